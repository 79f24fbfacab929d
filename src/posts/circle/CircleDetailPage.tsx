/*
 * Shows one circle's header above its moments, with a floating bar on top and a floating post
 * button. The circle's detail decides between skeleton, dead end and content, while the moment
 * list takes the header as its first part, so both scroll together. Scrolling drives two things:
 * the bar's fade, measured from the join row, and the hiding of the post button. A successful join
 * invalidates the detail, which brings the header and the right to post up to date.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { LeftOutline } from 'antd-mobile-icons';
import { fire } from '@/app/bus';
import { FloatingButton, type FloatingButtonHandle } from '@/app/index/FloatingButton';
import { useDescendantScrollPhases } from '@/app/ui/scrollPhases';
import { needLoginProvider } from '@/app/providers/appState';
import { readNeedCompleteProfile } from '@/app/providers/account';
import { extraText } from '@/app/router/extra';
import { canPop, pop, push } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { invalidate, read } from '@/app/store';
import { assetUrl } from '@/app/ui/AssetImage';
import { runAfterFrame } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { DeadEndPage } from '@/app/ui/DeadEnd';
import { useSingleFlight } from '@/app/ui/singleFlight';
import { SkeletonView } from '@/app/ui/Skeleton';
import { showToast } from '@/app/ui/toast';
import { isEntryShown } from '@/chat/reportActions';
import type { MomentItem } from '@/models/posts';
import { MomentList } from '@/posts/moment/MomentList';
import { CircleDetailHeader, type CircleHeaderContent } from './CircleDetailHeader';
import { CircleMomentCard } from './CircleMomentCard';
import { barFade, mix } from './circleFade';
import { joinCircle } from './flows';
import { userCircleDetailProvider } from './providers';
import './CircleDetailPage.css';

const LOGO = assetUrl('assets/images/logo.png');
/**
 * `joined: true` keeps the join button out of the skeleton, and the three avatars fill the places
 * before the "more" circle.
 */
const SAMPLE: CircleHeaderContent = {
  name: '一起去滑雪',
  desc: `你${'好'.repeat(49)}`,
  coverImage: assetUrl('assets/images/def-avatar.png'),
  bjImage: LOGO,
  joinPeopleAvatars: [LOGO, LOGO, LOGO],
  joinPeopleNumber: 0,
  joined: true,
};

/** The circle detail's post button, in the order its checks run. */
async function postInCircle(id: string, joined: boolean | undefined): Promise<void> {
  if (await read(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return;
  }
  // Only a definite true stops here; any other answer lets the post go on.
  if ((await readNeedCompleteProfile()) === true) {
    fire({ kind: 'completeProfileNeeded' });
    return;
  }
  // Undefined, meaning the detail has not been loaded, counts as not joined.
  if (joined !== true) {
    showToast('加入圈子后才可以发布');
    return;
  }
  await push('/post-moment', { userCircleId: id });
}

/**
 * The bar's top padding in pixels: a computed "24px" parses to 24. Text that is not a number gives
 * NaN, which becomes 0, as does a missing bar.
 */
function statusBarHeight(el: HTMLElement | null): number {
  if (!el) return 0;
  return parseFloat(getComputedStyle(el).paddingTop) || 0;
}

/** `/circle-detail` with {"id"}: one circle and the moments posted in it. */
export default function CircleDetailPage() {
  const { extra, id: entryId } = useEntry();
  const id = extraText(extra, 'id') ?? '';
  const detailAtom = userCircleDetailProvider(id);
  const detail = useAtomValue(loadable(detailAtom));
  // Drives the bar's background opacity and, once loading is over, the shade of its icons: at 0
  // the background is fully transparent.
  const [fade, setFade] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const joinRow = useRef<HTMLDivElement>(null);
  const postButton = useRef<FloatingButtonHandle>(null);

  // The handle exists only on the real button, not on the skeleton's, hence the optional calls
  // while loading.
  useDescendantScrollPhases(
    root,
    () => postButton.current?.send('hide'),
    () => postButton.current?.send('show'),
  );
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let cancel: (() => void) | undefined;
    const onScroll = () => {
      // Scroll events can come faster than frames; dropping the pending measurement leaves just
      // the latest one to run.
      cancel?.();
      cancel = runAfterFrame(() => {
        const row = joinRow.current;
        // The row is absent while the skeleton is shown and may be gone by the time the frame
        // runs. The fade then keeps its last value, since a detached element would measure as 0.
        if (!row || !row.isConnected) return;
        setFade(barFade(row.getBoundingClientRect().top, statusBarHeight(bar.current)));
      });
    };
    // Scroll events of an element do not bubble, and the scrolling happens in a descendant, so the
    // root can hear them only in the capture phase.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      // The capture flag must match the one used for adding, or the listener would stay attached.
      el.removeEventListener('scroll', onScroll, { capture: true });
      cancel?.();
    };
  }, []);

  // The inner `data` is the response's payload and may be empty even when the request went
  // through; that case ends in the dead end too.
  const loaded = detail.state === 'hasData' ? detail.data.data : null;
  const loading = detail.state === 'loading';
  const join = useSingleFlight(async () => {
    // The joined state is not changed locally: the detail is read again, so button, count and
    // avatars come from one answer. A join that reports false leaves the page as it is.
    if (await joinCircle(id)) invalidate(detailAtom);
  });

  // Uses the joined state of the latest drawing, so posting opens up once the refreshed detail has
  // arrived.
  const post = useSingleFlight(() => postInCircle(id, loaded?.joined));
  const isShown = () => isEntryShown(entryId);
  const renderMoment = (item: MomentItem) => <CircleMomentCard item={item} isShown={isShown} />;

  let header = null;
  if (loading) {
    // The sample is hidden from assistive technology, as its name and text belong to no real
    // circle. It gets no row ref, so scrolling cannot change the fade yet.
    header = (
      <SkeletonView>
        <div aria-hidden="true">
          <CircleDetailHeader content={SAMPLE} loading />
        </div>
      </SkeletonView>
    );
  } else if (loaded) {
    header = <CircleDetailHeader content={loaded} joinRowRef={joinRow} onJoin={join} />;
  }

  // A circle that could not be had: no header to draw over and nothing to post in.
  if (!loading && !loaded) return <DeadEndPage failed={detail.state === 'hasError'} />;

  // Over the light skeleton the bar's icons are drawn dark from the start.
  const shade = mix(255, 0, loading ? 1 : fade);
  return (
    <div ref={root} className="circle-detail">
      <header
        ref={bar}
        className="app-bar-floating"
        style={{ background: `rgba(255, 255, 255, ${fade})`, color: `rgb(${shade}, ${shade}, ${shade})` }}
      >
        {canPop() && (
          <button type="button" className="app-bar-button" aria-label="返回" onClick={() => pop()}>
            <LeftOutline fontSize={22} />
          </button>
        )}
      </header>
      <MomentList
        userCircleId={id}
        header={
          <>
            {header}
            <div className="circle-detail-gap" />
          </>
        }
        renderItem={renderMoment}
        className="circle-detail-scroll"
      />
      {loading ? (
        <SkeletonView className="circle-detail-post-skeleton">
          <FloatingButton image="assets/images/post-circle.png" label="发帖" onTap={() => {}} />
        </SkeletonView>
      ) : (
        <FloatingButton
          image="assets/images/post-circle.png"
          label="发帖"
          handleRef={postButton}
          onTap={post}
        />
      )}
    </div>
  );
}
