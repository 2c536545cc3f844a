/*
 * Checks how `readConfig` turns page globals into settings, by passing it plain objects in place
 * of `window`. One table covers the addresses and their fallbacks, the other the limits on the
 * request time.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, readConfig } from './config';

describe('readConfig', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readConfig>>]>([
    [
      'the media bases follow SERVER_URL when the page names none, the streams included',
      { SERVER_URL: 'http://localhost:9112/' },
      {
        serverUrl: 'http://localhost:9112/',
        imageUrl: 'http://localhost:9112/static/images/',
        videoUrl: 'http://localhost:9112/storage/videos/',
        podcastUrl: 'http://localhost:9112/storage/podcasts/',
        streamUrl: 'http://localhost:9112/stream/',
      },
    ],
    [
      'the page’s own values win',
      { SERVER_URL: 'https://api.example/', STREAM_URL: 'https://stream.example/hls/' },
      { serverUrl: 'https://api.example/', streamUrl: 'https://stream.example/hls/' },
    ],
    [
      'a broken settings file gives empty texts, never a crash',
      { SERVER_URL: 42 },
      { serverUrl: '', appUrl: '' },
    ],
  ])('%s', (_name, globals, expected) => {
    // `toMatchObject` compares only the fields a row lists. With `SERVER_URL: 42` the media bases
    // are not checked: they become relative, such as "static/images/", because the fallback is
    // joined to an empty server address.
    expect(readConfig(globals as unknown as Window)).toMatchObject(expected);
  });
});

describe('the request time limit of the settings', () => {
  // 1500.5 lies within 1000 to 600000, so only the whole-number test turns it down; 50 and 3600000
  // are whole and fail on the range alone.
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

  // The rows above compare with the constant itself and would still pass if it changed; the
  // literal here pins its value.
  it('is about half a minute when the settings say nothing', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});
