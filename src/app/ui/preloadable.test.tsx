// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { preloadable } from './preloadable';

afterEach(cleanup);

const Card = ({ name }: { name: string }) => <p>card of {name}</p>;

/**
 * The parameter type comes from `preloadable` itself, so the tests pass in the very component it
 * returns and no separate type has to be kept in step.
 */
const view = (View: ReturnType<typeof preloadable<{ name: string }>>) => (
  <Suspense fallback={<p>waiting</p>}>
    <View name="Ada" />
  </Suspense>
);

describe('preloadable', () => {
  it('renders without a fallback once preloaded', async () => {
    const View = preloadable<{ name: string }>(() => Promise.resolve({ default: Card }));
    // Once this resolves the component holds the loaded `Card` and skips `lazy`. The two checks
    // after `render` run without waiting, so even a brief fallback would fail them.
    await View.preload();
    render(view(View));
    expect(screen.getByText('card of Ada')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends while not loaded, and loads again after a failure once told to retry', async () => {
    let fail = true;
    const View = preloadable<{ name: string }>(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Card }),
    );
    await expect(View.preload()).rejects.toThrow('offline');
    // The loader reads `fail` on each call, so the next load succeeds.
    fail = false;
    View.retry();
    render(view(View));
    // Even a resolved promise delivers its value only after the synchronous render, so the
    // fallback is on screen here; `findByText` then waits for the card.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('card of Ada')).toBeTruthy();
  });
});
