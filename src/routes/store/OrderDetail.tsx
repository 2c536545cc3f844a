// One order whole: its state, delivery data, lines and amounts. An order still to be paid is paid from here
// through the purchase sheet, as a shop order named by its id; that payment leaves the cart alone.
import { useState } from 'react';
import { useParams } from 'react-router';
import Content from '../../components/elements/Content';
import { useAnswer } from '../../components/elements/useAnswer';
import { CartItem } from '../../components/items/CartItem';
import Checkout, { ReferenceType, type PurchaseReference } from '../../components/partials/Checkout';
import { checkoutOpener } from '../../components/partials/checkoutOpener';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { Order } from '../../types/store';
import { fetchOrder } from './api';
import { AmountRow, PAY_TEXT } from './parts';
import { badgeStyle, isFreeShipping, isUnpaid, unpaidOrderReference } from './rules';
import { Toman } from '../../components/partials/PriceLabel';

export const HEADER_TEXT = 'جزییات سفارش';

/**
 * An empty value still draws the row with its label, so callers pass an empty string for what is
 * missing. The label doubles as the value of data-info-row, by which the tests find a row;
 * changing a label's text breaks those lookups.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <div className="d-flex justify-content-between align-items-center py-2" data-info-row={label}>
        <span className="font-13 opacity-70">{label}</span>
        <span className="font-13">{value}</span>
      </div>
      <div className="divider my-0" />
    </>
  );
}

/**
 * The shipment row shows the number of order lines, not of pieces: an order with two lines reads
 * "2" whatever their counts are. With no lines the row is left blank rather than showing 0.
 */
function OrderCard({ order }: { order: Order }) {
  // An order can come with a null address. Each use below therefore falls back to an empty string,
  // and the receiver, phone and address rows stay in place without a value.
  const address = order.address;
  return (
    <div className="card card-style overflow-hidden" data-order-card>
      <div
        className="py-2 text-center font-700 color-white"
        style={badgeStyle(order.state_color)}
        data-order-state
      >
        {order.state_text}
      </div>
      <div className="content">
        <InfoRow label="تاریخ ثبت سفارش" value={order.created_at} />
        <InfoRow label="تحویل گیرنده" value={address?.receiver_name ?? ''} />
        <InfoRow label="شماره تماس" value={address?.receiver_mobile ?? ''} />
        <InfoRow label="تعداد مرسوله" value={order.details.length > 0 ? String(order.details.length) : ''} />
        <InfoRow label="کد سفارش" value={order.show_id} />
        <p className="font-13 my-2">آدرس : {address?.full_address ?? ''}</p>
        <div className="d-flex justify-content-between align-items-center font-700">
          <span className="font-14">مبلغ کل</span>
          <span className="font-15">
            {order.sum_total} <Toman />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * One answer feeds the card, the lines and the totals. Checkout stands outside Content, so it is
 * mounted whether or not the order has arrived, and it learns what to pay only through the
 * reference state. The pay button, drawn only for an unpaid order, does two things on a press: it
 * carries the checkoutOpener props, and its own onClick sets the reference. That onClick comes
 * after the spread, so it would win over one among those props.
 */
function OrderPage({ orderId }: { orderId: string }) {
  // The fetching function is a new one at every render; the list beside it names the order id as
  // the one value the request depends on.
  const loaded = useAnswer(() => fetchOrder(orderId), [orderId]);
  const order = loaded.answer?.data;
  // 0 stands for nothing to pay yet, until the pay button is pressed. The reference is then built
  // from the order's id and its sum_total, the same amount the totals show as payable. For order
  // 501 with a sum of 760,000 the payment request ends up with reference_id=501 and amount=760000.
  const [reference, setReference] = useState<PurchaseReference | 0>(0);

  // Each line is drawn read-only and gets its price from the order line itself, with the line's
  // discount field handed over as discount_price. A divider goes before every line but the first.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="order-detail">
        <Content of={loaded}>
          {order && (
            <>
              <OrderCard order={order} />
              <div className="card card-style" data-order-lines>
                <div className="content">
                  <h2 className="font-15 font-700 mb-2">مرسوله‌ها</h2>
                  {order.details.map((line, index) => (
                    <div key={String(line.id)}>
                      {index > 0 && <div className="divider my-2" />}
                      <CartItem
                        item={line}
                        readOnly
                        className="mb-2"
                        contentClass=""
                        price={{ price: line.price, discount_price: line.discount }}
                      />
                    </div>
                  ))}
                </div>
              </div>
              <div className="card card-style" data-order-totals>
                <div className="content">
                  <AmountRow label="جمع کل کالاها" amount={order.total} />
                  <AmountRow label="جمع کل تخفیف" amount={order.total_discount} />
                  <AmountRow
                    label="هزینه حمل و نقل"
                    amount={order.normal_shipping_cost}
                    free={isFreeShipping(order.normal_shipping_cost)}
                  />
                  <AmountRow label="مبلغ قابل پرداخت" amount={order.sum_total} strong />
                  {isUnpaid(order.order_state) && (
                    <button
                      type="button"
                      className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3"
                      {...checkoutOpener}
                      onClick={() => setReference(unpaidOrderReference(order.id, order.sum_total))}
                    >
                      {PAY_TEXT}
                    </button>
                  )}
                </div>
              </div>
            </>
          )}
        </Content>
      </main>
      <FooterBar />
      <Checkout type={ReferenceType.ShopOrder} reference={reference} />
    </>
  );
}

/** The screen of "/shop/orders/:orderId": each order is a fresh entry. */
export default function OrderDetail() {
  // The router types a parameter as possibly undefined; the default keeps orderId a string for the
  // key and the request.
  const { orderId = '' } = useParams();
  // The key makes React mount a new OrderPage when the id in the address changes. Without it the
  // component would be reused, and a payment reference set on order 501 would still be held while
  // order 500 is on screen.
  return <OrderPage key={orderId} orderId={orderId} />;
}
