// The consent card's markup. The app renders it with its actions; the build
// renders it once more as static HTML, so that a first start paints the card
// before any script has run (see src/app/boot). Relative imports only: the
// build loads this file outside the app's module graph.
import { scrollRegion } from '../../app/ui/scrollRegion';

export const CONSENT_TITLE = '欢迎使用逗柚';

const POINTS = [
  '1、为保障未成年人权益，本平台禁止未满18周岁的未成年人注册和使用。',
  '2、为了保障平台安全及运营安全，我们会申请系统权限、手机设备信息、日志信息，用于识别账号风险、保障交易和服务安全等目的。',
  '3、当您使用内容发布或语音功能时，我们将请求相册和麦克风权限，用于上传图片和录制音频。',
  '4、为了向您提供消息推送服务，我们接入了极光推送 SDK。该服务提供商可能会收集设备信息（如设备标识符、IMSI、设备序列号）用于推送通道建立和风控检测。相关信息的处理将遵循其隐私政策。',
  '5、您可以在您的手机系统设置中查看和管理上述权限，撤回相关授权，或申请注销您的账户。',
];

/** What a tap on the card asks for; the static card records it under `data-tap` for the app to replay. */
export type ConsentTap = 'agree' | 'decline' | 'user-agreement' | 'privacy-policy';

export const CONSENT_TAPS: readonly ConsentTap[] = ['agree', 'decline', 'user-agreement', 'privacy-policy'];

interface Props {
  onTap?: (tap: ConsentTap) => void;
}

export function ConsentCardView({ onTap }: Props) {
  const tap = (what: ConsentTap) => ({ 'data-tap': what, onClick: onTap && (() => onTap(what)) });
  return (
    <div className="consent-backdrop">
      <section className="consent-card">
        <h2 className="consent-title">{CONSENT_TITLE}</h2>
        <div className="consent-scroll" {...scrollRegion('隐私政策说明')}>
          <p className="consent-paragraph">
            请充分阅读并理解
            <a className="consent-link" role="link" tabIndex={0} {...tap('user-agreement')}>
              {' 用户协议 '}
            </a>
            和
            <a className="consent-link" role="link" tabIndex={0} {...tap('privacy-policy')}>
              {' 隐私政策 '}
            </a>
            以便您了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
          </p>
          {POINTS.map((point) => (
            <p key={point} className="consent-paragraph consent-point">
              {point}
            </p>
          ))}
        </div>
        <p className="consent-note">继续使用即表示您已阅读并同意《用户协议》和《隐私政策》。</p>
        <div className="consent-actions">
          <button type="button" className="consent-button consent-decline" {...tap('decline')}>
            不同意
          </button>
          <button type="button" className="consent-button consent-agree" {...tap('agree')}>
            同意
          </button>
        </div>
      </section>
    </div>
  );
}
