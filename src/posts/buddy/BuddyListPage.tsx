import { useEffect, useRef } from 'react';
import { AssetImage } from '@/app/ui/AssetImage';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList } from '@/app/ui/pagedList';
import { SkeletonView } from '@/app/ui/Skeleton';
import type { BuddyItem } from '@/models/posts';
import { BuddyCard } from './BuddyCard';
import { BuddyCardLayout, PartnerUpImage } from './BuddyCardLayout';
import { fetchBuddyPage, takeEarlyBuddyPage } from './earlyFeed';
import { SAMPLE_BUDDY_CARDS } from './sampleBuddies';
import { useHomeSnapshot } from '@/app/boot/homeSnapshot';

const BUDDIES = ['buddy'] as const;
import './BuddyListPage.css';

const placeholderCards = SAMPLE_BUDDY_CARDS.map((content, i) => (
  <SkeletonView key={i}>
    <BuddyCardLayout content={content} partnerUp={<PartnerUpImage />} />
  </SkeletonView>
));

const emptyView = (
  <div className="buddy-empty">
    <AssetImage src="assets/images/not-buddy-icon.png" height={100} />
    <span className="buddy-empty-text">正在努力收集搭子信号...</span>
  </div>
);

const renderCard = (item: BuddyItem) => <BuddyCard item={item} />;
// About a card's height on a phone (its least height is 270/349 of its width): the first
// drawing then lays out as many cards as fit, not the count a small guess would give.
const CARD_HEIGHT_GUESS = 280;
const cardKey = (item: BuddyItem) => item.id;

/** The buddy feed: the first tab of the home screen. `onFirstPage`: its first page has been answered and drawn. */
export function BuddyList({ onFirstPage }: { onFirstPage?: () => void }) {
  const list = usePagedList({ fetchPage: fetchBuddyPage, refreshOn: BUDDIES, early: takeEarlyBuddyPage });
  const answered = list.status !== 'loadingFirst';
  useHomeSnapshot(answered, list.items.length > 0);
  const latest = useRef(onFirstPage);
  latest.current = onFirstPage;
  useEffect(() => {
    if (answered) latest.current?.();
  }, [answered]);
  return (
    <PagedListView
      list={list}
      renderItem={renderCard}
      itemKey={cardKey}
      gap={12}
      estimateSize={CARD_HEIGHT_GUESS}
      firstPageLoading={placeholderCards}
      empty={emptyView}
      className="buddy-list"
      label="搭子"
    />
  );
}

/** `/buddy-list`. */
export default function BuddyListPage() {
  return (
    <div className="buddy-list-page">
      <BuddyList />
    </div>
  );
}
