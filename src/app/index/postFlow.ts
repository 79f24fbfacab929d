import { runLoginGate } from '@/app/gate';
import { readLivenessPaymentPaid } from '@/app/providers/account';
import { push } from '@/app/router/navigator';
import { showCertificationSheet } from '@/account/certification/showCertificationSheet';

/**
 * The post button: signed in with a complete profile, an unpaid user sees the
 * certification offer first; the post chooser opens whatever its outcome.
 */
export async function runPostFlow(isMounted: () => boolean): Promise<void> {
  if (!(await runLoginGate())) return;
  const paid = await readLivenessPaymentPaid();
  if (!paid && isMounted()) await showCertificationSheet();
  if (isMounted()) void push('/post-buddy-meetup');
}
