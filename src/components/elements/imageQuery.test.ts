/*
 * Checks the pure rules for picture addresses and frame sizes with plain inputs, without rendering
 * an image or reading a real page width.
 */
import { describe, expect, it } from 'vitest';
import { frameSize, ImageVariantQuery, isMissingImage, withQuery } from './imageQuery';

describe('ImageVariantQuery', () => {
  // A ratio that is absent or not above zero falls back to 1.
  it.each([
    [2, '?blur=90&width=25&r=2'],
    [1.7, '?blur=90&width=25&r=1.7'],
    [undefined, '?blur=90&width=25&r=1'],
    [0, '?blur=90&width=25&r=1'],
  ])('preview with ratio %s', (ratio, query) => {
    expect(ImageVariantQuery.preview(ratio)).toBe(query);
  });

  // A missing height repeats the width, a missing width drops the query even when a height is
  // given, and fractions pass through unrounded.
  it.each([
    [360, 180, '?width=360&height=180'],
    [55, 55, '?width=55&height=55'],
    [80, undefined, '?width=80&height=80'],
    [333.5, 196.17647058823528, '?width=333.5&height=196.17647058823528'],
    [undefined, 100, ''],
  ])('final at %s x %s', (width, height, query) => {
    expect(ImageVariantQuery.final(width, height)).toBe(query);
  });

  it('joins onto a source that has a query of its own', () => {
    expect(withQuery('http://img/a.jpg', '?width=5&height=5')).toBe('http://img/a.jpg?width=5&height=5');
    expect(withQuery('http://img/a.jpg?v=2', '?width=5&height=5')).toBe(
      'http://img/a.jpg?v=2&width=5&height=5',
    );
    expect(withQuery('http://img/a.jpg', '')).toBe('http://img/a.jpg');
  });
});

describe('frameSize', () => {
  // On a 388 px page the default distance of 28 leaves 360, and 360 / 2 = 180. An explicit
  // distance of 0 is kept, giving 388 and 194. A given width of 100 changes the height alone: 100
  // / 2 = 50.
  it.each([
    ['ratio on a 388 px page', { r: 2 }, 388, { width: 360, height: 180 }],
    ['ratio with its own distance', { r: 2, widthDistanse: 0 }, 388, { width: 388, height: 194 }],
    ['ratio with a width for the height', { r: 2, width: 100 }, 388, { width: 360, height: 50 }],
    ['fixed size', { width: 55, height: 55 }, 388, { width: 55, height: 55 }],
    ['no size', {}, 388, { width: undefined, height: undefined }],
  ])('%s', (_name, input, page, size) => {
    expect(frameSize(input, page)).toEqual(size);
  });
});

describe('isMissingImage', () => {
  // The last path segment is compared as a whole, so "nullable.png" is still a picture.
  it.each([
    ['http://img/product/', true],
    ['http://img/product/null', true],
    ['http://img/user/undefined', true],
    ['', true],
    ['http://img/product/a.jpg', false],
    ['http://img/product/nullable.png', false],
  ])('%s', (src, missing) => {
    expect(isMissingImage(src)).toBe(missing);
  });
});
