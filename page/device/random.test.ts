/*
 * Checks getRandomString for length, alphabet and index mapping, passing a fixed generator where
 * the exact characters matter.
 */
import { describe, expect, it } from 'vitest';
import { getRandomString, RANDOM_ALPHABET } from './random';

describe('getRandomString', () => {
  it.each([
    [20, 20],
    [1, 1],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('length %s gives %s characters', (length, expected) => {
    expect(getRandomString(length)).toHaveLength(expected);
  });

  it('draws only letters and digits', () => {
    expect(getRandomString(500)).toMatch(/^[A-Za-z0-9]{500}$/);
  });

  it('maps the whole range of the generator onto the 62 characters', () => {
    expect(getRandomString(1, () => 0)).toBe('A');
    expect(getRandomString(1, () => 0.9999999)).toBe('9');
    // Each draw shifts one value: 0 gives index 0 (A), 26/62 index 26 (a), 52/62 index 52 (0), the
    // start of each run in the alphabet.
    const values = [0, 26 / 62, 52 / 62];
    expect(getRandomString(3, () => values.shift() ?? 0)).toBe('Aa0');
    expect(RANDOM_ALPHABET).toHaveLength(62);
  });
});
