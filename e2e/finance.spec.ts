// The payments list against the stand-in, in both settings: the first page unfiltered, paging with the more
// button, the type and state filters (the filter of the last search serves every later page), a search
// overtaken by a later one, the empty list and a failing first page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';

const FINANCE = '/api/finance';
const rows = (page: Page) => page.locator('.payment-row');
const more = (page: Page) => page.getByRole('button', { name: 'نمایش بیشتر ...' });
const search = (page: Page) => page.getByRole('button', { name: 'جستجو' });

/** The query of every payments request the page sent, as sent. */
function financeQueries(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origins.api && url.pathname === FINANCE) sent.push(url.search);
  });
  return sent;
}

test.describe('payments list', () => {
  test('pages through every payment, and a row opens to its details', async ({ page, open, signIn, axe }) => {
    await signIn();
    const sent = financeQueries(page);
    await open('/finance');
    await expect(page.getByRole('heading', { level: 1, name: 'لیست پرداخت‌ها' })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
    await more(page).click();
    await expect(rows(page)).toHaveCount(20);
    await more(page).click();
    await expect(rows(page)).toHaveCount(25);
    await expect(more(page)).toHaveCount(0);
    expect(sent).toEqual(['?page=1', '?page=2', '?page=3']);

    const first = rows(page).first();
    const head = first.getByRole('button', { name: /خرید دوره جامع حسابداری مقدماتی/ });
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(first.getByText('کد پیگیری')).toBeHidden();
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByText('990,000 تومان')).toBeVisible();
    await expect(first.getByText('1405/09/28 14:32')).toBeVisible();
    await expect(first.getByText('موفق', { exact: true })).toBeVisible();
    // A payment that never came back from the gateway (state 2) is a failed one.
    const pending = rows(page).filter({ hasText: 'جلسه سوم: ثبت اسناد حسابداری' });
    await pending.getByRole('button').click();
    await expect(pending.getByText('ناموفق', { exact: true })).toBeVisible();
    await axe.expectNoViolations();
  });

  test('filters by type and state, and the more button keeps the filter of the search', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    const sent = financeQueries(page);
    await open('/finance');
    await expect(rows(page)).toHaveCount(10);

    // Both lists on their first entries: no filter keys.
    await search(page).click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1]).toBe('?page=1');

    await page.locator('#type').selectOption({ label: 'سایر موارد' });
    await page.locator('#state').selectOption({ label: 'ناموفق' });
    // Changing a list alone asks for nothing.
    expect(sent).toHaveLength(2);
    await search(page).click();
    await expect(rows(page)).toHaveCount(2);
    expect(sent[2]).toBe('?page=1&type=-1&state=0');
    await expect(rows(page).nth(0)).toContainText('پرداخت سفارش شماره 472');
    await expect(rows(page).nth(1)).toContainText('خرید فایل اکسل تراز آزمایشی');

    await page.locator('#type').selectOption({ label: 'همه موارد' });
    await page.locator('#state').selectOption({ label: 'موفق' });
    await search(page).click();
    await expect(rows(page)).toHaveCount(10);
    expect(sent[3]).toBe('?page=1&state=1');
    // A list changed after the search leaves the next page to the search's filter.
    await page.locator('#state').selectOption({ label: 'ناموفق' });
    await page.locator('#type').selectOption({ label: 'خرید اشتراک' });
    await more(page).click();
    await expect(rows(page)).toHaveCount(16);
    expect(sent[4]).toBe('?page=2&state=1');
    for (const row of await rows(page).all()) await row.getByRole('button').click();
    await expect(rows(page).getByText('ناموفق', { exact: true })).toHaveCount(0);
  });

  test('a search overtaken by a later one leaves the later answer', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/finance');
    await expect(rows(page)).toHaveCount(10);
    await sandbox.fault({ path: FINANCE, delayMs: 1500, times: 1 });
    // Events: "ثبت‌نام رویداد".
    await page.locator('#type').selectOption('2');
    const slow = page.waitForResponse((response) => response.url().includes('type=2'));
    await search(page).click();
    // The list empties at once: the loader shows.
    await expect(rows(page)).toHaveCount(0);
    await page.locator('#type').selectOption({ label: 'خرید اشتراک' });
    await search(page).click();
    await expect(rows(page)).toHaveCount(4);
    await slow;
    await expect(rows(page)).toHaveCount(4);
    for (const row of await rows(page).all()) await expect(row).toContainText('خرید اشتراک');
  });

  test('no payments show the empty card; a failing first page offers a retry', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn('reader');
    // Chromium repeats a GET whose connection was dropped: the fault stays until it is cleared.
    await sandbox.fault({ path: FINANCE, drop: true });
    await open('/finance');
    await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('آیتمی یافت نشد.')).toBeVisible();
  });
});
