// The cart as the server holds it: one line per variant with its stepper and removal, the totals and the way
// on to shipping. Every change is a request after which the whole cart is asked for again; the latest cart
// answer wins, and each one sets the header's cart count to the number of lines it holds.
import { useState, type MouseEvent } from 'react';
import { Link } from 'react-router';
import { Notifications } from '../../components/alerts/Notifications';
import { toAnswerError } from '../../components/answer';
import Content from '../../components/elements/Content';
import EmptyState from '../../components/elements/EmptyState';
import { CartItem } from '../../components/items/CartItem';
import { paths } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import { useBase } from '../../contexts/BaseContext';
import type { CartData, CartLine } from '../../types/store';
import { changeCartCount, fetchCart } from './api';
import { fieldMessage, refusalErrors, reportFailure, STOCK_ERROR } from './failures';
import { cartCountOf, isFreeShipping, nextCount } from './rules';
import { AmountRow, BusyOverlay } from './parts';
import { useHeldAnswer } from './useHeldAnswer';

export const HEADER_TEXT = 'سبد خرید';
export const EMPTY_TEXT = 'سبد خرید شما خالی است';
export const CONTINUE_TEXT = 'ادامه فرآیند خرید';

/**
 * The amounts are drawn as the server sent them; nothing is summed up here. The same
 * shipping_price gives both the amount and the free mark of its row, so the two can't disagree.
 * The link on to shipping sits inside this card, so a cart drawn without the card has no such link
 * either.
 */
function Totals({ cart }: { cart: CartData }) {
  return (
    <div className="card card-style" data-cart-totals>
      <div className="content">
        <AmountRow label="قیمت کل" amount={cart.sum_price} />
        <AmountRow label="تخفیف" amount={cart.sum_discount} />
        <AmountRow
          label="هزینه ارسال"
          amount={cart.shipping_price}
          free={isFreeShipping(cart.shipping_price)}
        />
        <AmountRow label="جمع سبد خرید" amount={cart.total} strong />
        <Link to={paths.shipping()} className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3">
          {CONTINUE_TEXT}
        </Link>
      </div>
    </div>
  );
}

export default function Cart() {
  const { user, updateUser } = useBase();
  const loaded = useHeldAnswer(fetchCart, (answer) =>
    updateUser({ cart_count: cartCountOf(answer.data.items) }),
  );
  // Undefined as long as no answer is held, and the screen then leaves the page body to Content.
  // An answer with no items is a cart all the same and shows EmptyState instead.
  const cart = loaded.answer?.data;
  const load = loaded.retry;
  // One flag for all lines: while a change to any of them is under way, presses on every stepper
  // are dropped and the overlay is drawn.
  const [busy, setBusy] = useState(false);

  // The request carries the new count itself, not the step, and that count is worked out from the
  // cart held at the moment. With a line held at 2, two quick presses of plus would both start
  // from 2, which is why a press during a running change is ignored.
  const handleCartItemCountChange = (
    event: MouseEvent<HTMLButtonElement>,
    lineId: CartLine['id'],
    delta: 1 | -1,
  ) => {
    event.preventDefault();
    if (busy) return;
    // Both ids are turned into strings first, so 7 and "7" name the same line. If no line matches,
    // nextCount is given undefined as the count.
    const line = cart?.items.find((candidate) => String(candidate.id) === String(lineId));
    const count = nextCount(line?.count, delta);
    // Minus at a count of 1 does nothing: a line leaves the cart only through its removal control.
    if (count === null) return;
    setBusy(true);
    // The second function handles a failure of the change request only, not one of the reload.
    // After a success the flag stays set until the reload has ended either way, so the next press
    // starts from the fresh count.
    changeCartCount(lineId, count).then(
      () => load().finally(() => setBusy(false)),
      (error: unknown) => {
        // A failed change does not ask for the cart again, so the flag is released here at once
        // and the lines keep the counts they had.
        setBusy(false);
        // A null means the failure was not a refusal with field errors. Such a failure is then
        // reported, except one of kind "envelope", for which this screen shows nothing itself.
        const refused = refusalErrors(error);
        if (refused !== null) Notifications.error(fieldMessage(refused, 'inventory', STOCK_ERROR));
        else if (toAnswerError(error).kind !== 'envelope') reportFailure(error);
      },
    );
  };

  const onRemove = () => {
    // The header is lowered by one at once, before the reload answers: 3 becomes 2, while a
    // missing count or 0 stays at 0. The answer to the reload then overwrites this estimate with
    // the real number of lines.
    updateUser({ cart_count: Math.max(0, Number(user.cart_count ?? 0) - 1) });
    void load();
  };

  const items = cart?.items ?? [];
  // The sum is compared as text: a cart whose sum_price is exactly "0" still lists its lines but
  // gets no totals and no link to shipping.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="cart">
        {cart === undefined ? (
          <Content of={loaded} />
        ) : items.length === 0 ? (
          <EmptyState text={EMPTY_TEXT} />
        ) : (
          <>
            {items.map((line) => (
              <CartItem
                key={String(line.id)}
                item={line}
                onSub={(event, id) => handleCartItemCountChange(event, id, -1)}
                onAdd={(event, id) => handleCartItemCountChange(event, id, 1)}
                onRemove={onRemove}
              />
            ))}
            {cart.sum_price !== '0' && <Totals cart={cart} />}
          </>
        )}
      </main>
      {busy && <BusyOverlay />}
      <FooterBar />
    </>
  );
}
