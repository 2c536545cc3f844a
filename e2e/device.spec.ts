// The device script inside the app, against the bridge stand-in: a lesson downloaded with its progress ring,
// played offline from the course screen and from the download history, deleted; a broken copy dropped so
// the lesson streams instead; the update dialog; push messages as local notifications and their tap;
// universal links; a homework file saved into Downloads and opened, and a refused storage permission.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { faIn } from './support/texts';

/**
 * One element of the JSON array kept in localStorage under 'ffsp'. The id is a string ('10'),
 * chapterId and courseTitle can be null, and fileName names both the folder and the .ffsp file
 * inside it. Only the fields these tests use are declared.
 */
interface Entry {
  id: string;
  video: string;
  fileName: string;
  chapterId: string | null;
  courseTitle: string | null;
  type: string;
}

interface Recorded {
  notifications: { id: number; title?: string; text?: string }[];
  opened: { url: string; mimeType: string }[];
  exited: boolean;
  played: { url: string; options: Record<string, unknown> }[];
  tokensDeleted: number;
}

/**
 * Types are erased before the code runs, so this one can be used inside page.evaluate callbacks,
 * where variables of the test file do not exist.
 */
type HookWindow = Window & {
  bridgeStandIn: {
    recorded: Recorded;
    setPermission(granted: boolean): void;
    emitPush(message: Record<string, unknown>): void;
    tapNotification(id: number): void;
    openLink(path: string): void;
    /**
     * A returned promise is awaited by page.evaluate, so the file is already damaged when the test
     * goes on.
     */
    corruptFile(url: string): Promise<void> | void;
  };
};

test.skip(({ setting }) => setting !== 'app', 'the device script acts only inside the app');

/**
 * A missing key reads as an empty list, while broken JSON throws. It is a single look without
 * waiting, so callers poll it or first wait for something on screen that follows the write.
 */
async function stored(page: Page): Promise<Entry[]> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('ffsp') ?? '[]') as Entry[]);
}

/**
 * The JSON round trip yields a plain copy of that moment. Later plays or notifications do not show
 * up in it, so each check calls this again.
 */
async function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(
    () => JSON.parse(JSON.stringify((window as unknown as HookWindow).bridgeStandIn.recorded)) as Recorded,
  );
}

/**
 * Clicks only when the chapter is not yet expanded, so calling it for an open chapter does not
 * close it.
 */
async function openChapter(page: Page, title: string): Promise<void> {
  const head = page.getByRole('button', { name: title });
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
}

/** Downloads part 10 of course 1 from its row and waits for its entry. */
async function downloadPartTen(page: Page): Promise<Entry> {
  await openChapter(page, 'فصل اول: مفاهیم پایه');
  await page.locator('#part10 a.btnDownloadCoursePart').click();
  // Needs an empty list at the start: the poll takes a length of exactly 1 as the sign that this
  // download has been recorded.
  await expect.poll(async () => (await stored(page)).length).toBe(1);
  const [entry] = await stored(page);
  // Narrows the type from a possibly undefined element, so callers get a plain Entry.
  if (entry === undefined) throw new Error('no entry');
  return entry;
}

/** Whether a copy's folder is in the app's data folder. */
async function folderExists(page: Page, folder: string): Promise<boolean> {
  // The callback runs in the page and cannot see the folder variable, so the finished address is
  // handed over as an argument.
  return page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        const w = window as unknown as {
          resolveLocalFileSystemURL(u: string, ok: () => void, fail: () => void): void;
        };
        // Both callbacks resolve the promise, so a failed lookup becomes false and not a
        // rejection. Whatever the reason for the failure, the folder counts as absent.
        w.resolveLocalFileSystemURL(
          url,
          () => resolve(true),
          () => resolve(false),
        );
      }),
    `cdvfile://localhost/data/${folder}/`,
  );
}

/** Moves the hash router, as an in-app link does (works offline: the page stays loaded). */
async function goTo(page: Page, route: string): Promise<void> {
  // Returns as soon as the hash is set, before the new screen is drawn, so callers follow it with
  // an expectation or an action that waits.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, '#' + route);
}

test('a lesson downloads with its ring, plays offline from the course and the history, and is deleted', async ({
  page,
  open,
  signIn,
  sandbox,
  context,
}) => {
  test.setTimeout(60_000);
  // Holding back the first download answer for 1500 ms keeps the ring in the row long enough for
  // the check below to see it.
  await sandbox.fault({ path: '/api/course/part/wenIfDown/10', delayMs: 1500, times: 1 });
  await signIn();
  // The screens of the installed app are files of its package; the stand-in serves them over HTTP, so the
  // history screen is loaded while online, then the course screen is reached inside the same page.
  await open('/history');
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
  await goTo(page, '/course/1');
  await openChapter(page, 'فصل اول: مفاهیم پایه');
  await page.locator('#part10 a.btnDownloadCoursePart').click();
  // The ring stands in the row while the file arrives, and goes when it is recorded.
  await expect(page.locator('#part10 #progressBar10 svg circle')).toHaveCount(2);
  await expect(page.locator('#part10 #progressBar10')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#part10 .btnDownloadCoursePart')).toHaveCount(0);

  // One read without polling is enough here, because the ring has already gone and that happens
  // only once the entry is recorded.
  const [entry] = await stored(page);
  expect(entry).toMatchObject({ id: '10', video: 'video-10', chapterId: '11', type: 'part' });
  expect(entry?.fileName).toMatch(/^[A-Za-z0-9]{20}$/);
  const fetched = await sandbox.requests('/api/course/part/wenIfDown/10');
  expect(fetched[0]?.headers.authorization).toMatch(/^Bearer \S+/);

  // Offline: the row plays the copy in the native player.
  await context.setOffline(true);
  await page.locator('#part10').getByRole('button', { name: /^پخش/ }).click();
  await expect(page.locator('#bridge-player video')).toBeVisible();
  const played = (await recorded(page)).played;
  // Folder and file share one name: for a fileName X the address contains X/X.ffsp.
  expect(played[0]?.url).toContain(`${entry?.fileName}/${entry?.fileName}.ffsp`);
  expect(played[0]?.options).toMatchObject({
    orientation: 'landscape',
    shouldAutoClose: true,
    controls: true,
  });
  // Closed so that the visibility check after the second play cannot be met by this first player.
  await page.locator('#bridge-player').getByRole('button', { name: 'بستن' }).click();

  // The history lists it under its course and chapter; a search in capitals still finds it.
  await goTo(page, '/history');
  await expect(page.locator('.header-title')).toHaveText('فهرست دانلودها');
  // A word that matches nothing must hide the course, which shows that the filter acts. Clearing
  // the field brings the course back for the clicks that follow.
  await page.locator('#search-input').fill('هیچ');
  await expect(page.getByRole('button', { name: 'دوره جامع حسابداری مقدماتی' })).toHaveCount(0);
  await page.locator('#search-input').fill('');
  await page.getByRole('button', { name: 'دوره جامع حسابداری مقدماتی' }).click();
  await page.getByRole('button', { name: 'فصل اول: مفاهیم پایه' }).click();
  await page.getByRole('button', { name: 'پخش جلسه اول: معادله حسابداری' }).click();
  await expect(page.locator('#bridge-player video')).toBeVisible();
  // One play from the course row and one from the history, both made offline.
  expect((await recorded(page)).played).toHaveLength(2);
  await page.locator('#bridge-player').getByRole('button', { name: 'بستن' }).click();

  // Deleting: a "no" keeps it; a "yes" removes the row, the entry and the file.
  await page.getByRole('button', { name: 'حذف جلسه اول: معادله حسابداری' }).click();
  await page.getByRole('button', { name: 'خیر' }).click();
  expect(await stored(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'حذف جلسه اول: معادله حسابداری' }).click();
  await page.getByRole('button', { name: 'بله حذف شود' }).click();
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
  expect(await stored(page)).toEqual([]);
  expect(await folderExists(page, entry?.fileName ?? '')).toBe(false);
});

test('the history opens offline and without sign-in, and lists a part without chapter', async ({
  page,
  open,
  context,
}) => {
  await open('/history');
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
  await page.evaluate(() => {
    // The helper is defined inside the callback because only the callback's own source reaches the
    // page. The chapter id follows the title: entry('1', null) gets chapterId null, entry('2',
    // 'Chapter') gets '5'.
    const entry = (id: string, chapterTitle: string | null) => ({
      id,
      title: 'جلسه ' + id,
      courseId: 2,
      courseTitle: 'Tax Course',
      chapterId: chapterTitle === null ? null : '5',
      chapterTitle,
      video: 'v' + id,
      image: null,
      fileName: 'Folder' + id,
      type: 'part',
    });
    window.localStorage.setItem('ffsp', JSON.stringify([entry('1', null), entry('2', 'Chapter')]));
  });
  await context.setOffline(true);
  // Setting the hash to the value it already has triggers no navigation. Going through '/' first
  // makes the history screen open anew and read the seeded list.
  await goTo(page, '/');
  await goTo(page, '/history');
  // The stored title is 'Tax Course', so a match for 'TAX' proves that letter case is ignored.
  await page.locator('#search-input').fill('TAX');
  await page.getByRole('button', { name: 'Tax Course' }).click();
  // Part 1 has no chapter, so it shows as soon as the course is open. Part 2 appears only after
  // its chapter is pressed.
  await expect(page.getByRole('button', { name: 'پخش جلسه 1' })).toBeVisible();
  const chapter = page.getByRole('button', { name: 'Chapter' });
  await expect(chapter.locator('i')).toHaveClass(/bi-plus/);
  await chapter.click();
  await expect(page.getByRole('button', { name: 'پخش جلسه 2' })).toBeVisible();
  // An open chapter shows the sign that closes it.
  await expect(chapter.locator('i')).toHaveClass(/bi-dash/);
  await chapter.click();
  await expect(chapter.locator('i')).toHaveClass(/bi-plus/);
  await chapter.click();

  // An unreadable list is an empty one.
  await page.evaluate(() => window.localStorage.setItem('ffsp', '{broken'));
  await goTo(page, '/');
  await goTo(page, '/history');
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
});

test('a broken copy is dropped with its folder and the lesson streams instead', async ({
  page,
  open,
  signIn,
}) => {
  test.setTimeout(45_000);
  await signIn();
  await open('/course/1');
  const entry = await downloadPartTen(page);
  await page.evaluate(
    (url) => (window as unknown as HookWindow).bridgeStandIn.corruptFile(url),
    `cdvfile://localhost/data/${entry.fileName}/${entry.fileName}.ffsp`,
  );
  await page.locator('#part10').getByRole('button', { name: /^پخش/ }).click();
  await expect(
    page.getByText('خطایی در فایل دانلود شده مشاهده شده است، برای دانلود مجدد ویدئو اقدام کنید.'),
  ).toBeVisible();
  // The entry must be gone by the time the message shows, so it is read once. The folder may be
  // removed a little later and is polled at the end.
  expect(await stored(page)).toEqual([]);
  // A fresh button in the row, and the lesson goes to the native player from its stream.
  await expect(page.locator('#part10 a.btnDownloadCoursePart')).toHaveAttribute('data-id', '10');
  // A count of 1 whose address is the stream also shows that the broken copy was never handed to
  // the player.
  await expect.poll(async () => (await recorded(page)).played.length).toBe(1);
  expect((await recorded(page)).played[0]?.url).toMatch(/master\.m3u8$/);
  await expect.poll(() => folderExists(page, entry.fileName)).toBe(false);
});

test('a failed download brings the button back and records nothing', async ({
  page,
  open,
  signIn,
  sandbox,
}) => {
  await signIn();
  await sandbox.fault({ path: '/api/course/part/wenIfDown/10', status: 500 });
  await open('/course/1');
  await openChapter(page, 'فصل اول: مفاهیم پایه');
  await page.locator('#part10 a.btnDownloadCoursePart').click();
  await expect(page.getByText('خطا در دریافت فایل. لطفا مجددا تلاش کنید.')).toBeVisible();
  await expect(page.locator('#part10 h1 > a.btnDownloadCoursePart')).toHaveText('دانلود');
  // Reads the raw key because stored() turns a missing key into an empty list. Null proves that
  // nothing was written, not even '[]'.
  expect(await page.evaluate(() => window.localStorage.getItem('ffsp'))).toBeNull();
});

test('the update dialog: a decline is remembered, a forced update closes the app', async ({
  page,
  open,
  sandbox,
}) => {
  // Set before the app opens, since the dialog is expected right after opening.
  await sandbox.setVersion({ version: 11 });
  await open('/history');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'برای بروزرسانی به آخرین نسخه اپلیکیشن موبایل ولمورانتیکس روی دکمه دانلود کلیک کنید.',
  );
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  // The declined version is kept as the string '11', which is what silences the dialog at the next
  // opening with the same version.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('checkedVersion'))).toBe('11');
  await open('/history');
  // Waiting for the screen first matters: a count of 0 dialogs would pass at once on a page that
  // is still loading.
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Same version number as the one declined, so only the force flag can bring the dialog back. The
  // remembered decline is then cleared, and the same cancel button now ends the app.
  await sandbox.setVersion({ version: 11, force: true });
  await open('/history');
  await expect(page.getByRole('dialog')).toContainText('بروزرسانی');
  expect(await page.evaluate(() => window.localStorage.getItem('checkedVersion'))).toBeNull();
  await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();
  await expect(page.locator('#bridge-closed')).toBeVisible();
  expect((await recorded(page)).exited).toBe(true);
});

test('push: the token is registered for the signed-in user, messages become notifications, a tap opens the list', async ({
  page,
  open,
  signIn,
  sandbox,
}) => {
  const session = await signIn();
  await open('/history');
  // More than one registration is acceptable, so the poll asks for at least one and the first is
  // examined.
  await expect.poll(async () => (await sandbox.requests('/api/setFcmToken')).length).toBeGreaterThan(0);
  const [registration] = await sandbox.requests('/api/setFcmToken');
  expect(registration?.headers.authorization).toBe('Bearer ' + session.token);
  expect(registration?.body).toMatchObject({ fcm_token: expect.any(String) });

  await page.evaluate(() => {
    // Both messages are sent in the same turn, so this also covers ids being distinct when two
    // pushes arrive together.
    const hook = (window as unknown as HookWindow).bridgeStandIn;
    hook.emitPush({ title: 'پیام اول', body: 'متن اول' });
    hook.emitPush({ title: 'پیام دوم', body: 'متن دوم' });
  });
  await expect.poll(async () => (await recorded(page)).notifications.length).toBe(2);
  const [first, second] = (await recorded(page)).notifications;
  expect(first).toMatchObject({ title: 'پیام اول', text: 'متن اول', smallIcon: 'res://ic_launcher.png' });
  expect(first?.id).not.toBe(second?.id);
  // The second notification is tapped by its own id. The 0 only satisfies the type, as two
  // notifications were already counted.
  await page.evaluate(
    (id) => (window as unknown as HookWindow).bridgeStandIn.tapNotification(id),
    second?.id ?? 0,
  );
  await expect(page).toHaveURL(/#\/notifications$/);
});

test('no token is registered while no one is signed in', async ({ page, open, sandbox }) => {
  await open('/history');
  // The services start within device-ready: by now the token would have been asked for.
  const asked = await page.evaluate(
    () =>
      (window as unknown as { bridgeStandIn: { recorded: { tokensRegistered: string[] } } }).bridgeStandIn
        .recorded.tokensRegistered.length,
  );
  // Checked on both sides: the device was not asked for a token, and the server received none.
  expect(asked).toBe(0);
  expect(await sandbox.requests('/api/setFcmToken')).toEqual([]);
});

test('a universal link opens its hash route', async ({ page, open }) => {
  await open('/history');
  // The '/app' prefix is dropped and the rest becomes the hash: '/app/login' ends as '#/login'.
  await page.evaluate(() => (window as unknown as HookWindow).bridgeStandIn.openLink('/app/login'));
  await expect(page).toHaveURL(/\/index\.html#\/login$/);
});

test('a homework file is saved into Downloads and opened; a refused permission downloads nothing', async ({
  page,
  open,
  sandbox,
  signIn,
}) => {
  // Homework files are served to their learner only: the device script sends the sign-in token along.
  await signIn();
  await open('/history');
  await expect(page.getByText('آیتمی یافت نشده است')).toBeVisible();
  const server = await page.evaluate(() => (window as Window & { SERVER_URL?: string }).SERVER_URL ?? '');
  // The link is added by hand after the page has loaded, so it works only if the device script
  // also handles links that appear later. The address is joined without a slash, so SERVER_URL has
  // to end with one.
  await page.evaluate((href) => {
    const h1 = document.createElement('h1');
    const anchor = document.createElement('a');
    anchor.className = 'downloadHomework';
    anchor.href = href;
    anchor.setAttribute('data-id', '1001');
    anchor.textContent = 'فایل تمرین';
    h1.append(anchor);
    document.body.append(h1);
  }, server + 'storage/files/homework/homework-1001-answer.pdf');

  // The refusal comes first so that the request list can be checked for being empty before any
  // download has taken place.
  await page.evaluate(() => (window as unknown as HookWindow).bridgeStandIn.setPermission(false));
  await page.getByText('فایل تمرین').click();
  await expect(page.getByText(faIn('برای دانلود نیاز به دسترسی حافظه می‌باشد.'))).toBeVisible();
  expect(await sandbox.requests('/storage/files/homework/*')).toEqual([]);

  await page.evaluate(() => (window as unknown as HookWindow).bridgeStandIn.setPermission(true));
  await page.getByText('فایل تمرین').click();
  await expect(page.getByText('فایل با موفقیت دانلود شده و در پوشه دانلودها ذخیره شد.')).toBeVisible();
  await expect.poll(async () => (await recorded(page)).opened.length).toBe(1);
  // The saved file keeps the last segment of its address as its name, and the .pdf file is opened
  // as application/pdf.
  expect((await recorded(page)).opened[0]).toMatchObject({
    url: expect.stringContaining('Download/homework-1001-answer.pdf'),
    mimeType: 'application/pdf',
  });
  // A second press opens the saved file without fetching it again.
  await page.getByText('فایل تمرین').click();
  await expect.poll(async () => (await recorded(page)).opened.length).toBe(2);
  const fetched = await sandbox.requests('/storage/files/homework/*');
  // Three presses, one request: the refused press sent nothing, the second fetched the file, and
  // the third raised the opened count to 2 from the saved copy.
  expect(fetched).toHaveLength(1);
  expect(fetched[0]?.headers.authorization).toMatch(/^Bearer [0-9a-f]+$/);
});
