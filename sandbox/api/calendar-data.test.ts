// @vitest-environment node
import { toGregorian } from 'jalaali-js';
import { describe, expect, it } from 'vitest';
import {
  calendarMonth,
  occasionsOn,
  persianDateText,
  shiftMonth,
  tehranToday,
  weekdayOf,
} from './calendar-data';

/** The weekday from Saturday, found through the Gregorian date and the platform's own calendar. */
function weekdayByGregorian(jy: number, jm: number, jd: number): number {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  // getUTCDay counts from Sunday, so adding 1 modulo 7 makes Saturday 0: 1 Farvardin 1405 is
  // Saturday 21 March 2026, and (6 + 1) % 7 is 0. Building and reading the date in UTC keeps the
  // machine's time zone out of it.
  return (new Date(Date.UTC(gy, gm - 1, gd)).getUTCDay() + 1) % 7;
}

// Months are counted as one running index, and rounding down keeps negative steps right: 1404/1
// stepped by -13 is 16848 - 13 = 16835, which gives year 1402 and remainder 11, so month 12.
describe('shiftMonth', () => {
  it.each([
    [1404, 12, 1, 1405, 1],
    [1405, 1, -1, 1404, 12],
    [1404, 6, 0, 1404, 6],
    [1404, 6, 18, 1405, 12],
    [1404, 1, -13, 1402, 12],
    [1404, 12, -12, 1403, 12],
    [1404, 5, 1200, 1504, 5],
    [1404, 5, -1200, 1304, 5],
  ])('%i/%i stepped by %i is %i/%i', (jy, jm, offset, year, month) => {
    expect(shiftMonth(jy, jm, offset)).toEqual({ jy: year, jm: month });
  });
});

// The expected value takes a separate path through the Gregorian date, so a wrong offset in the
// Julian day sum shows up. 1403/12/30 is there because that day exists only in a leap year.
describe('weekdayOf', () => {
  it.each([
    [1405, 1, 1],
    [1404, 12, 1],
    [1404, 12, 29],
    [1403, 12, 30],
    [1404, 7, 1],
    [1399, 11, 22],
    [1300, 1, 1],
  ])('%i/%i/%i agrees with the Gregorian date', (jy, jm, jd) => {
    expect(weekdayOf(jy, jm, jd)).toBe(weekdayByGregorian(jy, jm, jd));
  });
});

describe('calendarMonth', () => {
  it.each([
    // month, its length, the one before, first and last weekday
    ['Farvardin 1405: 31 days after a 29-day Esfand, from a Saturday', 1405, 1, 0, 'فروردین', 31, 29, 0, 2],
    ['Esfand 1404: 29 days, from a Friday to a Friday', 1405, 1, -1, 'اسفند', 29, 30, 6, 6],
    ['Bahman 1404: 30 days', 1405, 1, -2, 'بهمن', 30, 30, 4, 5],
    ['Esfand 1403 of a leap year: 30 days', 1403, 12, 0, 'اسفند', 30, 30, 4, 5],
    ['Mehr 1404: 30 days after a 31-day Shahrivar', 1404, 7, 0, 'مهر', 30, 31, 3, 4],
  ])('%s', (_name, jy, jm, offset, month, days, before, first, last) => {
    // Day 1 exists in any month, so no clamping plays a part here. The last weekday follows from
    // the first and the length: for Mehr 1404, (3 + 30 - 1) % 7 is 4.
    const answer = calendarMonth({ jy, jm, jd: 1 }, offset);
    expect(answer).toMatchObject({
      month,
      number_days_month: days,
      number_days_previous_month: before,
      first_day_number: first,
      last_day_number: last,
    });
  });

  // The day is cut to the target month's length and not carried over: 31 becomes 29 in Esfand
  // 1404, while 30 stays 30 in the 31-day month that follows.
  it.each([
    [31, 0, 31],
    [31, -1, 29],
    [31, -2, 30],
    [30, 1, 30],
    [15, -1, 15],
  ])("keeps today's day %i of Farvardin 1405 stepped by %i as %i, within the month", (jd, offset, day) => {
    expect(calendarMonth({ jy: 1405, jm: 1, jd }, offset).day).toBe(day);
  });

  it('crosses year ends both ways', () => {
    expect(calendarMonth({ jy: 1404, jm: 12, jd: 5 }, 1)).toMatchObject({ year: 1405, month: 'فروردین' });
    expect(calendarMonth({ jy: 1405, jm: 1, jd: 5 }, -1)).toMatchObject({ year: 1404, month: 'اسفند' });
  });

  it('marks the official holidays and lists occasions only on days that have some', () => {
    const farvardin = calendarMonth({ jy: 1405, jm: 1, jd: 1 }, 0).calendar;
    // The 24th is not in the solar list; it comes from the lunar one, as day 25 of month 10. The
    // 15th is missing because its occasion is no holiday.
    expect(farvardin.filter((day) => day.holiday).map((day) => day.day)).toEqual([1, 2, 3, 4, 12, 13, 24]);
    expect(farvardin.find((day) => day.day === 15)).toEqual({
      day: 15,
      holiday: false,
      occasions: [{ occasion: 'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده زمستان' }],
    });
    expect(farvardin.every((day) => day.occasions.length > 0)).toBe(true);
  });
});

describe('occasionsOn', () => {
  it.each([
    // Lunar holidays move through the solar year: Eid al-Adha 1446 fell on 16 Khordad 1404.
    [1404, 3, 16, 'عید سعید قربان'],
    [1404, 3, 14, 'رحلت امام خمینی'],
    [1403, 4, 26, 'عاشورای حسینی'],
    [1404, 11, 22, 'پیروزی انقلاب اسلامی'],
  ])('%i/%i/%i holds %s', (jy, jm, jd, text) => {
    expect(occasionsOn(jy, jm, jd).map((item) => item.text)).toContain(text);
  });

  it('finds the last day of Safar, whether it is the 29th or the 30th', () => {
    // Safar 1446 ended on 13 Shahrivar 1403 (4 September 2024).
    expect(occasionsOn(1403, 6, 13).map((item) => item.text)).toContain('شهادت امام رضا');
    // The last day is recognised by the next day falling in another lunar month. On the 12th the
    // next day is still Safar, so the entry must not match yet.
    expect(occasionsOn(1403, 6, 12).map((item) => item.text)).not.toContain('شهادت امام رضا');
  });
});

// Iran is three and a half hours ahead of UTC in these rows, so 20:29 and 20:30 fall on either
// side of midnight and of the Persian new year. Midnight must read 00:00, not 24:00.
describe('dates in Iran', () => {
  it.each([
    ['2026-03-20T20:29:00Z', '1404/12/29 23:59', { jy: 1404, jm: 12, jd: 29 }],
    ['2026-03-20T20:30:00Z', '1405/01/01 00:00', { jy: 1405, jm: 1, jd: 1 }],
    ['2025-12-31T08:00:00Z', '1404/10/10 11:30', { jy: 1404, jm: 10, jd: 10 }],
  ])('%s is %s', (iso, text, date) => {
    expect(persianDateText(new Date(iso))).toBe(text);
    expect(tehranToday(new Date(iso))).toEqual(date);
  });
});
