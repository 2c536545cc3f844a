import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));

import { buildQuery } from '../../components/ApiClient';
import { isSearchText } from '../../components/elements/useLiveSearch';
import { fetchBlog, fetchBlogPage, fetchBlogs, listQuery } from './blogApi';

/** The address a call went to: its path and the query ApiClient builds from its parameters. */
function sent(): string {
  const [path, params] = api.get.mock.calls.at(-1) as [string, Record<string, string | number> | undefined];
  return path + buildQuery(params);
}

beforeEach(() => {
  api.get.mockReset();
  api.get.mockResolvedValue({ status: 200, data: { status: 'success', data: { id: 1 } } });
});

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
    [undefined, 'blogs'],
    ['', 'blogs'],
    ['tax', 'blogs/tax'],
    ['audit & review', 'blogs/audit%20%26%20review'],
    ['a/b', 'blogs/a%2Fb'],
  ])('the first answer of %j is %s', async (slug, address) => {
    await fetchBlogs(slug);
    expect(sent()).toBe(address);
  });

  it.each([
    [undefined, 1, '', 'blog/loadMore?page=1'],
    [undefined, 2, 'x', 'blog/loadMore?page=2'],
    ['tax', 3, '', 'blog/loadMore/tax?page=3'],
    [undefined, 1, ' ab ', 'blog/loadMore?page=1&search=%20ab%20'],
    ['tax', 2, 'سود/زیان? & co', 'blog/loadMore/tax?page=2&search=' + encodeURIComponent('سود/زیان? & co')],
    ['..', 1, 'ab', 'blog/loadMore/%252E%252E?page=1&search=ab'],
  ])('slug %j, page %i, text %j asks %s', async (slug, page, text, address) => {
    await fetchBlogPage(slug, page, text);
    expect(sent()).toBe(address);
  });

  it.each([
    ['7', 'blog/7'],
    ['7?x=1', 'blog/7%3Fx%3D1'],
    ['../users', 'blog/..%2Fusers'],
  ])('post %j asks %s', async (id, address) => {
    await fetchBlog(id);
    expect(sent()).toBe(address);
  });
});
