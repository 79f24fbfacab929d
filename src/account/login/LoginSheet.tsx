/*
 * Draws the phone-number login form and runs its two actions, requesting a code and logging in.
 * The phone and code states hold the text as laid out on the masks, spaces included; sendLoginCode
 * and signIn strip it to digits when they send it. Both buttons follow the same path: a check from
 * loginChecks may end the tap with a toast, then the request is awaited, and a thrown error goes
 * to reportFailure. Since the sheet can go away during a request, both handlers look at the
 * mounted ref after the await and before touching the sheet.
 */
import { useRef, useState } from 'react';
import { logError } from '@/app/log';
import { useEntry } from '@/app/router/NavigatorView';
import { popEntry } from '@/app/router/navigator';
import { showToast } from '@/app/ui/toast';
import { useMountedRef } from '@/app/ui/hooks';
import { openPrivacyPolicy, openUserAgreement } from '@/account/consent/agreementSheet';
import { getCodeButtonLabel, useCountdown } from './countdown';
import { phoneMaskFormatter, smsCodeMaskFormatter } from './inputMask';
import { sendLoginCode, signIn } from './loginActions';
import { getCodeRefusal, loginRefusal } from './loginChecks';
import { MaskedInput } from './MaskedInput';
import { useKeyboardInset } from './keyboardInset';
import './LoginSheet.css';

function reportFailure(error: unknown) {
  // JavaScript can throw any value, so one that is not an Error is turned into text with String.
  // The log line and the toast then carry the same message.
  const text = error instanceof Error ? error.message : String(error);
  logError(`登录失败：${text}`);
  showToast(text);
}

/** The SMS login sheet; closes itself once signed in. */
export default function LoginSheet() {
  const { id } = useEntry();
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const codeField = useRef<HTMLInputElement>(null);
  const countdown = useCountdown();
  const keyboardInset = useKeyboardInset();

  const onGetCodePressed = async () => {
    // countdown.running turns true only after a code was sent, so a tap whose request failed does
    // not block the next one.
    const refusal = getCodeRefusal({ phone, code, agreed }, countdown.running);
    if (refusal) return showToast(refusal);
    try {
      // sendLoginCode gives false for a non-zero response code. Returning here leaves the
      // countdown unstarted, so the button label stays as it was and the user can tap again.
      if (!(await sendLoginCode(phone)) || !mounted.current) return;
      codeField.current?.focus();
      countdown.start();
    } catch (error) {
      reportFailure(error);
    }
  };

  const onLoginPressed = async () => {
    const refusal = loginRefusal({ phone, code, agreed });
    if (refusal) return showToast(refusal);
    try {
      // signIn resolves to true only after the token has been stored, so the sheet never closes
      // ahead of that. On false it stays open with both fields still filled in.
      if ((await signIn(phone, code)) && mounted.current) popEntry(id);
    } catch (error) {
      reportFailure(error);
    }
  };

  return (
    <section className="login-sheet">
      <img className="login-hi" src="/assets/images/login-hi.png" alt="" />
      <div className="login-box">
        <img className="login-title" src="/assets/images/login-title.png" alt="手机号登录" />
        <MaskedInput
          className="login-field"
          mask={phoneMaskFormatter}
          value={phone}
          onChange={setPhone}
          placeholder="请输入手机号"
          aria-label="手机号"
        />
        <div className="login-code-row">
          <MaskedInput
            ref={codeField}
            className="login-field"
            mask={smsCodeMaskFormatter}
            value={code}
            onChange={setCode}
            placeholder="请输入验证码"
            aria-label="验证码"
          />
          <button type="button" className="login-get-code" onClick={() => void onGetCodePressed()}>
            {getCodeButtonLabel(countdown.seconds)}
          </button>
        </div>
        <button type="button" className="login-submit" onClick={() => void onLoginPressed()}>
          登录
        </button>
        <div className="login-agreement">
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议和隐私政策"
            className={`login-check${agreed ? ' login-check-on' : ''}`}
            onClick={() => setAgreed((value) => !value)}
          />
          <span className="login-agreement-text">
            阅读并同意
            <a className="login-agreement-link" role="link" tabIndex={0} onClick={() => void openUserAgreement()}>
              {'《用户协议》 '}
            </a>
            和
            <a className="login-agreement-link" role="link" tabIndex={0} onClick={() => void openPrivacyPolicy()}>
              {' 《隐私政策》 '}
            </a>
          </span>
        </div>
        <div style={{ height: keyboardInset }} />
      </div>
    </section>
  );
}
