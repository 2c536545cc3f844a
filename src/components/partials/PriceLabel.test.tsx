/*
 * Renders the price label with different pairs of list and discount price and compares the text a
 * buyer would see. Each table row goes through one helper, which renders the component and reads
 * the struck-out and heading texts back from the DOM. A last case checks where the optional
 * classes land.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PriceValue } from './money';
import PriceLabel from './PriceLabel';

afterEach(cleanup);

interface Shown {
  /** Text of the struck-out list price; null when there is none. */
  struck: string | null;
  /** Text of the heading. */
  heading: string;
}

/**
 * The label puts the space before `<small>` in some branches and inside it in others, so runs of
 * whitespace are collapsed and one expected text fits both. A missing `del` gives null, while a
 * missing heading gives an empty text, which no row expects.
 */
function shown(price: PriceValue, discount_price: PriceValue): Shown {
  const { container } = render(<PriceLabel item={{ price, discount_price }} />);
  const struck = container.querySelector('del');
  return {
    struck: struck === null ? null : (struck.textContent ?? '').replace(/\s+/g, ' ').trim(),
    heading: (container.querySelector('.h5')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
  };
}

describe('PriceLabel', () => {
  // The text "0" and the number 0 part ways as a price: '0' shows an amount, 0 shows the free
  // label. As a discount price both count as none.
  it.each<[string, PriceValue, PriceValue, Shown]>([
    [
      'a discount price above 0 strikes the price out',
      '1,250,000',
      '990,000',
      { struck: '1,250,000 تومان', heading: '990,000 تومان' },
    ],
    ['a discount price "0" shows only the price', '120,000', '0', { struck: null, heading: '120,000 تومان' }],
    ['a discount price 0 shows only the price', '120,000', 0, { struck: null, heading: '120,000 تومان' }],
    [
      'an empty discount price shows only the price',
      '120,000',
      '',
      { struck: null, heading: '120,000 تومان' },
    ],
    [
      'an unreadable discount price shows only the price',
      '120,000',
      'n/a',
      { struck: null, heading: '120,000 تومان' },
    ],
    ['the price "0" is a price', '0', null, { struck: null, heading: '0 تومان' }],
    ['no price is free', undefined, undefined, { struck: null, heading: 'رایگان' }],
    ['an empty price is free', '', null, { struck: null, heading: 'رایگان' }],
    ['the number 0 is free', 0, null, { struck: null, heading: 'رایگان' }],
    [
      'a plain number gets grouped',
      1425000,
      1335000,
      { struck: '1,425,000 تومان', heading: '1,335,000 تومان' },
    ],
    [
      'a discount price without a price stands alone',
      null,
      '90,000',
      { struck: null, heading: '90,000 تومان' },
    ],
  ])('%s', (_case, price, discountPrice, expected) => {
    expect(shown(price, discountPrice)).toEqual(expected);
  });

  it('puts the classes where they belong, white headings by default', () => {
    const { container } = render(
      <PriceLabel
        item={{ price: '120', discount_price: '90' }}
        className="box"
        priceClass="muted"
        discountClass="color-highlight"
      />,
    );
    // 90 on 120 takes the discounted branch, the one that renders a `del` and the wrapper carrying
    // `className`.
    expect(container.querySelector('.box del.muted')).not.toBeNull();
    expect(container.querySelector('.box .h5.color-highlight')).not.toBeNull();
    cleanup();
    const plain = render(<PriceLabel item={{ price: '120' }} />);
    // Comparing the whole attribute also catches a stray extra class.
    expect(plain.container.querySelector('.h5')?.className).toBe('h5 color-white');
  });
});
