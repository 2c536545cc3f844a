// The store's buying screens at phone size in both settings: one main and one visible title each, the
// accessibility scan, and a screenshot of each kept in the test's output for a look
// (STORE_SHOTS=<folder> keeps a copy there as well).
import { expect, test } from './fixtures';

const SCREENS: [string, string, string][] = [
  ['product-shirt', '/shop/product/6/تی‌شرت', '[data-product-action]'],
  ['product-file-to-buy', '/shop/product/3', '[data-product-action="buy"]'],
  ['product-file-bought', '/shop/product/34', '[data-product-action="download"]'],
  ['product-unavailable', '/shop/product/10', '[data-product-action="unavailable"]'],
  ['cart', '/shop/cart', '[data-cart-totals]'],
  ['shipping', '/shop/shipping', '[data-cart-totals]'],
  ['orders', '/shop/orders', '[data-order]'],
  ['order-unpaid', '/shop/orders/501', '[data-order-totals]'],
  ['order-delivered', '/shop/orders/498', '[data-order-totals]'],
];

for (const [name, path, ready] of SCREENS) {
  test(`${name} looks finished and passes the scan`, async ({
    page,
    open,
    signIn,
    axe,
    setting,
  }, testInfo) => {
    await signIn();
    await open(path);
    await expect(page.locator(ready).first()).toBeVisible();
    await expect(page.locator('main')).toHaveCount(1);
    await expect(page.locator('h1:visible')).toHaveCount(1);
    await page
      .locator(ready)
      .first()
      .evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.evaluate(() => document.fonts.ready);
    const shot = testInfo.outputPath(`${name}-${setting}.png`);
    await page.screenshot({ path: shot, animations: 'disabled' });
    await testInfo.attach(name, { path: shot, contentType: 'image/png' });
    const copies = process.env.STORE_SHOTS;
    if (copies !== undefined && copies !== '')
      await page.screenshot({ path: `${copies}/${name}-${setting}.png`, animations: 'disabled' });
    await axe.expectNoViolations();
  });
}
