// The certification step of the gated actions (posting, partnering up,
// joining a meetup). It stays ahead of the user until the face check has
// passed: an unpaid user is offered the purchase, a paid but unverified one
// the face check, through the same sheet.
import { appStore } from '@/app/store';
import { myInfoProvider } from '@/app/providers/account';
import { showCertificationSheet } from './showCertificationSheet';

/** True unless the loaded profile is both paid and verified; true when it failed to load. */
export async function readCertificationPending(): Promise<boolean> {
  try {
    const info = (await appStore.get(myInfoProvider)).data;
    return !(info?.livenessPaymentPaid === true && info.livenessVerified === true);
  } catch {
    return true;
  }
}

/** Shows the certification sheet while certification is pending and the caller is shown; resolves once it has closed. */
export async function offerCertification(isShown: () => boolean): Promise<void> {
  if ((await readCertificationPending()) && isShown()) await showCertificationSheet();
}
