import { discountPriceOf, formatPrice, type PriceValue } from './money';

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

function isFree(price: PriceValue): boolean {
  return price === undefined || price === null || price === '' || price === 0;
}

/**
 * The price of a card or a screen. With an own discount (a discount price that reads as a number above 0) the
 * list price is struck out before the discount price; otherwise the price alone, or "رایگان" when there is
 * none. The text "0" is a price: it shows "0" and "تومان".
 */
export default function PriceLabel({ item, className, priceClass, discountClass }: PriceLabelProps) {
  const headingClass = discountClass ?? 'color-white';
  const discounted = discountPriceOf(item.discount_price) !== null;
  if (discounted && isFree(item.price)) {
    // Nothing to strike out: the discount price is the price.
    return (
      <h5 className={headingClass}>
        {shown(item.discount_price)} <small>تومان</small>
      </h5>
    );
  }
  if (discounted) {
    return (
      <div className={className}>
        <del className={['font-12 d-block', priceClass].filter(Boolean).join(' ')}>
          {shown(item.price)}
          <small> تومان</small>
        </del>
        <h5 className={headingClass}>
          {shown(item.discount_price)}
          <small> تومان</small>
        </h5>
      </div>
    );
  }
  if (isFree(item.price)) return <h5 className={headingClass}>رایگان</h5>;
  return (
    <h5 className={headingClass}>
      {shown(item.price)} <small>تومان</small>
    </h5>
  );
}

export { PriceLabel };
