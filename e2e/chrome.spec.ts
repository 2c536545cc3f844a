// The page chrome in the browser (the side menu that the root component renders once) and the stand-in's
// favourite toggles over HTTP.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { origins } from './support/sandbox-client';

/**
 * The global is optional because a page can exist before the UI kit's script has run, so each
 * reader has to allow for undefined.
 */
type KitWindow = Window & {
  bootstrap?: { Offcanvas: { getOrCreateInstance(element: Element): { show(): void } } };
};

/** Slides the side menu in through the UI kit, as the header's menu button does. */
async function openSideMenu(page: Page): Promise<void> {
  const menu = page.locator('#menu-main');
  await expect(menu).toBeAttached();
  // The menu element can be attached before the kit's global exists. Without this wait the
  // optional call below would quietly do nothing, and the test would fail only later, at the
  // visibility check.
  await page.waitForFunction(() => (window as KitWindow).bootstrap !== undefined);
  await page.evaluate(() => {
    // This callback runs in the browser, where the locator above is out of reach, so the element
    // is looked up again by its id.
    const element = document.getElementById('menu-main');
    if (element) (window as KitWindow).bootstrap?.Offcanvas.getOrCreateInstance(element).show();
  });
  await expect(menu).toBeVisible();
}

/** The router path shown: the address path under "/app" on the web, the fragment inside the app. */
function routerPath(page: Page, setting: 'web' | 'app'): string {
  const url = new URL(page.url());
  // On the web "/app/shop" gives "/shop", and a bare "/app" leaves an empty string, which becomes
  // "/". Inside the app "#/shop" gives "/shop", and an address without a fragment also gives "/".
  return setting === 'web' ? url.pathname.replace(/^\/app/, '') || '/' : url.hash.replace(/^#/, '') || '/';
}

test.describe('side menu', () => {
  test.beforeEach(async ({ signIn, open }) => {
    await signIn();
    await open('/');
  });

  test('an entry closes the menu first and then shows its screen', async ({ page, setting }) => {
    await openSideMenu(page);
    await page.locator('#menu-main').getByRole('link', { name: 'فروشگاه' }).click();
    await expect(page.locator('#menu-main')).toBeHidden();
    // The address is polled because the route may change only after the menu has gone, so a single
    // read could still see the old path.
    await expect.poll(() => routerPath(page, setting)).toBe('/shop');
  });

  test('the downloads entry only inside the app; WhatsApp is an outside link', async ({ page, setting }) => {
    await openSideMenu(page);
    const menu = page.locator('#menu-main');
    await expect(menu.getByRole('link', { name: 'لیست دانلودها' })).toHaveCount(setting === 'app' ? 1 : 0);
    const whatsapp = menu.getByRole('link', { name: 'پشتیبانی واتساپ' });
    await expect(whatsapp).toHaveAttribute('href', 'https://wa.me/989120000000');
    await expect(whatsapp).toHaveAttribute('target', '_blank');
    await expect(whatsapp).toHaveAttribute('rel', /noopener/);
  });
});

test.describe('side menu, read', () => {
  test('the profile block and the entries are legible: the faded last name keeps its contrast', async ({
    page,
    signIn,
    open,
    axe,
  }) => {
    await signIn();
    await open('/');
    await openSideMenu(page);
    await expect(page.locator('#menu-main')).toContainText('محمدی');
    await axe.expectNoViolations({ include: ['#menu-main'] });
  });
});

test.describe('favourite toggles of the stand-in', () => {
  // These tests send plain requests and open no page, so a second run in the app setting would
  // repeat the same checks.
  test.skip(({ setting }) => setting !== 'web', 'checked once, over HTTP');

  // The kind may hold a slash, as "shop/product" does, so it goes into the path unencoded.
  const toggle = (kind: string, id: string) => `${origins.api}/api/${kind}/fav/handleFavList/${id}`;

  test('each toggle flips the membership of the signed-in user', async ({ request, sandbox }) => {
    const { token } = await sandbox.session();
    const headers = { authorization: `Bearer ${token}` };
    for (const kind of ['course', 'event', 'shop/product', 'blog']) {
      // The first call must answer 1, so item 1 of each kind has to start outside the user's
      // favourites. The second call answers 0 and puts that state back. The kind is passed as the
      // message so that a failure names the round.
      const first = await request.get(toggle(kind, '1'), { headers });
      expect(first.status(), kind).toBe(200);
      expect(await first.json(), kind).toEqual({ status: 'success', data: { is_fav: 1 } });
      const second = await request.get(toggle(kind, '1'), { headers });
      expect(((await second.json()) as { data: { is_fav: number } }).data.is_fav, kind).toBe(0);
    }
  });

  test('refuses anonymous requests, malformed ids and unknown items', async ({ request, sandbox }) => {
    const { token } = await sandbox.session();
    const headers = { authorization: `Bearer ${token}` };
    // The three refusals differ: the text "null" as a token gives 401, an id that is not a number
    // gives 422, and a well-formed id with no item gives 404.
    expect(
      (await request.get(toggle('course', '1'), { headers: { authorization: 'Bearer null' } })).status(),
    ).toBe(401);
    expect((await request.get(toggle('course', 'abc'), { headers })).status()).toBe(422);
    expect((await request.get(toggle('course', '999999'), { headers })).status()).toBe(404);
  });
});
