/*
 * Checks the builders of the loader tags, mostly as text: each returns an array of markup strings,
 * and the cases compare the addresses in them and their order. Order matters because it becomes
 * the order of the elements in the page. The last case parses the joined strings into elements, so
 * it needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { bodyTags, firstTags, headTags, tailTags } from './tags';

/**
 * Takes the first src or href of each tag as written, without undoing the escaping.
 */
const sources = (tags: string[]) => tags.map((tag) => /(?:src|href)="([^"]*)"/.exec(tag)?.[1]);

describe('loader tags', () => {
  it('fetches the settings afresh, then the page icon', () => {
    // The time is an argument, so the query is exact. The settings come from the second prefix and
    // the icon from the first.
    expect(sources(firstTags('.', 'https://site.example/app', 1700000000000))).toEqual([
      'https://site.example/app/env.js?t=1700000000000',
      './favicon.ico',
    ]);
  });

  it('reads the packaged settings first only when asked, then the head in cascade order', () => {
    const withEnv = headTags('.', true);
    expect(sources(withEnv)[0]).toBe('./env.js');
    expect(sources(withEnv.slice(1))).toEqual(sources(headTags('.', false)));
    expect(sources(headTags('/app', false))).toEqual([
      '/app/vendor/bootstrap.rtl.min.css',
      '/app/vendor/bootstrap-icons/bootstrap-icons.min.css',
      '/app/_manifest.json',
      '/app/app/icons/icon-192x192.png',
      '/app/styles/style.css',
      '/app/styles/highlights.css',
      '/app/vendor/sweetalert2.min.css',
    ]);
  });

  it("preloads the first screen's pictures before the stylesheets", () => {
    // No server address is given, so no preconnect tag comes first and the picture is at index 0.
    const tags = headTags('/app', false, undefined, ['/app/images/logo.gif']);
    expect(tags[0]).toBe('<link rel="preload" as="image" fetchpriority="high" href="/app/images/logo.gif">');
    expect(sources(tags.slice(1))).toEqual(sources(headTags('/app', false)));
  });

  // The origin drops the trailing slash but keeps port 8082. "javascript:alert(1)" parses as an
  // address and is turned down by its protocol, whereas "not an address" makes the URL constructor
  // throw.
  it.each([
    ['https://api.example/', 'https://api.example'],
    ['http://localhost:8082/', 'http://localhost:8082'],
    ['javascript:alert(1)', null],
    ['not an address', null],
    [undefined, null],
  ])('opens the connection to the API host %s early: %s', (serverUrl, origin) => {
    const preconnect = headTags('/app', false, serverUrl).filter((tag) => tag.includes('rel="preconnect"'));
    expect(sources(preconnect)).toEqual(origin === null ? [] : [origin]);
  });

  it('takes every body script from the prefix, the application as a module', () => {
    const body = bodyTags('/app');
    expect(body[0]).toContain('type="module"');
    expect(sources([...body, ...tailTags('/app')])).toEqual([
      '/app/dist/main.js',
      '/app/vendor/bootstrap.bundle.min.js',
      '/app/scripts/custom.js',
      '/app/scripts/progress-circle.js',
      '/app/vendor/sweetalert2.min.js',
      '/app/scripts/progress-circle.js',
      '/app/myCustom.js',
    ]);
  });

  it('written into a page, adds the elements in order without breaking the markup', () => {
    const holder = document.createElement('div');
    // An unescaped quote in this prefix would end the attribute early. Seven head tags and five
    // body tags give the 12 elements, and reading the attributes back yields the raw prefix again.
    // Scripts inserted through innerHTML do not run.
    holder.innerHTML = [...headTags('/a"b<c>', false), ...bodyTags('/a"b<c>')].join('');
    const elements = [...holder.children];
    expect(elements).toHaveLength(12);
    expect(elements.map((element) => element.getAttribute('src') ?? element.getAttribute('href'))).toEqual(
      elements.map(() => expect.stringMatching(/^\/a"b<c>\//) as unknown),
    );
  });
});
