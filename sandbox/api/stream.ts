// The streaming service of the API host: the lessons' HLS streams under "/stream/" (the page's STREAM_URL),
// from sandbox/media/stream. Each stream is a folder with "master.m3u8", its renditions' playlists and their
// segments.
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';

const TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

export function registerStream(app: FastifyInstance, ctx: SandboxContext): void {
  void app.register(fastifyStatic, {
    root: join(ctx.mediaDir, 'stream'),
    prefix: '/stream/',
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
