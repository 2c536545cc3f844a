// Every built screen at phone size, in both settings: icons stand apart from their labels.
import type { Page } from '@playwright/test';
import { iconsTouchingText } from './support/layout';
import { expect, test } from './fixtures';

interface ScreenCase {
  path: string;
  /** Shown once the screen has drawn its content. */
  ready: string;
  signedIn: boolean;
  /** Pressed first, to show what a first press opens (a chapter's lessons). */
  open?: string;
}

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
  { path: '/p/sara', ready: '#mobile', signedIn: false },
  { path: '/p/open', ready: '#mobile', signedIn: false },
  { path: '/', ready: '[data-screen="login"] input', signedIn: false },
  { path: '/forgot-password', ready: 'input', signedIn: false },
  { path: '/edit-mobile', ready: 'input', signedIn: false },
];

async function drawn(page: Page, ready: string): Promise<void> {
  await expect(page.locator(ready).first()).toBeVisible();
  await expect(page.locator('#preloader')).toHaveCount(0);
}

async function show(page: Page, screen: ScreenCase): Promise<void> {
  await drawn(page, screen.ready);
  if (screen.open === undefined) return;
  await page.locator(screen.open).first().click();
  await expect(page.locator('.collapse.show').first()).toBeVisible();
}

test.describe('every built screen', () => {
  for (const screen of SCREENS) {
    const name = `${screen.path}${screen.signedIn ? '' : ' (signed out)'}`;
    test(`${name}: icons stand apart from their labels`, async ({ page, open, signIn }) => {
      if (screen.signedIn) await signIn();
      await open(screen.path);
      await show(page, screen);
      expect(await iconsTouchingText(page)).toEqual([]);
    });
  }
});
