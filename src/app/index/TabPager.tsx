// A horizontal pager of full-width pages. The selected index is owned by the
// caller; a swipe that settles on a page reports it, and an index change
// slides to the page in 300 ms. Vertical scrolling inside a page stays native.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ErrorBoundary } from '@/app/ErrorBoundary';
import { unreachable } from '@/app/ui/overlay';
import './TabPager.css';

interface Props {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly ReactNode[];
}

/**
 * The same 8 px serves twice: a move must reach it before the drag gets a direction, and a
 * finished drag must exceed it before the click that follows is swallowed.
 */
const DECIDE_DISTANCE = 8;
/**
 * Compared with the average speed of the whole drag, so 60 px in 150 ms (0.4) turns the page even
 * when a third of the width was not reached.
 */
const FLING_VELOCITY = 0.3; // px per ms

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  /**
   * Null until the finger has moved far enough to tell; the answer then holds for the rest of the
   * drag, and false leaves the gesture to native scrolling.
   */
  horizontal: boolean | null;
}

export function TabPager({ index, onIndexChange, pages }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // Null means no drag is moving the track, which turns the settling class on; 0 is a live drag
  // back at its starting point.
  const [offset, setOffset] = useState<number | null>(null);
  const last = pages.length - 1;

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      horizontal: null,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < DECIDE_DISTANCE && Math.abs(dy) < DECIDE_DISTANCE) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      // Captured only once the drag is known to be horizontal, so that plain taps keep their own
      // target inside the page.
      if (d.horizontal) root.current?.setPointerCapture?.(event.pointerId);
    }
    if (!d.horizontal) return;
    // With no page on that side the track follows at a third of the finger: 90 px right on the
    // first page shows as 30.
    const pastEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
    setOffset(pastEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = event.clientX - d.startX;
    const width = root.current?.clientWidth ?? 1;
    const velocity = dx / Math.max(1, event.timeStamp - d.startTime);
    let target = index;
    // On a 360 px wide pager a slow drag must pass 120 px; a leftward one goes to the next page.
    if (dx < -width / 3 || velocity < -FLING_VELOCITY) target = Math.min(last, index + 1);
    else if (dx > width / 3 || velocity > FLING_VELOCITY) target = Math.max(0, index - 1);
    setOffset(null);
    swallowClick.current = Math.abs(dx) > DECIDE_DISTANCE;
    if (target !== index) onIndexChange(target);
  };

  const translate = `translate3d(calc(${-index * 100}% + ${offset ?? 0}px), 0, 0)`;
  return (
    <div
      ref={root}
      className="tab-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the page's own click handlers, and spends the flag on
        // a single click.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        className={`tab-pager-track${offset === null ? ' tab-pager-settling' : ''}`}
        style={{ transform: translate }}
      >
        {pages.map((page, i) => (
          <section key={i} className="tab-pager-page" {...unreachable(i !== index)}>
            <ErrorBoundary>{page}</ErrorBoundary>
          </section>
        ))}
      </div>
    </div>
  );
}
