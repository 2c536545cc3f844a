// The start-up spine in both settings: the loaders and the deployment settings, the start after device-ready,
// the sign-in gate, the connectivity check with its retry, and the API client's failure policy.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { ADDRESS_FILES, addressFileType, withRunningPorts, type AddressFile } from '../sandbox/addresses';
import { portsFromEnv, WWW_DIR } from '../sandbox/config';
import { addressFor, expect, test, type Setting } from './fixtures';
import { origins, type SandboxClient } from './support/sandbox-client';

const NO_CONNECTION = 'خطا در اتصال به اینترنت';
const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';
const AUTH_PATH = '/api/auth/authentication';

/** The hidden test path, from the access code of the web folder's settings. */
function hiddenTestPath(): string {
  const code = /HIDDEN_TEST_CODE\s*=\s*'(\d{8})'/.exec(readFileSync(join(WWW_DIR, 'env.js'), 'utf8'))?.[1];
  if (code === undefined) throw new Error('www/env.js sets no eight-digit HIDDEN_TEST_CODE');
  return `/@${code}@/test`;
}
const HIDDEN_TEST = hiddenTestPath();

function screens(page: Page) {
  return {
    // The gate draws Login alone, in place of the page container. Until the sign-in screen marks its root
    // with data-screen="login", it is told by that: drawn without the container, not the preloader, and
    // not NoConnection.
    login: page
      .locator('[data-screen="login"]')
      .or(page.locator('#root > :not(#page, #preloader)').filter({ hasNotText: NO_CONNECTION }))
      .first(),
    noConnection: page.getByText(NO_CONNECTION, { exact: true }),
    retry: page.getByRole('button', { name: 'تلاش مجدد' }),
    downloads: page.getByRole('button', { name: 'لیست دانلود‌ها' }),
    history: page.getByRole('heading', { name: 'فهرست دانلودها' }),
    hiddenTest: page.getByRole('heading', { name: 'شرایط و قوانین' }),
    container: page.locator('#page'),
    connectionPopup: page.locator('.swal2-popup').filter({ hasText: CONNECTION_ERROR }),
  };
}

async function expectLogin(page: Page): Promise<void> {
  const screen = screens(page);
  await expect(screen.login).toBeVisible();
  await expect(screen.container).toHaveCount(0);
  await expect(screen.noConnection).toHaveCount(0);
}

/** A routed page whose screen area is empty: the container is there, and neither Login nor NoConnection. */
async function expectEmptyPage(page: Page): Promise<void> {
  const screen = screens(page);
  await expect(screen.container).toBeAttached();
  await expect(screen.login).toHaveCount(0);
  await expect(screen.noConnection).toHaveCount(0);
  expect((await screen.container.innerText()).trim()).toBe('');
}

async function stored(page: Page): Promise<{ token: string | null; backUrl: string | null }> {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    backUrl: window.localStorage.getItem('backUrl'),
  }));
}

async function authorizations(sandbox: SandboxClient, path: string): Promise<(string | undefined)[]> {
  return (await sandbox.requests(path)).map((request) => request.headers.authorization);
}

/** Opens the page the way `open` does, without waiting for the bridge (for pages started offline). */
async function goTo(page: Page, setting: Setting, path: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank');
  await page.goto(addressFor(setting, path));
}

/**
 * Answers a request with a file of the web folder on disk (404 when there is none); the files that name the
 * stand-in's addresses carry the running ports, as the stand-in serves them.
 */
async function fulfillFromWebFolder(route: Route, relative: string): Promise<void> {
  const file = normalize(join(WWW_DIR, decodeURIComponent(relative)));
  if (file.startsWith(WWW_DIR + sep) && existsSync(file) && statSync(file).isFile()) {
    if ((ADDRESS_FILES as readonly string[]).includes(relative)) {
      const body = withRunningPorts(readFileSync(file, 'utf8'), portsFromEnv());
      await route.fulfill({ body, contentType: addressFileType(relative as AddressFile) });
      return;
    }
    await route.fulfill({ path: file });
  } else {
    await route.fulfill({ status: 404, body: 'Not Found' });
  }
}

/** Serves the app package from the web folder on disk, as the installed app's web view reads it. */
async function servePackageFromDisk(page: Page): Promise<void> {
  const bridge = await (await fetch(`${origins.app}/cordova.js`)).text();
  await page.route(`${origins.app}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/cordova.js') {
      await route.fulfill({ body: bridge, contentType: 'text/javascript; charset=utf-8' });
    } else {
      await fulfillFromWebFolder(route, pathname.slice(1));
    }
  });
}

/**
 * Opens a path and takes the browser offline once the page has been read, just before the application's
 * main script runs: a start without network. The application's code comes from the web folder on disk
 * (as from the browser's copy, or from the app package), so the screens can still be drawn afterwards.
 */
async function openGoingOffline(
  page: Page,
  context: BrowserContext,
  setting: Setting,
  path: string,
): Promise<void> {
  const dist = `${setting === 'web' ? `${origins.site}/app` : origins.app}/dist/`;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const mainRequested = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`${dist}**`, async (route) => {
    const relative = 'dist/' + (route.request().url().slice(dist.length).split('?')[0] ?? '');
    if (relative === 'dist/main.js') {
      arrived();
      await released;
    }
    await fulfillFromWebFolder(route, relative);
  });
  await page.goto(addressFor(setting, path), { waitUntil: 'commit' });
  await mainRequested;
  // The module script runs once the page has been read; let its scripts and stylesheets arrive first.
  await page.waitForFunction(
    () =>
      document.readyState !== 'loading' &&
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((l) => l.sheet),
  );
  await context.setOffline(true);
  release();
  await page.waitForLoadState('load');
}

/** Keeps the bridge's device-ready event from the page until `window.__releaseDeviceReady()` is called. */
function holdDeviceReady(): void {
  const w = window as Window & { __releaseDeviceReady?: () => void };
  const dispatch = document.dispatchEvent.bind(document);
  let held: Event | null = null;
  let released = false;
  document.dispatchEvent = (event: Event): boolean => {
    if (event.type === 'deviceready' && !released) {
      held = event;
      return true;
    }
    return dispatch(event);
  };
  w.__releaseDeviceReady = () => {
    released = true;
    if (held !== null) dispatch(held);
  };
}

async function releaseDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as Window & { __releaseDeviceReady?: () => void }).__releaseDeviceReady?.(),
  );
}

function envRequests(requests: Request[]): URL[] {
  return requests.map((request) => new URL(request.url())).filter((url) => url.pathname.endsWith('/env.js'));
}

test.describe('start', () => {
  test('loads its settings from the public site with a fresh "t" and routes under its base', async ({
    page,
    setting,
    open,
    axe,
  }) => {
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    if (setting === 'app') await page.addInitScript(holdDeviceReady);

    const before = Date.now();
    await open('/history');
    const after = Date.now();
    const screen = screens(page);

    const globals = await page.evaluate(() => ({
      prefix: window.prefix,
      envPrefix: window.envPrefix,
      basename: window.BASENAME,
      serverUrl: window.SERVER_URL,
    }));
    expect(globals).toEqual(
      setting === 'web'
        ? { prefix: '/app', envPrefix: '/app', basename: '/app', serverUrl: `${origins.api}/` }
        : { prefix: '.', envPrefix: `${origins.site}/app`, basename: '', serverUrl: `${origins.api}/` },
    );

    // In both settings the settings come from the public site, never from a cache.
    const [env, ...moreEnv] = envRequests(requests);
    expect(moreEnv).toHaveLength(0);
    expect(env?.origin).toBe(origins.site);
    expect(env?.pathname).toBe('/app/env.js');
    const t = Number(env?.searchParams.get('t'));
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(after);

    const main = requests.map((request) => request.url()).filter((url) => url.includes('/dist/main.js'));
    expect(main).toEqual([
      setting === 'web' ? `${origins.site}/app/dist/main.js` : `${origins.app}/dist/main.js`,
    ]);
    if (setting === 'web') {
      // Every file of the page comes from under "/app" on the site.
      const outside = requests
        .map((request) => new URL(request.url()))
        .filter((url) => url.origin === origins.site && !url.pathname.startsWith('/app/'));
      expect(outside.map(String)).toEqual([]);
    } else {
      // Inside the app nothing is drawn before the device is ready.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await expect(page.locator('#root')).toBeEmpty();
      await releaseDeviceReady(page);
    }

    // "/app/history" on the web is the router's "/history": the base path is stripped.
    await expect(screen.history).toBeVisible();
    await expect(screen.container).toBeAttached();
    await axe.expectNoViolations();

    // A second start fetches the settings afresh.
    requests.length = 0;
    await open('/history');
    if (setting === 'app') await releaseDeviceReady(page);
    const [again] = envRequests(requests);
    expect(Number(again?.searchParams.get('t'))).toBeGreaterThan(t);
    await expect(screen.history).toBeVisible();
  });

  test('inside the app an offline start uses the packaged settings and leads to the downloads', async ({
    page,
    context,
    setting,
    axe,
  }) => {
    test.skip(setting !== 'app', 'only the installed app has packaged settings and downloaded lessons');
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await servePackageFromDisk(page);
    await context.setOffline(true);

    await goTo(page, setting, '/');
    const screen = screens(page);
    await expect(screen.noConnection).toBeVisible();
    await expect(screen.retry).toBeVisible();
    await expect(screen.downloads).toBeVisible();
    expect(await page.evaluate(() => window.SERVER_URL)).toBe(`${origins.api}/`);
    const env = envRequests(requests).map((url) => url.origin + url.pathname);
    expect(env).toEqual([`${origins.site}/app/env.js`, `${origins.app}/env.js`]);
    await axe.expectNoViolations();

    await screen.downloads.click();
    await expect(page).toHaveURL(/#\/history$/);
    await expect(screen.history).toBeVisible();
    await expect(screen.noConnection).toHaveCount(0);
    await axe.expectNoViolations();

    // Opened offline straight on the download list.
    await goTo(page, setting, '/history');
    await expect(screen.history).toBeVisible();
    await expect(screen.noConnection).toHaveCount(0);
  });
});

test.describe('gate', () => {
  test('without a token: Login, except for the first-group screens; "backUrl" is router-relative', async ({
    page,
    setting,
    open,
    sandbox,
    axe,
  }) => {
    const cases: {
      path: string;
      storedToken?: string;
      shows: 'login' | 'history';
      backUrl: string | null;
    }[] = [
      { path: '/courses?x=1', shows: 'login', backUrl: '/courses?x=1' },
      { path: '/edit-mobile', shows: 'login', backUrl: '/edit-mobile' },
      { path: '/forgot-password', shows: 'login', backUrl: '/forgot-password' },
      { path: '/Courses', storedToken: 'null', shows: 'login', backUrl: '/Courses' },
      // The hidden test screen belongs to the signed-in routes.
      { path: HIDDEN_TEST, shows: 'login', backUrl: HIDDEN_TEST },
      { path: '/history', shows: 'history', backUrl: null },
    ];
    const screen = screens(page);
    let scanned = false;
    for (const [index, { path, storedToken, shows, backUrl }] of cases.entries()) {
      if (storedToken !== undefined) {
        await page.evaluate((token) => window.localStorage.setItem('token', token), storedToken);
      }
      await open(path);
      if (shows === 'login') {
        await expectLogin(page);
        if (!scanned) await axe.expectNoViolations();
        scanned = true;
      } else {
        await expect(screen.history).toBeVisible();
        await expect(screen.login).toHaveCount(0);
      }
      // Inside the app sign-in always returns to the home path.
      const expected = backUrl === null ? null : setting === 'app' ? '/' : backUrl;
      await expect.poll(async () => (await stored(page)).backUrl, path).toBe(expected);
      // One connectivity check per start; let it arrive before the page is left.
      await expect.poll(async () => (await sandbox.requests('/api/status')).length, path).toBe(index + 1);
      await page.evaluate(() => window.localStorage.clear());
    }

    // No token: nothing is authenticated, and what is sent carries "Bearer null".
    expect(await sandbox.requests(AUTH_PATH)).toEqual([]);
    const statusAuthorizations = await authorizations(sandbox, '/api/status');
    expect(statusAuthorizations).toHaveLength(cases.length);
    expect(new Set(statusAuthorizations)).toEqual(new Set(['Bearer null']));
  });

  test('with a token: "/login" shows Login, other paths authenticate with the token, sent only to the API', async ({
    page,
    context,
    open,
    sandbox,
    signIn,
    axe,
  }) => {
    const sent: Promise<{ url: string; authorization: string | null }>[] = [];
    context.on('request', (request) => {
      sent.push(
        request.headerValue('authorization').then((authorization) => ({ url: request.url(), authorization })),
      );
    });
    const { token } = await signIn();
    const screen = screens(page);

    await open('/login');
    await expectLogin(page);

    // A content path that merely contains "login" is no sign-in path. Before authentication has answered,
    // the signed-in route is absent: an empty page; once it has, the server's page of that slug.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked!: () => void;
    const authAsked = new Promise<void>((resolve) => (asked = resolve));
    await page.route(`${origins.api}${AUTH_PATH}`, async (route) => {
      asked();
      await answered;
      await route.continue();
    });
    await open('/pages/login-help');
    await authAsked;
    await expectEmptyPage(page);
    answer();
    await expect.poll(() => authorizations(sandbox, AUTH_PATH)).toEqual([`Bearer ${token}`]);
    await expect(page.getByRole('heading', { level: 1, name: 'راهنمای ورود' })).toBeVisible();
    await expect(screen.login).toHaveCount(0);
    await page.unroute(`${origins.api}${AUTH_PATH}`);

    // A signed-in screen shows once authentication has answered.
    await open(HIDDEN_TEST);
    await expect(screen.hiddenTest).toBeVisible();
    await expect(page.getByRole('button', { name: 'test' })).toBeVisible();
    await axe.expectNoViolations();
    expect(await authorizations(sandbox, AUTH_PATH)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
    expect((await stored(page)).token).toBe(token);

    const withToken = (await Promise.all(sent)).filter((request) => request.authorization !== null);
    expect(withToken.length).toBeGreaterThan(0);
    for (const request of withToken) {
      expect(new URL(request.url).origin, request.url).toBe(origins.api);
      expect(request.authorization, request.url).toBe(`Bearer ${token}`);
    }
  });
});

test.describe('connectivity', () => {
  test('offline: NoConnection, and its retry once online authenticates and shows the screen', async ({
    page,
    context,
    setting,
    sandbox,
    signIn,
    axe,
  }) => {
    const { token } = await signIn();
    await openGoingOffline(page, context, setting, HIDDEN_TEST);
    const screen = screens(page);
    await expect(screen.noConnection).toBeVisible();
    await expect(screen.retry).toBeVisible();
    await expect(page.getByRole('img', { name: 'قطع اینترنت' })).toBeVisible();
    // Inside the app the downloaded lessons stay within reach.
    await expect(screen.downloads).toHaveCount(setting === 'app' ? 1 : 0);
    await expect(screen.hiddenTest).toHaveCount(0);
    await axe.expectNoViolations();

    // Still offline: the retry finds no connection.
    await screen.retry.click();
    await expect(screen.noConnection).toBeVisible();
    await expect(screen.hiddenTest).toHaveCount(0);

    await context.setOffline(false);
    await screen.retry.click();
    await expect(screen.hiddenTest).toBeVisible();
    await expect(screen.noConnection).toHaveCount(0);
    expect(await authorizations(sandbox, AUTH_PATH)).toEqual([`Bearer ${token}`]);
  });

  test('a failing connectivity check shows NoConnection, except on "/history"; retry brings the screen back', async ({
    page,
    open,
    sandbox,
  }) => {
    const screen = screens(page);
    await sandbox.fault({ path: '/api/status', status: 500 });

    await open('/history');
    await expect(screen.connectionPopup).toBeVisible();
    await expect(screen.history).toBeVisible();
    await expect(screen.noConnection).toHaveCount(0);

    await open('/courses');
    await expect(screen.noConnection).toBeVisible();
    await expect(screen.connectionPopup).toBeVisible();
    await expect(screen.login).toHaveCount(0);

    await sandbox.clearFaults();
    await screen.retry.click();
    await expectLogin(page);
  });
});

test.describe('failure policy', () => {
  test('a 401 on authentication signs out and ends on Login, remembering the place', async ({
    page,
    setting,
    open,
    sandbox,
    signIn,
  }) => {
    await signIn();
    await sandbox.fault({ path: AUTH_PATH, status: 401, body: { message: 'Unauthenticated.' }, times: 1 });
    await open('/courses?x=1');

    if (setting === 'web') {
      await expect(page).toHaveURL(`${origins.site}/app/login`);
    } else {
      // The app reloads the page where it was.
      await expect
        .poll(() =>
          page
            .evaluate(
              () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
            )
            .catch(() => null),
        )
        .toBe('reload');
      await expect(page).toHaveURL(/index\.html#\/courses\?x=1$/);
    }
    await expectLogin(page);
    const { token, backUrl } = await stored(page);
    expect([null, 'null']).toContain(token);
    expect(backUrl).toBe(setting === 'web' ? '/courses?x=1' : '/');
    expect(await sandbox.requests(AUTH_PATH)).toHaveLength(1);
  });

  test('authentication failing with 500 or a dropped connection shows NoConnection; retry authenticates again', async ({
    page,
    open,
    sandbox,
    signIn,
  }) => {
    const { token } = await signIn();
    const screen = screens(page);
    // Chromium repeats a GET whose reused connection closed without an answer, so one dropped request is
    // not enough: the connection stays dropping until the fault is cleared before the retry.
    const cases = [
      { fault: { status: 500, times: 1 }, popup: true },
      { fault: { drop: true }, popup: false },
    ];
    for (const { fault, popup } of cases) {
      await sandbox.fault({ path: AUTH_PATH, ...fault });
      await open(HIDDEN_TEST);
      await expect(screen.noConnection).toBeVisible();
      if (popup) await expect(screen.connectionPopup).toBeVisible();
      else await expect(screen.connectionPopup).toHaveCount(0);
      await expect(screen.hiddenTest).toHaveCount(0);
      const failed = (await sandbox.requests(AUTH_PATH)).length;
      expect(failed, JSON.stringify(fault)).toBeGreaterThan(0);

      await sandbox.clearFaults();
      await screen.retry.click();
      await expect(screen.hiddenTest).toBeVisible();
      await expect(screen.noConnection).toHaveCount(0);
      const sent = await authorizations(sandbox, AUTH_PATH);
      expect(sent, JSON.stringify(fault)).toHaveLength(failed + 1);
      expect(new Set(sent)).toEqual(new Set([`Bearer ${token}`]));
    }
  });
});
