import { discountPriceOf, formatPrice, isNoPrice, type PriceValue } from './money';

export interface PriceLabelProps {
  /** The price pair of a card or a screen. */
  item: { price?: PriceValue; discount_price?: PriceValue };
  className?: string;
  priceClass?: string;
  discountClass?: string;
}

/** A price as received; a plain number gets the server's grouping. */
function shown(value: PriceValue): string {
  if (typeof value === 'number') return formatPrice(value);
  return value ?? '';
}

/**
 * An amount with its currency word. Under right to left the word stands at the amount's end (its left), and
 * a blank alone is too narrow at the small size to read as a gap: the word keeps a margin on the side that
 * faces the amount (`ms-*`, its right under right to left).
 */
function Amount({ value }: { value: PriceValue }) {
  return (
    <>
      {shown(value)} <Toman />
    </>
  );
}

/** The currency word after an amount, with its gap (see `Amount`); `className` adds the caller's size. */
export function Toman({ className }: { className?: string }) {
  return <small className={className === undefined ? 'ms-1' : `${className} ms-1`}>تومان</small>;
}

/**
 * The price of a card or a screen. With an own discount (a discount price that reads as a number above 0) the
 * list price is struck out before the discount price; otherwise the price alone, or "رایگان" when there is
 * none. The text "0" is a price: it shows "0" and "تومان".
 */
export default function PriceLabel({ item, className, priceClass, discountClass }: PriceLabelProps) {
  // The amount is set in the heading type but is no heading: the screen's outline stays its own.
  const headingClass = 'h5 ' + (discountClass ?? 'color-white');
  const discounted = discountPriceOf(item.discount_price) !== null;
  if (discounted && isNoPrice(item.price)) {
    // Nothing to strike out: the discount price is the price.
    return (
      <div className={headingClass}>
        <Amount value={item.discount_price} />
      </div>
    );
  }
  if (discounted) {
    return (
      <div className={className}>
        <del className={['font-12 d-block', priceClass].filter(Boolean).join(' ')}>
          <Amount value={item.price} />
        </del>
        <div className={headingClass}>
          <Amount value={item.discount_price} />
        </div>
      </div>
    );
  }
  if (isNoPrice(item.price)) return <div className={headingClass}>رایگان</div>;
  return (
    <div className={headingClass}>
      <Amount value={item.price} />
    </div>
  );
}

export { PriceLabel };
