import { useCallback, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { AssetImage } from '@/app/ui/AssetImage';
import { Gap } from '@/app/ui/Gap';
import { useMountedRef } from '@/app/ui/hooks';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList } from '@/app/ui/pagedList';
import { SkeletonView } from '@/app/ui/Skeleton';
import type { MeetupItem } from '@/models/posts';
import { MeetupCard } from './MeetupCard';
import { MeetupCardLayout, type MeetupCardVariant } from './MeetupCardLayout';
import { deleteOwnMeetup, meetupPages } from './listFlows';
import { meetupViewerProvider } from './providers';
import { SAMPLE_MEETUP_CARD } from './sampleMeetups';
import './MeetupList.css';

const MEETUPS = ['meetup'] as const;

const placeholderCards = [0, 1].map((i) => (
  <SkeletonView key={i}>
    <MeetupCardLayout content={SAMPLE_MEETUP_CARD} variant="withJoiners" />
  </SkeletonView>
));

function EmptyView({ top }: { top: number }) {
  return (
    <div className={top > 0 ? 'meetup-empty meetup-empty-tab' : 'meetup-empty'}>
      {top > 0 && <Gap size={top} />}
      <AssetImage src="assets/images/not-moment-icon.png" height={100} />
      <Gap size={15} />
      <span className="meetup-empty-text">组局空空如也T-T</span>
    </div>
  );
}

/** Which card a list shows: its own meetups get the delete menu. */
export function meetupListVariant(accountId: string | undefined, viewerId: string | null): MeetupCardVariant {
  if (accountId === undefined) return 'withJoiners';
  return viewerId !== null && viewerId === accountId ? 'own' : 'plain';
}

interface Props {
  /** Without it: everybody's meetups; with it: that user's (the signed-in user's own get the delete menu). */
  accountId?: string;
  /** Overrides the card kind worked out from `accountId`. */
  variant?: MeetupCardVariant;
  /** False when the list sits inside a page that scrolls itself. Default true. */
  scroll?: boolean;
}

/** A paged list of meetups: the meetup page's, or one user's tab. */
export function MeetupList({ accountId, variant, scroll = true }: Props) {
  const viewerId = useAtomValue(meetupViewerProvider);
  const cardVariant = variant ?? meetupListVariant(accountId, viewerId);
  const fetchPage = useMemo(() => meetupPages(accountId ?? null), [accountId]);
  const list = usePagedList({ fetchPage, refreshOn: MEETUPS });
  const mounted = useMountedRef();
  // a deletion starts every meetup list again, this one too
  const onMore = useCallback(
    (item: MeetupItem) => void deleteOwnMeetup(item.id, () => mounted.current),
    [mounted],
  );
  const tab = accountId !== undefined;
  return (
    <PagedListView
      list={list}
      renderItem={(item: MeetupItem) => (
        <MeetupCard item={item} variant={cardVariant} onMore={cardVariant === 'own' ? onMore : undefined} />
      )}
      itemKey={(item: MeetupItem) => item.id}
      extraData={`${cardVariant}`}
      gap={12}
      firstPageLoading={tab ? undefined : placeholderCards}
      empty={<EmptyView top={tab ? 80 : 0} />}
      scroll={scroll}
      label={tab ? '活动' : '组局'}
      className={tab ? 'meetup-list meetup-list-tab' : 'meetup-list meetup-list-page'}
    />
  );
}

/** `/meetup-list`, also the meetup tab of the home screen. */
export default function MeetupListPage() {
  return (
    <div className="meetup-list-screen">
      <MeetupList />
    </div>
  );
}
