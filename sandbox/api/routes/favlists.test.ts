// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FavoriteEntryRow } from '../../../src/types/favorite';
import type { ListPage } from '../../../src/types/list';
import type { Tenant } from '../tenants';
import * as favorites from './favorites';
import { register } from './favlists';
import { mountFamily } from './testing';

/**
 * Exercises the paged favourites lists through injected GET requests. The list routes and the
 * toggle routes are mounted together, because the lists only read: a test first marks items
 * through the toggles, then checks the rows that come back. The mount and the token are made anew
 * before each test, so every test begins by marking its own items.
 */
let api: FastifyInstance;
let tenant: Tenant;
let token: string;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily((app, ctx) => {
    register(app, ctx);
    favorites.register(app, ctx);
  }));
  token = tenant.store.issueToken('registered')!.token;
});

/**
 * Sends the token of the current test unless another bearer is given; null leaves the header out.
 * The type argument only labels the answer's inner data, it does not check it.
 */
async function get<T>(url: string, bearer: string | null = token) {
  const headers = bearer === null ? {} : { authorization: `Bearer ${bearer}` };
  const response = await api.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, data: response.json<{ status: string; data: T }>().data };
}

describe('favourites lists of the stand-in', () => {
  it.each(['/api/favCourses', '/api/favEvents', '/api/favBlogs', '/api/shop/product/fav'])(
    '%s asks for a sign-in and starts empty',
    async (url) => {
      // Uses a bare injection because the helper would add the token by default.
      expect((await api.inject({ method: 'GET', url })).statusCode).toBe(401);
      const { data } = await get<ListPage<unknown>>(url + '?page=1');
      expect(data).toEqual({ data: [], recordsTotal: 0, recordsFiltered: 0, draw: 1 });
    },
  );

  it('lists marked items, newest first, with the item id beside the entry id; unmarking removes them', async () => {
    // The order of these two calls is what the test measures: course 2 is marked last, so it must
    // be listed first.
    await get('/api/course/fav/handleFavList/1');
    await get('/api/course/fav/handleFavList/2');
    const { data } = await get<ListPage<FavoriteEntryRow>>('/api/favCourses?page=1');
    expect(data.data?.map((row) => row.course_id)).toEqual([2, 1]);
    expect(data.data?.[0]?.title).toBeTruthy();
    expect(data.data?.[0]?.id).not.toBe(undefined);
    // The same address a second time takes the mark away, which leaves course 1 alone.
    await get('/api/course/fav/handleFavList/2');
    const after = await get<ListPage<FavoriteEntryRow>>('/api/favCourses?page=1');
    expect(after.data.data?.map((row) => row.course_id)).toEqual([1]);
  });

  it('lists products by their own id with the price pair, and refuses a bad page', async () => {
    await get('/api/shop/product/fav/handleFavList/2');
    const products = (
      await get<ListPage<{ id: number; discount_price: string }>>('/api/shop/product/fav?page=1')
    ).data;
    expect(products.data?.map((row) => [row.id, row.discount_price])).toEqual([[2, '150,000']]);
    expect((await get('/api/favBlogs?page=x')).status).toBe(422);
  });
});
