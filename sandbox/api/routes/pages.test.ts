// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGES } from '../pages-data';
import type { Tenant } from '../tenants';
import { register } from './pages';
import { mountFamily } from './testing';

/**
 * Sends injected requests to the page route of an API that is mounted anew for each test. `get`
 * carries a token of the registered user, so the sign-in test bypasses it and calls `api.inject`
 * itself. `origin` is the API's own address, which the server puts into the markup in place of
 * `%ORIGIN%`.
 */
let api: FastifyInstance;
let tenant: Tenant;
let origin: string;

beforeEach(async () => {
  let ctx;
  ({ api, tenant, ctx } = await mountFamily(register));
  origin = ctx.origins.api;
});

async function get(url: string) {
  const token = tenant.store.issueToken('registered')!.token;
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, body: response.json<{ data: { title: string; content: string } }>() };
}

describe('pages of the stand-in', () => {
  it('asks for a sign-in', async () => {
    expect((await api.inject({ method: 'GET', url: '/api/pages/about-us' })).statusCode).toBe(401);
  });

  it.each(PAGES.map((page) => [page.slug, page.title]))(
    'answers %s by its encoded slug',
    async (slug, title) => {
      const answer = await get('/api/pages/' + encodeURIComponent(slug));
      expect(answer.status).toBe(200);
      expect(answer.body.data.title).toBe(title);
      expect(answer.body.data.content).not.toContain('%ORIGIN%');
    },
  );

  // The server hands the markup over unaltered apart from the origin; a route that began to strip
  // scripts would fail here.
  it('sends the markup as kept, hostile parts included, with the media host filled in', async () => {
    const content = (await get('/api/pages/faq')).body.data.content;
    expect(content).toContain('<script>');
    expect(content).toContain(`<iframe src="${origin}/storage/videos/lesson-file.mp4"`);
    expect(content).toContain('src="javascript:');
  });

  // Slugs match exactly, case included. An encoded slash stays inside the one `:slug` parameter,
  // so `about-us%2F..` is looked up whole and does not shorten to `about-us`.
  it.each([
    ['/api/pages/unknown'],
    ['/api/pages/about-us%2F..'],
    ['/api/pages/%2E%2E'],
    ['/api/pages/ABOUT-US'],
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).status).toBe(404);
  });
});
