/*
 * Follows an amount from the text or number received to the text shown and sent: reading it,
 * taking off the item's own discount, then a code's discount, then formatting. Several tables
 * share numbers, so one purchase can be traced through them: 15 percent of 990 is 148.5, which
 * leaves 841.5 to pay, shown and sent as "841.5". Null stands for an amount that can't be read or
 * doesn't count, and is kept apart from a real 0.
 */
import { describe, expect, it } from 'vitest';
import {
  amountValue,
  codeDiscount,
  discountPriceOf,
  formatPrice,
  ownPrice,
  parseMoney,
  payableAmount,
  type DiscountCode,
  type PriceValue,
} from './money';

describe('parseMoney', () => {
  // Persian and Arabic digits read like Latin ones, with either the Latin comma or the Arabic
  // thousands separator. Commas are dropped wherever they stand, so "1,2,3" gives 123; the
  // grouping itself is not checked. Negative and non-finite numbers give null, not 0.
  it.each<[PriceValue, number | null]>([
    ['1,250,000', 1250000],
    ['120', 120],
    [' 90 ', 90],
    ['0', 0],
    [0, 0],
    [1335000, 1335000],
    ['۱۲۰,۰۰۰', 120000],
    ['١٢٠٬٠٠٠', 120000],
    ['841.5', 841.5],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['12abc', null],
    ['-5', null],
    [-5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1,2,3', 123],
  ])('%j reads as %j', (value, expected) => {
    expect(parseMoney(value)).toBe(expected);
  });
});

describe('discountPriceOf: an own discount counts only when it reads as a number above 0', () => {
  // Both forms of 0 give null here although `parseMoney` reads them as 0. `PriceLabel` relies on
  // this null to decide that no list price is struck out.
  it.each<[PriceValue, number | null]>([
    ['90', 90],
    ['990,000', 990000],
    [90, 90],
    ['0', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['free', null],
  ])('%j → %j', (value, expected) => {
    expect(discountPriceOf(value)).toBe(expected);
  });
});

describe('ownPrice', () => {
  // With both prices readable and above 0, the total is the price less the own discount: 1,250,000
  // - 260,000 = 990,000. A discount price without a list price becomes the total with an own
  // discount of 0, not a negative one. An unreadable price gives null for the whole result, which
  // keeps it apart from a free item, whose total is 0.
  it.each<[string, PriceValue, PriceValue, ReturnType<typeof ownPrice>]>([
    ['commas are removed', '1,250,000', '990,000', { price: 1250000, ownDiscount: 260000, total: 990000 }],
    ['a discount price of 90 on 120', '120', '90', { price: 120, ownDiscount: 30, total: 90 }],
    ['a discount price "0" is no discount', '120', '0', { price: 120, ownDiscount: 0, total: 120 }],
    ['the number 0 is no discount', 120, 0, { price: 120, ownDiscount: 0, total: 120 }],
    ['no discount price', '450,000', undefined, { price: 450000, ownDiscount: 0, total: 450000 }],
    ['plain numbers', 1425000, 1335000, { price: 1425000, ownDiscount: 90000, total: 1335000 }],
    ['the text "0" is a price of 0', '0', null, { price: 0, ownDiscount: 0, total: 0 }],
    ['the number 0 is free', 0, null, { price: 0, ownDiscount: 0, total: 0 }],
    ['an empty price is free', '', '0', { price: 0, ownDiscount: 0, total: 0 }],
    ['an absent price is free', undefined, undefined, { price: 0, ownDiscount: 0, total: 0 }],
    ['a null price is free', null, null, { price: 0, ownDiscount: 0, total: 0 }],
    ['a discount price alone is the price', '', '10', { price: 0, ownDiscount: 0, total: 10 }],
    ['an unreadable price is no amount at all', 'n/a', undefined, null],
  ])('%s', (_case, price, discountPrice, expected) => {
    expect(ownPrice(price, discountPrice)).toEqual(expected);
  });
});

describe('codeDiscount', () => {
  // For a fixed code `max_or_min` is the least total that earns the discount, and reaching it is
  // enough: 50 off from 100 gives 0 at a total of 90 and 50 at 100.
  const fixed = (amount: number, threshold: number | string | null = null): DiscountCode => ({
    code: 'F',
    type: 1,
    amount,
    max_or_min: threshold,
  });
  // For a percentage the same field is an upper limit on the discount: 15 percent of 990 is 148.5,
  // which a cap of 200 leaves alone and a cap of 100 cuts to 100.
  const percent = (amount: number, cap: number | string | null = null): DiscountCode => ({
    code: 'P',
    type: 2,
    amount,
    max_or_min: cap,
  });

  it.each<[string, DiscountCode, number, number]>([
    ['fixed below its threshold gives nothing', fixed(50, 100), 90, 0],
    ['fixed at its threshold is granted', fixed(50, 100), 100, 50],
    ['fixed without a threshold is always granted', fixed(50), 10, 10],
    ['fixed with a null threshold is always granted', fixed(50, null), 60, 50],
    ['fixed given as the text "1"', { code: 'F', type: '1', amount: '50', max_or_min: '100' }, 120, 50],
    ['fixed larger than the total takes the total, no more', fixed(100000), 90000, 90000],
    ['percentage with a fraction', percent(15), 990, 148.5],
    ['percentage under its cap', percent(15, 200), 990, 148.5],
    ['percentage over its cap', percent(15, 100), 990, 100],
    ['percentage without a cap is capped at 9999999', percent(50), 30000000, 9999999],
    ['percentage with the cap as text', percent(20, '200000'), 1250000, 200000],
    ['a percentage of a fraction rounds to whole rials', percent(12.5), 999, 124.9],
    [
      'any type other than 1 is a percentage',
      { code: 'X', type: 'percent', amount: 10, max_or_min: null },
      500,
      50,
    ],
    ['a negative amount takes nothing', fixed(-50), 100, 0],
    ['a total of 0 takes nothing', percent(20), 0, 0],
  ])('%s', (_case, code, total, expected) => {
    // `toBe` allows no tolerance, so rounding must happen inside the function: 12.5 percent of 999
    // is 124.875 and has to come back as 124.9. It also tells -0 from 0, so the rows expecting 0
    // need a plain 0.
    expect(codeDiscount(code, total)).toBe(expected);
  });
});

describe('payableAmount', () => {
  // A discount larger than the total stops at 0: 90 less 100 is 0, not -10.
  it.each<[number, number, number]>([
    [990, 148.5, 841.5],
    [90, 0, 90],
    [90, 90, 0],
    [90, 100, 0],
    [999, 124.9, 874.1],
  ])('%d less %d is %d', (total, discount, expected) => {
    expect(payableAmount(total, discount)).toBe(expected);
  });
});

describe('formatPrice and amountValue show and send the same number', () => {
  // Only the shown text is grouped; the sent one has no commas. Both round to one decimal, so
  // 1000.04 becomes "1,000" and "1000". The -0 row is there because locale formatting would
  // otherwise print a minus sign.
  it.each<[number, string, string]>([
    [1250000, '1,250,000', '1250000'],
    [841.5, '841.5', '841.5'],
    [148.5, '148.5', '148.5'],
    [874.1, '874.1', '874.1'],
    [90, '90', '90'],
    [0, '0', '0'],
    [-0, '0', '0'],
    [1000.04, '1,000', '1000'],
    [Number.NaN, '0', '0'],
  ])('%d', (amount, shown, sent) => {
    expect(formatPrice(amount)).toBe(shown);
    expect(amountValue(amount)).toBe(sent);
  });
});
