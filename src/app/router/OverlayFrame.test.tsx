// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CLOSE_MS, OverlayFrame } from './OverlayFrame';

afterEach(() => {
  // Unmounting comes first, so a closing timer still pending is cleared on the same clock that set
  // it.
  cleanup();
  vi.useRealTimers();
});

function frame(visible: boolean, afterClose = vi.fn(), onMaskClick = vi.fn()) {
  return (
    <OverlayFrame kind="sheet" visible={visible} afterClose={afterClose} onMaskClick={onMaskClick}>
      <p>content</p>
    </OverlayFrame>
  );
}

describe('OverlayFrame', () => {
  it('stays empty until shown, and a frame that never opened never reports closing', () => {
    vi.useFakeTimers();
    const afterClose = vi.fn();
    const { rerender } = render(frame(false, afterClose));
    expect(screen.queryByText('content')).toBeNull();
    // 440 ms would be enough for a closing timer to fire, but a frame mounted with visible false
    // has shownBefore false and starts none.
    act(() => vi.advanceTimersByTime(CLOSE_MS * 2));
    expect(afterClose).not.toHaveBeenCalled();
    rerender(frame(true, afterClose));
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('keeps its content through the closing animation, then reports closing once', () => {
    vi.useFakeTimers();
    const afterClose = vi.fn();
    const { rerender, container } = render(frame(true, afterClose));
    rerender(frame(false, afterClose));
    // Losing visible sets closing during the same render, so the children are not unmounted in
    // between.
    expect(screen.getByText('content')).toBeTruthy();
    expect(container.querySelector('.overlay-frame-closing')).not.toBeNull();
    // Stops at 219 ms, so the next 1 ms step lands exactly on CLOSE_MS.
    act(() => vi.advanceTimersByTime(CLOSE_MS - 1));
    expect(afterClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('content')).toBeNull();
    // Once closing is false again the effect returns early, so no second timer exists to report.
    act(() => vi.advanceTimersByTime(CLOSE_MS * 2));
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('passes mask taps on while open and ignores them while closing', () => {
    const onMaskClick = vi.fn();
    const { rerender, container } = render(frame(true, vi.fn(), onMaskClick));
    fireEvent.click(container.querySelector('.overlay-frame-mask')!);
    expect(onMaskClick).toHaveBeenCalledTimes(1);
    // The mask is still mounted during the closing animation, but its onClick is undefined.
    rerender(frame(false, vi.fn(), onMaskClick));
    fireEvent.click(container.querySelector('.overlay-frame-mask')!);
    expect(onMaskClick).toHaveBeenCalledTimes(1);
  });
});
