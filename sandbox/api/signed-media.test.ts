// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CourseData } from '../../src/types/course';
import { DEFAULT_PORTS, originsFor } from '../config';
import { apiContext } from './routes/testing';
import { createApi } from './server';
import { MEDIA_TTL_SECONDS, signedStorageUrl, streamToken } from './signed-media';
import { Tenants } from './tenants';

/**
 * signedStorageUrl is given origins.api and local() cuts the same prefix off again, so an address
 * made here can be injected as a bare path.
 */
const origins = originsFor(DEFAULT_PORTS);
let api: FastifyInstance;
let tenants: Tenants;

// The API gets the same Tenants object that tokenOf reads. Bearer tokens live in a tenant's store,
// so a token issued from another instance would be unknown to the server.
beforeEach(async () => {
  tenants = new Tenants();
  api = await createApi(apiContext(tenants));
});

afterEach(async () => {
  await api.close();
  // The expiry tests move Date hours ahead and don't put it back themselves; without this the
  // tests after them would run on the faked clock.
  vi.useRealTimers();
});

/**
 * issueToken returns undefined for a key the scenario doesn't have, so the "!" holds for
 * "registered" and "reader" of the default data.
 */
function tokenOf(user = 'registered'): string {
  return tenants.get('').store.issueToken(user)!.token;
}

/** The path and query of an address of the API host. */
function local(address: string): string {
  return address.startsWith(origins.api) ? address.slice(origins.api.length) : address;
}

/**
 * Without a token the authorization header is absent rather than empty, so such a call shows what
 * the address opens on its own.
 */
async function status(url: string, token?: string): Promise<number> {
  const headers = token === undefined ? {} : { authorization: `Bearer ${token}` };
  return (await api.inject({ method: 'GET', url: local(url), headers })).statusCode;
}

/**
 * `options` carries its own "?", or is empty. The query decides the form of `src`: a bare signed
 * segment for stream=true, a full stream address for wenIfApp=true, a signed file address for
 * none. The default token is issued anew at each call.
 */
async function source(partId: number, options: string, token = tokenOf()): Promise<string> {
  const answer = await api.inject({
    method: 'GET',
    url: `/api/course/part/getVideo/${partId}${options}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.json<{ data: { src: string } }>().data.src;
}

describe('stored media', () => {
  // Lesson files and streams answer 404 when unsigned, while the homework route answers 401. The
  // row with ".." starts with the public prefix "images/" but leads to a lesson file, and must be
  // refused like the plain spelling.
  it.each<[string, string, number]>([
    ['a poster', '/storage/images/poster/poster-1.svg', 200],
    ['a magazine video', '/storage/videos/blog/lesson-file.mp4', 200],
    ['an event talk', '/storage/podcasts/event/event-talk.mp3', 200],
    ['a lesson file', '/storage/videos/lesson-file.mp4', 404],
    ['a lesson voice file', '/storage/podcasts/lesson-voice.mp3', 404],
    // Homework files have a route of their own, for their learner's token only.
    ['a homework answer', '/storage/files/homework/homework-1001-answer.pdf', 401],
    ['a lesson file, spelled through a public folder', '/storage/images/../videos/lesson-file.mp4', 404],
    ['a stream without its signature', '/stream/lesson-demo/master.m3u8', 404],
    ['a rendition without its signature', '/stream/lesson-demo/240p/index.m3u8', 404],
    ['a segment without its signature', '/stream/lesson-demo/240p/seg0.m4s', 404],
  ])('%s (%s) without a token or signature: %i', async (_name, url, expected) => {
    expect(await status(url)).toBe(expected);
  });

  // Each change breaks one thing. The altered signature swaps its first digit for another hex
  // digit, so it still has the right form and fails at the comparison. The later expiry is still
  // in the future, but the signature covers the expiry as well as the path. Without an expiry, the
  // digits check fails first.
  it.each<[string, (address: string) => string]>([
    [
      'a changed signature',
      (address) => address.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`),
    ],
    [
      'a later expiry',
      (address) => address.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 60}`),
    ],
    ['another file', (address) => address.replace('videos/lesson-file.mp4', 'podcasts/lesson-voice.mp3')],
    ['no expiry', (address) => address.replace(/expires=\d+&/, '')],
  ])('a signed address with %s is refused', async (_name, change) => {
    const address = signedStorageUrl(origins.api, 'videos/lesson-file.mp4');
    // The untouched address has to work first; otherwise the 404 below could come from something
    // other than the change.
    expect(await status(address)).toBe(200);
    expect(await status(change(address))).toBe(404);
  });

  it('a signed address stops working when it expires', async () => {
    // Faking Date alone leaves real timers running, which the injected requests may depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const address = signedStorageUrl(origins.api, 'podcasts/lesson-voice.mp3');
    expect(await status(address)).toBe(200);
    // The lifetime is 4 * 60 * 60 = 14,400 s, and `valid` refuses once expires * 1000 <= now.
    // Moving 14,401 s ahead is past that, with a second to spare.
    vi.setSystemTime(Date.now() + MEDIA_TTL_SECONDS * 1000 + 1000);
    expect(await status(address)).toBe(404);
  });

  it('owner-checked and signed files are not kept by caches', async () => {
    const answer = await api.inject({
      method: 'GET',
      url: local(signedStorageUrl(origins.api, 'videos/lesson-file.mp4')),
    });
    // A cached copy could still be served after the address has expired.
    expect(answer.headers['cache-control']).toBe('private, no-store');
  });
});

describe('the lessons\u2019 sources', () => {
  it('a handed-out stream plays through its signed segment: master, rendition and segment', async () => {
    const segment = await source(10, '?stream=true');
    const master = await api.inject({ method: 'GET', url: `/stream/${segment}/master.m3u8` });
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // The playlist names its renditions by relative path, so the line is appended to the signed
    // segment, as a player would resolve it.
    const rendition = master.body.split('\n').find((line) => line.endsWith('.m3u8'))!;
    const playlist = await api.inject({ method: 'GET', url: `/stream/${segment}/${rendition}` });
    expect(playlist.statusCode).toBe(200);
    const first = playlist.body.split('\n').find((line) => line.endsWith('.m4s'))!;
    // Segment names are relative to the rendition's playlist: "240p/index.m3u8" gives "240p/".
    // With no slash, lastIndexOf gives -1 and the folder is empty.
    const folder = rendition.slice(0, rendition.lastIndexOf('/') + 1);
    const piece = await api.inject({ method: 'GET', url: `/stream/${segment}/${folder}${first}` });
    expect(piece.statusCode).toBe(200);
    expect(piece.headers['content-type']).toBe('video/iso.segment');
    expect(piece.rawPayload.length).toBeGreaterThan(0);
  });

  it('inside the app the stream is a full signed address', async () => {
    const address = await source(10, '?wenIfApp=true');
    expect(address).toMatch(/\/stream\/lesson-demo~\d+~[0-9a-f]{32}\/master\.m3u8$/);
    expect(await status(address)).toBe(200);
  });

  // "lesson-other" is a well-formed folder name, so the signature made for "lesson-demo" is what
  // fails. In the last row the token is valid and the file name alone is wrong. The tokens are
  // made when the tests are collected, well within their four hours.
  it.each<[string, string]>([
    ['another folder', `${streamToken('lesson-demo').replace('lesson-demo', 'lesson-other')}/master.m3u8`],
    ['a path out of the folder', `${streamToken('lesson-demo')}/../lesson-demo/master.m3u8`],
    ['a file that is no part of a stream', `${streamToken('lesson-demo')}/master.txt`],
  ])('a stream token with %s is refused', async (_name, path) => {
    expect(await status(`/stream/${path}`)).toBe(404);
  });

  it('a stream token stops working when it expires', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The segment is fetched before the clock moves; the stream request after it sends no bearer
    // token, so the 404 concerns the segment's own expiry.
    const segment = await source(10, '?stream=true');
    vi.setSystemTime(Date.now() + MEDIA_TTL_SECONDS * 1000 + 1000);
    expect(await status(`/stream/${segment}/master.m3u8`)).toBe(404);
  });

  it('an "s3" part that the user may play carries its signed file', async () => {
    const partOf = async (user: string, courseId: number, partId: number) => {
      const answer = await api.inject({
        method: 'GET',
        url: `/api/course/${courseId}?stream=true`,
        headers: { authorization: `Bearer ${tokenOf(user)}` },
      });
      return answer.json<{ data: CourseData }>().data.course_parts?.find((part) => part.id === partId);
    };
    const playable = await partOf('registered', 1, 16);
    expect(playable?.video).toMatch(
      /\/storage\/videos\/lesson-file\.mp4\?expires=\d+&signature=[0-9a-f]{32}$/,
    );
    // No bearer token is sent here: the signature in the address is enough to fetch the file.
    expect(await status(playable!.video!)).toBe(200);
  });

  it('the play link\u2019s frame gets a signed file', async () => {
    expect(await status(await source(10, ''))).toBe(200);
    expect(await status(await source(11, ''))).toBe(200);
  });
});
