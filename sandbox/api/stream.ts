// The streaming service of the API host: the lessons' HLS streams under "/stream/" (the page's STREAM_URL),
// from sandbox/media/stream. Each stream is a folder with "master.m3u8", its renditions' playlists and their
// segments. As on a real server each lesson has a stream of its own; the sample files of one stream serve
// under more than one name, so that lessons played one after another change the player's source.
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

/** Streams served from another stream's folder: name → folder under sandbox/media/stream. */
export const STREAM_ALIASES: Readonly<Record<string, string>> = { 'lesson-demo-2': 'lesson-demo' };

function serve(app: FastifyInstance, root: string, prefix: string): void {
  void app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    index: false,
    list: false,
    setHeaders(res, path) {
      const dot = path.lastIndexOf('.');
      const type = dot === -1 ? undefined : TYPES[path.slice(dot)];
      if (type !== undefined) res.header('Content-Type', type);
      res.header('Cache-Control', 'no-cache');
    },
  });
}

export function registerStream(app: FastifyInstance, ctx: SandboxContext): void {
  const streams = join(ctx.mediaDir, 'stream');
  for (const [name, folder] of Object.entries(STREAM_ALIASES)) {
    serve(app, join(streams, folder), `/stream/${name}/`);
  }
  serve(app, streams, '/stream/');
}
