// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withRunningPorts } from './addresses';
import type { SandboxContext } from './api/context';
import { Tenants } from './api/tenants';
import { createAppOrigin } from './app-origin';
import { originsFor, WWW_DIR, type SandboxPorts } from './config';
import { createSite } from './site';

/**
 * Each port is its default plus 1000 (site 8080 becomes 9080, gateway 8083 becomes 9083), so an
 * address left unmoved or moved to another service's port fails the comparison.
 */
const PORTS: SandboxPorts = { site: 9080, app: 9081, api: 9082, gateway: 9083 };

// The pattern takes the whole run of digits before the port is looked up, so 80800 is read as one
// unknown port and not as 8080 with a spare zero.
describe('withRunningPorts', () => {
  it.each([
    ["var SERVER_URL = 'http://localhost:8082/';", "var SERVER_URL = 'http://localhost:9082/';"],
    [
      '"http://localhost:8080/app/" and http://127.0.0.1:8081',
      '"http://localhost:9080/app/" and http://127.0.0.1:9081',
    ],
    ['http://[::1]:8083/pay', 'http://[::1]:9083/pay'],
    // Other hosts, other ports and longer numbers stay.
    ['https://example.org:8080/app/', 'https://example.org:8080/app/'],
    ['http://localhost:80800/ http://localhost:8084/', 'http://localhost:80800/ http://localhost:8084/'],
    ['http://localhost.example:8082/', 'http://localhost.example:8082/'],
  ])('%s', (text, expected) => {
    expect(withRunningPorts(text, PORTS)).toBe(expected);
  });

  // The scheme changes only together with the port: 8084 is on a loopback host but has no running
  // port, so it keeps http. An address that already says https still has its port moved.
  it.each([
    ["var SERVER_URL = 'http://localhost:8082/';", "var SERVER_URL = 'https://localhost:9082/';"],
    ['https://127.0.0.1:8080/app/ http://[::1]:8083/', 'https://127.0.0.1:9080/app/ https://[::1]:9083/'],
    // Other hosts and other ports keep their scheme too.
    ['http://example.org:8080/ http://localhost:8084/', 'http://example.org:8080/ http://localhost:8084/'],
  ])('served over HTTPS, %s', (text, expected) => {
    expect(withRunningPorts(text, PORTS, 'https')).toBe(expected);
  });

  it('moves every port once, even when the running ports swap the defaults', () => {
    // This needs a single pass over the text. Replacing port by port would turn 8080 into 8082 and
    // then, at the step for 8082, turn both addresses into 8080.
    const swapped: SandboxPorts = { site: 8082, app: 8083, api: 8080, gateway: 8081 };
    expect(withRunningPorts('http://localhost:8080 http://localhost:8082', swapped)).toBe(
      'http://localhost:8082 http://localhost:8080',
    );
  });
});

describe('the web folder served on other ports', () => {
  let www: string;
  let ctx: SandboxContext;

  // Runs once for the whole block, so the tests share this folder and a change one makes is seen
  // by those after it.
  beforeAll(async () => {
    www = await mkdtemp(join(tmpdir(), 'addresses-'));
    // The real settings file and a page with the site address its first loader is built with by default.
    await writeFile(join(www, 'env.js'), await readFile(join(WWW_DIR, 'env.js'), 'utf8'));
    await writeFile(
      join(www, 'index.html'),
      '<div id="root"></div><script>var s="http://localhost:8080";</script>',
    );
    await writeFile(join(www, '_manifest.json'), '{"start_url":"http://localhost:8080/app/"}');
    ctx = { ports: PORTS, origins: originsFor(PORTS), tenants: new Tenants(), wwwDir: www, mediaDir: www };
  });

  afterAll(async () => {
    await rm(www, { recursive: true, force: true });
  });

  /** One GET of the site or the app package. */
  async function get(origin: 'site' | 'app package', path: string) {
    const server = origin === 'site' ? await createSite(ctx) : await createAppOrigin(ctx, '// bridge');
    try {
      // The await keeps the server open until the answer is there; a bare return would let the
      // finally block start closing it first.
      return await server.inject(path);
    } finally {
      await server.close();
    }
  }

  it.each<['site' | 'app package', string]>([
    ['site', '/app/env.js'],
    ['app package', '/env.js'],
  ])('the %s serves the settings of the running ports', async (origin, path) => {
    const answer = await get(origin, path);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.headers['cache-control']).toBe('no-cache');
    // Run as the page runs it: its declarations become the globals the later scripts read.
    const page: Record<string, unknown> = {};
    // Top-level var declarations become properties of `page`; a setting declared with let or const
    // would stay out of it and fail the check below.
    runInNewContext(answer.body, page);
    expect(page).toMatchObject({
      APP_URL: 'http://localhost:9080/app/',
      SERVER_URL: 'http://localhost:9082/',
      STREAM_URL: 'http://localhost:9082/stream/',
      APP_DOWNLOAD_PATH: 'http://localhost:9080/downloads/quillbranet.apk',
    });
  });

  // /app/course/12 names no file in the folder, so it shows that a deep path of the history router
  // gets the index page, with its address moved too.
  it.each<['site' | 'app package', string]>([
    ['site', '/app/'],
    ['site', '/app/index.html'],
    ['site', '/app/course/12'],
    ['app package', '/index.html'],
  ])('the %s serves %s with the running site address', async (origin, path) => {
    const answer = await get(origin, path);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('var s="http://localhost:9080"');
  });

  it('the manifest names the running site', async () => {
    const answer = await get('site', '/app/_manifest.json');
    expect(answer.json()).toEqual({ start_url: 'http://localhost:9080/app/' });
  });

  it.each(['/app/env.js', '/app/profile/edit'])('HEAD %s answers the headers alone', async (url) => {
    const site = await createSite(ctx);
    const [get, head] = [await site.inject(url), await site.inject({ method: 'HEAD', url })];
    await site.close();
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    // The length is counted in bytes, since a character outside ASCII takes more than one, and it
    // must match the body after the ports are moved.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(get.body)));
  });

  it('a missing file of them is 404', async () => {
    // The manifest is gone from the shared folder from here on, so the manifest test must stay
    // above this one. Reading it fails with ENOENT, which is answered as 404.
    await rm(join(www, '_manifest.json'));
    const answer = await get('app package', '/_manifest.json');
    expect(answer.statusCode).toBe(404);
  });
});
