// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseData } from '../../../src/types/course';
import type { ListPage } from '../../../src/types/list';
import type { Tenant } from '../tenants';
import { CATALOG_PAGE_SIZE, register, titleMatches } from './catalog';
import { mountFamily } from './testing';

/**
 * Drives the catalogue lists through injected requests: paging, the category filter, the courses a
 * learner holds and the title search. Every test gets a newly mounted tenant, and `get` issues a
 * token per request for the named user, since the rows of a learner's own list depend on who asks.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

async function get(url: string, user?: string) {
  const token = tenant.store.issueToken(user)!.token;
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return {
    status: response.statusCode,
    body: response.json<{ status: string; data: ListPage<CourseData> }>(),
  };
}

const ids = (page: ListPage<CourseData>) => (page.data ?? []).map((row) => row.id);

describe('catalogue lists of the stand-in', () => {
  it.each(['/api/categories', '/api/courses?page=1', '/api/myCourses?page=1'])(
    '%s asks for a sign-in',
    async (url) => {
      expect((await api.inject({ method: 'GET', url })).statusCode).toBe(401);
    },
  );

  // The total is read from the answer instead of being fixed here. The second page equals the
  // remainder only while the total is at most two pages, that is from 11 to 20 courses.
  it('pages all courses, the course records first', async () => {
    const first = await get('/api/courses?page=1');
    expect(first.body.data.data).toHaveLength(CATALOG_PAGE_SIZE);
    expect(ids(first.body.data).slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    const total = Number(first.body.data.recordsTotal);
    expect(total).toBeGreaterThan(CATALOG_PAGE_SIZE);
    const second = await get('/api/courses?page=2');
    expect(second.body.data.draw).toBe(2);
    expect(second.body.data.data).toHaveLength(total - CATALOG_PAGE_SIZE);
  });

  it.each([
    ['accounting', [1, 4]],
    ['audit & review', [5]],
    ['nothing-here', []],
  ])('lists the courses of the category %s', async (category, leading) => {
    const { body } = await get(`/api/courses?category=${encodeURIComponent(category)}&page=1`);
    // Announced courses have ids from 101 up, so this keeps just the course records. For
    // accounting, page 1 starts with 1 and 4 and is filled up with announced courses.
    const shown = ids(body.data).filter((id) => Number(id) < 100);
    expect(shown).toEqual(leading);
  });

  // Announced courses carry the access "need_buy" and so do not show up here. The blank before the
  // search word is trimmed before matching, and the total counts the rows left after the search.
  it.each([
    ['registered', '', [3, 4]],
    ['reader', '', [3]],
    ['registered', ' اکسل', [3]],
    ['registered', 'zz', []],
  ])('lists the courses %s holds, searching %j', async (user, search, expected) => {
    const { body } = await get(`/api/myCourses?page=1&search=${encodeURIComponent(search)}`, user);
    expect(ids(body.data)).toEqual(expected);
    expect(body.data.recordsTotal).toBe(expected.length);
  });

  it('pages the lists one course at a time in the short-pages scenario', async () => {
    // The scenario cuts the page size to one, so two held courses fill two pages and the third is
    // empty with the total still 2.
    tenant.store.reset('short-pages');
    const pages = await Promise.all([1, 2, 3].map((page) => get(`/api/myCourses?page=${page}`)));
    expect(pages.map(({ body }) => ids(body.data))).toEqual([[3], [4], []]);
    expect(pages.map(({ body }) => body.data.recordsTotal)).toEqual([2, 2, 2]);
    // The tax rows are record 2, then the announced 111 and 112; with one row to a page, the
    // second page is 111. Its id is 101 plus its index 10 in the topic list.
    expect(ids((await get('/api/courses?category=tax&page=2')).body.data)).toEqual([111]);
  });

  it('refuses a page that is no page number', async () => {
    expect((await get('/api/courses?page=x')).status).toBe(422);
  });

  // Matching trims the search text and ignores letter case, so "ex" is found in "Excel".
  it.each([
    ['دوره اکسل', ' اکسل ', true],
    ['دوره اکسل', 'مالیات', false],
    ['Excel', 'ex', true],
  ])('title %j matches %j: %s', (title, search, expected) => {
    expect(titleMatches(title, search)).toBe(expected);
  });
});
