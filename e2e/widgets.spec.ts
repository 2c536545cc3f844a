// The display widgets, the page chrome, sharing and the favourite hearts in both settings, on the tests'
// widget page (routed only when a test sets TEST_PAGES before the page loads): the badges and their redraw,
// the share sheet, hearts against the stand-in's own state, the theme menus, and markup and links from a
// hostile server. Screenshots at phone size go into the test's output.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type Setting } from './fixtures';
import { origins, type SandboxClient } from './support/sandbox-client';
import { faIn } from './support/texts';

const TEST_PAGE = '/__test/widgets';
const FIRST_SHARE = {
  title: 'حسابداری & مالیات بر ارزش افزوده',
  text: 'دوره‌ای کاربردی برای ورود به بازار کار',
  url: 'https://velmorantix.example/app/course/1?ref=share me&x=1#نقد',
};
const SECOND_SHARE = { title: 'کارگاه اکسل مالی', url: 'https://velmorantix.example/app/event/2' };

type TestWindow = Window & {
  TEST_PAGES?: boolean;
  bootstrap?: unknown;
  __hostile?: unknown;
  __systemShares?: unknown[];
};

function routerPath(page: Page, setting: Setting): string {
  const url = new URL(page.url());
  return setting === 'web' ? url.pathname.replace(/^\/app/, '') || '/' : url.hash.replace(/^#/, '') || '/';
}

async function waitForKit(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestWindow).bootstrap !== undefined);
}

/** A screenshot of the page as it stands, kept in the test's output and attached to its report. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, fullPage = false) {
  await page.evaluate(() => document.fonts.ready);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, fullPage, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Whether the signed-in user has the item among the favourites, as the stand-in keeps it. */
async function serverHasFavourite(
  request: APIRequestContext,
  sandbox: SandboxClient,
  path: string,
): Promise<boolean> {
  // The only way to ask is a toggle, which answers the membership after it: the opposite of before.
  const { token } = await sandbox.session();
  const answer = await request.get(`${origins.api}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data: { is_fav: number } };
  return body.data.is_fav === 0;
}

const heartOf = (page: Page, testId: string): Locator => page.getByTestId(testId).getByRole('button');

test.beforeEach(async ({ page, signIn }) => {
  await page.addInitScript(() => {
    (window as TestWindow).TEST_PAGES = true;
  });
  await signIn();
});

test.describe('the widget page', () => {
  test.beforeEach(async ({ page, open }) => {
    await open(TEST_PAGE);
    await expect(page.locator('#notificationBadge')).toHaveText('3');
  });

  test('renders every widget, passes the accessibility scan and looks finished at phone size', async ({
    page,
    axe,
  }, testInfo) => {
    // Pictures: the final size once the preview has loaded; a missing file leaves only the frame.
    await expect(page.getByRole('img', { name: 'تصویر کاربر' })).toHaveAttribute(
      'src',
      /\/user\/avatar-1001\.jpg\?width=55&height=55$/,
    );
    await expect(page.getByRole('img', { name: 'بدون تصویر' })).toHaveCount(0);
    // With a ratio the frame takes the page's width less the distance given, and asks for that size.
    const frame = (await page.evaluate(() => document.getElementById('page')?.clientWidth ?? 0)) - 60;
    const banner = page.getByRole('img', { name: 'بنر دوره' });
    await banner.scrollIntoViewIfNeeded();
    await expect(banner).toHaveAttribute('src', new RegExp(`\\?width=${frame}&height=${frame / 2}$`));
    await page.evaluate(() => window.scrollTo(0, 0));
    await axe.expectNoViolations();
    await keepScreenshot(page, testInfo, 'widgets-top');
    await keepScreenshot(page, testInfo, 'widgets-full', true);

    // The carousel runs right to left; a long text is clamped with a toggle that reads on as told.
    await expect(page.getByTestId('slider').locator('.splide')).toHaveClass(/is-active/);
    await expect(page.getByTestId('slider').locator('.splide')).toHaveClass(/splide--rtl/);
    const more = page.getByTestId('show-more').getByRole('button');
    for (const label of ['بیشتر', 'بستن', 'نمایش بیشتر']) {
      await expect(more).toHaveText(label);
      await more.click();
    }
    await expect(page.getByTestId('show-more').locator('.show-more-element')).toHaveClass(/show/);
    const social = page.locator('.footer-social-card');
    await expect(social.getByRole('link')).toHaveCount(3);
    await expect(page.locator('#footer-bar .active-nav')).toHaveText('خانه');

    await page.evaluate(() => window.scrollTo(0, 0));
    await waitForKit(page);
    await page.locator('.header-bar').getByRole('button', { name: 'منو' }).click();
    await expect(page.locator('#menu-main')).toBeVisible();
    await expect(page.locator('#menu-main')).not.toHaveClass(/showing/);
    await keepScreenshot(page, testInfo, 'side-menu-open');
  });

  test('the header badges show the user counts and redraw after updateUser', async ({ page }) => {
    const bell = page.locator('.header-bar').getByRole('link', { name: faIn('اعلان‌ها') });
    const cartBadge = page.locator('.header-bar').getByRole('link', { name: 'سبد خرید' }).locator('.badge');
    await expect(bell.locator('#notificationBadge')).toHaveText('3');
    await expect(cartBadge).toHaveText('2');

    await page.getByRole('button', { name: 'افزودن به سبد' }).click();
    await expect(cartBadge).toHaveText('3');
    await page.getByRole('button', { name: faIn('خواندن همه اعلان‌ها') }).click();
    // At 0 there is no badge element at all, not a hidden one.
    await expect(page.locator('#notificationBadge')).toHaveCount(0);
    await page.getByRole('button', { name: 'دوازده اعلان تازه' }).click();
    await expect(bell.locator('#notificationBadge')).toHaveText('12');
    await page.getByRole('button', { name: 'خالی کردن سبد' }).click();
    await expect(cartBadge).toHaveCount(0);
  });

  test('the share sheet copies the link and hands encoded addresses to the messengers', async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // No system share sheet in this browser: the application's sheet opens on a narrow screen too.
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await waitForKit(page);
    const sheet = page.locator('#menu-share');
    const shareButton = page.getByTestId('share').getByRole('button', { name: 'اشتراک گذاری' });

    const checkSheet = async (shared: { title: string; url: string }) => {
      await shareButton.click();
      await expect(sheet).toBeVisible();
      await expect(sheet.locator('#share-modal-title')).toHaveText(shared.title);
      // A second-level heading (the screen keeps its one first-level heading) that names the dialog.
      await expect(sheet.getByRole('heading', { level: 2, name: shared.title })).toBeVisible();
      await expect(page.getByRole('dialog', { name: shared.title })).toBeVisible();
      await expect(sheet.locator('h1')).toHaveCount(0);

      const whatsapp = new URL((await sheet.locator('#share-modal-whatsapp').getAttribute('href')) ?? '');
      expect(whatsapp.protocol).toBe('https:');
      expect(whatsapp.pathname).toBe('/send');
      expect([...whatsapp.searchParams]).toEqual([['text', shared.url]]);
      const telegramHref = (await sheet.locator('#share-modal-telegram').getAttribute('href')) ?? '';
      const telegram = new URL(telegramHref);
      expect(telegram.pathname).toBe('/share/url');
      expect([...telegram.searchParams]).toEqual([
        ['url', shared.url],
        ['text', shared.title],
      ]);
      // Percent-encoded: no blank, "&" of the title, "#" of the link or Persian letter stands bare.
      expect(telegram.search).toBe(
        `?url=${encodeURIComponent(shared.url)}&text=${encodeURIComponent(shared.title)}`,
      );
      expect(telegramHref).not.toMatch(/[\s#\u0600-\u06ff]/);
      const mail = (await sheet.locator('#share-modal-envelope').getAttribute('href')) ?? '';
      expect(mail).toBe(`mailto:?body=${encodeURIComponent(shared.url)}`);
      for (const id of ['whatsapp', 'telegram', 'envelope']) {
        await expect(sheet.locator(`#share-modal-${id}`)).toHaveAttribute('target', '_blank');
      }

      await sheet.getByRole('button', { name: 'کپی لینک' }).click();
      await expect(page.locator('.swal2-toast')).toContainText('لینک با موفقیت کپی شد');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared.url);
    };

    await checkSheet(FIRST_SHARE);
    await keepScreenshot(page, testInfo, 'share-sheet-open');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();

    // A second item replaces the heading, the copied link and every target.
    await page.getByRole('button', { name: 'مورد بعدی' }).click();
    await checkSheet(SECOND_SHARE);
  });

  test('a narrow window uses the system share sheet, a wider one the application sheet', async ({ page }) => {
    await page.evaluate(() => {
      const shares: unknown[] = [];
      (window as TestWindow).__systemShares = shares;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shares.push(data);
          return Promise.resolve();
        },
      });
    });
    await waitForKit(page);
    const shareButton = page.getByTestId('share').getByRole('button', { name: 'اشتراک گذاری' });
    const systemShares = () => page.evaluate(() => (window as TestWindow).__systemShares);

    await page.setViewportSize({ width: 768, height: 844 });
    await shareButton.click();
    await expect.poll(systemShares).toEqual([FIRST_SHARE]);
    await expect(page.locator('#menu-share')).toBeHidden();

    await page.setViewportSize({ width: 769, height: 844 });
    await shareButton.click();
    await expect(page.locator('#menu-share')).toBeVisible();
    expect(await systemShares()).toHaveLength(1);
  });

  test('a theme menu opened by a menu link closes by its close link and by the dimming layer', async ({
    page,
  }, testInfo) => {
    const menu = page.locator('#menu-widgets');
    const hider = page.locator('.menu-hider');
    const opener = page.getByTestId('theme-menu').getByRole('link', { name: 'باز کردن منو' });
    const shifted = page.locator('.page-content, #footer-bar');

    const openMenu = async () => {
      await opener.click();
      await expect(menu).toHaveClass(/menu-active/);
      await expect(hider).toHaveClass(/menu-active/);
      await expect(menu).toHaveCSS('height', '300px');
      await expect(menu).toBeInViewport({ ratio: 0.9 });
      // A push menu moves the screen body and the footer bar up by its height.
      for (const element of await shifted.all()) {
        expect(await element.evaluate((node: HTMLElement) => node.style.transform)).toBe(
          'translateY(-300px)',
        );
      }
      expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('hidden');
    };
    const expectClosed = async () => {
      await expect(menu).not.toHaveClass(/menu-active/);
      await expect(hider).not.toHaveClass(/menu-active/);
      await expect(menu).not.toBeInViewport();
      for (const element of await shifted.all()) {
        await expect(element).toHaveCSS('transform', 'none');
      }
      expect(await page.evaluate(() => document.documentElement.style.overflow)).not.toBe('hidden');
    };

    await openMenu();
    await keepScreenshot(page, testInfo, 'theme-menu-open');
    // The icon inside the close link, as a finger hits it.
    await menu.locator('.close-menu i').click();
    await expectClosed();

    await openMenu();
    await hider.click({ position: { x: 195, y: 120 } });
    await expectClosed();
  });

  test('quick taps on every heart end where the stand-in ends; a card around a heart is not followed', async ({
    page,
    request,
    sandbox,
    setting,
  }) => {
    const cases = [
      { testId: 'fav-course', path: '/api/course/fav/handleFavList/1', taps: 2 },
      { testId: 'fav-event', path: '/api/event/fav/handleFavList/1', taps: 3 },
      { testId: 'fav-product', path: '/api/shop/product/fav/handleFavList/2', taps: 2 },
      { testId: 'fav-blog', path: '/api/blog/fav/handleFavList/3', taps: 3 },
    ];
    // The first answers come late, so the later taps fall while a request is still on its way.
    for (const { path } of cases) await sandbox.fault({ path, delayMs: 300, times: 1 });
    for (const { testId, taps } of cases) {
      const heart = heartOf(page, testId);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await heart.click({ clickCount: taps, delay: 0 });
    }
    for (const { testId, path, taps } of cases) {
      await expect.poll(async () => (await sandbox.requests(path)).length, { message: testId }).toBe(taps);
      const expected = taps % 2 === 1;
      await expect(heartOf(page, testId), testId).toHaveAttribute('aria-pressed', String(expected));
      expect(await serverHasFavourite(request, sandbox, path), testId).toBe(expected);
    }

    const cardHeart = page.getByTestId('fav-card').getByRole('button');
    await cardHeart.click();
    await expect(cardHeart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await sandbox.requests('/api/course/fav/handleFavList/2')).length).toBe(1);
    expect(routerPath(page, setting)).toBe(TEST_PAGE);
    expect(await serverHasFavourite(request, sandbox, '/api/course/fav/handleFavList/2')).toBe(true);
  });

  test('a failing toggle undoes only its own flip', async ({ page, request, sandbox }) => {
    const path = '/api/course/fav/handleFavList/1';
    const heart = heartOf(page, 'fav-course');

    // The first of two quick taps fails with 500: the second one's toggle stands, and so does the heart.
    await sandbox.fault({ path, status: 500, delayMs: 300, times: 1 });
    await heart.click({ clickCount: 2, delay: 0 });
    await expect.poll(async () => (await sandbox.requests(path)).length).toBe(2);
    await expect(page.locator('.swal2-popup')).toContainText('خطا در برقراری ارتباط با سرور');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await serverHasFavourite(request, sandbox, path)).toBe(true);

    // A dropped connection: the heart shows the change at once and goes back when the request fails.
    const eventPath = '/api/event/fav/handleFavList/1';
    const eventHeart = heartOf(page, 'fav-event');
    await sandbox.fault({ path: eventPath, drop: true, delayMs: 300 });
    await eventHeart.click();
    await expect(eventHeart).toHaveAttribute('aria-pressed', 'true');
    await expect(eventHeart).toHaveAttribute('aria-pressed', 'false');
    await sandbox.clearFaults();
    expect(await serverHasFavourite(request, sandbox, eventPath)).toBe(false);
  });

  test('markup from the server keeps its rich text and loses every script', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const html = page.getByTestId('html').locator('.ck-content');
    await expect(html.getByRole('heading', { name: faIn('سرفصل‌های دوره') })).toBeVisible();
    await expect(html.locator('strong')).toHaveText('پررنگ');
    await expect(html.locator('li')).toHaveCount(2);
    await expect(html.getByRole('link', { name: 'یک پیوند' })).toHaveAttribute(
      'href',
      'https://example.com/a',
    );
    await expect(html.getByRole('img', { name: 'تصویر خراب' })).toBeAttached();

    const leftovers = await html.evaluate((root) => {
      const found: string[] = [];
      for (const element of root.querySelectorAll('*')) {
        if (['SCRIPT', 'IFRAME', 'FORM', 'BUTTON'].includes(element.tagName)) found.push(element.tagName);
        for (const attribute of element.attributes) {
          if (/^on/i.test(attribute.name)) found.push(`${element.tagName}[${attribute.name}]`);
          if (/^\s*javascript:/i.test(attribute.value))
            found.push(`${element.tagName}[${attribute.name}=js]`);
        }
      }
      return found;
    });
    expect(leftovers).toEqual([]);

    // Links to another origin, however written, open apart from the app; the device script's hook is gone.
    for (const name of ['پیوند بی پروتکل', 'پیوند با خط وارو', 'فایل بیگانه']) {
      const anchor = html.getByRole('link', { name });
      await expect(anchor, name).toHaveAttribute('target', '_blank');
      await expect(anchor, name).toHaveAttribute('rel', 'noopener noreferrer');
    }
    await expect(html.getByRole('link', { name: 'فایل بیگانه' })).toHaveAttribute('class', 'btn');

    await html.getByText('روی من بزنید').click();
    await html.getByText('پیوند اسکریپتی').click();
    // Give a broken picture's error handler its chance to run, had it survived.
    await expect
      .poll(() =>
        html.getByRole('img', { name: 'تصویر خراب' }).evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
    expect(await page.evaluate(() => (window as TestWindow).__hostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  test('server links: app paths through the router, outside ones apart, script addresses no link', async ({
    page,
    setting,
  }) => {
    const internal = page.getByTestId('link-internal').getByRole('link', { name: 'مسیر داخلی' });
    await expect(internal).toHaveAttribute('href', setting === 'web' ? '/app/courses' : '#/courses');
    const external = page.getByTestId('link-external').getByRole('link', { name: 'نشانی بیرونی' });
    await expect(external).toHaveAttribute('href', 'https://example.com/promo');
    await expect(external).toHaveAttribute('target', '_blank');
    await expect(external).toHaveAttribute('rel', /noopener/);
    for (const name of ['script', 'protocol-relative', 'root-double-slash', 'address-double-slash']) {
      const item = page.getByTestId(`link-${name}`);
      await expect(item).toBeVisible();
      await expect(item.locator('a, [href]'), name).toHaveCount(0);
    }
    await page.getByTestId('link-script').getByText('نشانی اسکریپتی').click();
    expect(await page.evaluate(() => (window as TestWindow).__hostile)).toBeUndefined();
    expect(routerPath(page, setting)).toBe(TEST_PAGE);

    await internal.click();
    await expect.poll(() => routerPath(page, setting)).toBe('/courses');
  });
});

test.describe('the older screens: title bar and share menu', () => {
  test('title bar badges, its side-menu opener, and the share menu opened and closed', async ({
    page,
    open,
  }, testInfo) => {
    await open(`${TEST_PAGE}?variant=older`);
    const title = page.locator('.page-title');
    const dot = title.locator('#notificationBadge');
    await expect(title.locator('.cartCountBadge')).toHaveText('2');
    await expect(dot).toBeVisible();
    await page.getByRole('button', { name: faIn('خواندن همه اعلان‌ها') }).click();
    // The dot stays in the page for the push handlers, hidden.
    await expect(dot).toHaveClass(/d-none/);
    await expect(dot).toBeHidden();
    await page.getByRole('button', { name: 'خالی کردن سبد' }).click();
    await expect(title.locator('.cartCountBadge')).toHaveCount(0);
    await expect(title.getByRole('link', { name: 'سبد خرید' })).toHaveCount(0);

    // The share menu: real share addresses with the text and link encoded, no dead placeholder.
    // It stands before the application's share sheet, which carries the same id, as on the referral screen.
    const menu = page.locator('#menu-share').first();
    await expect(menu).toHaveClass(/menu-box-bottom/);
    await page.getByTestId('share-menu').getByRole('link', { name: 'دعوت از دوستان' }).click();
    await expect(menu).toHaveClass(/menu-active/);
    await expect(menu).toHaveCSS('height', '370px');
    await expect(menu).toBeInViewport({ ratio: 0.9 });
    const entries = menu.locator('a.external-link');
    await expect(entries).toHaveCount(5);
    for (const entry of await entries.all()) {
      const href = (await entry.getAttribute('href')) ?? '';
      expect(href).not.toContain('auto_generated');
      expect(href).not.toMatch(/[\s\u0600-\u06ff]/);
      expect(decodeURIComponent(href)).toContain(FIRST_SHARE.url);
    }
    await keepScreenshot(page, testInfo, 'older-share-menu-open');
    await menu.locator('.close-menu').click();
    await expect(menu).not.toHaveClass(/menu-active/);
    await expect(menu).not.toBeInViewport();

    // The title bar's menu button slides the side menu in like the header's.
    await waitForKit(page);
    await title.getByRole('button', { name: 'منو' }).click();
    await expect(page.locator('#menu-main')).toBeVisible();
  });
});
