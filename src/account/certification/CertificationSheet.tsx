/*
 * Sells the certification and leads on to the face check. The loaded profile supplies the price,
 * the product and whether the user has paid, which decides if the button pays or goes straight to
 * the check. A payment moves on either through the callback given to the payment flow or, when the
 * order is refused, after a fresh profile shows it as paid. Both ways invalidate the shared
 * profile first, then close the sheet and open the check.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { invalidate, read } from '@/app/store';
import { popEntry, push } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { useMountedRef } from '@/app/ui/hooks';
import { useSingleFlight } from '@/app/ui/singleFlight';
import { loadable } from '@/app/ui/loadable';
import { myInfoProvider } from '@/app/providers/account';
import { PayType } from '@/models/enums';
import { payWithAlipay, payWithWechat } from '@/account/payments/flows';
import './CertificationSheet.css';
import { scrollRegion } from '@/app/ui/scrollRegion';

const METHODS = [
  { type: PayType.aliPay, icon: 'assets/images/ali.png' },
  { type: PayType.wechatPay, icon: 'assets/images/wechat.png' },
] as const;

/**
 * Draws one payment method as a radio button. Both check images stay mounted and a class switches
 * one of them off, so choosing a method only swaps class names.
 */
function MethodRow({
  type,
  icon,
  chosen,
  onChoose,
}: {
  type: PayType;
  icon: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" className="cert-method" role="radio" aria-checked={chosen} onClick={onChoose}>
      <AssetImage src={icon} height={24} />
      <span className="cert-method-label">{type.label}</span>
      <span className="cert-check">
        <AssetImage
          src="assets/images/check.png"
          height={18}
          width={18}
          className={chosen ? 'cert-check-off' : ''}
        />
        <AssetImage
          src="assets/images/checked.png"
          height={18}
          width={18}
          className={chosen ? '' : 'cert-check-off'}
        />
      </span>
    </button>
  );
}

/** The real-person certification offer with its payment method choice. */
export function CertificationSheet() {
  const { id: entryId } = useEntry();
  const mounted = useMountedRef();
  // keeps the last profile on screen while it is fetched again after a payment
  const myInfo = useAtomValue(loadable(myInfoProvider));
  // Null while the first load runs, after a failure, or when the answer has no data; the sheet
  // then shows a count of 0 and no price.
  const info = myInfo.state === 'hasData' ? myInfo.data.data : null;
  const [method, setMethod] = useState<PayType>(PayType.aliPay);
  // An unknown payment state counts as unpaid.
  const paid = info?.livenessPaymentPaid === true;

  const close = () => popEntry(entryId);
  const goToFaceCheck = () => {
    // The user may close the sheet before a payment reports back. Without this check the face
    // check would open over whatever page is shown by then.
    if (!mounted.current) return;
    // Closing comes first, so that leaving the face check doesn't lead back to the offer.
    close();
    void push('/face-auth');
  };
  const onPaid = () => {
    // Runs even if the sheet has gone, so other users of the profile also see the payment.
    invalidate(myInfoProvider);
    goToFaceCheck();
  };
  // The backend may know of a payment this profile has not seen yet (it then
  // refuses a second order): fetch the profile again and go on if it was paid.
  const onOrderRefused = async () => {
    invalidate(myInfoProvider);
    try {
      // Waits for the newly fetched profile; the value captured by this render still says unpaid.
      // If the new one does too, the sheet stays open.
      if ((await read(myInfoProvider)).data?.livenessPaymentPaid === true) goToFaceCheck();
    } catch {
      // the request layer has reported it; the sheet stays as it is
    }
  };
  // Taps are ignored until the whole attempt has finished, including the profile check after a
  // refusal, so two quick taps can't place two orders.
  const onButton = useSingleFlight(async () => {
    if (paid) {
      // The sheet isn't closed on this path, so the user comes back to it after the face check.
      await push('/face-auth');
      return;
    }
    // There is no product to order until the profile has loaded, so a tap does nothing.
    if (!info) return;
    const productId = String(info.productItem.productId);
    // Anything but Alipay goes to WeChat, so a third entry in the method list would need its own
    // branch here.
    const pay = method === PayType.aliPay ? payWithAlipay : payWithWechat;
    // Success arrives through the callback, not through this result; only a refusal needs more
    // work here.
    if ((await pay(productId, onPaid)) === 'orderRefused') await onOrderRefused();
  });

  return (
    <div
      className="cert-sheet"
      style={{ backgroundImage: `url(${assetUrl('assets/images/liveness-verified-bj.png')})` }}
    >
      <button type="button" className="cert-close" aria-label="关闭" onClick={close}>
        <AssetImage src="assets/images/close.png" height={26} width={26} />
      </button>
      <div className="cert-body" {...scrollRegion('认证说明')}>
        <p className="cert-count">
          目前已有超过 <span className="cert-count-number">{info?.livenessVerifiedNumber ?? 0}</span>{' '}
          位优质搭子认证
        </p>
        <div className="cert-price">
          <span className="cert-price-sign">¥</span>
          <span className="cert-price-value">{info?.productItem.currentPrice ?? ''}</span>
        </div>
        <div className="cert-original">原价99</div>
        <h2 className="cert-title">真人头像认证</h2>
        <p className="cert-subtitle">获得更多搭子信任与喜欢</p>
        <div className="cert-methods" role="radiogroup" aria-label="支付方式">
          <div className="cert-methods-title">支付方式</div>
          {METHODS.map(({ type, icon }) => (
            <MethodRow
              key={type.name}
              type={type}
              icon={icon}
              chosen={method === type}
              onChoose={() => setMethod(type)}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        className="cert-pay"
        style={{ backgroundImage: `url(${assetUrl('assets/images/pay-bj.png')})` }}
        onClick={onButton}
      >
        {paid ? '立即认证' : '支付并认证'}
      </button>
    </div>
  );
}
