// The resend countdown of the verification screen, as pure functions: reading the server's creation time,
// the seconds left before a new code may be asked for, and the two texts the screen shows.

/** A new code may be asked for this many seconds after the current one was created. */
export const RESEND_AFTER_SECONDS = 120;

/**
 * Offset of creation times that carry no zone: the platform's own time, Iran Standard Time (+03:30, no
 * daylight saving since 2022).
 */
const ZONELESS_OFFSET_MINUTES = 3 * 60 + 30;

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string | undefined): number | null {
  if (zone === undefined) return ZONELESS_OFFSET_MINUTES;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 14 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * The instant (ms since the epoch) of an ISO 8601 date and time such as "2025-03-01T10:15:30+03:30",
 * "2025-03-01T06:45:30.000000Z" or "2025-03-01 10:15:30" (no zone: the platform's time, +03:30). Anything
 * else, or a date that does not exist, gives null.
 */
export function parseCreatedAt(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = ISO_8601.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const millis = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls 31 February over into March: such a date is not a date.
  if (new Date(local).getUTCDate() !== day) return null;
  return local - offset * 60_000;
}

/**
 * Whole seconds left before a resend, 0..120: 120 minus the whole seconds elapsed since the creation time.
 * A creation time in the future (a clock ahead of ours) counts as just now; an unreadable one as long ago.
 */
export function remainingSeconds(createdAt: number | null, now: number): number {
  if (createdAt === null || !Number.isFinite(createdAt)) return 0;
  const elapsed = Math.floor((now - createdAt) / 1000);
  return Math.min(RESEND_AFTER_SECONDS, Math.max(0, RESEND_AFTER_SECONDS - elapsed));
}

export interface CountdownText {
  /** "0" followed by the whole minutes: "02", "01", "00". */
  minutes: string;
  /** The seconds beyond the minutes, two digits. */
  seconds: string;
}

/** The display of a number of seconds left. */
export function countdownText(remaining: number): CountdownText {
  const left = Math.max(0, Math.floor(remaining));
  const seconds = left % 60;
  return {
    minutes: '0' + String(Math.floor(left / 60)),
    seconds: (seconds < 10 ? '0' : '') + String(seconds),
  };
}
