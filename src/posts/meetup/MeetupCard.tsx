import { memo } from 'react';
import { push } from '@/app/router/navigator';
import type { MeetupItem } from '@/models/posts';
import { MeetupCardLayout, type MeetupCardContent, type MeetupCardVariant } from './MeetupCardLayout';

export type { MeetupCardVariant } from './MeetupCardLayout';

export const meetupCardContent = (item: MeetupItem): MeetupCardContent => ({
  image: item.image,
  title: item.title,
  address: item.address,
  startDateTime: item.startDateTime,
  endDateTime: item.endDateTime,
  peopleNumber: item.peopleNumber,
  joinAvatars: item.joinAvatars,
});

export const openMeetupDetail = (id: string) => push('/meetup-detail', { id });

interface Props {
  item: MeetupItem;
  variant?: MeetupCardVariant;
  /** The own variant's menu button; the list that shows the card runs the delete flow. */
  onMore?: (item: MeetupItem) => void;
}

/** One meetup of a list; a tap opens its detail. */
export const MeetupCard = memo(function MeetupCard({ item, variant = 'withJoiners', onMore }: Props) {
  return (
    <MeetupCardLayout
      content={meetupCardContent(item)}
      variant={variant}
      onOpen={() => void openMeetupDetail(item.id)}
      onMore={onMore && (() => onMore(item))}
    />
  );
});
