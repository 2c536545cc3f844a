// The store's buying screens at phone size in both settings: each passes the accessibility scan, and a
// screenshot of each is kept in /tmp for a look.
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
  test(`${name} looks finished and passes the scan`, async ({ page, open, signIn, axe, setting }) => {
    await signIn();
    await open(path);
    await expect(page.locator(ready).first()).toBeVisible();
    await expect(page.locator('main')).toHaveCount(1);
    await expect(page.locator('h1:visible')).toHaveCount(1);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: `/tmp/store-buy-${name}-${setting}.png`,
      fullPage: true,
      animations: 'disabled',
    });
    await axe.expectNoViolations();
  });
}
