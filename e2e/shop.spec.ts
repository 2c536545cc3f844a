// Browsing the store against the stand-in, in both settings: the shop home down a category chain to its
// products, the category screen kept mounted across slugs (a late answer for another slug dropped), sorting
// and paging, removing chips, the downloadable list and the all-products list one after the other (no
// stale filter), the product search (latest answer wins), the bought downloads with a file fetched and a
// failing one, the failure views and the accessibility scan.
import type { Locator, Page } from '@playwright/test';
import { expect, moveTo, test, type Setting } from './fixtures';
import type { SandboxClient } from './support/sandbox-client';

/**
 * The g flag makes replace() drop every joiner of a text, not just the first. Expected strings
 * compared after this are written without joiners, as in 'جدیدترین' next to 'پرفروشترین'.
 */
const ZWNJ = /\u200c/g;
const PRODUCTS_PATH = '/api/shop/products';
/**
 * Ends in "/" because the searched text follows as one percent-encoded path segment. With "*"
 * appended it stands for the search of whatever text, both in the request log and in a fault.
 */
const SEARCH_PATH = '/api/shop/products/search/';

function screen(page: Page, name: string): Locator {
  return page.locator(`[data-screen="${name}"]`);
}

function tiles(page: Page): Locator {
  return page.locator('[data-shop-category]');
}

/**
 * The slug goes into a quoted attribute selector as it is, so a Persian slug is passed unencoded
 * here even though links and addresses carry it percent-encoded.
 */
function tile(page: Page, slug: string): Locator {
  return page.locator(`[data-shop-category="${slug}"]`);
}

function rows(page: Page): Locator {
  return page.locator('[data-product-row]');
}

function chips(page: Page): Locator {
  return page.locator('[data-chip]');
}

/**
 * The class is the one SweetAlert2 gives its popup, so this finds whichever message is open at the
 * moment.
 */
const popup = (page: Page) => page.locator('.swal2-popup');

/** The router path with its query: under "/app" on the web, in the fragment inside the app. */
function routerPath(page: Page, setting: Setting): string {
  // On the web "/app/shop/products?category=x" gives "/shop/products?category=x"; inside the app
  // "#/shop/products?category=x" gives the same string. The percent-encoding of the address is
  // kept, so expected paths with Persian text have to be encoded too.
  const url = new URL(page.url());
  return setting === 'web' ? url.pathname.replace(/^\/app/, '') + url.search : url.hash.replace(/^#/, '');
}

async function expectPath(page: Page, setting: Setting, path: string): Promise<void> {
  // Polls because the router may change the address some time after the click. The whole string is
  // compared, so an extra or missing query parameter fails as well.
  await expect.poll(() => routerPath(page, setting)).toBe(path);
}

/** The query of the last request to a path. */
async function lastQuery(sandbox: SandboxClient, path: string): Promise<Record<string, string | string[]>> {
  // Reads the log as it stands and does not wait for a request still to come. Callers first wait
  // for something the answer draws, such as the row count, or wrap the call in a poll.
  const requests = await sandbox.requests(path);
  expect(requests.length, `requests to ${path}`).toBeGreaterThan(0);
  return requests[requests.length - 1]!.query;
}

/** Follows the "نمایش همه" link of a section of the shop home. */
async function showAll(page: Page, section: 'shop-newest' | 'shop-newest-downloads'): Promise<void> {
  // The link text occurs three times on the shop home, so the click is narrowed to the section
  // labelled by the given heading id; without that the locator would match several links and
  // Playwright would refuse to click.
  await page
    .locator(`section[aria-labelledby="${section}"]`)
    .getByRole('link', { name: 'نمایش همه' })
    .click();
}

/** Lets the page handle what has arrived and draw it (two frames). */
async function settle(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted. The second callback therefore comes after
  // one full drawing, which gives a just-arrived answer the chance to change the screen before the
  // test looks.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The text of a locator with the zero-width non-joiners left out. */
async function plainText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(ZWNJ, '').trim();
}

test.beforeEach(async ({ signIn }) => {
  // Runs ahead of the first open(), so the pages of every test here start with a session.
  await signIn();
});

test.describe('shop home and categories', () => {
  test('the shop home down a category chain to its products', async ({
    page,
    open,
    setting,
    sandbox,
    axe,
  }) => {
    await open('/shop');
    // Waiting for the four tiles also guards the heading check below: allInnerTexts() reads once
    // without retrying and would return too few headings on a page still loading.
    await expect(tiles(page)).toHaveCount(4);
    await expect(page.locator('.header-title')).toHaveText('فروشگاه');
    await expect(page.locator('#footer-bar .active-nav')).toContainText('فروشگاه');
    const headings = screen(page, 'shop').locator('h2');
    expect((await headings.allInnerTexts()).map((text) => text.replace(ZWNJ, ''))).toEqual([
      'دستهبندی محصولات',
      'جدیدترین محصولات',
      'جدیدترین محصولات دانلودی',
    ]);
    await expect(screen(page, 'shop').getByRole('link', { name: 'نمایش همه' })).toHaveCount(3);
    await expect(screen(page, 'shop').locator('#search-input')).toBeVisible();

    // Each slide links to its product with every blank of the name turned into "-".
    const slides = page.locator('[data-shop-product]');
    await expect(slides).toHaveCount(16);
    // Four of the sixteen slides are enough for the link rule. The name is read from the slide
    // itself, so "a b" on the slide must give "a-b" at the end of its own link.
    for (const slide of (await slides.all()).slice(0, 4)) {
      const id = await slide.getAttribute('data-shop-product');
      const name = (await slide.locator('.line-clamp-2').innerText()).trim();
      await expect(slide).toHaveAttribute(
        'href',
        new RegExp(`/shop/product/${id}/${encodeURIComponent(name.replace(/ /g, '-'))}$`),
      );
    }
    await axe.expectNoViolations();

    // The screen stays the same one while its slug changes.
    await tile(page, 'books').click();
    await expectPath(page, setting, '/shop/categories/books');
    // Each ".?" accepts one character or none, so the title matches with or without a joiner
    // between the parts of the word.
    await expect(page.locator('.header-title')).toHaveText(/دسته.?بندی.?ها/);
    await expect(tiles(page)).toHaveCount(2);
    // The mark is set on the live element by hand. If the screen were mounted anew for the next
    // slug, the new element would lack it and the check after the move would fail.
    await screen(page, 'shop-categories').evaluate((element) => element.setAttribute('data-mark', 'kept'));
    await tile(page, 'accounting-books').click();
    await expectPath(page, setting, '/shop/categories/accounting-books');
    await expect(tiles(page)).toHaveCount(3);
    await expect(screen(page, 'shop-categories')).toHaveAttribute('data-mark', 'kept');
    await axe.expectNoViolations();

    // A category without subcategories leads to its products, the slug as one query value.
    await expect(tile(page, 'tax-accounting-books')).toHaveAttribute(
      'href',
      /\/shop\/products\?category=tax-accounting-books$/,
    );
    await tile(page, 'tax-accounting-books').click();
    await expectPath(page, setting, '/shop/products?category=tax-accounting-books');
    await expect(rows(page)).toHaveCount(3);
    // toEqual compares the whole query, so a leftover "downloadable" or a category sent as several
    // values would fail here.
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({
      page: '1',
      sort: '1',
      category: 'tax-accounting-books',
    });
    // The chips show the chain from the top level down to the chosen category: three levels, three
    // chips, though the address names just the last one.
    await expect(chips(page)).toHaveCount(3);
    expect((await chips(page).allInnerTexts()).map((text) => text.replace(ZWNJ, '').trim())).toEqual([
      'کتاب',
      'کتابهای حسابداری',
      'حسابداری مالیاتی',
    ]);
    await expect(chips(page).first()).toHaveAttribute('title', 'حذف فیلتر');

    // Back through the history: the previous level is asked for again.
    await page.goBack();
    await expectPath(page, setting, '/shop/categories/accounting-books');
    await expect(tiles(page)).toHaveCount(3);
  });

  test('a Persian slug travels percent-encoded; a level without subcategories is an empty card', async ({
    page,
    open,
    setting,
  }) => {
    await open('/shop/categories/downloads');
    // The tile is found by the raw slug, while its link must hold the encoded one. Both forms are
    // checked so that neither side encodes twice or not at all.
    const persian = tile(page, 'فرم-و-قرارداد');
    await expect(persian).toHaveAttribute(
      'href',
      new RegExp(`/shop/products\\?category=${encodeURIComponent('فرم-و-قرارداد')}$`),
    );
    await persian.click();
    await expectPath(page, setting, '/shop/products?category=' + encodeURIComponent('فرم-و-قرارداد'));
    await expect(rows(page)).toHaveCount(4);
    // This slug has products but no subcategories. The tiles lead past this screen straight to the
    // product list, so it is opened by address to see the empty card.
    await open('/shop/categories/tax-accounting-books');
    await expect(screen(page, 'shop-categories').getByText('آیتمی یافت نشد.')).toBeVisible();
  });

  test('moving between slugs keeps the tiles until the new level arrives, and drops a late answer', async ({
    page,
    open,
    setting,
    sandbox,
  }) => {
    await open('/shop/categories/books');
    await expect(tile(page, 'accounting-books')).toBeVisible();

    // Has to be in place before the move, or the office level would be answered at once and there
    // would be no late answer to drop. times: 1 spends it on that single request.
    await sandbox.fault({ path: '/api/shop/categories/office', delayMs: 1500, times: 1 });
    // Started before the move and left unawaited: the listener must exist when the answer arrives,
    // but waiting here would block the steps that leave the slug again.
    const late = page.waitForResponse((response) => response.url().endsWith('/api/shop/categories/office'));
    await moveTo(page, setting, '/shop/categories/office');
    // b's answer is on its way: a's tiles stay.
    await expect(tile(page, 'accounting-books')).toBeVisible();
    // Returns to books while the office answer is still held back, so two levels are in flight at
    // once and the older one finishes last.
    await moveTo(page, setting, '/shop/categories/books');
    await expect(tiles(page)).toHaveCount(2);
    // The order matters: first the late answer arrives, then the page gets two frames to handle
    // it. Checking for the office tile earlier would pass simply because its answer had not come
    // yet.
    await late;
    await settle(page);
    await expect(tile(page, 'calculators')).toHaveCount(0);
    await expect(tile(page, 'accounting-books')).toBeVisible();
    // One request from opening the screen and one from returning to it: coming back to a slug asks
    // the server again.
    expect(await sandbox.requests('/api/shop/categories/books')).toHaveLength(2);
  });

  test('a failing shop home and a failing level offer a retry', async ({ page, open, setting, sandbox }) => {
    // Set before the page opens, since the home is asked for on load. The single use is spent on
    // that request, so the retry gets the normal answer.
    await sandbox.fault({ path: '/api/shop', status: 503, times: 1 });
    await open('/shop');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(tiles(page)).toHaveCount(4);

    await open('/shop/categories/books');
    await expect(tiles(page)).toHaveCount(2);
    // Here the answer itself is broken instead of its status, so the retry must also be offered
    // when the body cannot be used.
    await sandbox.fault({ path: '/api/shop/categories/office', malformed: true, times: 1 });
    await moveTo(page, setting, '/shop/categories/office');
    // The failure stands above the tiles shown so far; the retry brings the new level.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(tile(page, 'calculators')).toBeVisible();
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
  });
});

test.describe('product list', () => {
  test('sorting and paging; the sort outlives the visit', async ({ page, open, setting, sandbox, axe }) => {
    await open('/shop/products');
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('.header-title')).toHaveText('محصولات');
    const sortButton = page.locator('#sort-button');
    expect(await plainText(sortButton)).toBe('جدیدترین');
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '1' });

    // The press waits until the window has its bootstrap global, so that the sheet is not asked to
    // open while that script is still loading.
    await page.waitForFunction(() => (window as Window & { bootstrap?: unknown }).bootstrap !== undefined);
    await sortButton.click();
    const sheet = page.locator('#menu-sort');
    await expect(sheet).toBeVisible();
    expect(await plainText(sheet.locator('#menu-sort-title'))).toBe('مرتبسازی بر اساس');
    expect(
      (await sheet.locator('.radio-card').allInnerTexts()).map((text) => text.replace(ZWNJ, '').trim()),
    ).toEqual(['جدیدترین', 'پربازدیدترین', 'پرفروشترین', 'محبوبترین', 'ارزانترین', 'گرانترین']);
    // The checked entry has to agree with the query seen before the sheet was opened, where sort
    // was "1".
    await expect(sheet.locator('input[value="1"]')).toBeChecked();
    await axe.expectNoViolations();
    await sheet.locator('[data-sort="5"]').click();
    await expect(sheet).toBeHidden();
    expect(await plainText(sortButton)).toBe('ارزانترین');
    // The sheet closing does not tell whether the new request has gone out, and lastQuery() does
    // not wait, so the read is repeated until the latest request carries the new sort.
    await expect.poll(async () => (await lastQuery(sandbox, PRODUCTS_PATH)).sort).toBe('5');
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '5' });
    // The free file comes first.
    await expect(rows(page).first()).toHaveAttribute('data-product-row', '44');
    await expect(rows(page).first()).toContainText('0');

    await page.getByRole('button', { name: /نمایش بیشتر/ }).click();
    await expect(rows(page)).toHaveCount(20);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '2', sort: '5' });
    // Twenty rows alone do not prove a second page: one product repeated from the first page would
    // still give twenty rows, but only nineteen different ids.
    const ids = await rows(page).evaluateAll((found) =>
      found.map((row) => row.getAttribute('data-product-row')),
    );
    expect(new Set(ids).size).toBe(20);

    // Another visit to the list keeps the sort order.
    await page.locator('#footer-bar').getByRole('link', { name: 'فروشگاه' }).click();
    await expect(tiles(page)).toHaveCount(4);
    await showAll(page, 'shop-newest');
    await expectPath(page, setting, '/shop/products');
    await expect(rows(page)).toHaveCount(10);
    expect(await plainText(sortButton)).toBe('ارزانترین');
    // The sort survives leaving the list, but the paging does not: the request is for page 1 again
    // and ten rows are shown, although two pages had been loaded before.
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '5' });
  });

  test('removing a chip steps back the chain and keeps the downloadable filter', async ({
    page,
    open,
    setting,
    sandbox,
  }) => {
    await open('/shop/products?category=report-templates&downloadable=true');
    await expect(chips(page)).toHaveCount(3);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({
      page: '1',
      sort: '1',
      category: 'report-templates',
      downloadable: 'true',
    });
    // Taken before any chip is removed. Two removals follow, so if each pushed a new entry the
    // length at the end would be two higher than this.
    const entries = await page.evaluate(() => window.history.length);

    // nth() counts from zero, so this is the third and deepest chip. Removing report-templates
    // leaves its parent, excel-templates, as the category.
    await chips(page).nth(2).click();
    await expectPath(page, setting, '/shop/products?category=excel-templates&downloadable=true');
    await expect(chips(page)).toHaveCount(2);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({
      page: '1',
      sort: '1',
      category: 'excel-templates',
      downloadable: 'true',
    });

    // The first chip is the top of the chain, so removing it takes the levels below along and no
    // category is left. The downloadable filter has no chip of its own and must stay in the
    // address and the query.
    await chips(page).first().click();
    await expectPath(page, setting, '/shop/products?downloadable=true');
    await expect(chips(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '1', downloadable: 'true' });
    // The address was replaced, not added to.
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
  });

  test('the downloadable list and then the all-products list: no stale filter', async ({
    page,
    open,
    setting,
    sandbox,
  }) => {
    await open('/shop');
    await showAll(page, 'shop-newest-downloads');
    await expectPath(page, setting, '/shop/products?downloadable=true');
    await expect(rows(page)).toHaveCount(10);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '1', downloadable: 'true' });

    // Goes back within the history instead of opening the home afresh, so whatever the list screen
    // remembered from the downloadable visit could still leak into the next list.
    await page.goBack();
    await expect(tiles(page)).toHaveCount(4);
    await showAll(page, 'shop-newest');
    await expectPath(page, setting, '/shop/products');
    await expect(rows(page)).toHaveCount(10);
    // The missing "downloadable" key is the point of this check; the full comparison would reject
    // it with any value.
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '1' });

    // A category tile after the downloadable list sends the category alone.
    await open('/shop/products?downloadable=true');
    await expect(rows(page)).toHaveCount(10);
    await open('/shop/categories/accounting-books');
    await tile(page, 'basic-accounting-books').click();
    await expect(rows(page)).toHaveCount(10);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({
      page: '1',
      sort: '1',
      category: 'basic-accounting-books',
    });

    // Only "true" turns the filter on.
    await open('/shop/products?downloadable=false');
    await expect(rows(page)).toHaveCount(10);
    expect(await lastQuery(sandbox, PRODUCTS_PATH)).toEqual({ page: '1', sort: '1' });
  });

  test('rows link with " -" in the name; nothing on sale shows "ناموجود"; a failing list offers a retry', async ({
    page,
    open,
    sandbox,
    axe,
  }) => {
    await sandbox.fault({ path: PRODUCTS_PATH, status: 503, times: 1 });
    await open('/shop/products?category=stationery');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(rows(page)).toHaveCount(2);
    // These are the two rows the category returned after the retry, so the "not available" text is
    // checked on the complete list.
    for (const id of ['10', '11']) {
      await expect(page.locator(`[data-product-row="${id}"]`)).toContainText('ناموجود');
    }
    // Here the blank of the name stays and a "-" follows it, which is encoded as "%20-". The
    // slides of the shop home have the "-" in place of the blank.
    await expect(page.locator('[data-product-row="10"]')).toHaveAttribute(
      'href',
      new RegExp(`/shop/product/10/${encodeURIComponent('جامدادی -چرمی')}$`),
    );
    await axe.expectNoViolations();
  });
});

test.describe('product search', () => {
  test('what is sent, the links, the empty answer; the latest answer wins over a slow older one', async ({
    page,
    open,
    sandbox,
  }) => {
    await open('/shop/products');
    await expect(rows(page)).toHaveCount(10);
    const box = page.locator('#search-input');
    const dropDown = page.locator('.search-results');
    // The result list is in the page from the start and is switched off by a class, so the checks
    // below look at the class and not at its presence.
    await expect(dropDown).toHaveCount(1);
    await expect(dropDown).toHaveClass(/disabled-search-list/);
    await expect(box).toHaveAttribute('placeholder', 'جستجو در محصولات');

    // One letter, blanks alone, and one letter between blanks. The last is three characters long
    // but counts as one, so length is judged after trimming.
    for (const text of ['ک', '   ', ' ک ']) {
      await box.fill(text);
      await expect(dropDown).toHaveClass(/disabled-search-list/);
    }
    expect(await sandbox.requests(SEARCH_PATH + '*')).toEqual([]);

    await box.fill('فیش حقوقی');
    await expect(dropDown).not.toHaveClass(/disabled-search-list/);
    const found = dropDown.locator('[data-search-product="35"]');
    // A third form of product link: the first gap in the name is a "-", the later ones stay blanks
    // and are encoded as "%20".
    await expect(found).toHaveAttribute(
      'href',
      new RegExp(`/shop/product/35/${encodeURIComponent('قالب-اکسل فیش حقوقی')}$`),
    );
    // Exactly one logged search also shows that none of the short texts was sent with a delay. The
    // text arrives as a single encoded segment, its blank as "%20".
    expect((await sandbox.requests(SEARCH_PATH + '*')).map((request) => request.path)).toEqual([
      SEARCH_PATH + encodeURIComponent('فیش حقوقی'),
    ]);

    await box.fill('zzzz');
    await expect(dropDown).toContainText('آیتمی یافت نشد.');

    // The older text's answer comes late: the newer one stays.
    const slow = SEARCH_PATH + encodeURIComponent('اکسل');
    await sandbox.fault({ path: slow, delayMs: 1500, times: 1 });
    // Compares the encoded pathname, the same form the fault uses. The older request must really
    // be sent and answered: if the box skipped or cancelled it, the wait for it below would time
    // out.
    const late = page.waitForResponse((response) => new URL(response.url()).pathname === slow);
    // The two texts follow each other without a pause, so the second search starts while the first
    // is held back for 1500 ms and is answered before it.
    await box.fill('اکسل');
    await box.fill('کتاب');
    const results = dropDown.locator('[data-search-product]');
    await expect(results.first()).toBeVisible();
    await late;
    await settle(page);
    const names = await results.allInnerTexts();
    // every() is true for an empty list, so the check on the names would prove nothing without at
    // least one result.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('کتاب'))).toBe(true);

    await results.first().click();
    await expect(page).toHaveURL(/\/shop\/product\/\d+\//);
  });

  test('a failing search reports it and keeps the loader; the shop home has the same box', async ({
    page,
    open,
    sandbox,
  }) => {
    await open('/shop');
    await expect(tiles(page)).toHaveCount(4);
    // The wildcard lets the fault hit whichever text is searched next, and it is used up by that
    // one request.
    await sandbox.fault({ path: SEARCH_PATH + '*', status: 404, times: 1 });
    const box = page.locator('#search-input');
    await box.fill('اکسل');
    await expect(popup(page)).toContainText('خطا در دریافت اطلاعات');
    await expect(page.locator('.search-results .spinner-border')).toBeVisible();
    // The blank at the end changes the value of the box, which is enough to start a new search.
    // The fault is spent, so results now take the place of the loader.
    await box.fill('اکسل ');
    await expect(page.locator('.search-results [data-search-product]').first()).toBeVisible();
  });
});

test.describe('bought downloads', () => {
  test('the paged list, its rows and links', async ({ page, open, axe }) => {
    await open('/shop/downloads');
    const list = page.locator('[data-download-row]');
    await expect(list).toHaveCount(10);
    await expect(page.locator('.header-title')).toHaveText('لیست دانلودها');
    const first = list.first();
    await expect(first).toContainText('1405/02/12');
    await expect(first).toContainText('99,000 تومان');
    await expect(first.getByRole('link')).toHaveAttribute('href', /\/shop\/product\/34$/);
    await axe.expectNoViolations();
    await page.getByRole('button', { name: /نمایش بیشتر/ }).click();
    // Ten rows and then twelve: the second page is a short one with two rows. The dates of the
    // first and last row show that the newest purchase stands on top.
    await expect(list).toHaveCount(12);
    await expect(list.last()).toContainText('1404/10/28');
  });

  test('web: a bought file fetched with the token and saved; a refused one reported, never saved', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    test.skip(setting !== 'web', 'inside the app the device script saves the file');
    await open('/shop/downloads');
    const row = page.locator('[data-download-row="34"]');
    const button = row.getByRole('button', { name: 'دانلود فایل' });
    // The listener is set up together with the click; awaiting the click first could miss a
    // download that starts at once.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    // The saved name differs from the last part of the requested path, so it cannot come from the
    // address of the file.
    expect(download.suggestedFilename()).toBe('حقوق-و-دستمزد-۱۴۰۵.csv');
    const fetched = await sandbox.requests('/api/download/product/c14e77-payroll-1405.csv');
    expect(fetched).toHaveLength(1);
    // A plain link cannot send an Authorization header, so the file has to be fetched by script
    // and then handed to the browser for saving.
    expect(fetched[0]!.headers.authorization).toMatch(/^Bearer \S+/);
    await expect(button).toHaveText('دانلود فایل');

    // Attached after the good download, so that one is not counted and the total must stay at zero
    // through both refusals.
    let saved = 0;
    page.on('download', () => (saved += 1));
    const failing = page.locator('[data-download-row="35"]').getByRole('button', { name: 'دانلود فایل' });
    for (const fault of [
      { status: 403 },
      // A refusal sent with a success status in place of the file.
      { status: 200, body: { status: 'error', data: null, message: 'no' } },
    ]) {
      // The fault is armed again in each round because it serves one request. Both refusals must
      // give the same message, so a success status alone may not count as a file.
      await sandbox.fault({ path: '/api/download/product/b2f510-payslip.csv', times: 1, ...fault });
      await failing.click();
      await expect(popup(page)).toContainText('مشکل در دانلود فایل');
      await expect(failing).toHaveText('دانلود فایل');
      // The popup closes by itself before the next press.
      await expect(popup(page)).toBeHidden();
    }
    expect(saved).toBe(0);
  });

  test('app: the device script saves a bought file into Downloads; a refused one is reported', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    test.skip(setting !== 'app', 'the device script saves files only inside the app');
    await open('/shop/downloads');
    // Inside the app the row offers a link with this class where the web has a button, so the
    // locators of the web test would not fit here.
    const anchor = page.locator('[data-download-row="34"] a.downloadHomework');
    await expect(anchor).toHaveText('دانلود فایل');
    await anchor.click();
    await expect(popup(page)).toContainText('فایل با موفقیت دانلود شده و در پوشه دانلودها ذخیره شد.');
    const fetched = await sandbox.requests('/api/download/product/c14e77-payroll-1405.csv');
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.headers.authorization).toMatch(/^Bearer \S+/);
    await expect(anchor).toHaveText('دانلود فایل');
    // The bridge object in the page records what is opened on the device. It is polled because the
    // entry may come after the success popup; the cast merely tells TypeScript about a global it
    // does not know.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { bridgeStandIn: { recorded: { opened: { url: string }[] } } })
              .bridgeStandIn.recorded.opened.length,
        ),
      )
      .toBe(1);

    await sandbox.fault({ path: '/api/download/product/b2f510-payslip.csv', status: 403, times: 1 });
    const failing = page.locator('[data-download-row="35"] a.downloadHomework');
    await failing.click();
    // The wording of a refusal differs from the one on the web, so the two tests cannot share the
    // expected text.
    await expect(popup(page)).toContainText('خطا در دریافت فایل');
    await expect(failing).toHaveText('دانلود فایل');
  });
});
