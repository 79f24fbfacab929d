// The confirmation that the web stand-ins of the payment plug-ins show in
// place of the vendor's app. It sits in the global overlay host, above the
// loading overlay and every sheet, the way the vendor's app covers ours.
import { removeOverlayEntry, showOverlayEntry } from '@/app/ui/overlay';
import { logError } from '@/app/log';
import { sendApiRequest } from '@/api/request';
import './payStandIn.css';

const OVERLAY_KEY = 'pay-stand-in';

interface StandInOrder {
  subject: string;
  /** Yuan, two decimals. */
  amount: string;
}

/** The order as the stand-in backend holds it; null when it cannot tell. */
async function standInOrder(orderNo: string): Promise<StandInOrder | null> {
  try {
    const resp = await sendApiRequest({}, '/dev-pay/order', { orderNo });
    const data = resp.data as Partial<StandInOrder> | null | undefined;
    if (resp.code !== 0 || typeof data?.amount !== 'string') return null;
    return { subject: typeof data.subject === 'string' ? data.subject : '', amount: data.amount };
  } catch (error) {
    logError(`stand-in order lookup failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Shows the order's amount like a vendor's cashier; resolves true for "确认支付", false for "取消". */
export async function confirmStandInPayment(vendor: string, orderNo: string): Promise<boolean> {
  const order = await standInOrder(orderNo);
  return new Promise((resolve) => {
    const finish = (paid: boolean) => {
      removeOverlayEntry(OVERLAY_KEY);
      resolve(paid);
    };
    showOverlayEntry(
      OVERLAY_KEY,
      <div className="pay-stand-in-mask">
        <div className="pay-stand-in">
          <div className="pay-stand-in-title" role="heading" aria-level={2}>
            {vendor}收银台
          </div>
          {order && (
            <>
              <div className="pay-stand-in-amount">¥{order.amount}</div>
              <div className="pay-stand-in-subject">{order.subject}</div>
            </>
          )}
          <div className="pay-stand-in-note">开发环境模拟支付</div>
          <div className="pay-stand-in-actions">
            <button type="button" className="pay-stand-in-cancel" onClick={() => finish(false)}>
              取消
            </button>
            <button type="button" className="pay-stand-in-pay" onClick={() => finish(true)}>
              确认支付
            </button>
          </div>
        </div>
      </div>,
      { modal: true },
    );
  });
}

/** Marks the order paid on the stand-in backend; true when it answered code 0. */
export async function completeStandInOrder(orderNo: string): Promise<boolean> {
  try {
    return (await sendApiRequest({}, '/dev-pay/complete', { orderNo })).code === 0;
  } catch (error) {
    logError(`stand-in payment failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
