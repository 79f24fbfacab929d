/*
 * Drives loadable through a bare jotai store, without React. A provider that can be refreshed is
 * resolved or rejected by hand, and the loadable atom is read between the steps to see which state
 * a view would get. The tests keep a subscription open, so the atom stays mounted and recomputes
 * by itself after a refresh.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { loadable } from './loadable';

/**
 * A timeout is a macrotask, so the promise callbacks already queued, and those they queue in turn,
 * run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadable', () => {
  it('is loading first, then holds the data; a refresh keeps the data until the new value arrives', async () => {
    let answer = 'first';
    let release: () => void = () => {};
    // Each computation puts its own resolver in `release`, and `answer` is read when that is
    // called, not when the request starts.
    const provider = atomWithRefresh(() => new Promise<string>((resolve) => (release = () => resolve(answer))));
    const store = createStore();
    const seen: string[] = [];
    store.sub(loadable(provider), () => {
      const value = store.get(loadable(provider));
      seen.push(value.state === 'hasData' ? value.data : value.state);
    });
    expect(store.get(loadable(provider))).toEqual({ state: 'loading' });
    release();
    await settle();
    expect(store.get(loadable(provider))).toEqual({ state: 'hasData', data: 'first' });

    answer = 'second';
    // Computes the provider again; its new promise stays pending until the next release, so the
    // read below still gives the first value.
    store.set(provider);
    await settle();
    expect(store.get(loadable(provider))).toEqual({ state: 'hasData', data: 'first' });
    release();
    await settle();
    expect(store.get(loadable(provider))).toEqual({ state: 'hasData', data: 'second' });
    expect(seen).not.toContain('loading');
  });

  it('turns a failure into the error state and is one atom per provider', async () => {
    const failure = new Error('Network Error');
    const provider = atomWithRefresh(async () => Promise.reject(failure));
    const store = createStore();
    store.sub(loadable(provider), () => {});
    await settle();
    expect(store.get(loadable(provider))).toEqual({ state: 'hasError', error: failure });
    // A fresh atom per call would start from loading again at each render of a view, so the cache
    // must return the same one.
    expect(loadable(provider)).toBe(loadable(provider));
  });
});
