// The magazine's request functions against the stand-in's own route handlers (through the real ApiClient and
// an axios adapter over Fastify's `inject`): the address each one writes, and that the stand-in reads the
// slug, the text and the id each as one value.
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../components/ApiClient');
const { isSearchText } = await import('../../components/elements/useLiveSearch');
const { fetchBlog, fetchBlogPage, fetchBlogs, listQuery } = await import('./blogApi');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });

/** The address the call went to, on the API host. */
const sent = () => api.asked.at(-1)?.replace('http://localhost:8082/api/', '');
/** The ids of a list's rows. */
const ids = (rows: { id?: unknown }[] | null | undefined) => (rows ?? []).map((row) => row.id);

describe('the search rule', () => {
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['م', false],
    ['   ', false],
    // One character in two code units is still one character.
    ['😀', false],
    [' 😀 ', false],
    ['ab', true],
    [' مالیات ', true],
    ['a b', true],
  ])('%j searches: %s', (text, searches) => {
    expect(isSearchText(text)).toBe(searches);
    expect('search' in listQuery(1, text)).toBe(searches);
  });
});

describe('the list requests', () => {
  it.each([
    [undefined, 'blogs', 10],
    ['', 'blogs', 10],
    ['tax', 'blogs/tax', 6],
    // The posts of the category whose slug has blanks and "&".
    ['audit & review', 'blogs/audit%20%26%20review', 2],
    // No category of that name: no posts.
    ['a/b', 'blogs/a%2Fb', 0],
  ])('the first answer of %j is %s', async (slug, address, rows) => {
    const answer = await fetchBlogs(slug);
    expect(sent()).toBe(address);
    expect(answer.data.categories).toHaveLength(5);
    expect(ids(answer.data.blogs?.data)).toHaveLength(rows);
  });

  it.each([
    [undefined, 1, '', 'blog/loadMore?page=1', 10],
    [undefined, 2, 'x', 'blog/loadMore?page=2', 8],
    ['tax', 3, '', 'blog/loadMore/tax?page=3', 0],
    [undefined, 1, ' ab ', 'blog/loadMore?page=1&search=%20ab%20', 0],
    // The post whose title holds a slash and a question mark is found by them.
    [undefined, 1, 'سود/زیان?', 'blog/loadMore?page=1&search=' + encodeURIComponent('سود/زیان?'), 1],
    [
      'tax',
      2,
      'سود/زیان? & co',
      'blog/loadMore/tax?page=2&search=' + encodeURIComponent('سود/زیان? & co'),
      0,
    ],
    ['..', 1, 'ab', 'blog/loadMore/%252E%252E?page=1&search=ab', 0],
  ])('slug %j, page %i, text %j asks %s', async (slug, page, text, address, rows) => {
    const answer = await fetchBlogPage(slug, page, text);
    expect(sent()).toBe(address);
    expect(ids(answer.data.data)).toHaveLength(rows);
  });

  it.each([
    ['7', 'blog/7', 7],
    // Read as one id, which names no post.
    ['7?x=1', 'blog/7%3Fx%3D1', 404],
    ['../users', 'blog/..%2Fusers', 404],
  ])('post %j asks %s', async (id, address, outcome) => {
    const answer = await fetchBlog(id).then(
      (checked) => checked.data.id,
      (error: unknown) => (error as { status?: number }).status,
    );
    expect(sent()).toBe(address);
    expect(answer).toBe(outcome);
  });
});
