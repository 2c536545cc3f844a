// The account screens against the stand-in, in both settings: the profile hub (tiles, subscription card,
// sign-out back to the sign-in screen), the referral code with copy and share, and the notification list (paging, seen
// marks and the header's unread badge, a failing list).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';
import { faIn } from './support/texts';

/**
 * Every test signs in through a fixture, opens a screen and checks what is rendered; where the
 * traffic matters, it also asks the sandbox which requests arrived, or plants a fault before the
 * step that triggers the call. The two helpers narrow the search to the page content and to the
 * header's badge. They return locators, which are resolved afresh at each use, so the same one
 * stays valid after a click or a redraw.
 */
const body = (page: Page) => page.locator('.page-content');
const badge = (page: Page) => page.locator('.header-bar #notificationBadge');

test.describe('profile', () => {
  test('shows the user, the eight tiles and the running plan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/profile');
    const main = body(page);
    await expect(main.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    await expect(main.getByText('09120000001')).toBeVisible();
    const targets = [
      'myCourses',
      'myEvents',
      'shop/orders',
      'shop/downloads',
      'supports',
      'finance',
      'favorite',
      'profile/edit',
    ];
    // Matching the end of the href ignores whatever prefix the routing puts before it, so
    // "#/shop/orders" and "/app/shop/orders" both count. Exactly one match rules out a missing
    // tile as well as a doubled one.
    for (const target of targets) await expect(main.locator(`a[href$="/${target}"]`)).toHaveCount(1);
    await expect(main.getByText('اشتراک فعال : اشتراک طلایی شش ماهه')).toBeVisible();
    await expect(main.locator('b', { hasText: '45' })).toBeVisible();
    // An absence check passes at once on a screen that is still empty, so it comes after the
    // plan's own line has been seen.
    await expect(main.getByText(/اشتراک رزرو/)).toHaveCount(0);
    await expect(page.locator('#footer-bar .active-nav')).toContainText('حساب کاربری');
    await axe.expectNoViolations();
  });

  test('a user without a plan is offered one', async ({ page, open, signIn }) => {
    await signIn('reader');
    await open('/profile');
    await expect(body(page).getByText('خودت رو گارانتی کن !')).toBeVisible();
    await body(page).getByText('خرید اشتراک').click();
    await expect(page).toHaveURL(/subscriptions$/);
  });

  test('logout: cancel sends nothing, confirm leads to the sign-in screen at "/"', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/profile');
    const logout = body(page).getByRole('button', { name: 'خروج از حساب کاربری' });
    await logout.click();
    await expect(page.getByText('برای خروج از حساب کاربری خود اطمینان دارید ؟')).toBeVisible();
    await page.getByRole('button', { name: 'خیر' }).click();
    // This is a single read, without the retries of the page assertions.
    expect(await sandbox.requests('/api/auth/logout')).toHaveLength(0);

    await logout.click();
    await page.getByRole('button', { name: faIn('بله, خارج می‌شوم') }).click();
    await expect(page.getByRole('textbox', { name: 'شماره تلفن همراه' })).toBeVisible();
    // The address may end in "/app", "/app/" or "#/"; one still ending in "/profile" fails.
    await expect(page).toHaveURL(/(\/app\/?|#\/)$/);
    // One request in total: the cancelled attempt added none and the confirmed one was sent once.
    expect(await sandbox.requests('/api/auth/logout')).toHaveLength(1);
    // The absence of a token is stored as the text "null".
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
    // A reload discards everything held in memory, so the sign-in screen must now follow from the
    // stored token alone.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'شماره تلفن همراه' })).toBeVisible();
  });

  test('a failing logout says so; refusing to sign out here keeps the user signed in', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/profile');
    // The fault has to be in place before the confirmation, which is what sends the request.
    await sandbox.fault({ path: '/api/auth/logout', status: 500 });
    await body(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await page.getByRole('button', { name: faIn('بله, خارج می‌شوم') }).click();
    // The connection popup gives way to the question whether to sign out on this device anyway.
    await expect(page.getByRole('heading', { name: 'خروج از حساب انجام نشد' })).toBeVisible();
    await expect(page.getByText('سرور خروج از حساب را نپذیرفت.')).toBeVisible();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(body(page).getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBe('null');
  });
});

test.describe('referral', () => {
  test('shows the code, copies it and opens the share menu', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/referral');
    const main = body(page);
    await expect(main.getByRole('heading', { name: 'کد معرف شما : p11001' })).toBeVisible();
    await main.getByRole('button', { name: 'کپی' }).click();
    await expect(page.getByText('کپی شد')).toBeVisible();
    // Copying by way of a temporary textarea must leave none behind; the check waits for the
    // "copied" message so that the copy is over by then.
    await expect(page.locator('textarea')).toHaveCount(0);
    await axe.expectNoViolations();
    await main.getByRole('link', { name: 'اشتراک' }).click();
    await expect(main.locator('#menu-share')).toHaveClass(/menu-active/);

    // Each entry passes on the web app's address, and all but LinkedIn (which takes an address alone) the
    // code; every value is encoded into its address.
    const entries = main.locator('#menu-share a.external-link');
    // all() does not wait for elements, so without this count the loop could run over an empty
    // list and pass without checking anything.
    await expect(entries).toHaveCount(5);
    for (const entry of await entries.all()) {
      const label = await entry.innerText();
      const href = (await entry.getAttribute('href')) ?? '';
      expect(href, label).not.toBe('#');
      // Raw spaces and Arabic-script letters are refused: "کد" must appear as "%DA%A9%D8%AF".
      expect(href, label).not.toMatch(/[\s\u0600-\u06ff]/);
      // Decoding once brings the address and the code back to readable text for the two
      // comparisons.
      const shared = decodeURIComponent(href);
      expect(shared, label).toContain(`${origins.site}/app/`);
      if (!label.includes('LinkedIn')) expect(shared, label).toContain('کد معرف من : p11001');
      await expect(entry).toHaveAttribute('target', '_blank');
    }
  });

  test('calls the page-view hook once when the page defines one', async ({ page, open, signIn }) => {
    await signIn();
    // An init script runs ahead of the page's own scripts when a document loads, so it must be
    // registered before open() for the hook to exist in time.
    await page.addInitScript(() => {
      const win = window as Window & { pageView?: () => void; __views?: number };
      win.__views = 0;
      win.pageView = () => void (win.__views = (win.__views ?? 0) + 1);
    });
    await open('/referral');
    await expect(body(page).getByText('p11001')).toBeVisible();
    // Exactly 1 fails both a hook that was never called and one called twice. The code is awaited
    // first, so the screen has rendered by the time the counter is read.
    expect(await page.evaluate(() => (window as Window & { __views?: number }).__views)).toBe(1);
  });
});

test.describe('notifications', () => {
  test('pages the list and marks rows seen, keeping the badge in step', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    await signIn();
    await open('/notifications');
    const rows = body(page).locator('.notification-row');
    // The first page holds ten rows and the next brings the remaining three, after which the
    // button has nothing left to load and goes away.
    await expect(rows).toHaveCount(10);
    await expect(badge(page)).toHaveText('3');
    await expect(body(page).locator('.notification-row.primary-light')).toHaveCount(3);
    await axe.expectNoViolations();

    await body(page)
      .getByRole('button', { name: /نمایش بیشتر/ })
      .click();
    await expect(rows).toHaveCount(13);
    await expect(body(page).getByRole('button', { name: /نمایش بیشتر/ })).toHaveCount(0);

    // The outside link opens in a window of its own; the row is seen at once.
    const outside = rows.nth(1);
    await expect(outside.getByRole('link')).toHaveAttribute('target', '_blank');
    // A row without a link is no link; pressing it marks it seen, twice sends one request.
    const plain = rows.nth(2);
    await expect(plain.getByRole('link')).toHaveCount(0);
    await plain.click();
    // A second press must change nothing: the badge goes from 3 to 2, not to 1.
    await plain.click();
    await expect(plain).not.toHaveClass(/primary-light/);
    await expect(badge(page)).toHaveText('2');
    // The row and badge may change before the request is recorded, hence the polling.
    await expect.poll(async () => (await sandbox.requests('/api/notifications/seen/100103')).length).toBe(1);

    // A path of the application opens that screen; the count drops on the server as well.
    await rows.nth(0).getByRole('link').click();
    await expect(page).toHaveURL(/courses$/);
    await expect(badge(page)).toHaveText('1');
    await expect.poll(async () => (await sandbox.requests('/api/notifications/seen/100101')).length).toBe(1);
    // Opening the list again checks the state kept by the server: of three unread rows, the first
    // and third were marked, which leaves one highlighted and a badge of 1.
    await open('/notifications');
    await expect(badge(page)).toHaveText('1');
    await expect(body(page).locator('.notification-row.primary-light')).toHaveCount(1);
  });

  test('the last unread row hides the badge', async ({ page, open, signIn }) => {
    await signIn();
    await open('/notifications');
    // The three unread rows are the first three. Pressing them out of order relies on a seen row
    // keeping its place, since nth() counts positions anew each time.
    for (const index of [0, 2, 1]) {
      const row = body(page).locator('.notification-row').nth(index);
      // Pressing beside the link keeps this page.
      await row.locator('strong').click();
    }
    // At zero the badge element is gone altogether; one showing "0" would fail.
    await expect(badge(page)).toHaveCount(0);
  });

  test('a failing list says so and recovers on retry', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    // Planted before the screen opens, because opening it requests the list. With times: 1 only
    // that first request fails, so the retry below gets the real answer and shows a full first
    // page of ten.
    await sandbox.fault({ path: '/api/notifications', method: 'GET', status: 500, times: 1 });
    await open('/notifications');
    const failed = body(page).locator('[role="alert"]');
    await expect(failed).toContainText('خطا در برقراری ارتباط با سرور');
    await failed.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(body(page).locator('.notification-row')).toHaveCount(10);
  });
});
