import type { MeetupCardContent } from './MeetupCardLayout';

const LOGO = { asset: 'assets/images/logo.png' } as const;

/** What the placeholder cards show while the first page loads. */
export const SAMPLE_MEETUP_CARD: MeetupCardContent = {
  image: LOGO,
  title: '周末一起去看光影艺术展吧',
  address: '东郊记忆·浪美术馆',
  startDateTime: '05.31 01:00',
  endDateTime: '22:00',
  peopleNumber: 12,
  joinAvatars: [LOGO, LOGO, LOGO],
};
