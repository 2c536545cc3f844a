// The learner's support tickets, page by page, each a link to its conversation, and the way to a new one.
import { memo, useCallback, useEffect } from 'react';
import { Link } from 'react-router';
import PagedList from '../../../components/elements/PagedList';
import { usePagedList } from '../../../components/elements/paging';
import { paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import type { SupportTicketPage, SupportTicketRow } from '../../../types/support';
import { fetchTickets } from '../supportApi';
import '../support.css';

export const TICKETS_TITLE = 'لیست درخواست‌ها';
export const NEW_TICKET_TEXT = 'تیکت جدید';

/**
 * memo compares props shallowly, so a row already on screen is drawn again only when its row
 * object or its first flag changes. The flag drops the separator above the top row: index 0 gets
 * no extra class, index 1 onward gets " border-top".
 */
const TicketRow = memo(function TicketRow({ row, first }: { row: SupportTicketRow; first: boolean }) {
  return (
    <Link
      to={paths.ticket(row.id)}
      className={'ticket-row d-flex align-items-center gap-3 py-3' + (first ? '' : ' border-top')}
    >
      <span className="ticket-badge rounded-circle bg-highlight flex-shrink-0" aria-hidden="true">
        <i className="bi bi-headset" />
      </span>
      <span className="flex-grow-1 font-14 font-600 color-theme">{row.title}</span>
      <i className="bi bi-chevron-left color-secondary" aria-hidden="true" />
    </Link>
  );
});

export default function Tickets() {
  // PagedList is told of a failure only while no list is held, so the flag it gets turns false
  // once a first page is there. That is why the retry asks for page 1.
  const { list, failed, load } = usePagedList<SupportTicketPage>();
  // Needs a stable identity because the effect below depends on it: an inline function would be
  // new on each render and would request page 1 again each time.
  const loadPage = useCallback((page: number) => load(page, () => fetchTickets(page)), [load]);
  // void makes the arrow return undefined; React would otherwise take the returned promise for a
  // cleanup function.
  useEffect(() => void loadPage(1), [loadPage]);
  // Before the first answer there is no list, and the fallback gives an empty array to map over.
  const rows = list?.data ?? [];

  return (
    <>
      <Header text={TICKETS_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium">
        <div className="d-flex justify-content-end mx-3 mb-3">
          <Link
            to={paths.createTicket()}
            className="btn btn-s rounded-s bg-highlight d-inline-flex align-items-center gap-1"
          >
            <i className="bi bi-plus" aria-hidden="true" />
            {NEW_TICKET_TEXT}
          </Link>
        </div>
        <div className="card card-style">
          <div className="content my-1">
            <PagedList
              data={list}
              failed={failed && !list}
              onRetry={() => void loadPage(1)}
              onLoadMore={loadPage}
            >
              {rows.map((row, index) => (
                <TicketRow key={String(row.id)} row={row} first={index === 0} />
              ))}
            </PagedList>
          </div>
        </div>
      </main>
    </>
  );
}
