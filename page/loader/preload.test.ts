/*
 * Checks the preload logic with plain values, from a router path and token to the first screen,
 * and from there to its chunks, link hints and pictures. One small plan serves the chunk and hint
 * cases and is only read, so the cases do not depend on their order. Addresses, tokens and storage
 * are passed in as arguments, so the real page and its storage stay out of it.
 */
import { describe, expect, it } from 'vitest';
import {
  firstScreenChunks,
  firstScreenPictures,
  preloadTags,
  routerPath,
  storedToken,
  type PreloadPlan,
} from './preload';

/**
 * Each screen's list is different, so comparing the lists is enough to tell which screen was
 * chosen.
 */
const plan: PreloadPlan = {
  app: ['main.js', 'runtime.js'],
  login: ['Login.js', 'Form.js'],
  home: ['Home.js', 'Slider.js'],
  course: ['Course.js', 'Form.js'],
};

describe("the first screen's chunks", () => {
  // The text 'null' counts as signed out. Without a token "/course/12" leads to sign-in, while
  // "history" and "p" are open segments and yield no chunks. "/course/12/topics" misses because
  // the course pattern allows one segment after "course".
  it.each([
    ['/', null, plan.login],
    ['/', 'null', plan.login],
    ['/course/12', null, plan.login],
    ['/login', 'token', plan.login],
    ['/', 'token', plan.home],
    ['/?from=push', 'token', plan.home],
    ['/course/12', 'token', plan.course],
    ['/course/12/topics', 'token', []],
    ['/blogs', 'token', []],
    ['/history', null, []],
    ['/p/open', null, []],
  ])('%s with token %s', (path, token, chunks) => {
    expect(firstScreenChunks(plan, path, token)).toEqual(chunks);
  });
});

describe('the router path', () => {
  // With prefix "/app", "/app" is cut to an empty string, which becomes "/". Inside the app only
  // the fragment counts, so "/index.html" never shows up in the result.
  it.each([
    [{ pathname: '/app/course/1', hash: '' }, false, '/app', '/course/1'],
    [{ pathname: '/app/', hash: '' }, false, '/app', '/'],
    [{ pathname: '/app', hash: '' }, false, '/app', '/'],
    [{ pathname: '/course/1', hash: '' }, false, '', '/course/1'],
    [{ pathname: '/index.html', hash: '#/course/3' }, true, '.', '/course/3'],
    [{ pathname: '/index.html', hash: '' }, true, '.', '/'],
  ])('%j inside the app: %s, prefix %s', (location, inApp, prefix, path) => {
    expect(routerPath(location, inApp, prefix)).toBe(path);
  });
});

describe('the preload hints', () => {
  it("preload the application's chunks once as modules, then the page scripts, from the prefix", () => {
    const hrefs = preloadTags(plan, '/app', '/course/1', 'token').map(
      (tag) => `${/rel="([^"]+)"/.exec(tag)?.[1]} ${/href="([^"]+)"/.exec(tag)?.[1]}`,
    );
    expect(hrefs).toEqual([
      'modulepreload /app/dist/main.js',
      'modulepreload /app/dist/runtime.js',
      'modulepreload /app/dist/Course.js',
      'modulepreload /app/dist/Form.js',
      'preload /app/vendor/bootstrap.bundle.min.js',
      'preload /app/scripts/custom.js',
      'preload /app/scripts/progress-circle.js',
      'preload /app/vendor/sweetalert2.min.js',
      'preload /app/myCustom.js',
    ]);
  });
});

describe("the first screen's pictures", () => {
  it.each([
    ['http://site.test/app/', '/', null, ['http://site.test/app/images/logo.gif']],
    ['http://site.test/app/', '/login', 'token', ['http://site.test/app/images/logo.gif']],
    ['http://site.test/app/', '/', 'token', []],
    [undefined, '/', null, []],
    ['javascript:alert(1)//', '/', null, []],
  ])('APP_URL %s at %s with token %s', (appUrl, path, token, pictures) => {
    expect(firstScreenPictures(appUrl, path, token)).toEqual(pictures);
  });

  it('reads no token where storage refuses', () => {
    // The storage is handed over as a function so that the error is raised inside the try block of
    // `storedToken`.
    expect(
      storedToken(() => {
        throw new Error('denied');
      }),
    ).toBeNull();
  });
});
