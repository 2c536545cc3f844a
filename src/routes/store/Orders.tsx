// The orders, page by page, each with its code, state badge, amount and the pictures of its products. The
// first request of a visit (and each one until an answer brings them) asks for the order counts as well.
import { useCallback, useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { Image } from '../../components/elements/Image';
import PagedList from '../../components/elements/PagedList';
import { usePagedList } from '../../components/elements/paging';
import { paths, productName } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import { imageUrl, segment } from '../../components/urls';
import type { Order, OrderPage } from '../../types/store';
import { fetchOrders } from './api';
import { badgeStyle } from './rules';
import { Toman } from '../../components/partials/PriceLabel';

export const HEADER_TEXT = 'سفارشات';
export const DETAILS_TEXT = 'جزییات سفارش';

/**
 * Null, a missing field and an empty object all mean that the answer brought no counts. An empty
 * object must not pass, or the list would stop asking without ever having received them.
 */
function hasCounts(page: OrderPage): boolean {
  const counts = page.orders_count;
  return counts !== null && counts !== undefined && Object.keys(counts).length > 0;
}

/**
 * The pictures stand beside the order's link, not inside it, because each is a link of its own to
 * its product and HTML forbids an anchor within an anchor. As the image has an empty alt, the
 * product's name is given to the link as its label. An order without lines gets no picture strip
 * at all.
 */
function OrderRow({ order }: { order: Order }) {
  return (
    <div className="py-2" data-order={String(order.id)}>
      <Link to={paths.order(order.id)} className="d-block color-theme">
        <div className="d-flex justify-content-between align-items-center mb-1">
          <span className="font-13">
            کد سفارش : <b>{order.show_id}</b>
          </span>
          <span className="font-11 opacity-70 d-inline-flex align-items-center gap-1">
            {DETAILS_TEXT}
            <i className="bi bi-chevron-left" aria-hidden="true" />
          </span>
        </div>
        <div className="d-flex justify-content-between align-items-center">
          <span className="badge font-11 color-white" style={badgeStyle(order.state_color)} data-order-state>
            {order.state_text}
          </span>
          <span className="font-13">
            {order.sum_total} <Toman />
          </span>
        </div>
      </Link>
      {order.details.length > 0 && (
        <div className="d-flex gap-2 mt-2 overflow-auto" data-order-pictures>
          {order.details.map((line) => (
            <Link
              key={String(line.id)}
              to={paths.product(line.product.id, productName.spacedDash(line.product.name))}
              className="flex-shrink-0"
              aria-label={line.product.name}
            >
              <Image
                src={imageUrl('product/' + segment(line.product.image))}
                width={30}
                height={30}
                minWidth={30}
                minHeight={30}
                className="rounded-s"
                alt=""
              />
            </Link>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The first page, further pages and a retry all go through loadPage, so the rule about asking for
 * counts holds for each of them. A retry starts again at page 1.
 */
export default function Orders() {
  const { list, failed, load } = usePagedList<OrderPage>();
  // Dropped at every visit: the first answer that brings the counts ends the asking.
  const countsHeld = useRef(false);

  // The effect below runs whenever this function changes, so its identity has to last between
  // renders. A plain function would be new at every render, and each arriving answer would set off
  // another request for page 1.
  const loadPage = useCallback(
    (page: number) =>
      load(page, async () => {
        // The ref is read when the request starts, so the function needs no rebuilding when the
        // flag changes. If page 1 brought the counts, page 2 is asked for without load_count; if
        // it did not, page 2 carries load_count=true again.
        const answer = await fetchOrders(page, !countsHeld.current);
        // The flag is only ever raised: a later answer without counts, which is normal once they
        // are no longer asked for, does not restart the asking. A request that fails never reaches
        // this line and leaves the flag as it was.
        if (hasCounts(answer.data)) countsHeld.current = true;
        return answer;
      }),
    [load],
  );

  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  // Until the first answer there is no list, and the empty array lets the rows be mapped
  // regardless. Later pages are added to the same list: with twelve orders it holds 10 rows after
  // page 1 and 12 after page 2.
  const rows = list?.data ?? [];
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="orders">
        <PagedList data={list} onLoadMore={loadPage} failed={failed} onRetry={() => void loadPage(1)}>
          <div className="card card-style">
            <div className="content">
              {rows.map((order, index) => (
                <div key={String(order.id)}>
                  {index > 0 && <div className="divider my-0" />}
                  <OrderRow order={order} />
                </div>
              ))}
            </div>
          </div>
        </PagedList>
      </main>
      <FooterBar />
    </>
  );
}
