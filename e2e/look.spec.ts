// The page as built looks like the page built from the whole UI kit, the whole theme and the whole fonts:
// every screen, open menu, sheet and popup below is drawn twice, once with the reference files of the build
// (node_modules/.page-build/reference/: the kit's whole stylesheet and script, the theme with every rule,
// the font package's whole files) served in place of the built ones, once as built, and the two screenshots
// must agree to the pixel (a handful of pixels of anti-aliasing at most). A rule that the stylesheet
// trimming left out (scripts/page-styles.mjs), a component missing from the kit's script
// (scripts/ui-kit.mjs) or a font part that draws differently (scripts/page-fonts.mjs) shows here.
//
// Virtual time (Playwright's clock) runs the same in both drawings, so carousels and timers stand still
// at the same place.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Request, TestInfo } from '@playwright/test';
import { addressFor, expect, test, type Setting } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';

const REFERENCE = join(process.cwd(), 'node_modules/.page-build/reference');
/**
 * Two drawings agree when at most TOLERANCE pixels differ by more than CHANNEL_DELTA in a colour channel:
 * the browser resamples a picture under a moving carousel a shade differently from load to load, while a
 * rule left out shifts, hides or recolours whole boxes.
 */
const TOLERANCE = 8;
const CHANNEL_DELTA = 24;

/** The built files the reference replaces, by the end of their address. */
const REFERENCE_FILES: { pattern: RegExp; file: (url: URL) => string; type: string }[] = [
  { pattern: /\/vendor\/bootstrap\.rtl\.min\.css$/, file: () => 'bootstrap.rtl.min.css', type: 'text/css' },
  {
    pattern: /\/vendor\/bootstrap\.bundle\.min\.js$/,
    file: () => 'bootstrap.bundle.min.js',
    type: 'text/javascript',
  },
  { pattern: /\/styles\/style\.css$/, file: () => 'style.css', type: 'text/css' },
  {
    pattern: /\/fonts\/vazirmatn-[a-z]+-\d+-normal\.woff2$/,
    file: (url) => `fonts/${url.pathname.split('/').pop() ?? ''}`,
    type: 'font/woff2',
  },
];

type TestWindow = Window & {
  TEST_PAGES?: boolean;
  bootstrap?: Record<'Offcanvas' | 'Dropdown', { getOrCreateInstance(element: Element): { show(): void } }>;
  cordova?: { deviceReady?: boolean };
};

interface Case {
  name: string;
  path: string;
  signedIn?: boolean;
  /** The stand-in's user signed in ("registered" unless named). */
  user?: string;
  testPages?: boolean;
  /** Steps after the screen has settled: open a menu, a sheet, a popup. */
  act?: (page: Page) => Promise<void>;
  only?: Setting;
}

async function openOffcanvas(page: Page, id: string): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).bootstrap !== undefined);
  await page.evaluate((menu) => {
    const element = document.getElementById(menu);
    if (element) (window as TestWindow).bootstrap?.Offcanvas.getOrCreateInstance(element).show();
  }, id);
  // The panel slides in over 0.3 s of virtual time.
  await page.clock.runFor(400);
  await expect(page.locator(`#${id}`)).toBeVisible();
}

const CASES: Case[] = [
  { name: 'sign-in', path: '/login', signedIn: false },
  {
    name: 'sign-in, wrong number popup',
    path: '/login',
    signedIn: false,
    act: async (page) => {
      await page.getByLabel('شماره تلفن همراه').fill('12');
      await press(page.getByRole('button', { name: 'ورود / ثبت‌ نام' }));
      await expect(page.getByText('شماره تلفن همراه نادرست است')).toBeVisible();
    },
  },
  { name: 'home', path: '/' },
  { name: 'home, side menu', path: '/', act: (page) => openOffcanvas(page, 'menu-main') },
  {
    name: 'home, own lists of the side menu',
    path: '/',
    act: async (page) => {
      await openOffcanvas(page, 'menu-main');
      // As the toggle's press does, through the kit (a press may land while the panel still slides).
      await page.evaluate(() => {
        const toggle = document.querySelector('#menu-main [data-bs-toggle="dropdown"]');
        if (toggle) (window as TestWindow).bootstrap?.Dropdown.getOrCreateInstance(toggle).show();
      });
      await expect(page.locator('#menu-main .dropdown-menu')).toBeVisible();
    },
  },
  { name: 'course', path: '/course/1' },
  {
    name: 'course, open chapter and the receipt sheet',
    path: '/course/1',
    act: async (page) => {
      const head = page.getByRole('button', { name: 'فصل دوم: ثبت رویدادها' });
      if ((await head.getAttribute('aria-expanded')) !== 'true') await press(head);
      await press(page.locator('#part12').getByText('ثبت رویدادهای مالی در دفتر روزنامه.'));
      await expect(page.locator('#menu-receipt')).toBeVisible();
    },
  },
  {
    name: 'course, locked part popup',
    path: '/course/4',
    user: 'reader',
    act: async (page) => {
      const head = page.getByRole('button', { name: 'فصل اول' });
      if ((await head.getAttribute('aria-expanded')) !== 'true') await press(head);
      await press(
        page.locator('#part42').getByRole('button', { name: 'برای دسترسی به دوره باید اشتراک تهیه کنید' }),
      );
      await expect(page.locator('.swal2-popup')).toBeVisible();
    },
  },
  {
    name: "course, a part's guide picture in the lightbox",
    path: '/course/1',
    act: async (page) => {
      const guide = page.locator('[data-gallery]').first();
      const chapter = await guide.evaluate((link) => link.closest('.collapse')?.id ?? '');
      const head = page.locator(`[aria-controls="${chapter}"]`);
      if ((await head.getAttribute('aria-expanded')) !== 'true') await press(head);
      // Its script comes with the first press.
      await press(guide);
      await expect(page.locator('.glightbox-container')).toBeVisible();
    },
  },
  { name: 'course topics', path: '/course/3/topics' },
  { name: 'topic tips', path: '/course/3/topic/7/tips' },
  { name: 'courses', path: '/courses' },
  { name: 'categories', path: '/categories' },
  { name: 'my courses', path: '/myCourses' },
  { name: 'events', path: '/events' },
  { name: 'event', path: '/event/1' },
  { name: 'my events', path: '/myEvents' },
  { name: 'blogs', path: '/blogs' },
  { name: 'blog', path: '/blog/1' },
  { name: 'favourites', path: '/favorite' },
  { name: 'notifications', path: '/notifications' },
  { name: 'profile', path: '/profile' },
  {
    name: 'profile, logout question',
    path: '/profile',
    act: async (page) => {
      await press(page.getByRole('button', { name: /خروج/ }).first());
      await expect(page.locator('.swal2-popup')).toBeVisible();
    },
  },
  { name: 'referral', path: '/referral' },
  { name: 'subscriptions', path: '/subscriptions' },
  { name: 'questions', path: '/questions' },
  { name: 'profile editing', path: '/profile/edit' },
  { name: 'payments', path: '/finance' },
  { name: 'support tickets', path: '/supports' },
  { name: 'support ticket', path: '/support/531' },
  { name: 'new support ticket', path: '/create-ticket' },
  { name: 'homework', path: '/course/1/part/10/homeworks' },
  { name: 'content page', path: '/pages/about-us' },
  { name: 'privacy', path: '/privacy' },
  { name: 'terms', path: '/terms' },
  { name: 'user manual', path: '/user-manual' },
  { name: 'calendar', path: '/__test/calendar', testPages: true },
  { name: 'payment link', path: '/p/open', signedIn: false },
  { name: 'download history', path: '/history', only: 'app' },
  { name: 'widgets', path: '/__test/widgets', testPages: true },
  {
    name: 'widgets, share sheet',
    path: '/__test/widgets',
    testPages: true,
    act: (page) => openOffcanvas(page, 'menu-share'),
  },
  { name: 'checkout', path: '/__test/checkout', testPages: true },
  { name: 'shop', path: '/shop' },
  { name: 'shop categories', path: '/shop/categories/accounting-books' },
  { name: 'products with chips', path: '/shop/products?category=report-templates&downloadable=true' },
  { name: 'products, sort sheet', path: '/shop/products', act: (page) => openOffcanvas(page, 'menu-sort') },
  {
    name: 'products, search results',
    path: '/shop/products',
    act: async (page) => {
      await page.locator('#search-input').fill('فیش حقوقی');
      await expect(page.locator('[data-search-product]').first()).toBeVisible();
    },
  },
  { name: 'shop downloads', path: '/shop/downloads' },
];

/** The pictures of the page and whether each has loaded: the settled page no longer changes it. */
function pictures(): string {
  return JSON.stringify([...document.images].map((image) => [image.src, image.complete]));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Clicks without Playwright's wait for a still element: its animation frames stand with virtual time. */
const press = (locator: Locator) => locator.click({ force: true });

/**
 * Runs `virtualMs` of virtual time in steps of 100 ms, letting the network answer after each step; then
 * waits, with virtual time standing, until no request is in flight and no picture changes. Both drawings
 * of a case thus see the same virtual time, under 3 s in all: the carousels (4 s a slide) stand at their
 * first slide.
 */
async function settle(page: Page, pending: () => number, virtualMs: number): Promise<void> {
  for (let elapsed = 0; elapsed < virtualMs; elapsed += 100) {
    await page.clock.runFor(100);
    for (let wait = 0; wait < 20 && pending() > 0; wait += 1) await pause(50);
  }
  let quiet = 0;
  let last = '';
  for (let round = 0; round < 60 && quiet < 4; round += 1) {
    await pause(100);
    const now = await page.evaluate(pictures);
    quiet = pending() === 0 && now === last ? quiet + 1 : 0;
    last = now;
  }
  await page.evaluate(() => document.fonts.ready);
}

async function draw(
  browser: Browser,
  options: { setting: Setting; sandbox: SandboxClient; token: string | null; reference: boolean },
  item: Case,
): Promise<{ context: BrowserContext; page: Page; shot: Buffer }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    extraHTTPHeaders: options.sandbox.headers,
  });
  if (options.reference) {
    await context.route(
      (url) => REFERENCE_FILES.some((entry) => entry.pattern.test(url.pathname)),
      async (route) => {
        const url = new URL(route.request().url());
        const entry = REFERENCE_FILES.find((candidate) => candidate.pattern.test(url.pathname));
        if (entry === undefined) return route.continue();
        await route.fulfill({
          body: await readFile(join(REFERENCE, entry.file(url))),
          headers: { 'content-type': entry.type, 'cache-control': 'no-store' },
        });
      },
    );
  }
  const page = await context.newPage();
  // Media streams (the players' range requests) and embedded frames never settle; both are masked in the
  // pictures.
  let inFlight = 0;
  const counted = (request: Request) =>
    request.resourceType() !== 'media' && request.frame() === page.mainFrame();
  page.on('request', (request) => (inFlight += counted(request) ? 1 : 0));
  page.on('requestfinished', (request) => (inFlight -= counted(request) ? 1 : 0));
  page.on('requestfailed', (request) => (inFlight -= counted(request) ? 1 : 0));
  const start = new Date('2026-05-10T09:30:00+03:30');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.addInitScript(
    ({ token, testPages }) => {
      if (testPages) (window as TestWindow).TEST_PAGES = true;
      if (token !== null && /^https?:$/.test(window.location.protocol))
        window.localStorage.setItem('token', token);
    },
    { token: options.token, testPages: item.testPages === true },
  );
  await page.goto(addressFor(options.setting, item.path), { waitUntil: 'load' });
  await settle(page, () => inFlight, 1500);
  if (options.setting === 'app')
    await page.waitForFunction(() => (window as TestWindow).cordova?.deviceReady === true);
  // Down to the end and back, so that every lazily loaded picture has come, whatever the timing.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await settle(page, () => inFlight, 200);
  await page.evaluate(() => window.scrollTo(0, 0));
  await settle(page, () => inFlight, 200);
  if (item.act) {
    await item.act(page);
    await settle(page, () => inFlight, 600);
  }
  // Video frames and the players' native controls change from load to load: their boxes are compared only.
  const shot = await page.screenshot({
    fullPage: true,
    animations: 'disabled',
    caret: 'hide',
    mask: [page.locator('video, iframe, audio')],
  });
  return { context, page, shot };
}

/** The number of differing pixels of two screenshots, or a text when their sizes differ. */
async function difference(page: Page, first: Buffer, second: Buffer): Promise<number | string> {
  if (first.equals(second)) return 0;
  return page.evaluate(
    async ([a, b, limit]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.drawImage(image, 0, 0);
        return {
          width: image.width,
          height: image.height,
          data: context.getImageData(0, 0, image.width, image.height).data,
        };
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.width !== y.width || x.height !== y.height)
        return `${x.width}x${x.height} against ${y.width}x${y.height}`;
      let count = 0;
      for (let index = 0; index < x.data.length; index += 4) {
        const delta = Math.max(
          Math.abs((x.data[index] ?? 0) - (y.data[index] ?? 0)),
          Math.abs((x.data[index + 1] ?? 0) - (y.data[index + 1] ?? 0)),
          Math.abs((x.data[index + 2] ?? 0) - (y.data[index + 2] ?? 0)),
        );
        if (delta > limit) count += 1;
      }
      return count;
    },
    [first.toString('base64'), second.toString('base64'), CHANNEL_DELTA] as const,
  );
}

async function keep(testInfo: TestInfo, name: string, shot: Buffer): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await writeFile(path, shot);
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('the built page looks like the page of the whole kit, theme and fonts', () => {
  for (const item of CASES) {
    test(item.name, async ({ browser, setting, sandbox }, testInfo) => {
      test.setTimeout(60_000);
      test.skip(item.only !== undefined && item.only !== setting, `only in the ${item.only} setting`);
      const token = item.signedIn === false ? null : (await sandbox.session(item.user)).token;
      const reference = await draw(browser, { setting, sandbox, token, reference: true }, item);
      const built = await draw(browser, { setting, sandbox, token, reference: false }, item);
      const differing = await difference(reference.page, reference.shot, built.shot);
      if (differing !== 0) {
        await keep(testInfo, 'reference', reference.shot);
        await keep(testInfo, 'built', built.shot);
      }
      await reference.context.close();
      await built.context.close();
      if (typeof differing === 'string') throw new Error(`the screenshots differ in size: ${differing}`);
      expect(differing).toBeLessThanOrEqual(TOLERANCE);
    });
  }
});
