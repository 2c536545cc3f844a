// The web folder's files that name the stand-in's own addresses (the settings file, the index page with
// the site address built into its first loader, the install manifest) are written for the default ports.
// The site and the app package serve them with the ports the stand-in runs on, so that any ports give a
// working page; the files on disk stay as a deployment keeps them, and other hosts are never touched.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { DEFAULT_PORTS, type SandboxPorts, type Scheme } from './config';

/** Files of the web folder served with the running ports. */
export const ADDRESS_FILES = ['index.html', 'env.js', '_manifest.json'] as const;
export type AddressFile = (typeof ADDRESS_FILES)[number];

const DEFAULT_ORIGIN = /\bhttps?:\/\/(localhost|127\.0\.0\.1|\[::1\]):(\d+)(?!\d)/gi;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/** The content type of an address file. */
export function addressFileType(file: AddressFile): string {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * The text with each loopback address of a default port moved to the same origin's running port, and to the
 * scheme the stand-in serves ("https" when it runs with a certificate).
 */
export function withRunningPorts(text: string, ports: SandboxPorts, scheme: Scheme = 'http'): string {
  const byDefault = new Map<string, number>(
    (Object.keys(DEFAULT_PORTS) as (keyof SandboxPorts)[]).map((key) => [
      String(DEFAULT_PORTS[key]),
      ports[key],
    ]),
  );
  return text.replace(DEFAULT_ORIGIN, (whole, host: string, port: string) => {
    const running = byDefault.get(port);
    return running === undefined ? whole : `${scheme}://${host}:${String(running)}`;
  });
}

/** Sends one of the address files of the web folder with the running ports (404 when it is missing). */
export async function sendWithRunningPorts(
  reply: FastifyReply,
  wwwDir: string,
  file: AddressFile,
  ports: SandboxPorts,
  scheme: Scheme,
): Promise<FastifyReply> {
  let text: string;
  try {
    text = await readFile(join(wwwDir, file), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  }
  const body = withRunningPorts(text, ports, scheme);
  void reply.header('Cache-Control', 'no-cache').type(addressFileType(file));
  // A HEAD request gets the headers alone (the routes below take HEAD themselves, as a not-found handler does).
  return reply.request.method === 'HEAD'
    ? reply.header('Content-Length', Buffer.byteLength(body)).send()
    : reply.send(body);
}

/** Routes GET and HEAD of each address file under `base` ("/app/" on the site, "/" in the app package). */
export function routeAddressFiles(
  app: FastifyInstance,
  base: string,
  wwwDir: string,
  ports: SandboxPorts,
  scheme: Scheme,
): void {
  for (const file of ADDRESS_FILES) {
    app.route({
      method: ['GET', 'HEAD'],
      url: base + file,
      handler: (_req, reply) => sendWithRunningPorts(reply, wwwDir, file, ports, scheme),
    });
  }
}
