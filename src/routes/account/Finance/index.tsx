// The learner's payments in the server's order, page by page, under a filter of what was paid for and
// whether the payment went through. A search replaces the list and the filter together; the filter of the
// last search serves every later page, so all pages shown belong to one filter.
import { memo, useCallback, useEffect, useId, useRef, useState, type RefObject } from 'react';
import PagedList from '../../../components/elements/PagedList';
import { usePagedList } from '../../../components/elements/paging';
import FooterBar from '../../../components/shared/FooterBar';
import Header from '../../../components/shared/Header';
import { isSuccessful, type Payment, type PaymentPage } from '../../../types/finance';
import { fetchPayments, type PaymentFilter } from '../profileApi';
import { paymentFilter, STATE_OPTIONS, TYPE_OPTIONS } from './filter';

export const FINANCE_TITLE = 'لیست پرداخت‌ها';
export const SEARCH_TEXT = 'جستجو';

/**
 * Only a missing amount becomes an empty text. A payment of 0 still shows "0", which a plain
 * truthiness test would blank. The number is printed as it comes, without digit grouping.
 */
function moneyText(amount: Payment['amount']): string {
  return amount === undefined || amount === null ? '' : String(amount);
}

/**
 * Each row holds its own open flag, so several can be open at once and opening one redraws no
 * other. memo skips a row whose payment is still the same object when the list around it redraws.
 */
const PaymentRow = memo(function PaymentRow({ payment }: { payment: Payment }) {
  const [open, setOpen] = useState(false);
  // A generated id keeps aria-controls pointing at this row's own details, however many rows are
  // on the page.
  const detailsId = useId();
  return (
    <div className="card card-style mb-2 payment-row">
      <button
        type="button"
        className="payment-head d-flex align-items-center gap-2 w-100 text-start p-3 border-0 bg-transparent color-theme"
        aria-expanded={open}
        aria-controls={detailsId}
        onClick={() => setOpen((shown) => !shown)}
      >
        <i className="bi bi-ticket-perforated font-18 color-highlight" aria-hidden="true" />
        <span className="flex-grow-1 font-14 font-600">{payment.description}</span>
        <i className={'bi font-12 ' + (open ? 'bi-chevron-up' : 'bi-chevron-down')} aria-hidden="true" />
      </button>
      <div id={detailsId} className={'collapse' + (open ? ' show' : '')}>
        <div className="px-3 pb-3 font-13">
          <div className="d-flex justify-content-between py-2 border-top">
            <span className="opacity-75">مبلغ</span>
            <span>{moneyText(payment.amount)} تومان</span>
          </div>
          <div className="d-flex justify-content-between py-2 border-top">
            <span className="opacity-75">کد پیگیری</span>
            <span dir="ltr">{payment.ref_id}</span>
          </div>
          <div className="d-flex justify-content-between py-2 border-top">
            <span className="opacity-75">تاریخ</span>
            <span dir="ltr">{payment.created_at}</span>
          </div>
          <div className="d-flex justify-content-between py-2 border-top">
            <span className="opacity-75">وضعیت</span>
            {isSuccessful(payment) ? (
              <span className="color-green-dark font-700">موفق</span>
            ) : (
              <span className="color-red-dark font-700">ناموفق</span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The list of one search: made afresh for each, so nothing of an earlier search can reach it. */
function Payments({ filter }: { filter: PaymentFilter }) {
  const { list, failed, load } = usePagedList<PaymentPage>();
  // The identity of loadPage changes only with load or filter, and the effect below runs again
  // whenever it changes. The filter must therefore be a stable object: one built during render
  // would ask for page 1 after every redraw. Here it comes from the state of Finance, which
  // replaces it only on a search.
  const loadPage = useCallback(
    (page: number) => load(page, () => fetchPayments(page, filter)),
    [load, filter],
  );
  // Loads the first page on mount. The void makes the effect return undefined, since React takes a
  // returned value for a cleanup function and a promise is not one.
  useEffect(() => void loadPage(1), [loadPage]);
  // A failure is passed on only while no list is held, so a later page that fails does not replace
  // the rows already shown with the failed state. Before the first answer the list is undefined or
  // null and no rows are drawn.
  return (
    <PagedList data={list} failed={failed && !list} onRetry={() => void loadPage(1)} onLoadMore={loadPage}>
      {(list?.data ?? []).map((payment) => (
        <PaymentRow key={payment.id} payment={payment} />
      ))}
    </PagedList>
  );
}

interface FilterListProps {
  id: string;
  label: string;
  options: readonly { value: string; text: string }[];
  /**
   * Handed over as an ordinary prop and attached to the select, so that the parent can read the
   * chosen value without holding it in state.
   */
  list: RefObject<HTMLSelectElement | null>;
}

/** One drop-down of the filter card, under its label, starting at its first entry; read when searching. */
function FilterList({ id, label, options, list }: FilterListProps) {
  // The select is uncontrolled: defaultValue applies only at mount, and the browser keeps the
  // choice afterwards. Changing an entry therefore neither redraws the screen nor sends a request.
  // The empty default matches the first entry of both option lists, whose value is ''.
  return (
    <div className="col-6">
      <label htmlFor={id} className="form-label font-12 color-highlight mb-1">
        {label}
      </label>
      <select id={id} ref={list} className="form-select font-13" defaultValue="">
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Filter and count sit in one state value so that they change in the same render; a new key with
 * the old filter would load the wrong list.
 */
interface Search {
  filter: PaymentFilter;
  /** Numbers the searches, so that every press starts a list of its own. */
  count: number;
}

/**
 * Holds the last search and hands it to Payments, with the count as its key. A changed key makes
 * React discard the old list with its pages and open rows and mount a new one, which loads page 1
 * by itself.
 */
export default function Finance() {
  const typeList = useRef<HTMLSelectElement>(null);
  const stateList = useRef<HTMLSelectElement>(null);
  // The empty filter shows all payments on arrival, before any search is pressed.
  const [search, setSearch] = useState<Search>({ filter: {}, count: 0 });

  // Reads both drop-downs at the moment of the press. With type '2' and state '' the filter
  // becomes { type: '2' } and the count goes from 0 to 1, so a new list starts. Pressing again
  // with the same choice raises the count to 2 and fetches afresh.
  const runSearch = () => {
    // A ref not attached to its select counts as the first entry, which leaves the key out.
    const filter = paymentFilter(typeList.current?.value ?? '', stateList.current?.value ?? '');
    // The updater form takes the count from the latest state, so two presses before a redraw still
    // give two different numbers.
    setSearch((last) => ({ filter, count: last.count + 1 }));
  };

  return (
    <>
      <Header text={FINANCE_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium">
        <div className="card card-style">
          <div className="content">
            <div className="row g-2 mb-3">
              <FilterList id="type" label="نوع تراکنش" options={TYPE_OPTIONS} list={typeList} />
              <FilterList id="state" label="وضعیت" options={STATE_OPTIONS} list={stateList} />
            </div>
            <button type="button" className="btn btn-m w-100 rounded-s bg-highlight" onClick={runSearch}>
              <i className="bi bi-search me-1" aria-hidden="true" />
              {SEARCH_TEXT}
            </button>
          </div>
        </div>
        <Payments key={search.count} filter={search.filter} />
      </main>
    </>
  );
}
