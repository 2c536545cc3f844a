// Pieces the store screens share: a label with its amount and the currency word (or "رایگان"), and the
// dimmed layer that takes every tap while a change is on its way.
import Loader from '../../components/elements/Loader';
import { Toman } from '../../components/partials/PriceLabel';

export const FREE_TEXT = 'رایگان';
/** The pay button of the shipping screen and of an unpaid order. */
export const PAY_TEXT = 'پرداخت و تکمیل سفارش';

export interface AmountRowProps {
  label: string;
  amount: string;
  /** Free: "رایگان" without the currency word. */
  free?: boolean;
  /** The row of the amount to pay. */
  strong?: boolean;
}

export function AmountRow({ label, amount, free = false, strong = false }: AmountRowProps) {
  return (
    <div
      className={'d-flex justify-content-between align-items-center mb-2' + (strong ? ' font-700' : '')}
      data-amount-row={label}
    >
      <span className={strong ? 'font-15' : 'font-13'}>{label}</span>
      <span className={strong ? 'font-16 color-highlight' : 'font-14'}>
        {free ? (
          FREE_TEXT
        ) : (
          <>
            {amount} <Toman />
          </>
        )}
      </span>
    </div>
  );
}

/** Over the whole page while a change is on its way: a dimmed layer with a spinner that takes all taps. */
export function BusyOverlay() {
  return (
    <div
      className="store-busy position-fixed top-0 start-0 w-100 h-100 d-flex align-items-center justify-content-center"
      style={{ zIndex: 2000, background: 'rgba(0, 0, 0, 0.35)' }}
      data-busy
    >
      <Loader className="color-white" />
    </div>
  );
}
