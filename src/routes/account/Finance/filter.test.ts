/*
 * Checks that paymentFilter and buildQuery together give the query string a request carries. Each
 * case passes two raw select values and compares what follows "?page=1", so both the order of the
 * keys and the absence of empty ones are pinned down.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../../../components/urls';
import { paymentFilter, STATE_OPTIONS, TYPE_OPTIONS } from './filter';

describe('paymentFilter', () => {
  it.each([
    ['both on their first entries', '', '', ''],
    ['a type alone', '2', '', '&type=2'],
    ['a state alone', '', '0', '&state=0'],
    ['"other" and "failed", type first', '-1', '0', '&type=-1&state=0'],
    ['courses that went through', '1', '1', '&type=1&state=1'],
  ])('%s', (_name, type, state, query) => {
    // With '-1' and '0' the filter holds both keys: '0' is a non-empty string, so a failed state
    // is not mistaken for no choice.
    const filter = paymentFilter(type, state);
    // As the request gets it, after "page".
    expect(buildQuery({ page: 1, ...filter }).slice('?page=1'.length)).toBe(query);
  });

  it('offers every type and state the list knows, the first of each meaning all', () => {
    expect(TYPE_OPTIONS.map((option) => option.value)).toEqual(['', '1', '2', '3', '-1']);
    expect(STATE_OPTIONS.map((option) => option.value)).toEqual(['', '1', '0']);
  });
});
