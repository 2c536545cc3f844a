/*
 * Checks how a play link's answer, or the lack of one, becomes an outcome, and which addresses may
 * be framed. The pure rules are called directly with a page origin where it matters; the request
 * itself is tested by replacing axios.get, so nothing is sent.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { config } from '../../components/config';
import {
  appCourseLink,
  appLinkHost,
  fetchPlayLinkSource,
  outcomeOf,
  playLinkVideoUrl,
  safeFrameSource,
} from './playLinkApi';

// Puts the real axios.get back, so a spy and its recorded calls do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('play link source', () => {
  // A successful answer without a usable address counts as converting, but an error status gives
  // nothing even though its address is valid.
  it.each([
    ['a web address', { status: 'success', data: { src: 'https://player.example/e/1' } }, 'source'],
    ['an empty src', { status: 'success', data: { src: '' } }, 'converting'],
    ['no data', { status: 'success', data: null }, 'converting'],
    ['a script address', { status: 'success', data: { src: 'javascript:alert(1)' } }, 'converting'],
    ['a bare path', { status: 'success', data: { src: 'lesson-demo' } }, 'converting'],
    ['an error envelope', { status: 'error', data: { src: 'https://x/1' } }, 'nothing'],
    ['not JSON', '<html>', 'nothing'],
  ])('%s', (_name, body, kind) => {
    expect(outcomeOf(body).kind).toBe(kind);
  });

  // Ports are part of an origin: 8082 is foreign to a page on 8080 and passes.
  it.each([
    ['http://localhost:8082/storage/videos/a.mp4', 'http://localhost:8082/storage/videos/a.mp4'],
    ['data:text/html,<script>1</script>', null],
    ['   ', null],
    [42, null],
    // The magazine's rules: never a frame of the page's own origin, nothing disguised.
    ['http://localhost:8080/app/login', null],
    ['http://localhost:8080/', null],
    ['//localhost:8080/app/', null],
    ['http://user@localhost:8082/a.mp4', null],
    ['http://localhost:8082/a\tb.mp4', null],
  ])('frame source %o', (src, expected) => {
    expect(safeFrameSource(src, 'http://localhost:8080')).toBe(expected);
  });

  it("a source of the page's own origin is no source", () => {
    const body = { status: 'success', data: { src: 'http://localhost:8080/app/' } };
    expect(outcomeOf(body, 'http://localhost:8080').kind).toBe('converting');
    expect(outcomeOf(body, 'http://localhost:8081').kind).toBe('source');
  });

  // The rejection is a plain Error, not an axios one, so it cannot count as unreachable.
  it("sends the link's own token as one encoded segment, and a 401 is only nothing", async () => {
    const get = vi.spyOn(axios, 'get').mockRejectedValueOnce(new Error('401'));
    expect(await fetchPlayLinkSource('../5', 'tok-1')).toEqual({ kind: 'nothing' });
    expect(get).toHaveBeenCalledWith(playLinkVideoUrl('../5'), {
      headers: { Authorization: 'Bearer tok-1', Accept: 'application/json' },
      timeout: config.requestTimeoutMs,
    });
    expect(playLinkVideoUrl('../5')).toMatch(/course\/part\/getVideo\/\.\.%2F5$/);
  });

  // What decides is whether the axios error carries a response: the first two have none, the
  // refused token has one with status 401.
  it.each([
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'unreachable'],
    ['no answer within the time limit', new AxiosError('timeout', AxiosError.ECONNABORTED), 'unreachable'],
    [
      'a refused token',
      new AxiosError('401', AxiosError.ERR_BAD_REQUEST, undefined, undefined, {
        status: 401,
      } as never),
      'nothing',
    ],
  ])('%s is %s', async (_name, error, kind) => {
    vi.spyOn(axios, 'get').mockRejectedValueOnce(error);
    expect((await fetchPlayLinkSource('5', 'tok')).kind).toBe(kind);
  });

  // The host keeps its port and loses the "/app/" path; text that URL cannot parse gives an empty
  // host instead of throwing.
  it('builds the way back into the app', () => {
    expect(appCourseLink(appLinkHost('http://localhost:8080/app/'), '7/x')).toBe(
      'app://localhost:8080/course/7%2Fx',
    );
    expect(appLinkHost('not a url')).toBe('');
  });
});
