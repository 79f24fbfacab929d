// The two payment flows for one product: refuse in adolescent mode, check
// that the payment app is there, create the order, hand it to the plug-in and
// run the success callback once the plug-in reports the order paid.
import { appStore, read } from '@/app/store';
import { logError } from '@/app/log';
import { showToast } from '@/app/ui/toast';
import { runWithLoading } from '@/app/ui/loading';
import { getBool, StorageKeys } from '@/platform/storage';
import { ALIPAY_PAID } from '@/platform/alipay';
import { WECHAT_OK, type WeChatPayParams } from '@/platform/wechat';
import { PayType } from '@/models/enums';
import { orderRepositoryProvider } from '@/api/repositories/orderRepository';
import { aliPayProvider, keepWechatListening, wechatProvider } from './providers';

export const ADOLESCENT_REFUSAL =
  '当前为青少年模式，暂不支持进行付费操作。请在设置中关闭青少年模式后再尝试。';
export const ALIPAY_MISSING = '当前设备未安装支付宝';
export const WECHAT_MISSING = '当前设备未安装微信';

async function refusedInAdolescentMode(): Promise<boolean> {
  if ((await getBool(StorageKeys.adolescentModel)) !== true) return false;
  showToast(ADOLESCENT_REFUSAL);
  return true;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * How far a payment flow got: `orderRefused` when the backend answered the
 * order with a non-zero code (for example because the product is already
 * paid), `ordered` once the order went to the plug-in, `notOrdered` when the
 * flow stopped before or without an order.
 */
export type PayOutcome = 'orderRefused' | 'ordered' | 'notOrdered';

async function createOrder(payType: PayType, productId: string) {
  try {
    return await runWithLoading(() => read(orderRepositoryProvider).createOrder(payType, productId));
  } catch (error) {
    logError(`create order failed: ${failureText(error)}`);
    return null;
  }
}

export async function payWithAlipay(productId: string, onSuccess: () => void): Promise<PayOutcome> {
  if (await refusedInAdolescentMode()) return 'notOrdered';
  const { alipay: plugin } = read(aliPayProvider);
  if (!(await plugin.isInstalled()).value) {
    showToast(ALIPAY_MISSING);
    return 'notOrdered';
  }
  const resp = await createOrder(PayType.aliPay, productId);
  if (!resp) return 'notOrdered';
  if (resp.code !== 0) return 'orderRefused';
  if (typeof resp.data !== 'string' || resp.data === '') {
    logError('create order: the Alipay order string is missing');
    return 'notOrdered';
  }
  try {
    const result = await plugin.pay({ orderString: resp.data, env: 'production' });
    if (result?.resultStatus === ALIPAY_PAID) onSuccess();
  } catch (error) {
    logError(`Alipay payment failed: ${failureText(error)}`);
  }
  return 'ordered';
}

/** The plug-in's payment request from the order's data; null when a value is missing. */
export function weChatPayParamsFromOrder(data: unknown): WeChatPayParams | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const order = data as Record<string, unknown>;
  const text = (key: string) => (typeof order[key] === 'string' ? (order[key] as string) : null);
  const [appId, partnerId, prepayId, packageValue, nonceStr, timestamp, sign] = [
    'appid',
    'partnerId',
    'prepayId',
    'packageVal',
    'nonceStr',
    'timestamp',
    'sign',
  ].map(text);
  if (appId === null || partnerId === null || prepayId === null || packageValue === null) return null;
  if (nonceStr === null || timestamp === null || sign === null || !/^\s*-?\d+\s*$/.test(timestamp))
    return null;
  return {
    appId,
    partnerId,
    prepayId,
    packageValue,
    nonceStr,
    timeStamp: Number.parseInt(timestamp, 10),
    sign,
  };
}

export async function payWithWechat(productId: string, onSuccess: () => void): Promise<PayOutcome> {
  if (await refusedInAdolescentMode()) return 'notOrdered';
  keepWechatListening();
  const { wechat: plugin } = read(wechatProvider);
  if (!(await plugin.isInstalled()).value) {
    showToast(WECHAT_MISSING);
    return 'notOrdered';
  }
  // One success per payment: a repeated response must not close the sheet twice.
  const call = (response: { errCode: number }) => {
    if (response.errCode !== WECHAT_OK || read(wechatProvider).call !== call) return;
    appStore.set(wechatProvider, null);
    onSuccess();
  };
  appStore.set(wechatProvider, call);
  const resp = await createOrder(PayType.wechatPay, productId);
  if (!resp) return 'notOrdered';
  if (resp.code !== 0) return 'orderRefused';
  const params = weChatPayParamsFromOrder(resp.data);
  if (!params) {
    logError('create order: the WeChat payment values are incomplete');
    return 'notOrdered';
  }
  try {
    await plugin.pay(params);
  } catch (error) {
    logError(`WeChat payment failed: ${failureText(error)}`);
  }
  return 'ordered';
}
