// The calendar's records, with the server's own field names: one month of the Persian calendar as the server
// computes it.
import * as v from 'valibot';
import { flag, list, numberOrText, text } from './fields';

/** A whole number the server writes as a number or as a text holding one. */
const wholeNumber = v.pipe(
  v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^\s*-?\d+\s*$/))]),
  v.transform(Number),
);

/** One day of the month that the server has something to say about. */
export const CalendarDaySchema = v.object({
  day: wholeNumber,
  /** Set for an official holiday. */
  holiday: flag,
  occasions: list(v.object({ occasion: text })),
});
export type CalendarDay = v.InferOutput<typeof CalendarDaySchema>;
export type CalendarDayRecord = v.InferInput<typeof CalendarDaySchema>;

/** `data` of GET "calendar?action=" + month offset. */
export const CalendarMonthSchema = v.object({
  /** Shown as sent, after the month. */
  year: numberOrText,
  /** The month's name, shown as sent. */
  month: text,
  /** The day marked as current and selected at first. */
  day: wholeNumber,
  /** Weekday of the first day, 0 for Saturday to 6 for Friday: also the number of leading cells. */
  first_day_number: wholeNumber,
  number_days_month: wholeNumber,
  number_days_previous_month: wholeNumber,
  /** Weekday of the last day, 0 for Saturday to 6 for Friday. */
  last_day_number: wholeNumber,
  calendar: list(CalendarDaySchema),
});
export type CalendarMonth = v.InferOutput<typeof CalendarMonthSchema>;
export type CalendarMonthRecord = v.InferInput<typeof CalendarMonthSchema>;
