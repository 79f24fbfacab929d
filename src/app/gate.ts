// The login gate every gated action runs first: a missing login fires
// `loginNeeded`, an incomplete profile `completeProfileNeeded`; only then
// does the action go on.
import { fire } from '@/app/bus';
import { appStore } from '@/app/store';
import { needLoginProvider } from '@/app/providers/appState';
import { readNeedCompleteProfile } from '@/app/providers/account';

/** True when the action may go on; false after firing the event that asks the user first. */
export async function runLoginGate(): Promise<boolean> {
  if (await appStore.get(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return false;
  }
  if ((await readNeedCompleteProfile()) === true) {
    fire({ kind: 'completeProfileNeeded' });
    return false;
  }
  return true;
}
