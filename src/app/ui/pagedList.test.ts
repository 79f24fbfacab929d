/*
 * Exercises PagingController and EarlyPage through their public calls, with scripted answers in
 * place of a backend. Each test looks at two things: the keys that were asked for, which show
 * whether a request was made at all, and the state a view would draw. The first group covers
 * paging, retry, refresh and overtaken requests. The second covers a first page fetched before the
 * list exists, which a list may take over instead of asking for it again.
 */
import { describe, expect, it } from 'vitest';
import { switchAccountSession } from '@/app/providers/accountSession';
import { EarlyPage, PagingController, type PageResponse } from './pagedList';

/**
 * Items are consecutive numbers, so a list shows which pages it holds and in what order: page(10,
 * 9) is 10 to 18.
 */
const page = (from: number, count: number): PageResponse<number> => ({
  code: 0,
  data: Array.from({ length: count }, (_, i) => from + i),
});

/** A fetchPage whose answers are scripted per call; it records the keys asked for. */
function scripted(answers: Array<PageResponse<number> | Error>) {
  // Records a key before the answer is looked up, so requests that fail are counted too.
  const keys: number[] = [];
  const fetchPage = async (key: number) => {
    keys.push(key);
    // Takes answers off the front of the caller's array, which is used up in the process.
    const answer = answers.shift();
    // A request too many fails loudly instead of hanging.
    if (!answer) throw new Error(`no answer scripted for key ${key}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { keys, fetchPage };
}

describe('paging rules', () => {
  // The default page size is 10: a full page leaves the list ready for key 1, a shorter one ends
  // it. After a non-zero code the key stays at 0 and the two items sent along are ignored.
  it.each([
    { name: 'a page of 10 asks for the next key', pages: [page(0, 10)], status: 'ready', nextKey: 1, count: 10 },
    { name: 'a page of 9 is the last', pages: [page(0, 9)], status: 'done', nextKey: 1, count: 9 },
    { name: 'an empty first page is the last', pages: [{ code: 0, data: null }], status: 'done', nextKey: 1, count: 0 },
    { name: 'a non-zero code appends nothing and ends paging', pages: [{ code: 500, data: [1, 2] }], status: 'stopped', nextKey: 0, count: 0 },
  ])('$name', async ({ pages, status, nextKey, count }) => {
    // Copied, because scripted empties the array it is given and the row of the table should stay
    // whole.
    const { keys, fetchPage } = scripted([...pages]);
    const paging = new PagingController(fetchPage);
    await paging.start();
    expect(keys).toEqual([0]);
    expect(paging.getState()).toMatchObject({ status, nextKey });
    expect(paging.getState().items).toHaveLength(count);
  });

  it('appends 10 then 9 in order and stops asking', async () => {
    const { keys, fetchPage } = scripted([page(0, 10), page(10, 9)]);
    const paging = new PagingController(fetchPage);
    await paging.start();
    await paging.loadMore();
    // The short page has ended the list, so this call asks for nothing; `keys` below would
    // otherwise hold a third entry.
    await paging.loadMore();
    expect(keys).toEqual([0, 1]);
    expect(paging.getState().status).toBe('done');
    expect(paging.getState().items).toEqual(Array.from({ length: 19 }, (_, i) => i));
  });

  it('keeps the items it has when a later page answers with a non-zero code', async () => {
    const { keys, fetchPage } = scripted([page(0, 10), { code: 401, data: null }]);
    const paging = new PagingController(fetchPage);
    await paging.start();
    await paging.loadMore();
    // A stopped list doesn't ask again either, although its last page never arrived.
    await paging.loadMore();
    expect(keys).toEqual([0, 1]);
    expect(paging.getState()).toMatchObject({ status: 'stopped' });
    expect(paging.getState().items).toHaveLength(10);
  });

  it('starts at the given first key and honours the page size', async () => {
    const { keys, fetchPage } = scripted([page(0, 5), page(5, 4)]);
    // First key 1 and page size 5: five items count as a full page here, so key 2 is asked for,
    // and its four items end the list.
    const paging = new PagingController(fetchPage, 1, 5);
    await paging.start();
    await paging.loadMore();
    expect(keys).toEqual([1, 2]);
    expect(paging.getState().status).toBe('done');
  });

  it('a thrown failure can be retried for the same page', async () => {
    const failure = new Error('Network Error');
    const { keys, fetchPage } = scripted([page(0, 10), failure, page(10, 3)]);
    const paging = new PagingController(fetchPage);
    await paging.start();
    await paging.loadMore();
    // The key stays at 1 after the failure, which is what lets a retry ask for the same page.
    expect(paging.getState()).toMatchObject({ status: 'failed', error: failure, nextKey: 1 });
    await paging.loadMore(); // a failed list does not page on by itself
    expect(keys).toEqual([0, 1]);
    await paging.retry();
    expect(keys).toEqual([0, 1, 1]);
    expect(paging.getState().status).toBe('done');
    // The 10 items from before the failure plus the 3 from the retry; the failed attempt neither
    // lost nor doubled any.
    expect(paging.getState().items).toHaveLength(13);
  });

  it('refresh restarts at the first key and drops the old items', async () => {
    // The third answer starts at 100, so items from before the refresh can't be mistaken for new
    // ones.
    const { keys, fetchPage } = scripted([page(0, 10), page(10, 10), page(100, 2)]);
    const paging = new PagingController(fetchPage);
    await paging.start();
    await paging.loadMore();
    await paging.refresh();
    expect(keys).toEqual([0, 1, 0]);
    expect(paging.getState().items).toEqual([100, 101]);
    expect(paging.getState().status).toBe('done');
  });

  it('drops the answer of a request that a refresh or stop has overtaken, and aborts it', async () => {
    const signals: AbortSignal[] = [];
    let release: (r: PageResponse<number>) => void = () => {};
    const paging = new PagingController<number>((key, signal) => {
      signals.push(signal);
      // The first request hangs until released by hand; later ones answer at once with the single
      // item 50.
      return key === 0 && signals.length === 1 ? new Promise((r) => (release = r)) : Promise.resolve(page(50, 1));
    });
    const first = paging.start();
    // Not awaited in between, so the refresh overtakes a first request that is still open.
    const refreshed = paging.refresh();
    // The old answer now arrives after all, with ten items that must not reach the list.
    release(page(0, 10));
    // The overtaken start has to settle as well, or this await would never end.
    await Promise.all([first, refreshed]);
    expect(signals[0].aborted).toBe(true);
    expect(paging.getState().items).toEqual([50]);

    paging.stop();
    await paging.loadMore();
    // The start and the refresh made one request each; loadMore after the stop adds none.
    expect(signals).toHaveLength(2);
  });
});

describe('an early first page', () => {
  it.each([
    { name: 'a page of 10', answer: page(0, 10) as PageResponse<number> | Error, status: 'ready', count: 10 },
    { name: 'a short page', answer: page(0, 3), status: 'done', count: 3 },
    { name: 'a non-zero code', answer: { code: 500, data: null }, status: 'stopped', count: 0 },
    { name: 'a thrown failure', answer: new Error('Network Error'), status: 'failed', count: 0 },
  ])('that has already come opens the list with it: $name', async ({ answer, status, count }) => {
    const early = new EarlyPage(scripted([answer]).fetchPage);
    // Settles without throwing in the failure row too, since a rejection here would end the test;
    // the failure appears as the list's state instead.
    await early.answer;
    // Holds the second page, because the first is expected from the early one.
    const { keys, fetchPage } = scripted([page(10, 10)]);
    const paging = new PagingController(fetchPage, 0, 10, false, early);
    // before any start: the first state a view draws
    expect(paging.getState()).toMatchObject({ status });
    expect(paging.getState().items).toHaveLength(count);
    // The list already has its first page, so start makes no request, not even after a failure.
    await paging.start();
    await paging.loadMore();
    // Key 1 comes from loadMore, and just in the row whose early page was full; the other three
    // end with no request at all.
    expect(keys).toEqual(status === 'ready' ? [1] : []);
  });

  it('still on its way is waited for instead of asked again, also across a stop and start', async () => {
    let release!: (r: PageResponse<number>) => void;
    const early = new EarlyPage<number>(() => new Promise((r) => (release = r)));
    // No answers are scripted, so any request the list made itself would be recorded and fail.
    const { keys, fetchPage } = scripted([]);
    const paging = new PagingController(fetchPage, 0, 10, false, early);
    // An early page that is still open already counts as loading before start is called.
    expect(paging.getState().status).toBe('loadingFirst');
    const first = paging.start();
    // Stopping lets go of the wait but not of the early page, so the second start can pick it up
    // again.
    paging.stop();
    const second = paging.start();
    release(page(0, 4));
    // Both starts settle, and the four items appear once although two calls waited for the same
    // answer.
    await Promise.all([first, second]);
    expect(keys).toEqual([]);
    expect(paging.getState()).toMatchObject({ status: 'done', items: [0, 1, 2, 3] });
  });

  it('that failed is retried with a request of the list', async () => {
    const early = new EarlyPage<number>(async () => {
      throw new Error('Network Error');
    });
    const { keys, fetchPage } = scripted([page(0, 2)]);
    const paging = new PagingController(fetchPage, 0, 10, false, early);
    await paging.start();
    expect(paging.getState().status).toBe('failed');
    // The early page is spent once it has failed, so the retry goes through the list's own
    // fetchPage, with the first key.
    await paging.retry();
    expect(keys).toEqual([0]);
    expect(paging.getState().items).toEqual([0, 1]);
  });

  it('is dropped by a refresh that comes before it', async () => {
    let release!: (r: PageResponse<number>) => void;
    const early = new EarlyPage<number>(() => new Promise((r) => (release = r)));
    const { keys, fetchPage } = scripted([page(100, 1)]);
    const paging = new PagingController(fetchPage, 0, 10, false, early);
    const first = paging.start();
    // A refresh wants fresh data, so it asks for key 0 itself rather than wait for the early page.
    const refreshed = paging.refresh();
    // Arrives too late: its ten items are dropped and the list holds the refreshed 100.
    release(page(0, 10));
    await Promise.all([first, refreshed]);
    expect(keys).toEqual([0]);
    expect(paging.getState().items).toEqual([100]);
  });

  // An early page serves one list, under the account it was fetched for and for its own first key.
  // Each row breaks one of these conditions.
  it.each([
    { name: 'a second list', prepare: (early: EarlyPage<number>) => void early.take() },
    { name: 'a list under another account', prepare: () => void switchAccountSession() },
    { name: 'a list of another first key', prepare: () => {}, firstKey: 1 },
  ])('is not handed to $name, which asks for its first page itself', async ({ prepare, firstKey = 0 }) => {
    const early = new EarlyPage(scripted([page(0, 10)]).fetchPage);
    await early.answer;
    // Runs after the answer has come and before the list is built, so the page is refused for the
    // broken condition, not for being late.
    prepare(early);
    const { keys, fetchPage } = scripted([page(50, 1)]);
    const paging = new PagingController(fetchPage, firstKey, 10, false, early);
    // Nothing of the refused page may be drawn, not even before start.
    expect(paging.getState().items).toEqual([]);
    await paging.start();
    // One request, for the list's own first key: 0 in the first two rows, 1 in the third.
    expect(keys).toEqual([firstKey]);
    expect(paging.getState().items).toEqual([50]);
  });
});
