// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runAfterFrame, useMountedRef, useOnce } from './hooks';

afterEach(cleanup);

// The counter and the ref live outside the component, so they outlast its renders and its unmount.
it('useOnce runs once after the first render, also under StrictMode and across re-renders; useMountedRef follows the mount', () => {
  let runs = 0;
  let mounted: { current: boolean } = { current: false };
  function View() {
    const [n, setN] = useState(0);
    // Handed out on each render, so the test can still read the ref once the view is gone.
    mounted = useMountedRef();
    useOnce(() => runs++);
    return <button onClick={() => setN(n + 1)}>render {n}</button>;
  }
  const { unmount } = render(
    <StrictMode>
      <View />
    </StrictMode>,
  );
  fireEvent.click(screen.getByText('render 0'));
  fireEvent.click(screen.getByText('render 1'));
  // StrictMode runs effects a second time on mount and the two clicks re-render, yet the count
  // stays 1, because useOnce keeps its done flag in a ref.
  expect(runs).toBe(1);
  expect(mounted.current).toBe(true);
  unmount();
  expect(mounted.current).toBe(false);
});

it('runAfterFrame runs after the frame, not at once, and can be cancelled', () => {
  // runAfterFrame waits for a frame and then for a zero timeout, so both kinds of timer must be
  // faked for runAllTimers to reach the callback.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  try {
    const order: string[] = [];
    runAfterFrame(() => order.push('after frame'));
    const cancel = runAfterFrame(() => order.push('cancelled'));
    cancel();
    order.push('now');
    act(() => void vi.runAllTimers());
    expect(order).toEqual(['now', 'after frame']);
  } finally {
    vi.useRealTimers();
  }
});
