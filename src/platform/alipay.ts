// The Alipay plug-in. On a phone the native plug-in of the same name answers;
// in the browser the stand-in below asks "pay / cancel" and settles the order
// on the stand-in backend.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { completeStandInOrder, confirmStandInPayment } from './payStandIn';

export interface AlipayPayOptions {
  /** The signed order string from the backend. */
  orderString: string;
  /** The payment environment; the app always pays in production. */
  env: 'production' | 'sandbox';
}

/** Alipay's own result map; "resultStatus" "9000" means paid. */
export type AlipayResult = Record<string, string>;

export interface AlipayPlugin {
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: AlipayPayOptions): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';
const ALIPAY_CANCELLED = '6001';
const ALIPAY_FAILED = '4000';

/** The trade number inside the order string's "biz_content". */
export function alipayTradeNo(orderString: string): string | undefined {
  try {
    const content: unknown = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    const tradeNo = (content as { out_trade_no?: unknown } | null)?.out_trade_no;
    return typeof tradeNo === 'string' && tradeNo !== '' ? tradeNo : undefined;
  } catch {
    return undefined;
  }
}

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled() {
    return { value: true };
  }

  async pay({ orderString }: AlipayPayOptions): Promise<AlipayResult> {
    const tradeNo = alipayTradeNo(orderString);
    if (!tradeNo) return { resultStatus: ALIPAY_FAILED, memo: '订单信息错误', result: '' };
    if (!(await confirmStandInPayment('支付宝', tradeNo))) {
      return { resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消', result: '' };
    }
    const completed = await completeStandInOrder(tradeNo);
    if (!completed) return { resultStatus: ALIPAY_FAILED, memo: '支付失败', result: '' };
    return {
      resultStatus: ALIPAY_PAID,
      memo: '',
      result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: tradeNo } }),
    };
  }
}

// Calls made before the first one has loaded the implementation must still
// reach the same instance: listeners and pay calls share it.
let web: AlipayWeb | undefined;
export const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: () => (web ??= new AlipayWeb()) });
