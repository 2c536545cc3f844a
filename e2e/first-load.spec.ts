// What the first load fetches: the sign-in screen draws with exactly the font files the size gate counts,
// and the home and course screens fetch neither the side menu (its code and pictures) nor the push client
// nor the lightbox before the page's load event.
import type { Page } from '@playwright/test';
import { PAGE_FILES } from '../scripts/check-size.mjs';
import { expect, test } from './fixtures';

/** The addresses the page asks for, from the moment it opens; `upTo` stops listening. */
function recordRequests(page: Page) {
  const seen: string[] = [];
  const listener = (request: { url(): string }) => void seen.push(new URL(request.url()).pathname);
  page.on('request', listener);
  return { seen, upTo: () => page.off('request', listener) };
}

test('the sign-in screen draws with the fonts the size gate counts, and no others', async ({
  page,
  open,
  setting,
}) => {
  test.skip(setting === 'app', 'the size gate counts the web');
  const requests = recordRequests(page);
  await open('/login');
  await expect(page.getByRole('button', { name: 'ورود / ثبت‌ نام' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const fonts = requests.seen
    .filter((path) => path.endsWith('.woff2'))
    .map((path) => path.replace(/^\/app\//, ''));
  expect([...new Set(fonts)].sort()).toEqual([...PAGE_FILES.font].sort());
});

for (const path of ['/', '/course/1']) {
  test(`${path}: the hidden chrome, the push client and the lightbox wait for the page's load`, async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    const requests = recordRequests(page);
    // What the page asked for up to its load event.
    let atLoad: string[] = [];
    page.once('load', () => {
      atLoad = [...requests.seen];
    });
    await open(path);
    requests.upTo();
    const early = atLoad.join('\n');
    expect(early).toMatch(/\/dist\/main\.js/);
    expect(early).not.toMatch(/MainMenu-|pushClient-|glightbox|\/images\/menu\//);
    // They come once the page has loaded: the side menu is drawn.
    await expect(page.locator('#menu-main')).toBeAttached();
  });
}
