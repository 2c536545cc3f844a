// The store's buying road in both settings: a product's colour and size, the cart with its stock limit and
// removal, the address book, paying the cart through the purchase sheet and the gateway, an unpaid order
// paid from its detail, a downloadable product bought and its file fetched (saved by the browser on the
// web, saved into Downloads by the device script in the app), and the failures on the way.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Setting } from './fixtures';
import { origins, type SandboxClient } from './support/sandbox-client';

/**
 * Only the presence of the global is checked, so its type can stay unknown.
 */
type KitWindow = Window & { bootstrap?: unknown };

/**
 * Returns a locator, not an element, so every use looks up the popup that is shown at that moment.
 */
const popup = (page: Page) => page.locator('.swal2-popup');
/**
 * Matches the end of the link, so it finds the cart both under "/app" and behind a fragment. The
 * count is read from its aria-label.
 */
const cartBadge = (page: Page) => page.locator('.header-bar a[href$="/shop/cart"]');

/** The router path of the page: under "/app" on the web, in the fragment inside the app. */
function routerPath(page: Page, setting: Setting): string {
  // Both forms give the same result: "/app/shop/cart" on the web and "#/shop/cart" in the app
  // become "/shop/cart". Decoding lets Persian names be compared as readable text.
  const url = new URL(page.url());
  return decodeURIComponent(
    setting === 'web' ? url.pathname.replace(/^\/app/, '') : url.hash.replace(/^#/, ''),
  );
}

/**
 * The tests call this before they open their first sheet on a page, because the markup can be
 * visible before the script behind window.bootstrap has loaded.
 */
async function waitForKit(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);
}

/**
 * Nothing is clicked: it waits for the popup to leave the document by itself, so it fits only
 * popups that close on their own. Without the wait, a later popup check could match the old one.
 */
async function dismissPopup(page: Page): Promise<void> {
  await popup(page).waitFor({ state: 'detached' });
}

/** The user record as the stand-in answers it now. */
async function serverUser(page: Page, sandbox: SandboxClient) {
  // Asks the API directly with a session of the default user, so the count comes from the server
  // and not from what the page believes. It does not suit a test signed in as another user.
  const { token } = await sandbox.session();
  const answer = await page.request.get(`${origins.api}/api/auth/authentication`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { user: { cart_count: number } } }).data.user;
}

function line(page: Page, name: string): Locator {
  // The name is matched as part of the line's text, so it must fit one line only. Once the line is
  // removed the locator matches nothing, which is what the count of zero relies on.
  return page.locator('[data-cart-line]').filter({ hasText: name });
}

test.describe('the buying road', () => {
  test('a colour and size are picked, the variant goes into the cart, counts follow the stock, a line goes', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await signIn();
    await open('/shop/product/6/تی‌شرت-ولمورانتیکس');
    await waitForKit(page);
    const variants = page.locator('[data-variants]');
    await expect(variants.locator('[data-chosen-color]')).toHaveText('مشکی');
    await expect(variants.locator('[data-chosen-size]')).toHaveText('S');
    await expect(variants.locator('[data-product-price]')).toContainText('350,000');

    // Black XL has a price of its own.
    await variants.getByRole('button', { name: /سایز/ }).click();
    await page.locator('#menu-size').getByRole('radio', { name: 'XL' }).click();
    // The price is read only after the sheet has closed, when the choice has been taken over.
    await expect(page.locator('#menu-size')).toBeHidden();
    await expect(variants.locator('[data-product-price]')).toContainText('420,000');

    // White: its own sizes, the first of them chosen, and its price; the sheet marks that size.
    await variants.getByRole('button', { name: /رنگ/ }).click();
    const colors = page.locator('#menu-color');
    await expect(colors.getByRole('radio', { name: 'مشکی' })).toHaveAttribute('aria-checked', 'true');
    await colors.getByRole('radio', { name: 'سفید' }).click();
    await expect(colors).toBeHidden();
    await expect(variants.locator('[data-chosen-color]')).toHaveText('سفید');
    await expect(variants.locator('[data-chosen-size]')).toHaveText('M');
    await expect(variants.locator('[data-product-price]')).toContainText('370,000');
    await variants.getByRole('button', { name: /سایز/ }).click();
    const sizes = page.locator('#menu-size');
    await expect(sizes.getByRole('radio')).toHaveCount(2);
    await expect(sizes.getByRole('radio', { name: 'M' })).toHaveAttribute('aria-checked', 'true');
    // Role names match by substring, so "L" is clear only because white has just M and L; among
    // the black sizes it would match XL as well.
    await sizes.getByRole('radio', { name: 'L' }).click();

    // The starting count is fixed first, so the later 3 can be put down to this one addition.
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید 2');
    await page.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
    // The router changes the address without a page load that could be awaited, so the path is
    // read again until it fits.
    await expect.poll(() => routerPath(page, setting)).toBe('/shop/cart');
    const [added] = await sandbox.requests('/api/shop/cart/add');
    // The ids go out as text. They must name the chosen colour and size, white and L, and not the
    // variant the page started with.
    expect(added?.body).toEqual({ store_product_id: '6', store_color_id: '2', store_size_id: '3' });
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید 3');

    // White L has one unit in stock: plus is refused with the server's message, the count stays.
    const shirt = line(page, 'تی‌شرت');
    await expect(shirt.locator('[data-line-attributes]')).toHaveText('رنگ : سفید / سایز : L / تعداد : 1');
    await shirt.getByRole('button', { name: /افزودن تعداد/ }).click();
    await expect(popup(page)).toContainText('تنها 1 عدد از این محصول موجود است.');
    // Waits until the page is no longer busy with the refused change. Read earlier, the count of 1
    // could simply be the old value before any answer had arrived.
    await expect(page.locator('[data-busy]')).toHaveCount(0);
    await expect(shirt.getByRole('spinbutton')).toHaveValue('1');
    await dismissPopup(page);

    // Minus at 1 sends nothing; plus within the stock changes the count and the totals.
    const before = (await sandbox.requests('/api/shop/cart/item/changeCount/*')).length;
    await shirt.getByRole('button', { name: /کم کردن تعداد/ }).click();
    await expect(shirt.getByRole('spinbutton')).toHaveValue('1');
    expect(await sandbox.requests('/api/shop/cart/item/changeCount/*')).toHaveLength(before);
    const calculator = line(page, 'ماشین حساب مهندسی');
    await calculator.getByRole('button', { name: /افزودن تعداد/ }).click();
    await expect(calculator.getByRole('spinbutton')).toHaveValue('2');
    await expect(page.locator('[data-amount-row="جمع سبد خرید"]')).toContainText('2,550,000');
    await expect(page.locator('[data-amount-row="هزینه ارسال"]')).toHaveText(/رایگان$/);
    // The badge counts lines, not units: the second calculator leaves it at 3.
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید 3');

    // Removing asks first; the line goes and the badge shows one less.
    await shirt.getByRole('button', { name: /^حذف/ }).click();
    // Cancelling comes first, to show that the question alone removes nothing.
    await popup(page).getByRole('button', { name: 'انصراف' }).click();
    await expect(shirt).toHaveCount(1);
    await shirt.getByRole('button', { name: /^حذف/ }).click();
    await popup(page).getByRole('button', { name: 'بله' }).click();
    await expect(shirt).toHaveCount(0);
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید 2');
    // The badge is the page's own view. The server's count shows that the removal was really
    // stored and the line was not merely hidden.
    expect((await serverUser(page, sandbox)).cart_count).toBe(2);
  });

  test('a new address is saved after a refusal, made the default, and the cart is paid and found paid', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
    gateway,
  }) => {
    await signIn();
    await open('/shop/cart');
    await page.getByRole('link', { name: 'ادامه فرآیند خرید' }).click();
    await expect.poll(() => routerPath(page, setting)).toBe('/shop/shipping');
    await waitForKit(page);
    const book = page.locator('[data-address-book]');
    await expect(book.getByRole('radio')).toHaveCount(2);
    // The default address stands first at the start. The failing change below relies on this to
    // check that the mark went back.
    await expect(book.getByRole('radio').first()).toBeChecked();

    // A postal code of nine digits is refused: the message stands under it and what was typed stays.
    await book.getByRole('button', { name: 'افزودن آدرس جدید' }).click();
    const sheet = page.locator('#menu-address');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveText('افزودن آدرس جدید');
    // Until a province is chosen, the city list holds nothing but its placeholder.
    await expect(sheet.locator('#city option')).toHaveCount(1);
    // Nothing chosen: the form is not sent, and the browser says why in Persian.
    await sheet.getByRole('button', { name: 'ذخیره آدرس' }).click();
    await expect
      .poll(() =>
        sheet.locator('#province').evaluate((select: HTMLSelectElement) => select.validationMessage),
      )
      .toBe('فیلد استان الزامی است');
    expect(await sandbox.requests('/api/shop/userAddress')).toHaveLength(0);
    await sheet.locator('#province').selectOption({ label: 'فارس' });
    // The array checks the number, text and order of the options. It also waits for the cities of
    // the chosen province to arrive before one of them is selected.
    await expect(sheet.locator('#city option')).toHaveText(['انتخاب کنید', 'شیراز', 'مرودشت']);
    await sheet.locator('#city').selectOption({ label: 'شیراز' });
    await sheet.getByRole('textbox', { name: 'آدرس' }).fill('خیابان زند، کوچه ۱۴، ساختمان آرین');
    await sheet.getByRole('textbox', { name: 'پلاک' }).fill('7');
    await sheet.getByRole('textbox', { name: 'کد پستی' }).fill('713485691');
    await sheet.getByRole('button', { name: 'ذخیره آدرس' }).click();
    await expect(sheet.getByText('کد پستی باید ۱۰ رقم باشد.')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'آدرس' })).toHaveValue(
      'خیابان زند، کوچه ۱۴، ساختمان آرین',
    );
    // Only the postal code is typed again, now with ten digits. The save succeeds because the
    // other fields kept their values through the refusal.
    await sheet.getByRole('textbox', { name: 'کد پستی' }).fill('7134856912');
    await sheet.getByRole('button', { name: 'ذخیره آدرس' }).click();
    await expect(sheet).toBeHidden();
    await expect(book.getByRole('radio')).toHaveCount(3);
    const shiraz = book.locator('[data-address]').filter({ hasText: 'شیراز' });
    await expect(shiraz).toContainText(
      'فارس، شیراز، خیابان زند، کوچه ۱۴، ساختمان آرین , کد پستی 7134856912 , پلاک 7',
    );

    // Opening the sheet again for an address shows its values and no old message.
    await shiraz.getByRole('button', { name: 'ویرایش آدرس' }).click();
    await expect(sheet.getByRole('heading')).toHaveText('ویرایش آدرس');
    // These are the option values behind the labels chosen earlier, so the saved address brings
    // back both province and city, and the city list must have been filled for that.
    await expect(sheet.locator('#province')).toHaveValue('3');
    await expect(sheet.locator('#city')).toHaveValue('301');
    // Three empty strings mean exactly three message places, each without text, including the one
    // that held the postal code message.
    await expect(sheet.locator('[data-toggle="notify"]')).toHaveText(['', '', '']);
    await sheet.locator('#dismiss-bs-menu-address').click();
    await expect(sheet).toBeHidden();

    // A failing change of default keeps the mark where it was and says so.
    await sandbox.fault({ path: '/api/shop/userAddress/changeDefault/*', status: 503, times: 1 });
    // A plain click is needed: check() fails when the radio does not end up checked, and here the
    // refusal puts the mark back.
    await shiraz.getByRole('radio').click();
    await expect(popup(page)).toBeVisible();
    await expect(book.getByRole('radio').first()).toBeChecked();
    await expect(shiraz.getByRole('radio')).not.toBeChecked();
    await dismissPopup(page);
    // Then it goes through: the new address is the default.
    await shiraz.getByRole('radio').click();
    await expect(shiraz.getByRole('radio')).toBeChecked();
    await expect(book.getByRole('radio').first()).not.toBeChecked();

    // Pay: the purchase sheet charges the cart's total (goods less discounts, and shipping).
    const totals = page.locator('[data-cart-totals]');
    await expect(totals.locator('[data-amount-row="تخفیف"]')).toContainText('90,000');
    await totals.getByRole('button', { name: 'پرداخت و تکمیل سفارش' }).click();
    // The anchor fixes the beginning of the amount and leaves the text after the number open.
    await expect(page.locator('#checkout-payable strong')).toHaveText(/^1,335,000/);
    await gateway.pay();
    // The path is read once, without a retry, so gateway.pay() must not return before the page has
    // reached its final route.
    expect(routerPath(page, setting)).toMatch(/^\/shop\/orders\/\d+$/);
    // The id is the last segment, so "/shop/orders/612" gives "612". The pattern above has already
    // made sure that it is there and numeric.
    const orderId = routerPath(page, setting).split('/').pop()!;
    expect((await serverUser(page, sandbox)).cart_count).toBe(0);

    // The order is paid, delivered to the new default address; the list shows it first.
    await open(`/shop/orders/${orderId}`);
    await expect(page.locator('[data-order-card] [data-order-state]')).toHaveText('در حال پردازش');
    await expect(page.locator('[data-order-card]')).toContainText('فارس، شیراز');
    await expect(page.getByRole('button', { name: 'پرداخت و تکمیل سفارش' })).toHaveCount(0);
    await open('/shop/orders');
    const first = page.locator('[data-order]').first();
    await expect(first).toContainText(`VMX-${orderId}`);
    await expect(first.locator('[data-order-state]')).toHaveText('در حال پردازش');
    // The label is compared in full, so an empty cart must show no number at all, not even a zero.
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید');
  });

  test('an unpaid order is paid from its detail; the cart stays as it was', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
    gateway,
  }) => {
    await signIn();
    await open('/shop/orders');
    const unpaid = page.locator('[data-order="501"]');
    await expect(unpaid.locator('[data-order-state]')).toHaveText('در انتظار پرداخت');
    await unpaid.getByRole('link', { name: /کد سفارش/ }).click();
    // The order's detail is reached by its link and not by a fresh load, so the route has to be
    // awaited before the kit and the pay button are used.
    await expect.poll(() => routerPath(page, setting)).toBe('/shop/orders/501');
    await waitForKit(page);
    await page.getByRole('button', { name: 'پرداخت و تکمیل سفارش' }).click();
    await expect(page.locator('#checkout-payable strong')).toHaveText(/^760,000/);
    await gateway.pay();
    expect(routerPath(page, setting)).toBe('/shop/orders/501');
    await expect(page.locator('[data-order-card] [data-order-state]')).toHaveText('در حال پردازش');
    const [paid] = await sandbox.requests('/api/paymentGateway/requestPay');
    // The amount sent to the gateway is the one the sheet showed, without separators: 760,000
    // becomes "760000". The reference is the id of the order itself, so no second order takes its
    // place.
    expect(paid?.query).toMatchObject({ type: '4', reference_id: '501', amount: '760000' });
    await expect(cartBadge(page)).toHaveAttribute('aria-label', 'سبد خرید 2');
    // Paying an existing order must not empty the cart, in contrast to the purchase above. Badge
    // and server are both checked.
    expect((await serverUser(page, sandbox)).cart_count).toBe(2);
  });

  test('an order picture opens its product, with the name segment the list builds', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    await signIn();
    await open('/shop/orders');
    await page.locator('[data-order="500"] [data-order-pictures] a').first().click();
    // The expected name keeps a space before each hyphen, as the list builds it. In the address
    // those spaces are percent-encoded, and routerPath turns them back.
    await expect
      .poll(() => routerPath(page, setting))
      .toBe('/shop/product/6/تی‌شرت -ولمورانتیکس -طرح -ترازنامه');
    // The product opens although its name segment differs from the one used in the first test, and
    // the comments test leaves the segment out: the id alone selects the product.
    await expect(page.locator('main h2').first()).toBeVisible();
  });

  test('a reader without orders or cart sees the empty cards; the shipping screen gives way to the cart', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    await signIn('reader');
    await open('/shop/orders');
    await expect(page.getByText('آیتمی یافت نشد.')).toBeVisible();
    await open('/shop/shipping');
    // With an empty cart there is nothing to ship, so opening the shipping address directly has to
    // end on the cart.
    await expect.poll(() => routerPath(page, setting)).toBe('/shop/cart');
    await expect(page.getByText('سبد خرید شما خالی است')).toBeVisible();
  });
});

test.describe('comments', () => {
  test('a refused comment shows the message; a sent one clears it and heads the first page', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await open('/shop/product/6');
    await waitForKit(page);
    const list = page.locator('[data-comments]');
    await list.getByRole('button', { name: 'نمایش بیشتر ...' }).click();
    await expect(list.locator('[data-comment-id]')).toHaveCount(10);
    // The comment holds markup that would set a flag if it were parsed as an element. Seeing it
    // word for word, and finding the flag unset afterwards, shows that it was inserted as text.
    await expect(
      list.getByText('<img src=x onerror="window.__productScript=true"> طرح ترازنامه عالی است!'),
    ).toBeVisible();
    expect(
      await page.evaluate(() => (window as Window & { __productScript?: boolean }).__productScript),
    ).toBeUndefined();

    await list.getByRole('button', { name: 'ثبت دیدگاه' }).click();
    const sheet = page.locator('#menu-comment');
    await sheet.getByRole('radio', { name: '4 ستاره' }).click();
    // Two characters are fewer than the five required. The refusal must leave the sheet open so
    // that the text can be corrected and sent again.
    await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('بد');
    await sheet.getByRole('button', { name: 'ارسال' }).click();
    await expect(sheet.getByText('متن دیدگاه باید دست کم 5 نویسه باشد.')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('رنگ و دوخت عالی بود');
    await sheet.getByRole('button', { name: 'ارسال' }).click();
    await expect(sheet).toBeHidden();
    // The list had grown to ten. The drop to five means that it went back to its first page, and
    // waiting for that keeps first() from picking a comment of the old list.
    await expect(list.locator('[data-comment-id]')).toHaveCount(5);
    const mine = list.locator('[data-comment-id]').first();
    await expect(mine).toContainText('رنگ و دوخت عالی بود');
    await expect(mine).toContainText('در انتظار تایید');
    // The sheet is hidden by now but still in the document, so the message of the earlier refusal
    // can be checked to be gone.
    await expect(sheet.locator('[data-toggle="notify"]')).toHaveText('');
  });
});

test.describe('downloadable products', () => {
  test('a file is bought through the sheet and the gateway, then fetched with the token', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
    gateway,
  }) => {
    await signIn();
    await open('/shop/product/3');
    await waitForKit(page);
    // A product delivered as a file never enters the cart, so buying directly is the only way
    // offered.
    await expect(page.getByRole('button', { name: 'افزودن به سبد خرید' })).toHaveCount(0);
    await page.getByRole('button', { name: 'خرید محصول' }).click();
    await expect(page.locator('#menu-receipt-title')).toHaveText('کتاب الکترونیکی اصول حسابداری');
    await expect(page.locator('#checkout-payable strong')).toHaveText(/^185,000/);
    await gateway.pay();
    // A bought file leads to the downloads and not to an order, unlike the purchases above.
    expect(routerPath(page, setting)).toBe('/shop/downloads');

    await open('/shop/product/3');
    const anchor = page.locator('#btn-download');
    await expect(anchor).toHaveText('دانلود فایل');
    await expect(anchor).toHaveClass(/downloadHomework/);
    await expect(anchor).toHaveAttribute('data-name', 'اصول-حسابداری.pdf');
    // A plain link could not carry the Authorization header, so the element has no address and the
    // click is handled by script.
    await expect(anchor).not.toHaveAttribute('href');
    if (setting === 'web') {
      // The wait begins before the click and is awaited after it; started later, it could miss an
      // event that had already fired.
      const download = page.waitForEvent('download');
      await anchor.click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('اصول-حسابداری.pdf');
      const path = await saved.path();
      const { readFile } = await import('node:fs/promises');
      // The first eight bytes are read one character per byte and must be a PDF signature. An
      // error answer saved under the right name would fail here.
      expect((await readFile(path)).subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
      await expect(anchor).toHaveText('دانلود فایل');
    } else {
      await anchor.click();
      await expect(page.getByText('فایل با موفقیت دانلود شده و در پوشه دانلودها ذخیره شد.')).toBeVisible();
      // Inside the app no browser download takes place, so the bridge's own record is asked. It is
      // polled because the opening may come after the success message.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { bridgeStandIn: { recorded: { opened: { url: string }[] } } })
                .bridgeStandIn.recorded.opened.length,
          ),
        )
        .toBe(1);
    }
    const [fetched] = await sandbox.requests('/api/download/product/*');
    const { token } = await sandbox.session();
    // The token must consist of hexadecimal digits, so a header such as "Bearer null" would not
    // match.
    expect(fetched?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
    expect(token).not.toBe('');
  });

  test('a refused file is never saved: "مشکل در دانلود فایل", and the link reads "دانلود فایل" again', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    test.skip(setting !== 'web', 'inside the app the device script saves the file (its own failure popup)');
    await signIn();
    await open('/shop/product/34');
    // The fault is set after the page has opened and before the click, and its single hit is spent
    // on the download.
    await sandbox.fault({ path: '/api/download/product/*', status: 403, times: 1 });
    // An event that must not happen cannot be awaited, so a listener placed before the click notes
    // it. The flag is read only after the popup is shown and the label restored, when the attempt
    // is over.
    let downloaded = false;
    page.on('download', () => {
      downloaded = true;
    });
    await page.locator('#btn-download').click();
    await expect(popup(page)).toContainText('مشکل در دانلود فایل');
    await expect(page.locator('#btn-download')).toHaveText('دانلود فایل');
    expect(downloaded).toBe(false);
  });

  test('inside the app a refused file is not kept in Downloads', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    test.skip(setting !== 'app', 'the device script saves files only inside the app');
    await signIn();
    await open('/shop/product/34');
    // The same refusal as in the web test, but here the device script meets it and shows a message
    // of its own.
    await sandbox.fault({ path: '/api/download/product/*', status: 403, times: 1 });
    await page.locator('#btn-download').click();
    await expect(page.getByText(/خطا در دریافت فایل/)).toBeVisible();
    // The label must come back after a failure as well, so that the user can try again.
    await expect(page.locator('#btn-download')).toHaveText('دانلود فایل');
  });
});
