import * as v from 'valibot';
import { numberOrText } from './fields';

/**
 * One page of a paged list: the `data` of the envelope of every list request that takes the query parameter
 * "page". Lists with keys of their own (product categories, order counts) extend this record.
 */
export interface ListPage<T> {
  /** Rows of this page; absent or null while the list has not been loaded. */
  data?: T[] | null;
  /** Rows of the whole list: a number, or a text holding one. */
  recordsTotal?: number | string | null;
  /** Rows after the server's filter; null for a list that has not been loaded. */
  recordsFiltered?: number | string | null;
  /** Number of the page this answer holds, as the server echoes it; may be absent. */
  draw?: number | string | null;
}

/** The entries of a page of `row` records, for lists that add keys of their own (`v.object({...entries})`). */
export function listPageEntries<TRow extends v.GenericSchema>(row: TRow) {
  return {
    data: v.nullish(v.array(row)),
    recordsTotal: numberOrText,
    recordsFiltered: numberOrText,
    draw: numberOrText,
  };
}

/** The schema of one page of `row` records. */
export function listPage<TRow extends v.GenericSchema>(row: TRow) {
  return v.object(listPageEntries(row));
}
