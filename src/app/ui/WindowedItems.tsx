// Draws only the items near the visible part of a scroller, so a list's cost
// stays the same however far it has been scrolled. The items may sit anywhere
// inside the scroller (below a header, inside a scrolling page): their offset
// in the scroller is measured and kept up to date.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { runAfterFrame } from './hooks';

export interface WindowedItemsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Items are drawn again only when their item, index or this value changes. */
  extraData?: unknown;
  /** The element that scrolls; null until it is known. */
  scroller: HTMLElement | null;
  horizontal?: boolean;
  /** Columns; with more than one, each item goes to the column that is shortest so far. */
  lanes?: number;
  /** Items keep the column they were first placed in (a staggered grid); otherwise they fill the columns in turn. */
  staggered?: boolean;
  gap?: number;
  /** A guess at one item's size along the list, until it has been drawn and measured. */
  estimateSize?: number;
  /**
   * For a list read from its end (a chat): items added in front keep the
   * reader's place, and items added at the end are followed while the reader
   * is at the end, which is also where the list opens.
   */
  anchorToEnd?: boolean;
  className?: string;
  style?: CSSProperties;
}

interface SlotProps<T> {
  item: T;
  index: number;
  render: RefObject<(item: T, index: number) => ReactNode>;
  extraData: unknown;
}

const ItemSlot = memo(
  function ItemSlot<T>({ item, index, render }: SlotProps<T>) {
    return <>{render.current(item, index)}</>;
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
) as <T>(props: SlotProps<T>) => ReactNode;

// Enough beyond the edges that a fling does not outrun the drawing.
const OVERSCAN = 4;
// The first drawing has what is in view and one item beyond it: the rest of
// the overscan follows a frame later, so the first items are on screen sooner.
const FIRST_OVERSCAN = 1;

/** Where `el` starts inside the scrolled content of `scroller`, along the list. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement, horizontal: boolean): number {
  const a = el.getBoundingClientRect();
  const b = scroller.getBoundingClientRect();
  return horizontal
    ? a.left - b.left - scroller.clientLeft + scroller.scrollLeft
    : a.top - b.top - scroller.clientTop + scroller.scrollTop;
}

/**
 * The offset of the items in the scroller. Whatever above them changes size
 * also changes the size of one of their ancestors, so those are watched. The
 * first value comes with the observer's first report, after the browser's own
 * layout (until then only which items are drawn may differ, not where they
 * sit), except where the opening scroll position depends on it (`atOnce`).
 */
function useOffsetWithin(
  el: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
  horizontal: boolean,
  atOnce: boolean,
): number {
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    const node = el.current;
    if (!node || !scroller || !node.isConnected) return;
    const next = Math.round(offsetWithin(node, scroller, horizontal));
    setOffset((was) => (was === next ? was : next));
  }, [el, scroller, horizontal]);
  // Not on every drawing: reading layout while scrolling would force it once a frame.
  useLayoutEffect(() => {
    const node = el.current;
    const observing = !!node && !!scroller && typeof ResizeObserver !== 'undefined';
    if (atOnce || !observing) measure();
    if (!observing) return;
    const observer = new ResizeObserver(measure);
    for (let n: HTMLElement | null = node.parentElement; n && n !== scroller; n = n.parentElement) observer.observe(n);
    observer.observe(scroller);
    observer.observe(node);
    return () => observer.disconnect();
  }, [el, scroller, measure, atOnce]);
  return offset;
}

export function WindowedItems<T>(props: WindowedItemsProps<T>) {
  const { items, itemKey, extraData, scroller, horizontal = false, lanes = 1, staggered = false, gap = 0 } = props;
  const render = useRef(props.renderItem);
  render.current = props.renderItem;
  const sizer = useRef<HTMLDivElement>(null);
  const margin = useOffsetWithin(sizer, scroller, horizontal, props.anchorToEnd ?? false);
  const estimate = props.estimateSize ?? (horizontal ? 120 : 160);
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  // A new key function makes the virtualizer lay out every item again: give it one per list of items.
  const getItemKey = useCallback((index: number) => keyOf.current(items[index], index), [items]);
  const estimateSize = useCallback(() => estimate, [estimate]);

  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => (overscan < OVERSCAN ? runAfterFrame(() => setOverscan(OVERSCAN)) : undefined), [overscan]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    horizontal,
    lanes,
    laneAssignmentMode: staggered ? 'measured' : 'estimate',
    gap,
    scrollMargin: margin,
    overscan,
    anchorTo: props.anchorToEnd ? 'end' : 'start',
    followOnAppend: props.anchorToEnd ?? false,
    // Without a scroller yet there is nothing to measure against.
    enabled: scroller !== null,
  });

  // A list read from its end opens at its end.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (!props.anchorToEnd || opened.current || !scroller || items.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [props.anchorToEnd, scroller, items.length, virtualizer]);

  const total = virtualizer.getTotalSize();
  const laneSize = lanes > 1 ? `calc((100% - ${gap * (lanes - 1)}px) / ${lanes})` : undefined;
  return (
    <div
      ref={sizer}
      className={props.className ? `paged-window ${props.className}` : 'paged-window'}
      style={{ position: 'relative', flex: 'none', [horizontal ? 'width' : 'height']: total, ...props.style }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const along = v.start - margin;
        const across = laneSize && v.lane > 0 ? `calc(${v.lane} * (${laneSize} + ${gap}px))` : 0;
        const style: CSSProperties = horizontal
          ? { position: 'absolute', top: 0, left: 0, height: '100%', transform: `translateX(${along}px)` }
          : {
              position: 'absolute',
              top: 0,
              left: across,
              width: laneSize ?? '100%',
              transform: `translateY(${along}px)`,
            };
        return (
          <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} className="paged-item" style={style}>
            <ItemSlot item={items[v.index]} index={v.index} render={render} extraData={extraData} />
          </div>
        );
      })}
    </div>
  );
}
