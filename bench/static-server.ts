// A tiny static server for the bench's floor page: loopback only, the folder's files with brotli (quality 5,
// as the stand-in's site with compression on), and index.html for any path without an extension. Given a
// certificate it serves HTTPS offering HTTP/2 and HTTP/1.1, as the stand-in does for the HTTP/2 run.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { TlsFiles } from '../sandbox/config';
import { trackConnections } from '../sandbox/transport';

/**
 * Each request is turned into one file under the root: the query is cut off, the rest decoded and
 * joined to the folder, and the file read, compressed where wanted and sent with a type looked up
 * in this table by extension. The same handler serves both kinds of server, and the caller gets
 * back the origin to visit and a way to stop.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

export async function serveFolder(folder: string, tls?: TlsFiles): Promise<StaticServer> {
  // The trailing separator keeps the prefix test below exact: with root "dist/", a sibling such as
  // "dist-old/a.js" does not match.
  const root = normalize(folder + sep);
  const handle = (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => {
    const path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
    // "/courses?x=1" has no extension and gets index.html; "/app.js?v=2" reads app.js.
    const wanted = extname(path) === '' ? '/index.html' : path;
    const file = normalize(join(root, wanted));
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        const compress = /br/.test(String(req.headers['accept-encoding'] ?? '')) && !type.startsWith('font/');
        const payload = compress
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : body;
        // The length counts the bytes actually sent, so it is taken after compression.
        res.writeHead(200, {
          'content-type': type,
          'content-length': payload.length,
          'cache-control': 'no-cache',
          ...(compress ? { 'content-encoding': 'br', vary: 'accept-encoding' } : {}),
        });
        res.end(payload);
      },
      () => res.writeHead(404).end(),
    );
  };
  const server: Server | Http2SecureServer =
    tls === undefined ? createServer(handle) : createSecureServer({ ...tls, allowHTTP1: true }, handle);
  const dropConnections = trackConnections(server);
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls === undefined ? 'http' : 'https'}://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise((resolve) => {
        // server.close() calls back only after open connections have ended, so a kept-alive one
        // would hold it up.
        dropConnections();
        server.close(() => resolve());
      }),
  };
}
