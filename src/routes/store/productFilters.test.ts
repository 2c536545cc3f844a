/*
 * Checks how the store's browsing addresses are read and written: a query string becomes filters,
 * filters become request parameters or a new address, and tiles and products become links. Most
 * cases are tables of input and exact expected output, so the encoding and the order of query
 * values are pinned too. The functions are pure except for the sort order, which lives in the
 * imported module and is shared by the tests here. A test that changes it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import {
  SORT_ORDERS,
  categoryTilePath,
  chipRemovalPath,
  chooseSort,
  currentSort,
  filtersFromSearch,
  productListParams,
  productPath,
  productsPath,
  sortLabel,
} from './productFilters';

/**
 * Some sort labels contain the invisible zero-width non-joiner. It is stripped before comparing,
 * so the expected words can be typed without it; the `g` flag removes each occurrence, not just
 * the first.
 */
const ZWNJ = /\u200c/g;

describe('the filters come from the list address at every entry', () => {
  it.each([
    ['', { category: null, downloadable: false }],
    ['?downloadable=true', { category: null, downloadable: true }],
    // Only "true" turns the filter on.
    ['?downloadable=false', { category: null, downloadable: false }],
    ['?downloadable=1', { category: null, downloadable: false }],
    ['?downloadable=', { category: null, downloadable: false }],
    ['?category=', { category: null, downloadable: false }],
    ['?category=books', { category: 'books', downloadable: false }],
    ['?category=books&downloadable=true', { category: 'books', downloadable: true }],
    [
      '?category=%D9%81%D8%B1%D9%85-%D9%88-%D9%82%D8%B1%D8%A7%D8%B1%D8%AF%D8%A7%D8%AF',
      { category: 'فرم-و-قرارداد', downloadable: false },
    ],
    ['?category=a%26b%3Dc', { category: 'a&b=c', downloadable: false }],
  ])('%s', (search, filters) => {
    // A missing and an empty "category" both give null, so later code has one value for "no
    // category". Percent-encoded values arrive decoded: "a%26b%3Dc" becomes "a&b=c".
    expect(filtersFromSearch(search)).toEqual(filters);
  });

  // Relies on no earlier test having chosen an order, since the first check expects the module's
  // initial 1. The last call restores that 1 for the tests that follow.
  it('holds the sort order for the life of the page', () => {
    expect(currentSort()).toBe(1);
    chooseSort(5);
    expect(currentSort()).toBe(5);
    chooseSort(1);
  });
});

describe('the list request', () => {
  // `as const` keeps each sort a literal such as 5; widened to number it would not fit
  // `SortOrder`. A filter that is off leaves its key out instead of sending null or "false", and
  // one that is on is sent as the text "true".
  it.each([
    [{ sort: 1, category: null, downloadable: false }, 1, { page: 1, sort: 1 }],
    [{ sort: 5, category: null, downloadable: true }, 2, { page: 2, sort: 5, downloadable: 'true' }],
    [{ sort: 3, category: 'books', downloadable: false }, 1, { page: 1, sort: 3, category: 'books' }],
    [
      { sort: 6, category: 'books', downloadable: true },
      4,
      { page: 4, sort: 6, category: 'books', downloadable: 'true' },
    ],
  ] as const)('%o, page %i', (filters, page, params) => {
    expect(productListParams(filters, page)).toEqual(params);
  });

  it('labels the six orders in order', () => {
    expect(SORT_ORDERS.map((entry) => entry.sort)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(sortLabel(5).replace(ZWNJ, '')).toBe('ارزانترین');
    expect(SORT_ORDERS.map((entry) => entry.label.replace(ZWNJ, ''))).toEqual([
      'جدیدترین',
      'پربازدیدترین',
      'پرفروشترین',
      'محبوبترین',
      'ارزانترین',
      'گرانترین',
    ]);
  });
});

describe('addresses', () => {
  // Removing a chip leads to the slug before it, so position 3 reads index 1, "excel-templates".
  // The third slug, with its blank and "&", therefore appears in none of the expected addresses.
  const chain = [{ slug: 'downloads' }, { slug: 'excel-templates' }, { slug: 'report templates&x' }];

  it.each([
    // The last chip steps back to its parent, the first clears the category.
    [3, false, '/shop/products?category=excel-templates'],
    [2, false, '/shop/products?category=downloads'],
    [1, false, '/shop/products'],
    // The downloadable filter stays in the address while it is on.
    [3, true, '/shop/products?category=excel-templates&downloadable=true'],
    [1, true, '/shop/products?downloadable=true'],
  ])('removing chip %i (downloadable %s) leads to %s', (position, downloadable, path) => {
    expect(chipRemovalPath(chain, position, downloadable)).toBe(path);
  });

  // Left raw, "&" and "=" would split the slug into further parameters and "#" would start the
  // fragment, so the list would open on the wrong category.
  it('carries a slug as one encoded query value', () => {
    expect(chipRemovalPath([{ slug: 'a&b=c#d' }, { slug: 'x' }], 2, false)).toBe(
      '/shop/products?category=a%26b%3Dc%23d',
    );
    expect(productsPath({ category: 'فرم-و-قرارداد', downloadable: false })).toBe(
      '/shop/products?category=' + encodeURIComponent('فرم-و-قرارداد'),
    );
  });

  // The count may come as a number or as text, so "2" still leads one level down. Null and "x" are
  // read as 0 and lead to the products. The slug ".." has its percent signs encoded as well,
  // because URL parsers treat a plain "%2E%2E" as a step up one folder.
  it.each([
    [{ slug: 'books', sub_count: 3 }, '/shop/categories/books'],
    [{ slug: 'books', sub_count: '2' }, '/shop/categories/books'],
    [{ slug: 'a/b', sub_count: 1 }, '/shop/categories/a%2Fb'],
    [{ slug: '..', sub_count: 1 }, '/shop/categories/%252E%252E'],
    [{ slug: 'leaf', sub_count: 0 }, '/shop/products?category=leaf'],
    [{ slug: 'leaf', sub_count: null }, '/shop/products?category=leaf'],
    [{ slug: 'a&b', sub_count: 'x' }, '/shop/products?category=a%26b'],
  ])('a tile of %o leads to %s', (category, path) => {
    expect(categoryTilePath(category)).toBe(path);
  });

  // The sample name has two blanks, which is what tells the three forms apart: both turned into
  // "-", both into " -", or only the first into "-". An empty name leaves the segment out, and a
  // slash in an id or name is encoded so that it adds no path level.
  it('builds the product links of each list with its own name segment', () => {
    const name = 'قالب اکسل فیش';
    expect(productPath.slide(12, name)).toBe('/shop/product/12/' + encodeURIComponent('قالب-اکسل-فیش'));
    expect(productPath.row(12, name)).toBe('/shop/product/12/' + encodeURIComponent('قالب -اکسل -فیش'));
    expect(productPath.found(12, name)).toBe('/shop/product/12/' + encodeURIComponent('قالب-اکسل فیش'));
    expect(productPath.bare(12)).toBe('/shop/product/12');
    expect(productPath.row(12, '')).toBe('/shop/product/12');
    expect(productPath.found('7/x', 'a/b')).toBe('/shop/product/7%2Fx/a%2Fb');
  });
});
