// What the meetup detail's join button and report icon do.
import { read } from '@/app/store';
import { runLoginGate } from '@/app/gate';
import { succeedsUnderLoading } from '@/app/ui/loading';
import { openChat, reportPost } from '@/chat/reportActions';
import { offerCertification } from '@/account/certification/certificationGate';
import { meetupRepositoryProvider } from '@/api/repositories/meetupRepository';
import { ReportType } from '@/models/enums';
import type { MeetupInfo } from '@/models/posts';

type IsMounted = () => boolean;

/**
 * Signs the user up and opens a chat with the organiser. An unpaid user is
 * offered the certification first; signing up goes on whatever happened there.
 */
export async function joinMeetup(meetup: MeetupInfo, isMounted: IsMounted): Promise<void> {
  if (!(await runLoginGate())) return;
  await offerCertification(isMounted);
  const joined = await succeedsUnderLoading('join meetup', () => read(meetupRepositoryProvider).joinMeetup(meetup.id));
  if (joined && isMounted()) {
    void openChat({ accountId: meetup.accountId, username: meetup.username, avatar: meetup.avatar });
  }
}

/** "举报此信息" from the detail's app bar. */
export async function reportMeetup(meetupId: string, isMounted: IsMounted): Promise<void> {
  if (!(await runLoginGate())) return;
  await reportPost(meetupId, ReportType.meetup, isMounted);
}
