// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, useLayoutEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EarlyPage, usePagedList, type FetchPage, type PageResponse } from './pagedList';
import { PagedListView, PAGING_FAILED_TEXT } from './PagedListView';
import { announceContentChange, type ContentKind } from './contentChanges';
import { runAfterFrame } from './hooks';

// jsdom has no IntersectionObserver: a stand-in whose targets the test shows at will.
const observed = new Set<{ callback: IntersectionObserverCallback; target?: Element; root?: Element | Document | null }>();
/**
 * A record joins the shared set when its observer is built and leaves on disconnect, so the set
 * holds the observers still live. The options' root is kept for the test that checks which
 * scroller the end is watched in.
 */
class FakeObserver {
  private record: { callback: IntersectionObserverCallback; target?: Element; root?: Element | Document | null };
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.record = { callback, root: options?.root };
    observed.add(this.record);
  }
  observe(target: Element) {
    this.record.target = target;
  }
  disconnect() {
    observed.delete(this.record);
  }
}
/**
 * Reports every watched target as visible. It walks a copy because a callback can make the list
 * swap its sentinel for the spinner, which disconnects one observer and may later add another
 * while the loop is still running.
 */
function scrollToEnd() {
  for (const { callback, target } of [...observed]) {
    if (target) callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
// Unmounting comes first, so the components' own disconnects run while the fake is still in place;
// the set is then emptied so that no record reaches the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  observed.clear();
});

/**
 * Hands out a promise with its two settling functions, so a test can hold a request open and look
 * at the screen before the answer comes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A successful page of `n` numbered items: `names(10, 4)` holds item 10 to item 13 with code 0.
 */
const names = (from: number, n: number): PageResponse<string> => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => `item ${from + i}`),
});

/**
 * The smallest list that joins the hook to the view. An item's text is also its key, so the pages
 * of one test must not repeat a name.
 */
function List({
  fetchPage,
  pageSize,
  quietFailures,
  refreshOn,
  early,
}: {
  fetchPage: FetchPage<string>;
  pageSize?: number;
  quietFailures?: boolean;
  refreshOn?: readonly ContentKind[];
  early?: () => EarlyPage<string> | undefined;
}) {
  const list = usePagedList({ fetchPage, pageSize, quietFailures, refreshOn, early });
  return (
    <PagedListView
      list={list}
      itemKey={(s) => s}
      renderItem={(s) => <p>{s}</p>}
      firstPageLoading={<p>placeholder card</p>}
      empty={<p>nothing here</p>}
    />
  );
}

describe('PagedListView', () => {
  it('shows the placeholder, the items, the spinner below while the next page loads, then the end', async () => {
    const pages = [deferred<PageResponse<string>>(), deferred<PageResponse<string>>()];
    const keys: number[] = [];
    // The comma expression notes the requested page number and then returns that page's pending
    // promise, so `keys` shows both which pages were asked for and in what order.
    render(<List fetchPage={(key) => (keys.push(key), pages[key].promise)} />);
    expect(screen.getByText('placeholder card')).toBeTruthy();

    await act(async () => pages[0].resolve(names(0, 10)));
    expect(screen.queryByText('placeholder card')).toBeNull();
    expect(screen.getAllByText(/^item /)).toHaveLength(10);
    // With the first page in, the footer is the sentinel and not the spinner; `scrollToEnd` needs
    // that sentinel to ask for page 1.
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => scrollToEnd());
    expect(keys).toEqual([0, 1]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => pages[1].resolve(names(10, 4)));
    expect(screen.getAllByText(/^item /)).toHaveLength(14);
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => scrollToEnd());
    // The second page brought 4 items after a first one of 10, which ends the list: another scroll
    // to the end must not ask for page 2.
    expect(keys).toEqual([0, 1]);
  });

  it('a failed page shows the retry text; a tap asks for that page again', async () => {
    let calls = 0;
    const fetchPage: FetchPage<string> = async (key) => {
      calls++;
      // Failing by call count and not by page number lets the same page succeed on the retry. Call
      // 1 gives 10 items, call 2 throws for page 1, and call 3 gives page 1 its 2 items, 12 in
      // all.
      if (calls === 2) throw new Error('Network Error');
      return names(key * 10, key === 0 ? 10 : 2);
    };
    render(<List fetchPage={fetchPage} />);
    // An empty async `act` lets the already settled fetch and the state updates that follow it run
    // before the next step.
    await act(async () => {});
    await act(async () => scrollToEnd());
    expect(screen.getAllByText(/^item /)).toHaveLength(10);

    await act(async () => fireEvent.click(screen.getByText(PAGING_FAILED_TEXT)));
    expect(screen.queryByText(PAGING_FAILED_TEXT)).toBeNull();
    expect(screen.getAllByText(/^item /)).toHaveLength(12);
  });

  it.each([
    { name: 'an empty first page shows the empty view', answer: { code: 0, data: [] }, text: 'nothing here' },
    { name: 'a failed first page shows the retry text', answer: new Error('boom'), text: PAGING_FAILED_TEXT },
  ])('$name', async ({ answer, text }) => {
    // An `Error` in the table stands for a rejected request, anything else for the answer itself,
    // so one test body covers both cases.
    render(<List fetchPage={async () => (answer instanceof Error ? Promise.reject(answer) : answer)} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('under StrictMode the first page is appended once', async () => {
    const signals: AbortSignal[] = [];
    render(
      <StrictMode>
        <List fetchPage={async (_key, signal) => (signals.push(signal), names(0, 3))} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getAllByText(/^item /)).toHaveLength(3);
    // StrictMode runs the mount effects twice in development, so more than one request may start.
    // Just one may be left unaborted, or the same three items could be appended twice.
    expect(signals.filter((s) => !s.aborted)).toHaveLength(1);
  });

  it('an early first page that has come is drawn without the loading view and not asked for again, also under StrictMode', async () => {
    const early = new EarlyPage(async () => names(0, 10));
    // The answer has to be there before the first render; otherwise the list would have nothing to
    // draw in its first commit.
    await early.answer;
    const keys: number[] = [];
    let drawnFirst: string[] | undefined;
    function Probe() {
      // what the list's first commit holds, before any effect could have loaded a page
      useLayoutEffect(() => {
        // Layout effects run once the commit's DOM is in place, so the sibling list can already be
        // read here. `??=` keeps the first reading when StrictMode runs the effect again.
        drawnFirst ??= [...document.querySelectorAll('p')].map((p) => p.textContent ?? '');
      });
      return null;
    }
    render(
      <StrictMode>
        <List fetchPage={async (key) => (keys.push(key), names(10 * key, 10))} early={() => early} />
        <Probe />
      </StrictMode>,
    );
    await act(async () => {});
    expect(drawnFirst).not.toContain('placeholder card');
    expect(screen.getAllByText(/^item /)).toHaveLength(10);
    // Page 0 came from `early` alone, so the fetcher has not been called; the scroll below must
    // carry on with page 1 and not start over.
    expect(keys).toEqual([]);
    await act(async () => scrollToEnd());
    expect(keys).toEqual([1]);
    expect(screen.getAllByText(/^item /)).toHaveLength(20);
  });

  // The first case is an answer that arrives with an error code, the second a request that throws.
  // Both must leave the placeholder up, without the retry text or the empty view.
  it.each([
    { name: 'a non-zero code on the first page keeps the loading view', answers: [{ code: 500, data: null }], quiet: false },
    { name: 'a quiet list keeps its placeholder through a failed first page', answers: [new Error('Network Error')], quiet: true },
  ])('$name', async ({ answers, quiet }) => {
    render(<List fetchPage={async () => { const a = answers[0]; if (a instanceof Error) throw a; return a; }} quietFailures={quiet} />);
    await act(async () => {});
    expect(screen.getByText('placeholder card')).toBeTruthy();
    expect(screen.queryByText(PAGING_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText('nothing here')).toBeNull();
  });

  it('a quiet list keeps the items it has when a later page fails, with no retry row', async () => {
    const fetchPage: FetchPage<string> = async (key) => {
      if (key === 1) throw new Error('Network Error');
      return names(0, 10);
    };
    render(<List fetchPage={fetchPage} quietFailures />);
    await act(async () => {});
    await act(async () => scrollToEnd());
    // The ten items of page 0 must outlive the failure of page 1.
    expect(screen.getAllByText(/^item /)).toHaveLength(10);
    expect(screen.queryByText(PAGING_FAILED_TEXT)).toBeNull();
  });
});

describe('lists that follow published and deleted content', () => {
  it.each([
    { name: 'a change of its kind starts the list again from page 0', kind: 'meetup' as const, reloads: 1 },
    { name: 'a change of another kind leaves it alone', kind: 'buddy' as const, reloads: 0 },
  ])('$name', async ({ kind, reloads }) => {
    const keys: number[] = [];
    let published = false;
    const fetchPage: FetchPage<string> = async (key) => {
      keys.push(key);
      // Once `published` is set, page 0 starts at item 100, so the first item's text tells a
      // reloaded list from an untouched one.
      return key === 0 ? names(published ? 100 : 0, 10) : names(10 * key, 3);
    };
    render(<List fetchPage={fetchPage} refreshOn={['meetup', 'moment']} />);
    await act(async () => {});
    await act(async () => scrollToEnd());
    expect(keys).toEqual([0, 1]);
    published = true;
    await act(async () => announceContentChange(kind));
    // After the reload just page 0 is asked for again, although two pages had been loaded before.
    expect(keys).toEqual(reloads ? [0, 1, 0] : [0, 1]);
    expect(screen.getAllByText(/^item /)[0].textContent).toBe(reloads ? 'item 100' : 'item 0');
  });

  it('a list that has gone away no longer listens', async () => {
    const keys: number[] = [];
    const { unmount } = render(<List fetchPage={async (key) => (keys.push(key), names(0, 3))} refreshOn={['moment']} />);
    await act(async () => {});
    unmount();
    // No component is mounted any more, so the announcement needs no `act`; a listener left behind
    // would show up as a second 0 in `keys`.
    announceContentChange('moment');
    expect(keys).toEqual([0]);
  });

  it('draws only the items near the view, wherever it has been scrolled to', async () => {
    // Items are 24 high and the scroller 915 (tests/setup.ts).
    const { container } = render(<List pageSize={1000} fetchPage={async () => names(0, 1000)} />);
    await act(async () => {});
    const drawn = () => screen.getAllByText(/^item /).map((p) => p.textContent);
    expect(drawn()).toContain('item 0');
    // At 24 high, about 39 items fill a scroller of 915, and an overscan of 4 on each side makes
    // about 47. The limit of 60 leaves some room and is still far from 1000.
    expect(drawn().length).toBeLessThan(60);

    const scroller = container.querySelector('.paged-scroll-y')!;
    await act(async () => {
      // jsdom keeps no scroll position of its own
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 24 * 600 });
      fireEvent.scroll(scroller);
    });
    // Items not drawn yet count at the estimated size, so the exact index is the view's guess.
    const indexes = drawn().map((text) => Number(text!.slice(5)));
    // The scroll position is 24 × 600 = 14400. If every item counted at the default estimate of
    // 160, that would be item 90; items already measured at 24 push the index higher. Above 60
    // therefore proves the window moved without fixing the exact item.
    expect(Math.min(...indexes)).toBeGreaterThan(60);
    expect(indexes.length).toBeLessThan(60);
  });

  it('draws the items beyond the view a frame after the first drawing', async () => {
    render(<List pageSize={1000} fetchPage={async () => names(0, 1000)} />);
    await act(async () => {});
    const drawn = () => screen.getAllByText(/^item /).map((p) => p.textContent);
    // Taken before the frame has passed, so it holds the items in view and the single one beyond
    // them that the first drawing allows.
    const first = drawn();
    // The list queued its own callback on mount, ahead of this one, so the wider overscan is set
    // by the time the promise resolves. It grows from 1 to 4, hence the 3 further items expected,
    // numbered on from `first.length`.
    await act(() => new Promise<void>((resolve) => runAfterFrame(resolve)));
    // the view starts at the first item: all the overscan still to come lies below it
    expect(drawn()).toEqual([...first, ...names(first.length, 3).data!]);
  });

  it.each([
    { name: 'a list that is its own scroller', scroll: true, root: '.paged-list' },
    { name: 'a list inside a scrolling page', scroll: false, root: '.page' },
  ])('$name watches for its end within that scroller', async ({ scroll, root }) => {
    function Page() {
      const list = usePagedList({ fetchPage: async () => names(0, 10) });
      return (
        <div className="page" style={{ overflowY: 'auto' }}>
          <PagedListView list={list} scroll={scroll} itemKey={(s) => s} renderItem={(s) => <p>{s}</p>} />
        </div>
      );
    }
    const { container } = render(<Page />);
    await act(async () => {});
    // Only sentinels count here, whatever else is being observed. Comparing the whole array also
    // checks that exactly one sentinel is being watched.
    const roots = [...observed].filter((o) => o.target?.classList.contains('paged-sentinel')).map((o) => o.root);
    expect(roots).toEqual([container.querySelector(root)]);
  });

  it('a staggered grid puts each item under the shortest column', async () => {
    function Grid() {
      const list = usePagedList({ fetchPage: async () => names(0, 5) });
      return <PagedListView list={list} layout="masonry" columns={2} gap={8} itemKey={(s) => s} renderItem={(s) => <p>{s}</p>} />;
    }
    render(<Grid />);
    await act(async () => {});
    // Every item is 24 high (tests/setup.ts): the columns take turns.
    const place = (name: string) => {
      // The slot is the direct parent of the rendered paragraph, because `ItemSlot` adds no
      // element of its own. Its inline style carries the column in `left` and the distance down
      // the list in `transform`.
      const slot = screen.getByText(name).parentElement!;
      return { left: slot.style.left, top: slot.style.transform };
    };
    expect(place('item 0')).toEqual({ left: '0px', top: 'translateY(0px)' });
    // The second column's offset is a `calc()` built from the column width and the gap, so just
    // its beginning is matched.
    expect(place('item 1').left).toMatch(/^calc\(/);
    expect(place('item 1').top).toBe('translateY(0px)');
    // Item 2 goes back to the first column, under item 0: 24 high plus a gap of 8 gives 32. Item 4
    // lands there too, two such steps down at 64.
    expect(place('item 2')).toEqual({ left: '0px', top: 'translateY(32px)' });
    expect(place('item 4')).toEqual({ left: '0px', top: 'translateY(64px)' });
  });
});
