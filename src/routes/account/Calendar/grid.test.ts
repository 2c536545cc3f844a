/*
 * Checks the grid builder and the occasion lookup against months worked out by hand. A helper
 * supplies one consistent month, and a case overrides just the fields it is about, so the numbers
 * in the case explain its result. The cells that come back are picked by kind, flag or key and
 * mostly compared through their labels. Nothing is rendered or fetched: both functions work from
 * the layout passed to them.
 */
import { describe, expect, it } from 'vitest';
import { monthCells, occasionsOf, type GridCell, type MonthLayout } from './grid';

/**
 * The defaults fit together: 3 leading cells, 30 days and 6 - 4 = 2 trailing cells make 35, five
 * whole weeks. Overriding one field can break that sum, so whole rows are asserted only with
 * values that match.
 */
function month(change: Partial<MonthLayout>): MonthLayout {
  return {
    day: 10,
    first_day_number: 3,
    number_days_month: 30,
    number_days_previous_month: 30,
    last_day_number: 4,
    calendar: [],
    ...change,
  };
}

/**
 * Filtering keeps the grid's order, so comparing labels also checks the order of the cells.
 */
const labels = (cells: GridCell[], kind: GridCell['kind']) =>
  cells.filter((cell) => cell.kind === kind).map((cell) => cell.label);

describe('monthCells', () => {
  it.each([
    ['three leading days after a 30-day month', { first_day_number: 3 }, [28, 29, 30]],
    [
      'six after a 31-day month',
      { first_day_number: 6, number_days_previous_month: 31 },
      [26, 27, 28, 29, 30, 31],
    ],
    ['one after a 29-day Esfand', { first_day_number: 1, number_days_previous_month: 29 }, [29]],
    ['none for a month that starts on a Saturday', { first_day_number: 0 }, []],
  ])('%s', (_name, change, before) => {
    expect(labels(monthCells(month(change)), 'before')).toEqual(before);
  });

  it.each([
    ['a month that ends on a Wednesday', 4, [1, 2]],
    ['one that ends on a Saturday', 0, [1, 2, 3, 4, 5, 6]],
    ['none for a month that ends on a Friday', 6, []],
  ])('trailing days of %s, the last of them a holiday', (_name, last, after) => {
    // The trailing count is 6 minus the last weekday: 4 gives two cells, 0 gives six, 6 gives
    // none. For that empty case `slice(-1)` is empty too, so no greyed holiday is expected.
    const cells = monthCells(month({ last_day_number: last }));
    expect(labels(cells, 'after')).toEqual(after);
    expect(cells.filter((cell) => cell.kind === 'after' && cell.holiday).map((cell) => cell.label)).toEqual(
      after.slice(-1),
    );
  });

  it.each([
    [2, [5, 12, 19, 26]],
    [0, [7, 14, 21, 28]],
    [6, [1, 8, 15, 22, 29]],
  ])('with %i leading cells the Fridays %j are holidays without a mark from the server', (first, fridays) => {
    // The calendar is empty here, so a holiday can come only from the position: with 2 leading
    // cells, day 5 is the seventh cell.
    const cells = monthCells(month({ first_day_number: first, number_days_month: 29 }));
    expect(cells.filter((cell) => cell.kind === 'day' && cell.holiday).map((cell) => cell.label)).toEqual(
      fridays,
    );
    // Seven cells a week: every Friday closes a row.
    for (const friday of fridays)
      expect((cells.findIndex((cell) => cell.key === `d${friday}`) + 1) % 7).toBe(0);
  });

  it('marks the days the server names: holidays on any weekday, occasions with a dot, the first entry counting', () => {
    // Without leading cells the Fridays are 7, 14, 21 and 28, so no day checked below is a holiday
    // by position.
    const cells = monthCells(
      month({
        first_day_number: 0,
        day: 3,
        calendar: [
          { day: 1, holiday: true, occasions: [{ occasion: 'آغاز نوروز' }] },
          { day: 2, holiday: 1, occasions: [] },
          { day: 4, holiday: false, occasions: [{ occasion: 'روز ملی' }] },
          { day: 4, holiday: true, occasions: [] },
          { day: 9, holiday: '0', occasions: [{ occasion: '' }] },
        ],
      }),
    );
    const pick = (day: number) => cells.find((cell) => cell.key === `d${day}`);
    expect(pick(1)).toMatchObject({ holiday: true, marked: true, today: false });
    expect(pick(2)).toMatchObject({ holiday: true, marked: false });
    expect(pick(3)).toMatchObject({ holiday: false, marked: false, today: true });
    // Day 4 is listed twice; the second entry's holiday flag must not leak into the first.
    expect(pick(4)).toMatchObject({ holiday: false, marked: true });
    // The string '0' is truthy in JavaScript but does not count as a set flag, and a blank
    // occasion text earns no dot.
    expect(pick(9)).toMatchObject({ holiday: false, marked: false });
  });

  it.each([
    ['all weeks whole', month({ first_day_number: 3, last_day_number: 4 })],
    ['a 31-day month', month({ first_day_number: 5, number_days_month: 31, last_day_number: 0 })],
  ])('lays out %s in rows of seven', (_name, layout) => {
    expect(monthCells(layout).length % 7).toBe(0);
  });

  it('keeps to sane bounds when the server sends nonsense', () => {
    // Each value is clamped to its range: 9 becomes 6, 40 becomes 31, and -2 becomes 0, which
    // gives six trailing cells.
    const cells = monthCells(month({ first_day_number: 9, number_days_month: 40, last_day_number: -2 }));
    expect(labels(cells, 'before')).toHaveLength(6);
    expect(labels(cells, 'day')).toHaveLength(31);
    expect(labels(cells, 'after')).toHaveLength(6);
  });
});

describe('occasionsOf', () => {
  // Covers a day listed twice, a day whose occasions are null and, with day 7, a day that has no
  // entry.
  const layout = month({
    calendar: [
      { day: 5, occasions: [{ occasion: 'یکم' }, { occasion: 'دوم' }] },
      { day: 5, occasions: [{ occasion: 'نادیده' }] },
      { day: 6, occasions: null },
    ],
  });
  it.each([
    [5, ['یکم', 'دوم']],
    [6, []],
    [7, []],
  ])('day %i shows %j', (day, texts) => {
    expect(occasionsOf(layout, day)).toEqual(texts);
  });
});
