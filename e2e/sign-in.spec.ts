// Signing in by SMS code and signing up, in both settings, against the stand-in's careful server: the
// roads of a registered and of a new user, wrong codes, the resend wait, the device and sign-in limits,
// the server's field messages, and every request of the road failing once.
import type { Page } from '@playwright/test';
import { addressFor, expect, test, type Setting } from './fixtures';
import { origins, type FaultSpec, type SandboxClient } from './support/sandbox-client';
import { fa, faIn } from './support/texts';

const REGISTERED = '09120000001';
const READER = '09120000002';
/**
 * Has no account: a correct code for it leads to the sign-up form, and where registration is
 * closed no SMS is sent to it at all.
 */
const NEW_NUMBER = '09350000009';
const SIGN_IN = fa('ورود / ثبت\u200c نام');
const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';
const NOT_REGISTERED = 'کاربری با این شماره موبایل ثبت نام نشده است.';
/**
 * Matches the end of the address, so it fits both settings. The last part must be exactly 36
 * characters of lower-case hex digits and hyphens, the length of a UUID.
 */
const VERIFY_PLACE = /\/mobile-verify\/[0-9a-f-]{36}$/;

/** Makes the last code sent to a number older, as if `seconds` had passed on the server. */
async function ageCode(sandbox: SandboxClient, mobile: string, seconds: number): Promise<void> {
  // Sent by the test itself, not by the page. The status is checked so that a failed ageing stops
  // right here and does not show up later as a puzzling countdown.
  const response = await fetch(`${origins.api}/__sandbox/verification/age`, {
    method: 'POST',
    headers: { ...sandbox.headers, 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, seconds }),
  });
  expect(response.status).toBe(200);
}

async function lastCode(sandbox: SandboxClient, mobile: string): Promise<string> {
  // There is no code to return when no SMS was sent, so the check fails with the number in its
  // message before the code is read.
  const sms = await sandbox.lastSms(mobile);
  expect(sms, `an SMS to ${mobile}`).not.toBeNull();
  return sms!.code;
}

/**
 * Locators are looked up when they are used, so one object made at the start serves across all
 * screens of a test. The first-name field needs an exact match: its label is also the beginning of
 * the last-name label, and names otherwise match by part.
 */
function screens(page: Page) {
  return {
    mobile: page.getByRole('textbox', { name: 'شماره تلفن همراه' }),
    signIn: page.getByRole('button', { name: SIGN_IN }),
    contactCard: page.getByText('با ما در ارتباط باشید'),
    sentTo: page.getByTestId('code-sent-to'),
    // Boxes are counted from 1, as in their accessible names, while the digits of a code string
    // are counted from 0: box 4 holds code[3].
    box: (n: number) => page.getByRole('textbox', { name: `رقم ${n} کد تایید` }),
    verify: page.getByRole('button', { name: 'تأیید کد' }),
    resend: page.getByRole('button', { name: 'ارسال مجدد' }),
    timer: page.getByRole('timer'),
    firstName: page.getByRole('textbox', { name: 'نام', exact: true }),
    lastName: page.getByRole('textbox', { name: 'نام خانوادگی' }),
    stage: page.getByRole('combobox', { name: 'وضعیت شما' }),
    howFound: page.getByRole('combobox', { name: 'روش آشنایی' }),
    join: page.getByRole('button', { name: 'عضویت' }),
    popupTitle: page.locator('.swal2-title'),
    dialogText: page.locator('.swal2-html-container'),
    confirm: page.locator('.swal2-confirm'),
    cancel: page.locator('.swal2-cancel'),
  };
}

/**
 * Reads the storage once without waiting; an absent key gives null. Tests therefore wait for the
 * landing address first and look at the token afterwards.
 */
async function stored(page: Page) {
  return page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    backUrl: window.localStorage.getItem('backUrl'),
  }));
}

/** Types a number on the sign-in screen and sends it; waits for the verification screen. */
async function askForCode(page: Page, mobile: string): Promise<void> {
  const screen = screens(page);
  await screen.mobile.fill(mobile);
  await screen.signIn.click();
  // Without this wait a caller could ask for the SMS before the server has made the code, or type
  // digits while the old screen is still shown.
  await expect(page).toHaveURL(VERIFY_PLACE);
}

/** Types a code into the four boxes; the fourth digit sends it. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The keys go to whichever element has the focus, so the digits reach all four boxes only
  // because each box passes the focus on. It also works over an earlier code, since typing starts
  // again at box 1.
  await screens(page).box(1).click();
  await page.keyboard.type(code);
}

/** The address of a router path; home may be written with or without its final "/" on the web. */
function place(setting: Setting, path: string): RegExp {
  const address = addressFor(setting, path);
  // The address becomes part of a pattern, so characters such as "." and "?" are escaped to stand
  // for themselves.
  const escaped = address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // For home a final "/" becomes "/?", so an address ending in "/app/" also matches without its
  // last slash. Both ends are anchored, so a leftover query or a longer path fails.
  return new RegExp(`^${path === '/' ? escaped.replace(/\/$/, '/?') : escaped}$`);
}

/** The place where sign-in lands: the remembered path on the web, home inside the app. */
function landing(setting: Setting, path: string): RegExp {
  return place(setting, setting === 'web' ? path : '/');
}

test.describe('a registered user', () => {
  test('signs in with the code of the SMS and lands where they were', async ({
    page,
    open,
    sandbox,
    setting,
    axe,
  }) => {
    // Opens an inner page without a session: the sign-in card appears there, and the path is what
    // the web must return to afterwards.
    await open('/course/12');
    const screen = screens(page);
    await expect(screen.signIn).toBeVisible();
    await expect(screen.contactCard).toBeVisible();
    await axe.expectNoViolations();

    await askForCode(page, REGISTERED);
    const sms = await sandbox.lastSms(REGISTERED);
    // The SMS and the address must speak of the same verification, as the page takes the id it
    // sends back from there.
    expect(page.url()).toContain(sms!.verification_id);
    await expect(screen.sentTo).toContainText(REGISTERED);
    await expect(screen.timer).toBeVisible();
    await axe.expectNoViolations();

    await typeCode(page, sms!.code);
    await expect(page).toHaveURL(landing(setting, '/course/12'));
    const { token, backUrl } = await stored(page);
    // The remembered path is cleared once it has been used, in the app too, where the landing is
    // home; otherwise a later sign-in could end on an old page.
    expect(backUrl).toBeNull();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The gate authenticates the new token; the signed-in page appears.
    await expect
      .poll(async () => (await sandbox.requests('/api/auth/authentication')).at(-1)?.headers.authorization)
      .toBe(`Bearer ${token}`);
    await expect(page.locator('#page')).toBeAttached();
    // The same path serves loading the verification with GET and checking the code with POST, so
    // the log is filtered by method before the body is compared.
    const [verify] = (await sandbox.requests('/api/verify')).filter((item) => item.method === 'POST');
    expect(verify!.body).toEqual({ gu_id: sms!.verification_id, code: sms!.code });
  });

  test('numbers that are too short never leave; the server refuses malformed ones under the field', async ({
    page,
    open,
    sandbox,
  }) => {
    await open('/');
    const screen = screens(page);
    // An empty field and ten digits, one short of a full number. Both are stopped by the page
    // itself, as the empty request log below confirms.
    for (const typed of ['', '0912000000']) {
      await screen.mobile.fill(typed);
      await screen.signIn.click();
      await expect(page.getByText('شماره تلفن همراه نادرست است')).toBeVisible();
    }
    // An eleventh digit is the last one the field takes.
    await screen.mobile.fill('');
    // Typed key by key, as a person would, so that the limit of the field can act: of these twelve
    // digits the last one is not taken.
    await screen.mobile.pressSequentially('091200000019');
    await expect(screen.mobile).toHaveValue('09120000001');
    expect(await sandbox.requests('/api/verify/create')).toHaveLength(0);

    // Eleven digits, so the length check of the page lets it through, but with a wrong beginning.
    // The message now comes from the server and must replace the one about the length.
    await screen.mobile.fill('19120000001');
    await screen.signIn.click();
    await expect(page.getByText('شماره موبایل معتبر نیست.')).toBeVisible();
    await expect(page.getByText('شماره تلفن همراه نادرست است')).toHaveCount(0);
  });

  test('a wrong code is told in a popup; another try with the right one signs in', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    await open('/');
    const screen = screens(page);
    await askForCode(page, REGISTERED);
    const code = await lastCode(sandbox, REGISTERED);
    // The code is chosen by the server and could happen to be "0000"; in that case "1111" is used,
    // so the wrong code is wrong in every run.
    const wrong = code === '0000' ? '1111' : '0000';

    await screen.box(1).click();
    // Two digits leave boxes empty, so nothing is sent by itself and the button has to be pressed.
    // The popup must come from the page, without a request for the check.
    await page.keyboard.type('12');
    await screen.verify.click();
    await expect(screen.popupTitle).toHaveText('کد تایید اشتباه است');
    expect((await sandbox.requests('/api/verify')).filter((item) => item.method === 'POST')).toHaveLength(0);

    await typeCode(page, wrong);
    await expect(screen.popupTitle).toHaveText('کد وارد شده صحیح نیست.');
    // The refused digits stay in their boxes. The next typeCode() starts again at the first box
    // and writes over them.
    await expect(screen.box(4)).toHaveValue(wrong[3]!);
    expect(await stored(page)).toMatchObject({ token: null });

    await typeCode(page, code);
    await expect(page).toHaveURL(landing(setting, '/'));
    expect((await stored(page)).token).not.toBeNull();
  });

  test('the resend is offered when the two minutes are over, and the new code signs in', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    // Must come before open(), so that the countdown of the page is built on the controlled clock
    // and can be moved forward later.
    await page.clock.install();
    await open('/');
    const screen = screens(page);
    await askForCode(page, REGISTERED);
    const first = await sandbox.lastSms(REGISTERED);
    // The right-hand part is the minutes: "00 : 02" at the very start, "59 : 01" a second later.
    // Accepting both keeps the check independent of how fast the page was drawn.
    await expect(screen.timer).toHaveText(/^ارسال مجدد \d\d : 0[12]$/);
    await expect(screen.resend).toHaveCount(0);

    // Two minutes pass, for the page and for the server; then the page's clock is set right again.
    await ageCode(sandbox, REGISTERED, 121);
    await page.clock.runFor(121_000);
    await expect(screen.timer).toHaveCount(0);
    // The new code is stamped with the server's real time. With the page's clock still 121 seconds
    // ahead, it would look expired on arrival and no countdown would start.
    await page.clock.setSystemTime(new Date());
    await screen.resend.click();
    await expect(page.getByRole('status')).toHaveText('کد تایید دوباره پیامک شد.');
    await expect(screen.timer).toHaveText(/^ارسال مجدد \d\d : 0[12]$/);
    const second = await sandbox.lastSms(REGISTERED);
    // The resend keeps the verification id, so the address of the open screen stays valid for the
    // new code.
    expect(second!.verification_id).toBe(first!.verification_id);
    expect(second!.created_at).toMatch(/\+03:30$/);
    const [resend] = await sandbox.requests('/api/verify/resend');
    expect(resend!.body).toEqual({ mobile: REGISTERED });

    await typeCode(page, second!.code);
    await expect(page).toHaveURL(landing(setting, '/'));
  });

  test('a code older than two minutes offers the resend at once', async ({ page, open, sandbox }) => {
    await open('/');
    await askForCode(page, REGISTERED);
    // The countdown already running in the page knows nothing of this change, so the page is
    // reloaded to read the age of the code again: 300 seconds, well over 120.
    await ageCode(sandbox, REGISTERED, 300);
    await page.reload();
    await expect(screens(page).sentTo).toContainText(REGISTERED);
    await expect(screens(page).resend).toBeVisible();
    await expect(screens(page).timer).toHaveCount(0);
  });
});

test.describe('a new user', () => {
  test('verifies the number, registers and lands where they were', async ({
    page,
    open,
    sandbox,
    setting,
    axe,
  }) => {
    await open('/course/12');
    const screen = screens(page);
    await askForCode(page, NEW_NUMBER);
    const sms = await sandbox.lastSms(NEW_NUMBER);
    await typeCode(page, sms!.code);
    // The code was right, but the number has no account, so the road goes on to the sign-up form
    // under the same verification id.
    await expect(page).toHaveURL(place(setting, `/signup/${sms!.verification_id}`));
    await expect(screen.join).toBeVisible();
    await axe.expectNoViolations();

    // A list left on its empty entry stops the form with its message.
    await screen.firstName.fill('مریم');
    await screen.lastName.fill('کاظمی');
    await screen.join.click();
    // The browser shows this message in its own bubble outside the page, so it is read from the
    // element. The form is held back by the browser's validation and no request may leave.
    expect(await screen.stage.evaluate((list: HTMLSelectElement) => list.validationMessage)).toBe(
      'لطفاً یک گزینه را انتخاب کنید',
    );
    expect(await sandbox.requests('/api/register')).toHaveLength(0);

    await screen.stage.selectOption({ label: 'فارغ\u200cالتحصیل' });
    await screen.howFound.selectOption({ label: 'معرفی آشنایان' });
    await screen.join.click();
    await expect(page).toHaveURL(landing(setting, '/course/12'));
    expect(await stored(page)).toMatchObject({ backUrl: null });
    const [registration] = await sandbox.requests('/api/register');
    // The lists send the values behind their labels, as strings. The id and the code of the
    // verification go along once more, though the address of the form holds the id alone.
    expect(registration!.body).toEqual({
      gu_id: sms!.verification_id,
      code: sms!.code,
      first_name: 'مریم',
      last_name: 'کاظمی',
      state: '2',
      how_find: '7',
    });
  });

  test('the server’s messages show under the fields, the lists included', async ({ page, open, sandbox }) => {
    await open('/');
    const screen = screens(page);
    await askForCode(page, NEW_NUMBER);
    await typeCode(page, await lastCode(sandbox, NEW_NUMBER));
    await expect(screen.join).toBeVisible();

    // 51 letters, one more than the message allows, so the refusal is caused by real input.
    await screen.firstName.fill('ن'.repeat(51));
    await screen.lastName.fill('کاظمی');
    await screen.stage.selectOption('1');
    await screen.howFound.selectOption('3');
    await screen.join.click();
    await expect(page.getByText('حداکثر طول مجاز ۵۰ حرف است.')).toBeVisible();

    // The lists offer a fixed choice of entries, so a refusal of their values is staged with a
    // prepared 422 answer. It is set after the first refusal and used up by the next sending.
    await sandbox.fault({
      path: '/api/register',
      status: 422,
      times: 1,
      body: {
        message: 'invalid',
        errors: { state: ['وضعیت انتخاب شده معتبر نیست.'], how_find: ['روش آشنایی انتخاب شده معتبر نیست.'] },
      },
    });
    await screen.firstName.fill('مریم');
    await screen.join.click();
    await expect(page.getByText('وضعیت انتخاب شده معتبر نیست.')).toBeVisible();
    await expect(page.getByText('روش آشنایی انتخاب شده معتبر نیست.')).toBeVisible();
    // Messages of the earlier try must go when a new answer arrives, or the corrected name would
    // still look wrong.
    await expect(page.getByText('حداکثر طول مجاز ۵۰ حرف است.')).toHaveCount(0);
  });

  test('where registration is closed, an unknown number is told it has no account', async ({
    page,
    open,
    sandbox,
  }) => {
    // The scenario is chosen before the page opens, so everything the page asks for already comes
    // from a server that takes no new users.
    await sandbox.reset('registration-closed');
    await open('/');
    await screens(page).mobile.fill(NEW_NUMBER);
    await screens(page).signIn.click();
    await expect(page.getByText(NOT_REGISTERED)).toBeVisible();
    // The refusal comes at the first step: no code is sent to a number that could not use it.
    expect(await sandbox.lastSms(NEW_NUMBER)).toBeNull();
  });
});

test.describe('limits', () => {
  test('at the device limit, confirming signs the oldest device out and this one in', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    // Starts from a scenario in which the account has no free device left, so a correct code leads
    // to a question and not to a session.
    await sandbox.reset('device-limit');
    await open('/course/3');
    const screen = screens(page);
    await askForCode(page, REGISTERED);
    const sms = await sandbox.lastSms(REGISTERED);
    await typeCode(page, sms!.code);
    await expect(screen.dialogText).toContainText(
      faIn('هر حساب کاربری در دو دستگاه متفاوت قابل استفاده می‌باشد.'),
    );
    await expect(screen.confirm).toHaveText('ورود');
    await expect(screen.cancel).toHaveText('انصراف');
    await screen.confirm.click();
    await expect(page).toHaveURL(landing(setting, '/course/3'));
    const [swap] = await sandbox.requests('/api/removeOldDevice');
    // This request carries the id and the code in its query, unlike the code check, which sends
    // the same pair in the body.
    expect(swap!.query).toEqual({ gu_id: sms!.verification_id, code: sms!.code });
    expect((await stored(page)).token).not.toBeNull();
  });

  test('at the device limit, refusing returns to the sign-in screen without a token', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    await sandbox.reset('device-limit');
    await open('/');
    const screen = screens(page);
    await askForCode(page, REGISTERED);
    await typeCode(page, await lastCode(sandbox, REGISTERED));
    await screen.cancel.click();
    await expect(page).toHaveURL(place(setting, '/'));
    await expect(screen.signIn).toBeVisible();
    expect(await stored(page)).toMatchObject({ token: null });
    // Refusing must leave the other devices alone: no token is stored here, and nothing was sent
    // that would sign one of them out.
    expect(await sandbox.requests('/api/removeOldDevice')).toHaveLength(0);
  });

  test('over the sign-in limit, the dialog names the limit and leads to the public site', async ({
    page,
    open,
    sandbox,
  }) => {
    await sandbox.reset('login-limit');
    await open('/');
    const screen = screens(page);
    await screen.mobile.fill(REGISTERED);
    await screen.signIn.click();
    await expect(screen.dialogText).toContainText(
      'محدودیت 10 نوبت ورود به حساب کاربری برای شما به پایان رسیده است.',
    );
    // Waited for from before the press, since the new window could open before a later listener is
    // there. The sign-in screen stays in the first window, as checked below.
    const popup = page.waitForEvent('popup');
    await screen.confirm.click();
    await expect(await popup).toHaveURL(new RegExp(`^${origins.site}/`));
    await expect(screen.signIn).toBeVisible();
    expect(await sandbox.lastSms(REGISTERED)).toBeNull();

    // A server that names no limit: 25.
    await sandbox.fault({
      path: '/api/verify/create',
      status: 200,
      body: { status: 'success', data: null, message: 'too many logins' },
    });
    await screen.signIn.click();
    await expect(screen.dialogText).toContainText('محدودیت 25 نوبت');
    await screen.cancel.click();
    await expect(screen.signIn).toBeVisible();
  });
});

test.describe('a signed-in user', () => {
  test('changes the number: a code to the other account signs in under it', async ({
    page,
    open,
    sandbox,
    signIn,
    setting,
    axe,
  }) => {
    // The first token is kept for comparison, so that the change of account shows up as a
    // different token at the end.
    const { token: before } = await signIn('registered');
    await open('/edit-mobile');
    await expect(page.getByRole('heading', { name: 'شماره موبایل' })).toBeVisible();
    await axe.expectNoViolations();

    const field = page.getByRole('textbox', { name: 'شماره موبایل' });
    await field.fill(NEW_NUMBER);
    await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
    // A number without an account is turned away here even though registration is open. On the
    // first screen the same number would be sent a code.
    await expect(page.getByText(NOT_REGISTERED)).toBeVisible();

    await field.fill(READER);
    await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
    await expect(page).toHaveURL(VERIFY_PLACE);
    await typeCode(page, await lastCode(sandbox, READER));
    // Uses place() and not landing(): after changing the number both settings end at home, with no
    // remembered path.
    await expect(page).toHaveURL(place(setting, '/'));
    const { token } = await stored(page);
    expect(token).not.toBe(before);
    // A different token does not yet prove a different account, so the server is asked directly
    // whose session it is and must name the second number.
    const session = await fetch(`${origins.api}/api/auth/authentication`, {
      headers: { ...sandbox.headers, authorization: `Bearer ${token}` },
    });
    expect(((await session.json()) as { data: { user: { mobile: string } } }).data.user.mobile).toBe(READER);
  });

  test('the forgotten-password page sends nothing; its links lead to the start', async ({
    page,
    open,
    sandbox,
    signIn,
    axe,
  }) => {
    await signIn();
    await open('/forgot-password');
    await expect(page.getByRole('heading', { name: 'بازیابی رمز عبور' })).toBeVisible();
    await axe.expectNoViolations();
    // Requests made while the page loads have to be over before they are counted; a late one would
    // raise the number and look as if the form had sent something.
    await page.waitForLoadState('networkidle');
    const before = (await sandbox.requests('/api/*')).length;
    await page.getByRole('textbox', { name: /ایمیل/ }).fill('someone@example.com');
    await page.getByRole('button', { name: 'ارسال لینک بازیابی رمز عبور' }).click();
    expect((await sandbox.requests('/api/*')).length).toBe(before);
    for (const name of ['ورود به حساب کاربری', 'ثبت نام']) {
      // Accepts the start of the web app with or without its final slash, and the fragment form
      // used inside the app.
      await expect(page.getByRole('link', { name, exact: true })).toHaveAttribute('href', /^(\/app\/?|#\/)$/);
    }
  });
});

// A dropped connection is not counted on: the browser may send a request again once on a fresh connection,
// so each fault stays until the test clears it.
test.describe('a stand-in that fails', () => {
  type Failure = Pick<FaultSpec, 'status' | 'drop'>;
  // The first part of each pair goes into the test titles and keeps them apart; the second is
  // spread into the fault. One pair is a server that answers with an error, the other a connection
  // that ends without an answer.
  const failures: [string, Failure][] = [
    ['500', { status: 500 }],
    ['no answer', { drop: true }],
  ];

  // Creates the seven tests below once for each failure, so a change to one of them has to hold
  // for both an error status and a missing answer.
  for (const [name, failure] of failures) {
    test(`${name} on the settings: the sign-in card stays and works`, async ({ page, open, sandbox }) => {
      // Set before opening, because the settings are asked for on load.
      await sandbox.fault({ path: '/api/settings', ...failure });
      await open('/');
      const screen = screens(page);
      await expect(screen.signIn).toBeVisible();
      // Makes sure the settings have been asked for before the missing contact card is checked;
      // otherwise it could be absent just because the page was still early in loading.
      await expect.poll(async () => (await sandbox.requests('/api/settings')).length).toBeGreaterThan(0);
      await expect(screen.contactCard).toHaveCount(0);
      await askForCode(page, REGISTERED);
    });

    test(`${name} on the code request: the connection message; the next try goes on`, async ({
      page,
      open,
      sandbox,
    }) => {
      await open('/');
      await sandbox.fault({ path: '/api/verify/create', ...failure });
      const screen = screens(page);
      await screen.mobile.fill(REGISTERED);
      await screen.signIn.click();
      await expect(screen.popupTitle).toHaveText(CONNECTION_ERROR);
      // The button must be usable again after the failure, as the next try is made with the number
      // still in the field.
      await expect(screen.signIn).toBeEnabled();
      await sandbox.clearFaults();
      await screen.signIn.click();
      await expect(page).toHaveURL(VERIFY_PLACE);
    });

    test(`${name} on loading the verification: the code still goes, with the id of the address`, async ({
      page,
      open,
      sandbox,
      setting,
    }) => {
      await open('/');
      // Limited to GET, since the code is checked by a POST to the same path and that one has to
      // get through.
      await sandbox.fault({ path: '/api/verify', method: 'GET', ...failure });
      await askForCode(page, REGISTERED);
      const screen = screens(page);
      // The number comes with the verification, which did not load, so the screen falls back to a
      // wording without it.
      await expect(screen.sentTo).toContainText('شما');
      const sms = await sandbox.lastSms(REGISTERED);
      await typeCode(page, sms!.code);
      await expect(page).toHaveURL(landing(setting, '/'));
      const verify = (await sandbox.requests('/api/verify')).filter((item) => item.method === 'POST');
      // The id in the body must be right although loading failed, so it can be taken from the
      // address alone.
      expect(verify[0]!.body).toEqual({ gu_id: sms!.verification_id, code: sms!.code });
    });

    test(`${name} on the code check: the connection message; the next try signs in`, async ({
      page,
      open,
      sandbox,
      setting,
    }) => {
      await open('/');
      await askForCode(page, REGISTERED);
      // Limited to POST and set after the verification screen is reached, so loading that screen
      // is not disturbed.
      await sandbox.fault({ path: '/api/verify', method: 'POST', ...failure });
      const screen = screens(page);
      const code = await lastCode(sandbox, REGISTERED);
      await typeCode(page, code);
      await expect(screen.popupTitle).toHaveText(CONNECTION_ERROR);
      await expect(screen.verify).toBeEnabled();
      await sandbox.clearFaults();
      // No digit is typed again: the boxes have kept the code, and pressing the button sends it a
      // second time.
      await screen.verify.click();
      await expect(page).toHaveURL(landing(setting, '/'));
    });

    test(`${name} on the resend: the connection message, and the button stays`, async ({
      page,
      open,
      sandbox,
    }) => {
      await open('/');
      await askForCode(page, REGISTERED);
      // 200 seconds is past the limit of 120, so after the reload the resend button is there
      // without any waiting or control of the clock.
      await ageCode(sandbox, REGISTERED, 200);
      await page.reload();
      const screen = screens(page);
      // Seeing the number means the verification has been loaded; just the resend itself should
      // fail afterwards.
      await expect(screen.sentTo).toContainText(REGISTERED);
      await sandbox.fault({ path: '/api/verify/resend', ...failure });
      await screen.resend.click();
      await expect(screen.popupTitle).toHaveText(CONNECTION_ERROR);
      await expect(screen.resend).toBeEnabled();
      await sandbox.clearFaults();
      await screen.resend.click();
      await expect(page.getByRole('status')).toHaveText('کد تایید دوباره پیامک شد.');
    });

    test(`${name} on the device swap: the connection message, and no sign-in`, async ({
      page,
      open,
      sandbox,
    }) => {
      await sandbox.reset('device-limit');
      await open('/');
      await askForCode(page, REGISTERED);
      // Armed before the code is typed, so it is in place when the dialog is confirmed. The code
      // check uses another path and still answers with the device limit.
      await sandbox.fault({ path: '/api/removeOldDevice', ...failure });
      const screen = screens(page);
      await typeCode(page, await lastCode(sandbox, REGISTERED));
      await screen.confirm.click();
      await expect(screen.popupTitle).toHaveText(CONNECTION_ERROR);
      // The code was right, but without the swap there is no session. The screen for the code
      // stays open so that the user can try again.
      expect(await stored(page)).toMatchObject({ token: null });
      await expect(screen.verify).toBeVisible();
    });

    test(`${name} on the registration: the connection message, the form keeps its values`, async ({
      page,
      open,
      sandbox,
      setting,
    }) => {
      await open('/');
      await askForCode(page, NEW_NUMBER);
      const screen = screens(page);
      await typeCode(page, await lastCode(sandbox, NEW_NUMBER));
      await screen.firstName.fill('مریم');
      await screen.lastName.fill('کاظمی');
      await screen.stage.selectOption('3');
      await screen.howFound.selectOption('5');
      // Set once the form is filled in, after the code check has done its part, so the failure
      // hits the registration alone.
      await sandbox.fault({ path: '/api/register', ...failure });
      await screen.join.click();
      await expect(screen.popupTitle).toHaveText(CONNECTION_ERROR);
      await expect(screen.firstName).toHaveValue('مریم');
      await sandbox.clearFaults();
      // Sends the form without filling anything in again. Reaching the landing place shows that
      // the two lists kept their choices as well, not just the first name checked above.
      await screen.join.click();
      await expect(page).toHaveURL(landing(setting, '/'));
    });
  }
});
