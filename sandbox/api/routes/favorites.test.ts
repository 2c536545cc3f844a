// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Tenant } from '../tenants';
import { favoriteEntries, isFavorite, register } from './favorites';
import { mountFamily } from './testing';

/**
 * Checks the favourite toggles over HTTP and, where the answer alone is not enough, reads the
 * stored entries through favoriteEntries and isFavorite. Each test gets its own mounted app and
 * store, and the app is closed afterwards. Marks belong to one user within one scenario data
 * object, and the tests cover both of these boundaries.
 */
let app: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api: app, tenant } = await mountFamily(register, 't'));
});

afterEach(() => app.close());

/**
 * Issues a token at each call, so it can only run once the setup has filled in the tenant. Without
 * a name the store picks the user, which the tests below read back as 'registered'.
 */
function bearer(user?: string): Record<string, string> {
  return { authorization: `Bearer ${tenant.store.issueToken(user)!.token}` };
}

async function get(url: string, headers: Record<string, string> = {}) {
  const response = await app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<unknown>() };
}

describe('favourite toggles', () => {
  it.each([
    '/api/course/fav/handleFavList/1',
    '/api/event/fav/handleFavList/2',
    '/api/shop/product/fav/handleFavList/3',
    '/api/blog/fav/handleFavList/1',
  ])('%s toggles the membership of the signed-in user only', async (url) => {
    const sara = bearer('registered');
    expect(await get(url, sara)).toEqual({ status: 200, body: { status: 'success', data: { is_fav: 1 } } });
    // The reader's first toggle answers 1 although the other user has already marked the same
    // item; a shared set would answer 0 here.
    expect(await get(url, bearer('reader'))).toMatchObject({ body: { data: { is_fav: 1 } } });
    expect(await get(url, sara)).toMatchObject({ body: { data: { is_fav: 0 } } });
  });

  // The text 'signed in' stands in for a header because this table is built before the setup runs,
  // when no token can be issued yet.
  it.each<[string, string, Record<string, string> | 'signed in', number]>([
    ['anonymous', '/api/course/fav/handleFavList/1', {}, 401],
    ['"Bearer null"', '/api/course/fav/handleFavList/1', { authorization: 'Bearer null' }, 401],
    ['no id', '/api/course/fav/handleFavList/', 'signed in', 422],
    ['a word', '/api/event/fav/handleFavList/abc', 'signed in', 422],
    ['zero', '/api/blog/fav/handleFavList/0', 'signed in', 422],
    ['a fraction', '/api/shop/product/fav/handleFavList/1.5', 'signed in', 422],
    ['an unknown item', '/api/course/fav/handleFavList/999', 'signed in', 404],
  ])('refuses %s', async (_name, url, headers, status) => {
    const answer = await get(url, headers === 'signed in' ? bearer() : headers);
    expect(answer.status).toBe(status);
    const { data } = tenant.store;
    // A refused request must leave no entry behind, so the status alone is not enough.
    expect(favoriteEntries(data, 'registered', 'course')).toEqual([]);
  });

  it('keeps the items of the scenario’s own records, and forgets everything on reset', async () => {
    // Once the data holds a courses array, only its ids count: course 1 from the samples becomes
    // unknown, while 40 and 41 can be marked.
    (tenant.store.data as unknown as Record<string, unknown>).courses = [{ id: 40 }, { id: 41 }];
    const sara = bearer();
    expect((await get('/api/course/fav/handleFavList/1', sara)).status).toBe(404);
    await get('/api/course/fav/handleFavList/40', sara);
    await get('/api/course/fav/handleFavList/41', sara);
    expect(favoriteEntries(tenant.store.data, 'registered', 'course').map((entry) => entry.itemId)).toEqual([
      41, 40,
    ]);

    tenant.store.reset();
    // The data is read from the store again after the reset, since the marks hang on the data
    // object and the new object starts without any.
    expect(isFavorite(tenant.store.data, 'registered', 'course', 40)).toBe(false);
  });
});
