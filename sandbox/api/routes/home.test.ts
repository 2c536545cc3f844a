// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HomeData, HomeSearchResult } from '../../../src/types/home';
import type { Tenant } from '../tenants';
import { register } from './home';
import { mountFamily } from './testing';

/**
 * Both are reassigned before each test. The helpers read them at call time, so a token always
 * comes from the tenant whose app receives the request.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * Signs in with a new token on each call and parses the answer as JSON, so a refusal can be
 * checked by its status as well as a success.
 */
async function get(url: string) {
  const token = tenant.store.issueToken()!.token;
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, body: response.json<{ status: string; data: unknown }>() };
}

/**
 * Encoding the whole text keeps it in one path segment: "/" travels as %2F and "?" as %3F. The
 * status is checked here, so a refused search fails on its code and not later on a missing list.
 */
async function search(text: string): Promise<HomeSearchResult> {
  const answer = await get('/api/home/search/' + encodeURIComponent(text));
  expect(answer.status).toBe(200);
  return answer.body.data as HomeSearchResult;
}

/**
 * A null or missing list counts as an empty one.
 */
const titles = (rows: { title?: string }[] | null | undefined) => (rows ?? []).map((row) => row.title);

describe('home of the stand-in', () => {
  it.each(['/api/homeData', '/api/home/search/abc'])('%s asks for a sign-in', async (url) => {
    expect((await api.inject({ method: 'GET', url })).statusCode).toBe(401);
    // "Bearer null" is what a client sends when it puts a missing token into the header text; it
    // must count as signed out.
    const anonymous = await api.inject({ method: 'GET', url, headers: { authorization: 'Bearer null' } });
    expect(anonymous.statusCode).toBe(401);
  });

  it('answers every section, with more courses than the screen shows', async () => {
    const { status, body } = await get('/api/homeData');
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    const data = body.data as HomeData;
    expect(data.courses!.length).toBeGreaterThanOrEqual(5);
    expect(data.courses![0]).toMatchObject({ id: 1, title: 'دوره جامع حسابداری مقدماتی' });
    // The two slide checks belong together: the list holds a slide with link and title, and one
    // with neither, so both forms reach the screen.
    expect(data.sliders!.some((slide) => slide.link && slide.title)).toBe(true);
    expect(data.sliders!.some((slide) => !slide.link && !slide.title)).toBe(true);
    expect(data.categories.length).toBeGreaterThan(0);
    expect(data.services.length).toBeGreaterThan(0);
    expect(data.blogs.some((blog) => blog.blog_category?.title)).toBe(true);
  });

  it('finds courses, events and posts by a part of their title, blanks and case aside', async () => {
    // The blanks are encoded with the word and reach the handler. The word is only the beginning
    // of "مالیاتی" in the course title, so a match on whole words would miss that course.
    const found = await search('  مالیات ');
    expect(titles(found.courses)).toEqual(['دوره حسابداری مالیاتی']);
    expect(titles(found.events)).toEqual(['کارگاه مالیات بر ارزش افزوده']);
    expect(titles(found.blogs)).toEqual(['راهنمای مالیات بر ارزش افزوده برای کسب و کارهای کوچک']);
    expect(found.courses[0]).toMatchObject({ id: 2, small_image: 'cover-2.jpg' });

    const events = await search('همایش');
    expect(titles(events.courses)).toEqual([]);
    expect(titles(events.events)).toEqual(['همایش حسابداری صنعتی']);
    expect(titles(events.blogs)).toEqual([]);
  });

  it.each([
    ['a slash and a question mark', 'سود/زیان?'],
    ['a question mark', 'زیان? نگارش'],
  ])('takes a text with %s whole from its one segment', async (_case, text) => {
    // Were the address decoded before it is split, "سود/زیان?" would become two segments and a
    // query, and the search would not answer 200.
    expect(titles((await search(text)).blogs)).toEqual(['سود/زیان? نگارش درست سرفصل‌های گزارش مالی']);
  });

  // None of these texts matches a title, so success is three empty lists, not a 404. The last one
  // is 9 characters repeated 20 times, 180 in all, and longer still once percent-encoded.
  it.each([
    ['a hash, a percent sign and an ampersand', '#50% & more'],
    ['dots', '...'],
    ['a text longer than the router allows in a parameter', 'حسابداری '.repeat(20)],
  ])('answers a text with %s', async (_case, text) => {
    expect(await search(text)).toEqual({ courses: [], events: [], blogs: [] });
  });

  it.each([
    ['a raw slash (two segments)', '/api/home/search/abc/def'],
    ['no text', '/api/home/search/'],
  ])('names no search with %s', async (_case, url) => {
    // The request carries a valid token, so the 404 is about the address and not the sign-in.
    expect((await get(url)).status).toBe(404);
  });
});
