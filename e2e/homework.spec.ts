// The homework screen of a lesson part against the stand-in, in both settings: the thread page by page, a
// text answer (refused, then sent, then the next page not loaded yet), uploads with their rings (two at once,
// one cancelled, one refused by the server), and a homework file opened: a download of its own on the web,
// saved into Downloads by the device script inside the app.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FaultSpec } from './support/sandbox-client';

const SCREEN = '/course/1/part/10/homeworks';
/**
 * Reading the thread and sending to it share this address: GET fetches a page, POST sends a text
 * or a file. The tests therefore filter the recorded requests by method.
 */
const LIST_PATH = '/api/course/part/10/homeworks';
const MORE = 'نمایش بیشتر ...';

/**
 * Describes only the part of the page's global that is read here, and it is used only in the
 * branch for the app setting. The cast checks nothing at run time.
 */
type HookWindow = Window & { bridgeStandIn: { recorded: { opened: { url: string; mimeType: string }[] } } };

/**
 * Rows with a `data-id` are the ones counted against the thread's pages. A file sent from this
 * screen has a row without that attribute, even after it has finished, so it never changes this
 * count and is found through `item` by its name.
 */
const rows = (page: Page) => page.locator('.homework-row[data-id]');
const item = (page: Page, name: string) => page.locator('.homework-row:not([data-id])', { hasText: name });
const popup = (page: Page) => page.locator('.swal2-popup');

/**
 * The fonts are awaited so that the picture does not show fallback letters. The project name in
 * the path keeps the two settings from overwriting each other, while a later run replaces the
 * file.
 */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const path = `/tmp/homework-${name}-${testInfo.project.name}.png`;
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The content is one repeated byte and no real PDF; only name, type and size matter. A size of
 * 1_500_000 stays under the 2 MB limit and 2_500_000 goes over it.
 */
function pdf(name: string, size: number) {
  return { name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 0x41) };
}

/**
 * An empty ring reads as 0. Text that is not a plain number, such as `12%`, gives `NaN`, which is
 * never greater than anything, so a poll on it keeps waiting and does not pass by mistake.
 */
async function ringText(ring: Locator): Promise<number> {
  const text = (await ring.locator('.progress-circle-text').textContent()) ?? '';
  return Number(text);
}

test('the thread pages; a text answer is refused, then heads the list, and "more" asks for the next page', async ({
  page,
  open,
  signIn,
  sandbox,
  axe,
}, testInfo) => {
  await signIn();
  await open(SCREEN);
  // The pattern accepts the title with or without a zero-width non-joiner at its end, and nothing
  // else after it.
  await expect(page.locator('h1.header-title')).toHaveText(/^تکالیف قسمت\u200c?$/);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toHaveClass(/\bsent\b/);
  await expect(rows(page).nth(1)).not.toHaveClass(/\bsent\b/);
  // a row with only a file shows its stored name, and a download anchor inside an h1
  await expect(rows(page).nth(1).locator('.homework-text')).toHaveText('پاسخ-تمرین.txt');
  // Two names are at work: the row's text and the address use the stored name with a hyphen,
  // percent-encoded in the address, while `download` carries the name with a blank.
  const anchor = rows(page).nth(1).locator('h1 a.downloadHomework');
  await expect(anchor).toHaveAttribute('href', /storage\/files\/homework\/%D9%BE%D8%A7%D8%B3%D8%AE-/);
  await expect(anchor).toHaveAttribute('download', 'پاسخ تمرین.txt');
  await expect(anchor).toHaveAttribute('data-id', '9011');
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'thread');

  await page.getByRole('button', { name: MORE }).click();
  // The second page is added below the first: 5 + 5 rows.
  await expect(rows(page)).toHaveCount(10);

  const toggle = page.locator('#show-answer-form');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  const field = page.getByLabel('توضیحات');
  // blanks pass the browser's check; the server refuses them and the text stays
  await field.fill('   ');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(page.getByText('وارد کردن توضیحات الزامی است.')).toBeVisible();
  await expect(field).toHaveValue('   ');
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'refused');

  await field.fill('دارایی برابر است با بدهی به‌اضافه سرمایه.');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await expect(rows(page).first().locator('.homework-text')).toHaveText(
    'دارایی برابر است با بدهی به‌اضافه سرمایه.',
  );
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText('وارد کردن توضیحات الزامی است.')).toHaveCount(0);
  await toggle.click();
  await expect(field).toHaveValue('');
  // The sent answer joined the rows already held, 10 + 1, without the list being loaded again.
  await expect(rows(page)).toHaveCount(11);

  // the server's pages moved by one: page 3 repeats the last row held, which shows once
  await page.getByRole('button', { name: MORE }).click();
  // With 11 rows held, page 3 brings three, the first of which is already there: 11 + 3 - 1 = 13.
  await expect(rows(page)).toHaveCount(13);
  await expect(page.getByRole('button', { name: MORE })).toHaveCount(0);
  const ids = await rows(page).evaluateAll((list) => list.map((row) => row.getAttribute('data-id')));
  // The count alone could hide a repeated row standing in for a lost one; 13 distinct ids rule
  // that out.
  expect(new Set(ids).size).toBe(13);
  const pages = (await sandbox.requests(LIST_PATH))
    .filter((r) => r.method === 'GET')
    .map((r) => r.query.page);
  // Each page was asked for once. Sending the answer caused no new GET, or a page number would
  // appear twice.
  expect(pages).toEqual(['1', '2', '3']);
  const sent = (await sandbox.requests(LIST_PATH)).filter((r) => r.method === 'POST').map((r) => r.body);
  // The blanks went out exactly as typed, so the refusal came from the server and not from a check
  // on the page.
  expect(sent).toEqual([{ text: '   ' }, { text: 'دارایی برابر است با بدهی به‌اضافه سرمایه.' }]);
});

test('a text answer refused with 404 opens the home screen in its place', async ({
  page,
  open,
  signIn,
  sandbox,
  setting,
}) => {
  await signIn();
  await open(SCREEN);
  await expect(rows(page)).toHaveCount(5);
  // Limited to POST, so that reading the thread from the same address is not affected.
  await sandbox.fault({ path: LIST_PATH, method: 'POST', status: 404, body: { message: 'Not Found' } });
  await page.locator('#show-answer-form').click();
  await page.getByLabel('توضیحات').fill('پاسخ');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  // On the web home is `/app`, with or without a final slash; inside the app the route stands
  // after the hash. The closing `$` excludes deeper screens.
  await expect(page).toHaveURL(setting === 'web' ? /\/app\/?$/ : /#\/$/);
});

test('two uploads at once with their rings: one cancelled, one sent; a file the server refuses says why', async ({
  page,
  open,
  signIn,
  sandbox,
  axe,
}, testInfo) => {
  await signIn();
  await open(SCREEN);
  await expect(rows(page)).toHaveCount(5);
  const chooser = page.locator('#file-upload');

  // The first upload is held by the stand-in before its body is read, so it is still running when the
  // second starts.
  await sandbox.fault({ path: LIST_PATH, method: 'POST', delayMs: 60_000, times: 1 });
  await chooser.setInputFiles(pdf('پاسخ کامل جلسه اول.pdf', 1_500_000));
  const first = item(page, 'پاسخ کامل جلسه اول.pdf');
  const firstRing = first.locator('[id^="progressBar"]');
  await expect(firstRing.locator('svg')).toBeVisible();
  // Waits until the first POST is recorded before the next fault is set, so that the first upload
  // takes the 60 s delay and the second the 2 s one.
  await expect
    .poll(async () => (await sandbox.requests(LIST_PATH)).filter((r) => r.method === 'POST').length)
    .toBe(1);
  // the bytes go out while the answer is held: the ring moves past its start
  await expect.poll(() => ringText(firstRing)).toBeGreaterThan(5);

  // The short delay keeps the second ring up long enough for both to be counted, then lets this
  // upload finish by itself.
  await sandbox.fault({ path: LIST_PATH, method: 'POST', delayMs: 2_000, times: 1 });
  await chooser.setInputFiles({
    name: 'جدول تراز.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('تراز آزمایشی'),
  });
  const second = item(page, 'جدول تراز.txt');
  await expect(second.locator('[id^="progressBar"] svg')).toBeVisible();
  await expect(page.locator('[id^="progressBar"] svg')).toHaveCount(2);
  // the newest stands first, above the list's rows
  await expect(page.locator('.homework-row').first()).toContainText('جدول تراز.txt');
  await axe.expectNoViolations();
  await keepScreenshot(page, testInfo, 'uploads');

  await first.getByRole('button', { name: 'لغو ارسال پاسخ کامل جلسه اول.pdf' }).click();
  await expect(first).toHaveCount(0);
  // Cancelling the first upload must leave the second running: its ring goes because it is done,
  // as the time in its row shows.
  await expect(second.locator('[id^="progressBar"]')).toHaveCount(0);
  await expect(second).toContainText('چند لحظه پیش');
  // A cancelled upload is not a failure, so no popup may report it.
  await expect(popup(page)).toHaveCount(0);

  await chooser.setInputFiles(pdf('تمرین حجیم.pdf', 2_500_000));
  const refused = item(page, 'تمرین حجیم.pdf');
  // The popup first: while it stands, the page under it is hidden from the accessibility tree.
  await expect(popup(page)).toContainText('حجم فایل نباید بیش از 2 مگابایت باشد.');
  await expect(refused.getByRole('alert')).toContainText('حجم فایل نباید بیش از 2 مگابایت باشد.');
  await expect(refused.locator('[id^="progressBar"]')).toHaveCount(0);
  await refused.getByRole('button', { name: 'حذف تمرین حجیم.pdf' }).click();
  await expect(refused).toHaveCount(0);

  const uploads = (await sandbox.requests(LIST_PATH)).filter((r) => r.method === 'POST');
  // The cancelled, the sent and the refused file each made one request. The oversized one is among
  // them, so its size is judged by the server.
  expect(uploads).toHaveLength(3);
  // The boundary tells the server where the parts of the body begin and end. A content type set by
  // hand without it would make the body unreadable.
  for (const upload of uploads)
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);

  // Opened again: the sent file is the first row, the cancelled one was never stored.
  await open(SCREEN);
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first().locator('a.downloadHomework')).toHaveAttribute('download', 'جدول تراز.txt');
  await expect(rows(page).nth(1).locator('.homework-text')).toContainText('عالی است');
});

/**
 * Each entry holds the words for the test's title, the fault without its path, and the expected
 * message. The first two end in the page's general message. The last answers with status 200 and
 * puts the error in the body, so the status alone does not mean success and the server's own words
 * must be shown.
 */
const FAILURES: [string, Omit<FaultSpec, 'path'>, string][] = [
  // The browser sends a POST again when a kept-alive connection drops, so every attempt is dropped.
  ['no answer', { drop: true }, 'خطا در برقراری ارتباط با سرور'],
  ['a server error', { status: 500, times: 1 }, 'خطا در برقراری ارتباط با سرور'],
  [
    'a refusal in the envelope',
    {
      status: 200,
      body: { status: 'error', data: null, message: 'ارسال فایل در این جلسه بسته شده است.' },
      times: 1,
    },
    'ارسال فایل در این جلسه بسته شده است.',
  ],
];

for (const [name, fault, message] of FAILURES) {
  test(`a failed upload (${name}) says so once and can be removed`, async ({
    page,
    open,
    signIn,
    sandbox,
  }) => {
    await signIn();
    await open(SCREEN);
    await expect(rows(page)).toHaveCount(5);
    await sandbox.fault({ path: LIST_PATH, method: 'POST', ...fault });
    await page.locator('#file-upload').setInputFiles(pdf('پاسخ.pdf', 2_000));
    // Exactly one popup, so the failure is not reported twice. It is checked before the alert
    // because the row is hidden from role lookups while the popup stands.
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toContainText(message);
    const failed = item(page, 'پاسخ.pdf');
    await expect(failed.getByRole('alert')).toContainText(message);
    await expect(failed.locator('[id^="progressBar"]')).toHaveCount(0);
    await failed.getByRole('button', { name: 'حذف پاسخ.pdf' }).click();
    await expect(failed).toHaveCount(0);
  });
}

test('an empty thread shows its empty card until a file is chosen', async ({ page, open, signIn }) => {
  await signIn('reader');
  await open(SCREEN);
  await expect(page.getByText('آیتمی یافت نشد.')).toBeVisible();
  await page
    .locator('#file-upload')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await expect(item(page, 'notes.txt')).toContainText('چند لحظه پیش');
  // The empty card depends on the uploaded rows too: it goes although no row with a `data-id`
  // exists.
  await expect(page.getByText('آیتمی یافت نشد.')).toHaveCount(0);
});

test('a homework file opens: saved under its name at upload on the web, into Downloads inside the app', async ({
  page,
  open,
  signIn,
  sandbox,
  setting,
}) => {
  await signIn();
  await open(SCREEN);
  // A locator is resolved only when used, so it can be declared before the row it points to has
  // been loaded.
  const anchor = page.getByRole('link', { name: 'دانلود پاسخ تمرین جلسه اول.pdf' });
  await page.getByRole('button', { name: MORE }).click();
  await expect(anchor).toHaveAttribute('href', /storage\/files\/homework\/homework-1001-answer\.pdf$/);
  await expect(anchor.locator('xpath=..')).toHaveJSProperty('tagName', 'H1');

  if (setting === 'web') {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await anchor.click();
    // The name comes from the upload and not from the address, which ends in
    // `homework-1001-answer.pdf`.
    expect((await download).suggestedFilename()).toBe('پاسخ تمرین جلسه اول.pdf');
  } else {
    await anchor.click();
    await expect(page.getByText('فایل با موفقیت دانلود شده و در پوشه دانلودها ذخیره شد.')).toBeVisible();
    // Opening follows the download at its own pace, so the record is polled before its first entry
    // is read.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookWindow).bridgeStandIn.recorded.opened.length))
      .toBe(1);
    const opened = await page.evaluate(
      () => (window as unknown as HookWindow).bridgeStandIn.recorded.opened[0],
    );
    // Inside the app the file keeps the name from its address, unlike on the web.
    expect(opened?.url).toContain('Download/homework-1001-answer.pdf');
  }
  const fetched = await sandbox.requests('/storage/files/homework/homework-1001-answer.pdf');
  expect(fetched).toHaveLength(1);
  // A plain link cannot send an authorization header, so the single request must have been made by
  // script in both settings.
  expect(fetched[0]?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
});
