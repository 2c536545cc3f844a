// The bridge stand-in in Chromium, driven through its plugin globals on a bare page of the app package that
// loads only "cordova.js" (so the app and its device script do not react to what the tests do). Files go to
// IndexedDB, transfers to the real API host, the player plays real video.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';

// Placed at the top level of the file, so the condition holds for all of its tests.
test.skip(({ setting }) => setting !== 'app', 'the bridge exists only in the app package');

/**
 * An address of the app origin without a page of its own. Keeping that origin matters, since
 * IndexedDB storage belongs to the origin.
 */
const PAGE = `${origins.app}/__bridge-test`;
/**
 * The size of the file behind lesson part 10. The last progress event and the stored file are both
 * compared with it, so it has to change together with that lesson file.
 */
const LESSON_BYTES = 27084;

/**
 * One shape for both files and folders, as in the Cordova file plugin: the folder calls look up or
 * create children, the file calls read, write and remove. Results arrive through callbacks, which
 * the tests wrap in promises.
 */
interface FsEntry {
  isFile: boolean;
  name: string;
  nativeURL: string;
  getDirectory(path: string, options: object, ok: (entry: FsEntry) => void, fail: (e: unknown) => void): void;
  getFile(path: string, options: object, ok: (entry: FsEntry) => void, fail: (e: unknown) => void): void;
  file(ok: (file: File) => void, fail: (e: unknown) => void): void;
  remove(ok: () => void, fail: (e: unknown) => void): void;
  /**
   * The writer reports its end through handlers set on it, not through the callbacks given here,
   * which deliver just the writer or a failure to make one.
   */
  createWriter(
    ok: (writer: {
      write(data: string): void;
      onwriteend: (() => void) | null;
      onerror: (() => void) | null;
    }) => void,
    fail: (e: unknown) => void,
  ): void;
}

/**
 * Either ok or fail ends a transfer, with any number of progress events before that. In those
 * events, total has a meaning only when lengthComputable is true.
 */
interface Transfer {
  onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  download(
    source: string,
    target: string,
    ok: (entry: FsEntry) => void,
    fail: (error: { code: number; http_status: number | null }) => void,
    trustAllHosts: boolean,
    options: { headers?: Record<string, string> },
  ): void;
}

/** What the tests reach in the page. */
interface BridgeWindow {
  cordova: {
    deviceReady: boolean;
    file: { dataDirectory: string };
    plugins: {
      permissions: {
        WRITE_EXTERNAL_STORAGE: string;
        checkPermission(p: string, ok: (s: { hasPermission: boolean }) => void, fail: () => void): void;
        requestPermission(p: string, ok: (s: { hasPermission: boolean }) => void, fail: () => void): void;
      };
      notification: {
        local: {
          schedule(n: object): void;
          on(event: string, handler: (n: { id: number; title: string }) => void): void;
        };
      };
    };
  };
  /**
   * Success gives the entry and failure a numeric code; the tests rely on code 1 for an address
   * that does not exist.
   */
  resolveLocalFileSystemURL(
    url: string,
    ok: (entry: FsEntry) => void,
    fail: (e: { code: number }) => void,
  ): void;
  FileTransfer: new () => Transfer;
  plugins: {
    streamingMedia: {
      playVideo(url: string, options: { successCallback?(): void; errorCallback?(m: string): void }): void;
    };
  };
  FirebasePlugin: {
    getToken(ok: (token: string) => void, fail: () => void): void;
    onMessageReceived(ok: (message: Record<string, unknown>) => void, fail: () => void): void;
  };
  universalLinks: { subscribe(event: string, handler: (data: object) => void): void };
  /**
   * The test's side of the bridge: these calls act as the device or the user would, for example by
   * sending a push or tapping a notification. What the page asked of the bridge is read back from
   * "recorded".
   */
  bridgeStandIn: {
    setPermission(granted: boolean): void;
    emitPush(message: object): void;
    tapNotification(id: number): boolean;
    openLink(path: string): void;
    clearFiles(): Promise<void>;
    recorded: {
      tokensRegistered: string[];
      played: { url: string }[];
      exited: boolean;
      notifications: object[];
    };
  };
  navigator: Navigator & { app: { exitApp(): void } };
  /**
   * Callbacks inside the page cannot reach the test's variables, so they push what happened here
   * and the test reads it later. It belongs to the document, so a test has to set it before its
   * handlers run, and a reload loses it.
   */
  __seen: unknown[];
}

/**
 * Opens a bare page of the app package that loads only the bridge's script, and waits for device-ready.
 * The document is a real answer of the app origin (its 404 page, rewritten in place), so the page keeps
 * the loopback address space and may reach the API host.
 */
async function boot(page: Page): Promise<void> {
  await page.goto(PAGE);
  // The script's relative address resolves against the page opened above, so cordova.js is loaded
  // from the app's origin.
  await page.setContent(
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>bridge</title>' +
      '<script src="cordova.js"></script></head><body></body></html>',
  );
  // The optional chaining covers the time before the script has run, when the cordova global does
  // not exist yet.
  await page.waitForFunction(() => (window as unknown as BridgeWindow).cordova?.deviceReady === true);
}

/** Downloads into the data folder in the page; resolves with the progress seen and the outcome. */
function download(page: Page, source: string, target: string, headers: Record<string, string>) {
  // The function runs in the page and cannot see the test's variables, so the three values are
  // passed as a serialised argument.
  return page.evaluate(
    ([source, target, headers]) =>
      new Promise<{
        ok: boolean;
        progress: { loaded: number; total: number }[];
        error?: object;
        url?: string;
      }>((resolve) => {
        const w = window as unknown as BridgeWindow;
        // A new transfer for each download keeps the progress handler of one call apart from
        // another's.
        const transfer = new w.FileTransfer();
        const progress: { loaded: number; total: number }[] = [];
        // A total of -1 marks an unknown length, which cannot be mistaken for a real size. The
        // handler is set before the download begins, so the first event is not missed.
        transfer.onprogress = (e) =>
          progress.push({ loaded: e.loaded, total: e.lengthComputable ? e.total : -1 });
        // Both outcomes resolve the promise. A refused transfer is therefore a value the test can
        // inspect, not an exception.
        transfer.download(
          source,
          target,
          (entry) => resolve({ ok: true, progress, url: entry.nativeURL }),
          (error) => resolve({ ok: false, progress, error }),
          false,
          { headers },
        );
      }),
    [source, target, headers] as const,
  );
}

/** The error code of looking an address up, or 0 when it exists. */
function lookUpCode(page: Page, url: string): Promise<number> {
  // The failure is turned into a value as well, so a test can compare existing and missing
  // addresses in the same way.
  return page.evaluate(
    (url) =>
      new Promise<number>((resolve) =>
        (window as unknown as BridgeWindow).resolveLocalFileSystemURL(
          url,
          () => resolve(0),
          (e) => resolve(e.code),
        ),
      ),
    url,
  );
}

test.beforeEach(async ({ page }) => {
  // The page has to be booted first, because the call that clears the files is part of the bridge
  // it loads.
  await boot(page);
  // The promise returned by clearFiles is awaited, so a test starts with its storage already
  // emptied.
  await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.clearFiles());
});

test('a file written in the data folder survives a reload, and is gone after removal', async ({ page }) => {
  // Goes down step by step: data folder, new folder, new file, writer. Any step that fails rejects
  // the promise, so the test stops with an error and does not wait for its timeout.
  const url = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const w = window as unknown as BridgeWindow;
        w.resolveLocalFileSystemURL(
          w.cordova.file.dataDirectory,
          (data) =>
            data.getDirectory(
              'Ab12',
              { create: true },
              (folder) =>
                folder.getFile(
                  'Ab12.ffsp',
                  { create: true },
                  (file) =>
                    file.createWriter((writer) => {
                      // The address is handed back at the end of the write, not when the file is
                      // created, so the reload below cannot overtake the data. Both handlers are
                      // set before write is called.
                      writer.onwriteend = () => resolve(file.nativeURL);
                      writer.onerror = () => reject(new Error('write failed'));
                      writer.write('درس ذخیره شده');
                    }, reject),
                  reject,
                ),
              reject,
            ),
          reject,
        );
      }),
  );
  // The address follows the path: the data folder, then the folder "Ab12", then the file.
  expect(url).toBe('cdvfile://localhost/data/Ab12/Ab12.ffsp');

  // A new document has lost everything held in memory, so text read after this must come from
  // lasting storage.
  await boot(page);
  // A listener added long after device-ready is still called.
  expect(
    await page.evaluate(
      () => new Promise<boolean>((resolve) => document.addEventListener('deviceready', () => resolve(true))),
    ),
  ).toBe(true);
  // The lookup starts from the address alone, as the entry object from the first document is gone.
  const text = await page.evaluate(
    (url) =>
      new Promise<string>((resolve, reject) =>
        (window as unknown as BridgeWindow).resolveLocalFileSystemURL(
          url,
          (entry) => entry.file((file) => void file.text().then(resolve), reject),
          reject,
        ),
      ),
    url,
  );
  expect(text).toBe('درس ذخیره شده');

  // The entry is looked up anew and then removed; the promise resolves after the bridge confirms
  // the removal.
  await page.evaluate(
    (url) =>
      new Promise<void>((resolve, reject) =>
        (window as unknown as BridgeWindow).resolveLocalFileSystemURL(
          url,
          (entry) => entry.remove(resolve, reject),
          reject,
        ),
      ),
    url,
  );
  // Another reload, so that the removal too is checked against the storage and not against memory.
  await boot(page);
  // The file is gone (1) while its folder is still found (0 below), so the removal took the file
  // alone and did not empty the whole storage.
  expect(await lookUpCode(page, url)).toBe(1);
  expect(await lookUpCode(page, 'cdvfile://localhost/data/Ab12/')).toBe(0);
});

test('a lesson download reports its progress, sends its headers and stores the whole file', async ({
  page,
  sandbox,
}) => {
  // The token comes straight from the sandbox, because this bare page has no sign-in of its own.
  const { token } = await sandbox.session();
  const source = `${origins.api}/api/course/part/wenIfDown/10`;
  const result = await download(page, source, 'cdvfile://localhost/data/Lp/Lp.ffsp', {
    Authorization: `Bearer ${token}`,
  });
  expect(result).toMatchObject({ ok: true, url: 'cdvfile://localhost/data/Lp/Lp.ffsp' });
  // More than one event shows that the download is reported in pieces and not just at its end.
  expect(result.progress.length).toBeGreaterThan(1);
  const loaded = result.progress.map((event) => event.loaded);
  // The amounts may not go backwards. The copy is needed because sort changes the array it works
  // on, which would make the comparison match itself.
  expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
  // The last event has to reach the full size with a known total, so a progress bar can end at 100
  // percent.
  expect(result.progress.at(-1)).toEqual({ loaded: LESSON_BYTES, total: LESSON_BYTES });
  // The size is read from the stored file, since correct progress events alone do not prove that
  // the bytes were kept.
  const size = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) =>
        (window as unknown as BridgeWindow).resolveLocalFileSystemURL(
          'cdvfile://localhost/data/Lp/Lp.ffsp',
          (entry) => entry.file((file) => resolve(file.size), reject),
          reject,
        ),
      ),
  );
  expect(size).toBe(LESSON_BYTES);
  // A request to another origin with an Authorization header makes the browser send an OPTIONS
  // request first, so just the GET requests are counted.
  const requests = (await sandbox.requests('/api/course/part/wenIfDown/10')).filter(
    (r) => r.method === 'GET',
  );
  // A list of one entry checks two things together: the file was fetched a single time, and with
  // the given header.
  expect(requests.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
});

test('a refused or failed transfer fails without writing anything', async ({ page, sandbox }) => {
  const { token } = await sandbox.session();
  const headers = { Authorization: `Bearer ${token}` };
  const refused = await download(
    page,
    `${origins.api}/api/course/part/wenIfDown/12`,
    'cdvfile://localhost/data/R1/R1.ffsp',
    headers,
  );
  // Code 3 is the transfer plugin's connection error. The status 403 tells that the server did
  // answer and refused.
  expect(refused).toMatchObject({ ok: false, error: { code: 3, http_status: 403 } });
  // The body of the refusal must not be stored as if it were the lesson.
  expect(await lookUpCode(page, 'cdvfile://localhost/data/R1/R1.ffsp')).toBe(1);

  // The connection is cut without a proper answer, for the same lesson that downloads well in the
  // test above.
  await sandbox.fault({ path: '/api/course/part/wenIfDown/10', drop: true });
  const dropped = await download(
    page,
    `${origins.api}/api/course/part/wenIfDown/10`,
    'cdvfile://localhost/data/R2/R2.ffsp',
    headers,
  );
  // No status is compared here, since a dropped connection need not have one.
  expect(dropped).toMatchObject({ ok: false, error: { code: 3 } });
  expect(await lookUpCode(page, 'cdvfile://localhost/data/R2/R2.ffsp')).toBe(1);
});

test('the native player plays a downloaded copy and reports its close; a missing copy is an error', async ({
  page,
  sandbox,
}) => {
  const { token } = await sandbox.session();
  const target = 'cdvfile://localhost/data/Pv/Pv.ffsp';
  // The copy has to exist before the player is tried, so a failed download stops the test at this
  // point.
  expect(
    (
      await download(page, `${origins.api}/api/course/part/wenIfDown/10`, target, {
        Authorization: `Bearer ${token}`,
      })
    ).ok,
  ).toBe(true);
  await page.evaluate((target) => {
    const w = window as unknown as BridgeWindow;
    // Emptied before the player starts, so the list holds just what its callbacks report.
    w.__seen = [];
    w.plugins.streamingMedia.playVideo(target, {
      successCallback: () => w.__seen.push('closed'),
      errorCallback: (message) => w.__seen.push(`error ${message}`),
    });
  }, target);
  const player = page.locator('#bridge-player');
  // A blob address shows that the video is played from the stored bytes and not fetched from the
  // network again.
  await expect(player.locator('video')).toHaveAttribute('src', /^blob:/);
  // A position beyond 0.2 seconds means that the video is really running; a loaded but paused one
  // would stay at 0.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('#bridge-player video');
    return video !== null && video.currentTime > 0.2;
  });
  await player.getByRole('button', { name: 'بستن' }).click();
  await expect(player).toHaveCount(0);
  // Polled, because the callback may run shortly after the player has left the page.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as BridgeWindow).__seen))
    .toEqual(['closed']);

  // The list of events is kept from the first part, so the final comparison also shows that the
  // missing copy did not report a close.
  await page.evaluate(() => {
    const w = window as unknown as BridgeWindow;
    w.plugins.streamingMedia.playVideo('cdvfile://localhost/data/Gone/Gone.ffsp', {
      successCallback: () => w.__seen.push('closed'),
      errorCallback: (message) => w.__seen.push(`error ${message}`),
    });
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as BridgeWindow).__seen))
    .toEqual(['closed', 'error File not found: cdvfile://localhost/data/Gone/Gone.ffsp']);
  const played = await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.recorded.played);
  // The request for the missing file is recorded too, so this list tells what was asked for and
  // not what was played.
  expect(played.map((item) => item.url)).toEqual([target, 'cdvfile://localhost/data/Gone/Gone.ffsp']);
});

test('the storage permission is asked for, granted or refused as the hook says', async ({ page }) => {
  // Checks, asks and checks again, one after the other, because the last answer depends on what
  // the request changed.
  const ask = () =>
    page.evaluate(async () => {
      const permissions = (window as unknown as BridgeWindow).cordova.plugins.permissions;
      const call = (method: 'checkPermission' | 'requestPermission') =>
        new Promise<boolean>((resolve, reject) =>
          permissions[method](permissions.WRITE_EXTERNAL_STORAGE, (s) => resolve(s.hasPermission), reject),
        );
      const before = await call('checkPermission');
      const answer = await call('requestPermission');
      return [before, answer, await call('checkPermission')];
    });
  // Not granted at first, granted on request, and still granted when checked afterwards.
  expect(await ask()).toEqual([false, true, true]);
  // The hook does two things that the next line tests: it takes back the permission granted above,
  // and it makes the following request end in a refusal.
  await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.setPermission(false));
  expect(await ask()).toEqual([false, false, false]);
});

test('push: the token is handed out and recorded, and an emitted message reaches the subscriber', async ({
  page,
}) => {
  const { token, message, recorded } = await page.evaluate(async () => {
    const w = window as unknown as BridgeWindow;
    const token = await new Promise<string>((resolve, reject) => w.FirebasePlugin.getToken(resolve, reject));
    // The promise is kept without awaiting it, as waiting here would block the emit below. Its
    // function runs at once, so the subscriber is registered before the message is sent.
    const message = new Promise<Record<string, unknown>>((resolve, reject) =>
      w.FirebasePlugin.onMessageReceived(resolve, reject),
    );
    w.bridgeStandIn.emitPush({ title: 'پیام تازه', body: 'جلسه جدید منتشر شد' });
    // The list of registered tokens is read after the message has arrived, all within one call
    // into the page.
    return { token, message: await message, recorded: w.bridgeStandIn.recorded.tokensRegistered };
  });
  expect(token).toMatch(/^standin-[0-9a-f]{48}$/);
  // The list holds this token and no second one, so asking for it registered it a single time.
  expect(recorded).toEqual([token]);
  expect(message).toEqual({ title: 'پیام تازه', body: 'جلسه جدید منتشر شد' });
});

test('a local notification shows as a banner and a tap on it fires click', async ({ page }) => {
  await page.evaluate(() => {
    const w = window as unknown as BridgeWindow;
    w.__seen = [];
    const local = w.cordova.plugins.notification.local;
    // The handler is attached before anything is scheduled, so no tap can come before it.
    local.on('click', (n) => w.__seen.push(n.id));
    local.schedule({ id: 7, title: 'پیام تازه', text: 'جلسه جدید منتشر شد', foreground: true });
    local.schedule({ id: 8, title: 'دومی', text: 'متن دوم' });
  });
  const banner = page.locator('#bridge-notification-7');
  await expect(banner).toContainText('پیام تازه');
  await expect(banner).toContainText('جلسه جدید منتشر شد');
  // The first notification is tapped through its banner, the second through the bridge's own call;
  // both ways have to fire the same event and remove the banner.
  await banner.click();
  await expect(banner).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.tapNotification(8)),
  ).toBe(true);
  await expect(page.locator('#bridge-notification-8')).toHaveCount(0);
  // The ids come in the order of the taps, one for each, so no tap was lost or reported twice.
  expect(await page.evaluate(() => (window as unknown as BridgeWindow).__seen)).toEqual([7, 8]);
  // Both stay in the record after their banners have gone.
  expect(
    await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.recorded.notifications),
  ).toHaveLength(2);
});

test('a universal link reaches the "openLink" handler, and closing the app is recorded', async ({ page }) => {
  const data = await page.evaluate(
    () =>
      new Promise<object>((resolve) => {
        const w = window as unknown as BridgeWindow;
        // Subscribed before the link is opened, in the same call into the page. The promise's own
        // resolve is the handler, so the first event ends the wait.
        w.universalLinks.subscribe('openLink', resolve);
        w.bridgeStandIn.openLink('/app/course/12?ref=sms');
      }),
  );
  // The query is split off into params, and the path is left without it. Further fields of the
  // event are not compared.
  expect(data).toMatchObject({ path: '/app/course/12', params: { ref: 'sms' } });

  await page.evaluate(() => (window as unknown as BridgeWindow).navigator.app.exitApp());
  // The closed state is visible in the page as well as recorded, so the page can still be asked
  // about it afterwards.
  await expect(page.locator('#bridge-closed')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as BridgeWindow).bridgeStandIn.recorded.exited)).toBe(
    true,
  );
});
