// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { hasOverlayEntry, OverlayHost } from './overlay';
import { LOADING_OVERLAY_KEY, runWithLoading } from './loading';

afterEach(cleanup);

/**
 * Counts what is drawn, by the attribute OverlayHost puts on the wrapper of each entry.
 */
const overlays = (root: HTMLElement) => root.querySelectorAll(`[data-overlay-key="${LOADING_OVERLAY_KEY}"]`);

describe('runWithLoading', () => {
  it('shows the overlay while the task runs and returns its result', async () => {
    const { container } = render(<OverlayHost />);
    let finish!: (value: number) => void;
    // The task is called before runWithLoading returns its promise, so `finish` is already set on
    // the next line.
    const result = runWithLoading(() => new Promise<number>((r) => (finish = r)));
    // An empty act lets React draw the entry that was added outside of it.
    await act(async () => {});
    expect(overlays(container)).toHaveLength(1);
    expect(container.querySelector('[role="progressbar"]')).toBeTruthy();
    await act(async () => finish(42));
    await expect(result).resolves.toBe(42);
    expect(overlays(container)).toHaveLength(0);
  });

  it.each([
    { name: 'a rejected task', task: async () => Promise.reject(new Error('Network Error')) },
    {
      name: 'a task that throws at once',
      // Throws before there is a promise. The task is called inside the try of runWithLoading, so
      // this too becomes a rejection and the cleanup runs.
      task: () => {
        throw new Error('Network Error');
      },
    },
  ])('leaves no overlay after $name and passes the error on', async ({ task }) => {
    const { container } = render(<OverlayHost />);
    await act(() => expect(runWithLoading(task)).rejects.toThrow('Network Error'));
    // Checks the stored entries as well as the drawing, since an entry left behind would show up
    // in the next host.
    expect(hasOverlayEntry(LOADING_OVERLAY_KEY)).toBe(false);
    expect(overlays(container)).toHaveLength(0);
  });

  // The count of running tasks belongs to the module and is shared by the tests, so each task
  // started here has to end, or the next test would begin above zero.
  it('a second task replaces the overlay, which stays until both have ended', async () => {
    const { container } = render(<OverlayHost />);
    let endFirst!: () => void;
    let endSecond!: () => void;
    const first = runWithLoading(() => new Promise<void>((r) => (endFirst = r)));
    const second = runWithLoading(() => new Promise<void>((r) => (endSecond = r)));
    await act(async () => {});
    // Both calls use the same key, so the second entry takes the place of the first instead of
    // stacking on it.
    expect(overlays(container)).toHaveLength(1);
    // The count falls from 2 to 1, which keeps the overlay; it is removed at 0, after the second
    // task.
    await act(async () => (endFirst(), await first));
    expect(overlays(container)).toHaveLength(1);
    await act(async () => (endSecond(), await second));
    expect(overlays(container)).toHaveLength(0);
  });
});
