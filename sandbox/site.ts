// The public site: serves the web folder under "/app/" as the platform's site does, with the history
// router's fallback, "version.txt", the install worker, the file-listing endpoint and robots.txt.
import { lstat } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import {
  brotliCompressSync,
  constants as zlibConstants,
  createBrotliCompress,
  createGzip,
  gzipSync,
} from 'node:zlib';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { routeAddressFiles, sendWithRunningPorts } from './addresses';
import { schemeOf, type SandboxContext } from './api/context';
import { tenantIdOf } from './api/tenants';
import { installWorkerSource } from './install-worker';
import { addPageSecurity } from './page-security';
import { createOriginApp } from './transport';
import { listFiles } from './walk';

const BASE = '/app/';
const PUSH_WORKER = 'firebase-messaging-sw.js';

/** True for a site path that names a screen of the history router (no extension in its last segment). */
export function isRouterPath(path: string): boolean {
  if (!path.startsWith(BASE)) return false;
  const last = path.slice(BASE.length).split('/').at(-1) ?? '';
  return !last.includes('.');
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isFile();
  } catch {
    return false;
  }
}

export interface SiteOptions {
  /** Compress text answers (brotli, else gzip) as a production site does. Off by default. */
  compress?: boolean;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/** The encoding the request accepts, brotli first; null when neither. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = (accept ?? '')
    .split(',')
    .map((item) => item.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

/** Compresses text answers on the way out: files (streams), strings and buffers. */
function addCompression(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const encoding = pickEncoding(req.headers['accept-encoding']);
    if (
      encoding === null ||
      payload === null ||
      payload === undefined ||
      req.method === 'HEAD' ||
      req.headers.range !== undefined ||
      reply.statusCode === 204 ||
      reply.statusCode === 304 ||
      reply.getHeader('content-encoding') !== undefined ||
      !COMPRESSIBLE.test(type)
    ) {
      done(null, payload);
      return;
    }
    void reply.header('vary', 'accept-encoding').header('content-encoding', encoding);
    reply.removeHeader('content-length');
    if (payload instanceof Readable) {
      const zip =
        encoding === 'br'
          ? createBrotliCompress({ params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
          : createGzip({ level: 6 });
      payload.on('error', (error) => zip.destroy(error));
      done(null, payload.pipe(zip));
      return;
    }
    const body = typeof payload === 'string' ? Buffer.from(payload) : (payload as Buffer);
    done(
      null,
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body, { level: 6 }),
    );
  });
}

export async function createSite(ctx: SandboxContext, options: SiteOptions = {}): Promise<FastifyInstance> {
  const app = createOriginApp(ctx, {
    logger: process.env.SANDBOX_LOG === '1',
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  // First, so that the page is hashed before compression changes it.
  addPageSecurity(app, ctx);
  if (options.compress === true) addCompression(app);

  // Public static content: any origin may read it. The installed app (another origin) fetches
  // "version.txt" with a Cache-Control request header, which needs a preflight.
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'], maxAge: 600 });

  await app.register(fastifyStatic, {
    root: ctx.wwwDir,
    prefix: BASE,
    index: ['index.html'],
    redirect: false,
    list: false,
    setHeaders: (reply, path) => {
      if (path.endsWith('.html') || path.endsWith('env.js')) void reply.header('Cache-Control', 'no-cache');
    },
  });

  // The files that name the stand-in's addresses, with the ports it runs on.
  const sendIndex = (reply: FastifyReply) =>
    sendWithRunningPorts(reply, ctx.wwwDir, 'index.html', ctx.ports, schemeOf(ctx));
  app.route({ method: ['GET', 'HEAD'], url: BASE, handler: (_req, reply) => sendIndex(reply) });
  routeAddressFiles(app, BASE, ctx.wwwDir, ctx.ports, schemeOf(ctx));

  app.get('/', (_req, reply) => reply.redirect(BASE));
  app.get('/app', (_req, reply) => reply.redirect(BASE));

  const robots = (_req: unknown, reply: FastifyReply) =>
    reply.type('text/plain; charset=utf-8').sendFile('robots.txt');
  app.get('/robots.txt', robots);
  app.get('/app/robots.txt', robots);

  // The newest app version, per tenant so that tests can change it (POST /__sandbox/version on the API host).
  app.get('/app/version.txt', (req, reply) => {
    const { appVersion } = ctx.tenants.get(tenantIdOf(req.headers)).store.data;
    return reply
      .header('Cache-Control', 'no-cache')
      .type('text/plain; charset=utf-8')
      .send(JSON.stringify(appVersion));
  });

  app.get('/app/_service-worker', async (_req, reply) => {
    const withPush = await isFile(join(ctx.wwwDir, PUSH_WORKER));
    return reply
      .header('Cache-Control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(installWorkerSource(withPush));
  });

  // The file-listing endpoint: every method, no input, its own CORS headers on every answer.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/app/download',
    config: { cors: false },
    handler: async (_req, reply) => {
      let files: string[];
      try {
        files = await listFiles(ctx.wwwDir);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        files = [];
      }
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Access-Control-Allow-Headers', '*')
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(files));
    },
  });

  // History router: a path without an extension that is no file gets the index page; a missing file 404.
  // The page names the bridge's script relative to itself, so a deep address such as /app/course/12 asks
  // for /app/course/cordova.js: every such address gets the web folder's empty stand-in of that script.
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split(/[?#]/)[0] ?? '';
    const reading = req.method === 'GET' || req.method === 'HEAD';
    if (reading && path.startsWith(BASE) && path.endsWith('/cordova.js')) {
      return reply.type('text/javascript; charset=utf-8').sendFile('cordova.js');
    }
    if (reading && isRouterPath(path)) return sendIndex(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  return app;
}
