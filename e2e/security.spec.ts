// Security and reliability in both settings, against the stand-in: guessing the SMS code, markup that would
// drive the device script, the one sign-out, owner-checked media, the request time limit, failures that must
// say something, the not-found screen, the play link's frame and the page's security headers.
import type { Page } from '@playwright/test';
import { addressFor, expect, test } from './fixtures';
import { origins } from './support/sandbox-client';
import { faIn } from './support/texts';

/**
 * Used both to ask for a code and to look up the SMS; the two must agree for the right code to be
 * found.
 */
const REGISTERED = '09120000001';
const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';
const RETRY = 'تلاش مجدد';

type BridgeWindow = Window & {
  bridgeStandIn: { recorded: { opened: unknown[] }; setPermission(granted: boolean): void };
};

/**
 * A locator is looked up anew at each use, so one helper serves successive popups within a test.
 */
const popupTitle = (page: Page) => page.locator('.swal2-title');
/**
 * The box number goes into the accessible name as a Latin digit, so `n` = 1 looks for `رقم 1 کد
 * تایید`.
 */
const codeBox = (page: Page, n: number) => page.getByRole('textbox', { name: `رقم ${n} کد تایید` });

/** Types a code into the four boxes (the fourth digit sends it) and waits for the answer. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The wait is set up before any key is pressed, because the fourth digit sends the request and a
  // quick answer could otherwise be missed. Comparing the whole pathname keeps
  // `/api/verify/create` from being taken for the answer.
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/verify' && response.request().method() === 'POST',
  );
  await codeBox(page, 1).click();
  await page.keyboard.type(code);
  await answered;
}

test.describe('guessing the SMS code', () => {
  // Covers two limits in one run: five wrong tries lock a code, and five codes sent to one number
  // make the next request refused. The second part counts on the code asked for at the start, so
  // the steps cannot be reordered freely.
  test('wrong codes lock the code, and asking for code after code is refused with a message', async ({
    page,
    open,
    sandbox,
  }) => {
    const mobile = page.getByRole('textbox', { name: 'شماره تلفن همراه' });
    // Starts from the home path each time, which for a signed-out user shows the number form. It
    // does not wait for an outcome, since the last call is expected to be refused; the callers
    // check the address themselves.
    const askForCode = async () => {
      await open('/');
      await mobile.fill(REGISTERED);
      await page.getByRole('button', { name: 'ورود / ثبت\u200c نام' }).click();
    };
    await askForCode();
    await expect(page).toHaveURL(/\/mobile-verify\/[0-9a-f-]{36}$/);
    const code = (await sandbox.lastSms(REGISTERED))!.code;
    // Guarantees a code that differs from the real one: with `0000` sent, `1111` is typed; with
    // any other code, `0000` is.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let n = 1; n <= 5; n++) await typeCode(page, wrong);
    await expect(popupTitle(page)).toHaveText(
      'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ کد جدید دریافت کنید.',
    );
    // The right code is now entered and must be refused like the wrong ones, which shows that the
    // lock belongs to the code and not just to the wrong digits.
    await typeCode(page, code);
    await expect(popupTitle(page)).toHaveText(
      'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ کد جدید دریافت کنید.',
    );
    // A script would now ask for new codes: four more are sent, the next one is refused.
    for (let n = 2; n <= 5; n++) {
      await askForCode();
      // Waiting for the verification address confirms that this request was accepted before the
      // next round leaves the screen.
      await expect(page).toHaveURL(/\/mobile-verify\/[0-9a-f-]{36}$/);
    }
    await askForCode();
    await expect(
      page.getByText('برای این شماره بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.'),
    ).toBeVisible();
    await expect(page).not.toHaveURL(/mobile-verify/);
    // Although the correct code was typed along the way, no session may have come of it. In a
    // browser that was never signed in the key is absent, hence null and not the text `null` seen
    // after a sign-out.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // The refused request is counted as well: 1 at the start, 4 in the loop and 1 refused make 6.
    expect(await sandbox.requests('/api/verify/create')).toHaveLength(6);
  });

  test('a refused code request shows the server\u2019s message under the number', async ({
    page,
    open,
    sandbox,
  }) => {
    const message = 'از این دستگاه بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.';
    // Answers the code request with a 429 without having to use up the real limit. The fault is in
    // place before the form is sent, and its text is the one looked for on the screen.
    await sandbox.fault({
      path: '/api/verify/create',
      status: 429,
      body: { status: 'error', data: null, message, errors: { mobile: [message] } },
    });
    await open('/');
    await page.getByRole('textbox', { name: 'شماره تلفن همراه' }).fill(REGISTERED);
    await page.getByRole('button', { name: 'ورود / ثبت\u200c نام' }).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page).not.toHaveURL(/mobile-verify/);
  });
});

test.describe('markup and the device script', () => {
  test('inside the app, file anchors in server markup and files of other hosts are never fetched', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    test.skip(setting !== 'app', 'the device script takes over file anchors only inside the app');
    await signIn();
    await open('/history');
    // The function runs in the page, so everything it needs is built inside it. Both anchors carry
    // the class the device script listens for; they differ in that one sits inside
    // `data-server-markup` and the other points to a foreign host.
    await page.evaluate(() => {
      const markup = document.createElement('div');
      markup.setAttribute('data-server-markup', '');
      markup.innerHTML =
        '<p><a class="downloadHomework" data-id="71" href="#in-markup">فایل درون متن</a></p>';
      const outside = document.createElement('a');
      outside.className = 'downloadHomework';
      outside.href = 'https://evil.example/app.apk';
      outside.setAttribute('data-id', '72');
      outside.textContent = 'فایل میزبان دیگر';
      // In a box of their own in the middle of the screen, clear of the fixed header and footer bars.
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;top:40%;left:0;right:0;z-index:10000;background:#fff';
      box.append(markup, outside);
      document.body.append(box);
      // Permission is granted beforehand, so the refusal expected below cannot be put down to a
      // denied permission.
      (window as unknown as BridgeWindow).bridgeStandIn.setPermission(true);
    });
    // Inside server markup the listener lets the anchor be (here: a jump within the page).
    await page.getByText('فایل درون متن').click();
    // The fragment in the address shows that the browser's own handling of the click went ahead.
    await expect(page).toHaveURL(/#in-markup$/);
    // Another host: refused at once, nothing saved, nothing opened.
    await page.getByText('فایل میزبان دیگر').click();
    await expect(popupTitle(page)).toHaveText('خطا در دریافت فایل. لطفا مجددا تلاش کنید.');
    // Read once, without retrying, so it has to follow the wait for the popup; before that, a zero
    // would merely mean that the click had not been dealt with yet.
    const opened = await page.evaluate(
      () => (window as unknown as BridgeWindow).bridgeStandIn.recorded.opened.length,
    );
    expect(opened).toBe(0);
  });
});

test.describe('signing out', () => {
  test('a 401 signs out once: no loop while the server answers 401 to everyone, and the device forgets its push token', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await signIn();
    await open('/profile');
    await expect(page.getByRole('heading', { name: 'سارا محمدی' })).toBeVisible();
    // Waits until the push token has been stored. Without this, the closing check that it is gone
    // could pass because it had never been there.
    if (setting === 'app') {
      await expect.poll(() => page.evaluate(() => localStorage.getItem('__bridgePushToken'))).not.toBeNull();
    }
    // Counting starts after the profile has loaded, so the first load is left out and the sign-out
    // should bring the number to exactly 1.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The pattern covers the API paths in general, so requests made after the sign-out get a 401
    // too. That is the situation in which a page reacting to every 401 would reload without end.
    await sandbox.fault({ path: '/api/*', status: 401, body: { message: 'Unauthenticated.' } });
    await page.getByRole('link', { name: faIn('اعلان‌ها') }).click();

    // Signed out: the page was left once, and the anonymous 401s that follow leave it no more.
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    // Signing out leaves the text `null` in storage instead of removing the key. The `Bearer null`
    // header checked further down follows from the same value.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
    if (setting === 'web') await expect(page).toHaveURL(/\/app\/login$/);
    // Set up before the click so that the answer cannot slip by. Once it has arrived, the retry
    // has met its own 401, and the load count below covers that one as well.
    const answered = page.waitForResponse((response) => response.url().includes('/api/status'));
    await page.getByRole('button', { name: RETRY }).click();
    await answered;
    await expect(page.getByText('خطا در اتصال به اینترنت')).toBeVisible();
    // Still 1 after the retry: the sign-out caused one load and the later 401s none.
    expect(loads).toBe(1);
    const sent = await sandbox.requests('/api/status');
    expect(sent.at(-1)?.headers.authorization).toBe('Bearer null');
    if (setting === 'app') {
      expect(await page.evaluate(() => localStorage.getItem('__bridgePushToken'))).toBeNull();
    }
  });

  test('a logout without a connection says so and may sign out on this device anyway', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/profile');
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    // The connection is cut after the confirmation dialog has opened and before it is accepted, so
    // the logout request is what fails and not the loading of the profile.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: faIn('بله, خارج می‌شوم') }).click();
    await expect(popupTitle(page)).toHaveText('خروج از حساب انجام نشد');
    await expect(page.getByText('ارتباط با سرور برقرار نشد.')).toBeVisible();
    await page.getByRole('button', { name: 'خروج در این دستگاه' }).click();
    // The sign-out on this device goes on after the click returns, so the stored value is polled
    // until it becomes the text `null`.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe('null');
    // Offline, the sign-in screen's code may not come: the connection message stands in, with its retry.
    const signInField = page.getByRole('textbox', { name: 'شماره تلفن همراه' });
    const offline = page.getByText('خطا در اتصال به اینترنت');
    await expect(signInField.or(offline)).toBeVisible();
    await page.context().setOffline(false);
    // `isVisible` answers at once without waiting, which is why one of the two states had to be on
    // screen first. The connection is restored before the retry is pressed, so that the retry can
    // succeed.
    if (await offline.isVisible()) await page.getByRole('button', { name: RETRY }).click();
    await expect(signInField).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('null');
    // Checked after the connection is back: the failed logout neither reached the server nor was
    // sent later.
    expect(await sandbox.requests('/api/auth/logout')).toHaveLength(0);
  });
});

test.describe('failures that say something', () => {
  test('a comment sent without a connection says so and keeps its text', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/course/1');
    await page.getByRole('button', { name: 'ثبت دیدگاه' }).click();
    const sheet = page.locator('#menu-comment');
    await sheet.locator('#text').fill('دوره بسیار خوبی بود.');
    // The sheet is opened and filled in while online, so sending the comment is the step that
    // meets the lost connection.
    await page.context().setOffline(true);
    await sheet.getByRole('button', { name: 'ارسال' }).click();
    await expect(popupTitle(page)).toHaveText(CONNECTION_ERROR);
    // Both the text and the open sheet must outlast the failure, so the user can send again
    // without retyping.
    await expect(sheet.locator('#text')).toHaveValue('دوره بسیار خوبی بود.');
    await expect(sheet).toBeVisible();
    await page.context().setOffline(false);
    expect(await sandbox.requests('/api/course/comment')).toHaveLength(0);
  });

  test('a request that takes too long gives way to the connection message and a retry', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    // The settings file of this test gives requests a short time limit.
    await page.route(/\/env\.js(\?|$)/, async (route) => {
      // Fetches the real settings file and changes nothing but the number of the time limit;
      // passing `response` on keeps its status and headers. The route is registered before the
      // page opens, because the limit has to be in the file when it first loads.
      const response = await route.fetch();
      const text = (await response.text()).replace(/REQUEST_TIMEOUT_MS = \d+/, 'REQUEST_TIMEOUT_MS = 1500');
      await route.fulfill({ response, body: text });
    });
    await signIn();
    // The 6000 ms delay is well past the 1500 ms limit, so the first request gives up. With
    // `times: 1` the delay is used up by that request, and the retry gets its answer normally.
    await sandbox.fault({ path: '/api/course/1', delayMs: 6_000, times: 1 });
    await open('/course/1');
    await expect(popupTitle(page)).toHaveText(CONNECTION_ERROR);
    await page.getByRole('button', { name: RETRY }).click();
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
  });
});

test.describe('the not-found screen', () => {
  test('an unknown path of a signed-in user says so in Persian and leads home', async ({
    page,
    open,
    signIn,
    axe,
  }) => {
    await signIn();
    await open('/no-such-screen/12');
    await expect(page.getByRole('heading', { level: 1, name: 'صفحه پیدا نشد' })).toBeVisible();
    await axe.expectNoViolations();
    await page.getByRole('link', { name: 'بازگشت به صفحه اصلی' }).click();
    // Checks that the heading has gone after the link was followed; the footer bar then shows that
    // a regular screen has taken its place.
    await expect(page.getByRole('heading', { name: 'صفحه پیدا نشد' })).toHaveCount(0);
    await expect(page.locator('#footer-bar')).toBeVisible();
  });
});

test.describe('the play link', () => {
  test('frames the lesson as the magazine frames its embeds, and never a frame of the page\u2019s origin', async ({
    page,
    open,
    sandbox,
    setting,
  }) => {
    // The session is obtained straight from the sandbox and its token goes into the address, so
    // this test does not use the sign-in fixture.
    const { token } = await sandbox.session();
    await open(`/play/1/10/${token}`);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/storage\/videos\/lesson-file\.mp4\?expires=\d+&signature=/);
    // Compares the whole attribute, so an added permission fails the test just as a missing one
    // does.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');

    // The page's origin depends on the setting, and the faked video address has to share it. A
    // frame of the same origin that has both `allow-scripts` and `allow-same-origin` could reach
    // into the page around it, so such an address must not be framed.
    const own = setting === 'web' ? origins.site : origins.app;
    // Here the fault serves as a prepared successful answer: status 200 with a video address
    // inside the app itself.
    await sandbox.fault({
      path: '/api/course/part/getVideo/11',
      status: 200,
      body: { status: 'success', data: { src: `${own}/app/` } },
    });
    await open(`/play/1/11/${token}`);
    // The popup is awaited before frames are counted. A count of zero would otherwise be met at
    // once, while the page was still loading.
    await expect(popupTitle(page)).toHaveText('در حال تبدیل ویدیو . لطفا چند دقیقه منتظر بمانید');
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('page hardening', () => {
  test('the page comes with its policy: loaders by hash, no eval, no framing, nosniff', async ({
    request,
    setting,
  }) => {
    // Asks for the page over plain HTTP, without a browser, so the headers and the HTML are
    // examined as the server sends them.
    const answer = await request.get(addressFor(setting, '/'));
    const headers = answer.headers();
    const policy = headers['content-security-policy'] ?? '';
    // Picks the sources out of the `script-src` directive: `default-src 'self'; script-src 'self'
    // 'sha256-x'` gives `'self'` and `'sha256-x'`. The space after the name keeps
    // `script-src-elem` from matching. Without a policy the list is empty, and the hash count
    // below then fails.
    const scripts = /(?:^|;\s*)script-src ([^;]*)/.exec(policy)?.[1]?.split(/\s+/) ?? [];
    const html = await answer.text();
    // Matches script tags without attributes, which are the inline loaders; a tag with `src` is
    // not counted.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)];
    // Keeps the next comparison from passing with zero scripts against zero hashes.
    expect(inline.length).toBeGreaterThan(0);
    // Two inline scripts call for two hashes, so a leftover hash fails as well as a missing one.
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toHaveLength(inline.length);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});
