// The app package: serves the web folder at its root as the installed app's web view does, with the
// bridge's script "cordova.js" replaced by the bridge stand-in (built from sandbox/bridge/ at start-up).
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { routeAddressFiles } from './addresses';
import { schemeOf, type SandboxContext } from './api/context';
import { SANDBOX_DIR } from './config';
import { addPageSecurity } from './page-security';
import { createOriginApp } from './transport';

/** Bundles the bridge stand-in into one classic script. */
export async function buildBridge(): Promise<string> {
  const result = await build({
    entryPoints: [join(SANDBOX_DIR, 'bridge', 'bridge.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    write: false,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (output === undefined) throw new Error('The bridge stand-in was not built');
  return output.text;
}

export async function createAppOrigin(ctx: SandboxContext, bridgeScript: string): Promise<FastifyInstance> {
  const app = createOriginApp(ctx, { logger: process.env.SANDBOX_LOG === '1' });
  addPageSecurity(app, ctx);

  app.get('/', (_req, reply) => reply.redirect('/index.html'));
  app.get('/cordova.js', (_req, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/javascript; charset=utf-8').send(bridgeScript),
  );

  routeAddressFiles(app, '/', ctx.wwwDir, ctx.ports, schemeOf(ctx));

  // The package is a folder of files: no fallback page, a missing file is 404.
  await app.register(fastifyStatic, {
    root: ctx.wwwDir,
    prefix: '/',
    index: false,
    redirect: false,
    list: false,
    setHeaders: (reply) => {
      void reply.header('Cache-Control', 'no-cache');
    },
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
  return app;
}
