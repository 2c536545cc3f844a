// Web push in the web setting (the installed app gets its pushes through the bridge).
//
// The push service is outside, so the test stands in for it at its edges and leaves the app and the SDK
// alone:
// - its two REST services (installations and token registrations) are answered by routes of the page;
// - the browser's own push subscription, which a test profile of Chromium cannot make, is replaced by an
//   init script with a stand-in subscription kept in the page's storage;
// - a push message is delivered to the worker through Chromium's DevTools protocol, as the push service
//   would deliver it.
// Everything between those edges is the real thing: the worker registration, the SDK in the page and in
// the worker, the messages from the worker to the page, the system notification.
import type { CDPSession, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';

const INSTALL_WORKER = '_service-worker';
const SUBSCRIPTION_KEY = '__pushStandInSubscription';

/** The push service's REST side: hands out tokens, records deletions, can be taken off the network. */
class PushService {
  issued: string[] = [];
  deleted: string[] = [];
  reachable = true;

  async attach(page: Page): Promise<void> {
    await page.route(/^https:\/\/[a-z0-9-]+\.googleapis\.com\//, (route) => this.answer(route));
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (!this.reachable) return route.abort('internetdisconnected');
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PATCH, DELETE',
    };
    const json = (body: unknown) => route.fulfill({ status: 200, headers: cors, json: body });
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });

    if (url.hostname === 'firebaseinstallations.googleapis.com') {
      if (url.pathname.endsWith('/authTokens:generate')) {
        return json({ token: 'installation-auth', expiresIn: '604800s' });
      }
      if (request.method() === 'POST') {
        const { fid } = request.postDataJSON() as { fid: string };
        return json({
          name: `${url.pathname}/${fid}`,
          fid,
          refreshToken: 'installation-refresh',
          authToken: { token: 'installation-auth', expiresIn: '604800s' },
        });
      }
      return json({});
    }

    if (url.hostname === 'fcmregistrations.googleapis.com') {
      if (request.method() === 'POST' || request.method() === 'PATCH') {
        const token = `stand-in-token-${this.issued.length + 1}`;
        this.issued.push(token);
        return json({ token });
      }
      if (request.method() === 'DELETE') {
        this.deleted.push(decodeURIComponent(url.pathname.split('/').at(-1) ?? ''));
        return json({});
      }
    }
    return route.abort('blockedbyclient');
  }
}

/** Replaces the browser's push subscription with one kept in the page's storage (survives page loads). */
async function standInSubscription(page: Page): Promise<void> {
  await page.addInitScript((key: string) => {
    if (typeof PushManager === 'undefined') return;
    interface Stored {
      endpoint: string;
      auth: string;
      p256dh: string;
    }
    const read = (): Stored | null => {
      const text = window.localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as Stored);
    };
    const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;
    const subscription = (stored: Stored) => ({
      endpoint: stored.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: null },
      getKey: (name: string) => bytes(name === 'auth' ? stored.auth : stored.p256dh),
      toJSON: () => ({ endpoint: stored.endpoint, keys: { auth: stored.auth, p256dh: stored.p256dh } }),
      unsubscribe: () => {
        window.localStorage.removeItem(key);
        return Promise.resolve(true);
      },
    });
    const count = `${key}:count`;
    PushManager.prototype.getSubscription = function () {
      const stored = read();
      return Promise.resolve((stored === null ? null : subscription(stored)) as PushSubscription | null);
    };
    PushManager.prototype.subscribe = function () {
      const n = Number(window.localStorage.getItem(count) ?? '0') + 1;
      window.localStorage.setItem(count, String(n));
      const stored = {
        endpoint: `https://push.stand-in.invalid/${n}`,
        auth: `auth-${n}`,
        p256dh: `p256dh-${n}`,
      };
      window.localStorage.setItem(key, JSON.stringify(stored));
      return Promise.resolve(subscription(stored) as unknown as PushSubscription);
    };
  }, SUBSCRIPTION_KEY);
}

function hasSubscription(page: Page): Promise<boolean> {
  return page.evaluate((key) => window.localStorage.getItem(key) !== null, SUBSCRIPTION_KEY);
}

/** The web app's root address (the scope of the worker registration), as the page's settings say. */
function appUrl(page: Page): Promise<string> {
  return page.evaluate(() => window.APP_URL ?? '');
}

/** The id of the worker registration for the scope, from the DevTools protocol. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const match = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (match !== undefined) resolve(match.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** Delivers messages to the scope's worker as the push service would, through the DevTools protocol. */
async function pushChannel(page: Page, scope: string): Promise<(message: unknown) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const id = await registrationId(cdp, scope);
  return async (message) => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(scope).origin,
      registrationId: id,
      data: JSON.stringify(message),
    });
  };
}

/** Every worker registration of the page's origin: scope, its active script, and whether a new one is on its way. */
function registrations(page: Page): Promise<{ scope: string; script: string | null; pending: boolean }[]> {
  return page.evaluate(async () => {
    const all = await navigator.serviceWorker.getRegistrations();
    return all.map((r) => ({
      scope: r.scope,
      script: r.active?.scriptURL ?? null,
      pending: r.installing !== null || r.waiting !== null,
    }));
  });
}

/** The system notifications the worker registration shows. */
function notifications(page: Page, scope: string): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async (at) => {
    const registration = await navigator.serviceWorker.getRegistration(at);
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((n) => ({ title: n.title, body: n.body }));
  }, scope);
}

test.describe('web push', () => {
  test.skip(({ setting }) => setting !== 'web', 'inside the app pushes come through the bridge');

  let service: PushService;

  test.beforeEach(async ({ page, context, signIn }) => {
    service = new PushService();
    await context.grantPermissions(['notifications'], { origin: origins.site });
    await service.attach(page);
    await standInSubscription(page);
    await signIn();
  });

  /** Opens the home path and waits until the new token reached the server. */
  async function openSignedIn(page: Page, open: (path: string) => Promise<void>): Promise<string> {
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/setFcmToken'),
    );
    await open('/');
    const body = (await sent).postDataJSON() as { fcm_token?: unknown };
    return typeof body.fcm_token === 'string' ? body.fcm_token : '';
  }

  test('a new token is sent to the server, and a push in front shows its title and body as text', async ({
    page,
    open,
  }) => {
    const token = await openSignedIn(page, open);
    expect(token).toBe('stand-in-token-1');
    expect(service.issued).toEqual([token]);

    // The bell badge, where the page has one, shows that something new has come.
    await page.evaluate(() => {
      let badge = document.getElementById('notificationBadge');
      if (badge === null) {
        badge = document.createElement('span');
        badge.id = 'notificationBadge';
        document.body.append(badge);
      }
      badge.classList.add('d-none');
    });

    const scope = await appUrl(page);
    const deliverPush = await pushChannel(page, scope);
    const title = '<img src=x onerror="window.__pushXss=1">درس تازه';
    const body = '<b>جلسه</b> دوم منتشر شد';
    await deliverPush({ notification: { title, body } });

    const toast = page.locator('#notification-alert');
    await expect(toast).toBeVisible();
    await expect(page.locator('#notification-title')).toHaveText(title);
    await expect(page.locator('#notification-body')).toHaveText(body);
    await expect(toast.locator('img, b')).toHaveCount(0);
    await expect(page.locator('#notificationBadge')).not.toHaveClass(/d-none/);
    // Shown in the page, not as a system notification as well.
    expect(await notifications(page, scope)).toEqual([]);

    // The next message reuses the same toast; a message without a visible part shows it empty.
    await deliverPush({ data: { kind: 'silent' } });
    await expect(page.locator('#notification-title')).toHaveText('');
    await expect(page.locator('#notification-body')).toHaveText('');
    await expect(page.locator('#notification-alert')).toHaveCount(1);
    expect(await page.evaluate(() => (window as Window & { __pushXss?: number }).__pushXss)).toBeUndefined();
  });

  test('a push while no page of the web app is in front is shown once as a system notification', async ({
    page,
    open,
  }) => {
    await openSignedIn(page, open);
    const scope = await appUrl(page);
    const deliverPush = await pushChannel(page, scope);

    // Leave the web app: no page of its origin is open.
    await page.goto('about:blank');
    await deliverPush({ notification: { title: 'یادآوری کلاس', body: 'کلاس زنده ساعت ۱۸' } });
    await deliverPush({ data: { kind: 'silent' } });

    // Back on the site (a plain file, so no app page takes the messages): the notification is there, once.
    await page.goto(`${origins.site}/app/robots.txt`);
    await expect
      .poll(() => notifications(page, scope))
      .toEqual([{ title: 'یادآوری کلاس', body: 'کلاس زنده ساعت ۱۸' }]);
  });

  const installPrompt = (page: Page) =>
    page.evaluate(async () => {
      (window as Window & { configInstallPWA?: () => void }).configInstallPWA?.();
      await navigator.serviceWorker.ready;
    });

  test('push first, then the install prompt: one registration, whose install worker serves push', async ({
    page,
    open,
  }) => {
    await openSignedIn(page, open);
    const scope = await appUrl(page);
    await installPrompt(page);
    expect(await registrations(page)).toEqual([{ scope, script: scope + INSTALL_WORKER, pending: false }]);

    const deliverPush = await pushChannel(page, scope);
    await deliverPush({ notification: { title: 'پیام', body: 'پس از نصب' } });
    await expect(page.locator('#notification-body')).toHaveText('پس از نصب');
    const worker = await page.request.get(scope + INSTALL_WORKER);
    expect(await worker.text()).toContain("importScripts('firebase-messaging-sw.js')");
  });

  test('the install prompt first, then push: the registration is kept as it is', async ({ page, open }) => {
    // The sign-in screen: no push yet; the install prompt registers its worker.
    await open('/login');
    const scope = await appUrl(page);
    await installPrompt(page);
    expect(await registrations(page)).toEqual([{ scope, script: scope + INSTALL_WORKER, pending: false }]);

    // Signed in: push registers for the same scope and replaces nothing.
    await openSignedIn(page, open);
    expect(await registrations(page)).toEqual([{ scope, script: scope + INSTALL_WORKER, pending: false }]);
    const deliverPush = await pushChannel(page, scope);
    await deliverPush({ notification: { title: 'پیام', body: 'پس از ورود' } });
    await expect(page.locator('#notification-body')).toHaveText('پس از ورود');
  });

  test('the sign-in screen deletes the previous user’s token, even in a new page load after a 401', async ({
    page,
    open,
    sandbox,
  }) => {
    const token = await openSignedIn(page, open);
    expect(await hasSubscription(page)).toBe(true);

    // The token no longer holds: the next authentication answers 401 and the page goes to the sign-in
    // screen, a new page load in which push was never set up.
    await sandbox.fault({ path: '/api/auth/authentication', status: 401 });
    await page.reload();
    await page.waitForURL(/\/app\/login/);
    await expect.poll(() => service.deleted).toEqual([token]);
    await expect.poll(() => hasSubscription(page)).toBe(false);
  });

  test('without the push service the sign-in screen still ends this browser’s pushes, quietly', async ({
    page,
    open,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSignedIn(page, open);

    service.reachable = false;
    await sandbox.fault({ path: '/api/auth/authentication', status: 401 });
    await page.reload();
    await page.waitForURL(/\/app\/login/);
    await expect.poll(() => hasSubscription(page)).toBe(false);
    expect(service.deleted).toEqual([]);
    await expect(page.locator('.swal2-popup')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
