import { useCallback, type Key, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useEntry } from '@/app/router/NavigatorView';
import { read } from '@/app/store';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { loadable } from '@/app/ui/loadable';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList, type FetchPage, type PagedList } from '@/app/ui/pagedList';
import { SkeletonView } from '@/app/ui/Skeleton';
import { momentRepositoryProvider } from '@/api/repositories/momentRepository';
import { isEntryShown } from '@/chat/reportActions';
import type { MomentItem } from '@/models/posts';
import { buddyViewerProvider } from '@/posts/buddy/providers';
import { MomentCard } from './MomentCard';
import { MomentCardLayout, type MomentCardContent } from './MomentCardLayout';
import { MomentTimelineItem, type TimelineAction } from './MomentTimelineItem';
import { deleteMoment, openMoment, reportMoment } from './flows';
import './MomentList.css';

export interface MomentFilter {
  readonly accountId?: string | null;
  readonly userCircleId?: string | null;
}

/** One page of moments; keys start at 0 and a page of fewer than 10 is the last. */
export const fetchMomentPage =
  ({ accountId, userCircleId }: MomentFilter): FetchPage<MomentItem> =>
  (key, signal) =>
    read(momentRepositoryProvider)
      .withRef({ signal })
      .getMomentList(key, accountId ?? null, userCircleId ?? null);

export interface MomentListProps extends MomentFilter {
  /** Scrolls along above the moments. */
  header?: ReactNode;
  /**
   * A user's list (with `accountId`) offers this on each item's more button;
   * by default delete on the signed-in user's own list, report on anyone else's.
   */
  action?: TimelineAction;
  /** Draws one moment instead of the default card or timeline item. */
  renderItem?: (item: MomentItem, list: PagedList<MomentItem>) => ReactNode;
  /** The list is its own scroll container (default); false inside a scrolling page. */
  scroll?: boolean;
  /** Space between moments; defaults to the look of each kind of list. */
  gap?: number;
  className?: string;
}

const LOGO = assetUrl('assets/images/logo.png');
const SAMPLE_CARD: MomentCardContent = {
  avatar: LOGO,
  username: '逗柚用户',
  meta: '30分钟前·11km',
  content: '一起滑雪吗？',
  images: [LOGO, LOGO, LOGO],
  unlikeNumber: 12,
  unlike: false,
  likeNumber: 12,
  like: false,
};

const placeholderCards = [0, 1].map((i) => (
  <SkeletonView key={i}>
    <MomentCardLayout content={SAMPLE_CARD} />
  </SkeletonView>
));

const feedEmpty = (
  <div className="moment-feed-empty">
    <AssetImage src="assets/images/not-moment-icon.png" height={100} />
    <span className="moment-empty-text">还没有分享过笔记诶...</span>
  </div>
);

const userListEmpty = (
  <div className="moment-user-empty">
    <AssetImage src="assets/images/not-moment-icon.png" height={100} />
    <span className="moment-empty-text">还没有分享过内容...</span>
  </div>
);

const itemKey = (item: MomentItem): Key => item.id;
const MOMENTS = ['moment'] as const;

/** Whose list this is decides what an item's more button offers. */
function useTimelineAction(accountId: string | null | undefined, given: TimelineAction | undefined): TimelineAction {
  const viewer = useAtomValue(loadable(buddyViewerProvider));
  if (given) return given;
  return viewer.state === 'hasData' && viewer.data.accountId !== null && viewer.data.accountId === accountId
    ? 'delete'
    : 'report';
}

/**
 * A paged list of moments: everybody's as cards, a user's own (`accountId`)
 * as dated items, or one circle's (`userCircleId`).
 */
export function MomentList({ accountId, userCircleId, header, action, renderItem, scroll, gap, className }: MomentListProps) {
  const fetchPage = useCallback(
    (key: number, signal: AbortSignal) => fetchMomentPage({ accountId, userCircleId })(key, signal),
    [accountId, userCircleId],
  );
  const list = usePagedList({ fetchPage, refreshOn: MOMENTS });
  const { id: entryId } = useEntry();
  const timelineAction = useTimelineAction(accountId, action);
  const isShown = () => isEntryShown(entryId);
  const userList = !!accountId;
  const feed = !accountId && !userCircleId;

  const render = (item: MomentItem) => {
    if (renderItem) return renderItem(item, list);
    if (!userList) return <MomentCard item={item} />;
    const onMore = async () => {
      if (timelineAction === 'report') await reportMoment(item.id, isShown);
      else await deleteMoment(item.id, isShown);
    };
    return <MomentTimelineItem item={item} onOpen={() => openMoment(item.id)} onMore={() => void onMore()} />;
  };

  return (
    <PagedListView
      list={list}
      renderItem={render}
      itemKey={itemKey}
      header={header}
      scroll={scroll}
      label="笔记"
      gap={gap ?? (feed ? 12 : userList ? 20 : 22)}
      firstPageLoading={feed ? placeholderCards : undefined}
      empty={feed ? feedEmpty : userListEmpty}
      extraData={timelineAction}
      className={className}
      contentClassName={feed ? 'moment-feed' : userList ? 'moment-user-list' : undefined}
    />
  );
}
