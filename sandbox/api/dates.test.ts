// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localDateText } from './dates';

describe('the server date text', () => {
  // Tehran is three and a half hours ahead of UTC here, so 20:31Z is already 00:01 of the next
  // day, while 20:29Z is still 23:59.
  it.each([
    ['the first day of the Persian year, in Tehran time', '2026-03-20T20:31:00Z', '1405/01/01 00:01'],
    ['an afternoon in spring', '2026-05-16T14:10:00Z', '1405/02/26 17:40'],
    ['the last minute of a Persian day', '2025-12-31T20:29:00Z', '1404/10/10 23:59'],
  ])('writes %s', (_name, iso, text) => {
    expect(localDateText(new Date(iso))).toBe(text);
  });
});
