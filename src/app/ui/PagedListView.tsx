import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { SmallSpinner } from './SmallSpinner';
import type { PagedList } from './pagedList';
import { scrollParentOf, useScrollPhases } from './scrollPhases';
import { PAGING_FAILED_TEXT } from './retryText';
import { scrollRegion } from './scrollRegion';
import { WindowedItems } from './WindowedItems';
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
  /** A guess at one item's size along the list (height, or width when horizontal), until it is measured. */
  estimateSize?: number;
  className?: string;
  style?: CSSProperties;
  contentClassName?: string;
  contentStyle?: CSSProperties;
}

/**
 * Asks for the next page when the end of the list comes near. In a list that is
 * its own scroller that scroller is the list's own element, found without
 * asking for computed styles (which would force a style pass during a commit).
 */
function EndSentinel({ onVisible, horizontal, ownScroller }: { onVisible: () => void; horizontal: boolean; ownScroller: boolean }) {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const own = useRef(ownScroller);
  own.current = ownScroller;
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
      { root: (own.current ? el.closest<HTMLElement>('.paged-list') : null) ?? scrollParentOf(el), rootMargin: '300px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={attach} className={horizontal ? 'paged-sentinel-h' : 'paged-sentinel'} aria-hidden />;
}

function Footer<T>({
  list,
  horizontal,
  onRetry,
  ownScroller,
}: {
  list: PagedList<T>;
  horizontal: boolean;
  onRetry: () => void;
  ownScroller: boolean;
}) {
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
  if (list.status === 'ready') return <EndSentinel onVisible={list.loadMore} horizontal={horizontal} ownScroller={ownScroller} />;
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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollPhases(scroll ? scroller : null, props.onScrollStart, props.onScrollEnd);
  // Inside a scrolling page the page's scroller is the one the window follows.
  const [outer, setOuter] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!scroll && scroller) setOuter(scrollParentOf(scroller) ?? document.scrollingElement as HTMLElement | null);
  }, [scroll, scroller]);
  const windowScroller = scroll ? scroller : outer;

  const horizontal = layout === 'horizontal';
  const { items, status } = list;
  const firstPage = items.length === 0;

  let body: ReactNode;
  // A first page answered with a non-zero code keeps the loading view: the request layer has reported it.
  if (firstPage && (status === 'loadingFirst' || status === 'stopped')) {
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
    const windowed = (
      <WindowedItems
        items={items}
        itemKey={itemKey}
        renderItem={props.renderItem}
        extraData={extraData}
        scroller={windowScroller}
        horizontal={horizontal}
        lanes={layout === 'grid' || layout === 'masonry' ? columns : 1}
        staggered={layout === 'masonry'}
        gap={gap}
        estimateSize={props.estimateSize}
      />
    );
    body = (
      <>
        <div
          className={`paged-content paged-${horizontal ? 'horizontal' : 'vertical'}${props.contentClassName ? ` ${props.contentClassName}` : ''}`}
          style={props.contentStyle}
        >
          {windowed}
          {horizontal && <Footer list={list} horizontal onRetry={list.retry} ownScroller={scroll} />}
        </div>
        {!horizontal && <Footer list={list} horizontal={false} onRetry={list.retry} ownScroller={scroll} />}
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
