/*
 * Pins down which toast each state of the login form produces, and the button label at the edges
 * of the countdown. The form values use the masked text, as the sheet passes it, and null means
 * that the action may go on.
 */
import { describe, expect, it } from 'vitest';
import { getCodeButtonLabel } from './countdown';
import { getCodeRefusal, loginRefusal } from './loginChecks';

const PHONE = '138 1234 5678';

describe('login sheet checks, first failing one wins', () => {
  // The first row fails both the phone and the agreement check, which shows that the phone is
  // looked at first. The code is empty in each row because getting one must not require it.
  it.each([
    ['nothing filled in', { phone: '', code: '', agreed: false }, false, '请输入手机号'],
    ['blank phone with the box ticked', { phone: '  ', code: '', agreed: true }, false, '请输入手机号'],
    ['box unticked', { phone: PHONE, code: '', agreed: false }, false, '请先勾选同意协议'],
    ['countdown running', { phone: PHONE, code: '', agreed: true }, true, '验证码已发送，请注意查收'],
    ['ready to send', { phone: PHONE, code: '', agreed: true }, false, null],
  ])('get code: %s', (_name, form, running, toast) => {
    expect(getCodeRefusal(form, running)).toBe(toast);
  });

  it.each([
    ['nothing filled in', { phone: '', code: '', agreed: false }, '请输入手机号'],
    ['box unticked', { phone: PHONE, code: '2 4 6 8', agreed: false }, '请先勾选同意协议'],
    ['no code', { phone: PHONE, code: '', agreed: true }, '请输入验证码'],
    ['ready to log in', { phone: PHONE, code: '2 4 6 8', agreed: true }, null],
  ])('login: %s', (_name, form, toast) => {
    expect(loginRefusal(form)).toBe(toast);
  });
});

// Only the full 300 hides the number; 0 still shows it.
describe('get-code label', () => {
  it.each([
    [300, '获取验证码'],
    [299, '获取验证码（299）'],
    [1, '获取验证码（1）'],
    [0, '获取验证码（0）'],
  ])('%i s left', (seconds, label) => {
    expect(getCodeButtonLabel(seconds)).toBe(label);
  });
});
