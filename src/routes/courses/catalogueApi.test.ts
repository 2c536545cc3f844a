/*
 * Pins how the catalogue's search text and category become query strings. The parameter records
 * are run through the real buildQuery, so the order of the parameters and their encoding are
 * checked together with the rule that drops a text too short to search for.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../../components/ApiClient';
import { courseListParams, searchListParams, searchValue } from './catalogueApi';

describe('search rule', () => {
  // The emoji has a string length of 2 yet counts as one character, so a plain length check would
  // fail here. " ab" shows that blanks are ignored for counting but kept in the value.
  it.each([
    ['', undefined],
    ['a', undefined],
    [' a ', undefined],
    ['   ', undefined],
    ['😀', undefined],
    ['ab', 'ab'],
    [' ab', ' ab'],
    ['a b', 'a b'],
    ['دو', 'دو'],
  ])('%j searches for %j', (text, expected) => {
    expect(searchValue(text)).toBe(expected);
  });
});

describe('list queries', () => {
  it.each([
    [1, '', '?page=1'],
    [2, 'x', '?page=2'],
    [1, ' ab', '?page=1&search=%20ab'],
    [3, 'a&page=9', '?page=3&search=a%26page%3D9'],
    [1, 'c#d', '?page=1&search=c%23d'],
  ])('page %i with the text %j asks %j', (page, text, query) => {
    expect(buildQuery(searchListParams(page, text))).toBe(query);
  });

  it.each([
    [null, 1, '?page=1'],
    ['', 2, '?page=2'],
    ['tax', 1, '?category=tax&page=1'],
    ['audit & review', 2, '?category=audit%20%26%20review&page=2'],
    ['a/../b?c', 1, '?category=a%2F..%2Fb%3Fc&page=1'],
  ])('category %j, page %i asks %j', (category, page, query) => {
    expect(buildQuery(courseListParams(category, page))).toBe(query);
  });
});
