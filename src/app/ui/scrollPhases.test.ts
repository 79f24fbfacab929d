// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenScrollPhases } from './scrollPhases';

/**
 * The code under test reads only `touches.length` from the event, so a plain `Event` carrying that
 * property is enough. `fingers` is the number still on the screen after the event, which is why
 * lifting the only finger passes 0.
 */
function touch(on: Element, kind: 'touchstart' | 'touchend', fingers: number) {
  const event = new Event(kind, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: { length: fingers } });
  on.dispatchEvent(event);
}

type Step = 'down' | 'up' | 'down on a button' | 'button goes' | 'up on the button' | 'scroll' | 'scrollend' | `wait ${number}`;

describe('scroll phases', () => {
  let list: HTMLElement;
  let phases: string[];
  let remove: () => void;

  beforeEach(() => {
    // The `wait` steps advance this clock past the 150 ms settle time without real delays.
    vi.useFakeTimers();
    list = document.createElement('div');
    document.body.append(list);
    phases = [];
    remove = listenScrollPhases(list, () => ({ onStart: () => phases.push('start'), onEnd: () => phases.push('end') }), false);
  });
  afterEach(() => {
    // Removal comes before the real timers return, so a settle timer still pending is cleared on
    // the same fake clock that created it.
    remove();
    list.remove();
    vi.useRealTimers();
  });

  const run = (steps: Step[]) => {
    // The button sits beside the list, not inside it, so its touches reach the code only through
    // the window. Once it is detached, a touchend on it no longer reaches the window and is heard
    // only by the listener put on the button at touchstart.
    const button = document.createElement('button');
    document.body.append(button);
    for (const step of steps) {
      if (step === 'down') touch(list, 'touchstart', 1);
      else if (step === 'up') touch(list, 'touchend', 0);
      else if (step === 'down on a button') touch(button, 'touchstart', 1);
      else if (step === 'button goes') button.remove();
      else if (step === 'up on the button') touch(button, 'touchend', 0);
      else if (step === 'scroll' || step === 'scrollend') list.dispatchEvent(new Event(step));
      else vi.advanceTimersByTime(Number(step.split(' ')[1]));
    }
  };

  // In the glide case each scroll restarts the 150 ms timer: two waits of 100 never let it run
  // out, and the final 200 does, giving one start and one end. In the lift case the timer fires at
  // 150 with a finger down and reports nothing; the lift at 1000 then sets a new one, which ends
  // the phase.
  it.each<[string, Step[], string[]]>([
    ['a wheel or fling scroll ends once no scroll event came for a while', ['scroll', 'scroll', 'wait 200'], ['start', 'end']],
    ['a finger held still on the list keeps the phase open', ['down', 'scroll', 'wait 1000'], ['start']],
    ['a scroll-end event under the finger does not end it either', ['down', 'scroll', 'scrollend', 'wait 1000'], ['start']],
    ['lifting the finger ends it once the list rests', ['down', 'scroll', 'wait 1000', 'up', 'wait 200'], ['start', 'end']],
    ['a glide after the lift ends it only when the glide stops', ['down', 'scroll', 'up', 'wait 100', 'scroll', 'wait 100', 'scroll', 'wait 200'], ['start', 'end']],
    ['a tap without scrolling reports nothing', ['down', 'up', 'wait 500'], []],
    [
      'a tap on a button that leaves the page is no finger left behind',
      ['down on a button', 'button goes', 'up on the button', 'scroll', 'wait 200'],
      ['start', 'end'],
    ],
  ])('%s', (_name, steps, expected) => {
    run(steps);
    expect(phases).toEqual(expected);
  });
});
