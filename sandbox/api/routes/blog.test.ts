// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BlogListPage, BlogPost, BlogsAnswer } from '../../../src/types/blog';
import { BLOG_PAGE_SIZE, BLOG_POSTS } from '../blog-data';
import { HOME_BLOGS } from '../home-data';
import type { Tenant } from '../tenants';
import { register } from './blog';
import * as favorites from './favorites';
import { mountFamily } from './testing';

/**
 * Exercises the magazine routes over injected HTTP requests, from the category lists to a single
 * post. Before each test a new tenant is mounted with the blog and the favourites routes together,
 * because a post's favourite flag is set through one and read through the other. The token issued
 * there is shared state that `get` sends, so a favourite set within a test is seen by its later
 * reads.
 */
let api: FastifyInstance;
let tenant: Tenant;
let token: string;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily((app, ctx) => {
    register(app, ctx);
    favorites.register(app, ctx);
  }));
  token = tenant.store.issueToken()!.token;
});

/**
 * The type argument only casts the parsed JSON and nothing checks it at run time, so the
 * assertions have to prove the shape.
 */
async function get<T>(url: string) {
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, body: response.json<{ status: string; data: T }>() };
}

/**
 * A page without data counts as an empty list, so the cases that expect no rows compare against
 * [].
 */
const ids = (page: BlogListPage) => (page.data ?? []).map((row) => row.id);

describe('magazine of the stand-in', () => {
  it.each([
    '/api/blogs',
    '/api/blogs/tax',
    '/api/blog/loadMore?page=1',
    '/api/blog/loadMore/tax?page=1',
    '/api/blog/1',
  ])('%s asks for a sign-in', async (url) => {
    expect((await api.inject({ method: 'GET', url })).statusCode).toBe(401);
    // A client that turns a missing token into text sends the word null; it must be refused just
    // like an absent header.
    const anonymous = await api.inject({ method: 'GET', url, headers: { authorization: 'Bearer null' } });
    expect(anonymous.statusCode).toBe(401);
  });

  // "career" is a known category without posts, while "unknown" skips the filter and gets an empty
  // list; both answer 200 with zero rows. The slug with blanks and an ampersand must be encoded to
  // travel as one path segment.
  it.each([
    ['/api/blogs', BLOG_PAGE_SIZE, BLOG_POSTS.length],
    ['/api/blogs/accounting', 6, 6],
    ['/api/blogs/' + encodeURIComponent('audit & review'), 2, 2],
    ['/api/blogs/career', 0, 0],
    ['/api/blogs/unknown', 0, 0],
  ])('%s answers the categories and a first page of %i rows of %i', async (url, rows, total) => {
    const { status, body } = await get<BlogsAnswer>(url);
    expect(status).toBe(200);
    // The full category list is expected in this order even when the path names one slug.
    expect(body.data.categories.map((category) => category.slug)).toEqual([
      'accounting',
      'tax',
      'excel',
      'audit & review',
      'career',
    ]);
    expect(body.data.blogs!.data).toHaveLength(rows);
    expect(body.data.blogs).toMatchObject({ recordsTotal: total, draw: 1 });
  });

  // With 18 posts, page 2 holds the last eight, and page 3 lies past the end: no rows, yet the
  // total stays 18. The total counts the posts left after category and search, not the rows shown.
  it.each([
    ['/api/blog/loadMore?page=2', [11, 12, 13, 14, 15, 16, 17, 18], 18],
    ['/api/blog/loadMore?page=3', [], 18],
    ['/api/blog/loadMore/tax?page=1&search=' + encodeURIComponent(' مالیات '), [2, 5, 8, 11, 17], 5],
    ['/api/blog/loadMore?page=1&search=' + encodeURIComponent('سود/زیان?'), [4], 1],
    ['/api/blog/loadMore/excel?page=1&search=x', [7, 10, 13], 3],
    ['/api/blog/loadMore/unknown?page=1', [], 0],
  ])('%s lists %j of %i', async (url, expected, total) => {
    const { status, body } = await get<BlogListPage>(url);
    expect(status).toBe(200);
    expect(ids(body.data)).toEqual(expected);
    expect(body.data.recordsTotal).toBe(total);
  });

  it.each(['0', '-1', 'abc', '1.5'])('page %j is refused with 422', async (value) => {
    expect((await get(`/api/blog/loadMore?page=${value}`)).status).toBe(422);
  });

  it('answers a post with its media, its markup and the favourite flag of its reader', async () => {
    const before = await get<BlogPost>('/api/blog/1');
    expect(before.status).toBe(200);
    expect(before.body.data).toMatchObject({
      id: 1,
      category: { slug: 'accounting', title: 'حسابداری' },
      podcast: 'lesson-voice.mp3',
      video: 'lesson-file.mp4',
      is_fav: 0,
    });
    expect(before.body.data.iframe).toContain(
      '<iframe src="http://localhost:8082/storage/videos/blog/lesson-file.mp4"',
    );
    expect(before.body.data.content).toContain('<script>');
    // This GET changes state: it marks post 1 as a favourite, so the flag read before it is 0 and
    // the one after it is 1.
    await get('/api/blog/fav/handleFavList/1');
    expect((await get<BlogPost>('/api/blog/1')).body.data.is_fav).toBe(1);
    expect((await get<BlogPost>('/api/blog/3')).body.data).toMatchObject({
      category: null,
      podcast: null,
      video: null,
      iframe: null,
    });
  });

  // "999" is well formed but names no post. "1.0" would become 1 as a number, so the route tests
  // the text against its id pattern before converting it.
  it.each(['999', '0', 'abc', '1.0'])('post %j is not found', async (id) => {
    expect((await get(`/api/blog/${id}`)).status).toBe(404);
  });

  // Compares the two data modules directly; HOME_BLOGS must hold exactly four rows in the
  // magazine's order.
  it('the home answer lists the first posts of the magazine, under the same ids', () => {
    expect(HOME_BLOGS.map((row) => [row.id, row.title, row.blog_category?.slug ?? null])).toEqual(
      BLOG_POSTS.slice(0, 4).map((stored) => [stored.id, stored.title, stored.category]),
    );
  });
});
