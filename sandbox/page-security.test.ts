// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxContext } from './api/context';
import { Tenants } from './api/tenants';
import { createAppOrigin } from './app-origin';
import { DEFAULT_PORTS, originsFor } from './config';
import { contentSecurityPolicy, inlineScripts, scriptHash, standInOrigins } from './page-security';
import { createSite } from './site';

const PAGE =
  '<!doctype html><html><head><script src="cordova.js"></script><script>var a=1;</script>' +
  '<SCRIPT type="text/javascript">document.write("<script src=x><\\/script>")</SCRIPT></head>' +
  '<body><div id="root"></div><script>\nload()\n</script></body></html>';

/** The directives of a policy, by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the hashes of the inline scripts', () => {
  it('takes every script without an address, as written', () => {
    expect(inlineScripts(PAGE)).toEqual([
      'var a=1;',
      'document.write("<script src=x><\\/script>")',
      '\nload()\n',
    ]);
    expect(inlineScripts('<p>no scripts</p>')).toEqual([]);
  });

  it('hashes a script\u2019s text as the browser does (SHA-256, base64)', () => {
    expect(scriptHash('alert(1)')).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});

describe('the policy of the index page', () => {
  const origins = standInOrigins(DEFAULT_PORTS);
  const policy = directives(contentSecurityPolicy([scriptHash('x()')], origins));

  it('runs scripts only from the page, the site and the hashed loaders: no other inline script, no eval', () => {
    const scripts = policy.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).toContain(scriptHash('x()'));
    expect(scripts).toContain('http://localhost:8080');
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts).not.toContain('http://localhost:8082');
    expect(scripts.some((source) => source === '*' || source.endsWith(':'))).toBe(false);
  });

  it.each<[string, string[]]>([
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['worker-src', ["'self'", 'blob:']],
  ])('%s is %j', (name, sources) => {
    expect(policy.get(name)).toEqual(sources);
  });

  it('lets media and requests reach the API host, and names no IPv6 literal', () => {
    expect(policy.get('media-src')).toContain('http://localhost:8082');
    expect(policy.get('connect-src')).toContain('http://127.0.0.1:8082');
    expect([...policy.values()].flat().some((source) => source.includes('['))).toBe(false);
  });
});

describe('the headers of the site and of the app package', () => {
  let www: string;
  let servers: FastifyInstance[];

  beforeEach(async () => {
    www = await mkdtemp(join(tmpdir(), 'page-security-'));
    await writeFile(join(www, 'index.html'), PAGE);
    await writeFile(join(www, 'main.js'), 'export {};');
    const ctx: SandboxContext = {
      ports: DEFAULT_PORTS,
      origins: originsFor(DEFAULT_PORTS),
      tenants: new Tenants(),
      wwwDir: www,
      mediaDir: www,
    };
    servers = [await createSite(ctx), await createAppOrigin(ctx, '// bridge')];
  });

  afterEach(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await rm(www, { recursive: true, force: true });
  });

  it.each([
    ['the site, at a router path', 0, '/app/course/12'],
    ['the site, at its root', 0, '/app/'],
    ['the app package', 1, '/index.html'],
  ])('%s: the page gets the policy with the hashes of its own loaders', async (_name, index, url) => {
    const answer = await servers[index]!.inject(url);
    expect(answer.statusCode).toBe(200);
    const scripts = directives(String(answer.headers['content-security-policy'])).get('script-src') ?? [];
    for (const script of inlineScripts(PAGE)) expect(scripts).toContain(scriptHash(script));
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it.each([
    ['a script of the site', 0, '/app/main.js'],
    ['the settings of the site', 0, '/app/_service-worker'],
    ['a missing file of the site', 0, '/app/missing.js'],
    ['the bridge of the app package', 1, '/cordova.js'],
  ])('%s is sent with nosniff and the referrer policy', async (_name, index, url) => {
    const answer = await servers[index]!.inject(url);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });

  it('hashes the page as served: with the running ports, before compression', async () => {
    await writeFile(join(www, 'index.html'), '<script>var SITE="http://localhost:8080";</script>');
    const ports = { site: 9150, app: 9151, api: 9152, gateway: 9153 };
    const site = await createSite(
      { ports, origins: originsFor(ports), tenants: new Tenants(), wwwDir: www, mediaDir: www },
      { compress: true },
    );
    try {
      const answer = await site.inject({ url: '/app/', headers: { 'accept-encoding': 'gzip' } });
      expect(answer.headers['content-encoding']).toBe('gzip');
      const scripts = directives(String(answer.headers['content-security-policy'])).get('script-src') ?? [];
      expect(scripts).toContain(scriptHash('var SITE="http://localhost:9150";'));
      expect(scripts).toContain('http://localhost:9150');
    } finally {
      await site.close();
    }
  });

  it('follows a new build of the page', async () => {
    await writeFile(join(www, 'index.html'), '<script>rebuilt()</script>');
    const answer = await servers[0]!.inject('/app/');
    const scripts = directives(String(answer.headers['content-security-policy'])).get('script-src') ?? [];
    expect(scripts).toContain(scriptHash('rebuilt()'));
    expect(scripts).not.toContain(scriptHash('var a=1;'));
  });
});
