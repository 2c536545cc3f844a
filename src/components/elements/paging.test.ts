/*
 * Checks the pure paging rules case by case: which page to ask for next, how server numbers are
 * read, when more rows remain, how pages merge and which request ticket counts. `nextPageNumber`
 * and `hasMoreRows` both read their input through `readWholeNumber`, so a change to its parsing
 * can fail three tables at once. Nothing is rendered or mocked, and no state passes from one test
 * to another.
 */
import { describe, expect, it } from 'vitest';
import type { ListPage } from '../../types/list';
import { appendPage, hasMoreRows, nextPageNumber, readWholeNumber, RequestSequence } from './paging';

describe('nextPageNumber', () => {
  it.each<[string, unknown, number]>([
    ['number', 3, 4],
    ['text', '3', 4],
    ['text with blanks', ' 3 ', 4],
    ['first page', 1, 2],
    ['absent', undefined, 2],
    ['null', null, 2],
    ['empty text', '', 2],
    ['garbage text', 'abc', 2],
    ['number followed by garbage', '3abc', 2],
    ['zero', 0, 2],
    ['negative', -2, 2],
    ['negative text', '-2', 2],
    ['fractional number', 2.7, 3],
    ['fractional text', '2.7', 3],
    ['NaN', Number.NaN, 2],
    ['Infinity', Number.POSITIVE_INFINITY, 2],
    ['too large to count', '99999999999999999999', 2],
    ['boolean', true, 2],
    ['record', { page: 3 }, 2],
  ])('%s', (_case, draw, expected) => {
    // The text "2.7" is cut to 2 and gives 3. Zero reads as a valid 0 but lies below the first
    // page, so it gives 2, as does the twenty-digit text, which exceeds the safe integers.
    expect(nextPageNumber(draw)).toBe(expected);
  });
});

describe('readWholeNumber', () => {
  it.each<[unknown, number | undefined]>([
    [45, 45],
    ['45', 45],
    ['+45', 45],
    ['4 5', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    [0, 0],
  ])('%j -> %j', (value, expected) => {
    // `Number` alone would turn "0x10" into 16 and "1e3" into 1000; the digit pattern rejects them
    // first. 0 must stay 0 here, because the lower limit of 1 belongs to `nextPageNumber`.
    expect(readWholeNumber(value)).toBe(expected);
  });
});

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('hasMoreRows', () => {
  it.each<[string, Parameters<typeof hasMoreRows>[0], boolean]>([
    ['30 of 45', { data: rows(30), recordsTotal: 45 }, true],
    ['30 of "45"', { data: rows(30), recordsTotal: '45' }, true],
    ['45 of 45', { data: rows(45), recordsTotal: 45 }, false],
    ['more than the total', { data: rows(46), recordsTotal: '45' }, false],
    ['no total', { data: rows(30) }, false],
    ['unreadable total', { data: rows(30), recordsTotal: 'many' }, false],
    ['rows not loaded', { data: null, recordsTotal: 45 }, false],
  ])('%s', (_case, list, expected) => {
    // The comparison is strict, so 45 of 45 ends the list, and 46 of 45 does too.
    expect(hasMoreRows(list)).toBe(expected);
  });
});

describe('appendPage', () => {
  it('keeps the rows held so far before the new ones and takes the new page keys', () => {
    type Orders = ListPage<number> & { orders_count: number };
    const held: Orders = { data: [1, 2], draw: 1, recordsTotal: 5, orders_count: 9 };
    const page: Orders = { data: [3, 4], draw: '2', recordsTotal: 6, orders_count: 10 };
    // `draw` stays the text "2": merging copies the page's keys without converting them.
    expect(appendPage(held, page)).toEqual({
      data: [1, 2, 3, 4],
      draw: '2',
      recordsTotal: 6,
      orders_count: 10,
    });
  });

  it('starts from the page alone when nothing is held', () => {
    expect(appendPage(undefined, { data: [1], draw: 1 })).toEqual({ data: [1], draw: 1 });
  });
});

describe('RequestSequence', () => {
  it('treats only the newest ticket as current', () => {
    const sequence = new RequestSequence();
    const first = sequence.next();
    expect(sequence.isCurrent(first)).toBe(true);
    const second = sequence.next();
    // The second `next` moved the counter from 1 to 2, so ticket 1 no longer matches.
    expect(sequence.isCurrent(first)).toBe(false);
    expect(sequence.isCurrent(second)).toBe(true);
  });
});
