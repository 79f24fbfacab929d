/*
 * Shows recommended circles as a horizontal strip, loaded in pages by `usePagedList` and drawn by
 * `PagedListView`. While the first page loads, placeholders built with the same footer and colours
 * stand in for the cards. A tap on a card opens that circle, and the button in the head opens the
 * full list.
 */
import { push } from '@/app/router/navigator';
import { AssetImage } from '@/app/ui/AssetImage';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList } from '@/app/ui/pagedList';
import type { UserCircleItem } from '@/models/posts';
import { CircleCard, circleCardPlaceholders } from '@/posts/circle/CircleCard';
import { colorsByIndex } from '@/posts/circle/circleColors';
import { fetchRecommendedCircles } from '@/posts/circle/providers';
import './CircleStrip.css';

/**
 * One element shared by cards and placeholders; React elements are immutable, so it can be reused
 * in many places.
 */
const joinFooter = (
  <>
    <AssetImage src="assets/images/jr-small.png" height={12} />
    加入
  </>
);

const placeholders = circleCardPlaceholders(joinFooter, colorsByIndex);

/**
 * Kept outside the component so the hook gets the same array on each render, where an inline
 * literal would be a new one.
 */
const CIRCLES = ['circle'] as const;

const openCircle = (item: UserCircleItem) => void push('/circle-detail', { id: item.id });

/**
 * The colours follow the position in the list, not the circle, so a circle that moves may change
 * colour.
 */
const renderCard = (item: UserCircleItem, index: number) => (
  <CircleCard
    name={item.name}
    cover={item.coverImage}
    colors={colorsByIndex(index)}
    footer={joinFooter}
    onOpen={() => openCircle(item)}
  />
);

/** The index shell's strip of recommended circles, with the way to the full list. */
export function CircleStrip() {
  // A failed page leaves the strip as it is: its placeholders, or the cards it has.
  const list = usePagedList({ fetchPage: fetchRecommendedCircles, quietFailures: true, refreshOn: CIRCLES });
  return (
    <section className="circle-strip" aria-label="圈子">
      <div className="circle-strip-head">
        <AssetImage src="assets/images/qzbiaot.png" height={24} alt="热门圈子" />
        <button type="button" className="circle-strip-more" aria-label="更多" onClick={() => void push('/circle-list')}>
          <AssetImage src="assets/images/more-qz.png" height={10} />
        </button>
      </div>
      <PagedListView
        list={list}
        layout="horizontal"
        gap={12}
        renderItem={renderCard}
        itemKey={(item) => item.id}
        firstPageLoading={placeholders}
        className="circle-strip-list"
        label="热门圈子"
      />
    </section>
  );
}
