import { useCallback, useEffect, useRef, useState } from 'react';
import { parseCreatedAt, remainingSeconds } from './countdown';

const TICK_MS = 1000;

export interface Countdown {
  /** Whole seconds left while running; 0 otherwise. */
  remaining: number;
  /** True while the wait for a resend runs. */
  running: boolean;
  /** Starts the wait from the server's creation time of a code, replacing any wait that is running. */
  start: (createdAt: unknown) => void;
}

/**
 * The resend wait of one screen: at most one timer at a time, stopped when the screen is left. The seconds
 * left are worked out once from the creation time and then follow the clock, so a late or throttled tick
 * never stretches the wait.
 */
export function useCountdown(): Countdown {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (createdAt: unknown) => {
      stop();
      const now = Date.now();
      const left = remainingSeconds(parseCreatedAt(createdAt), now);
      setRemaining(left);
      if (left <= 0) return;
      const deadline = now + left * 1000;
      timer.current = setInterval(() => {
        const next = Math.ceil((deadline - Date.now()) / 1000);
        if (next <= 0) {
          stop();
          setRemaining(0);
        } else {
          setRemaining(next);
        }
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { remaining, running: remaining > 0, start };
}
