/*
 * Checks how a server-given link is sorted into a router path, an outside address or no link at
 * all. A table feeds one shared assertion: a row holds a name, the raw link and the exact result,
 * so an internal row also fixes the path that remains once the application root is removed. Links
 * that reach another host in disguise have to come out as none, whether the disguise shows at once
 * or only after "/app/" is taken off. A separate test covers a plain outside http address.
 */
import { describe, expect, it } from 'vitest';
import { classifyLink, type LinkTarget } from './linkSafety';

/**
 * Handed to the function in place of its default, so the results do not depend on the configured
 * address. Its path "/app/" is what gets cut: "/app/event/3" becomes "/event/3", while
 * "/application" does not start with it and stays outside.
 */
const APP = 'https://site.test/app/';

describe('classifyLink', () => {
  // A link can pass the first look and turn bad later: "/app//evil.test/x" does not begin with
  // "//", but without "/app/" it reads "//evil.test/x" and is refused. Percent-encoded slashes do
  // not separate segments, so "/%2F%2Fevil.test" stays a path of the application.
  it.each<[string, unknown, LinkTarget]>([
    ['an application path', '/course/12', { kind: 'internal', path: '/course/12' }],
    ['a path with a query', '/courses?category=tax', { kind: 'internal', path: '/courses?category=tax' }],
    ['a path without its leading slash', 'shop/product/4', { kind: 'internal', path: '/shop/product/4' }],
    ['a site path under the root path', '/app/event/3', { kind: 'internal', path: '/event/3' }],
    ['the application root address', 'https://site.test/app/', { kind: 'internal', path: '/' }],
    [
      'an address under the application root',
      'https://site.test/app/blog/7?x=1#c',
      { kind: 'internal', path: '/blog/7?x=1#c' },
    ],
    ['an outside address', 'https://instagram.com/x', { kind: 'external', href: 'https://instagram.com/x' }],
    [
      'the site outside the application',
      'https://site.test/application',
      { kind: 'external', href: 'https://site.test/application' },
    ],
    ['a plain http address', '  http://example.org/a b  ', { kind: 'none' }],
    ['a script address', 'javascript:alert(1)', { kind: 'none' }],
    ['a script address in capitals', 'JaVaScRiPt:alert(1)', { kind: 'none' }],
    ['a script address split by a tab', 'java\tscript:alert(1)', { kind: 'none' }],
    ['a script address split by a newline', 'java\nscript:alert(1)', { kind: 'none' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['a script address with a leading control character', '\u0001javascript:alert(1)', { kind: 'none' }],
    ['a protocol-relative address', '//evil.test/x', { kind: 'none' }],
    ['a backslash trick', '/\\evil.test', { kind: 'none' }],
    ['credentials before the host', 'https://site.test@evil.test/', { kind: 'none' }],
    ['another scheme', 'ftp://files.test/a', { kind: 'none' }],
    // Another host behind the application's own paths: what is left once the root is taken off.
    ['a double slash after the root path', '/app//evil.test/x', { kind: 'none' }],
    ['a double slash after the root path, without a leading slash', 'app//evil.test/x', { kind: 'none' }],
    ['three slashes after the root path', '/app///evil.test', { kind: 'none' }],
    [
      'a double slash after the application root address',
      'https://site.test/app//evil.test/x',
      { kind: 'none' },
    ],
    ['a backslash after the root path', '/app/\\evil.test', { kind: 'none' }],
    ['a backslash after the application root address', 'https://site.test/app/\\evil.test', { kind: 'none' }],
    ['a tab between the slashes after the root path', '/app/\t/evil.test', { kind: 'none' }],
    ['a dot segment that climbs out of the root', '/app/./..//evil.test', { kind: 'none' }],
    ['an encoded dot segment', '/app/%2e%2E/x', { kind: 'none' }],
    ['a dot segment in an application path', '/course/../../x', { kind: 'none' }],
    [
      'encoded slashes after the root path',
      '/app/%2F%2Fevil.test',
      { kind: 'internal', path: '/%2F%2Fevil.test' },
    ],
    ['dots in the query only', '/courses?path=../x', { kind: 'internal', path: '/courses?path=../x' }],
    ['dots inside a segment', '/blog/a..b', { kind: 'internal', path: '/blog/a..b' }],
    ['an empty link', '', { kind: 'none' }],
    ['a hash', '#', { kind: 'none' }],
    ['no link at all', null, { kind: 'none' }],
  ])('%s', (_name, link, target) => {
    expect(classifyLink(link, APP)).toEqual(target);
  });

  it('keeps a plain outside http address', () => {
    expect(classifyLink('http://example.org/a', APP)).toEqual({
      kind: 'external',
      href: 'http://example.org/a',
    });
  });
});
