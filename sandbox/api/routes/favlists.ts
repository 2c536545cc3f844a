// The favourites lists: the signed-in user's marked courses, events, magazine posts and products, most
// recently marked first, ten rows a page. Rows of the first three carry the favourite entry's own number as
// `id` and the item's number in `<kind>_id`; product rows carry the product's number as `id`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  FavoriteEntryRowRecord as FavoriteEntryRow,
  FavoriteProductRowRecord as FavoriteProductRow,
} from '../../../src/types/favorite';
import { BLOG_POSTS } from '../blog-data';
import type { SandboxContext } from '../context';
import { courseStateOf } from '../courses-data';
import { EVENTS } from '../events-data';
import { ok, pageOf, requireUser, storeOf } from '../http';
import { findProduct, productSummary } from '../store-data';
import { EXTRA_COURSES, pageOfRows } from './catalog';
import { favoriteEntries, type FavoriteKind } from './favorites';

export const FAVLIST_PAGE_SIZE = 10;

/**
 * The fields that courses, events and posts share in a list row. They are spread into the row, so
 * a field added here also appears in the answer.
 */
interface ItemFields {
  title: string;
  short_description: string;
  small_image: string;
}

/** A marked product as the list shows it: the price pair of its first variant on sale. */
function favoriteProductRow(id: number): FavoriteProductRow | undefined {
  const item = findProduct(id);
  // Undefined tells the caller to leave the row out, as happens when a marked id has no product.
  if (item === undefined) return undefined;
  // A product without a default price still gets a row, with a null price and "0" as its discount.
  const { image, default_price } = productSummary(item);
  return {
    id: item.id,
    name: item.name,
    image,
    price: default_price?.price ?? null,
    discount_price: default_price?.discount_price ?? '0',
  };
}

/**
 * The small image wins whenever it is a string, even an empty one; the cover is used only when the
 * small image is not a string, and an empty string when neither is.
 */
function imageOf(record: { small_image?: unknown; cover_image?: unknown }): string {
  if (typeof record.small_image === 'string') return record.small_image;
  return typeof record.cover_image === 'string' ? record.cover_image : '';
}

/**
 * Builds a lookup from item id to row fields, afresh on each request, so that each favourite entry
 * finds its item without a search through the list.
 */
function itemsOf(req: FastifyRequest, ctx: SandboxContext, kind: 'course' | 'event' | 'blog') {
  const items = new Map<number, ItemFields>();
  // Accepts fields of unknown type because the sources differ in shape; a title or description
  // that is not a string becomes an empty one, so the row keeps all its fields.
  const add = (
    id: number,
    record: { title?: unknown; short_description?: unknown } & Parameters<typeof imageOf>[0],
  ) =>
    items.set(id, {
      title: typeof record.title === 'string' ? record.title : '',
      short_description: typeof record.short_description === 'string' ? record.short_description : '',
      small_image: imageOf(record),
    });
  if (kind === 'course') {
    for (const course of courseStateOf(storeOf(req).data, ctx.origins.api).courses) add(course.id, course);
    // The toggle route accepts these further courses too when it falls back on the samples, so
    // without them here a marked one would be missing from the list. On an equal id, the later
    // entry replaces the earlier.
    for (const extra of EXTRA_COURSES) add(extra.row.id, extra.row);
  } else if (kind === 'event') {
    for (const event of EVENTS) add(event.id, event);
  } else {
    for (const post of BLOG_POSTS) add(post.id, post);
  }
  return items;
}

/**
 * One route is registered for each row. `idField` names the property that receives the item's
 * number, so it must match the kind.
 */
const ENTRY_LISTS: readonly {
  path: string;
  kind: 'course' | 'event' | 'blog';
  idField: keyof FavoriteEntryRow;
}[] = [
  { path: '/favCourses', kind: 'course', idField: 'course_id' },
  { path: '/favEvents', kind: 'event', idField: 'event_id' },
  { path: '/favBlogs', kind: 'blog', idField: 'blog_id' },
];

/**
 * Ends the request when nobody is signed in, before any list is built. The entries arrive newest
 * first, and the routes below keep that order.
 */
function entriesOf(req: FastifyRequest, kind: FavoriteKind) {
  const user = requireUser(req);
  return favoriteEntries(storeOf(req).data, user.key, kind);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  for (const list of ENTRY_LISTS) {
    app.get(list.path, (req) => {
      const entries = entriesOf(req, list.kind);
      const page = pageOf(req.query as Record<string, unknown>);
      const items = itemsOf(req, ctx, list.kind);
      const rows: FavoriteEntryRow[] = [];
      // Walks the entries rather than the items, which keeps the order of marking. Entries whose
      // item is gone are dropped before paging: of 12 entries with one such item, 11 rows go to
      // `pageOfRows`, so no page has a gap and the total matches the rows.
      for (const entry of entries) {
        const item = items.get(entry.itemId);
        if (item !== undefined) rows.push({ id: entry.id, [list.idField]: entry.itemId, ...item });
      }
      return ok(pageOfRows(rows, page, FAVLIST_PAGE_SIZE));
    });
  }

  app.get('/shop/product/fav', (req) => {
    const entries = entriesOf(req, 'product');
    const page = pageOf(req.query as Record<string, unknown>);
    // `flatMap` flattens the empty array that stands for a missing product to nothing, so such
    // entries vanish before the rows are paged.
    const rows = entries.flatMap((entry) => favoriteProductRow(entry.itemId) ?? []);
    return ok(pageOfRows(rows, page, FAVLIST_PAGE_SIZE));
  });
}
