// The streaming service of the API host: the lessons' HLS streams under "/stream/" (the page's STREAM_URL),
// from sandbox/media/stream. Each stream is a folder with "master.m3u8", its renditions' playlists and their
// segments. As on a real server each lesson has a stream of its own; the sample files of one stream serve
// under more than one name, so that lessons played one after another change the player's source.
// A stream is fetched only through the signed segment that the lesson endpoints hand out
// ("/stream/<name>~<expiry>~<signature>/master.m3u8", see ./signed-media.ts): the playlists' relative
// addresses resolve under it, so the renditions and segments are served through it too. A stream asked for
// without a valid, unexpired signature is 404.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from './context';
import { streamFolder } from './signed-media';

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

/** Streams served from another stream's folder: name → folder under sandbox/media/stream. */
export const STREAM_ALIASES: Readonly<Record<string, string>> = { 'lesson-demo-2': 'lesson-demo' };

/** A file inside a stream folder: folders and names of letters, digits, "_" and "-", one dot before the type. */
const STREAM_FILE = /^(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:m3u8|m4s|mp4)$/;

export function registerStream(app: FastifyInstance, ctx: SandboxContext): void {
  const root = join(ctx.mediaDir, 'stream');
  void app.register(async (scope) => {
    await scope.register(fastifyStatic, { root, serve: false, index: false, list: false });
    const notFound = (reply: FastifyReply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    scope.get<{ Params: { token: string; '*': string } }>('/stream/:token/*', async (req, reply) => {
      const name = streamFolder(req.params.token);
      const file = req.params['*'];
      if (name === null || !STREAM_FILE.test(file)) return notFound(reply);
      const folder = Object.hasOwn(STREAM_ALIASES, name) ? (STREAM_ALIASES[name] ?? name) : name;
      const found = await stat(join(root, folder, file)).then(
        (entry) => entry.isFile(),
        () => false,
      );
      if (!found) return notFound(reply);
      const type = TYPES[file.slice(file.lastIndexOf('.'))];
      if (type !== undefined) void reply.header('Content-Type', type);
      return reply.header('Cache-Control', 'private, no-cache').sendFile(`${folder}/${file}`);
    });
  });
}
