// The login sheet's checks, in the order they run: the first failing one is
// shown as a toast and stops the action.
import { isBlankValue } from '@/app/ui/values';

export interface LoginForm {
  readonly phone: string;
  readonly code: string;
  readonly agreed: boolean;
}

/** The toast that stops a get-code tap, or null when a code may be sent. */
export function getCodeRefusal(form: LoginForm, countdownRunning: boolean): string | null {
  if (isBlankValue(form.phone)) return '请输入手机号';
  if (!form.agreed) return '请先勾选同意协议';
  if (countdownRunning) return '验证码已发送，请注意查收';
  return null;
}

/** The toast that stops a login tap, or null when the login may be sent. */
export function loginRefusal(form: LoginForm): string | null {
  if (isBlankValue(form.phone)) return '请输入手机号';
  if (!form.agreed) return '请先勾选同意协议';
  if (isBlankValue(form.code)) return '请输入验证码';
  return null;
}
