/*
 * Checks the three steps of the resend countdown: text to instant, instant to seconds left,
 * seconds to display. The current time is passed in as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, parseCreatedAt, remainingSeconds } from './countdown';

describe('parseCreatedAt', () => {
  // Months count from 0 in Date.UTC, so 2 is March. 10:15:30 at +03:30 is 06:45:30 UTC.
  const at = Date.UTC(2025, 2, 1, 6, 45, 30);
  // Leaving out the seconds means :00, hence 30 seconds earlier. 30 February would roll over to 2
  // March, so the day no longer matches and the result is null.
  it.each<[unknown, number | null]>([
    ['2025-03-01T10:15:30+03:30', at],
    ['2025-03-01T10:15:30+0330', at],
    ['2025-03-01T06:45:30Z', at],
    ['2025-03-01T06:45:30.000000Z', at],
    ['2025-03-01T06:45:30.250Z', at + 250],
    ['2025-03-01T01:45:30-05:00', at],
    ['2025-03-01T06:45:30+00', at],
    // No zone: the platform's own time.
    ['2025-03-01 10:15:30', at],
    ['2025-03-01T10:15', at - 30_000],
    ['  2025-03-01T06:45:30Z ', at],
    // Not readable.
    ['2025-02-30T10:15:30Z', null],
    ['2025-13-01T10:15:30Z', null],
    ['2025-03-01T24:00:00Z', null],
    ['2025-03-01T10:15:30+15:00', null],
    ['1403/12/11 10:15', null],
    ['Sat, 01 Mar 2025 06:45:30 GMT', null],
    ['1740811530', null],
    ['', null],
    [1740811530000, null],
    [null, null],
    [undefined, null],
  ])('%j', (text, expected) => {
    expect(parseCreatedAt(text)).toBe(expected);
  });
});

describe('remainingSeconds', () => {
  const created = 1_000_000_000_000;
  // Elapsed time is rounded down: 119,999 ms counts as 119 seconds and leaves 1. At -30,000 ms the
  // sum gives 150, which is capped at 120.
  it.each<[number | null, number, number]>([
    [created, created, 120],
    [created, created + 999, 120],
    [created, created + 1000, 119],
    [created, created + 100_000, 20],
    [created, created + 119_999, 1],
    [created, created + 120_000, 0],
    [created, created + 3_600_000, 0],
    // A server clock ahead of ours: never more than the full wait.
    [created, created - 30_000, 120],
    // An unreadable time: the resend is offered at once.
    [null, created, 0],
    [Number.NaN, created, 0],
  ])('created %s, now %s: %s', (createdAt, now, expected) => {
    expect(remainingSeconds(createdAt, now)).toBe(expected);
  });
});

describe('countdownText', () => {
  // 75 splits into 1 minute and 15 seconds; -3 is raised to 0 first.
  it.each<[number, string, string]>([
    [120, '02', '00'],
    [119, '01', '59'],
    [75, '01', '15'],
    [60, '01', '00'],
    [59, '00', '59'],
    [10, '00', '10'],
    [9, '00', '09'],
    [1, '00', '01'],
    [0, '00', '00'],
    [-3, '00', '00'],
  ])('%s s: %s minutes, %s seconds', (remaining, minutes, seconds) => {
    expect(countdownText(remaining)).toEqual({ minutes, seconds });
  });
});
