// Starts every origin of the stand-in in one process, each on the loopback interface only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { schemeOf, type SandboxContext } from './api/context';
import { createApi } from './api/server';
import { Tenants } from './api/tenants';
import { buildBridge, createAppOrigin } from './app-origin';
import {
  DEFAULT_PORTS,
  MEDIA_DIR,
  originsFor,
  WWW_DIR,
  type SandboxOrigins,
  type SandboxPorts,
  type TlsFiles,
} from './config';
import { createGateway } from './gateway';
import { createSite } from './site';
import { createMirror, type Mirror } from './transport';

export interface SandboxOptions {
  ports?: Partial<SandboxPorts>;
  wwwDir?: string;
  mediaDir?: string;
  /** The site compresses its text answers (brotli or gzip); off by default. */
  compress?: boolean;
  /**
   * With a certificate for localhost, every origin serves HTTPS, offering HTTP/2 and HTTP/1.1, and the
   * addresses it serves say https:// (for the bench; the default is plain HTTP/1.1).
   */
  tls?: TlsFiles;
}

export interface RunningSandbox {
  ports: SandboxPorts;
  origins: SandboxOrigins;
  ctx: SandboxContext;
  /** Warnings worth showing (for instance an unbuilt web folder). */
  warnings: string[];
  close(): Promise<void>;
}

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1 too. Browsers may resolve "localhost" to
 * either (Chromium tries ::1 first), while the system's resolver here may only know 127.0.0.1; binding
 * both loopback addresses makes "http://localhost:<port>" work everywhere without exposing the stand-in
 * beyond this machine.
 */
async function listenLoopback(
  app: FastifyInstance,
  ctx: SandboxContext,
  port: number,
): Promise<Mirror | null> {
  await app.listen({ host: '127.0.0.1', port });
  const mirror = createMirror(app, ctx);
  return new Promise((resolve) => {
    mirror.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRNOTAVAIL' && error.code !== 'EAFNOSUPPORT') {
        console.warn(`[sandbox] could not listen on [::1]:${port} (${error.code ?? error.message})`);
      }
      resolve(null);
    });
    void mirror.listen('::1', port).then(() => resolve(mirror));
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const ports: SandboxPorts = { ...DEFAULT_PORTS, ...options.ports };
  const ctx: SandboxContext = {
    ports,
    origins: originsFor(ports, schemeOf(options)),
    ...(options.tls === undefined ? {} : { tls: options.tls }),
    tenants: new Tenants(),
    wwwDir: options.wwwDir ?? WWW_DIR,
    mediaDir: options.mediaDir ?? MEDIA_DIR,
  };
  const warnings: string[] = [];
  if (!existsSync(join(ctx.wwwDir, 'index.html'))) {
    warnings.push(`${join(ctx.wwwDir, 'index.html')} is missing: run "npm run build" first.`);
  }

  const bridgeScript = await buildBridge();
  const apps: [FastifyInstance, number][] = [
    [await createSite(ctx, { compress: options.compress === true }), ports.site],
    [await createAppOrigin(ctx, bridgeScript), ports.app],
    [await createApi(ctx), ports.api],
    [createGateway(ctx), ports.gateway],
  ];

  const started: FastifyInstance[] = [];
  const mirrors: Mirror[] = [];
  const close = async (): Promise<void> => {
    await Promise.all([...mirrors.map((mirror) => mirror.close()), ...started.map((app) => app.close())]);
  };
  try {
    for (const [app, port] of apps) {
      started.push(app);
      const mirror = await listenLoopback(app, ctx, port);
      if (mirror !== null) mirrors.push(mirror);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { ports, origins: ctx.origins, ctx, warnings, close };
}
