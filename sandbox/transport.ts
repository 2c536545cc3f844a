// How the stand-in's origins speak: plain HTTP/1.1 by default, or, given a certificate, HTTPS offering
// HTTP/2 and HTTP/1.1 (ALPN), as a real site serves the app. Each origin is one Fastify instance, created
// here, and mirrored on the IPv6 loopback address by a second server of the same kind.
import { createServer, type Server } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import type { Socket } from 'node:net';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { SandboxContext } from './api/context';

/**
 * A Fastify instance for one origin of the stand-in. Over HTTPS its raw requests are HTTP/2's
 * compatibility objects, which the routes and plug-ins of the stand-in handle as they handle HTTP/1.1's.
 */
export function createOriginApp(ctx: SandboxContext, options: FastifyServerOptions = {}): FastifyInstance {
  if (ctx.tls === undefined) return Fastify(options);
  const secure = {
    ...options,
    http2: true,
    https: { ...ctx.tls, allowHTTP1: true },
    // Closing drops a browser's open connections of either protocol instead of waiting for them.
    forceCloseConnections: true,
  } as FastifyHttp2SecureOptions<Http2SecureServer>;
  return Fastify(secure) as unknown as FastifyInstance;
}

/** A second listener handing its requests to the app's own server; closing it drops its connections. */
export interface Mirror {
  listen(host: string, port: number): Promise<void>;
  close(): Promise<void>;
  once(event: 'error', listener: (error: NodeJS.ErrnoException) => void): void;
}

/** A server of the app's kind (plain, or HTTPS with HTTP/2) that hands every request to the app. */
export function createMirror(app: FastifyInstance, ctx: SandboxContext): Mirror {
  const forward = (req: unknown, res: unknown) => {
    app.server.emit('request', req, res);
  };
  const server: Server | Http2SecureServer =
    ctx.tls === undefined
      ? createServer(forward)
      : createSecureServer({ ...ctx.tls, allowHTTP1: true }, forward);
  const dropConnections = trackConnections(server);
  return {
    listen: (host, port) =>
      new Promise((resolve) => server.listen({ host, port, ipv6Only: true }, () => resolve())),
    close: () =>
      new Promise((resolve) => {
        dropConnections();
        server.close(() => resolve());
      }),
    once: (event, listener) => server.once(event, listener),
  };
}

/**
 * Keeps every open connection of a server, of either protocol; the function returned destroys them, so
 * that closing the server never waits for a browser's idle connection.
 */
export function trackConnections(server: Server | Http2SecureServer): () => void {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return () => {
    for (const socket of sockets) socket.destroy();
  };
}
