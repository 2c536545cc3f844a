import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, readConfig } from './config';

describe('the request time limit of the settings', () => {
  it.each<[string, unknown, number]>([
    ['a whole number of milliseconds', 15_000, 15_000],
    ['none', undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a text', '15000', DEFAULT_REQUEST_TIMEOUT_MS],
    ['zero, which would mean no limit', 0, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a negative time', -1, DEFAULT_REQUEST_TIMEOUT_MS],
    ['less than a second', 50, DEFAULT_REQUEST_TIMEOUT_MS],
    ['more than ten minutes', 3_600_000, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a fraction', 1500.5, DEFAULT_REQUEST_TIMEOUT_MS],
    ['not a number', Number.NaN, DEFAULT_REQUEST_TIMEOUT_MS],
  ])('%s: %s gives %i ms', (_name, value, expected) => {
    expect(readConfig({ REQUEST_TIMEOUT_MS: value } as unknown as Window).requestTimeoutMs).toBe(expected);
  });

  it('is about half a minute when the settings say nothing', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});
