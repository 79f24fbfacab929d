// Adolescent mode is a device-local switch guarded by a supervision password.
// Only a digest of the password is kept, so reading the store never reveals it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { getBool, getString, setBool, setString, StorageKeys } from '@/platform/storage';
import { isBlankValue } from '@/app/ui/values';

export const ADOLESCENT_TEXTS = {
  passwordMissing: '请输入监管密码',
  passwordWrong: '监管密码错误',
  turnedOn: '开启青少年模式成功',
  turnedOff: '关闭青少年模式成功',
} as const;

/** SHA-256 over the UTF-8 bytes of the text as entered (digits and spaces), lowercase hex. */
export function supervisePasswordDigest(entered: string): string {
  return bytesToHex(sha256(utf8ToBytes(entered)));
}

export async function readAdolescentMode(): Promise<boolean> {
  return (await getBool(StorageKeys.adolescentModel)) === true;
}

export type AdolescentOutcome = { ok: true; message: string } | { ok: false; message: string };

export async function turnOnAdolescentMode(entered: string): Promise<AdolescentOutcome> {
  if (isBlankValue(entered)) return { ok: false, message: ADOLESCENT_TEXTS.passwordMissing };
  await setBool(StorageKeys.adolescentModel, true);
  await setString(StorageKeys.supervisePassword, supervisePasswordDigest(entered));
  return { ok: true, message: ADOLESCENT_TEXTS.turnedOn };
}

export async function turnOffAdolescentMode(entered: string): Promise<AdolescentOutcome> {
  if (isBlankValue(entered)) return { ok: false, message: ADOLESCENT_TEXTS.passwordMissing };
  const stored = await getString(StorageKeys.supervisePassword);
  if (stored === null || stored !== supervisePasswordDigest(entered)) {
    return { ok: false, message: ADOLESCENT_TEXTS.passwordWrong };
  }
  await setBool(StorageKeys.adolescentModel, false);
  return { ok: true, message: ADOLESCENT_TEXTS.turnedOff };
}
