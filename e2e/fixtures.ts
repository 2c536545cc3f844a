// Playwright's `test` with the stand-in's fixtures. Every test gets its own tenant of the stand-in (a
// fresh "default" scenario, no faults, no recorded requests): the tenant header goes on every request of
// the test's browser context and of its `request` fixture, so parallel tests never disturb each other.
//
//   setting      "web" or "app", from the project
//   sandbox      the control API for this test: reset, fault, clearFaults, session, requests, lastSms, setVersion
//   open(path)   opens a router path in the current setting and waits for the page (and the bridge) to be ready
//   signIn(user) makes a session and puts its token into storage before the page's scripts run
//   axe          expectNoViolations(options?) on the current page
//   gateway      the road through the payment gateway: reach(), answer('pay' | 'cancel'), pay()
// and moveTo(page, setting, path, state?): an in-app move to another router path.
// Every test also fails when its page breaks the site's Content-Security-Policy (a blocked script, style,
// worker, frame or request): the screens must run under the policy a real site sends.
import { randomBytes } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';
import { TENANT_HEADER } from '../sandbox/config';
import { expectNoA11yViolations, type A11yOptions } from './support/a11y';
import { gatewayRoad, type Gateway } from './support/gateway';
import { origins, SandboxClient, type Session } from './support/sandbox-client';

export type Setting = 'web' | 'app';

export interface StandInFixtures {
  setting: Setting;
  sandbox: SandboxClient;
  open: (path: string) => Promise<void>;
  signIn: (user?: string) => Promise<Session>;
  axe: { expectNoViolations(options?: A11yOptions): Promise<void> };
  gateway: Gateway;
}

interface InternalFixtures {
  sandboxTenant: string;
}

type BridgeWindow = Window & { cordova?: { deviceReady?: boolean } };

/** The address that opens a router path: under "/app" on the site, in the fragment of the app's page. */
export function addressFor(setting: Setting, path: string): string {
  const route = path.startsWith('/') ? path : `/${path}`;
  return setting === 'web' ? `${origins.site}/app${route}` : `${origins.app}/index.html#${route}`;
}

/**
 * Changes the router's place without leaving the page, as an in-app navigation does: a new history entry in
 * the router's own form (with `state` as its router state), then the event the router listens to.
 */
export async function moveTo(
  page: Page,
  setting: Setting,
  path: string,
  state: unknown = null,
): Promise<void> {
  const address = addressFor(setting, path);
  await page.evaluate(
    ({ address, state }) => {
      const held = window.history.state as { idx?: number } | null;
      const entry = { usr: state, key: 'moved' + Date.now(), idx: (held?.idx ?? 0) + 1 };
      window.history.pushState(entry, '', address);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    { address, state },
  );
}

export const test = base.extend<StandInFixtures & InternalFixtures>({
  // eslint-disable-next-line no-empty-pattern
  sandboxTenant: async ({}, provide, testInfo) => {
    await provide(`w${testInfo.workerIndex}-${randomBytes(8).toString('hex')}`);
  },

  extraHTTPHeaders: async ({ extraHTTPHeaders, sandboxTenant }, provide) => {
    await provide({ ...extraHTTPHeaders, [TENANT_HEADER]: sandboxTenant });
  },

  sandbox: [
    async ({ sandboxTenant }, provide) => {
      const client = new SandboxClient(sandboxTenant);
      await client.reset();
      await provide(client);
      await client.release();
    },
    { auto: true },
  ],

  page: async ({ page }, provide) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      // Server markup is parsed in inert documents (the sanitizer, the embed reader) before anything of it is
      // shown; Chromium reports each inline event handler it meets there, and blocks it, which is the point.
      if (message.type() !== 'error' || !/Content Security Policy/i.test(text)) return;
      if (/^Executing inline event handler/.test(text)) return;
      violations.push(text);
    });
    await provide(page);
    expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
  },

  // eslint-disable-next-line no-empty-pattern
  setting: async ({}, provide, testInfo) => {
    const name = testInfo.project.name;
    if (name !== 'web' && name !== 'app')
      throw new Error(`unknown project "${name}": expected "web" or "app"`);
    await provide(name);
  },

  open: async ({ page, setting }, provide) => {
    await provide(async (path) => {
      const address = addressFor(setting, path);
      if (setting === 'app') {
        // Only the fragment would change on the same page; start from a blank page so the app loads afresh.
        const current = new URL(page.url());
        if (current.origin === origins.app && current.pathname === '/index.html')
          await page.goto('about:blank');
      }
      await page.goto(address, { waitUntil: 'load' });
      if (setting === 'app') {
        await page.waitForFunction(() => (window as BridgeWindow).cordova?.deviceReady === true);
      }
    });
  },

  signIn: async ({ page, sandbox }, provide) => {
    await provide(async (user) => {
      const session = await sandbox.session(user);
      // Once per tab: a later sign-out followed by a reload must stay signed out.
      await page.addInitScript((token: string) => {
        try {
          if (!/^https?:$/.test(window.location.protocol)) return;
          if (window.sessionStorage.getItem('__sandboxSignedIn') === '1') return;
          window.sessionStorage.setItem('__sandboxSignedIn', '1');
          window.localStorage.setItem('token', token);
        } catch {
          /* storage unavailable on this page */
        }
      }, session.token);
      return session;
    });
  },

  axe: async ({ page }, provide) => {
    await provide({ expectNoViolations: (options) => expectNoA11yViolations(page, options) });
  },

  gateway: async ({ page, setting }, provide) => {
    await provide(gatewayRoad(page, setting));
  },
});

export { expect, expectNoA11yViolations };
export type { A11yOptions, Session };
