import { read } from '@/app/store';
import { AssetImage } from '@/app/ui/AssetImage';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList, type FetchPage } from '@/app/ui/pagedList';
import { SkeletonView } from '@/app/ui/Skeleton';
import { buddyRepositoryProvider } from '@/api/repositories/buddyRepository';
import type { BuddyItem } from '@/models/posts';
import { BuddyCard } from './BuddyCard';
import { BuddyCardLayout, PartnerUpImage } from './BuddyCardLayout';
import { SAMPLE_BUDDY_CARDS } from './sampleBuddies';
import { useHomeSnapshot } from '@/app/boot/homeSnapshot';

const BUDDIES = ['buddy'] as const;
import './BuddyListPage.css';

/** One page of the feed; the first key is 0 and a page of fewer than 10 posts is the last. */
export const fetchBuddyPage: FetchPage<BuddyItem> = (key, signal) =>
  read(buddyRepositoryProvider).withRef({ signal }).getBuddyList(key);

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
const cardKey = (item: BuddyItem) => item.id;

/** The buddy feed: the first tab of the home screen. */
export function BuddyList() {
  const list = usePagedList({ fetchPage: fetchBuddyPage, refreshOn: BUDDIES });
  useHomeSnapshot(list.status !== 'loadingFirst', list.items.length > 0);
  return (
    <PagedListView
      list={list}
      renderItem={renderCard}
      itemKey={cardKey}
      gap={12}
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
