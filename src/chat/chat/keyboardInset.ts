// The height of the area under the chat input while the tool panel is closed:
// it follows the on-screen keyboard one change behind (the previous inset at
// each change, 0 before the first), and settles on the current inset once the
// keyboard stops moving, so a keyboard that reports its height in a single
// step neither hides the input nor leaves a gap behind.
import { useEffect, useState } from 'react';

const SETTLE_MS = 120;

export interface InsetFollower {
  /** A new keyboard inset; answers the area's height now. */
  change(inset: number): number;
  /** The keyboard has stopped moving; answers the area's height. */
  settle(): number;
}

export function insetFollower(): InsetFollower {
  let previous = 0;
  return {
    change(inset) {
      const height = previous;
      previous = inset;
      return height;
    },
    settle: () => previous,
  };
}

/** How far the keyboard covers the bottom of the page, from the visual viewport. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardArea(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const follower = insetFollower();
    let last = keyboardInset();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      const inset = keyboardInset();
      if (inset === last) return;
      last = inset;
      setHeight(follower.change(inset));
      clearTimeout(timer);
      timer = setTimeout(() => setHeight(follower.settle()), SETTLE_MS);
    };
    viewport.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      viewport.removeEventListener('resize', onResize);
    };
  }, []);
  return height;
}
