/*
 * Pins the numbers that place the floating button and the order in which hide and show commands
 * take effect. The position functions are pure and are called directly. The queue runs on fake
 * timers with a 300 ms slide, and its callback collects each change of state in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampTop, restingLeft, snapSide, VisibilityQueue } from './floatingMotion';

describe('floating post button position', () => {
  it.each([
    // left edge of the dropped button, screen width, side
    [0, 400, 'left'],
    [144, 400, 'left'], // centre at 199
    [145, 400, 'right'], // centre at 200: not on the left half
    [290, 400, 'right'],
    [-50, 400, 'left'],
  ] as const)('dropped at %i on a %i wide screen snaps %s', (left, width, side) => {
    expect(snapSide(left, width)).toBe(side);
  });

  it('rests 3 from its edge while shown and keeps 5 on screen while hidden', () => {
    expect(restingLeft('left', 400, false)).toBe(3);
    expect(restingLeft('right', 400, false)).toBe(400 - 110 - 3);
    // Gives -105: the 110 wide button lies left of the screen except for its last 5.
    expect(restingLeft('left', 400, true)).toBe(5 - 110);
    expect(restingLeft('right', 400, true)).toBe(395);
  });

  it('clamps its top into the band', () => {
    expect(clampTop(10, { min: 100, max: 600 })).toBe(100);
    expect(clampTop(700, { min: 100, max: 600 })).toBe(600);
    expect(clampTop(300, { min: 100, max: 600 })).toBe(300);
    // a band squeezed shut by a tiny screen still gives its top edge
    expect(clampTop(300, { min: 100, max: 50 })).toBe(100);
  });
});

describe('hide / show queue', () => {
  let changes: boolean[];
  let queue: VisibilityQueue;
  beforeEach(() => {
    // Must precede the first command, so that the queue's slide timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    changes = [];
    queue = new VisibilityQueue((hidden) => changes.push(hidden), 300);
  });
  afterEach(() => {
    // Clears a slide still running while the fake clock that created its timer is in place.
    queue.dispose();
    vi.useRealTimers();
  });

  it('applies only the last command that came during a slide', () => {
    queue.send('hide');
    expect(changes).toEqual([true]);
    queue.send('show');
    queue.send('hide');
    queue.send('show');
    // Three commands came during the slide, but each overwrote the one waiting before it, leaving
    // just the final show.
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([true, false]);
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([true, false]);
  });

  it('drops a waiting command that would change nothing', () => {
    queue.send('hide');
    queue.send('show');
    queue.send('hide');
    vi.advanceTimersByTime(300);
    expect(changes).toEqual([true]);
    expect(queue.isHidden).toBe(true);
    // Applied at once: the leftover hide matched the hidden state, so no second slide was started
    // that would make this command wait.
    queue.send('show');
    expect(changes).toEqual([true, false]);
  });

  it('starts no slide for a command matching the current state', () => {
    queue.send('show');
    expect(changes).toEqual([]);
    queue.send('hide');
    expect(changes).toEqual([true]);
  });
});
