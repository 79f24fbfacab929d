// The confirmation that the web stand-ins of the payment plug-ins show in
// place of the vendor's app. It sits in the global overlay host, above the
// loading overlay and every sheet, the way the vendor's app covers ours.
import { removeOverlayEntry, showOverlayEntry } from '@/app/ui/overlay';
import { logError } from '@/app/log';
import { sendApiRequest } from '@/api/request';
import './payStandIn.css';

const OVERLAY_KEY = 'pay-stand-in';

/** Resolves true when the user taps "确认支付", false for "取消". */
export function confirmStandInPayment(vendor: string): Promise<boolean> {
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
