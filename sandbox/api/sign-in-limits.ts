// What keeps a script from guessing SMS codes, as a careful server does it:
// - codes (a new verification or a resend) are limited per number and per client address within a
//   sliding window, so a script cannot ask for code after code;
// - wrong codes are counted per number across all of its codes, so a new code does not start the count
//   afresh; past the first few each further try must wait twice as long as the one before, and at the
//   limit the number takes no tries and gets no codes until the window has moved on;
// - a right code clears the number's count.
// Refusals answer 429 with a Persian message (also under the field that was sent) and Retry-After.
// The counts live beside the tenant's scenario data, so a reset starts afresh.
import { HttpError } from './http';
import type { ScenarioData } from './state';

/** The window of every count. */
export const WINDOW_MS = 60 * 60 * 1000;
/** Codes one number may be sent within the window (new verifications and resends together). */
export const CODES_PER_NUMBER = 5;
/** Codes one client address may ask for within the window, whatever the numbers. */
export const CODES_PER_ADDRESS = 10;
/** Wrong codes per number before each further try has to wait (one code's worth of tries). */
export const FREE_FAILURES = 5;
/** The wait after the first failure beyond the free ones; it doubles with each further failure. */
export const BACKOFF_BASE_MS = 2000;
/** Wrong codes per number within the window after which the number is closed to tries and codes. */
export const FAILURES_PER_NUMBER = 10;

export const limitMessages = {
  codesPerNumber: 'برای این شماره بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.',
  codesPerAddress: 'از این دستگاه بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.',
  wait: 'تلاش‌های ناموفق زیاد بوده است؛ چند لحظه صبر کنید و دوباره تلاش کنید.',
  closed: 'تلاش‌های ناموفق برای این شماره بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
} as const;

interface Counts {
  /** When a code was sent, per number and per client address. */
  numberSends: Map<string, number[]>;
  addressSends: Map<string, number[]>;
  /** When a wrong code was tried, per number. */
  failures: Map<string, number[]>;
}

const countsByData = new WeakMap<ScenarioData, Counts>();

function countsOf(data: ScenarioData): Counts {
  let counts = countsByData.get(data);
  if (counts === undefined) {
    counts = { numberSends: new Map(), addressSends: new Map(), failures: new Map() };
    countsByData.set(data, counts);
  }
  return counts;
}

/** The moments of a key that still lie inside the window (older ones are dropped). */
function recent(map: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (map.get(key) ?? []).filter((at) => now - at < WINDOW_MS);
  if (kept.length === 0) map.delete(key);
  else map.set(key, kept);
  return kept;
}

/** 429 with the message as the envelope's message and under the field, and how long to wait. */
export function tooManyRequests(field: string, message: string, waitMs: number): HttpError {
  return new HttpError(
    429,
    { status: 'error', data: null, message, errors: { [field]: [message] } },
    { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );
}

/** When the oldest of `moments` leaves the window. */
function untilWindowFrees(moments: readonly number[], now: number): number {
  return (moments[0] ?? now) + WINDOW_MS - now;
}

/** How long a number must wait before its next try; 0 when it may try now. */
export function tryWait(data: ScenarioData, mobile: string, now: number): number {
  const failures = recent(countsOf(data).failures, mobile, now);
  if (failures.length >= FAILURES_PER_NUMBER) return untilWindowFrees(failures, now);
  if (failures.length <= FREE_FAILURES) return 0;
  const wait = BACKOFF_BASE_MS * 2 ** (failures.length - FREE_FAILURES - 1);
  return Math.max(0, (failures.at(-1) ?? now) + wait - now);
}

/** Refuses a try at a code while the number must wait. */
export function checkTry(data: ScenarioData, mobile: string, now: number): void {
  const wait = tryWait(data, mobile, now);
  if (wait <= 0) return;
  const closed = recent(countsOf(data).failures, mobile, now).length >= FAILURES_PER_NUMBER;
  throw tooManyRequests('code', closed ? limitMessages.closed : limitMessages.wait, wait);
}

export function recordFailure(data: ScenarioData, mobile: string, now: number): void {
  const counts = countsOf(data);
  counts.failures.set(mobile, [...recent(counts.failures, mobile, now), now]);
}

export function clearFailures(data: ScenarioData, mobile: string): void {
  countsOf(data).failures.delete(mobile);
}

/**
 * Refuses a code for the number when the number or the address has had its share within the window, or
 * when the number is closed to tries; otherwise counts the code.
 */
export function takeSend(data: ScenarioData, mobile: string, address: string, now: number): void {
  const counts = countsOf(data);
  const failures = recent(counts.failures, mobile, now);
  if (failures.length >= FAILURES_PER_NUMBER)
    throw tooManyRequests('mobile', limitMessages.closed, untilWindowFrees(failures, now));
  const byNumber = recent(counts.numberSends, mobile, now);
  if (byNumber.length >= CODES_PER_NUMBER)
    throw tooManyRequests('mobile', limitMessages.codesPerNumber, untilWindowFrees(byNumber, now));
  const byAddress = recent(counts.addressSends, address, now);
  if (byAddress.length >= CODES_PER_ADDRESS)
    throw tooManyRequests('mobile', limitMessages.codesPerAddress, untilWindowFrees(byAddress, now));
  counts.numberSends.set(mobile, [...byNumber, now]);
  counts.addressSends.set(address, [...byAddress, now]);
}
