// The Persian calendar as the server computes it: the month that lies a number of months from today, its
// weekdays counted from Saturday, the official holidays (those fixed in the solar calendar and those of the
// lunar calendar, which move each year) and the occasions worth knowing for an accountant. Dates are taken
// in Iran's time zone.
import { d2g, j2d, jalaaliMonthLength, toJalaali } from 'jalaali-js';
import type {
  CalendarDayRecord as DayRecord,
  CalendarMonthRecord as MonthRecord,
} from '../../src/types/calendar';

export interface JalaaliDate {
  jy: number;
  jm: number;
  jd: number;
}

/** `data` of GET "calendar?action=", as the stand-in writes it. */
export type CalendarMonthRecord = Omit<MonthRecord, 'calendar'> & { calendar: CalendarDayRecord[] };
export type CalendarDayRecord = DayRecord & { holiday: boolean; occasions: { occasion: string }[] };

export const MONTH_NAMES: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

const TIME_ZONE = 'Asia/Tehran';

interface Occasion {
  month: number;
  day: number;
  text: string;
  holiday: boolean;
}

const holiday = (month: number, day: number, text: string): Occasion => ({ month, day, text, holiday: true });
const note = (month: number, day: number, text: string): Occasion => ({ month, day, text, holiday: false });

/** Fixed in the solar calendar. */
const SOLAR: readonly Occasion[] = [
  holiday(1, 1, 'آغاز نوروز'),
  holiday(1, 2, 'عید نوروز'),
  holiday(1, 3, 'عید نوروز'),
  holiday(1, 4, 'عید نوروز'),
  holiday(1, 12, 'روز جمهوری اسلامی'),
  holiday(1, 13, 'روز طبیعت'),
  note(1, 15, 'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده زمستان'),
  note(2, 25, 'روز بزرگداشت فردوسی'),
  holiday(3, 14, 'رحلت امام خمینی'),
  holiday(3, 15, 'قیام ۱۵ خرداد'),
  note(3, 31, 'پایان مهلت ارسال اظهارنامه مالیاتی اشخاص حقیقی'),
  note(4, 15, 'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده بهار'),
  note(4, 31, 'پایان مهلت ارسال اظهارنامه مالیاتی اشخاص حقوقی'),
  note(7, 8, 'روز بزرگداشت مولوی'),
  note(7, 15, 'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده تابستان'),
  note(9, 30, 'شب یلدا'),
  note(10, 15, 'پایان مهلت ارسال اظهارنامه مالیات بر ارزش افزوده پاییز'),
  holiday(11, 22, 'پیروزی انقلاب اسلامی'),
  holiday(12, 29, 'روز ملی شدن صنعت نفت ایران'),
];

/** Day 0 stands for the last day of the lunar month. */
const LUNAR: readonly Occasion[] = [
  holiday(1, 9, 'تاسوعای حسینی'),
  holiday(1, 10, 'عاشورای حسینی'),
  holiday(2, 20, 'اربعین حسینی'),
  holiday(2, 28, 'رحلت رسول اکرم و شهادت امام حسن مجتبی'),
  holiday(2, 0, 'شهادت امام رضا'),
  holiday(3, 8, 'شهادت امام حسن عسکری'),
  holiday(3, 17, 'میلاد رسول اکرم و امام جعفر صادق'),
  holiday(6, 3, 'شهادت حضرت فاطمه زهرا'),
  holiday(7, 13, 'ولادت امام علی و روز پدر'),
  holiday(7, 27, 'مبعث رسول اکرم'),
  holiday(8, 15, 'ولادت حضرت قائم'),
  holiday(9, 21, 'شهادت حضرت علی'),
  holiday(10, 1, 'عید سعید فطر'),
  holiday(10, 2, 'تعطیل به مناسبت عید سعید فطر'),
  holiday(10, 25, 'شهادت امام جعفر صادق'),
  holiday(12, 10, 'عید سعید قربان'),
  holiday(12, 18, 'عید سعید غدیر خم'),
];

const lunarFormat = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  month: 'numeric',
  day: 'numeric',
  timeZone: 'UTC',
});

/** Month and day of the lunar calendar on a Julian day number. */
function lunarDate(jdn: number): { month: number; day: number } {
  const { gy, gm, gd } = d2g(jdn);
  const date = new Date(Date.UTC(2000, gm - 1, gd));
  date.setUTCFullYear(gy);
  let month = 0;
  let day = 0;
  for (const part of lunarFormat.formatToParts(date)) {
    if (part.type === 'month') month = Number(part.value);
    if (part.type === 'day') day = Number(part.value);
  }
  return { month, day };
}

/** Today's date in Iran. */
export function tehranToday(now: Date = new Date()): JalaaliDate {
  return tehranDateTime(now).date;
}

/** A moment as a date of the Persian calendar and the time of day, both in Iran. */
export function tehranDateTime(moment: Date): { date: JalaaliDate; hour: number; minute: number } {
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  for (const part of format.formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    date: toJalaali(parts.year!, parts.month!, parts.day!),
    hour: parts.hour!,
    minute: parts.minute!,
  };
}

/** The month `offset` months after (jy, jm); a negative offset goes back, across year ends as needed. */
export function shiftMonth(jy: number, jm: number, offset: number): { jy: number; jm: number } {
  const index = jy * 12 + (jm - 1) + offset;
  const year = Math.floor(index / 12);
  return { jy: year, jm: index - year * 12 + 1 };
}

/** The weekday of a date, 0 for Saturday to 6 for Friday. */
export function weekdayOf(jy: number, jm: number, jd: number): number {
  // Julian day numbers count Monday as 0 modulo 7.
  return (j2d(jy, jm, jd) + 2) % 7;
}

/** The official holidays and occasions of one day, in calendar order: solar ones first. */
export function occasionsOn(jy: number, jm: number, jd: number): Occasion[] {
  const found = SOLAR.filter((item) => item.month === jm && item.day === jd);
  const jdn = j2d(jy, jm, jd);
  const lunar = lunarDate(jdn);
  const lastOfMonth = lunarDate(jdn + 1).month !== lunar.month;
  for (const item of LUNAR) {
    if (item.month !== lunar.month) continue;
    if (item.day === lunar.day || (item.day === 0 && lastOfMonth)) found.push(item);
  }
  return found;
}

/**
 * The month `offset` months from `today`. Its `day` is today's day of the month, or the month's last day
 * when the month is shorter. Days with neither holiday nor occasion have no entry.
 */
export function calendarMonth(today: JalaaliDate, offset: number): CalendarMonthRecord {
  const { jy, jm } = shiftMonth(today.jy, today.jm, offset);
  const before = shiftMonth(jy, jm, -1);
  const length = jalaaliMonthLength(jy, jm);
  const calendar: CalendarDayRecord[] = [];
  for (let day = 1; day <= length; day += 1) {
    const found = occasionsOn(jy, jm, day);
    if (found.length === 0) continue;
    calendar.push({
      day,
      holiday: found.some((item) => item.holiday),
      occasions: found.map((item) => ({ occasion: item.text })),
    });
  }
  return {
    year: jy,
    month: MONTH_NAMES[jm - 1]!,
    day: Math.min(today.jd, length),
    first_day_number: weekdayOf(jy, jm, 1),
    number_days_month: length,
    number_days_previous_month: jalaaliMonthLength(before.jy, before.jm),
    last_day_number: weekdayOf(jy, jm, length),
    calendar,
  };
}

/** "1405/09/28 14:32": a moment as the server writes dates. */
export function persianDateText(moment: Date): string {
  const { date, hour, minute } = tehranDateTime(moment);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.jy}/${two(date.jm)}/${two(date.jd)} ${two(hour)}:${two(minute)}`;
}
