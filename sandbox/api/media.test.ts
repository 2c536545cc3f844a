// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageVariant, placeholderSvg } from './media';

describe('imageVariant', () => {
  // The third row onwards covers fallbacks. With r 1.5 and width 25 the height is 25 / 1.5 =
  // 16.67, rounded up to 17; with only height 90 and r 2 the width is 90 * 2 = 180. Text that is
  // no number, a negative and a zero count as absent, so that row ends at 300 by 300 while its
  // blur of 500 is capped at 100. A repeated query key arrives as an array and its first value
  // counts.
  it.each<[Record<string, unknown>, { width: number; height: number; blur: number }]>([
    // the preview form: a blurred picture 25 pixels wide of the given aspect ratio
    [
      { blur: '90', width: '25', r: '1.5' },
      { width: 25, height: 17, blur: 90 },
    ],
    // the final form: fractional sizes as computed, rounded up here
    [
      { width: '333.4', height: '187.51' },
      { width: 334, height: 188, blur: 0 },
    ],
    [{}, { width: 300, height: 300, blur: 0 }],
    [{ width: '120' }, { width: 120, height: 120, blur: 0 }],
    [
      { height: '90', r: '2' },
      { width: 180, height: 90, blur: 0 },
    ],
    [
      { width: 'abc', height: '-4', blur: '500', r: '0' },
      { width: 300, height: 300, blur: 100 },
    ],
    [
      { width: '99999', height: '1e9' },
      { width: 2000, height: 2000, blur: 0 },
    ],
    [{ width: ['40', '90'] }, { width: 40, height: 40, blur: 0 }],
  ])('%j', (query, expected) => {
    expect(imageVariant(query)).toEqual(expected);
  });
});

describe('placeholderSvg', () => {
  it('draws the asked size, blurred only when asked', () => {
    const sharp = placeholderSvg({ width: 120, height: 80, blur: 0 }, '/static/images/a.jpg');
    expect(sharp).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="120" height="80" viewBox="0 0 120 80">/,
    );
    expect(sharp).not.toContain('feGaussianBlur');
    // The smaller side decides the strength: 17 * 90 / 400 = 3.8, rounded to a deviation of 4, so
    // the filter is written.
    expect(placeholderSvg({ width: 25, height: 17, blur: 90 }, '/static/images/a.jpg')).toContain(
      'feGaussianBlur',
    );
  });
});
