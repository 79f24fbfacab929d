import { memo, useCallback, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SmallSpinner } from './SmallSpinner';
import { placeMasonry } from './masonry';
import type { PagedList } from './pagedList';
import { scrollParentOf, useScrollPhases } from './scrollPhases';
import { PAGING_FAILED_TEXT } from './retryText';
import { scrollRegion } from './scrollRegion';
import './PagedListView.css';

export { PAGING_FAILED_TEXT };

export type PagedLayout = 'vertical' | 'horizontal' | 'grid' | 'masonry';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  layout?: PagedLayout;
  /** Columns of the grid and masonry layouts. Default 2. */
  columns?: number;
  /** Space between items (and between columns). */
  gap?: number;
  /** Shown while the first page loads, laid out like the items (for example skeleton cards). */
  firstPageLoading?: ReactNode;
  /** Shown when the first page is empty. */
  empty?: ReactNode;
  /** Scrolls along with the items, above them. */
  header?: ReactNode;
  /** The view is its own scroll container (default); false inside a scrolling page. */
  scroll?: boolean;
  /** The scroll container's name; with it the container is a tab stop for keyboard and switch access. */
  label?: string;
  pullToRefresh?: boolean;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** Items are drawn again only when their item, index or this value changes. */
  extraData?: unknown;
  className?: string;
  style?: CSSProperties;
  contentClassName?: string;
  contentStyle?: CSSProperties;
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

/** Asks for the next page when the end of the list comes near. */
function EndSentinel({ onVisible, horizontal }: { onVisible: () => void; horizontal: boolean }) {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without the observer there is no way to tell; load on.
      queueMicrotask(() => latest.current());
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: scrollParentOf(el), rootMargin: '300px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={attach} className={horizontal ? 'paged-sentinel-h' : 'paged-sentinel'} aria-hidden />;
}

function Footer<T>({ list, horizontal, onRetry }: { list: PagedList<T>; horizontal: boolean; onRetry: () => void }) {
  if (list.status === 'loadingMore') {
    return (
      <div className={horizontal ? 'paged-footer paged-footer-h' : 'paged-footer'}>
        <SmallSpinner />
      </div>
    );
  }
  if (list.status === 'failed') {
    return (
      <button type="button" className={horizontal ? 'paged-error paged-footer-h' : 'paged-error'} onClick={onRetry}>
        {PAGING_FAILED_TEXT}
      </button>
    );
  }
  if (list.status === 'ready') return <EndSentinel onVisible={list.loadMore} horizontal={horizontal} />;
  return null;
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  const {
    list,
    itemKey,
    layout = 'vertical',
    columns = 2,
    gap,
    firstPageLoading,
    empty,
    header,
    scroll = true,
    pullToRefresh,
    extraData,
  } = props;
  const render = useRef(props.renderItem);
  render.current = props.renderItem;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollPhases(scroll ? scroller : null, props.onScrollStart, props.onScrollEnd);

  const horizontal = layout === 'horizontal';
  const { items, status } = list;
  const firstPage = items.length === 0;

  let body: ReactNode;
  if (firstPage && status === 'loadingFirst') {
    body =
      firstPageLoading !== undefined ? (
        <Layout layout={layout} columns={columns} gap={gap} className={props.contentClassName} style={props.contentStyle}>
          {firstPageLoading}
        </Layout>
      ) : (
        <div className="paged-first-loading">
          <SmallSpinner />
        </div>
      );
  } else if (firstPage && status === 'failed') {
    body = (
      <button type="button" className="paged-error paged-first-error" onClick={list.retry}>
        {PAGING_FAILED_TEXT}
      </button>
    );
  } else if (firstPage && status === 'done') {
    body = empty ?? null;
  } else if (firstPage) {
    body = null;
  } else {
    const slots = items.map((item, index) => (
      <ItemSlot key={itemKey(item, index)} item={item} index={index} render={render} extraData={extraData} />
    ));
    body = (
      <>
        {layout === 'masonry' ? (
          <Masonry columns={columns} gap={gap} className={props.contentClassName} style={props.contentStyle}>
            {slots}
          </Masonry>
        ) : (
          <Layout layout={layout} columns={columns} gap={gap} className={props.contentClassName} style={props.contentStyle}>
            {slots}
            {horizontal && <Footer list={list} horizontal onRetry={list.retry} />}
          </Layout>
        )}
        {!horizontal && <Footer list={list} horizontal={false} onRetry={list.retry} />}
      </>
    );
  }

  const content = (
    <>
      {header}
      {body}
    </>
  );
  const className = [
    'paged-list',
    scroll ? (horizontal ? 'paged-scroll-x' : 'paged-scroll-y') : '',
    props.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={setScroller}
      className={className}
      style={props.style}
      {...(scroll && props.label ? scrollRegion(props.label) : undefined)}
    >
      {pullToRefresh && !horizontal ? (
        <PullToRefresh onRefresh={list.refresh} renderText={(s) => (s === 'complete' ? null : <SmallSpinner />)}>
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}

function Layout({
  layout,
  columns,
  gap,
  className,
  style,
  children,
}: {
  layout: PagedLayout;
  columns: number;
  gap?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const grid = layout === 'grid' || layout === 'masonry';
  return (
    <div
      className={`paged-content paged-${grid ? 'grid' : layout}${className ? ` ${className}` : ''}`}
      style={{ gap, gridTemplateColumns: grid ? `repeat(${columns}, minmax(0, 1fr))` : undefined, ...style }}
    >
      {children}
    </div>
  );
}

const DEFAULT_ESTIMATE = 200;

/** A staggered grid: each new item goes to the shortest column; placed items stay where they are. */
function Masonry({ columns, gap, className, style, children }: { columns: number; gap?: number; className?: string; style?: CSSProperties; children: ReactNode[] }) {
  const columnEls = useRef<(HTMLDivElement | null)[]>([]);
  const placed = useRef<number[]>([]);
  const firstKey = useRef<Key | null | undefined>(undefined);
  const key0 = (children[0] as { key?: Key | null } | undefined)?.key;
  if (children.length < placed.current.length || key0 !== firstKey.current) placed.current = [];
  firstKey.current = key0;
  if (children.length > placed.current.length) {
    const heights = Array.from({ length: columns }, (_, c) => columnEls.current[c]?.offsetHeight ?? 0);
    const total = heights.reduce((a, b) => a + b, 0);
    const estimate = placed.current.length > 0 && total > 0 ? total / placed.current.length : DEFAULT_ESTIMATE;
    placed.current = placeMasonry(placed.current, children.length, heights, estimate);
  }
  const byColumn: ReactNode[][] = Array.from({ length: columns }, () => []);
  children.forEach((child, i) => byColumn[placed.current[i] ?? 0].push(child));
  return (
    <div className={`paged-content paged-masonry${className ? ` ${className}` : ''}`} style={{ gap, ...style }}>
      {byColumn.map((column, c) => (
        <div
          key={c}
          ref={(el) => {
            columnEls.current[c] = el;
          }}
          className="paged-masonry-column"
          style={{ gap }}
        >
          {column}
        </div>
      ))}
    </div>
  );
}
