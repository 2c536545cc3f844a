// The event screen against the stand-in, in both settings: the facts, the sanitized description, the heart
// and the share address, the video and the podcast in the web view's own players, registering through the
// purchase sheet and the gateway (and a free event without the gateway), the bought and closed states, a
// missing event and a failing request.
import type { Page } from '@playwright/test';
import { expect, test, type Setting } from './fixtures';
import { TO_GATEWAY } from './support/gateway';
import { origins } from './support/sandbox-client';
import { faIn } from './support/texts';

/**
 * REGISTER and EXPIRED are looked for both as present and as absent. A count of zero would also
 * pass if the wording on the screen had changed, so the tests that expect the label to show are
 * what keep the absent checks meaningful.
 */
const REGISTER = 'ثبت نام در رویداد';
const BOUGHT = 'شما در این رویداد شرکت کردید';
const EXPIRED = 'پایان مهلت ثبت نام';

/**
 * Both globals are optional because the page may not have set them: one is waited for until it
 * appears, the other must stay undefined.
 */
type KitWindow = Window & { bootstrap?: unknown; __eventScript?: unknown };

/** The screen body, without the purchase sheet. */
const body = (page: Page) => page.locator('.page-content');

/**
 * The title shows that the screen is up, not that the event has arrived: the missing event and the
 * failing request pass through here too. A test therefore waits for something of the event itself
 * before it checks that anything is absent.
 */
async function openEvent(page: Page, open: (path: string) => Promise<void>, id: number | string) {
  await open(`/event/${id}`);
  await expect(page.locator('.header-title')).toHaveText('اطلاعات رویداد');
}

/**
 * For a page load that `open` did not start, such as the reload after a free registration: `open`
 * waits for the bridge only after its own navigation. On the web there is no bridge, so the wait
 * would run into its timeout.
 */
async function waitForApp(page: Page, setting: Setting): Promise<void> {
  if (setting !== 'app') return;
  await page.waitForFunction(
    () => (window as { cordova?: { deviceReady?: boolean } }).cordova?.deviceReady === true,
  );
}

test.describe('event screen', () => {
  test('shows the event: cover, facts, sanitized description, heart and share address', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    // Signing in comes before opening: it registers a script that stores the token when the next
    // page loads, so a page already open would stay signed out.
    await signIn();
    await openEvent(page, open, 1);
    const main = body(page);
    await expect(main.getByRole('heading', { name: 'کارگاه مالیات بر ارزش افزوده' })).toBeVisible();
    await expect(main.getByText(faIn('کارگاه یک روزه با حل نمونه‌های واقعی اظهارنامه.'))).toBeVisible();
    await expect(main.locator('.img-parent').first()).toBeVisible();
    await expect(main.getByText('شروع رویداد از :')).toBeVisible();
    await expect(main.locator('b.event-start')).toHaveText('1405/03/10 ساعت 09:00');
    await expect(main.locator('b.event-capacity')).toHaveText('40 نفر');
    await expect(main.getByRole('heading', { name: 'توضیحات تکمیلی' })).toBeVisible();

    // The description shows its markup, and nothing of it runs.
    const description = main.locator('.ck-content');
    // The bold text has to show first. The zero count after it would pass at once on a description
    // that is not drawn yet.
    await expect(description.locator('strong')).toHaveText('حل نمونه');
    await expect(description.locator('script, [onclick]')).toHaveCount(0);
    await expect(description.getByText('برنامه کارگاه')).not.toHaveAttribute('href', /javascript/);
    // This is read once, without retrying, so it has to follow the checks that waited for the
    // description to be drawn.
    expect(await page.evaluate(() => (window as KitWindow).__eventScript)).toBeUndefined();

    // Price without own discount ("0"), and the way into the sheet.
    await expect(main.getByText('450,000')).toBeVisible();
    await expect(main.getByRole('button', { name: REGISTER })).toBeVisible();

    // Share: the web app's address of the event, in both settings.
    await expect(page.locator('#share-copy')).toHaveValue(`${origins.site}/app/event/1`);
    await expect(main.getByRole('button', { name: 'اشتراک گذاری' })).toBeVisible();

    // The heart flips at once and the server is told.
    const heart = main.getByRole('button', { name: 'علاقه مندی' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The heart flips before the request is known to have arrived, hence the poll. Waiting for it
    // also keeps the next navigation from cutting the request off. Opening the event again then
    // loads the page afresh, so a pressed heart there comes from the server and not from the
    // screen's memory.
    await expect.poll(async () => (await sandbox.requests('/api/event/fav/handleFavList/1')).length).toBe(1);
    await openEvent(page, open, 1);
    await expect(body(page).getByRole('button', { name: 'علاقه مندی' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test("the video comes first and the podcast under it: the web view's own players, each playing its own file", async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await openEvent(page, open, 1);
    const video = body(page).locator('.event-video video');
    const audio = body(page).locator('.event-audio audio');
    // The `#t=0.001` at the end is a media fragment: it makes the player start at 0.001 seconds,
    // which the check of `currentTime` further down relies on.
    await expect(video).toHaveAttribute('src', /\/storage\/videos\/event\/event-workshop\.mp4#t=0\.001$/);
    await expect(video).toHaveAttribute('preload', 'metadata');
    await expect(video).toHaveJSProperty('controls', true);
    await expect(audio).toHaveAttribute('src', /\/storage\/podcasts\/event\/event-talk\.mp3$/);
    await expect(audio).toHaveAttribute('preload', 'metadata');
    await expect(audio).toHaveJSProperty('controls', true);
    // Neither mounts a player of the lesson screens, and no button stands in for them.
    await expect(page.locator('.course-player, .course-audio, .video-js')).toHaveCount(0);
    await expect(body(page).getByRole('button', { name: /پخش/ })).toHaveCount(0);

    // Both boxes are measured from the viewport with no scrolling in between, so they can be
    // compared. With a video at y 300 and 200 high, the audio must start at 500 or lower down the
    // page. A player that is not visible has no box, and the test fails on the null.
    const videoBox = await video.boundingBox();
    const audioBox = await audio.boundingBox();
    expect(videoBox!.y + videoBox!.height).toBeLessThanOrEqual(audioBox!.y);
    expect(videoBox!.height).toBeLessThanOrEqual(200);
    // Only the metadata has loaded, at the first frame: nothing plays before the learner asks.
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState))
      .toBeGreaterThanOrEqual(1);
    expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
    // Two digits allow a difference of less than 0.005 seconds, so a video that had begun to play
    // would soon be out of range.
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime))
      .toBeCloseTo(0.001, 2);

    // Each plays its own file in its own element (started as the element's own play control would).
    for (const media of [video, audio]) {
      // Muting lets `play()` start without a user gesture under the browser's autoplay rules. The
      // promise it gives back is awaited by `evaluate`, so a refused start or a file that cannot
      // be played fails here, not in the poll.
      await media.evaluate((element) => {
        const player = element as HTMLMediaElement;
        player.muted = true;
        return player.play();
      });
      // The start is at most about 0.001, so passing 0.2 means that playback really moved on.
      await expect
        .poll(() => media.evaluate((element) => (element as HTMLMediaElement).currentTime), {
          timeout: 10_000,
        })
        .toBeGreaterThan(0.2);
    }
    expect(await video.evaluate((element) => (element as HTMLVideoElement).currentSrc)).toMatch(
      /\/storage\/videos\/event\/event-workshop\.mp4#t=0\.001$/,
    );
  });

  test('an event without media shows the description alone; a podcast alone shows its player', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await openEvent(page, open, 3);
    // The description is waited for first: on a screen still loading there would be no players
    // either, and the count below would prove nothing.
    await expect(body(page).locator('.ck-content')).toBeVisible();
    await expect(body(page).locator('video, audio')).toHaveCount(0);
    await openEvent(page, open, 2);
    await expect(body(page).locator('.event-audio audio')).toHaveAttribute('controls', '');
    await expect(body(page).locator('video')).toHaveCount(0);
  });

  test('register through the purchase sheet and the gateway; the event then shows as bought', async ({
    page,
    open,
    signIn,
    sandbox,
    gateway,
  }) => {
    await signIn();
    await openEvent(page, open, 2);
    // The event's own discount: the list price struck out, the discount price beside the button.
    await expect(body(page).locator('del')).toContainText('300,000');
    await expect(body(page).getByText('250,000')).toBeVisible();
    // The sheet is opened by Bootstrap's script, so a press before that script has loaded could go
    // unanswered.
    await page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);
    await body(page).getByRole('button', { name: REGISTER }).click();
    const sheet = page.locator('#menu-receipt');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('#menu-receipt-title')).toHaveText('همایش حسابداری صنعتی');
    await expect(sheet.locator('#checkout-payable strong')).toContainText('250,000');
    await gateway.reach();
    const sent = await sandbox.requests('/api/paymentGateway/requestPay');
    // Query values arrive as text, hence the quoted numbers. The amount is the discount price of
    // 250000, not the struck-out 300000, and without separators.
    expect(sent.at(-1)?.query).toMatchObject({ type: '2', reference_id: '2', amount: '250000' });
    // A part of the address is enough here, as it fits both the site's path and the fragment used
    // in the app.
    expect((await gateway.answer()).href).toContain('event/2');

    // The bought button is the sign that the event has loaded again; the two zero counts after it
    // depend on that.
    await expect(body(page).getByRole('button', { name: BOUGHT })).toBeVisible();
    await expect(body(page).getByRole('button', { name: REGISTER })).toHaveCount(0);
    await expect(body(page).getByText('250,000')).toHaveCount(0);
  });

  test('a free event registers without the gateway and shows as bought after the reload', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await signIn();
    await openEvent(page, open, 3);
    await page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);
    await body(page).getByRole('button', { name: REGISTER }).click();
    const sheet = page.locator('#menu-receipt');
    // The pattern is anchored at the start because other amounts end in 0 as well: "250,000 تومان"
    // must not pass as free.
    await expect(sheet.locator('#checkout-payable strong')).toHaveText(/^0\s*تومان$/);
    const pay = sheet.getByRole('button', { name: TO_GATEWAY });
    await expect(pay).toBeEnabled();
    // The wait for the load event is set up before the press. Pressing first could let the reload
    // finish before anything listened, and the wait would then time out.
    await Promise.all([page.waitForEvent('load'), pay.click()]);
    const sent = await sandbox.requests('/api/paymentGateway/requestPay');
    expect(sent.at(-1)?.query).toMatchObject({ type: '2', reference_id: '3', amount: '0' });
    await waitForApp(page, setting);
    await expect(body(page).getByRole('button', { name: BOUGHT })).toBeVisible();
  });

  test('a bought event shows no price even when closed; a closed one shows its price and no way in', async ({
    page,
    open,
    signIn,
  }) => {
    await signIn();
    await openEvent(page, open, 4);
    // The bought state wins over the closed one, so neither the deadline text nor the price may
    // show beside it.
    await expect(body(page).getByRole('button', { name: BOUGHT })).toBeVisible();
    await expect(body(page).getByText(EXPIRED)).toHaveCount(0);
    await expect(body(page).getByText('800,000')).toHaveCount(0);

    await openEvent(page, open, 5);
    await expect(body(page).getByText(EXPIRED)).toBeVisible();
    await expect(body(page).getByText('520,000')).toBeVisible();
    await expect(body(page).getByRole('button', { name: REGISTER })).toHaveCount(0);
    // Beyond the missing button, no other element may be wired to open the purchase sheet.
    await expect(body(page).locator('[data-bs-target="#menu-receipt"]')).toHaveCount(0);
  });

  test('a missing event says so and leads to the event list', async ({ page, open, signIn }) => {
    await signIn();
    await openEvent(page, open, 999);
    await expect(body(page).getByText('رویداد مورد نظر پیدا نشد.')).toBeVisible();
    await expect(body(page).getByRole('link', { name: 'مشاهده رویدادها' })).toBeVisible();
  });

  test('a failing request shows the connection message and a retry that loads the event', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    // The fault is set before the page opens and serves one request: the first load fails, and the
    // retry gets the real event without the fault being cleared.
    await sandbox.fault({ path: '/api/event/1', status: 500, times: 1 });
    await openEvent(page, open, 1);
    await expect(page.locator('.swal2-title')).toHaveText('خطا در برقراری ارتباط با سرور');
    // The message has to be gone before the retry is pressed, since the popup lies over the
    // screen.
    await expect(page.locator('.swal2-popup')).toBeHidden();
    await body(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(body(page).getByRole('heading', { name: 'کارگاه مالیات بر ارزش افزوده' })).toBeVisible();

    // An answer that arrives but is malformed must end at the same retry button as a status of
    // 500.
    await sandbox.fault({ path: '/api/event/2', malformed: true, times: 1 });
    await openEvent(page, open, 2);
    await body(page).getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(body(page).getByRole('heading', { name: 'همایش حسابداری صنعتی' })).toBeVisible();
  });

  test('the event screen passes the accessibility scan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await openEvent(page, open, 1);
    // The scan looks at the page as it stands, so the content is awaited first. Event 5 is scanned
    // as well because a closed event draws a different state from one open for registration.
    await expect(body(page).getByRole('heading', { name: 'کارگاه مالیات بر ارزش افزوده' })).toBeVisible();
    await axe.expectNoViolations();
    await openEvent(page, open, 5);
    await expect(body(page).getByText(EXPIRED)).toBeVisible();
    await axe.expectNoViolations();
  });
});
