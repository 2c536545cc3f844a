// The support tickets against the stand-in, in both settings: the ticket list page by page, a new ticket
// through the general and the section's questions, a conversation paged with a reply on top, and the
// failures of a send (422 under the field with the text kept, 404 to the home screen).
import type { Page, TestInfo } from '@playwright/test';
import { expect, test, type Setting } from './fixtures';

/**
 * The ticket list and the conversation share this label, and the tests take its absence from the
 * page as the sign that the last page has been loaded.
 */
const MORE = 'نمایش بیشتر ...';
/**
 * Id of the ticket whose conversation is long enough to page: 23 messages before the test's own
 * reply, 24 with it.
 */
const LONG = 532;

/**
 * Flags that a script inside the introduction or an answer would set if it ran; they are optional
 * because the expected outcome is that neither exists.
 */
type ScriptWindow = Window & { __supportIntroScript?: boolean; __supportFaqScript?: boolean };

/**
 * Locators are looked up afresh at each use, so rows or bubbles added by paging or a reply are
 * counted without building the locator again.
 */
const ticketRows = (page: Page) => page.locator('a.ticket-row');
const bubbles = (page: Page) => page.locator('.ticket-message');

/**
 * The project name is part of the file name, so projects running the same test do not overwrite
 * each other's picture.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Web fonts load on their own schedule; without this wait the picture could be taken with
  // fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  const path = `/tmp/homework-${name}-${testInfo.project.name}.png`;
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Brings both settings to one form: on the web `/app/support/532` and in the app `#/support/532`
 * both give `/support/532`, and an empty rest gives `/`. It reads the address once, without the
 * retries of `toHaveURL`, so the navigation must be over when it is called.
 */
function routePath(page: Page, setting: Setting): string {
  const url = new URL(page.url());
  return setting === 'web' ? url.pathname.replace(/^\/app/, '') || '/' : url.hash.replace(/^#/, '') || '/';
}

test('the ticket list pages, and each row opens its conversation', async ({
  page,
  open,
  signIn,
  axe,
  setting,
}, testInfo) => {
  await signIn();
  await open('/supports');
  await expect(page.locator('h1.header-title')).toHaveText('لیست درخواست‌ها');
  await expect(ticketRows(page)).toHaveCount(10);
  await expect(ticketRows(page).first()).toHaveText('کند بودن دانلود جلسه‌ها');
  // Anchored at the end only, so the path form and the hash form of the link both match.
  await expect(page.getByRole('link', { name: 'تیکت جدید' })).toHaveAttribute('href', /create-ticket$/);
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'tickets');
  await page.getByRole('button', { name: MORE }).click();
  // Ten rows from the first page plus one from the second; nothing is left after that, so the
  // button has to go.
  await expect(ticketRows(page)).toHaveCount(11);
  await expect(page.getByRole('button', { name: MORE })).toHaveCount(0);
  await ticketRows(page).filter({ hasText: 'پخش نشدن ویدیوی جلسه سوم' }).click();
  expect(routePath(page, setting)).toBe(`/support/${LONG}`);
  // The title may end in a zero-width non-joiner, which cannot be seen in the text but would break
  // an exact match.
  await expect(page.locator('h1.header-title')).toHaveText(/^جزییات تیکت\u200c?$/);
});

test('a new ticket through the general questions and the section’s, with a refusal on the way', async ({
  page,
  open,
  signIn,
  sandbox,
  axe,
  setting,
}, testInfo) => {
  await signIn();
  await open('/supports');
  await page.getByRole('link', { name: 'تیکت جدید' }).click();
  await expect(page.locator('h1.header-title')).toHaveText('ارسال تیکت');
  // The introduction and the answers are server markup: shown, without their scripts.
  await expect(page.locator('.ck-content').first()).toContainText('پیش از ارسال تیکت');
  const general = page.locator('#support-faqs');
  await expect(general.getByRole('heading', { name: 'سوالات متداول' })).toBeVisible();
  await general.getByRole('button', { name: 'آیا می‌توانم جلسه‌ها را بدون اینترنت ببینم؟' }).click();
  await expect(general.getByText('دکمه دانلود ذخیره کنید')).toBeVisible();
  // Read only after the introduction and an opened answer have been seen on the page, so the
  // markup of both is already in place when the flags are checked.
  expect(
    await page.evaluate(() => [
      (window as ScriptWindow).__supportIntroScript,
      (window as ScriptWindow).__supportFaqScript,
    ]),
  ).toEqual([undefined, undefined]);
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'create-faqs');

  const viewSwitch = page.getByRole('button', { name: 'ایجاد تیکت' });
  await viewSwitch.click();
  await expect(page.getByRole('button', { name: 'سوالات متداول' })).toBeVisible();
  // `toBeHidden` passes for an element that is hidden as well as for one that is gone; the count
  // of 0 used for the section field below demands that it is not in the page at all.
  await expect(general).toBeHidden();
  const department = page.getByLabel('دپارتمان');
  // Given an array, `toHaveText` checks the number and the order of the options too, so an extra
  // or missing department fails here.
  await expect(department.locator('option')).toHaveText([
    'یک گزینه انتخاب کنید',
    'پشتیبانی آموزشی',
    'امور مالی',
    'پشتیبانی فنی',
  ]);
  await expect(page.getByLabel('بخش')).toHaveCount(0);
  await department.selectOption({ label: 'پشتیبانی آموزشی' });
  const section = page.getByLabel('بخش');
  await expect(section.locator('option')).toHaveText([
    'یک گزینه انتخاب کنید',
    'محتوای دوره‌ها',
    'تمرین‌ها و تکالیف',
  ]);

  // A section with questions: they come first, with the question whether they answered it.
  await section.selectOption({ label: 'محتوای دوره‌ها' });
  await expect(page.getByText('آیا پاسخ سوال خود را در بخش سوالات عمومی بالا پیدا کردید؟')).toBeVisible();
  await expect(page.getByLabel('عنوان تیکت')).toBeHidden();
  await page.getByRole('button', { name: 'فایل‌های تمرین هر جلسه کجاست؟' }).click();
  await expect(page.getByText('پیوند دانلود فایل / تمرین را بزنید', { exact: false })).toBeVisible();
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'create-section');

  // "yes" leaves for the list in place of the form, sending nothing
  await page.getByRole('button', { name: 'بله', exact: true }).click();
  expect(routePath(page, setting)).toBe('/supports');
  await expect(ticketRows(page)).toHaveCount(10);
  // Read before the second visit to the form, while any recorded request could only have come from
  // the "yes" path.
  expect(await sandbox.requests('/api/support/create')).toEqual([]);

  await page.getByRole('link', { name: 'تیکت جدید' }).click();
  await page.getByRole('button', { name: 'ایجاد تیکت' }).click();
  await page.getByLabel('دپارتمان').selectOption({ label: 'پشتیبانی آموزشی' });
  await page.getByLabel('بخش').selectOption({ label: 'تمرین‌ها و تکالیف' });
  // This section has questions as well, so the ticket fields appear only after "no" is pressed.
  await page.getByRole('button', { name: 'خیر، مایل به ارسال تیکت هستم' }).click();
  const title = page.getByLabel('عنوان تیکت');
  await expect(title).toBeVisible();
  await title.fill('پرسش درباره تمرین دفتر کل');
  // The name is matched as a substring, and the "no" button contains the same words. It must have
  // left the page by now, or the click would find two buttons and fail.
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  await expect(page.getByText('وارد کردن متن تیکت الزامی است.')).toBeVisible();
  await expect(title).toHaveValue('پرسش درباره تمرین دفتر کل');
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'create-refused');

  await page.getByLabel('متن تیکت').fill('تمرین جلسه چهارم را کجا پیدا کنم؟');
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  // Waiting for the new ticket on top of the list shows that the send and the navigation are
  // finished, which the two unretried checks after it depend on.
  await expect(ticketRows(page).first()).toHaveText('پرسش درباره تمرین دفتر کل');
  expect(routePath(page, setting)).toBe('/supports');
  // Two sends in order: the first, with an empty text, did reach the server and was refused there;
  // the second carries the same title and choices with the text filled in.
  expect((await sandbox.requests('/api/support/create')).map((request) => request.body)).toEqual([
    { department: '1', section: '12', title: 'پرسش درباره تمرین دفتر کل', text: '' },
    {
      department: '1',
      section: '12',
      title: 'پرسش درباره تمرین دفتر کل',
      text: 'تمرین جلسه چهارم را کجا پیدا کنم؟',
    },
  ]);
  // the form was replaced: one step back leaves the list for the screen before it
  await page.goBack();
  // Had the form stayed in the history, this would read `/create-ticket`.
  expect(routePath(page, setting)).toBe('/supports');
});

test('a section without questions shows the ticket fields at once; a new ticket refused with 404 leads home', async ({
  page,
  open,
  signIn,
  sandbox,
  setting,
}) => {
  await signIn();
  await open('/create-ticket');
  await page.getByRole('button', { name: 'ایجاد تیکت' }).click();
  await page.getByLabel('دپارتمان').selectOption({ label: 'امور مالی' });
  await page.getByLabel('بخش').selectOption({ label: 'بازگشت وجه' });
  await expect(page.getByLabel('عنوان تیکت')).toBeVisible();
  await expect(page.getByText('آیا پاسخ سوال خود را در بخش سوالات عمومی بالا پیدا کردید؟')).toHaveCount(0);

  await sandbox.fault({
    path: '/api/support/create',
    method: 'POST',
    status: 404,
    body: { message: 'Not Found' },
  });
  await page.getByLabel('عنوان تیکت').fill('بازگشت وجه');
  await page.getByLabel('متن تیکت').fill('مبلغ دو بار کم شد.');
  await page.getByRole('button', { name: 'ارسال تیکت' }).click();
  // Home is `/app` with or without a slash on the web and an empty hash route in the app; this
  // check retries until the address changes.
  await expect(page).toHaveURL(setting === 'web' ? /\/app\/?$/ : /#\/$/);
});

test('a long conversation pages; a reply goes on top and the paging still shows each message once', async ({
  page,
  open,
  signIn,
  sandbox,
  axe,
}, testInfo) => {
  await signIn();
  await open(`/support/${LONG}`);
  const info = page.locator('.ticket-detail .card').first();
  await expect(info).toContainText(String(LONG));
  await expect(info).toContainText('پاسخ داده شده');
  await expect(info).toContainText('1405/02/12 10:50');
  await expect(bubbles(page)).toHaveCount(10);
  // Means whichever bubble is first at the time of use: after the reply below it would be the
  // reply, so the checks on it come before.
  const newest = bubbles(page).first();
  await expect(newest).toHaveClass(/from-user/);
  await expect(bubbles(page).nth(1)).toHaveClass(/from-staff/);
  // the user's picture at the far right, the staff's at the far left
  const userPicture = await newest.locator('.ticket-avatar').boundingBox();
  const staffPicture = await bubbles(page).nth(1).locator('.ticket-avatar').boundingBox();
  const row = await newest.boundingBox();
  // Both pictures are measured against the user's row, with 4 pixels of slack. For a row from 16
  // to 316, the user's picture must end beyond 312 and the staff's must start before 20.
  expect(userPicture!.x + userPicture!.width).toBeGreaterThan(row!.x + row!.width - 4);
  expect(staffPicture!.x).toBeLessThan(row!.x + 4);
  expect(userPicture!.width).toBe(24);
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'conversation');

  // An empty reply is refused under the field; the next good one clears it.
  const field = page.locator('#text');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('وارد کردن متن پاسخ الزامی است.')).toBeVisible();
  await field.fill('یک پرسش دیگر هم دارم.');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(bubbles(page).first()).toContainText('یک پرسش دیگر هم دارم.');
  await expect(field).toHaveValue('');
  await expect(page.getByText('وارد کردن متن پاسخ الزامی است.')).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(11);

  await page.getByRole('button', { name: MORE }).click();
  // The reply moved every message down one place on the server, so page two begins with the tenth
  // message already shown. Of its ten messages nine are new: 11 + 9 = 20. Page three then brings
  // the last four, making 24.
  await expect(bubbles(page)).toHaveCount(20);
  await page.getByRole('button', { name: MORE }).click();
  await expect(bubbles(page)).toHaveCount(24);
  await expect(page.getByRole('button', { name: MORE })).toHaveCount(0);
  const texts = await bubbles(page).locator('p').allTextContents();
  // A count of 24 could still hide one message shown twice and another lost; 24 distinct texts
  // rule that out.
  expect(new Set(texts).size).toBe(24);
  expect(texts.at(-1)).toContain('ویدیوی جلسه سوم دوره مقدماتی پخش نمی‌شود');
  const pages = (await sandbox.requests(`/api/support/${LONG}`)).map((request) => request.query.page);
  // Page one is requested a single time, so the reply was put on top without loading the
  // conversation again.
  expect(pages).toEqual(['1', '2', '3']);
});

test('a message without a sender is the user’s, without a picture', async ({ page, open, signIn }) => {
  await signIn();
  await open('/support/531');
  const lost = bubbles(page).filter({ hasText: 'پاسخ این پرسش در صفحه تکالیف جلسه' });
  await expect(lost).toHaveClass(/from-user/);
  // A count of 0 would also pass if no bubble matched the text; the class check before it has
  // already proved that the bubble exists.
  await expect(lost.locator('img')).toHaveCount(0);
});

test('a reply refused with 404 opens the home screen; a failed send keeps the reply', async ({
  page,
  open,
  signIn,
  sandbox,
  setting,
}) => {
  await signIn();
  await open(`/support/${LONG}`);
  await expect(bubbles(page)).toHaveCount(10);
  const field = page.locator('#text');
  // The browser sends a POST again when a kept-alive connection drops, so every attempt is dropped.
  await sandbox.fault({ path: `/api/support/${LONG}/answer`, method: 'POST', drop: true });
  await field.fill('سلام');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.locator('.swal2-popup')).toContainText('خطا در برقراری ارتباط با سرور');
  await expect(field).toHaveValue('سلام');
  // The failed reply must not remain as a bubble either.
  await expect(bubbles(page)).toHaveCount(10);

  // Same path and method as the dropped connection above; the rest of the test depends on this
  // answer taking over from it.
  await sandbox.fault({
    path: `/api/support/${LONG}/answer`,
    method: 'POST',
    status: 404,
    body: { message: 'Not Found' },
  });
  // The field is not filled again: this sends the text kept from the failed attempt.
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page).toHaveURL(setting === 'web' ? /\/app\/?$/ : /#\/$/);
});

test('a failed first load shows the message with a retry; the reader has no tickets', async ({
  page,
  open,
  signIn,
  sandbox,
}) => {
  await signIn('reader');
  // Set before the page opens so that it meets the first load, and limited to one use so that the
  // retry gets the real, empty list.
  await sandbox.fault({ path: '/api/supports', status: 500, times: 1 });
  await open('/supports');
  await expect(page.getByRole('alert')).toContainText('خطا در برقراری ارتباط با سرور');
  await page.getByRole('button', { name: 'تلاش مجدد' }).click();
  await expect(page.getByText('آیتمی یافت نشد.')).toBeVisible();
});
