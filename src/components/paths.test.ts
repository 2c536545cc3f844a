/*
 * Checks that the router paths and the helpers beside them turn values into the expected address
 * text. One group walks the whole `paths` table: rows without values must return their own
 * pattern, and rows with values are filled with awkward texts, then matched by the real router to
 * see what a screen would read back. Fixed examples pin the exact encoding, and a last group
 * covers queries, share addresses, product names and the hidden test path.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `paths` loads with this config. `appUrl` ends in
// "/" because `appAddress` strips the path's leading one before joining.
vi.mock('./config', () => ({
  config: { appUrl: 'https://site.test/app/', hiddenTestCode: '', testPages: false },
}));

import { appAddress, hiddenTestPath, paths, productName, withSearch, type PathValue } from './paths';

type AnyRow = ((...values: PathValue[]) => string) & { pattern: string };
/**
 * Read from the table itself, so a row added to `paths` is tested without touching this file.
 */
const rows = Object.entries(paths) as [string, AnyRow][];

/**
 * Names in path order, without the optional mark: "/shop/product/:productId/:productName?" gives
 * productId and productName.
 */
function paramNames(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1).replace(/\?$/, ''));
}

/** The values a screen reads from the path, decoded as the router's `<Route>` does. */
function paramsOf(pattern: string, path: string): Record<string, string | undefined> | null {
  // A path that fails to match gives null, so the comparison fails instead of throwing.
  return matchRoutes([{ path: pattern }], path)?.[0]?.params ?? null;
}

describe('the table of router paths', () => {
  it.each(rows.filter(([, row]) => paramNames(row.pattern).length === 0))(
    'a row without values, %s, is its own pattern',
    (_name, row) => {
      expect(row()).toBe(row.pattern);
    },
  );

  // Each pair is the value given to the row, then the value the router hands back.
  const hostile: [string, string][] = [
    ['a/b', 'a/b'],
    ['?x', '?x'],
    ['#', '#'],
    // The router reads an encoded slash inside a value as a slash; the value still fills one segment.
    ['a%2Fb', 'a/b'],
    ['کتاب حسابداری', 'کتاب حسابداری'],
    ['x y&z=1', 'x y&z=1'],
    // The dots are encoded twice: the screen reads a value that names nothing, never a step up.
    ['.', '%2E'],
    ['..', '%2E%2E'],
  ];
  const withValues = rows.filter(([, row]) => paramNames(row.pattern).length > 0);
  const cases = withValues.flatMap(([name, row]) =>
    hostile.map(([value, read]) => [name, value, read, row] as const),
  );

  it.each(cases)('%s with %j stays one segment per value', (_name, value, read, row) => {
    const names = paramNames(row.pattern);
    // The same value fills every segment, optional ones too, so the segment count must equal the
    // pattern's: "a/b" in `topicTips` gives "/course/a%2Fb/topic/a%2Fb/tips", six parts on both
    // sides.
    const path = row(...names.map(() => value));
    expect(path.startsWith('/')).toBe(true);
    expect(path).not.toMatch(/[?#]/);
    expect(path.split('/')).toHaveLength(row.pattern.split('/').length);
    expect(path.split('/').filter((part) => part === '.' || part === '..')).toEqual([]);
    expect(paramsOf(row.pattern, path)).toEqual(Object.fromEntries(names.map((n) => [n, read])));
  });

  // An empty or null optional value drops its segment together with the slash. For ".." the
  // router's single decoding of "%252E%252E" leaves "%2E%2E".
  it.each([
    [paths.course(12), '/course/12'],
    [paths.courseTopics('7'), '/course/7/topics'],
    [paths.topicTips(7, 3), '/course/7/topic/3/tips'],
    [paths.homeworks(7, 31), '/course/7/part/31/homeworks'],
    [paths.event('a/b'), '/event/a%2Fb'],
    [paths.blog(5), '/blog/5'],
    [paths.blogs(), '/blogs'],
    [paths.blogs(''), '/blogs'],
    [paths.blogs(null), '/blogs'],
    [paths.blogs('news'), '/blogs/news'],
    [paths.product(9), '/shop/product/9'],
    [paths.product(9, ''), '/shop/product/9'],
    [paths.product(9, 'کتاب'), '/shop/product/9/%DA%A9%D8%AA%D8%A7%D8%A8'],
    [paths.product(9, 'a b/c'), '/shop/product/9/a%20b%2Fc'],
    [paths.shopCategories(), '/shop/categories'],
    [paths.shopCategories('books'), '/shop/categories/books'],
    [paths.order(4), '/shop/orders/4'],
    [paths.ticket('..'), '/support/%252E%252E'],
    [paths.cmsPage('about'), '/pages/about'],
    [paths.signup('g-1'), '/signup/g-1'],
    [paths.mobileVerify('g 1'), '/mobile-verify/g%201'],
    [paths.playLink(1, 2, 't#k'), '/play/1/2/t%23k'],
    [paths.paymentLink('?x'), '/p/%3Fx'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('queries, share addresses and product names', () => {
  it.each([
    [withSearch(paths.courses(), { category: 'tax' }), '/courses?category=tax'],
    [withSearch(paths.courses(), { category: 'a&b=c#d' }), '/courses?category=a%26b%3Dc%23d'],
    [withSearch(paths.products(), { downloadable: true }), '/shop/products?downloadable=true'],
    [withSearch(paths.products(), { category: 'کتاب' }), '/shop/products?category=%DA%A9%D8%AA%D8%A7%D8%A8'],
    [withSearch(paths.products(), {}), '/shop/products'],
    [appAddress(paths.course(12)), 'https://site.test/app/course/12'],
    [appAddress(paths.blog('a/b')), 'https://site.test/app/blog/a%2Fb'],
    [appAddress(paths.home()), 'https://site.test/app/'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Two blanks tell the forms apart: `firstDash` changes only the first, and `spacedDash` keeps
  // each blank before its dash.
  it.each([
    ['کتاب حسابداری مالی', 'کتاب-حسابداری-مالی', 'کتاب -حسابداری -مالی', 'کتاب-حسابداری مالی'],
    ['one', 'one', 'one', 'one'],
    ['', '', '', ''],
  ])('%j in the three forms', (name, dashed, spacedDash, firstDash) => {
    expect(productName.dashed(name)).toBe(dashed);
    expect(productName.spacedDash(name)).toBe(spacedDash);
    expect(productName.firstDash(name)).toBe(firstDash);
  });

  // Seven digits fail on length, and eight characters ending in a letter fail on content.
  it.each([
    ['20262026', '/@20262026@/test'],
    ['', null],
    ['1234567', null],
    ['1234567a', null],
  ])('hidden path for %j', (code, path) => {
    expect(hiddenTestPath(code)).toBe(path);
  });
});
