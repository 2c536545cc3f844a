/*
 * Checks the countdown hook against a faked clock, so that seconds pass without real waiting. Each
 * test mounts the hook, starts a wait from a creation time, and reads the seconds left or the
 * number of pending timers. The expected numbers rest on a wait of 120 seconds.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();

beforeEach(() => {
  // Months count from zero, so this is 1 March, 06:45:30 UTC.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 1, 6, 45, 30) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('a new start replaces the running wait instead of running beside it', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(ago(100)));
    expect(result.current).toMatchObject({ remaining: 20, running: true });
    act(() => result.current.start(ago(0)));
    expect(vi.getTimerCount()).toBe(1);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(result.current.remaining).toBe(117);
  });

  it('follows the clock, so late ticks do not stretch the wait', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(ago(0)));
    // The clock jumps 30 s while no tick ran (a throttled background tab).
    act(() => {
      // Moves the clock without firing ticks; the single tick after it sees 31 s gone, so 120 - 31
      // = 89, where counting ticks would give 119.
      vi.setSystemTime(Date.now() + 30_000);
      vi.advanceTimersByTime(1000);
    });
    expect(result.current.remaining).toBe(89);
  });

  it('ends at zero and stops; leaving stops a running wait', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(ago(118)));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(result.current).toMatchObject({ remaining: 0, running: false });
    expect(vi.getTimerCount()).toBe(0);

    act(() => result.current.start(ago(0)));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without its trailing "x" the last string is exactly the faked present (10:15:30 at +03:30 is
  // 06:45:30 UTC), so only strict parsing prevents a full wait.
  it.each([['not a date'], [null], ['2025-03-01T10:15:30+03:30x']])('%j: no wait at all', (createdAt) => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(createdAt));
    expect(result.current.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
