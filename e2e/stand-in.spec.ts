// The local stand-in itself: the site, the app package, the API host with its control API, the gateway.
// Most checks go over HTTP and run once (web project); the page checks run in both settings.
import { existsSync, lstatSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { APIRequestContext, APIResponse } from '@playwright/test';
import { TENANT_HEADER, WWW_DIR } from '../sandbox/config';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';

/**
 * The origins are joined with paths that begin with a slash and are also compared with Origin
 * header values, so each one must be a bare origin with no slash at its end.
 */
const { site, app, api, gateway } = origins;

/** Every file of the web folder, found independently of the site's own walk. */
function filesOfWebFolder(): string[] {
  // The recursive read returns folders along with files, as paths relative to the web folder and
  // with the platform's own separator. That is why the separator is normalised and every entry is
  // tested below.
  const entries = readdirSync(WWW_DIR, { recursive: true, encoding: 'utf8' });
  return entries
    .map((entry) => entry.split(sep).join('/'))
    .filter((path) => {
      const parts = path.split('/');
      // Whole segments are compared, so "images/.gitignore" is left out while a name such as
      // "x.gitignore" would stay.
      if (parts.at(-1) === '.gitignore') return false;
      // Looks at the parent folders alone: ".git/HEAD" splits into ".git" and "HEAD", and the
      // first of them drops the entry.
      if (parts.slice(0, -1).some((part) => part === '.git' || part === '.gitignore')) return false;
      // lstat does not follow links, so a symbolic link is not counted as a file even when it
      // points to one. Folders drop out here too.
      return lstatSync(join(WWW_DIR, path)).isFile();
    });
}

async function isIndexPage(response: APIResponse): Promise<boolean> {
  // The empty root element is the mark of the index page. The match is on exact text, so an
  // attribute added to that element in index.html would make every index check here fail.
  return (await response.text()).includes('<div id="root"></div>');
}

test.describe('over HTTP', () => {
  // The condition is evaluated for each test in this group, nested groups included, so the gateway
  // test that drives a real page also runs in the web project alone.
  test.skip(({ setting }) => setting !== 'web', 'the stand-in is checked once, in the web project');

  test.describe('site', () => {
    test('the file listing names every file of the web folder once, relative and with "/"', async ({
      request,
    }) => {
      // The query asks for a parent folder and for an absolute path. The comparison with the web
      // folder below holds only if neither parameter changes what is listed.
      const response = await request.get(`${site}/app/download?path=..%2F..&folder=/etc`);
      expect(response.status()).toBe(200);
      expect(response.headers()['access-control-allow-origin']).toBe('*');
      expect(response.headers()['access-control-allow-headers']).toBe('*');
      const listed = (await response.json()) as unknown;
      expect(Array.isArray(listed)).toBe(true);
      const paths = listed as string[];
      expect(
        paths.every((path) => typeof path === 'string' && !path.startsWith('/') && !path.includes('\\')),
      ).toBe(true);
      // A set drops duplicates, so equal sizes mean that no path is listed twice.
      expect(new Set(paths).size).toBe(paths.length);
      // Both sides are sorted because neither promises an order. The listed paths are copied
      // first, since sort changes its array in place and the later checks read the same one.
      expect([...paths].sort()).toEqual(filesOfWebFolder().sort());
      expect(paths).toContain('index.html');
      expect(paths).toContain('env.js');
    });

    test('the file listing answers every method with its CORS headers', async ({ request }) => {
      // OPTIONS gets the full listing with status 200 here, unlike version.txt, whose preflight is
      // answered with an empty-style 204. A shared preflight handler placed in front of both would
      // break this check.
      for (const method of ['POST', 'OPTIONS']) {
        const response = await request.fetch(`${site}/app/download`, {
          method,
          headers: { Origin: app, 'Access-Control-Request-Method': 'GET' },
        });
        expect(response.status(), method).toBe(200);
        expect(response.headers()['access-control-allow-origin'], method).toBe('*');
        expect(response.headers()['access-control-allow-headers'], method).toBe('*');
        expect(Array.isArray(await response.json()), method).toBe(true);
      }
    });

    test('router paths get the index page; missing files are 404, never the index page', async ({
      request,
    }) => {
      // Each case holds the path, its status and whether the body is the index page. A missing
      // script or picture must stay a 404: with the index page in its place, the browser would
      // receive HTML where it expects code or an image, and the real cause would be hidden.
      const cases: [string, number, boolean][] = [
        ['/app/', 200, true],
        ['/app/course/12', 200, true],
        ['/app/shop/product/5/%D9%86%D8%A7%D9%85', 200, true],
        ['/app/dist/missing-chunk-1234.js', 404, false],
        ['/app/images/missing.png', 404, false],
        ['/app/.gitignore', 404, false],
      ];
      for (const [path, status, index] of cases) {
        const response = await request.get(`${site}${path}`);
        expect(response.status(), path).toBe(status);
        expect(await isIndexPage(response), path).toBe(index);
      }
    });

    test('robots, the root redirect and the install worker', async ({ request }) => {
      for (const path of ['/robots.txt', '/app/robots.txt']) {
        const robots = await request.get(`${site}${path}`);
        expect(robots.status(), path).toBe(200);
        // Without the multiline flag the dollar sign means the end of the whole text. "Disallow:"
        // must therefore be empty and last, so a value such as "Disallow: /x" or a further rule
        // after it fails.
        expect(await robots.text(), path).toMatch(/User-agent: \*\s+Disallow:\s*$/);
      }
      // With redirects followed, the answer would be that of /app/ and the 302 could not be seen.
      const root = await request.get(`${site}/`, { maxRedirects: 0 });
      expect(root.status()).toBe(302);
      expect(root.headers().location).toBe('/app/');

      const worker = await request.get(`${site}/app/_service-worker`);
      expect(worker.status()).toBe(200);
      expect(worker.headers()['content-type']).toContain('javascript');
      // The expectation follows the content of the folder. If the push script is there, the worker
      // must import it; if it is absent, the import must be absent too, because importScripts
      // throws on a file it cannot load and the worker would then fail to install.
      const withPush = existsSync(join(WWW_DIR, 'firebase-messaging-sw.js'));
      expect((await worker.text()).includes("importScripts('firebase-messaging-sw.js')")).toBe(withPush);
    });

    test('version.txt is per tenant and set through the control API', async ({
      request,
      sandbox,
      playwright,
    }) => {
      // The context passed in decides whose version is read, because the tenant travels in its
      // headers. Parsing the text by hand keeps the check independent of the content type of a
      // .txt file.
      const read = async (context: APIRequestContext): Promise<unknown> =>
        JSON.parse(await (await context.get(`${site}/app/version.txt`)).text()) as unknown;
      expect(await read(request)).toEqual({ version: 10 });

      await sandbox.setVersion({ version: 11, force: true });
      expect(await read(request)).toEqual({ version: 11, force: true });

      // A second context with another tenant header still reads version 10 after this test's
      // tenant was moved to 11. The test creates the context itself, so it also has to dispose of
      // it.
      const other = await playwright.request.newContext({
        extraHTTPHeaders: { [TENANT_HEADER]: 'someone-else' },
      });
      expect(await read(other)).toEqual({ version: 10 });
      await other.dispose();

      // The installed app reads it cross-origin with a Cache-Control header: the preflight must allow that.
      const preflight = await request.fetch(`${site}/app/version.txt`, {
        method: 'OPTIONS',
        headers: {
          Origin: app,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'cache-control',
        },
      });
      expect(preflight.status()).toBe(204);
      expect(preflight.headers()['access-control-allow-origin']).toBe('*');
      // Header names are case-insensitive, so the list is lowercased before the search. The
      // optional call makes a missing header fail the expectation instead of throwing a TypeError.
      expect(preflight.headers()['access-control-allow-headers']?.toLowerCase()).toContain('cache-control');
    });
  });

  test.describe('app package', () => {
    test('serves the folder at its root, the bridge stand-in as cordova.js, and no fallback page', async ({
      request,
    }) => {
      const bridge = await request.get(`${app}/cordova.js`);
      expect(bridge.status()).toBe(200);
      expect(bridge.headers()['content-type']).toContain('javascript');
      expect(await bridge.text()).toContain('deviceready');
      // The same file that the site serves under /app/ lies at the root here.
      expect((await request.get(`${app}/env.js`)).status()).toBe(200);
      // On the site this kind of path gets the index page. The app package keeps its route in the
      // fragment, which never reaches a server, so an unknown path is simply missing.
      expect((await request.get(`${app}/course/12`)).status()).toBe(404);
      const root = await request.get(`${app}/`, { maxRedirects: 0 });
      expect(root.headers().location).toBe('/index.html');
    });
  });

  test.describe('API host', () => {
    test('CORS lets the stand-in origins send Authorization, and nobody else', async ({ request }) => {
      // The third case is the site spelled with its loopback address, which a browser treats as a
      // different origin. The last one swaps the port of the API: an origin ending in ":4100"
      // would become one ending in ":9", so a familiar host name with a foreign port is not
      // enough.
      const cases: [string, boolean][] = [
        [site, true],
        [app, true],
        [site.replace('localhost', '127.0.0.1'), true],
        ['http://evil.example', false],
        [api.replace(/\d+$/, '9'), false],
      ];
      for (const [origin, allowed] of cases) {
        const preflight = await request.fetch(`${api}/api/auth/authentication`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        const headers = preflight.headers();
        if (allowed) {
          expect(preflight.status(), origin).toBe(204);
          // The allowed origin is echoed back exactly, not answered with "*".
          expect(headers['access-control-allow-origin'], origin).toBe(origin);
          expect(headers['access-control-allow-headers']?.toLowerCase(), origin).toContain('authorization');
          expect(headers['access-control-allow-headers']?.toLowerCase(), origin).toContain('content-type');
        } else {
          // Only the missing header is checked, not the status, because a browser blocks the page
          // on the absence of that header whatever the status is.
          expect(headers['access-control-allow-origin'], origin).toBeUndefined();
        }
      }
    });

    test('anonymous callers read the settings but not the authentication', async ({ request }) => {
      // "Bearer null" is what string building gives when the stored token is null, so it has to
      // count as anonymous just like no header at all, an empty token or an unknown one. The
      // settings stay readable for each of them.
      for (const authorization of [undefined, 'Bearer null', 'Bearer ', 'Bearer not-a-token']) {
        const headers: Record<string, string> =
          authorization === undefined ? {} : { Authorization: authorization };
        const settings = await request.get(`${api}/api/settings`, { headers });
        expect(settings.status(), authorization).toBe(200);
        expect(await settings.json(), authorization).toMatchObject({
          status: 'success',
          data: { telegram: expect.any(String) },
        });

        const auth = await request.get(`${api}/api/auth/authentication`, { headers });
        expect(auth.status(), authorization).toBe(401);
        expect(await auth.json(), authorization).toEqual({ message: 'Unauthenticated.' });
      }
    });

    test('a session token authenticates until the tenant is reset', async ({ request, sandbox }) => {
      // The header built from this token is used again after the reset, which is what shows that
      // the token itself stopped working.
      const { token, user } = await sandbox.session();
      expect(user).toMatchObject({ mobile: '09120000001', cart_count: 2, notifications: 3, fcm_token: '' });
      const headers = { Authorization: `Bearer ${token}` };
      const auth = await request.get(`${api}/api/auth/authentication`, { headers });
      expect(auth.status()).toBe(200);
      const body = (await auth.json()) as {
        status: string;
        data: { user: unknown; posters: { location: number }[] };
      };
      expect(body.status).toBe('success');
      // The user handed out by the control API and the one the app's own endpoint returns must be
      // equal, so tests may compare against either.
      expect(body.data.user).toEqual(user);
      // Several posters may share a location. The set ignores the repeats and still fails if a
      // location other than 1 and 2 turns up or one of the two is missing.
      expect(new Set(body.data.posters.map((poster) => poster.location))).toEqual(new Set([1, 2]));

      const reader = await sandbox.session('reader');
      expect(reader.token).not.toBe(token);
      expect(reader.user.mobile).toBe('09120000002');

      // A reset revokes the tokens given out before it, so a test that resets has to ask for a new
      // session afterwards.
      await sandbox.reset();
      expect((await request.get(`${api}/api/auth/authentication`, { headers })).status()).toBe(401);
    });

    test('status faults answer their status and body, with CORS headers the page can read', async ({
      request,
      sandbox,
    }) => {
      // Two faults are active together. This one names no body and gets the default error envelope
      // checked below; the second is limited to GET under a path pattern and brings its own body.
      await sandbox.fault({ path: '/api/settings', status: 500 });
      await sandbox.fault({
        path: '/api/auth/*',
        method: 'GET',
        status: 422,
        body: { message: 'm', errors: { mobile: ['m'] } },
      });

      // A request made outside a page carries no Origin of its own, so it is set by hand to get
      // the CORS headers a page would get.
      const settings = await request.get(`${api}/api/settings`, { headers: { Origin: app } });
      expect(settings.status()).toBe(500);
      // Without this header on the 500, fetch in a page would reject with a network error, and the
      // app could never show its handling of the status.
      expect(settings.headers()['access-control-allow-origin']).toBe(app);
      expect(await settings.json()).toEqual({ status: 'error', data: null, message: 'fault' });

      const auth = await request.get(`${api}/api/auth/authentication`);
      expect(auth.status()).toBe(422);
      expect(await auth.json()).toEqual({ message: 'm', errors: { mobile: ['m'] } });

      // A path that no active fault matches goes on answering normally.
      expect((await request.get(`${api}/api/status`)).status()).toBe(200);
    });

    test('a malformed fault answers 200 with a body that is not JSON', async ({ request, sandbox }) => {
      await sandbox.fault({ path: '/api/status', malformed: true });
      const response = await request.get(`${api}/api/status`);
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain('application/json');
      // The body is read as text because json() would throw by itself. The content type still says
      // JSON, so a client really reaches its parser and fails there.
      const text = await response.text();
      expect(() => JSON.parse(text) as unknown).toThrow();
    });

    test('a drop fault ends the connection without an answer', async ({ request, sandbox }) => {
      await sandbox.fault({ path: '/api/status', drop: true, times: 1 });
      // A dropped connection has no status at all, so the request rejects. The fault was limited
      // to one hit, which is why the next call gets its 200.
      await expect(request.get(`${api}/api/status`)).rejects.toThrow();
      expect((await request.get(`${api}/api/status`)).status()).toBe(200);
    });

    test('a delay alone passes through; times limits the hits', async ({ request, sandbox }) => {
      await sandbox.fault({ path: '/api/status', delayMs: 400, times: 1 });
      // The clock starts before the request is sent, so the measured time holds the whole round
      // trip and cannot come out shorter than the delay. The single hit is used up here and does
      // not slow the calls that follow.
      const started = Date.now();
      const delayed = await request.get(`${api}/api/status`);
      expect(Date.now() - started).toBeGreaterThanOrEqual(400);
      expect(await delayed.json()).toMatchObject({ status: 'success' });

      await sandbox.fault({ path: '/api/status', status: 503, times: 2 });
      const statuses: number[] = [];
      // The calls run one after another on purpose. With two hits allowed, the first two take the
      // 503 and the third gets 200; sent in parallel, the order of the answers would not be fixed.
      for (let i = 0; i < 3; i++) statuses.push((await request.get(`${api}/api/status`)).status());
      expect(statuses).toEqual([503, 503, 200]);
    });

    test('faults never touch the control API nor another tenant, and clear on demand', async ({
      request,
      sandbox,
      playwright,
    }) => {
      // The pattern covers the API and the media paths alike, and no number of hits is given, so
      // the fault stays until it is cleared.
      await sandbox.fault({ path: '/*', status: 500 });
      expect((await request.get(`${api}/api/status`)).status()).toBe(500);
      expect((await request.get(`${api}/static/images/a.png`)).status()).toBe(500);
      // This call goes to the same host under the same pattern and still succeeds. It also shows
      // that a request answered by a fault is recorded like any other.
      await expect(sandbox.requests('/api/status')).resolves.toHaveLength(1);

      // The time in the name gives a tenant that carries no state over from an earlier run.
      const other = await playwright.request.newContext({
        extraHTTPHeaders: { [TENANT_HEADER]: `other-${Date.now()}` },
      });
      expect((await other.get(`${api}/api/status`)).status()).toBe(200);
      await other.dispose();

      await sandbox.clearFaults();
      expect((await request.get(`${api}/api/status`)).status()).toBe(200);
    });

    test('the control API refuses unknown scenarios, users and malformed faults', async ({ request }) => {
      // The third call lacks the leading slash in its path, and the fourth asks for an answer and
      // for a dropped connection at once. They are posted directly, not through the sandbox
      // fixture, so that the status itself can be read.
      const calls: [string, unknown][] = [
        ['reset', { scenario: 'no-such-scenario' }],
        ['session', { user: 'nobody' }],
        ['fault', { path: 'api/status', status: 500 }],
        ['fault', { path: '/api/status', status: 500, drop: true }],
      ];
      for (const [path, data] of calls) {
        const response = await request.post(`${api}/__sandbox/${path}`, { data });
        expect(response.status(), `${path} ${JSON.stringify(data)}`).toBe(400);
      }
    });

    test('recorded requests keep method, query and the Authorization header', async ({
      request,
      sandbox,
    }) => {
      // The encoded ampersand belongs to the value: q must be recorded as "a&b" and not be split
      // into a second parameter. Numbers stay text, so page is recorded as "2".
      await request.get(`${api}/api/settings?page=2&q=a%26b`, { headers: { Authorization: 'Bearer null' } });
      await request.get(`${api}/api/status`);
      const recorded = await sandbox.requests('/api/settings');
      expect(recorded).toHaveLength(1);
      expect(recorded[0]).toMatchObject({
        method: 'GET',
        path: '/api/settings',
        query: { page: '2', q: 'a&b' },
        headers: { authorization: 'Bearer null' },
      });
      // The pattern counts the settings call and the status call. The control calls made in
      // between are not among them.
      expect(await sandbox.requests('/api/*')).toHaveLength(2);
      expect(await sandbox.lastSms('09120000001')).toBeNull();
    });

    test('media: the image service answers a picture of the asked size; stored files are served', async ({
      request,
    }) => {
      const image = await request.get(`${api}/static/images/course/cover.jpg?width=120&height=80`);
      expect(image.status()).toBe(200);
      expect(image.headers()['content-type']).toContain('image/svg+xml');
      // The size comes from the query, and the answer is SVG although the path ends in .jpg. The
      // pattern needs the svg element at the very start and width directly before height.
      expect(await image.text()).toMatch(/^<svg[^>]* width="120" height="80"/);

      const poster = await request.get(`${api}/storage/images/poster/poster-1.svg`);
      expect(poster.status()).toBe(200);
      expect((await request.get(`${api}/storage/images/poster/missing.svg`)).status()).toBe(404);
    });
  });

  test.describe('payment gateway', () => {
    const allowed = [
      `${site}/app/payment/result`,
      `${app}/index.html#/shop/orders`,
      `http://127.0.0.1:${new URL(site).port}/app/`,
    ];
    const refused = [
      'https://evil.example/',
      `${api}/api/status`,
      'javascript:alert(1)',
      '//evil.example/',
      `http://localhost:${new URL(site).port}@evil.example/`,
      '',
    ];

    test('shows the page only for callbacks of the site or the app package', async ({ request }) => {
      for (const callback of allowed) {
        // The callback has to be encoded: a bare "#" would cut the rest off as a fragment that is
        // never sent, and a bare "&" would start a new parameter of the gateway.
        const response = await request.get(
          `${gateway}/pay?callback=${encodeURIComponent(callback)}&amount=1250000`,
        );
        expect(response.status(), callback).toBe(200);
        const html = await response.text();
        expect(html, callback).toContain('درگاه پرداخت آزمایشی');
        expect(html, callback).toContain('name="result" value="paid"');
      }
      // Besides the status, the body must not hold the result control, so there is nothing to
      // press that would lead to the refused address.
      for (const callback of refused) {
        const response = await request.get(`${gateway}/pay?callback=${encodeURIComponent(callback)}`);
        expect(response.status(), callback).toBe(400);
        expect(await response.text(), callback).not.toContain('name="result"');
      }
    });

    test('returns only to allowed callbacks, with the result in the query', async ({ request }) => {
      const back = await request.get(
        `${gateway}/pay/return?result=paid&callback=${encodeURIComponent(`${site}/app/payment/result?order=7`)}`,
        { maxRedirects: 0 },
      );
      expect(back.status()).toBe(303);
      // The callback already has a query, so the result is appended with "&": "?order=7" becomes
      // "?order=7&status=paid". A callback without a query gets "?status=paid", as the browser
      // test below expects.
      expect(back.headers().location).toBe(`${site}/app/payment/result?order=7&status=paid`);

      // The same list is checked again because this address can be requested directly, without
      // going through the payment page first.
      for (const callback of refused) {
        const response = await request.get(
          `${gateway}/pay/return?result=paid&callback=${encodeURIComponent(callback)}`,
          {
            maxRedirects: 0,
          },
        );
        expect(response.status(), callback).toBe(400);
        expect(response.headers().location, callback).toBeUndefined();
      }
    });

    test('escapes the callback in its markup', async ({ request }) => {
      // The origin is an allowed one, so the page is shown and the callback is written into it.
      // Unescaped, the quote and bracket would end the attribute and the rest would become a
      // script element.
      const callback = `${site}/app/x?a="><script>alert(1)</script>`;
      const html = await (
        await request.get(`${gateway}/pay?callback=${encodeURIComponent(callback)}`)
      ).text();
      expect(html).not.toContain('<script>alert(1)</script>');
      expect(html).toContain('&quot;&gt;&lt;script&gt;');
    });

    test('pressing pay returns the browser to the callback', async ({ page, axe }) => {
      // A plain text file serves as the target, so no router runs there that could rewrite the
      // address before it is compared.
      const callback = `${site}/app/version.txt`;
      await page.goto(`${gateway}/pay?callback=${encodeURIComponent(callback)}`);
      await axe.expectNoViolations();
      await page.getByRole('button', { name: 'پرداخت' }).click();
      await expect(page).toHaveURL(`${callback}?status=paid`);
    });
  });
});

test.describe('in the browser', () => {
  test('the page loads the settings of the running ports and shows its first screen; the bridge exists only in the app and reports device-ready', async ({
    page,
    open,
    setting,
  }) => {
    await open('/');
    // Whatever ports the stand-in runs on (SITE_PORT, API_PORT...), the page reaches it: no connection screen.
    await expect(page.locator('[data-screen="login"] h1')).toBeVisible();
    // The function runs in the page and only plain data comes back. A missing bridge is turned
    // into null, the value the web branch below expects.
    const state = await page.evaluate(() => {
      const w = window as Window & { cordova?: { platformId?: string; deviceReady?: boolean } };
      return {
        serverUrl: w.SERVER_URL,
        appUrl: w.APP_URL,
        streamUrl: w.STREAM_URL,
        prefix: w.prefix,
        bridge: w.cordova ?? null,
      };
    });
    expect(state).toMatchObject({
      serverUrl: `${api}/`,
      appUrl: `${site}/app/`,
      streamUrl: `${api}/stream/`,
    });
    // The package is served from its own root, so its prefix is relative; on the site the same
    // files live under /app.
    if (setting === 'app') {
      expect(state.prefix).toBe('.');
      expect(state.bridge).toMatchObject({ platformId: 'android', deviceReady: true });
    } else {
      expect(state.prefix).toBe('/app');
      expect(state.bridge).toBeNull();
    }
  });

  test('the page requests reach this test’s own tenant through CORS', async ({ page, open, sandbox }) => {
    await open('/');
    // The address is passed as an argument because the function runs in the page and cannot see
    // this module's variables. The Authorization header makes the browser send a preflight before
    // the cross-origin request.
    const status = await page.evaluate(async (url) => {
      const response = await fetch(url, {
        headers: { Authorization: 'Bearer null', Accept: 'application/json' },
      });
      return response.status;
    }, `${api}/api/status?probe=1`);
    expect(status).toBe(200);
    const recorded = await sandbox.requests('/api/status');
    // The page may ask for the status on its own account, so the probe parameter picks out the one
    // request made here.
    expect(recorded.filter((item) => item.query.probe === '1')).toHaveLength(1);
  });

  test('a page can read a status fault’s answer (no CORS failure)', async ({ page, open, sandbox }) => {
    await open('/');
    // The fault is set after the page has opened, so the start of the app still gets normal
    // settings.
    await sandbox.fault({ path: '/api/settings', status: 500 });
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Authorization: 'Bearer null' } });
      return { status: response.status, body: (await response.json()) as unknown };
    }, `${api}/api/settings`);
    expect(answer).toEqual({ status: 500, body: { status: 'error', data: null, message: 'fault' } });
  });

  test('the install worker registers and activates for the scope /app/', async ({ page, open, setting }) => {
    test.skip(setting !== 'web', 'service workers register only on the site');
    await open('/');
    const registered = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/app/_service-worker', { scope: '/app/' });
      // register() can resolve while the worker is still installing; ready waits for an active
      // one. It settles only for a page inside the scope, so the page has to be open under /app/
      // first.
      const ready = await navigator.serviceWorker.ready;
      return { scope: registration.scope, script: ready.active?.scriptURL };
    });
    expect(registered).toEqual({ scope: `${site}/app/`, script: `${site}/app/_service-worker` });
  });

  test('signIn puts the token into storage before the page runs, once per tab', async ({
    page,
    open,
    signIn,
  }) => {
    // Signing in comes before opening, because the token must already be stored when the page's
    // first script runs.
    const { token } = await signIn();
    await open('/');
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe(token);
    // Stands for a page that has dropped its token. If the token were written again at every load,
    // the reload would quietly sign the user in again and no sign-out could be tested.
    await page.evaluate(() => window.localStorage.setItem('token', 'null'));
    await page.reload();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe('null');
  });
});
