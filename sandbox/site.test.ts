// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxContext } from './api/context';
import { Tenants } from './api/tenants';
import { DEFAULT_PORTS, originsFor } from './config';
import { createSite } from './site';

// Runs the app from createSite through Fastify's inject, so requests pass through the real routes
// and handlers without opening a port. Before each test a new temporary folder is filled and a
// site is created on it, so a file that one test adds can't reach the next. No options are passed,
// which leaves compression off and lets bodies be compared as plain text.
describe('site', () => {
  let base: string;
  let www: string;
  let site: FastifyInstance;

  beforeEach(async () => {
    base = await mkdtemp(join(tmpdir(), 'site-'));
    www = join(base, 'www');
    await mkdir(join(www, 'dist'), { recursive: true });
    await writeFile(join(www, 'index.html'), '<div id="root"></div>');
    await writeFile(join(www, 'dist', 'main.js'), 'export {};');
    await writeFile(join(www, 'cordova.js'), '// bridge');
    await writeFile(join(base, 'secret.txt'), 'secret');
    // The target lies beside the web folder, so the listing could name this entry only by treating
    // a link as a file.
    await symlink(join(base, 'secret.txt'), join(www, 'secret.txt'));
    const ctx: SandboxContext = {
      ports: DEFAULT_PORTS,
      origins: originsFor(DEFAULT_PORTS),
      tenants: new Tenants(),
      wwwDir: www,
      mediaDir: base,
    };
    site = await createSite(ctx);
  });

  afterEach(async () => {
    await site.close();
    await rm(base, { recursive: true, force: true });
  });

  it('imports the push worker into the install worker only when the web folder has one', async () => {
    const without = await site.inject('/app/_service-worker');
    expect(without.headers['content-type']).toContain('javascript');
    expect(without.body).not.toContain('importScripts');

    // Added while the site is running: the worker route looks for this file on each request, so
    // the second answer changes without a new site.
    await writeFile(join(www, 'firebase-messaging-sw.js'), '// push');
    const withPush = await site.inject('/app/_service-worker');
    expect(withPush.body).toContain("importScripts('firebase-messaging-sw.js')");
  });

  it('lists the web folder without the linked file', async () => {
    const listing = await site.inject('/app/download');
    expect(JSON.parse(listing.body)).toEqual(
      expect.arrayContaining(['index.html', 'dist/main.js', 'cordova.js']),
    );
    // arrayContaining ignores extra entries and order, so the length is what proves that
    // secret.txt was left out.
    expect(JSON.parse(listing.body)).toHaveLength(3);
  });

  // The last column says whether the index page is in the body; HEAD gets its 200 with an empty
  // one. For "/app/logo.png?v=2" the query is cut off first, then the dot in "logo.png" rules out
  // the router fallback, giving 404.
  it.each<[string, string, number, boolean]>([
    ['GET', '/app/courses', 200, true],
    ['HEAD', '/app/profile/edit', 200, false],
    ['GET', '/app/dist/main.js', 200, false],
    ['GET', '/app/dist/gone.js', 404, false],
    ['GET', '/app/logo.png?v=2', 404, false],
    ['POST', '/app/courses', 404, false],
    ['GET', '/other/path', 404, false],
  ])('%s %s answers %i', async (method, url, status, index) => {
    const response = await site.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.body.includes('id="root"')).toBe(index);
  });

  // The first address is a real file under the static prefix; the deeper ones match no file and
  // reach the not-found handler, which must test for this name before the extension rule turns
  // them into 404.
  it.each(['/app/cordova.js', '/app/course/cordova.js', '/app/shop/product/7/cordova.js?v=1'])(
    "answers the page-relative bridge script at %s with the web folder's stand-in",
    async (url) => {
      const response = await site.inject(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('javascript');
      expect(response.body).toBe('// bridge');
    },
  );
});
