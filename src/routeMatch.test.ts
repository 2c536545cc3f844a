/*
 * Checks the route table and the matcher that picks a row from it. The first groups fix the
 * table's size and order, then the row and parameters each path yields, signed in and signed out.
 * Small hand-made rows test the group order and the pattern helper apart from the real table. The
 * last group ties the table to the path builders: a path built for a row must open that same row
 * again, even with awkward values.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, routePattern, type RoutePattern } from './routeMatch';
import { hiddenTestPath, paths, type PathValue } from './components/paths';
import { buildRouteTable } from './routes';

/**
 * The eight-digit access code adds the hidden row, which the size and matching cases below count
 * on.
 */
const table = buildRouteTable('20262026');

/**
 * Reduces a match to the row's name and path in one text plus its parameters, so the cases can
 * state results as plain data. Without a second argument the user counts as signed in.
 */
function match(path: string, signedIn = true): [string, Record<string, string | undefined>] | null {
  const found = matchRoute(table, path, signedIn);
  return found === null ? null : [found.row.name + ' ' + found.row.path, found.params];
}

describe('the route table', () => {
  // The 45 rows are 7 of the first group and 38 of the second, the hidden one included. Comparing
  // the number of distinct paths with the same total catches a path entered twice.
  it('has every row once, the first group first, the hidden path last', () => {
    expect(table).toHaveLength(45);
    expect(table.slice(0, 7).every((r) => r.group === 1)).toBe(true);
    expect(table.slice(7).every((r) => r.group === 2)).toBe(true);
    expect(table.at(-1)?.path).toBe('/@20262026@/test');
    expect(new Set(table.map((r) => r.path)).size).toBe(45);
  });

  // Only eight digits add the hidden row. Four digits, nine digits, eight letters or an empty code
  // leave the other 44.
  it.each([
    ['', 44],
    ['2026', 44],
    ['abcdefgh', 44],
    ['202620261', 44],
    ['12345678', 45],
  ])('access code %j gives %i rows', (code, rows) => {
    expect(buildRouteTable(code)).toHaveLength(rows);
  });
});

describe('matching', () => {
  // Case is ignored when matching, but the result carries the row's own spelling: "/MYCOURSES"
  // yields "/myCourses". What follows a prefix row's pattern does not show up in the parameters,
  // so "/p/abc/more" gives only "abc". A required parameter must have a segment, which is why
  // "/play/1/2" finds nothing.
  it.each<[string, [string, Record<string, string | undefined>] | null]>([
    // exact rows: the whole path, a final "/" allowed
    ['/', ['Home /', {}]],
    ['/courses', ['Courses /courses', {}]],
    ['/courses/', ['Courses /courses', {}]],
    ['/courses/extra', null],
    ['/Courses', ['Courses /courses', {}]],
    ['/MYCOURSES', ['MyCourses /myCourses', {}]],
    ['/course/12', ['Course /course/:courseId', { courseId: '12' }]],
    ['/course/12/topics', ['CourseTopics /course/:courseId/topics', { courseId: '12' }]],
    [
      '/course/12/topic/3/tips',
      ['TopicTips /course/:courseId/topic/:topicId/tips', { courseId: '12', topicId: '3' }],
    ],
    [
      '/course/12/part/5/homeworks',
      ['Homeworks /course/:courseId/part/:coursePartId/homeworks', { courseId: '12', coursePartId: '5' }],
    ],
    ['/course/12/unknown', null],
    // prefix rows: a leading part that ends at a segment boundary
    ['/events/anything/else', ['Events /events', {}]],
    ['/eventsx', null],
    ['/categories/3', ['Categories /categories', {}]],
    ['/p/abc/more', ['PaymentLink /p/:link', { link: 'abc' }]],
    ['/play/1/2/tok', ['PlayLink /play/:course/:video/:token', { course: '1', video: '2', token: 'tok' }]],
    ['/play/1/2', null],
    ['/history/old', ['DownloadHistory /history', {}]],
    // optional segment
    ['/blogs', ['Blogs /blogs/:slug?', {}]],
    ['/blogs/news', ['Blogs /blogs/:slug?', { slug: 'news' }]],
    ['/blogs/news/more', null],
    // product with and without the name segment
    ['/shop/product/9', ['Product /shop/product/:productId/:productName?', { productId: '9' }]],
    [
      '/shop/product/9/کتاب-حسابداری',
      ['Product /shop/product/:productId/:productName?', { productId: '9', productName: 'کتاب-حسابداری' }],
    ],
    ['/shop/product/9/a/b', null],
    ['/shop/categories', ['ShopCategories /shop/categories/:slug?', {}]],
    ['/shop/categories/books', ['ShopCategories /shop/categories/:slug?', { slug: 'books' }]],
    ['/shop/orders/4', ['OrderDetail /shop/orders/:orderId', { orderId: '4' }]],
    ['/profile/edit', ['EditProfile /profile/edit', {}]],
    ['/profile', ['Profile /profile', {}]],
    // the hidden path
    ['/@20262026@/test', ['HiddenTest /@20262026@/test', {}]],
    ['/@20262027@/test', null],
    ['/@20262026@/test/more', null],
    ['/@20262026@', null],
    // nothing
    [paths.nowhere(), null],
    ['/login', null],
  ])('%s', (path, expected) => {
    // `toEqual` treats a property holding undefined as absent, so "/blogs" passes whether its slug
    // is missing or undefined.
    expect(match(path)).toEqual(expected);
  });

  // Signed out, second-group rows are out of reach even when the path fits them exactly, as
  // "/courses" shows.
  it.each([
    ['/courses', null],
    ['/', null],
    ['/@20262026@/test', null],
    ['/history', 'DownloadHistory /history'],
    ['/signup/g-1', 'Signup /signup/:guId'],
    ['/Mobile-Verify/g-1', 'MobileVerify /mobile-verify/:guId'],
    ['/edit-mobile', 'EditMobile /edit-mobile'],
  ])('without a user id, %s -> %s', (path, expected) => {
    expect(match(path, false)?.[0] ?? null).toBe(expected);
  });

  it('tries the first group before the second whatever the table order', () => {
    // The second-group row stands first and, being a prefix row, also fits "/a/1", so a search in
    // plain table order would return "second". "/a" does fall through to it, because ":x" needs a
    // segment. Signed out, that row is not considered and nothing is left.
    const rows: (RoutePattern & { name: string })[] = [
      { path: '/a', exact: false, group: 2, name: 'second' },
      { path: '/a/:x', exact: false, group: 1, name: 'first' },
    ];
    expect(matchRoute(rows, '/a/1', true)?.row.name).toBe('first');
    expect(matchRoute(rows, '/a', true)?.row.name).toBe('second');
    expect(matchRoute(rows, '/a', false)).toBeNull();
  });
});

describe('helpers', () => {
  it.each([
    [{ path: '/courses', exact: true }, '/courses'],
    [{ path: '/p/:link', exact: false }, '/p/:link/*'],
    [{ path: '/', exact: false }, '/*'],
  ])('route pattern of %j is %s', (row, pattern) => {
    expect(routePattern({ ...row, group: 2 })).toBe(pattern);
  });
});

describe('the route table and the table of router paths', () => {
  // Built with the second argument set, unlike the shared table, because every builder kept in
  // `rows` below must find its row here.
  const withTestPages = buildRouteTable('20262026', true);
  // The cast hides each builder's own parameter list, so one loop can call them all with however
  // many values their patterns need.
  type AnyRow = ((...values: PathValue[]) => string) & { pattern: string };
  // The sign-in path and the refresh's stop are no rows of the table.
  const rows = (Object.values(paths) as AnyRow[]).filter(
    (row) => row !== paths.login && row !== paths.nowhere,
  );
  // Gives one value per ":" piece, optional ones included: the product pattern with "12" yields
  // two values, a pattern without parameters none.
  const valuesOf = (row: AnyRow, value: string) =>
    row.pattern
      .split('/')
      .filter((p) => p.startsWith(':'))
      .map(() => value);

  it('reads every pattern it routes from the table of router paths', () => {
    const patterns = new Set<string>(Object.values(paths).map((row) => row.pattern));
    const hidden = hiddenTestPath('20262026');
    // The hidden path is exempt because it is built from the access code and has no fixed pattern.
    // Comparing with an empty list makes a failure show the stray rows.
    expect(withTestPages.filter((r) => r.path !== hidden && !patterns.has(r.path))).toEqual([]);
  });

  // Put in raw, these values would change the path's shape: "a/b" adds a segment, ".." may climb,
  // "?x" and "#" end the path. Comparing the matched pattern also catches another row taking the
  // path first.
  it.each(
    rows.flatMap((row) =>
      ['12', 'a/b', '..', '?x', '#', 'کتاب'].map((value) => [row.pattern, value, row] as const),
    ),
  )('a path built for %s from %j opens that row', (pattern, value, row) => {
    expect(matchRoute(withTestPages, row(...valuesOf(row, value)), true)?.row.path).toBe(pattern);
  });

  // Patterns ending in "?" are left out because their last value may be missing: "/blogs" rightly
  // opens "/blogs/:slug?". For the others, finding another row or none at all both pass.
  it.each(
    rows
      .filter((row) => row.pattern.includes(':') && !row.pattern.endsWith('?'))
      .map((row) => [row.pattern, row] as const),
  )('an empty value never opens the row of %s', (pattern, row) => {
    expect(matchRoute(withTestPages, row(...valuesOf(row, '')), true)?.row.path).not.toBe(pattern);
  });
});
