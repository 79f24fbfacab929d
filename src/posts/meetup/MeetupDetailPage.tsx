/*
 * Loads one meetup by id and shows a skeleton, a dead end or the full view, depending on how the
 * request stands. In the full view one scroll container feeds the collapsing-header hook, whose
 * height, stretch and fade values place the picture, the body and the floating bar. Joining and
 * reporting go to the detail flows together with a mounted check, because both wait on earlier
 * steps and the page may be gone by then.
 */
import { useEffect, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { DeadEndPage } from '@/app/ui/DeadEnd';
import { useMountedRef } from '@/app/ui/hooks';
import { useSingleFlight } from '@/app/ui/singleFlight';
import { loadable } from '@/app/ui/loadable';
import type { MeetupInfo } from '@/models/posts';
import { EXPANDED_HEIGHT, pictureOpacity, useCollapsingHeader } from './collapsingHeader';
import { joinMeetup, reportMeetup } from './detailFlows';
import { DetailBar, DetailBody, HeaderPicture, JoinButtonImage } from './MeetupDetailParts';
import { MeetupDetailSkeleton } from './MeetupDetailSkeleton';
import { joinBarProvider, meetupInfoProvider } from './providers';
import { scrollRegion } from '@/app/ui/scrollRegion';

function JoinBar({ meetup, isMounted }: { meetup: MeetupInfo; isMounted: () => boolean }) {
  // Keyed by organiser, not by meetup. The value can change while the page is open: the button
  // shows while the profile loads, then goes if the viewer turns out to be the organiser.
  const bar = useAtomValue(joinBarProvider(meetup.accountId));
  const join = useSingleFlight(() => joinMeetup(meetup, isMounted));
  // Must stay below both hooks, since React needs the same hooks in the same order on every
  // render.
  if (bar !== 'join') return null;
  return <JoinButtonImage onClick={join} />;
}

function MeetupDetailView({ meetup }: { meetup: MeetupInfo }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { height, stretch, t, onScroll, touch } = useCollapsingHeader(scroller);
  const mounted = useMountedRef();
  // Reads the ref when called, so a flow asking after an await learns the present state, not that
  // of the render which started it.
  const isMounted = () => mounted.current;
  // Pulling past the top stretches the picture (zoomed and blurred) and moves the body down with it.
  const headerHeight = height + stretch;
  // The picture moves up by half of what the header has lost: 64.75 at height 185.5, and 129.5 at
  // the bar's 56.
  const parallax = (EXPANDED_HEIGHT - height) / 2;
  // The leading space matters, as this is appended straight to another class name.
  const settle = stretch === 0 ? ' meetup-detail-header-settle' : '';
  return (
    <div className="meetup-detail">
      <div className="meetup-detail-main">
        <div ref={scroller} className="meetup-detail-scroll" onScroll={onScroll} {...touch} {...scrollRegion('活动详情')}>
          <div
            className={stretch === 0 ? 'meetup-detail-content-settle' : undefined}
            style={{ transform: `translateY(${stretch}px)` }}
          >
            <div style={{ height: `calc(${EXPANDED_HEIGHT}px + env(safe-area-inset-top))` }} />
            <div className="meetup-detail-body">
              <DetailBody content={meetup} />
            </div>
          </div>
        </div>
        <div
          className={`meetup-detail-header${settle}`}
          style={{ height: `calc(${headerHeight}px + env(safe-area-inset-top))` }}
          aria-label="活动封面"
        >
          <div
            style={{
              opacity: pictureOpacity(t),
              transform: `translateY(${-parallax}px)`,
              filter: stretch > 0 ? `blur(${(stretch / 40).toFixed(1)}px)` : undefined,
            }}
          >
            <HeaderPicture
              image={meetup.image}
              avatars={meetup.joinAvatars}
              peopleNumber={meetup.peopleNumber}
              title={meetup.title}
              height={`calc(${EXPANDED_HEIGHT + stretch}px + env(safe-area-inset-top))`}
            />
          </div>
        </div>
        <DetailBar title={meetup.title} t={t} onMore={() => void reportMeetup(meetup.id, isMounted)} />
      </div>
      <JoinBar meetup={meetup} isMounted={isMounted} />
    </div>
  );
}

/** `/meetup-detail` with {"id"}: one meetup in full, with joining and reporting. */
export default function MeetupDetailPage({ id }: { id: string }) {
  // The member lives as long as the page: opening the meetup again loads it afresh.
  useEffect(() => () => meetupInfoProvider.remove(id), [id]);
  const state = useAtomValue(loadable(meetupInfoProvider(id)));
  if (state.state === 'loading') return <MeetupDetailSkeleton />;
  if (state.state === 'hasError') return <DeadEndPage failed />;
  // A meetup answered with a non-zero code is gone (or never was).
  if (!state.data.data) return <DeadEndPage />;
  return <MeetupDetailView meetup={state.data.data} />;
}
