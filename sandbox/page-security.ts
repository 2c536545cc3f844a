// The security headers of the site and of the app package, as a real site sends them:
// - the index page gets a Content-Security-Policy: scripts only from the page's own origin and the site
//   (the installed app fetches its settings and the page-loaded widgets from there) plus the inline loader
//   scripts by the hashes of their text, so no other inline script runs; no eval; no plug-ins; no <base>;
//   frames of the page only where allowed (frame-ancestors); media, pictures and requests only from the
//   origins the app talks to;
// - every answer gets X-Content-Type-Options: nosniff and Referrer-Policy: strict-origin-when-cross-origin
//   (another origin learns the site's origin, never a path such as a play link with its token);
// - the page may not be framed by anyone (frame-ancestors 'none', X-Frame-Options: DENY).
// The hashes are taken from the index page as it is served (with the running ports), so they follow every
// build and every port.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { withRunningPorts } from './addresses';
import { schemeOf, type SandboxContext } from './api/context';
import { originSpellings, type SandboxPorts, type Scheme } from './config';

/** The text of every inline script of a page (a script element without `src`). */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    if (/\ssrc\s*=/i.test(' ' + attributes)) continue;
    scripts.push(match[2] ?? '');
  }
  return scripts;
}

/** The CSP source expression of a script's text: 'sha256-<base64>'. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

export interface PolicyOrigins {
  /** The public site (settings, widgets, pictures and "version.txt" for the installed app). */
  site: string[];
  /** The API and media host. */
  api: string[];
}

/** Outside services the page talks to: the cloud push service's endpoints. */
const PUSH_SERVICES = ['https://*.googleapis.com'];

/** The Content-Security-Policy of the index page. */
export function contentSecurityPolicy(hashes: readonly string[], origins: PolicyOrigins): string {
  const own = ["'self'", ...origins.site];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', [...own, ...hashes]],
    // Style attributes of the screens and the libraries stay allowed; style sheets come from the origins.
    ['style-src', [...own, "'unsafe-inline'"]],
    // Pictures also from https hosts: rich text from the server may show pictures kept elsewhere.
    ['img-src', [...own, ...origins.api, 'https:', 'data:', 'blob:']],
    ['media-src', [...own, ...origins.api, 'blob:']],
    ['font-src', [...own, 'data:']],
    // blob: for the picture cropper, which reads the chosen picture's bytes back from its object address.
    ['connect-src', [...own, ...origins.api, 'blob:', ...PUSH_SERVICES]],
    // Lesson frames come from the API host; the magazine's embedded players from any https host.
    ['frame-src', [...origins.api, 'https:']],
    // The service workers, and the HLS player's transmuxer, a worker it makes from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The origins of the stand-in in the spellings a page may use that a policy can name (no IPv6 literal). */
export function standInOrigins(ports: SandboxPorts, scheme: Scheme = 'http'): PolicyOrigins {
  const named = (which: keyof SandboxPorts) =>
    [...originSpellings(ports, [which], scheme)].filter((origin) => !origin.includes('['));
  return { site: named('site'), api: named('api') };
}

/** The text of a page being sent; for an answer without one in hand (a file stream, HEAD) the index page. */
async function servedPage(payload: unknown, ctx: SandboxContext): Promise<string> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  try {
    return withRunningPorts(await readFile(join(ctx.wwwDir, 'index.html'), 'utf8'), ctx.ports, schemeOf(ctx));
  } catch {
    return '';
  }
}

/** Adds the headers to every answer of a server of the web folder (the site or the app package). */
/** Register it before any hook that changes the payload (compression): the page is hashed as written. */
export function addPageSecurity(app: FastifyInstance, ctx: SandboxContext): void {
  const origins = standInOrigins(ctx.ports, schemeOf(ctx));
  app.addHook('onSend', async (_req, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    void reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const hashes = inlineScripts(await servedPage(payload, ctx)).map(scriptHash);
      void reply.header('Content-Security-Policy', contentSecurityPolicy(hashes, origins));
      void reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
