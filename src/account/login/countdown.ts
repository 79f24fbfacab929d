// The get-code countdown: 300 s after each successful sending.
import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_MS = 300_000;
const FULL_SECONDS = CODE_COUNTDOWN_MS / 1000;
const TICK_MS = 100;

/** The code field's suffix label for the remaining whole seconds. */
export function getCodeButtonLabel(seconds: number): string {
  return seconds === FULL_SECONDS ? '获取验证码' : `获取验证码（${seconds}）`;
}

export interface Countdown {
  readonly running: boolean;
  /** Remaining whole seconds: 300 before the first start, 0 once run out. */
  readonly seconds: number;
  /** Starts a fresh countdown from 300 s. */
  start(): void;
}

/** A countdown owned by one view; it stops when the view goes away. */
export function useCountdown(now: () => number = Date.now): Countdown {
  const [seconds, setSeconds] = useState(FULL_SECONDS);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    stop();
    const endsAt = now() + CODE_COUNTDOWN_MS;
    setSeconds(FULL_SECONDS);
    setRunning(true);
    timer.current = setInterval(() => {
      const left = Math.max(0, Math.floor((endsAt - now()) / 1000));
      setSeconds(left);
      if (left === 0) {
        stop();
        setRunning(false);
      }
    }, TICK_MS);
  }, [now, stop]);

  useEffect(() => stop, [stop]);

  return { running, seconds, start };
}
