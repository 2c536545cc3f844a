/*
 * Runs the address helpers against tables of inputs and expected texts, with the settings module
 * replaced by fixed test bases. The media and API cases cover plain joining, the `segment` and
 * `buildQuery` cases cover encoding, and the rest cover reading a router place and deciding
 * whether sign-in may return to it. The cases share no changing state, so their order does not
 * matter.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so urls.ts already reads these bases when it is
// loaded below. Each base ends in "/" because the helpers only join texts: without it "images" and
// "user/a.png" would run together.
vi.mock('./config', () => ({
  config: {
    serverUrl: 'http://api.test/',
    imageUrl: 'http://api.test/static/images/',
    videoUrl: 'http://api.test/storage/videos/',
    podcastUrl: 'http://api.test/storage/podcasts/',
    streamUrl: 'http://stream.test/hls/',
  },
}));

import {
  apiUrl,
  backUrlFor,
  buildQuery,
  firstSegment,
  imageUrl,
  podcastUrl,
  routerPlace,
  segment,
  serverUrl,
  streamUrl,
  videoUrl,
} from './urls';

describe('media and API addresses', () => {
  // The helpers run while this table is built, so one that throws stops the file from being
  // collected instead of failing a single case.
  it.each([
    [serverUrl(), 'http://api.test/'],
    [apiUrl(), 'http://api.test/api/'],
    [apiUrl('status'), 'http://api.test/api/status'],
    [imageUrl('user/a.png'), 'http://api.test/static/images/user/a.png'],
    [videoUrl('v.mp4'), 'http://api.test/storage/videos/v.mp4'],
    [podcastUrl('p.mp3'), 'http://api.test/storage/podcasts/p.mp3'],
    [streamUrl('12/master.m3u8?x=1'), 'http://stream.test/hls/12/master.m3u8?x=1'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('segment', () => {
  // "%252E" decodes once to "%2E", not to a dot, so an address parser leaves it alone. Three dots
  // have no special meaning in a path and stay as they are.
  it.each<[string | number, string]>([
    [42, '42'],
    ['حسابداری-مالی', '%D8%AD%D8%B3%D8%A7%D8%A8%D8%AF%D8%A7%D8%B1%DB%8C-%D9%85%D8%A7%D9%84%DB%8C'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['...', '...'],
    ['', ''],
  ])('%s -> %s', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  it.each(['.', '..', '%2E%2E', '../admin', 'a/../b', '?x', '#y'])(
    'keeps "%s" inside its endpoint as one segment',
    (value) => {
      // The URL parser does the resolving here. A raw ".." would turn the path into
      // "/api/comments", and a raw "?x" would push "/comments" into the query. An intact path
      // splits into five pieces, the first one empty.
      const url = new URL(`https://api.example/api/course/${segment(value)}/comments`);
      expect(url.pathname.split('/').slice(0, 3)).toEqual(['', 'api', 'course']);
      expect(url.pathname.split('/')).toHaveLength(5);
      expect(url.pathname.endsWith('/comments')).toBe(true);
    },
  );
});

describe('firstSegment', () => {
  // Leading slashes are dropped together, so "//history" gives "history" and not an empty first
  // piece.
  it.each([
    ['/Mobile-Verify/abc', 'mobile-verify'],
    ['/login?x=1', 'login'],
    ['/', ''],
    ['', ''],
    ['/courses/loginhelp', 'courses'],
    ['//history', 'history'],
  ])('%s -> %s', (path, first) => {
    expect(firstSegment(path)).toBe(first);
  });
});

describe('routerPlace', () => {
  const at = (pathname: string, search = '', hash = '') => ({ pathname, search, hash });
  // The base is cut only at a segment boundary, which keeps "/application/x" whole under "/app".
  // Case is ignored for the comparison, then the base's length is cut from the original text:
  // "/APP/courses" loses four characters.
  it.each([
    ['web under /app', at('/app/course/7', '?tab=2'), false, '/app', '/course/7?tab=2'],
    ['web base in other case', at('/APP/courses'), false, '/app', '/courses'],
    ['web base itself', at('/app'), false, '/app', '/'],
    [
      'web base with trailing slash',
      at('/velmorantix/app/public/shop'),
      false,
      '/velmorantix/app/public/',
      '/shop',
    ],
    ['web path sharing only a prefix', at('/application/x'), false, '/app', '/application/x'],
    ['web without base', at('/courses', '?q=a'), false, '', '/courses?q=a'],
    ['app fragment', at('/index.html', '', '#/shop/cart?x=1'), true, '', '/shop/cart?x=1'],
    ['app empty fragment', at('/index.html'), true, '', '/'],
  ])('%s', (_name, location, inApp, basename, place) => {
    expect(routerPlace(location, inApp, basename)).toBe(place);
  });
});

describe('backUrlFor', () => {
  // The sign-in check comes before the in-app answer, so "/login" gives null in both modes while
  // "/course/7" becomes "/" inside the app. Whole segments are compared, so "/loginhelp" may be
  // remembered.
  it.each<[string, boolean, string | null]>([
    ['/course/7?tab=2', false, '/course/7?tab=2'],
    ['/courses#top', false, '/courses'],
    ['/', false, '/'],
    ['/login', false, null],
    ['/Signup/abc', false, null],
    ['/mobile-verify/abc?x=1', false, null],
    ['/loginhelp', false, '/loginhelp'],
    ['/profile', false, '/profile'],
    ['/course/7', true, '/'],
    ['/login', true, null],
  ])('%s (app: %s) -> %s', (place, inApp, expected) => {
    expect(backUrlFor(place, inApp)).toBe(expected);
  });
});

describe('buildQuery', () => {
  // A null or undefined value keeps its key with nothing after "=", whereas false is written out
  // as text. Pairs keep insertion order, so z stays before a.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ page: 2, search: 'حسابداری' }, '?page=2&search=%D8%AD%D8%B3%D8%A7%D8%A8%D8%AF%D8%A7%D8%B1%DB%8C'],
    [{ q: 'a&b=c', next: 'x y' }, '?q=a%26b%3Dc&next=x%20y'],
    [{ 'a b': 1, empty: undefined, none: null, flag: false }, '?a%20b=1&empty=&none=&flag=false'],
    [{ z: 1, a: 2 }, '?z=1&a=2'],
  ])('%j -> %s', (params, query) => {
    expect(buildQuery(params)).toBe(query);
  });
});
