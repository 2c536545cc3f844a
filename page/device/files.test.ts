/*
 * Checks which addresses isServerFileAddress accepts. It reads the API host from window.SERVER_URL
 * on each call, so the host is set before each test and deleted afterwards, and one test can
 * remove it midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isServerFileAddress } from './files';

const SERVER = 'https://api.test/';

beforeEach(() => {
  (window as Window & { SERVER_URL?: string }).SERVER_URL = SERVER;
});

afterEach(() => {
  delete (window as Window & { SERVER_URL?: string }).SERVER_URL;
});

describe('isServerFileAddress: the phone saves only files of the API host', () => {
  // The URL parser resolves ".." and "%2e%2e" before the folder check, so
  // "storage/files/%2e%2e/videos/lesson-file.mp4" is judged as "/storage/videos/lesson-file.mp4".
  // Scheme and port belong to the origin, but "user@" does not and needs its own check. A relative
  // path has no base here, so parsing throws and the answer is false.
  it.each<[string, boolean]>([
    [SERVER + 'storage/files/homework/homework-1001-answer.pdf', true],
    [SERVER + 'storage/files/homework/%D9%BE%D8%A7%D8%B3%D8%AE.txt', true],
    [SERVER + 'api/download/product/trial-balance.csv', true],
    [SERVER + 'storage/files/homework/a.pdf?expires=1&signature=ab', true],
    ['https://evil.test/storage/files/homework/a.pdf', false],
    ['https://api.test.evil.test/storage/files/a.pdf', false],
    ['http://api.test/storage/files/a.pdf', false],
    ['https://api.test:444/storage/files/a.pdf', false],
    ['https://user@api.test/storage/files/a.pdf', false],
    [SERVER + 'storage/files/../../api/auth/authentication', false],
    [SERVER + 'storage/files/%2e%2e/videos/lesson-file.mp4', false],
    [SERVER + 'storage/videos/lesson-file.mp4', false],
    [SERVER + 'api/auth/logout', false],
    ['/storage/files/a.pdf', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isServerFileAddress(address)).toBe(allowed);
  });

  // Without a host the URL constructor throws, and the catch turns that into a refusal, even for
  // an address accepted otherwise.
  it('refuses everything while the API host is unknown', () => {
    delete (window as Window & { SERVER_URL?: string }).SERVER_URL;
    expect(isServerFileAddress(SERVER + 'storage/files/a.pdf')).toBe(false);
  });
});
