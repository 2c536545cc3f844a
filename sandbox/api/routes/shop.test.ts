// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ProductPageRecord,
  ProductSearchRowRecord,
  PurchasedDownloadRecord,
  ShopHomeDataRecord,
  StoreCategoryRecord,
} from '../../../src/types/shop';
import type { ListPage } from '../../../src/types/list';
import { toman } from '../money';
import { STORE_PRODUCTS, defaultPrice, findProduct } from '../store-data';
import type { Tenant } from '../tenants';
import { PRODUCT_PAGE_SIZE, register } from './shop';
import { mountFamily } from './testing';

/**
 * Both are replaced before each test, so `get` must read them at call time and a token never
 * outlives its mount.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * `T` is only a claim about the answer and checks nothing at run time. The body is parsed whatever
 * the status, so refusals must be JSON too.
 */
async function get<T>(url: string, user = 'registered') {
  const token = tenant.store.issueToken(user)!.token;
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, data: response.json<{ status: string; data: T }>().data };
}

/** Every row of the product list for a query, page after page. */
async function allRows(query: string): Promise<ProductPageRecord['data'] & object> {
  const rows = [];
  // The loop stops once the announced total is reached. The bound of 19 pages ends it when the
  // total is never met, so a wrong total fails an expectation and does not hang the run.
  for (let page = 1; page < 20; page++) {
    const { data } = await get<ProductPageRecord>(`/api/shop/products?page=${page}&${query}`);
    rows.push(...(data.data ?? []));
    if (rows.length >= Number(data.recordsTotal)) break;
  }
  return rows;
}

/**
 * This works out the price a buyer pays, independently of the route: a discount price above zero
 * wins, otherwise the list price counts. With a price of 100 and a discount of 0 the result is
 * 100; a product without any price gives undefined.
 */
function unitOf(id: number | string): number | undefined {
  const pair = defaultPrice(findProduct(Number(id))!);
  if (pair === undefined) return undefined;
  return toman(pair.discount_price) > 0 ? toman(pair.discount_price) : toman(pair.price);
}

describe('shop browsing of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    for (const url of [
      '/api/shop',
      '/api/shop/categories',
      '/api/shop/categories/books',
      '/api/shop/products?page=1',
      '/api/shop/products/search/abc',
      '/api/shop/downloads?page=1',
    ]) {
      // The URL is passed as the message, so a failure names the endpoint that let the request
      // through.
      expect((await api.inject({ method: 'GET', url })).statusCode, url).toBe(401);
    }
  });

  it('answers the shop home: the top level and the newest physical and downloadable products', async () => {
    const { data } = await get<ShopHomeDataRecord>('/api/shop');
    expect(data.categories!.map((category) => category.slug)).toEqual([
      'books',
      'office',
      'apparel',
      'downloads',
    ]);
    expect(data.categories![0]).toMatchObject({ sub_count: 2, parent_id: null });
    // `every` is true for an empty list, so the length is checked first to give the next line
    // something to prove.
    expect(data.products!.length).toBeGreaterThan(2);
    // The kind is looked up in the store data by id and not taken from the answered row.
    expect(data.products!.every((row) => findProduct(Number(row.id))!.downloadable === false)).toBe(true);
    expect(data.downloadableProducts!.every((row) => findProduct(Number(row.id))!.downloadable)).toBe(true);
  });

  // A leaf answers 200 with an empty list, which keeps it apart from an unknown slug and its 404.
  it.each([
    ['the top level', '/api/shop/categories', ['books', 'office', 'apparel', 'downloads']],
    ['a first level', '/api/shop/categories/books', ['accounting-books', 'finance-books']],
    [
      'a second level',
      '/api/shop/categories/accounting-books',
      ['basic-accounting-books', 'intermediate-accounting-books', 'tax-accounting-books'],
    ],
    ['a leaf', '/api/shop/categories/tax-accounting-books', []],
    ['a Persian slug', '/api/shop/categories/' + encodeURIComponent('فرم-و-قرارداد'), [] as string[]],
  ])('answers the categories of %s', async (_name, url, slugs) => {
    const { status, data } = await get<StoreCategoryRecord[]>(url);
    expect(status).toBe(200);
    expect(data.map((category) => category.slug)).toEqual(slugs);
  });

  // The encoded slash keeps the text in one path segment, so it is looked up as a single slug and
  // not as a path of two categories.
  it.each([
    ['an unknown slug', '/api/shop/categories/nothing'],
    ['an encoded slash', '/api/shop/categories/books%2Faccounting-books'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await get(url)).status).toBe(404);
  });

  it('pages the whole list in every sort, each product once', async () => {
    for (const sort of [1, 2, 3, 4, 5, 6]) {
      const first = await get<ProductPageRecord>(`/api/shop/products?page=1&sort=${sort}`);
      expect(first.data.data).toHaveLength(PRODUCT_PAGE_SIZE);
      expect(first.data).toMatchObject({ recordsTotal: STORE_PRODUCTS.length, draw: 1, categories: [] });
      const rows = await allRows(`sort=${sort}`);
      // `allRows` stops at the announced total, so a product repeated across two pages would push
      // another one out and leave fewer distinct ids.
      expect(new Set(rows.map((row) => row.id)).size).toBe(STORE_PRODUCTS.length);
    }
  });

  it('sorts by price both ways, with the products that have no price last', async () => {
    for (const [sort, direction] of [
      [5, 1],
      [6, -1],
    ] as const) {
      const prices = (await allRows(`sort=${sort}`)).map((row) => unitOf(row.id));
      const priced = prices.filter((price): price is number => price !== undefined);
      // With three priced products out of five, the last two must be undefined; an unpriced
      // product further up would shift a price into this tail.
      expect(prices.slice(priced.length).every((price) => price === undefined)).toBe(true);
      // The copy matters: `sort` works in place, and sorting `priced` itself would compare the
      // list with itself. A direction of -1 turns the comparison round for sort 6.
      expect(priced).toEqual([...priced].sort((a, b) => direction * (a - b)));
    }
  });

  it('filters by a category with everything under it, gives its chain, and by the downloadable kind', async () => {
    const { data } = await get<ProductPageRecord>('/api/shop/products?page=1&category=books');
    expect(data.categories!.map((category) => category.slug)).toEqual(['books']);
    const books = await allRows('category=books');
    // More rows than one page holds means the filter has to stay in force on later pages too.
    expect(books.length).toBeGreaterThan(PRODUCT_PAGE_SIZE);
    expect(books.every((row) => findProduct(Number(row.id))!.downloadable === false)).toBe(true);

    // The chain runs from the top level down to the chosen category, in that order.
    const leaf = await get<ProductPageRecord>('/api/shop/products?page=1&category=report-templates');
    expect(leaf.data.categories!.map((category) => category.slug)).toEqual([
      'downloads',
      'excel-templates',
      'report-templates',
    ]);

    const files = await allRows('downloadable=true');
    expect(files.length).toBe(STORE_PRODUCTS.filter((item) => item.downloadable).length);
    // The two filters narrow each other. Everything under books is physical, so nothing is left,
    // and `allRows` stops after one page because 0 rows already meet a total of 0.
    const both = await allRows('category=books&downloadable=true');
    expect(both).toEqual([]);
    // Only "true" turns the filter on.
    expect((await allRows('downloadable=false')).length).toBe(STORE_PRODUCTS.length);
    // An unknown category lists nothing and has no chain.
    const unknown = await get<ProductPageRecord>('/api/shop/products?page=1&category=nothing');
    expect(unknown.data).toMatchObject({ data: [], recordsTotal: 0, categories: [] });
  });

  // The values 0 and 7 lie just outside the accepted range of 1 to 6, and the third is no number
  // at all.
  it.each([['0'], ['7'], ['abc']])('refuses the sort %s with 422', async (sort) => {
    expect((await get(`/api/shop/products?page=1&sort=${sort}`)).status).toBe(422);
  });

  // The spaces around the word are sent encoded, and matches are still expected, so they must not
  // count as part of the text.
  it('searches the names, the text decoded from one segment', async () => {
    const found = await get<ProductSearchRowRecord[]>(
      '/api/shop/products/search/' + encodeURIComponent(' اکسل '),
    );
    expect(found.data.length).toBeGreaterThan(3);
    expect(found.data.every((row) => row.name!.includes('اکسل'))).toBe(true);
    // A search row carries these three keys and no more, so a price or slug added to it would fail
    // here.
    expect(Object.keys(found.data[0]!).sort()).toEqual(['id', 'image', 'name']);
    expect((await get<unknown[]>('/api/shop/products/search/zzzz')).data).toEqual([]);
    // An encoded "/" is part of the text; a literal one makes two segments, which name no search.
    expect(await get<unknown[]>('/api/shop/products/search/a%2Fb')).toEqual({ status: 200, data: [] });
    expect((await get<unknown[]>('/api/shop/products/search/a/b')).status).toBe(404);
  });

  it("lists each user's own bought downloads, paged", async () => {
    const first = await get<ListPage<PurchasedDownloadRecord>>('/api/shop/downloads?page=1');
    // Twelve purchases at ten a page give 10 rows here and 2 on the second page, while the total
    // stays 12.
    expect(first.data).toMatchObject({ recordsTotal: 12, draw: 1 });
    expect(first.data.data).toHaveLength(10);
    expect(first.data.data![0]).toMatchObject({
      product: { id: 34, file: 'c14e77-payroll-1405.csv', file_basename: 'حقوق-و-دستمزد-۱۴۰۵.csv' },
      payment: { amount: '99,000' },
      created_at: '1405/02/12',
    });
    const second = await get<ListPage<PurchasedDownloadRecord>>('/api/shop/downloads?page=2');
    expect(second.data.data).toHaveLength(2);
    const reader = await get<ListPage<PurchasedDownloadRecord>>('/api/shop/downloads?page=1', 'reader');
    // The other user sees just one product, which shows that the list depends on who is signed in.
    expect(reader.data.data!.map((row) => row.product.id)).toEqual([35]);
  });
});
