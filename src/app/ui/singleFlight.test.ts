/*
 * Checks that a guarded task drops overlapping calls and accepts a new one after it settles,
 * whether it resolved or rejected. Each run waits on a hand-operated promise, so the test decides
 * when the task is over.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './singleFlight';

function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  // The executor runs synchronously, so `open` and `fail` are assigned before they are returned.
  const promise = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

describe('singleFlight', () => {
  it.each([
    ['finishes', (g: ReturnType<typeof gate>) => g.open()],
    ['fails', (g: ReturnType<typeof gate>) => g.fail(new Error('Connection Timeout'))],
  ])('drops taps while the task runs and takes the next one once it %s', async (_name, settle) => {
    const runs: ReturnType<typeof gate>[] = [];
    const tap = singleFlight(() => {
      const g = gate();
      runs.push(g);
      return g.promise;
    });
    const first = tap();
    void tap();
    void tap();
    expect(runs).toHaveLength(1);
    settle(runs[0]);
    // The guard passes a failure on to its caller, so it is swallowed here; waiting also lets the
    // running flag reset before the next tap.
    await first.catch(() => {});
    void tap();
    expect(runs).toHaveLength(2);
    runs[1].open();
  });
});
