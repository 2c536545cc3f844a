// Every built screen at phone size, in both settings: its structure for assistive technology (one main
// landmark holding the content, one first-level heading, no landmark twice) and icons that stand apart from
// their labels.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { iconsTouchingText } from './support/layout';
import { expect, test } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';

/**
 * A row of SCREENS, turned into one test. The fields act in a fixed order: sign in if `signedIn`,
 * open `path`, run `reach`, wait for `ready`, then press `open`. The structure checks come after
 * all of that, so they judge the final state.
 */
interface ScreenCase {
  path: string;
  /** Shown once the screen has drawn its content. */
  ready: string;
  /**
   * Besides choosing whether the sign-in fixture runs, a false value adds " (signed out)" to a
   * title built from the path. That keeps the two plain `/` rows apart, as Playwright rejects
   * duplicate titles within a file.
   */
  signedIn: boolean;
  /** Pressed first, to show what a first press opens (a chapter's lessons). */
  open?: string;
  /** The number of first-level headings: one. */
  headings?: number;
  /** What leads from the opened path to the screen, where an address alone does not. */
  reach?: (page: Page, sandbox: SandboxClient) => Promise<void>;
  /** The case's name, where the path alone does not tell it. */
  name?: string;
}

/**
 * The sign-up case relies on this number leading to `/signup/` once its code is entered. The same
 * value must go to the form and to `lastSms`, or the code read would belong to another number.
 */
const NEW_NUMBER = '09350000019';

/**
 * Expects the sign-in screen to be open already. It returns after the address has changed to the
 * verification screen, so a caller can go on to read the SMS or look for the code boxes.
 */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.locator('[data-screen="login"] input').fill(mobile);
  await page.locator('[data-screen="login"] button[type="submit"]').click();
  await expect(page).toHaveURL(/\/mobile-verify\//);
}

/**
 * Several rows share a path and differ by `signedIn`, `reach` or `name`. A `ready` selector may
 * list alternatives with commas; whichever matching element stands first in the page is the one
 * waited for.
 */
const SCREENS: ScreenCase[] = [
  { path: '/', ready: '[data-screen="home"] .splide', signedIn: true },
  { path: '/categories', ready: '[data-category]', signedIn: true },
  { path: '/courses', ready: '[data-course-card]', signedIn: true },
  { path: '/myCourses', ready: '[data-course-card]', signedIn: true },
  { path: '/course/1', ready: '.chapter-head', open: '.chapter-head', signedIn: true },
  { path: '/course/3', ready: '.part-row', signedIn: true },
  { path: '/course/3/topics', ready: '.card-style .img-parent', signedIn: true },
  { path: '/course/3/topic/7/tips', ready: '[aria-controls^="faq"], #search-input', signedIn: true },
  { path: '/event/1', ready: 'video', signedIn: true },
  { path: '/events', ready: '[data-event-card]', signedIn: true },
  { path: '/myEvents', ready: '[data-event-card]', signedIn: true },
  { path: '/favorite', ready: '[data-screen="favorites"] .card-style', signedIn: true },
  { path: '/blogs', ready: '.blog-row', signedIn: true },
  { path: '/blog/1', ready: '.blog-post', signedIn: true },
  { path: '/notifications', ready: '.notification, .card-style', signedIn: true },
  { path: '/profile', ready: '.btn', signedIn: true },
  { path: '/referral', ready: '.btn', signedIn: true },
  { path: '/subscriptions', ready: '.plan-card', signedIn: true },
  { path: '/questions', ready: '.card-style', signedIn: true },
  { path: '/history', ready: '#search-input, input', signedIn: true },
  { path: '/course/1/part/10/homeworks', ready: '.homework-row', signedIn: true },
  { path: '/supports', ready: 'main .card-style', signedIn: true },
  { path: '/support/531', ready: 'main .card-style', signedIn: true },
  {
    path: '/create-ticket',
    ready: '#support-faqs h2',
    open: 'button[aria-controls="support-faqs ticket-form"]',
    signedIn: true,
  },
  { path: '/finance', ready: 'main .card-style', signedIn: true },
  { path: '/profile/edit', ready: 'main form', signedIn: true },
  { path: '/privacy', ready: 'main .card-style', signedIn: true },
  { path: '/terms', ready: 'main .card-style', signedIn: true },
  { path: '/user-manual', ready: 'main .card-style', signedIn: true },
  { path: '/pages/about-us', ready: 'main .card-style', signedIn: true },
  { path: '/p/sara', ready: '#mobile', signedIn: false },
  { path: '/p/open', ready: '#mobile', signedIn: false },
  { path: '/', ready: '[data-screen="login"] input', signedIn: false },
  { path: '/forgot-password', ready: 'input', signedIn: false },
  { path: '/edit-mobile', ready: 'input', signedIn: false },
  {
    path: '/',
    name: 'mobile verification',
    ready: '.code-box',
    signedIn: false,
    // Stops with the code still untyped, so the checks see the four-box screen itself.
    reach: (page) => askForCode(page, '09120000001'),
  },
  {
    path: '/',
    name: 'sign-up',
    ready: 'select',
    signedIn: false,
    // Goes one step further than the verification case: it enters the code that was sent and waits
    // for the sign-up address before the select is looked for.
    reach: async (page, sandbox) => {
      await askForCode(page, NEW_NUMBER);
      const sms = await sandbox.lastSms(NEW_NUMBER);
      // `keyboard.type` sends keys to whatever has the focus, so the first box must be clicked
      // before typing.
      await page.locator('.code-box').first().click();
      await page.keyboard.type(sms!.code);
      await expect(page).toHaveURL(/\/signup\//);
    },
  },
  {
    path: '/courses',
    name: 'no connection',
    ready: 'text=خطا در اتصال به اینترنت',
    signedIn: true,
    // The screen is first opened with a working status endpoint. The fault is then set before the
    // reload, because the new page load is what has to meet the 500.
    reach: async (page, sandbox) => {
      await sandbox.fault({ path: '/api/status', status: 500 });
      await page.reload();
    },
  },
];

/** Landmark rules of axe: one main landmark holding the content, no landmark twice, every part in one. */
const LANDMARK_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'landmark-unique',
  'region',
];

/**
 * `first()` is needed because selectors such as `[data-course-card]` can match many elements,
 * which a visibility check would refuse. The preloader has to be gone from the document: a count
 * of zero is not met by an element that is merely hidden.
 */
async function drawn(page: Page, ready: string): Promise<void> {
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(page.locator('#preloader')).toHaveCount(0);
}

/**
 * For `/course/1` the same `.chapter-head` is waited for and then pressed. Waiting for
 * `.collapse.show` afterwards keeps the checks from running before the pressed part has opened.
 */
async function show(page: Page, screen: ScreenCase): Promise<void> {
  await drawn(page, screen.ready);
  if (screen.open === undefined) return;
  await page.locator(screen.open).first().click();
  await expect(page.locator('.collapse.show').first()).toBeVisible();
}

test.describe('every built screen', () => {
  // The loop runs while tests are being collected, so each row becomes a separate test with its
  // own page and its own result.
  for (const screen of SCREENS) {
    const name = screen.name ?? `${screen.path}${screen.signedIn ? '' : ' (signed out)'}`;
    test(`${name}: one main, one first-level heading, unique landmarks; icons apart from their labels`, async ({
      page,
      open,
      signIn,
      sandbox,
    }) => {
      // Signing in comes before the path is opened, so the first load of the screen already has a
      // session.
      if (screen.signedIn) await signIn();
      await open(screen.path);
      // Must come before `show`, since `ready` describes the screen that `reach` leads to, not the
      // one at `path`.
      if (screen.reach) await screen.reach(page, sandbox);
      await show(page, screen);

      // The tag locator counts hidden elements too, so a second, invisible main would fail here.
      // The next check makes sure that the one found is visible.
      await expect(page.locator('main')).toHaveCount(1);
      await expect(page.locator('main')).toBeVisible();
      // A role locator skips elements hidden from assistive technology, so headings in closed or
      // hidden parts do not count. No row sets `headings`, which leaves the expected number at 1.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(screen.headings ?? 1);
      const landmarks = await new AxeBuilder({ page }).withRules(LANDMARK_RULES).analyze();
      // Turns each violation into its rule id and the selectors of the offending nodes, so a
      // failed comparison with the empty list names the places to look at.
      const found = landmarks.violations.map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
      expect(found).toEqual([]);

      expect(await iconsTouchingText(page)).toEqual([]);
    });
  }
});
