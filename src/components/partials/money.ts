// Money of the purchase sheet and the price labels: the server's amount texts, the item's own discount, the
// discount codes and the payable amount. Pure functions; amounts are numbers of toman.

import { asciiDigits } from '../digits';
import type { DiscountCode } from '../../types/checkout';
import type { PriceValue } from '../../types/fields';

export type { MoneyText, PriceValue } from '../../types/fields';
export type { DiscountCode } from '../../types/checkout';

/** Largest discount of a percentage code that names no limit. */
export const NO_DISCOUNT_CAP = 9_999_999;

/**
 * The number of a money text or a plain number: thousands separators removed, the rest read as a decimal
 * number. Null for nothing, an empty text, a negative or non-finite number and anything that is not a number
 * (so "12abc" is no amount at all, rather than 12).
 */
export function parseMoney(value: PriceValue): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = asciiDigits(value.trim()).replace(/[,٬،]/g, '');
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * The one rule for an item's own discount price, in the price labels and in the sheet alike: it counts when
 * it reads as a number above 0. Absent, empty, "0", 0 and unreadable texts mean "no own discount".
 */
export function discountPriceOf(value: PriceValue): number | null {
  const amount = parseMoney(value);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * An item without a price, a free one: the price is absent, empty, null or the number 0. The text "0" is a
 * price of 0 that the labels show as "0 تومان"; either way nothing is charged.
 */
export function isNoPrice(value: PriceValue): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** Rounds to whole rials (a tenth of a toman), the smallest amount a payment gateway charges. */
export function roundToRial(toman: number): number {
  return Math.round(toman * 10) / 10;
}

export interface OwnPrice {
  /** The list price, in toman. */
  price: number;
  /** What the item's own discount takes off, in toman (0 when it has none). */
  ownDiscount: number;
  /** The price after the item's own discount. */
  total: number;
}

/**
 * The list price and the price after the item's own discount. An item without a price is free (a total of
 * 0), unless it names a discount price alone, which is then its price, as the price labels show it. Null
 * only for a price that reads as no amount at all.
 */
export function ownPrice(price: PriceValue, discountPrice: PriceValue): OwnPrice | null {
  const discounted = discountPriceOf(discountPrice);
  if (isNoPrice(price)) return { price: 0, ownDiscount: 0, total: discounted ?? 0 };
  const list = parseMoney(price);
  if (list === null) return null;
  const total = discounted ?? list;
  return { price: list, ownDiscount: list - total, total };
}

function numberOr(value: number | string | null | undefined, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(asciiDigits(value.trim()));
  return Number.isFinite(number) ? number : fallback;
}

export function isFixedCode(code: Pick<DiscountCode, 'type'>): boolean {
  return code.type === 1 || code.type === '1';
}

/**
 * What a code takes off a total, in toman: a fixed code its amount when the total reaches its threshold (else
 * nothing); a percentage code its share of the total, at most its cap. Never more than the total itself, never
 * negative, rounded to whole rials so that the amount shown is the amount charged.
 */
export function codeDiscount(code: DiscountCode, total: number): number {
  const amount = Math.max(0, numberOr(code.amount, 0));
  let discount: number;
  if (isFixedCode(code)) {
    const threshold = numberOr(code.max_or_min, 0);
    discount = total >= threshold ? amount : 0;
  } else {
    const cap = Math.max(0, numberOr(code.max_or_min, NO_DISCOUNT_CAP));
    discount = Math.min(cap, (total * amount) / 100);
  }
  return roundToRial(Math.min(Math.max(0, discount), Math.max(0, total)));
}

/** The payable amount: the total less the code's discount, never below 0. */
export function payableAmount(total: number, discount: number): number {
  return Math.max(0, roundToRial(total - discount));
}

const priceFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

/**
 * The amount text shown before "تومان": digits grouped in threes by commas, as the server writes its amounts,
 * and a fraction of a toman (whole rials) after a point: 1250000 → "1,250,000", 841.5 → "841.5".
 */
export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return priceFormat.format(roundToRial(amount) + 0);
}

/** An amount as a request value: the number `formatPrice` shows, without grouping ("841.5", "1250000"). */
export function amountValue(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return String(roundToRial(amount) + 0);
}
