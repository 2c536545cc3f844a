// @vitest-environment node
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../config';
import type { SandboxContext } from './context';
import { streamToken } from './signed-media';
import { STREAM_ALIASES, registerStream } from './stream';

/**
 * Both tests share this instance, and requests reach it through inject, so no port is opened.
 */
const app = Fastify();

beforeAll(async () => {
  // The cast covers a context holding mediaDir alone, the one field registerStream reads. If it
  // starts reading another, that field is undefined here and the compiler stays silent.
  registerStream(app, { mediaDir: MEDIA_DIR } as SandboxContext);
  // registerStream does not wait for its own plugin to load; ready() does, so the stream route
  // exists before the first request.
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

describe('the streaming service', () => {
  // Runs one case per alias entry, so a new alias is covered without touching the test.
  it.each(Object.entries(STREAM_ALIASES))(
    'serves "%s" from the files of "%s", playlists and segments alike',
    async (name, folder) => {
      for (const file of ['master.m3u8', '240p/index.m3u8', '360p/seg1.m4s']) {
        const [alias, original] = await Promise.all([
          app.inject(`/stream/${streamToken(name)}/${file}`),
          app.inject(`/stream/${streamToken(folder)}/${file}`),
        ]);
        expect([alias.statusCode, original.statusCode]).toEqual([200, 200]);
        // Compares raw bytes, since the segment is binary.
        expect(alias.rawPayload.equals(original.rawPayload)).toBe(true);
        expect(alias.headers['content-type']).toBe(original.headers['content-type']);
      }
    },
  );

  it('answers the master playlist as HLS, and nothing outside the streams', async () => {
    const master = await app.inject(`/stream/${streamToken('lesson-demo')}/master.m3u8`);
    expect(master.headers['content-type']).toMatch(/^application\/vnd\.apple\.mpegurl/);
    expect(
      (await app.inject(`/stream/${streamToken('lesson-demo-2')}/../../images/poster/poster-1.svg`))
        .statusCode,
    ).not.toBe(200);
    expect((await app.inject(`/stream/${streamToken('lesson-unknown')}/master.m3u8`)).statusCode).toBe(404);
    // Without its signature no stream is served at all.
    expect((await app.inject('/stream/lesson-demo/master.m3u8')).statusCode).toBe(404);
  });
});
