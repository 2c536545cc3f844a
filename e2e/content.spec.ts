// The content screens against the stand-in, in both settings: the legal pages (one set of fixed texts under
// three titles), the hidden test screen at the address built from the deployment's access code, and the
// pages the server keeps by slug (sanitized markup, frames drawn as the magazine draws them, a change of
// slug while the screen stays open, failures with a retry).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, moveTo, test } from './fixtures';
import { origins } from './support/sandbox-client';

/**
 * Checks scoped to this element leave out the header, the footer bar and the side menu.
 */
const body = (page: Page) => page.locator('.page-content');
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

/** The access code the deployment settings of the web folder set. */
function hiddenCode(): string {
  // The code is read from the same file the deployment uses, so a changed code needs no edit here.
  // The pattern takes exactly eight digits in single quotes; anything else ends in the error below
  // instead of a test against a wrong address.
  const env = readFileSync(join(import.meta.dirname, '..', 'www', 'env.js'), 'utf8');
  const code = /HIDDEN_TEST_CODE\s*=\s*'(\d{8})'/.exec(env)?.[1];
  if (code === undefined) throw new Error('www/env.js sets no eight-digit HIDDEN_TEST_CODE');
  return code;
}

test.describe('legal pages', () => {
  // The loop registers one test for each address, so a failure names the path. The three share
  // their body checks and differ only in title.
  for (const [path, title] of [
    ['/privacy', 'حریم خصوصی'],
    ['/terms', 'شرایط و قوانین'],
    ['/user-manual', 'راهنمای استفاده'],
  ] as const) {
    test(`${path} shows the terms and the privacy policy under "${title}"`, async ({
      page,
      open,
      signIn,
      axe,
    }) => {
      await signIn();
      await open(path);
      await expect(heading(page, title)).toHaveCount(1);
      await expect(page.locator('.page-title-text')).toHaveText(title);
      const main = body(page);
      await expect(main.getByRole('heading', { name: '۱. پذیرش شرایط' })).toBeVisible();
      // The counts pin the fixed texts: adding or removing a section, a lettered list or a list
      // item means changing the numbers here too.
      await expect(main.locator('section h3')).toHaveCount(7);
      await expect(main.locator('.legal-lettered')).toHaveCount(2);
      await expect(main.locator('.legal-roman > li')).toHaveCount(5);
      await expect(main.getByRole('heading', { name: 'سیاست حفظ حریم خصوصی' })).toBeVisible();
      await expect(main.locator('.legal-card ul > li')).toHaveCount(7);
      await expect(main.locator('.legal-banner')).toBeVisible();
      await expect(page.locator('#footer-bar .active-nav')).toHaveCount(0);
      await axe.expectNoViolations();
    });
  }

  test('a signed-out user opening "/privacy" gets the sign-in screen', async ({ page, open }) => {
    await open('/privacy');
    await expect(page.getByRole('textbox', { name: 'شماره تلفن همراه' })).toBeVisible();
  });
});

test.describe('hidden test screen', () => {
  test('shows at its address, and other digits or a further segment match no route', async ({
    page,
    open,
    signIn,
    axe,
  }) => {
    await signIn();
    const code = hiddenCode();
    await open(`/@${code}@/test`);
    await expect(heading(page, 'شرایط و قوانین')).toBeVisible();
    await expect(body(page).getByRole('button', { name: 'test' })).toBeVisible();
    await axe.expectNoViolations();

    // The neighbouring code stays eight digits long, so only its value can make the route fail.
    // Number() drops leading zeros and padStart restores them: "00001234" gives "00001235", and
    // "99999999" wraps round to "00000000".
    const other = String((Number(code) + 1) % 100_000_000).padStart(8, '0');
    for (const path of [`/@${other}@/test`, `/@${code}@/test/more`, `/@${code}@/`]) {
      await open(path);
      // The page frame has to be there first; on a document still loading, a count of zero would
      // pass without proving anything.
      await expect(page.locator('#page')).toBeAttached();
      await expect(body(page)).toHaveCount(0);
    }
  });
});

type InjectedWindow = Window & { __cmsInjected?: unknown; parent: Window & { __cmsInjected?: unknown } };

test.describe('server pages', () => {
  test('shows the page cleaned: no script runs, frames only as sandboxed outside players', async ({
    page,
    open,
    signIn,
    axe,
  }) => {
    await signIn();
    await open('/pages/faq');
    await expect(heading(page, 'سوالات متداول')).toBeVisible();
    const article = body(page).locator('.ck-content');
    await expect(article.getByText('دوره‌ها تا چه زمانی در دسترس هستند؟')).toBeVisible();
    // The count covers the article markup only. The one permitted frame sits outside it and is
    // checked separately below.
    await expect(article.locator('script, style, form, input, iframe, [onerror], [onload]')).toHaveCount(0);
    await expect(article.getByText('پیوند ناامن')).not.toHaveAttribute('href', /javascript/i);
    await expect(article.getByRole('link', { name: 'مرکز پشتیبانی' })).toHaveAttribute('target', '_blank');
    await expect(article.locator('[style*="position"]')).toHaveCount(0);
    // The playable frame is drawn by the screen, sandboxed; the one of a script address is dropped.
    const frames = body(page).locator('iframe');
    await expect(frames).toHaveCount(1);
    await expect(frames).toHaveAttribute('src', `${origins.api}/storage/videos/lesson-file.mp4`);
    await expect(frames).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(frames).toHaveAttribute('title', 'ویدیوی معرفی پلتفرم');
    // The global is read after the article and its frame have been found, so the page's markup is
    // already in the document by then.
    expect(await page.evaluate(() => (window as InjectedWindow).__cmsInjected)).toBeUndefined();
    // Frames are left out of the scan because their content is not the screen's own markup.
    await axe.expectNoViolations({ exclude: ['iframe'] });
  });

  test('a change of slug shows the loader, then the new page, never the old body', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await signIn();
    await open('/pages/about-us');
    await expect(heading(page, 'درباره ما')).toBeVisible();
    // The fault is set before the move and holds back one answer for 1.5 seconds, which leaves
    // time to see the loader and to check that the old text and heading are already gone.
    await sandbox.fault({ path: '/api/pages/contact-us', delayMs: 1500, times: 1 });
    await moveTo(page, setting, '/pages/contact-us');
    await expect(body(page).locator('.spinner-border')).toBeVisible();
    await expect(body(page).getByText('ولمورانتیکس چیست؟')).toHaveCount(0);
    await expect(heading(page, 'درباره ما')).toHaveCount(0);
    await expect(heading(page, 'تماس با ما')).toBeVisible();
    await expect(body(page).getByText('ساعت پاسخ‌گویی', { exact: false })).toBeVisible();
  });

  test('slugs go as one encoded segment; an unknown page says so; a failure offers a retry', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/pages/' + encodeURIComponent('راهنمای-خرید'));
    await expect(heading(page, 'راهنمای خرید دوره')).toBeVisible();
    // The slug decodes to "a?b/c". Sent decoded, the question mark would start a query and the
    // slash would split the path, so the request log must show it still encoded.
    await open('/pages/a%3Fb%2Fc');
    await expect(body(page).getByText('این صفحه پیدا نشد.')).toBeVisible();
    const asked = (await sandbox.requests('/api/pages/*')).map((request) => request.path);
    // The log is compared whole and in order, so it has to be read before the next page is opened;
    // one extra or repeated request would fail it.
    expect(asked).toEqual([`/api/pages/${encodeURIComponent('راهنمای-خرید')}`, '/api/pages/a%3Fb%2Fc']);

    // Chromium repeats a GET whose connection was dropped: the fault stays until it is cleared.
    await sandbox.fault({ path: '/api/pages/about-us', drop: true });
    await open('/pages/about-us');
    await expect(body(page).getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    // The fault has no hit limit, so it must be cleared before the retry is pressed, or the second
    // request would be dropped as well.
    await sandbox.clearFaults();
    await body(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(heading(page, 'درباره ما')).toBeVisible();
  });
});
