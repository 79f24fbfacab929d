import { describe, expect, it } from 'vitest';
import { PagingController, type PageResponse } from './pagedList';

const page = (from: number, count: number): PageResponse<number> => ({
  code: 0,
  data: Array.from({ length: count }, (_, i) => from + i),
});

/** A fetchPage whose answers are scripted per call; it records the keys asked for. */
function scripted(answers: Array<PageResponse<number> | Error>) {
  const keys: number[] = [];
  const fetchPage = async (key: number) => {
    keys.push(key);
    const answer = answers.shift();
    if (!answer) throw new Error(`no answer scripted for key ${key}`);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { keys, fetchPage };
}

describe('paging rules', () => {
  it.each([
    { name: 'a page of 10 asks for the next key', pages: [page(0, 10)], status: 'ready', nextKey: 1, count: 10 },
    { name: 'a page of 9 is the last', pages: [page(0, 9)], status: 'done', nextKey: 1, count: 9 },
    { name: 'an empty first page is the last', pages: [{ code: 0, data: null }], status: 'done', nextKey: 1, count: 0 },
    { name: 'a non-zero code appends nothing and ends paging', pages: [{ code: 500, data: [1, 2] }], status: 'stopped', nextKey: 0, count: 0 },
  ])('$name', async ({ pages, status, nextKey, count }) => {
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
    await paging.loadMore();
    expect(keys).toEqual([0, 1]);
    expect(paging.getState()).toMatchObject({ status: 'stopped' });
    expect(paging.getState().items).toHaveLength(10);
  });

  it('starts at the given first key and honours the page size', async () => {
    const { keys, fetchPage } = scripted([page(0, 5), page(5, 4)]);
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
    expect(paging.getState()).toMatchObject({ status: 'failed', error: failure, nextKey: 1 });
    await paging.loadMore(); // a failed list does not page on by itself
    expect(keys).toEqual([0, 1]);
    await paging.retry();
    expect(keys).toEqual([0, 1, 1]);
    expect(paging.getState().status).toBe('done');
    expect(paging.getState().items).toHaveLength(13);
  });

  it('refresh restarts at the first key and drops the old items', async () => {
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
      return key === 0 && signals.length === 1 ? new Promise((r) => (release = r)) : Promise.resolve(page(50, 1));
    });
    const first = paging.start();
    const refreshed = paging.refresh();
    release(page(0, 10));
    await Promise.all([first, refreshed]);
    expect(signals[0].aborted).toBe(true);
    expect(paging.getState().items).toEqual([50]);

    paging.stop();
    await paging.loadMore();
    expect(signals).toHaveLength(2);
  });
});
