/*
 * Shows two paged lists of circles, the joined ones in a horizontal strip and the recommended ones
 * below it, with a button that leads to the creation page. A tap on a card opens the circle's
 * detail by id, while the join button of a recommended row runs the join flow without leaving the
 * page. The lists page independently and reload through content change announcements: a successful
 * join announces the kind the joined list listens to, and a created circle the kind the
 * recommended list listens to. The row callbacks, keys and placeholders live at module level, so
 * renders share them.
 */
import { push } from '@/app/router/navigator';
import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList } from '@/app/ui/pagedList';
import { SkeletonView } from '@/app/ui/Skeleton';
import { assetUrl } from '@/app/ui/AssetImage';
import type { UserCircleItem } from '@/models/posts';
import { CircleCard, circleCardPlaceholders } from './CircleCard';
import { colorsById } from './circleColors';
import { joinCircle } from './flows';
import { fetchJoinedCircles, fetchRecommendedCircles } from './providers';
import './CircleListPage.css';

/**
 * The result of push is discarded, which lets card handlers stay plain void callbacks.
 */
const openCircle = (id: string) => void push('/circle-detail', { id });

const joinedPlaceholders = circleCardPlaceholders('去看看', () => null);

/**
 * The colours are derived from the id and not from the position, so a circle keeps its pair when a
 * refresh moves it along the strip.
 */
const renderJoined = (item: UserCircleItem) => (
  <CircleCard
    name={item.name}
    cover={item.coverImage}
    colors={colorsById(item.id)}
    footer="去看看"
    onOpen={() => openCircle(item.id)}
  />
);

function RecommendedCard({ name, cover, members, onOpen, onJoin }: {
  name: string;
  cover: string | null;
  members: number;
  onOpen?: () => void;
  onJoin?: () => void;
}) {
  // A row without onOpen is a placeholder: its article is hidden from assistive technology, so the
  // sample name and member count are not read out as a real circle.
  return (
    <article className="circle-row" aria-label={name} aria-hidden={onOpen ? undefined : true} onClick={onOpen}>
      <NetworkImage src={cover} width={44} height={44} radius={4} />
      <div className="circle-row-text">
        <span className="circle-row-name">{name}</span>
        <span className="circle-row-members">{members}人已加入</span>
      </div>
      <button
        type="button"
        className="circle-row-join"
        aria-label="加入圈子"
        onClick={(event) => {
          // The button sits inside the clickable article; without this the same tap would also
          // open the circle's detail.
          event.stopPropagation();
          onJoin?.();
        }}
      >
        <AssetImage src="assets/images/add-circle-btn.png" height={32} />
      </button>
    </article>
  );
}

const recommendedPlaceholder = (
  <SkeletonView>
    <RecommendedCard name="摄影圈子" cover={assetUrl('assets/images/def-avatar.png')} members={12234} />
  </SkeletonView>
);

const renderRecommended = (item: UserCircleItem) => (
  <RecommendedCard
    name={item.name}
    cover={item.coverImage}
    members={item.joinPeopleNumber}
    onOpen={() => openCircle(item.id)}
    onJoin={() => void joinCircle(item.id)}
  />
);

const circleKey = (item: UserCircleItem) => item.id;
/**
 * These kinds must match what the flows announce: joinCircle sends 'circleMembership' and
 * createCircle sends 'circle'. A mismatch would leave a list stale with no error.
 */
const MEMBERSHIP = ['circleMembership'] as const;
const CREATED = ['circle'] as const;

/** `/circle-list`: the circles the user has joined, the recommended ones, and the way to create one. */
export default function CircleListPage() {
  // a joined circle shows among the joined ones; a created one restarts the recommended list
  const joined = usePagedList({ fetchPage: fetchJoinedCircles, refreshOn: MEMBERSHIP });
  const recommended = usePagedList({ fetchPage: fetchRecommendedCircles, refreshOn: CREATED });
  const create = () => push('/create-circle');
  return (
    <PageScaffold
      transparentBar
      title={<AssetImage src="assets/images/qz-title.png" height={32} alt="圈子" />}
      background={`center / cover no-repeat url(${assetUrl('assets/images/scree-bj.png')}), #ffffff`}
    >
      <div className="circle-list-body">
        <button type="button" className="circle-list-create" aria-label="创建圈子" onClick={() => void create()}>
          <AssetImage src="assets/images/create-qz.png" height={84} />
        </button>
        <div className="circle-list-title-row">
          <AssetImage src="assets/images/wjrdqz-title.png" height={24} alt="我加入的圈子" />
          <AssetImage src="assets/images/more-qz.png" height={10} style={{ padding: '5px 0' }} />
        </div>
        <PagedListView
          list={joined}
          layout="horizontal"
          gap={12}
          renderItem={renderJoined}
          itemKey={circleKey}
          firstPageLoading={joinedPlaceholders}
          empty={<p className="circle-list-empty">还没有加入圈子，去下面的推荐圈子看看吧</p>}
          className="circle-list-joined"
          label="我加入的圈子"
        />
        <AssetImage src="assets/images/qzbiaot.png" height={24} alt="热门圈子" style={{ marginTop: 20 }} />
        <PagedListView
          list={recommended}
          scroll={false}
          gap={16}
          renderItem={renderRecommended}
          itemKey={circleKey}
          firstPageLoading={recommendedPlaceholder}
          empty={<p className="circle-list-empty">暂时还没有推荐的圈子</p>}
          className="circle-list-recommended"
        />
      </div>
    </PageScaffold>
  );
}
