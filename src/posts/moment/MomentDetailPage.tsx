/*
 * Loads one moment by id and shows it with the author as title, the gallery and text as body and
 * the two reaction buttons as footer. While the request runs, the same three pieces are drawn from
 * sample content inside skeletons, so both states keep one structure. Taps go to the shared flows,
 * which do their own login checks before they act.
 */
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { MoreOutline } from 'antd-mobile-icons';
import { useEntry } from '@/app/router/NavigatorView';
import { AssetImage, assetUrl } from '@/app/ui/AssetImage';
import { asyncView } from '@/app/ui/asyncView';
import { loadable } from '@/app/ui/loadable';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { DeadEndPage } from '@/app/ui/DeadEnd';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { SkeletonView } from '@/app/ui/Skeleton';
import { isEntryShown } from '@/chat/reportActions';
import type { MomentInfo } from '@/models/posts';
import { MomentGallery } from './MomentGallery';
import { ReactionCounts } from './ReactionCounts';
import { openMomentAuthor, reactToMoment, reportMomentFromDetail } from './flows';
import { momentInfoProvider } from './providers';
import type { ReactionKind, Reactions } from './reactions';
import './MomentDetailPage.css';

/**
 * Only the fields the layout reads, so a loaded `MomentInfo` and the sample both fit without
 * conversion.
 */
interface DetailContent extends Reactions {
  readonly avatar: string;
  readonly username: string;
  readonly images: readonly string[];
  readonly content: string;
  readonly createdDate: string;
}

/**
 * Gives the skeletons text and one picture to take their size from; with an empty `images` the
 * gallery would render nothing.
 */
const SAMPLE: DetailContent = {
  avatar: assetUrl('assets/images/logo.png'),
  username: '逗柚用户',
  images: [assetUrl('assets/images/logo.png')],
  content: '一起滑雪吗？用热爱让雪山白的更久一点',
  createdDate: '04-19 11:12',
  unlikeNumber: 12,
  unlike: false,
  likeNumber: 12,
  like: false,
};

/**
 * The handlers are optional because the loading page passes none; taps then do nothing.
 */
interface LayoutProps {
  content: DetailContent;
  onAuthor?: () => void;
  onReact?: (kind: ReactionKind) => void;
}

function AuthorTitle({ content: c, onAuthor }: LayoutProps) {
  return (
    <button type="button" className="moment-detail-author" onClick={onAuthor}>
      <NetworkImage src={c.avatar} width={40} height={40} radius="50%" />
      <span className="moment-detail-name">{c.username}</span>
    </button>
  );
}

function DetailBody({ content: c }: LayoutProps) {
  return (
    <div className="moment-detail-body">
      <MomentGallery images={c.images} />
      <p className="moment-detail-content">{c.content}</p>
      <div className="moment-detail-row">
        <AssetImage src="assets/images/bj-tag.png" height={20} />
        <span className="moment-detail-date">{c.createdDate}</span>
        <ReactionCounts reactions={c} />
      </div>
    </div>
  );
}

/**
 * 'unlike' is the dislike (踩), which has its own flag and count; it does not mean withdrawing a
 * like.
 */
function ReactionBar({ onReact }: Pick<LayoutProps, 'onReact'>) {
  return (
    <div className="moment-detail-bar">
      <button type="button" aria-label="踩Ta" onClick={() => onReact?.('unlike')}>
        <AssetImage src="assets/images/caita.png" height={92} />
      </button>
      <button type="button" aria-label="赞Ta" onClick={() => onReact?.('like')}>
        <AssetImage src="assets/images/zanta.png" height={92} />
      </button>
    </div>
  );
}

function LoadingPage() {
  return (
    <PageScaffold
      title={
        <SkeletonView>
          <AuthorTitle content={SAMPLE} />
        </SkeletonView>
      }
      footer={
        <SkeletonView>
          <ReactionBar />
        </SkeletonView>
      }
    >
      <SkeletonView>
        <DetailBody content={SAMPLE} />
      </SkeletonView>
    </PageScaffold>
  );
}

function LoadedPage({ info }: { info: MomentInfo }) {
  // The entry id is captured here, but `isEntryShown` runs only when the report flow asks, so it
  // judges the screen at that later moment and not at the tap.
  const { id: entryId } = useEntry();
  // This is the same object under a narrower type, not a copy.
  const content: DetailContent = info;
  // The counts and icons keep showing what was loaded until the page is opened again.
  const react = async (kind: ReactionKind) => void (await reactToMoment(info.id, kind));
  return (
    <PageScaffold
      title={<AuthorTitle content={content} onAuthor={() => void openMomentAuthor(info.accountId)} />}
      actions={
        <button
          type="button"
          className="moment-detail-more"
          aria-label="更多"
          onClick={() => void reportMomentFromDetail(info.id, () => isEntryShown(entryId))}
        >
          <MoreOutline fontSize={22} />
        </button>
      }
      footer={<ReactionBar onReact={(kind) => void react(kind)} />}
    >
      <DetailBody content={content} />
    </PageScaffold>
  );
}

/** `/moment-detail` with {"id"}: one moment with its gallery, reactions and report. */
export default function MomentDetailPage({ id }: { id: string }) {
  // Looked up by `id`, the same key the cleanup below removes; if the two differed, the loaded
  // moment would stay cached after the page closes.
  const provider = momentInfoProvider(id);
  const value = useAtomValue(loadable(provider));
  // Opening the moment again asks the backend afresh.
  useEffect(() => () => momentInfoProvider.remove(id), [id]);
  // There are three endings: a response with data gives the page, one without data the plain dead
  // end, and a null or undefined from `asyncView` the failed one. Keying by the moment's id mounts
  // a fresh `LoadedPage` when another moment arrives.
  return (
    asyncView(
      value,
      (resp) => (resp.data ? <LoadedPage key={resp.data.id} info={resp.data} /> : <DeadEndPage />),
      () => <LoadingPage />,
    ) ?? <DeadEndPage failed />
  );
}
