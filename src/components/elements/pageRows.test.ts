/*
 * Checks the merging of held rows with a received page or a just-sent row, and the raising of the
 * list's counts. Lists are built from bare ids by one helper and reduced to ids again by another,
 * so the tables compare order and duplicates at a glance. Ids keep their own type on the way,
 * which shows which of two equal rows survived: the held 2 or the received "2".
 */
import { describe, expect, it } from 'vitest';
import type { ListPage } from '../../types/list';
import { appendNewRows, countPlus, prependRow, withCountsRaised } from './pageRows';

type Row = { id?: number | string | null; text?: string };
/**
 * The `extra` keys are spread last and stay absent unless named, so a test can tell a missing
 * count or page number from one that was sent.
 */
const page = (ids: (number | string | null)[], extra: Partial<ListPage<Row>> = {}): ListPage<Row> => ({
  data: ids.map((id) => ({ id, text: `row ${String(id)}` })),
  ...extra,
});
const ids = (list: ListPage<Row> | undefined) => list?.data?.map((row) => row.id);

describe('appendNewRows', () => {
  // The fourth column holds the ids shown elsewhere, as text because rows are compared that way:
  // "12" there keeps out the received row 12. With 10, 9, 8 held, a page of 8, 7 adds only 7.
  it.each<[string, ListPage<Row> | undefined, ListPage<Row>, string[], (number | string | null)[]]>([
    ['a first page on nothing', undefined, page([5, 4]), [], [5, 4]],
    ['a page after the held rows', page([9, 8]), page([7, 6]), [], [9, 8, 7, 6]],
    [
      'a page that repeats the last held row after a row went on top',
      page([10, 9, 8]),
      page([8, 7]),
      [],
      [10, 9, 8, 7],
    ],
    ['ids as number and text are one row', page([3, 2]), page(['2', 1]), [], [3, 2, 1]],
    ['rows the screen shows elsewhere', page([3]), page([12, 2]), ['12'], [3, 2]],
    ['a row repeated inside the page', page([3]), page([2, 2]), [], [3, 2]],
    ['rows without an id are always taken', page([null]), page([null, 1]), [], [null, null, 1]],
    ['an empty page', page([3]), page([]), [], [3]],
  ])('%s', (_name, held, received, shown, expected) => {
    expect(ids(appendNewRows(held, received, new Set(shown)))).toEqual(expected);
  });

  // Only the rows are merged; page number and total come from the later page, and "2" stays a text
  // because nothing converts it.
  it('takes the new page’s own keys', () => {
    const merged = appendNewRows(
      page([2], { draw: 1, recordsTotal: 9 }),
      page([1], { draw: '2', recordsTotal: 10 }),
    );
    expect([merged.draw, merged.recordsTotal]).toEqual(['2', 10]);
  });
});

describe('prependRow', () => {
  // The last three columns are total, filtered count and page number. Without a held list the
  // counts start from its 0 rows and become 1. A row already held still raises them, from 2 to 3,
  // although the list grows no longer.
  it.each<[string, ListPage<Row> | undefined, Row, (number | string | null)[], unknown, unknown, unknown]>([
    [
      'after two pages: the page number stays',
      page([4, 3], { draw: 2, recordsTotal: 6, recordsFiltered: 6 }),
      { id: 7 },
      [7, 4, 3],
      7,
      7,
      2,
    ],
    [
      'counts as texts',
      page([1], { draw: '1', recordsTotal: '1', recordsFiltered: '1' }),
      { id: 2 },
      [2, 1],
      2,
      2,
      '1',
    ],
    ['before any page', undefined, { id: 1 }, [1], 1, 1, undefined],
    [
      'a row already held moves to the top once',
      page([3, 2], { recordsTotal: 2, recordsFiltered: 2 }),
      { id: '2' },
      ['2', 3],
      3,
      3,
      undefined,
    ],
  ])('%s', (_name, held, row, rows, total, filtered, draw) => {
    const list = prependRow(held, row);
    expect([ids(list), list.recordsTotal, list.recordsFiltered, list.draw]).toEqual([
      rows,
      total,
      filtered,
      draw,
    ]);
  });
});

describe('counts', () => {
  // A text count comes back as a number once it is changed, while null and "x" are returned
  // untouched rather than turned into NaN.
  it.each<[unknown, number, unknown]>([
    [4, 1, 5],
    ['4', 1, 5],
    [5, -2, 3],
    [null, 1, null],
    ['x', 1, 'x'],
  ])('%s plus %s', (count, by, expected) => expect(countPlus(count, by)).toEqual(expected));

  it('raises both counts of a held list and leaves a missing list alone', () => {
    expect(withCountsRaised(page([1], { recordsTotal: 3, recordsFiltered: '3' }), 2)).toMatchObject({
      recordsTotal: 5,
      recordsFiltered: 5,
    });
    expect(withCountsRaised(undefined, 1)).toBeUndefined();
  });
});
