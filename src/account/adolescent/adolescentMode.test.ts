/*
 * Checks the password digest and the on/off switch against the real storage module, with no mocks.
 * Passwords pass through the same mask as the dialog's input, because the digest covers the spaces
 * the mask inserts. Both stored keys are removed before each test, so a case that needs the mode
 * on turns it on itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatDigits, smsCodeMaskFormatter } from '@/account/login/inputMask';
import { getBool, getString, remove, StorageKeys } from '@/platform/storage';
import {
  ADOLESCENT_TEXTS,
  readAdolescentMode,
  supervisePasswordDigest,
  turnOffAdolescentMode,
  turnOnAdolescentMode,
} from './adolescentMode';

/**
 * Gives the text the input field would hold: '1234' becomes '1 2 3 4'.
 */
const masked = (digits: string) => formatDigits(smsCodeMaskFormatter, digits);

beforeEach(async () => {
  await remove(StorageKeys.adolescentModel);
  await remove(StorageKeys.supervisePassword);
});

describe('supervision password digest', () => {
  it('is SHA-256 of the text as entered, in lowercase hex', () => {
    // A fixed digest pins the algorithm and the encoding. Changing either would make passwords
    // already stored on devices stop matching.
    expect(supervisePasswordDigest('1')).toBe('6b86b273ff34fce19d6b804eff5a3f5747ada4eaa22f1d49c01e52ddb7875b4b');
    expect(supervisePasswordDigest(masked('1234'))).toBe(supervisePasswordDigest('1 2 3 4'));
    // The spaces count, so the same digits without them are a different password.
    expect(supervisePasswordDigest('1 2 3 4')).not.toBe(supervisePasswordDigest('1234'));
  });
});

describe('adolescent mode switch', () => {
  it('turning on stores the flag and only the digest', async () => {
    expect(await turnOnAdolescentMode(masked('7'))).toEqual({ ok: true, message: ADOLESCENT_TEXTS.turnedOn });
    expect(await getBool(StorageKeys.adolescentModel)).toBe(true);
    const stored = await getString(StorageKeys.supervisePassword);
    expect(stored).toBe(supervisePasswordDigest('7'));
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
  });

  // Both actions share the blank check and must make it before touching the store. Null here means
  // the key was never written, which differs from a stored false.
  it.each([
    ['on', turnOnAdolescentMode],
    ['off', turnOffAdolescentMode],
  ])('turning %s with a blank password asks for it and changes nothing', async (_name, action) => {
    expect(await action('')).toEqual({ ok: false, message: ADOLESCENT_TEXTS.passwordMissing });
    expect(await getBool(StorageKeys.adolescentModel)).toBeNull();
    expect(await getString(StorageKeys.supervisePassword)).toBeNull();
  });

  // Each entry is close to the right password '1 2 3 4' but gives another digest; a prefix or bare
  // digits must not pass.
  it.each([
    ['the first three of four digits', masked('123')],
    ['the digits without their spaces', '1234'],
    ['other digits', masked('4321')],
  ])('turning off with %s is refused and the mode stays on', async (_name, entered) => {
    await turnOnAdolescentMode(masked('1234'));
    expect(await turnOffAdolescentMode(entered)).toEqual({ ok: false, message: ADOLESCENT_TEXTS.passwordWrong });
    expect(await readAdolescentMode()).toBe(true);
  });

  it('turning off without a stored digest is refused', async () => {
    // The setup removed the digest, so even a non-blank entry has nothing to match and gets the
    // wrong-password message.
    expect((await turnOffAdolescentMode(masked('1'))).message).toBe(ADOLESCENT_TEXTS.passwordWrong);
  });

  it('the matching password turns it off and leaves the digest; the next turn-on overwrites it', async () => {
    await turnOnAdolescentMode(masked('1234'));
    expect(await turnOffAdolescentMode(masked('1234'))).toEqual({ ok: true, message: ADOLESCENT_TEXTS.turnedOff });
    expect(await readAdolescentMode()).toBe(false);
    expect(await getString(StorageKeys.supervisePassword)).toBe(supervisePasswordDigest('1 2 3 4'));
    await turnOnAdolescentMode(masked('9'));
    // The digest of '9' has replaced the old one, so the earlier password is refused. That refusal
    // leaves the mode on for the next line to turn off.
    expect((await turnOffAdolescentMode(masked('1234'))).ok).toBe(false);
    expect((await turnOffAdolescentMode(masked('9'))).ok).toBe(true);
  });
});
