import { atom } from 'jotai';
import { sendApiRequest } from '@/api/request';
import { Repository } from '@/api/repositories/repository';
import { toWire, type PayType } from '@/models/enums';

export class OrderRepository extends Repository {
  /**
   * The data is the Alipay order string for "ALIPAY", and for "WECHAT_PAY" an
   * object with the WeChat payment values; the pay flows read it.
   */
  createOrder(payType: PayType, productId: string) {
    return sendApiRequest<unknown>(this.ref, '/orders/create-order', { productId, payType: toWire(payType) });
  }
}

export const orderRepositoryProvider = atom(new OrderRepository({}));
