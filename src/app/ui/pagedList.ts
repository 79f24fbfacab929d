// Paging of the app's endless lists. Keys start at `firstKey`; a page shorter
// than `pageSize` is the last, otherwise the next key is the current one + 1.
// An answer with a non-zero code appends nothing and ends paging quietly (the
// request layer has reported it; a list with nothing yet keeps its loading
// view); a thrown failure leaves the list in a failed state that `retry`
// resumes; `refresh` starts again from `firstKey`.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAtomValue } from 'jotai';
import { accountSessionProvider } from '@/app/providers/accountSession';
import { appStore } from '@/app/store';
import { onContentChange, type ContentKind } from './contentChanges';

/** What a page request answers: `ApiResp<T[]>` fits. */
export interface PageResponse<T> {
  readonly code: number;
  readonly data: readonly T[] | null | undefined;
}

export type FetchPage<T> = (key: number, signal: AbortSignal) => Promise<PageResponse<T>>;

export type PagingStatus =
  | 'loadingFirst' // no items yet, a page is on its way
  | 'ready' // more pages to load
  | 'loadingMore'
  | 'done' // the last page has arrived
  | 'stopped' // a page came back with a non-zero code
  | 'failed'; // a page request threw; `retry` asks for it again

export interface PagingState<T> {
  readonly items: readonly T[];
  readonly status: PagingStatus;
  /** The key of the next page to request (or to retry). */
  readonly nextKey: number;
  readonly error?: unknown;
}

type Outcome<T> = { response: PageResponse<T> } | { error: unknown };

/**
 * A first page asked for before its list is on screen (while the screen's code
 * still loads). The list it is handed to takes it instead of asking again: at
 * once when it has already come, so the list opens with it, else when it
 * comes. It is handed out once, and never across a change of account.
 */
export class EarlyPage<T> {
  private outcome?: Outcome<T>;
  private taken = false;
  /** The account session it was asked for under. */
  private readonly session = appStore.get(accountSessionProvider);
  /** Resolves with the outcome once the answer has come. */
  readonly answer: Promise<Outcome<T>>;

  constructor(
    fetchPage: FetchPage<T>,
    readonly key = 0,
  ) {
    this.answer = new Promise<PageResponse<T>>((resolve) => resolve(fetchPage(key, new AbortController().signal))).then(
      (response) => (this.outcome = { response }),
      (error: unknown) => (this.outcome = { error }),
    );
  }

  /** The outcome if it has come, and the promise of it; nothing once taken or under another account. */
  take(): { outcome?: Outcome<T>; answer: Promise<Outcome<T>> } | undefined {
    if (this.taken || appStore.get(accountSessionProvider) !== this.session) return undefined;
    this.taken = true;
    return { outcome: this.outcome, answer: this.answer };
  }
}

export class PagingController<T> {
  private state: PagingState<T>;
  /** An early first page still on its way: the first load waits for it instead of asking. */
  private early?: Promise<Outcome<T>>;
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private inflight?: AbortController;
  private active = false;
  private fetchPage: FetchPage<T>;
  readonly firstKey: number;
  readonly pageSize: number;
  /** A thrown failure is treated like a non-zero code: the list stays as it is, with no retry row. */
  readonly quietFailures: boolean;

  constructor(fetchPage: FetchPage<T>, firstKey = 0, pageSize = 10, quietFailures = false, early?: EarlyPage<T>) {
    this.fetchPage = fetchPage;
    this.firstKey = firstKey;
    this.pageSize = pageSize;
    this.quietFailures = quietFailures;
    this.state = this.initial();
    const taken = early?.key === firstKey ? early.take() : undefined;
    if (taken?.outcome) this.state = this.settle(taken.outcome, [], firstKey);
    else if (taken) this.early = taken.answer;
  }

  private initial(): PagingState<T> {
    return { items: [], status: 'loadingFirst', nextKey: this.firstKey };
  }

  setFetchPage(fetchPage: FetchPage<T>): void {
    this.fetchPage = fetchPage;
  }

  readonly getState = (): PagingState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: PagingState<T>) {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts paging, or resumes a request that `stop` interrupted. */
  start(): Promise<void> {
    this.active = true;
    const { status, nextKey } = this.state;
    if ((status === 'loadingFirst' || status === 'loadingMore') && !this.inflight) return this.load(nextKey);
    return Promise.resolve();
  }

  /** Cancels the request under way; its answer is dropped. */
  stop(): void {
    this.active = false;
    this.generation++;
    this.inflight?.abort();
    this.inflight = undefined;
  }

  loadMore(): Promise<void> {
    if (!this.active || this.state.status !== 'ready') return Promise.resolve();
    return this.load(this.state.nextKey);
  }

  retry(): Promise<void> {
    if (!this.active || this.state.status !== 'failed') return Promise.resolve();
    return this.load(this.state.nextKey);
  }

  refresh(): Promise<void> {
    const wasActive = this.active;
    this.stop();
    this.early = undefined;
    this.set(this.initial());
    return wasActive ? this.start() : Promise.resolve();
  }

  private async load(key: number): Promise<void> {
    const generation = ++this.generation;
    this.inflight?.abort();
    const abort = new AbortController();
    this.inflight = abort;
    const { items } = this.state;
    this.set({ items, status: items.length === 0 ? 'loadingFirst' : 'loadingMore', nextKey: key });
    // kept until a load that is not overtaken has its answer: a stop and start in between waits for it again
    const early = this.early;
    let outcome: Outcome<T>;
    if (early) outcome = await early;
    else {
      try {
        outcome = { response: await this.fetchPage(key, abort.signal) };
      } catch (error) {
        outcome = { error };
      }
    }
    if (generation !== this.generation) return;
    this.inflight = undefined;
    this.early = undefined;
    this.set(this.settle(outcome, items, key));
  }

  /** The state after the page of `key` came back with `outcome`. */
  private settle(outcome: Outcome<T>, items: readonly T[], key: number): PagingState<T> {
    if ('error' in outcome) {
      return { items, status: this.quietFailures ? 'stopped' : 'failed', nextKey: key, error: outcome.error };
    }
    const { response } = outcome;
    if (response.code !== 0) return { items, status: 'stopped', nextKey: key };
    const page = response.data ?? [];
    return {
      items: page.length === 0 ? items : [...items, ...page],
      status: page.length < this.pageSize ? 'done' : 'ready',
      nextKey: key + 1,
    };
  }
}

export interface PagedListOptions<T> {
  fetchPage: FetchPage<T>;
  /** Default 0. */
  firstKey?: number;
  /** Default 10. */
  pageSize?: number;
  /** Kinds of content whose publishing or deleting starts the list again from its first page. */
  refreshOn?: readonly ContentKind[];
  /** A failed page leaves the list as it is instead of showing the retry row. */
  quietFailures?: boolean;
  /** A first page already asked for; read once, when the view is first built. */
  early?: () => EarlyPage<T> | undefined;
}

export interface PagedList<T> extends PagingState<T> {
  loadMore(): void;
  retry(): void;
  /** Starts again from the first key; resolves when the first page has been handled. */
  refresh(): Promise<void>;
}

/** One paged list for the life of the view; the first page is requested on mount. */
export function usePagedList<T>({
  fetchPage,
  firstKey = 0,
  pageSize = 10,
  refreshOn,
  quietFailures = false,
  early,
}: PagedListOptions<T>): PagedList<T> {
  const [controller] = useState(
    () => new PagingController<T>(fetchPage, firstKey, pageSize, quietFailures, early?.()),
  );
  useLayoutEffect(() => controller.setFetchPage(fetchPage), [controller, fetchPage]);
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  // What a list shows can depend on who looks (likes, own posts): another account starts it again.
  const session = useAtomValue(accountSessionProvider);
  const shownFor = useRef(session);
  useEffect(() => {
    if (shownFor.current === session) return;
    shownFor.current = session;
    void controller.refresh();
  }, [controller, session]);
  const kinds = refreshOn?.join(' ') ?? '';
  useEffect(() => {
    if (kinds === '') return;
    return onContentChange(kinds.split(' ') as ContentKind[], () => void controller.refresh());
  }, [controller, kinds]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return useMemo(
    () => ({
      ...state,
      loadMore: () => void controller.loadMore(),
      retry: () => void controller.retry(),
      refresh: () => controller.refresh(),
    }),
    [state, controller],
  );
}
