import { runLoginGate } from '@/app/gate';
import { push } from '@/app/router/navigator';
import { offerCertification } from '@/account/certification/certificationGate';

/**
 * The post button: signed in with a complete profile, a user not yet certified
 * sees the certification sheet first; the post chooser opens whatever its outcome.
 */
export async function runPostFlow(isMounted: () => boolean): Promise<void> {
  if (!(await runLoginGate())) return;
  await offerCertification(isMounted);
  if (isMounted()) void push('/post-buddy-meetup');
}
