import { useCallback, useEffect, useState } from 'react';
import type { CheckedEnvelope } from '../../types/api';
import type { ListPage } from '../../types/list';
import { toAnswerError, type AnswerError } from '../answer';

/**
 * A count or page number sent by the server, as a whole number: a finite number, or a text holding a plain
 * decimal number (blanks around it allowed), cut to its whole part. Anything else (absent, empty, "3abc",
 * "NaN", a number too large to count exactly) gives undefined.
 */
export function readWholeNumber(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\+?\d+(\.\d*)?\s*$/.test(value)) n = Number(value);
  else return undefined;
  if (!Number.isFinite(n)) return undefined;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/**
 * The page to ask for after a page whose echoed number is `draw`: that number plus 1, or 2 when the server
 * sent none. Pages count from 1, so a draw below 1 counts as none.
 */
export function nextPageNumber(draw: unknown): number {
  const page = readWholeNumber(draw);
  return page !== undefined && page >= 1 ? page + 1 : 2;
}

/** True while fewer rows are held than the whole list has; an unreadable total offers nothing more. */
export function hasMoreRows(list: ListPage<unknown>): boolean {
  const total = readWholeNumber(list.recordsTotal);
  return Array.isArray(list.data) && total !== undefined && list.data.length < total;
}

/** The held list extended by a newly received page: the new page's keys, with every row loaded so far. */
export function appendPage<P extends ListPage<unknown>>(held: P | undefined, page: P): P {
  return { ...page, data: [...(held?.data ?? []), ...(page.data ?? [])] };
}

/**
 * Hands out one ticket per request of a list. Only the newest ticket is current, so an answer that a later
 * request of the same list has overtaken is recognised and dropped (the older request is left to finish: an
 * abort would show the connection message).
 */
export class RequestSequence {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}

/** One page request of a list: the checked envelope of the page (see `checkAnswer`). */
export type PageRequest<P> = () => Promise<CheckedEnvelope<P>>;

export interface PagedListLoader<P> {
  /** The held list (every row loaded so far), undefined until a first page has arrived. */
  list: P | undefined;
  /** Why the newest request failed; undefined while it has not. */
  failure: AnswerError | undefined;
  /** True when the newest request failed. */
  failed: boolean;
  /**
   * Sends `request` for page `page`. A successful first page replaces the held list, any later page is appended
   * to it; a failure keeps the held list. Completes once the answer has been handled, or dropped because a later
   * request overtook it or the screen was left; never fails.
   */
  load: (page: number, request: PageRequest<P>) => Promise<void>;
}

/** The paging side of a screen that shows a `PagedList`: holds the merged pages and drops overtaken answers. */
export function usePagedList<P extends ListPage<unknown>>(): PagedListLoader<P> {
  const [sequence] = useState(() => new RequestSequence());
  const [list, setList] = useState<P | undefined>(undefined);
  const [failure, setFailure] = useState<AnswerError | undefined>(undefined);

  // Leaving the screen drops every answer still on its way.
  useEffect(
    () => () => {
      sequence.next();
    },
    [sequence],
  );

  const load = useCallback(
    async (page: number, request: PageRequest<P>): Promise<void> => {
      const ticket = sequence.next();
      setFailure(undefined);
      let received: P;
      try {
        received = (await request()).data;
      } catch (error) {
        if (sequence.isCurrent(ticket)) setFailure(toAnswerError(error));
        return;
      }
      if (!sequence.isCurrent(ticket)) return;
      // A successful answer always holds a list, so the screen never waits on rows that will not come.
      const rows: P = { ...received, data: received.data ?? [] };
      setList((held) => (page <= 1 ? rows : appendPage(held, rows)));
    },
    [sequence],
  );

  return { list, failure, failed: failure !== undefined, load };
}
