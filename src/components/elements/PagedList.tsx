import { useState, type ReactNode } from 'react';
import type { ListPage } from '../../types/list';
import { LoadFailed } from './Content';
import EmptyState from './EmptyState';
import Loader from './Loader';
import { hasMoreRows, nextPageNumber } from './paging';

export const LOAD_MORE_TEXT = 'نمایش بیشتر ...';

export interface PagedListProps<T> {
  /** The held list: every row loaded so far, with the `draw` and `recordsTotal` of the last page received. */
  data: ListPage<T> | null | undefined;
  /**
   * Asked for the next page. When it returns a promise, the button comes back once that settles, also when no
   * new page arrived (a failed request); otherwise only a new `data` record brings it back.
   */
  onLoadMore?: (page: number) => unknown;
  /** Text of the empty-list card. */
  emptyText?: string;
  /** The first page failed to load: a message with `onRetry` replaces the loader. */
  failed?: boolean;
  onRetry?: () => void;
  /** The rows, drawn by the screen. */
  children?: ReactNode;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Shows a paged list's rows, its empty card or its loader, and offers the next page while rows are missing. */
export default function PagedList<T>({
  data,
  onLoadMore,
  emptyText,
  failed = false,
  onRetry,
  children,
}: PagedListProps<T>) {
  // The list record that was on screen when the button was pressed: busy until another record arrives.
  const [busyFor, setBusyFor] = useState<ListPage<T> | null>(null);
  const rows = data?.data;

  if (!data || rows === undefined || rows === null) {
    return failed ? (
      <LoadFailed onRetry={onRetry} />
    ) : (
      <Loader className="color-highlight d-block mx-auto my-5" />
    );
  }
  if (rows.length === 0) return <EmptyState text={emptyText} />;

  const busy = busyFor === data;
  const loadMore = () => {
    if (busy || !onLoadMore) return;
    const pressedFor = data;
    setBusyFor(pressedFor);
    const result = onLoadMore(nextPageNumber(data.draw));
    if (isThenable(result)) {
      const release = () => setBusyFor((current) => (current === pressedFor ? null : current));
      result.then(release, release);
    }
  };

  return (
    <>
      {children}
      {onLoadMore && hasMoreRows(data) && (
        <div className="text-center my-3">
          {busy ? (
            <Loader className="color-highlight" />
          ) : (
            <button type="button" className="btn btn-s rounded-s bg-highlight" onClick={loadMore}>
              <i className="bi bi-arrow-down me-1" aria-hidden="true" />
              {LOAD_MORE_TEXT}
            </button>
          )}
        </div>
      )}
    </>
  );
}

export { PagedList };
