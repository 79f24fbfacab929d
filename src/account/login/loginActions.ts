// What the login sheet's two buttons send. The backend only ever sees digits.
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { switchAccountSession } from '@/app/providers/accountSession';
import { read } from '@/app/store';
import { runWithLoading } from '@/app/ui/loading';
import { isBlankValue } from '@/app/ui/values';
import { setString, StorageKeys } from '@/platform/storage';
import { unmaskedDigits } from './inputMask';

/** Asks the backend to send a code; true when it did. */
export async function sendLoginCode(phone: string): Promise<boolean> {
  const resp = await runWithLoading(() => read(accountRepositoryProvider).sendSmsCode(unmaskedDigits(phone)));
  return resp.code === 0;
}

/**
 * Signs in: stores the session token and starts a new account session, so
 * every view of account data rebuilds for this account. True when signed in.
 */
export async function signIn(phone: string, code: string): Promise<boolean> {
  return runWithLoading(async () => {
    const resp = await read(accountRepositoryProvider).mobileLogin(unmaskedDigits(code), unmaskedDigits(phone));
    const token = resp.data;
    // a success without a token would leave the user signed out behind a closed sheet
    if (resp.code !== 0 || token === null || isBlankValue(token)) return false;
    await setString(StorageKeys.token, token);
    void switchAccountSession();
    return true;
  });
}
