// The month grid of the calendar, laid out from the server's month: the week starts on Saturday; greyed
// cells of the month before fill the first week and greyed cells of the next month the last; a day is a
// holiday when the server marks it or when it falls on a Friday; a dot marks a day with occasions.

export interface MonthLayout {
  day: number;
  first_day_number: number;
  number_days_month: number;
  number_days_previous_month: number;
  last_day_number: number;
  calendar?: readonly DayLayout[] | null;
}

export interface DayLayout {
  day: number;
  holiday?: unknown;
  occasions?: readonly { occasion?: unknown }[] | null;
}

export interface GridCell {
  key: string;
  /** The day of the month the cell shows. */
  label: number;
  /** A day of the shown month, or a greyed day of the month before or after. */
  kind: 'before' | 'day' | 'after';
  holiday: boolean;
  /** The day has at least one occasion. */
  marked: boolean;
  /** The day the server names as current. */
  today: boolean;
}

/** The weekday row, Saturday first. */
export const WEEKDAYS: readonly string[] = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** A whole number within [low, high]; `low` for anything else. */
function within(value: number, low: number, high: number): number {
  return Number.isInteger(value) ? Math.min(high, Math.max(low, value)) : low;
}

/** The entry of a day: the first one the server lists for it. */
export function dayEntry(month: MonthLayout, day: number): DayLayout | undefined {
  return (month.calendar ?? []).find((entry) => entry.day === day);
}

/** The occasion texts of a day, in the server's order; none for a day without entry. */
export function occasionsOf(month: MonthLayout, day: number): string[] {
  return (dayEntry(month, day)?.occasions ?? [])
    .map((item) => item.occasion)
    .filter((text): text is string => typeof text === 'string' && text !== '');
}

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Every cell of the grid in reading order. */
export function monthCells(month: MonthLayout): GridCell[] {
  const leading = within(month.first_day_number, 0, 6);
  const days = within(month.number_days_month, 0, 31);
  const before = within(month.number_days_previous_month, 0, 31);
  const trailing = 6 - within(month.last_day_number, 0, 6);
  const cells: GridCell[] = [];
  for (let index = 0; index < leading; index += 1) {
    const label = before - (leading - index - 1);
    cells.push({ key: `b${label}`, label, kind: 'before', holiday: false, marked: false, today: false });
  }
  for (let day = 1; day <= days; day += 1) {
    const entry = dayEntry(month, day);
    cells.push({
      key: `d${day}`,
      label: day,
      kind: 'day',
      holiday: isSet(entry?.holiday) || (day + leading) % 7 === 0,
      marked: occasionsOf(month, day).length > 0,
      today: day === month.day,
    });
  }
  for (let index = 1; index <= trailing; index += 1) {
    // The last greyed cell is the Friday that closes the week.
    cells.push({
      key: `a${index}`,
      label: index,
      kind: 'after',
      holiday: index === trailing,
      marked: false,
      today: false,
    });
  }
  return cells;
}
