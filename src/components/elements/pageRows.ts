// Rules of the held rows of a paged list whose server order moves while it is shown: a row sent from the
// screen goes on top at once, so the server's later pages start one row further down and repeat a row
// already held. Rows are told apart by their `id`, compared as text ("7" and 7 are one row).
import type { ListPage } from '../../types/list';
import { readWholeNumber } from './paging';

export interface RowWithId {
  id?: number | string | null;
}

function keyOf(row: RowWithId): string | null {
  return row.id === undefined || row.id === null ? null : String(row.id);
}

/**
 * The held list extended by a newly received page: the page's own keys, the rows held so far, then the
 * page's rows that are neither held nor among `shown` (rows the screen already shows elsewhere, such as the
 * item of an upload). A row without an id is always taken.
 */
export function appendNewRows<T extends RowWithId, P extends ListPage<T>>(
  held: P | undefined,
  page: P,
  shown: ReadonlySet<string> = new Set(),
): P {
  const rows = held?.data ?? [];
  const known = new Set(shown);
  for (const row of rows) {
    const key = keyOf(row);
    if (key !== null) known.add(key);
  }
  const fresh = (page.data ?? []).filter((row) => {
    const key = keyOf(row);
    if (key === null) return true;
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  return { ...page, data: [...rows, ...fresh] };
}

/** A count of the server plus `by`; a count that is no number stays as it was. */
export function countPlus<C>(count: C, by = 1): C | number {
  const n = readWholeNumber(count);
  return n === undefined ? count : n + by;
}

/**
 * The held list with a row the screen has just sent put first, and the list's counts one higher. The page
 * number stays, so the next "more" asks for the first page not loaded yet.
 */
export function prependRow<T extends RowWithId, P extends ListPage<T>>(held: P | undefined, row: T): P {
  const base = (held ?? {}) as P;
  const rows = (base.data ?? []).filter((item) => keyOf(item) === null || keyOf(item) !== keyOf(row));
  return {
    ...base,
    data: [row, ...rows],
    recordsTotal: countPlus(base.recordsTotal ?? rows.length),
    recordsFiltered: countPlus(base.recordsFiltered ?? rows.length),
  };
}

/** The list's counts raised for rows that the server now holds but the list does not show itself. */
export function withCountsRaised<P extends ListPage<unknown>>(
  held: P | undefined,
  by: number,
): P | undefined {
  if (held === undefined || by === 0) return held;
  return {
    ...held,
    recordsTotal: countPlus(held.recordsTotal, by),
    recordsFiltered: countPlus(held.recordsFiltered, by),
  };
}
