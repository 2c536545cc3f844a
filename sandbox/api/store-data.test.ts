// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toman } from './money';
import { scenarios } from './state';
import {
  categoryChain,
  defaultPrice,
  findCategoryBySlug,
  findCity,
  findColor,
  findProduct,
  findSize,
  orderFigures,
  productSummary,
  PROVINCES_AND_CITIES,
  purchasesOf,
  STORE_CATEGORIES,
  STORE_PRODUCTS,
  storeStateOf,
  subCount,
} from './store-data';

/**
 * Digits grouped in threes by commas: "0" and "180,000" match, "180000" does not.
 */
const MONEY = /^\d{1,3}(,\d{3})*$/;

/**
 * The chain includes the category itself, so a top-level one has depth 1 and
 * "tax-accounting-books" has depth 3.
 */
function depth(slug: string): number {
  return categoryChain(findCategoryBySlug(slug)!).length;
}

describe('the store sample data', () => {
  it('holds a category tree at least three levels deep, with and without pictures, unique slugs', () => {
    expect(Math.max(...STORE_CATEGORIES.map((category) => depth(category.slug)))).toBeGreaterThanOrEqual(3);
    // A set drops duplicates, so equal sizes mean no slug occurs twice. findCategoryBySlug relies
    // on a slug naming one category.
    expect(new Set(STORE_CATEGORIES.map((category) => category.slug)).size).toBe(STORE_CATEGORIES.length);
    expect(STORE_CATEGORIES.some((category) => category.image === '')).toBe(true);
    expect(STORE_CATEGORIES.some((category) => category.image !== '')).toBe(true);
    expect(subCount(findCategoryBySlug('books')!)).toBe(2);
    // The chain runs from the top category down to the one asked for; toEqual checks that order
    // too.
    expect(categoryChain(findCategoryBySlug('tax-accounting-books')!).map((c) => c.slug)).toEqual([
      'books',
      'accounting-books',
      'tax-accounting-books',
    ]);
  });

  it('puts every product in a category without subcategories, with valid variants and money texts', () => {
    // Declared outside the loop, so a variant id must be unique across all products and not just
    // within its own.
    const inventoryIds = new Set<number>();
    for (const item of STORE_PRODUCTS) {
      const category = STORE_CATEGORIES.find((candidate) => candidate.id === item.category_id);
      expect(category, `category of ${item.id}`).toBeDefined();
      expect(subCount(category!)).toBe(0);
      // This holds both ways: a downloadable product must have a file, and a product with a file
      // must be marked downloadable.
      expect(item.downloadable, `file of ${item.id}`).toBe(item.file !== undefined);
      for (const inventory of item.inventories) {
        expect(inventoryIds.has(inventory.id)).toBe(false);
        inventoryIds.add(inventory.id);
        // null means the variant has no colour (or, below, no size); any other id must lead to a
        // known record.
        if (inventory.store_color_id !== null) expect(findColor(inventory.store_color_id)).toBeDefined();
        if (inventory.store_size_id !== null) expect(findSize(inventory.store_size_id)).toBeDefined();
        if (inventory.price !== undefined) expect(inventory.price).toMatch(MONEY);
        // A missing discount is read as "0", which passes the pattern, so the field may be left
        // out.
        expect(inventory.discount_price ?? '0').toMatch(MONEY);
      }
    }
    expect(new Set(STORE_PRODUCTS.map((item) => item.id)).size).toBe(STORE_PRODUCTS.length);
  });

  // true asks for at least one variant with a colour or size; false asks that none has one.
  it.each([
    ['colours and sizes', 6, true, true],
    ['colours only', 4, true, false],
    ['sizes only', 2, false, true],
    ['neither', 8, false, false],
  ])('has a product with %s', (_case, id, colours, sizes) => {
    const inventories = findProduct(id)!.inventories;
    expect(inventories.some((inventory) => inventory.store_color_id !== null)).toBe(colours);
    expect(inventories.some((inventory) => inventory.store_size_id !== null)).toBe(sizes);
  });

  // A price of "0" is still a price and is listed; undefined stands for nothing to list, whether
  // for lack of a variant, lack of a price or withdrawal from sale.
  it.each([
    ['a discount', 2, { price: '180,000', discount_price: '150,000' }],
    ['a discount of "0"', 3, { price: '185,000', discount_price: '0' }],
    ['a price of "0"', 44, { price: '0', discount_price: '0' }],
    ['no variant', 10, undefined],
    ['no price', 12, undefined],
    ['no sale at all (withdrawn)', 11, undefined],
  ])('lists the default price of a product with %s', (_case, id, price) => {
    expect(defaultPrice(findProduct(id)!)).toEqual(price);
    // Tests for the key itself: without a price, default_price must be absent from the summary,
    // not present with the value undefined.
    expect('default_price' in productSummary(findProduct(id)!)).toBe(price !== undefined);
  });

  // With ten to a page, more than 40 products fill at least five pages, and more than 10 downloads
  // at least two.
  it('has enough products and downloads for several pages of ten', () => {
    expect(STORE_PRODUCTS.length).toBeGreaterThan(40);
    expect(STORE_PRODUCTS.filter((item) => item.downloadable).length).toBeGreaterThan(10);
    const basic = findCategoryBySlug('basic-accounting-books')!;
    expect(STORE_PRODUCTS.filter((item) => item.category_id === basic.id).length).toBeGreaterThan(10);
  });

  it('orders cities under provinces', () => {
    for (const city of PROVINCES_AND_CITIES) {
      // A parent must itself have no parent, which keeps the tree at two levels. An unknown parent
      // gives undefined, and that fails toBeNull as well.
      if (city.parent_id !== null) expect(findCity(city.parent_id)?.parent_id).toBeNull();
    }
  });

  it('starts each scenario with the registered user’s cart, addresses, orders and bought files', () => {
    const data = scenarios.default!();
    const state = storeStateOf(data);
    const cart = state.carts.get('registered')!;
    // The user record's cart_count and the cart lines are separate data, so they must be kept in
    // step: both are 2 here.
    expect(cart).toHaveLength(data.users.registered!.cart_count);
    for (const line of cart) {
      // The variant must belong to the product on the same line, not merely exist somewhere.
      expect(findProduct(line.product_id)?.inventories.some((i) => i.id === line.inventory_id)).toBe(true);
    }
    expect(state.addresses.filter((a) => a.owner === 'registered' && a.is_default === 1)).toHaveLength(1);
    expect(state.orders.get(501)).toMatchObject({ order_state: 0, sum_total: '760,000' });
    expect(purchasesOf(data, 'registered').length).toBeGreaterThan(10);
    expect(purchasesOf(data, 'reader')).toHaveLength(1);
    for (const purchase of state.purchases) expect(findProduct(purchase.product_id)?.downloadable).toBe(true);
    // A fresh scenario starts afresh.
    state.carts.set('registered', []);
    // The cart emptied above belongs to the state of `data`. A newly built scenario is another
    // data object and must get its own two lines.
    expect(storeStateOf(scenarios.default!()).carts.get('registered')).toHaveLength(2);
  });

  // `discount` is the reduced unit price, not the amount taken off, and "0" means no reduction.
  // First row: 2 * 390,000 = 780,000; off 2 * (390,000 - 350,000) = 80,000; with 45,000 shipping
  // the sum is 745,000.
  it.each([
    [
      'a discounted line and shipping',
      [{ count: 2, price: '390,000', discount: '350,000' }],
      '45,000',
      ['780,000', '80,000', '745,000'],
    ],
    [
      'a line without discount, free shipping',
      [{ count: 1, price: '400,000', discount: '0' }],
      '0',
      ['400,000', '0', '400,000'],
    ],
  ])('computes the figures of an order with %s', (_case, lines, shipping, [total, discount, sum]) => {
    const figures = orderFigures(lines, shipping);
    expect([figures.total, figures.total_discount, figures.sum_total]).toEqual([total, discount, sum]);
    // Checks the same relation on numbers, since the figures themselves are texts with commas:
    // total less discount plus shipping.
    expect(toman(figures.sum_total)).toBe(
      toman(figures.total) - toman(figures.total_discount) + toman(shipping),
    );
  });
});
