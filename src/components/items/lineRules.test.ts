/*
 * Pins the pure rules of a cart or order line: which colour codes become a swatch, which check
 * mark stands on it, and which amount is shown.
 */
import { describe, expect, it } from 'vitest';
import { brightness, checkColor, shownPrice, swatchColor } from './lineRules';

describe('swatches', () => {
  // The weights add up to 1000, so a grey's brightness is its channel value: 0x80 gives 128, the
  // first to take black. Pure red gives 299 * 255 / 1000 = 76.245.
  it.each([
    ['#808080', 128, 'black'],
    ['#7F7F7F', 127, 'white'],
    ['#FFFFFF', 255, 'black'],
    ['#000000', 0, 'white'],
    ['#ff0000', 76.245, 'white'],
  ])('%s has brightness %s and a %s check mark', (code, value, mark) => {
    expect(brightness(code)).toBeCloseTo(value);
    expect(checkColor(code)).toBe(mark);
  });

  it.each(['red', '#fff', 'url(x)', '#12345g', '#000000; background: url(x)'])(
    'fills no swatch with %s',
    (code) => expect(swatchColor(code)).toBeUndefined(),
  );
});

describe('the amount a line shows', () => {
  // The price is tested first, so a discount of '5' beside a null price still shows nothing.
  it.each([
    ['a discount', { price: '980,000', discount_price: '890,000' }, '890,000'],
    ['a discount of "0"', { price: '400,000', discount_price: '0' }, '400,000'],
    ['no discount', { price: '400,000' }, '400,000'],
    ['no price', { price: null, discount_price: '5' }, null],
    ['an empty price', { price: '' }, null],
    ['no pair', undefined, null],
  ])('a line with %s shows %s', (_case, pair, shown) => expect(shownPrice(pair)).toBe(shown));
});
