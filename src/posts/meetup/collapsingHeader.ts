// The detail's header: 315 high when expanded, collapsing with the scroll to
// the 56-high bar, stretched by pulling down past the top.
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { runAfterFrame } from '@/app/ui/hooks';

export const EXPANDED_HEIGHT = 315;
export const BAR_HEIGHT = 56;
const RANGE = EXPANDED_HEIGHT - BAR_HEIGHT;
const MAX_STRETCH = 160;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export const headerHeight = (scrollTop: number): number =>
  Math.min(EXPANDED_HEIGHT, Math.max(BAR_HEIGHT, EXPANDED_HEIGHT - scrollTop));

/** 0 with the header fully expanded, 1 once it is down to the bar. */
export const fadeOf = (height: number): number => 1 - clamp01((height - BAR_HEIGHT) / RANGE);

/** The bar's icons go from white to black as the header collapses. */
export function barIconColor(t: number): string {
  const v = Math.round(255 * (1 - clamp01(t)));
  return `rgb(${v}, ${v}, ${v})`;
}

/** The picture gives way to the plain bar over the last bar-height of the collapse. */
export function pictureOpacity(t: number): number {
  const fadeStart = 1 - BAR_HEIGHT / RANGE;
  return 1 - clamp01((t - fadeStart) / (1 - fadeStart));
}

export interface CollapsingHeader {
  height: number;
  stretch: number;
  t: number;
  onScroll: () => void;
  touch: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
  };
}

export function useCollapsingHeader(scroller: { current: HTMLElement | null }): CollapsingHeader {
  const [height, setHeight] = useState(EXPANDED_HEIGHT);
  const [stretch, setStretch] = useState(0);
  const [t, setT] = useState(0);
  const pullFrom = useRef<number | null>(null);

  // The fade follows the header's laid-out height one frame later.
  useEffect(() => runAfterFrame(() => setT(fadeOf(height))), [height]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el) setHeight(headerHeight(el.scrollTop));
  }, [scroller]);

  const touch = {
    onTouchStart: (e: TouchEvent) => {
      pullFrom.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (pullFrom.current === null) return;
      const dy = e.touches[0].clientY - pullFrom.current;
      setStretch(dy > 0 ? Math.min(MAX_STRETCH, dy / 2) : 0);
    },
    onTouchEnd: () => {
      pullFrom.current = null;
      setStretch(0);
    },
  };
  return { height, stretch, t, onScroll, touch };
}
