// The subscription plans and the payment-link landing in both settings: choosing a plan and paying it at the
// stand-in's gateway, a link for a known buyer, a new buyer registering with the SMS code, refused
// registrations, expired links and failing requests.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TO_GATEWAY as PAY } from './support/gateway';
import type { SandboxClient } from './support/sandbox-client';
import { fa } from './support/texts';

const PAY_PATH = '/api/paymentGateway/requestPay';
/**
 * The tests treat this number as unregistered: typing it on a payment link brings up the name
 * fields and an SMS code, while 09120000002 leads straight to the pay button.
 */
const NEW_MOBILE = '09350000000';

/**
 * The global is optional because the page does not have it until its scripts have set it.
 */
type KitWindow = Window & { bootstrap?: unknown };

/**
 * Reads the recorded requests once, without polling, so callers first await gateway.reach();
 * otherwise the payment request may not have been recorded yet. The count check makes an empty
 * list fail with the path in its message instead of a type error on the next line.
 */
async function lastQuery(sandbox: SandboxClient, path: string): Promise<Record<string, string | string[]>> {
  const requests = await sandbox.requests(path);
  expect(requests.length, `requests to ${path}`).toBeGreaterThan(0);
  return requests[requests.length - 1]!.query;
}

/**
 * Polls inside the browser until the global exists. The tests await it just before the click that
 * starts a payment, because a visible button does not prove that the page's scripts have run.
 */
const kitReady = (page: Page) => page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);

test.describe('subscription plans', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('the popular plan is chosen, another is tapped and paid at the gateway', async ({
    page,
    open,
    sandbox,
    setting,
    axe,
    gateway,
  }) => {
    await open('/subscriptions');
    const cards = page.locator('.plan-card');
    // Waiting for both cards and then the active plan matters for the absence check that follows:
    // a count of 0 would also pass on a page that has not rendered yet.
    await expect(cards).toHaveCount(2);
    await expect(page.getByText('اشتراک فعال : اشتراک طلایی شش ماهه')).toBeVisible();
    await expect(page.getByText('اشتراک رزرو')).toHaveCount(0);
    // nth counts from 0, so the second card starts out chosen and the tap below moves the border
    // to the first.
    await expect(cards.nth(1)).toHaveClass(/border-sub/);
    await expect(cards.nth(0)).not.toHaveClass(/border-sub/);
    await expect(cards.nth(1).getByText('پرطرفدار')).toBeVisible();
    await expect(cards.nth(1).locator('del')).toContainText('3,600,000');
    await axe.expectNoViolations();

    await cards.nth(0).click();
    await expect(cards.nth(0)).toHaveClass(/border-sub/);
    await expect(page).toHaveURL(/subscriptions$/);
    await kitReady(page);
    await page.getByRole('button', { name: 'خرید اشتراک', exact: true }).click();
    await expect(page.locator('#menu-receipt-title')).toHaveText(fa('اشتراک نقره‌ای سه ماهه'));
    await gateway.reach();
    const query = await lastQuery(sandbox, PAY_PATH);
    expect(query).toMatchObject({ type: '3', reference_id: '2', amount: '1900000' });
    // The flag is sent only in the app setting; elsewhere the key must be missing altogether, not
    // "false".
    expect(query.is_app).toBe(setting === 'app' ? 'true' : undefined);
  });

  test('a failing list shows the failure with a retry, which loads the plans', async ({
    page,
    open,
    sandbox,
  }) => {
    // Set before the page opens so that the first load meets it. With times: 1 the fault is used
    // up there, and the retry gets the real list.
    await sandbox.fault({ path: '/api/subscriptions', status: 500, times: 1 });
    await open('/subscriptions');
    await expect(page.getByText('راهنمای خرید اشتراک')).toBeVisible();
    await expect(page.locator('.plan-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.locator('.plan-card')).toHaveCount(2);
  });
});

test.describe('payment links', () => {
  test('a link of a known buyer opens ready to pay with that number', async ({
    page,
    open,
    sandbox,
    axe,
    gateway,
  }) => {
    await open('/p/sara');
    await expect(page.locator('#mobile')).toHaveValue('09120000001');
    await expect(page.locator('#first_name')).toBeDisabled();
    await expect(page.locator('#first_name')).toHaveValue('سارا');
    await axe.expectNoViolations();
    await kitReady(page);
    await page.getByRole('button', { name: PAY }).first().click();
    await gateway.reach();
    expect(await lastQuery(sandbox, PAY_PATH)).toMatchObject({
      type: '0',
      reference_id: '1',
      mobile: '09120000001',
    });
  });

  test('a new buyer registers with the SMS code and pays with the typed number', async ({
    page,
    open,
    sandbox,
    axe,
    gateway,
  }) => {
    await open('/p/open');
    const mobile = page.locator('#mobile');
    await mobile.fill('09120000002');
    await expect(page.getByRole('button', { name: PAY })).toBeVisible();
    await expect(page.locator('#first_name')).toHaveCount(0);
    // Removing one character leaves ten of the eleven digits, and the pay button must go away
    // again.
    await mobile.press('Backspace');
    await expect(page.getByRole('button', { name: PAY })).toHaveCount(0);

    await mobile.fill(NEW_MOBILE);
    await expect(page.getByText('کد تایید به شماره تلفن همراه شما پیامک شده است')).toBeVisible();
    await expect(page.getByRole('button', { name: PAY })).toHaveCount(0);
    await axe.expectNoViolations();

    // Three digits are not a code: nothing is sent.
    await page.locator('#first_name').fill('نیما');
    await page.locator('#last_name').fill('کریمی');
    const boxes = page.locator('.code-box');
    for (let i = 0; i < 3; i += 1) await boxes.nth(i).fill('1');
    await page.locator('#btn-register').click();
    await expect(page.locator('.swal2-popup')).toContainText('کد تایید اشتباه است');
    // Read after the popup has appeared, so the page has already handled the click when the count
    // is taken.
    expect(await sandbox.requests('/api/register')).toHaveLength(0);

    const sms = await sandbox.lastSms(NEW_MOBILE);
    const code = sms!.code;
    // The first three boxes still hold the 1 typed above, so each key press has to replace the old
    // digit. Nothing clicks #btn-register this time: filling the fourth box sends the form.
    for (let i = 0; i < 4; i += 1) await boxes.nth(i).pressSequentially(code[i]!);
    await expect(page.getByRole('button', { name: PAY })).toBeVisible();
    const sent = await sandbox.requests('/api/register');
    expect(sent).toHaveLength(1);
    // toEqual compares the whole body, so an extra field fails too. The id delivered with the SMS
    // has to come back as gu_id.
    expect(sent[0]!.body).toEqual({
      code,
      mobile: NEW_MOBILE,
      first_name: 'نیما',
      last_name: 'کریمی',
      gu_id: sms!.verification_id,
    });

    await kitReady(page);
    await page.getByRole('button', { name: PAY }).first().click();
    await gateway.reach();
    expect(await lastQuery(sandbox, PAY_PATH)).toMatchObject({
      type: '0',
      reference_id: '2',
      mobile: NEW_MOBILE,
    });
  });

  test('a refused registration shows the messages under the fields', async ({ page, open, sandbox }) => {
    await open('/p/open');
    await page.locator('#mobile').fill(NEW_MOBILE);
    // 51 letters is one more than the 50 the message allows. The SMS code typed below is the right
    // one, so the refusal comes from the name alone.
    await page.locator('#first_name').fill('ن'.repeat(51));
    await page.locator('#last_name').fill('کریمی');
    const code = (await sandbox.lastSms(NEW_MOBILE))!.code;
    const boxes = page.locator('.code-box');
    for (let i = 0; i < 4; i += 1) await boxes.nth(i).pressSequentially(code[i]!);
    await expect(page.getByText('حداکثر طول مجاز ۵۰ حرف است.')).toBeVisible();
    await expect(page.getByRole('button', { name: PAY })).toHaveCount(0);
  });

  test.describe('links that cannot be paid', () => {
    // An undefined status means no fault is set, and the link fails by itself. The link "sara"
    // opens normally in the first test of this group, so there the 500 alone causes the notice.
    for (const [name, link, status] of [
      ['an expired link', 'old', undefined],
      ['a server failure on a good link', 'sara', 500],
    ] as const) {
      test(`${name} shows the notice with the way home`, async ({ page, open, sandbox, axe }) => {
        // Set before opening, since the page asks for the link as it loads. Without times the
        // fault is not limited to one request, so a repeated one fails as well.
        if (status !== undefined) await sandbox.fault({ path: `/api/p/${link}`, status });
        await open(`/p/${link}`);
        await expect(page.getByText('لینک پرداخت غیرفعال یا منقضی شده است')).toBeVisible();
        await expect(page.getByRole('link', { name: 'بازگشت به صفحه اصلی' })).toHaveAttribute('href', '/');
        // Checked after the notice is visible, when the missing number field shows that no payment
        // form is offered rather than that the page is still loading.
        await expect(page.locator('#mobile')).toHaveCount(0);
        await axe.expectNoViolations();
      });
    }
  });
});
