// The favourites screen and the play-link screen against the stand-in, in both settings: a heart set on an
// item's own screen shows in its tab, the tabs and their requests, empty tabs, a failing list; a play link
// playing with its own token, and its way back into the app.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';
import { fa, faIn } from './support/texts';

/**
 * A string matches a tab by part of its text, so a name passed here must not also occur in another
 * tab's label.
 */
const tab = (page: Page, name: string | RegExp) => page.locator('[data-fav-tab]', { hasText: name });
const panel = (page: Page, id: string) => page.locator(`#${id}`);

test.describe('favourites screen', () => {
  test('a heart set on the course and event screens shows in its tab; tabs ask once; empty tabs', async ({
    page,
    open,
    signIn,
    sandbox,
    axe,
  }) => {
    // One session serves the whole test: the hearts are stored for its user on the server, and
    // each `open` is a full page load that carries nothing over in memory.
    await signIn();
    await open('/course/1');
    const courseHeart = page.locator('.bookmark-btn').first();
    await courseHeart.click();
    // The request must have reached the server before the next page opens. Leaving earlier could
    // cancel it, and the course would then be missing from the favourites.
    await expect.poll(async () => (await sandbox.requests('/api/course/fav/handleFavList/1')).length).toBe(1);
    await open('/event/1');
    await page.locator('.bookmark-btn').first().click();
    await expect.poll(async () => (await sandbox.requests('/api/event/fav/handleFavList/1')).length).toBe(1);

    await open('/favorite');
    await expect(page.locator('.header-title')).toHaveText(fa('علاقه مندی‌ها'));
    // A locator is looked up again at each use, so this one still works at the end of the test,
    // after the tabs have been switched several times.
    const courseRow = panel(page, 'tab-1').locator('a[data-fav-row="course"]');
    await expect(courseRow).toHaveCount(1);
    await expect(courseRow).toContainText('دوره جامع حسابداری مقدماتی');
    await expect(tab(page, faIn('آموزش‌ها'))).toHaveClass(/bg-highlight/);
    // Together with the count of 1 further down, this shows that the events are asked for when
    // their tab is first opened, not along with the courses.
    expect((await sandbox.requests('/api/favEvents')).length).toBe(0);
    await axe.expectNoViolations();

    await tab(page, 'رویدادها').click();
    await expect(panel(page, 'tab-2')).toBeVisible();
    await expect(panel(page, 'tab-1')).toBeHidden();
    await expect(panel(page, 'tab-2').locator('a[data-fav-row="event"]')).toContainText(
      'کارگاه مالیات بر ارزش افزوده',
    );
    await tab(page, faIn('شنبه‌نامه')).click();
    await expect(panel(page, 'tab-3')).toContainText('آیتمی یافت نشد.');
    // This is the second visit to the events tab. The products tab is opened after it, so a
    // repeated request would have had time to be recorded before the count is read.
    await tab(page, 'رویدادها').click();
    await tab(page, 'محصولات').click();
    await expect(panel(page, 'tab-4')).toContainText('آیتمی یافت نشد.');
    expect((await sandbox.requests('/api/favEvents')).length).toBe(1);
    await axe.expectNoViolations();

    await tab(page, faIn('آموزش‌ها')).click();
    await courseRow.click();
    await expect(page.locator('.header-title')).not.toHaveText(fa('علاقه مندی‌ها'));
    // The end of the address is the same for the site's path and the app's fragment, so one
    // pattern serves both settings.
    await expect(page).toHaveURL(/\/course\/1$/);
  });

  test('a failing list shows its message and is asked again on the next press of its tab', async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    // The fault serves one request, so the second press of the tab is answered normally. No heart
    // is set in this test, which is why the list then turns out empty.
    await sandbox.fault({ path: '/api/favCourses', status: 500, times: 1 });
    await open('/favorite');
    await expect.poll(async () => (await sandbox.requests('/api/favCourses')).length).toBe(1);
    // The failure has to be on the screen before the tab is pressed, so that the press meets a
    // failed list and not one still loading.
    await expect(panel(page, 'tab-1').getByRole('alert')).toBeVisible();
    await tab(page, faIn('آموزش‌ها')).click();
    await expect.poll(async () => (await sandbox.requests('/api/favCourses')).length).toBe(2);
    await tab(page, faIn('آموزش‌ها')).click();
    await expect(panel(page, 'tab-1')).toContainText('آیتمی یافت نشد.');
  });
});

test.describe('play link', () => {
  test('plays with its own token, without sign-in, and offers the way back into the app', async ({
    page,
    open,
    sandbox,
    axe,
  }) => {
    // The session is made without `signIn`, so nothing is put into the page's storage and the
    // token reaches the page through the address alone.
    const { token } = await sandbox.session();
    // A fault with status 200 simply replaces the answer, which gives the frame a known file to
    // show. Without `times` it is not limited to one request.
    await sandbox.fault({
      path: '/api/course/part/getVideo/1',
      status: 200,
      body: { status: 'success', data: { src: `${origins.api}/storage/videos/lesson-file.mp4` } },
    });
    await open(`/play/1/1/${token}`);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /lesson-file\.mp4$/);
    await expect(page.locator('[data-screen="play-link"] .spinner-border')).toHaveCount(0);
    const ratio = await frame.evaluate(
      (el) => el.getBoundingClientRect().height / el.getBoundingClientRect().width,
    );
    // One digit allows a difference of less than 0.05, so ratios from about 0.51 to 0.61 pass. A
    // frame 360 wide and 202.5 high gives exactly 0.5625.
    expect(ratio).toBeCloseTo(9 / 16, 1);
    await expect(page.getByRole('link', { name: 'بازگشت به اپلیکیشن' })).toHaveAttribute(
      'href',
      /^app:\/\/[^/]+\/course\/1$/,
    );
    const sent = await sandbox.requests('/api/course/part/getVideo/1');
    // The token must travel in the header; the empty query below shows that it is not repeated in
    // the request's address.
    expect(sent.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.at(-1)?.query).toEqual({});
    await expect(page.locator('.header-title')).toHaveCount(0);
    await axe.expectNoViolations();
  });

  test('a refused token leaves the page empty and does not lead to the login screen', async ({
    page,
    open,
    sandbox,
  }) => {
    await open('/play/1/1/not-a-token');
    // The frame and the link are missing before the answer too, so the request is awaited before
    // their absence is checked.
    await expect.poll(async () => (await sandbox.requests('/api/course/part/getVideo/1')).length).toBe(1);
    await expect(page.locator('[data-screen="play-link"]')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'بازگشت به اپلیکیشن' })).toHaveCount(0);
    // The address must still be the play link's own: a move to the login screen would change it.
    await expect(page).toHaveURL(/\/play\/1\/1\/not-a-token$/);
  });

  test('an answer without a source shows the converting warning', async ({ page, open, sandbox }) => {
    const { token } = await sandbox.session();
    await sandbox.fault({
      path: '/api/course/part/getVideo/1',
      status: 200,
      body: { status: 'success', data: { src: '' } },
    });
    await open(`/play/1/1/${token}`);
    // The warning marks that the answer has been handled, so the missing frame below is a result
    // and not just a page still loading.
    await expect(page.getByText('در حال تبدیل ویدیو . لطفا چند دقیقه منتظر بمانید')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
