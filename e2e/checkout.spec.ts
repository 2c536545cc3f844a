// The purchase sheet in both settings, opened from the tests' purchase page (routed only when a test sets
// TEST_PAGES before the page loads): every kind of purchase, discount codes, failing payment requests, and
// the whole road through the stand-in's gateway and back into the app.
import type { Page } from '@playwright/test';
import { expect, test, type Setting } from './fixtures';
import { TO_GATEWAY as PAY } from './support/gateway';
import { origins, type SandboxClient } from './support/sandbox-client';
import { fa, faIn } from './support/texts';

/**
 * Used to open the page and again to check that a failed or completed payment has stayed on it.
 */
const TEST_PAGE = '/__test/checkout';
const CHECK = 'بررسی کد';
const REMOVE = 'حذف کد';
/**
 * The faults and the reading of the log share this path, so a test breaks the same request that it
 * inspects.
 */
const PAY_PATH = '/api/paymentGateway/requestPay';
const CHECK_PATH = '/api/discountCode/checkCode';

/**
 * One purchase and what has to be seen of it at three places: in the sheet, in the request and at
 * the gateway.
 */
interface Sample {
  /**
   * The button's exact name on the test page. It is also part of the test's title, so two samples
   * cannot share it.
   */
  button: string;
  title: string;
  /** The payable amount the sheet shows, as the gateway shows the charge (no code here: the total). */
  shown: string;
  /**
   * The complete parameters as text, without the one that the app setting adds.
   */
  query: Record<string, string>;
  /** Where the gateway returns to, as a router path. */
  returnsTo: RegExp;
}

/**
 * "shown" and "amount" are the same number with and without separators: 990,000 and 990000. A
 * lesson part is paid under its own id, 12, but returns to its course, 1. The shop order's place
 * matters, as a later test takes it by index 4. New samples therefore belong at the end.
 */
const SAMPLES: Sample[] = [
  {
    button: 'خرید دوره',
    title: 'دوره جامع حسابداری مقدماتی',
    shown: '990,000',
    query: { type: '0', reference_id: '1', amount: '990000' },
    returnsTo: /^\/course\/1$/,
  },
  {
    button: 'خرید جلسه',
    title: 'جلسه سوم: ثبت اسناد حسابداری',
    shown: '90,000',
    query: { type: '1', reference_id: '12', amount: '90000' },
    returnsTo: /^\/course\/1$/,
  },
  {
    button: 'ثبت نام در رویداد',
    title: 'کارگاه مالیات بر ارزش افزوده',
    shown: '450,000',
    query: { type: '2', reference_id: '1', amount: '450000' },
    returnsTo: /^\/event\/1$/,
  },
  {
    button: 'خرید اشتراک طلایی',
    title: 'اشتراک طلایی شش ماهه',
    shown: '2,990,000',
    query: { type: '3', reference_id: '1', amount: '2990000' },
    returnsTo: /^\/subscriptions$/,
  },
  {
    button: 'پرداخت و تکمیل سفارش',
    title: 'پرداخت سفارش',
    shown: '1,335,000',
    query: { type: '4', reference_id: '', amount: '1335000' },
    returnsTo: /^\/shop\/orders\/\d+$/,
  },
  {
    button: 'خرید فایل',
    title: 'کتاب الکترونیکی اصول حسابداری',
    shown: '185,000',
    query: { type: '5', reference_id: '3', amount: '185000' },
    returnsTo: /^\/shop\/downloads$/,
  },
  {
    button: 'پرداخت با لینک',
    title: 'دوره حسابداری مالیاتی',
    shown: '2,400,000',
    query: { type: '0', reference_id: '2', amount: '2400000', mobile: '09120000001' },
    returnsTo: /^\/course\/2$/,
  },
];

/**
 * Typed as unknown because the tests ask only whether the global is there and use nothing of it.
 */
type KitWindow = Window & { bootstrap?: unknown };

/**
 * Gathers the sheet's parts under one root. Nothing is looked up here, so it may be called while
 * the sheet is closed, and the parts follow the sheet as it redraws.
 */
function sheetOf(page: Page) {
  const sheet = page.locator('#menu-receipt');
  return {
    sheet,
    title: sheet.locator('#menu-receipt-title'),
    code: sheet.getByRole('textbox', { name: 'کد تخفیف' }),
    codeError: sheet.locator('[data-toggle="notify"]'),
    discount: sheet.locator('#checkout-discount strong'),
    payable: sheet.locator('#checkout-payable strong'),
    pay: sheet.getByRole('button', { name: PAY }),
    check: sheet.getByRole('button', { name: CHECK }),
    remove: sheet.getByRole('button', { name: REMOVE }),
    close: sheet.locator('#dismiss-bs-address'),
  };
}

/** The amount of a row without its currency word. */
async function amountOf(locator: ReturnType<Page['locator']>): Promise<string> {
  // "990,000 تومان" gives "990,000". The text is read once: the call waits for the element to be
  // there, but not for its amount to change.
  return (await locator.innerText()).replace(/\s*تومان\s*$/, '').trim();
}

async function openSheet(page: Page, button: string | RegExp) {
  // The page can be drawn before the kit's script has run. Waiting for its global keeps a press
  // from coming too early to open the sheet.
  await page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);
  // The exact match keeps a name from also finding a longer one that contains it. It has no effect
  // when a pattern is passed.
  await page.getByRole('button', { name: button, exact: true }).click();
  const parts = sheetOf(page);
  await expect(parts.sheet).toBeVisible();
  return parts;
}

/**
 * Waits until the sheet is hidden, so that the next button is not pressed while the closing sheet
 * still covers the page.
 */
async function closeSheet(page: Page) {
  await sheetOf(page).close.click();
  await expect(sheetOf(page).sheet).toBeHidden();
}

/** The router path of the page: under "/app" on the web, in the fragment inside the app. */
function routerPath(page: Page, setting: Setting): string {
  // "/app/course/1" on the web and "#/course/1" inside the app both give "/course/1". On the web a
  // query is left out, as it is not part of the pathname.
  const url = new URL(page.url());
  return setting === 'web' ? url.pathname.replace(/^\/app/, '') : url.hash.replace(/^#/, '');
}

/**
 * Reads the log once, without waiting, so call it after something on the page shows that the
 * request was made. An empty log fails with the path in its message, which also makes the index
 * below valid.
 */
async function lastQuery(sandbox: SandboxClient, path: string): Promise<Record<string, string | string[]>> {
  const requests = await sandbox.requests(path);
  expect(requests.length, `requests to ${path}`).toBeGreaterThan(0);
  return requests[requests.length - 1]!.query;
}

const popup = (page: Page) => page.locator('.swal2-popup');

/** Presses the pay button of the open sheet and waits for the page to load again ("pay"), on the same path. */
async function payAndExpectReload(page: Page, setting: Setting): Promise<void> {
  // The mark lives on the window and is lost with the document. If it is gone, the page really
  // loaded again; a mere change of route would have kept it.
  type Marked = Window & { beforeReload?: boolean };
  await page.evaluate(() => ((window as Marked).beforeReload = true));
  // The wait starts together with the press. Begun after it, it could miss a load that had already
  // happened.
  await Promise.all([page.waitForEvent('load'), sheetOf(page).pay.click()]);
  expect(await page.evaluate(() => (window as Marked).beforeReload)).toBeUndefined();
  expect(routerPath(page, setting)).toBe(TEST_PAGE);
}

// The init script has to be added before the opening. It runs at the start of each document, so
// the flag is there again after a reload and after the return from the gateway.
test.beforeEach(async ({ page, signIn, open }) => {
  await page.addInitScript(() => {
    (window as Window & { TEST_PAGES?: boolean }).TEST_PAGES = true;
  });
  await signIn();
  await open(TEST_PAGE);
});

test.describe('the price labels', () => {
  test('each currency word stands apart from its amount, struck out or not', async ({ page }) => {
    const labels = page.locator('main li').locator('small', { hasText: 'تومان' });
    // The measuring below takes the elements present at that moment and does not wait, so the full
    // count is awaited first.
    await expect(labels).toHaveCount(12);
    const gaps = await labels.evaluateAll((words) =>
      words.map((word) => {
        // The amount is the last text before the word that is not blank; under right to left the word
        // stands at its left.
        let amount = word.previousSibling;
        // Steps back over blank text and empty elements to the amount itself, which may be plain
        // text or an element such as a struck-out price.
        while (amount && (amount.textContent ?? '').trim() === '') amount = amount.previousSibling;
        const range = document.createRange();
        // A text node cannot be measured by itself; a range around it can. It may yield several
        // boxes, and those without width are left out.
        range.selectNodeContents(amount!);
        const digits = [...range.getClientRects()].filter((rect) => rect.width > 0);
        // The amount's left edge less the word's right edge: an amount starting at 60 and a word
        // ending at 54 stand 6 apart. A negative result would mean that they overlap.
        return Math.min(...digits.map((rect) => rect.left)) - word.getBoundingClientRect().right;
      }),
    );
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(5);
  });
});

test.describe('each kind of purchase', () => {
  for (const sample of SAMPLES) {
    test(`${sample.button}: the gateway charges what the sheet shows and the request asked`, async ({
      page,
      sandbox,
      setting,
      gateway,
    }) => {
      const sheet = await openSheet(page, sample.button);
      await expect(sheet.title).toHaveText(sample.title);
      expect(await amountOf(sheet.payable)).toBe(sample.shown);
      await expect(sheet.discount).toHaveCount(0);

      await gateway.reach();
      // Both settings send the same parameters, and the app adds its mark. The comparison is
      // exact, so a stray parameter, such as an empty discount code, fails as well.
      const expected = setting === 'app' ? { ...sample.query, is_app: 'true' } : sample.query;
      expect(await lastQuery(sandbox, PAY_PATH)).toEqual(expected);
      await expect(page.locator('#amount')).toHaveText(sample.shown);
      // The gateway names a shop order by its number, while the sheet's title for it is a general
      // one. The other kinds show the same title at both places.
      await expect(
        page.getByText(sample.button === 'پرداخت و تکمیل سفارش' ? /سفارش شماره/ : sample.title),
      ).toBeVisible();
    });
  }

  test('nothing chosen yet: no amount, and nothing can be sent', async ({ page, sandbox }) => {
    const sheet = await openSheet(page, 'خرید بدون انتخاب');
    await expect(sheet.payable).toHaveCount(0);
    await expect(sheet.pay).toBeDisabled();
    await expect(sheet.check).toBeDisabled();
    // A disabled button does not by itself stop the enter key in the field, so that way is tried
    // too. Both logs then have to be empty.
    await sheet.code.fill('OFF20');
    await sheet.code.press('Enter');
    expect(await sandbox.requests(CHECK_PATH)).toHaveLength(0);
    expect(await sandbox.requests(PAY_PATH)).toHaveLength(0);
  });

  for (const [button, type] of [
    ['دوره بدون قیمت', '0'],
    ['ثبت نام در رویداد رایگان', '2'],
  ] as const) {
    test(`${button}: free, 0 to pay; paying asks for 0 and completes at once`, async ({
      page,
      sandbox,
      setting,
    }) => {
      let sheet = await openSheet(page, button);
      // A missing price counts as 0 and can be paid. That differs from nothing being chosen, where
      // no amount is shown and the button is disabled.
      expect(await amountOf(sheet.payable)).toBe('0');
      await expect(sheet.pay).toBeEnabled();
      // With nothing to charge there is no visit to the gateway; the page loads again where it
      // was. The sheet is gone with the old document and is opened anew below.
      await payAndExpectReload(page, setting);
      const expected = { type, reference_id: '3', amount: '0' };
      expect(await lastQuery(sandbox, PAY_PATH)).toEqual(
        setting === 'app' ? { ...expected, is_app: 'true' } : expected,
      );

      // Registered: a second request is refused with the server's message.
      sheet = await openSheet(page, button);
      await sheet.pay.click();
      await expect(popup(page)).toContainText('قبلا');
      await expect(sheet.pay).toBeEnabled();
    });
  }

  test('the open sheet passes the accessibility scan', async ({ page, axe }) => {
    const sheet = await openSheet(page, 'خرید دوره');
    // Brings the sheet into its error state first, so that the message and its field are part of
    // what is scanned.
    await sheet.code.fill('nope');
    await sheet.check.click();
    await expect(sheet.codeError).toHaveText('کد تخفیف وارد شده معتبر نیست.');
    await axe.expectNoViolations({ include: ['#menu-receipt'] });
  });
});

test.describe('discount codes', () => {
  test('a valid, an invalid and a removed code: the request names the total and the code, the gateway charges what the sheet shows', async ({
    page,
    sandbox,
    gateway,
  }) => {
    const sheet = await openSheet(page, 'خرید دوره');
    await sheet.code.fill('off20');
    await sheet.check.click();
    // The server names the code its own way; 20% of 990,000 is 198,000, under the cap of 200,000.
    await expect(sheet.code).toHaveValue('OFF20');
    await expect(sheet.discount).toContainText('198,000');
    // 990,000 less 198,000.
    expect(await amountOf(sheet.payable)).toBe('792,000');
    await expect(sheet.remove).toBeVisible();
    // The code travels as it was typed, in small letters, though the field shows the server's
    // spelling by now. The mobile is sent even when it is empty.
    expect(await lastQuery(sandbox, CHECK_PATH)).toEqual({
      reference_id: '1',
      reference_type: '0',
      mobile: '',
      discount_code: 'off20',
    });

    // Another code, sent with the enter key: refused, and the code before it is gone as well.
    await sheet.code.fill('NOPE');
    await sheet.code.press('Enter');
    await expect(sheet.codeError).toHaveText('کد تخفیف وارد شده معتبر نیست.');
    await expect(sheet.discount).toHaveCount(0);
    expect(await amountOf(sheet.payable)).toBe('990,000');
    await expect(sheet.check).toBeVisible();

    await sheet.code.fill('FIX50');
    await sheet.check.click();
    await expect(sheet.discount).toContainText('50,000');
    // An accepted code also clears the message that the refused one left.
    await expect(sheet.codeError).toHaveText('');
    await sheet.remove.click();
    await expect(sheet.code).toHaveValue('');
    await expect(sheet.discount).toHaveCount(0);
    // Three checks for three codes, the refused one included. Removing a code asked nothing of the
    // server.
    expect(await sandbox.requests(CHECK_PATH)).toHaveLength(3);

    await sheet.code.fill('OFF20');
    await sheet.check.click();
    await expect(sheet.discount).toContainText('198,000');
    await gateway.reach();
    // The total before the code, with the code beside it: the server takes the 198,000 off once.
    const sent = await lastQuery(sandbox, PAY_PATH);
    expect(sent).toMatchObject({ amount: '990000', discount_code: 'OFF20' });
    await expect(page.locator('#amount')).toHaveText('792,000');
  });

  test('a lesson part checks its code against its course and pays its own id', async ({
    page,
    sandbox,
    gateway,
  }) => {
    const sheet = await openSheet(page, 'خرید جلسه');
    await sheet.code.fill('COURSE30');
    await sheet.check.click();
    await expect(sheet.discount).toContainText('27,000');
    // The check names the course, 1, and the payment below names the part, 12. Swapping the two
    // ids would test the code against the wrong item.
    expect(await lastQuery(sandbox, CHECK_PATH)).toMatchObject({ reference_id: '1', reference_type: '1' });
    await gateway.reach();
    expect(await lastQuery(sandbox, PAY_PATH)).toMatchObject({
      type: '1',
      reference_id: '12',
      amount: '90000',
      discount_code: 'COURSE30',
    });
    // 90,000 less the 27,000 of the code.
    await expect(page.locator('#amount')).toHaveText('63,000');
  });

  test('another item in the same sheet starts without the code', async ({ page, sandbox, gateway }) => {
    let sheet = await openSheet(page, 'خرید اشتراک طلایی');
    await sheet.code.fill('OFF20');
    await sheet.check.click();
    // 20% of 2,990,000 would be 598,000, so here the cap of 200,000 decides.
    await expect(sheet.discount).toContainText('200,000');
    await closeSheet(page);

    sheet = await openSheet(page, fa('خرید اشتراک نقره‌ای'));
    await expect(sheet.code).toHaveValue('');
    await expect(sheet.discount).toHaveCount(0);
    expect(await amountOf(sheet.payable)).toBe('1,900,000');
    await gateway.reach();
    // The key has to be absent; an empty code would fail too.
    expect(await lastQuery(sandbox, PAY_PATH)).not.toHaveProperty('discount_code');
    await expect(page.locator('#amount')).toHaveText('1,900,000');
  });

  test('a code that covers the price completes the purchase at once: "pay" reloads the page', async ({
    page,
    setting,
    sandbox,
  }) => {
    let sheet = await openSheet(page, 'خرید فایل');
    await sheet.code.fill('GIFT');
    await sheet.check.click();
    expect(await amountOf(sheet.payable)).toBe('0');
    await payAndExpectReload(page, setting);
    // The sheet shows 0 to pay, yet the request still names the full 185,000 beside the code.
    // Sending the 0 would take the discount off on both sides.
    expect(await lastQuery(sandbox, PAY_PATH)).toMatchObject({ amount: '185000', discount_code: 'GIFT' });

    // The file is now the user's: a second purchase is refused with the server's message.
    sheet = await openSheet(page, 'خرید فایل');
    await sheet.pay.click();
    await expect(popup(page)).toContainText(faIn('شما قبلا این فایل را خریداری کرده‌اید.'));
    await expect(sheet.pay).toBeEnabled();
  });
});

test.describe('a failing payment request', () => {
  // The fault's type is taken from the client's own method, so the cases follow it when it
  // changes. None of them sets a number of times, so each fault stays until it is cleared.
  const cases: { name: string; fault: Parameters<SandboxClient['fault']>[0]; message: string }[] = [
    { name: 'HTTP 500', fault: { path: PAY_PATH, status: 500 }, message: 'خطا در برقراری ارتباط با سرور' },
    {
      name: 'a dropped connection',
      fault: { path: PAY_PATH, drop: true },
      message: 'خطا در برقراری ارتباط با سرور',
    },
    {
      name: 'a 404 without an envelope',
      fault: { path: PAY_PATH, status: 404, body: { message: 'Not Found' } },
      message: 'خطا در ثبت اطلاعات.',
    },
    {
      name: 'a 403 with a message',
      fault: {
        path: PAY_PATH,
        status: 403,
        body: { status: 'error', data: null, message: 'پرداخت برای شما ممکن نیست.' },
      },
      message: 'پرداخت برای شما ممکن نیست.',
    },
    {
      name: 'a malformed answer',
      fault: { path: PAY_PATH, malformed: true },
      message: 'خطا در برقراری ارتباط با سرور',
    },
  ];
  for (const { name, fault, message } of cases) {
    test(`${name}: an error popup, and the sheet stays usable`, async ({
      page,
      sandbox,
      setting,
      gateway,
    }) => {
      await sandbox.fault(fault);
      const sheet = await openSheet(page, 'خرید دوره');
      await sheet.pay.click();
      await expect(popup(page)).toContainText(message);
      await expect(sheet.pay).toBeEnabled();
      // A failed request must not lead away from the page the sheet was opened on.
      expect(routerPath(page, setting)).toBe(TEST_PAGE);
      // Once the server answers again, trying again reaches the gateway. (The fault stays until then: the
      // browser itself resends a GET once when a reused connection drops.)
      await sandbox.clearFaults();
      // The popup lies over the page, so it has to be out of the document before the pay button is
      // pressed again.
      await popup(page).waitFor({ state: 'detached' });
      await gateway.reach();
    });
  }
});

test.describe('the gateway and back', () => {
  test('paying returns to the app, and the course is then the user’s', async ({
    page,
    setting,
    open,
    gateway,
  }) => {
    await openSheet(page, 'خرید دوره');
    await gateway.reach();
    await expect(page.getByText('دوره جامع حسابداری مقدماتی')).toBeVisible();
    await gateway.answer();
    // In both settings the status is read from the address's own query, outside the fragment,
    // while the router path differs by setting.
    expect(new URL(page.url()).searchParams.get('status')).toBe('paid');
    expect(routerPath(page, setting)).toBe('/course/1');
    await expect(page.locator('#page')).toBeAttached();

    // Back on the purchase page: the course is owned, and so is its lesson part.
    await open(TEST_PAGE);
    // One payment is tried against two items: the course itself and a part of it, which the test
    // never paid for separately.
    for (const button of ['خرید دوره', 'خرید جلسه']) {
      const again = await openSheet(page, button);
      await again.pay.click();
      await expect(popup(page)).toContainText('قبلا این');
      // The popup has to go first, then the sheet; otherwise they would stand in the way of the
      // next round's button.
      await popup(page).waitFor({ state: 'detached' });
      await closeSheet(page);
    }
  });

  test('a shop order: the cart becomes an order, paid at the gateway', async ({
    page,
    setting,
    sandbox,
    request,
    gateway,
  }) => {
    await openSheet(page, 'پرداخت و تکمیل سفارش');
    await gateway.pay();
    // The order's number is not known beforehand, so the path is matched by the sample's pattern
    // of digits.
    expect(routerPath(page, setting)).toMatch(SAMPLES[4]!.returnsTo);

    const { token } = await sandbox.session();
    // Asks the server directly with the session's token, past the page, so that the result does
    // not depend on what the app has drawn or kept.
    const auth = await request.get(`${origins.api}/api/auth/authentication`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The cast names just the part that is read. A count of 0 shows that the cart was emptied when
    // it became an order.
    expect(((await auth.json()) as { data: { user: { cart_count: number } } }).data.user.cart_count).toBe(0);
  });

  test('cancelling returns to the app with nothing bought', async ({ page, setting, gateway }) => {
    await openSheet(page, 'ثبت نام در رویداد');
    await gateway.reach();
    await gateway.answer('cancel');
    expect(new URL(page.url()).searchParams.get('status')).toBe('canceled');
    // Cancelling leads to the event the purchase was for, the same place as a payment would, and
    // not back to the page with the sheet.
    expect(routerPath(page, setting)).toBe('/event/1');
  });
});
