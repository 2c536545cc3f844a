// What a cart or order line shows: the amount of its price pair, and the swatch of its colour (with the
// check mark that stands on a swatch in the colour sheet). Pure functions.
import { discountPriceOf, type PriceValue } from '../partials/money';
import type { ProductPrice } from '../../types/store';

/** Whether a price pair has a price: not absent, null or empty. */
export function hasPrice(value: PriceValue): boolean {
  return !(value === undefined || value === null || value === '');
}

/** The amount a line shows: the discount price when it is present and not "0", else the price; null: none. */
export function shownPrice(pair: Partial<ProductPrice> | null | undefined): PriceValue {
  if (pair === null || pair === undefined || !hasPrice(pair.price)) return null;
  return discountPriceOf(pair.discount_price) !== null ? pair.discount_price : pair.price;
}

/** The brightness of a "#RRGGBB" colour: (299 R + 587 G + 114 B) / 1000; null for a code of another form. */
export function brightness(code: string): number | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(code.trim());
  if (match === null) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map((pair) => parseInt(pair ?? '0', 16)) as [
    number,
    number,
    number,
  ];
  return (299 * r + 587 * g + 114 * b) / 1000;
}

/** The check mark on a swatch: black on a light colour (brightness 128 or more), white on a dark one. */
export function checkColor(code: string): 'black' | 'white' {
  return (brightness(code) ?? 255) >= 128 ? 'black' : 'white';
}

/** A swatch's fill: the colour's code when it is "#RRGGBB", else none (a server text never reaches a style). */
export function swatchColor(code: string): string | undefined {
  return brightness(code) === null ? undefined : code.trim();
}
