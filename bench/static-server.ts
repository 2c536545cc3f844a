// A tiny static server for the bench's floor page: loopback only, the folder's files with brotli (quality 5,
// as the stand-in's site with compression on), and index.html for any path without an extension.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/**
 * Content types by file extension, with the dot, since that is the form extname returns. An
 * extension missing here is sent as application/octet-stream.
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

export async function serveFolder(folder: string): Promise<StaticServer> {
  // The trailing separator makes the prefix check below match whole folder names: with the root
  // "/a/dist/", a file under "/a/dist-old" does not pass.
  const root = normalize(folder + sep);
  const server: Server = createServer((req, res) => {
    // The query and hash are cut off before decoding, so an encoded "?" (%3F) stays part of the
    // file name.
    const path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
    // For example "/courses/12" gets index.html, which lets the page's own router handle it, while
    // "/app.js" keeps its path and gets a 404 when absent.
    const wanted = extname(path) === '' ? '/index.html' : path;
    const file = normalize(join(root, wanted));
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        // Fonts go out as they are, because woff2 is already brotli-compressed inside.
        const compress = /br/.test(String(req.headers['accept-encoding'] ?? '')) && !type.startsWith('font/');
        const payload = compress
          ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : body;
        // The length is taken from the payload after compression; the size of the file on disk
        // would be wrong for a brotli answer.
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
  });
  // Port 0 lets the system pick a free port, which can be read from address() once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    close: () =>
      new Promise((resolve) => {
        // Kept-alive browser connections would otherwise delay the callback of close(), so they
        // are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
