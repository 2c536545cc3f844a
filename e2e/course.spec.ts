// The course screen and lesson playback against the stand-in, in both settings: buying a part through the
// purchase sheet and the gateway, playing the real HLS stream, switching quality, the audio lesson, the deep
// link, comments, failures of the lesson source, the access rules and the download controls that the screen
// renders for the device script inside the app.
import type { Locator, Page } from '@playwright/test';
import { expect, moveTo, test } from './fixtures';
import { latinTexts } from './support/texts';

/**
 * A part of course 1, in its second chapter, that the default user has not bought at the start of
 * a test.
 */
const PART_FOR_SALE = 12;

function row(page: Page, partId: number): Locator {
  return page.locator(`#part${partId}`);
}

/** The play control of a part's row. */
function playButton(page: Page, partId: number): Locator {
  return row(page, partId).getByRole('button', { name: /^پخش/ });
}

async function openChapter(page: Page, title: string): Promise<void> {
  const head = page.getByRole('button', { name: title });
  // The heading is a toggle, so a press on an open chapter would close it. Checking the state
  // first lets a test call this again without knowing whether the chapter is already open.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
}

/** Opens the first course with its first chapter and plays one of that chapter's parts. */
async function playInFirstChapter(page: Page, open: (path: string) => Promise<void>, partId: number) {
  await open('/course/1');
  await openChapter(page, 'فصل اول: مفاهیم پایه');
  await playButton(page, partId).click();
}

/** The page's video element once the player has been created. */
function video(page: Page): Locator {
  return page.locator('.course-player video');
}

async function currentTime(page: Page): Promise<number> {
  // Evaluating waits for the element and fails if several match, so a second player left on the
  // page would show up here as an error.
  return video(page).evaluate((element) => (element as HTMLVideoElement).currentTime);
}

/**
 * The in-page players: inside the app the device script hands videos to the native player, so these tests
 * keep the device script out of the page there, which is the app's path when the script is absent.
 */
async function withoutDeviceScript(page: Page, setting: 'web' | 'app'): Promise<void> {
  if (setting !== 'app') return;
  // A route affects only requests made after it is set, so this must run before the page is
  // opened. The answer is an empty script rather than an aborted request, so the script tag loads
  // normally and simply defines nothing.
  await page.route('**/myCustom.js', (route) =>
    route.fulfill({ body: '', contentType: 'text/javascript; charset=utf-8' }),
  );
}

/** Signs in and opens a course with the device script kept out of the page, so that lessons play in it. */
async function openWithPagePlayers(
  {
    page,
    setting,
    signIn,
    open,
  }: {
    page: Page;
    setting: 'web' | 'app';
    signIn: () => Promise<unknown>;
    open: (path: string) => Promise<void>;
  },
  path: string,
): Promise<void> {
  await withoutDeviceScript(page, setting);
  await signIn();
  await open(path);
}

test.describe('course screen', () => {
  test('buy a part through the sheet and the gateway, then play its stream and switch quality', async ({
    page,
    open,
    signIn,
    setting,
    gateway,
  }) => {
    test.setTimeout(60_000);
    await withoutDeviceScript(page, setting);
    await signIn();
    await open('/course/1');
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
    await expect(page.locator('.header-title')).toHaveText('مشخصات دوره');

    await openChapter(page, 'فصل دوم: ثبت رویدادها');
    const forSale = row(page, PART_FOR_SALE);
    await expect(forSale.getByRole('button', { name: 'خرید' })).toBeVisible();
    // A press on the row's text opens the sheet for the part.
    await forSale.getByText('ثبت رویدادهای مالی در دفتر روزنامه.').click();
    const sheet = page.locator('#menu-receipt');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('#menu-receipt-title')).toHaveText(
      'جلسه سوم: ثبت اسناد حسابداری - دوره جامع حسابداری مقدماتی',
    );
    expect((await gateway.pay()).href).toContain('course/1');

    await openChapter(page, 'فصل دوم: ثبت رویدادها');
    await playButton(page, PART_FOR_SALE).click();
    await expect(video(page)).toHaveCount(1);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);

    // The quality menu: heights lowest first, the automatic entry last and chosen at the start.
    const qualityMenu = page.locator('.vjs-quality-menu-wrapper');
    await expect(qualityMenu).toBeVisible({ timeout: 10_000 });
    await page.locator('.course-player .video-js').hover();
    await qualityMenu.locator('button.vjs-quality-menu-button').click();
    const items = qualityMenu.locator('.vjs-menu-item');
    await expect(items).toHaveText([/240p/, /360p/, /خودکار/]);
    await expect(items.nth(2)).toHaveClass(/vjs-selected/);
    await items.nth(0).click();
    await expect(items.nth(0)).toHaveClass(/vjs-selected/);
    const before = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(before);
  });

  test('an audio lesson plays in the audio player over the cover', async ({ page, open, signIn }) => {
    await signIn();
    await playInFirstChapter(page, open, 11);
    const audio = page.locator('.course-audio audio');
    await expect(audio).toHaveCount(1);
    await expect
      .poll(() => audio.evaluate((element) => (element as HTMLAudioElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0.2);
    await expect(page.locator('.course-player')).toHaveCount(0);
  });

  test('the players speak Persian: the video controls and quality menu, the audio controls', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    await withoutDeviceScript(page, setting);
    await signIn();
    await playInFirstChapter(page, open, 10);
    const player = page.locator('.course-player');
    await expect(player.locator('.vjs-quality-menu-wrapper')).toBeVisible({ timeout: 10_000 });
    await player.locator('.video-js').hover();
    await player.locator('button.vjs-quality-menu-button').click();
    await expect(player.locator('.vjs-quality-menu-wrapper .vjs-menu-item').last()).toContainText('خودکار');
    await expect(player.getByRole('button', { name: 'توقف' })).toBeAttached();
    expect(await latinTexts(player)).toEqual([]);

    await playButton(page, 11).click();
    const audio = page.locator('.course-audio');
    await expect(audio.getByRole('button', { name: /^(پخش|توقف)$/ })).toBeVisible();
    expect(await latinTexts(audio)).toEqual([]);
  });

  test('an "s3" part plays its own file without asking for a source', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await withoutDeviceScript(page, setting);
    await signIn();
    await playInFirstChapter(page, open, 16);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const source = await video(page).evaluate((element) => (element as HTMLVideoElement).currentSrc);
    // The course answer gives the file a signed address that expires.
    expect(source).toMatch(/\/storage\/videos\/lesson-file\.mp4\?expires=\d+&signature=[0-9a-f]{32}$/);
    expect(await sandbox.requests('/api/course/part/getVideo/*')).toHaveLength(0);
  });

  test('pausing shows the big play button again; it starts playback once more', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    await openWithPagePlayers({ page, setting, signIn, open }, '/course/3');
    await playButton(page, 31).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    const bigPlay = page.locator('.course-player .vjs-big-play-button');
    await expect(bigPlay).toBeHidden();

    await page.locator('.course-player .video-js').hover();
    await page.locator('.course-player .vjs-control-bar .vjs-play-control').click();
    await expect(bigPlay).toBeVisible();
    const paused = await currentTime(page);
    await bigPlay.click();
    await expect(bigPlay).toBeHidden();
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(paused);
  });

  test('while a lesson source is asked for, the page stays usable and the latest press wins', async ({
    page,
    open,
    signIn,
    sandbox,
    setting,
  }) => {
    await openWithPagePlayers({ page, setting, signIn, open }, '/course/3');
    await sandbox.fault({ path: '/api/course/part/getVideo/31', delayMs: 4_000, times: 1 });
    const late = page.waitForResponse((response) => response.url().includes('/getVideo/31'));
    await playButton(page, 31).click();
    const spinner = page.locator('.menu-hider .spinner-border');
    await expect(spinner).toBeVisible();

    // The spinner lets the press through: the second lesson is asked for at once and plays.
    await playButton(page, 32).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await expect(spinner).toHaveCount(0);
    await expect(page.locator('.menu-hider')).toHaveCSS('opacity', '0');

    // The first press's answer comes last and is dropped: the second lesson keeps playing.
    await late;
    const playing = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(playing);
    // Each stream is asked for through its signed segment ("<name>~<expiry>~<signature>").
    const masters = (await sandbox.requests('/stream/*'))
      .map((request) => request.path)
      .filter((path) => path.endsWith('/master.m3u8'));
    expect(masters).toHaveLength(1);
    expect(masters[0]).toMatch(/^\/stream\/lesson-demo-2~\d+~[0-9a-f]{32}\/master\.m3u8$/);
  });

  test('the chosen quality stays when another video lesson starts in the same player', async ({
    page,
    open,
    signIn,
    setting,
  }) => {
    test.setTimeout(60_000);
    await openWithPagePlayers({ page, setting, signIn, open }, '/course/3');
    await playButton(page, 31).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);

    const qualityMenu = page.locator('.vjs-quality-menu-wrapper');
    const items = qualityMenu.locator('.vjs-menu-item');
    const chooseFromMenu = async () => {
      await page.locator('.course-player .video-js').hover();
      await qualityMenu.locator('button.vjs-quality-menu-button').click();
    };
    await expect(qualityMenu).toBeVisible({ timeout: 10_000 });
    await chooseFromMenu();
    await items.filter({ hasText: '240p' }).click();
    await expect(items.filter({ hasText: '240p' })).toHaveClass(/vjs-selected/);
    const player = await video(page).elementHandle();

    await playButton(page, 32).click();
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    // The same player, with the second lesson's renditions: 240p is still the chosen entry, and plays.
    expect(await video(page).evaluate((element, before) => element === before, player)).toBe(true);
    await expect(items).toHaveText([/240p/, /360p/, /./]);
    await expect(items.filter({ hasText: '240p' })).toHaveClass(/vjs-selected/);
    await expect(items.last()).not.toHaveClass(/vjs-selected/);
    await expect
      .poll(() => video(page).evaluate((element) => (element as HTMLVideoElement).videoHeight), {
        timeout: 15_000,
      })
      .toBe(240);
  });

  test('the access rules decide each row', async ({ page, open, signIn }) => {
    await signIn('reader');
    await open('/course/2');
    // No chapters: every part in one list, in order.
    await expect(page.locator('.part-row')).toHaveCount(5);
    const cases: [number, 'buy' | 'play'][] = [
      [21, 'buy'], // a price, not bought
      [22, 'play'], // no price at all
      [24, 'buy'], // the text "0" is a price
    ];
    for (const [id, action] of cases) {
      if (action === 'buy') await expect(row(page, id).getByRole('button', { name: 'خرید' })).toBeVisible();
      else await expect(playButton(page, id)).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'خرید دوره' })).toBeVisible();
    await expect(page.getByText('زمان دوره : 45 دقیقه')).toBeVisible();

    // A subscription course without a plan: a bought part stays locked, a part without price plays.
    await open('/course/4');
    await openChapter(page, 'فصل اول');
    await expect(playButton(page, 41)).toBeVisible();
    await row(page, 42).getByRole('button', { name: 'برای دسترسی به دوره باید اشتراک تهیه کنید' }).click();
    await expect(page.locator('.swal2-title')).toHaveText('برای دسترسی به دوره باید اشتراک تهیه کنید');
    await expect(page.getByRole('link', { name: 'خرید اشتراک' })).toHaveAttribute('href', /subscriptions$/);

    // With chapters: a coming-soon part shows its badge; a part whose chapter is missing is not listed.
    await open('/course/1');
    await openChapter(page, 'فصل دوم: ثبت رویدادها');
    await expect(row(page, 13)).toContainText('به زودی');
    await expect(row(page, 13).locator('.item-clickable')).toHaveCount(0);
    await expect(row(page, 15)).toHaveCount(0);
    await expect(row(page, 10)).toContainText('12′ : 30″');
    await expect(page.getByText('زمان دوره : 3 ساعت  و 20 دقیقه')).toBeVisible();
    // Topic support needs the course.
    await page.getByRole('link', { name: 'پشتیبانی دوره' }).click();
    await expect(page.locator('.swal2-title')).toHaveText('برای دسترسی به راهنما باید دوره را خریداری کنید.');
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
    // The description is sanitized; support links are http(s) only and open apart from the app.
    expect(
      await page.evaluate(() => (window as { __descriptionScript?: boolean }).__descriptionScript),
    ).toBeUndefined();
    const links = page.locator('#menu-support a[target="_blank"]');
    await expect(links).toHaveCount(2);
    await expect(links.first()).toHaveAttribute('rel', /noopener/);
  });

  test('the deep link plays an accessible part and scrolls to a part for sale', async ({
    page,
    open,
    signIn,
    setting,
    sandbox,
  }) => {
    await withoutDeviceScript(page, setting);
    await signIn();
    await open('/course/3');
    await expect(page.getByRole('heading', { name: 'دوره آشنایی با اکسل' })).toBeVisible();

    await moveTo(page, setting, '/course/1', { part: String(PART_FOR_SALE) });
    await expect(page.locator('#chapter1')).toHaveClass(/show/);
    await expect(page.locator('#chapter0')).not.toHaveClass(/show/);
    await expect(row(page, PART_FOR_SALE)).toBeInViewport();

    await moveTo(page, setting, '/course/2', { part: 999 });
    await expect(page.getByRole('heading', { name: 'دوره حسابداری مالیاتی' })).toBeVisible();
    await expect(page.locator('.course-player')).toHaveCount(0);

    await moveTo(page, setting, '/course/1', { part: 10 });
    await expect(video(page)).toHaveCount(1);
    const sources = await sandbox.requests('/api/course/part/getVideo/10');
    expect(sources).toHaveLength(1);
    expect(sources[0]?.query).toEqual({ stream: 'true' });
  });

  test('comments: 422 under the field, then a sent comment shows the first page afresh', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open('/course/1');
    const list = page.locator('[data-comment-id]');
    await expect(list).toHaveCount(5);
    await expect(list.first()).toContainText('در انتظار تایید');
    await expect(list.nth(1)).toContainText('تایید نشده');
    await expect(list.nth(4)).toContainText('<b>متن با برچسب</b>');
    await page.getByRole('button', { name: 'نمایش بیشتر ...' }).click();
    await expect(list).toHaveCount(10);

    await page.getByRole('button', { name: 'ثبت دیدگاه' }).click();
    const sheet = page.locator('#menu-comment');
    await expect(sheet).toBeVisible();
    await sheet.locator('#text').fill('خوب');
    await sheet.getByRole('button', { name: 'ارسال' }).click();
    await expect(sheet.getByText('متن نظر باید دست کم 5 نویسه باشد.')).toBeVisible();
    const first = await sandbox.requests('/api/course/comment');
    expect(first.at(-1)?.body).toEqual({ course_id: '1', rate: '0', text: 'خوب' });

    await sheet.getByRole('radio', { name: '4 ستاره' }).click();
    await sheet.locator('#text').fill('دوره بسیار خوبی بود.');
    await sheet.getByRole('button', { name: 'ارسال' }).click();
    await expect(sheet).toBeHidden();
    await expect(list).toHaveCount(5);
    await expect(list.first()).toContainText('دوره بسیار خوبی بود.');
    await expect(list.first()).toContainText('در انتظار تایید');
    const sent = await sandbox.requests('/api/course/comment');
    expect(sent.at(-1)?.body).toEqual({ course_id: '1', rate: '4', text: 'دوره بسیار خوبی بود.' });
    // The message of the refused attempt is gone.
    await expect(sheet.getByText('متن نظر باید دست کم 5 نویسه باشد.')).toHaveCount(0);
  });

  test('a failing lesson source leaves the cover; a converting video warns', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await sandbox.fault({ path: '/api/course/part/getVideo/22', status: 500, times: 1 });
    await open('/course/2');
    await playButton(page, 22).click();
    await expect(page.locator('.swal2-title')).toHaveText('خطا در برقراری ارتباط با سرور');
    await expect(page.locator('.course-player')).toHaveCount(0);
    await expect(page.locator('.menu-hider')).toHaveCSS('opacity', '0');

    // No answer for as long as the test runs: the browser sends a request again when a kept-alive connection
    // drops it unanswered, as often as it holds such connections (two to four times), so a fault counted in
    // hits would let one of those through. The checks wait until the request has failed for good.
    // The first popup has gone by itself before the next press.
    await expect(page.locator('.swal2-popup')).toHaveCount(0, { timeout: 10_000 });
    await sandbox.fault({ path: '/api/course/part/getVideo/23', drop: true });
    const dropped = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/api/course/part/getVideo/23'),
    );
    await playButton(page, 23).click();
    await dropped;
    await expect(page.locator('.menu-hider')).toHaveCSS('opacity', '0');
    await expect(page.locator('.course-audio')).toHaveCount(0);
    // Without an answer the press says so; the learner may press again.
    await expect(page.locator('.swal2-title')).toHaveText('خطا در برقراری ارتباط با سرور');

    await playButton(page, 25).click();
    await expect(page.locator('.swal2-title')).toHaveText('در حال تبدیل ویدیو. لطفا چند دقیقه منتظر بمانید');
    await expect(page.locator('.course-player')).toHaveCount(0);
  });

  test('a failed course request offers a retry', async ({ page, open, signIn, sandbox }) => {
    await signIn();
    await sandbox.fault({ path: '/api/course/1', malformed: true, times: 1 });
    await open('/course/1');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
    await expect(page.locator('#footer-bar')).toBeVisible();
  });

  test('the download controls follow the device script inside the app', async ({
    page,
    open,
    signIn,
    setting,
    sandbox,
  }) => {
    test.skip(setting !== 'app', 'the device script exists only inside the app');
    // The course screen is tested against stand-in globals: the real device script stays out of the page.
    await withoutDeviceScript(page, setting);
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__played = [];
      w.canDownload = () => true;
      w.getOtherOptions = () => '?wenIfApp=true';
      // Part 10 has an offline copy, part 22 is downloading.
      w.checkExistsPart = (id: unknown) => (String(id) === '10' ? { id: 10 } : undefined);
      w.isBet = (id: unknown) => String(id) === '22';
      w.handlePlayPart = () => Promise.resolve(false);
      w.selectPlayer = (address: string) => (w.__played as string[]).push(address);
    });
    await signIn();
    await open('/course/2');
    const download = row(page, 23).locator('h1 > a.btnDownloadCoursePart.item-clickable');
    await expect(download).toHaveText('دانلود');
    await expect(download).toHaveAttribute('data-id', '23');
    await expect(download).toHaveAttribute('data-course-id', '2');
    await expect(download).toHaveAttribute('data-course-title', 'دوره حسابداری مالیاتی');
    await expect(download).toHaveAttribute('data-chapter-id', '');
    await expect(download).toHaveAttribute('data-type', 'voice');
    await expect(row(page, 22).locator('#progressBar22')).toHaveCount(1);
    await expect(row(page, 21).locator('.btnDownloadCoursePart')).toHaveCount(0);
    const course = await sandbox.requests('/api/course/2');
    expect(course[0]?.query).toEqual({ wenIfApp: 'true' });

    // A video goes to the native player, every press asks again; a voice part plays in the page.
    await playButton(page, 22).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length))
      .toBe(1);
    await playButton(page, 22).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length))
      .toBe(2);
    const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
    expect(played[0]).toMatch(/\/stream\/lesson-demo~\d+~[0-9a-f]{32}\/master\.m3u8$/);
    await expect(page.locator('.course-player')).toHaveCount(0);
    await playButton(page, 23).click();
    await expect(page.locator('.course-audio audio')).toHaveCount(1);

    // With chapters: the copy hides the button; the row keeps its chapter on the button.
    await open('/course/1');
    await openChapter(page, 'فصل اول: مفاهیم پایه');
    await expect(row(page, 10).locator('.btnDownloadCoursePart')).toHaveCount(0);
    await expect(row(page, 11).locator('.btnDownloadCoursePart')).toHaveAttribute('data-chapter-id', '11');
    // A re-render (a star tap in the comment sheet) leaves what the device script changed by hand.
    await row(page, 11)
      .locator('.btnDownloadCoursePart')
      .evaluate((anchor) => anchor.replaceWith(document.createTextNode('…')));
    await page.getByRole('button', { name: 'ثبت دیدگاه' }).click();
    await page.locator('#menu-comment').getByRole('radio', { name: '3 ستاره' }).click();
    await expect(row(page, 11)).toContainText('…');
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
  });

  test('the web setting shows no download controls', async ({ page, open, signIn, setting }) => {
    test.skip(setting !== 'web', 'inside the app the device script decides');
    await signIn();
    await open('/course/2');
    await expect(playButton(page, 22)).toBeVisible();
    await expect(page.locator('.btnDownloadCoursePart')).toHaveCount(0);
  });

  test('the course screen passes the accessibility scan', async ({ page, open, signIn, axe }) => {
    await signIn();
    await open('/course/1');
    await expect(page.getByRole('heading', { name: 'دوره جامع حسابداری مقدماتی' })).toBeVisible();
    await openChapter(page, 'فصل اول: مفاهیم پایه');
    await axe.expectNoViolations();
  });
});
