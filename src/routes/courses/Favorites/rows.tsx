// The rows of the favourites lists: marked courses, events and magazine posts share one shape, products
// have their own with the amount.
import { memo } from 'react';
import { Link } from 'react-router';
import { Image } from '../../../components/elements/Image';
import { discountPriceOf, type PriceValue } from '../../../components/partials/money';
import { paths, type PathValue } from '../../../components/paths';
import { imageUrl } from '../../../components/urls';
import type { FavoriteEntryRow, FavoriteProductRow } from '../../../types/favorite';
import type { Id } from '../../../types/fields';
import { Toman } from '../../../components/partials/PriceLabel';

export type EntryKind = 'course' | 'event' | 'blog';

/** The item's own number of a row, by the list's kind; never the entry's `id`. */
export function entryItemId(row: FavoriteEntryRow, kind: EntryKind): Id | null | undefined {
  if (kind === 'course') return row.course_id;
  if (kind === 'event') return row.event_id;
  return row.blog_id;
}

const ENTRY_PATHS: Record<EntryKind, (id: PathValue) => string> = {
  course: paths.course,
  event: paths.event,
  blog: paths.blog,
};

/** The screen a row of a list leads to, or null when the row names no item. */
export function entryLink(row: FavoriteEntryRow, kind: EntryKind): string | null {
  const id = entryItemId(row, kind);
  if (id === undefined || id === null || String(id) === '') return null;
  return ENTRY_PATHS[kind](id);
}

export function productLink(row: FavoriteProductRow): string {
  return paths.product(row.id);
}

function moneyText(value: PriceValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The amount a product row shows: its discount price when that is above zero, else its list price. An absent
 * or unreadable discount price counts as no discount, as "0" does.
 */
export function productAmount(row: Pick<FavoriteProductRow, 'price' | 'discount_price'>): string {
  return discountPriceOf(row.discount_price) !== null ? moneyText(row.discount_price) : moneyText(row.price);
}

const FOLDER: Record<EntryKind, string> = { course: 'course/', event: 'event/', blog: 'blog/' };

function Divider({ first }: { first: boolean }) {
  return first ? null : <div className="divider my-3" />;
}

export const EntryRow = memo(function EntryRow({
  row,
  kind,
  first,
}: {
  row: FavoriteEntryRow;
  kind: EntryKind;
  first: boolean;
}) {
  const to = entryLink(row, kind);
  const title = row.title ?? '';
  const body = (
    <div className="d-flex align-items-center">
      <Image
        src={imageUrl(FOLDER[kind] + (row.small_image ?? ''))}
        width={100}
        minHeight={100}
        className="rounded-s flex-shrink-0"
        alt={title}
      />
      <div className="pe-3 flex-grow-1" style={{ minWidth: 0 }}>
        <h2 className="font-15 font-700 mb-1 text-truncate">{title}</h2>
        <p className="mb-0 font-12 line-height-s opacity-80 line-clamp-2">{row.short_description ?? ''}</p>
      </div>
    </div>
  );
  return (
    <>
      <Divider first={first} />
      {to === null ? (
        body
      ) : (
        <Link to={to} className="d-block color-theme" data-fav-row={kind}>
          {body}
        </Link>
      )}
    </>
  );
});

export const ProductRow = memo(function ProductRow({
  row,
  first,
}: {
  row: FavoriteProductRow;
  first: boolean;
}) {
  const name = row.name ?? '';
  return (
    <>
      <Divider first={first} />
      <Link to={productLink(row)} className="d-flex align-items-center color-theme" data-fav-row="product">
        <Image
          src={imageUrl('product/' + (row.image ?? ''))}
          width={60}
          minHeight={50}
          className="rounded-s flex-shrink-0"
          alt={name}
        />
        <div className="pe-3 flex-grow-1" style={{ minWidth: 0 }}>
          <h2 className="font-14 font-700 mb-1 text-truncate">{name}</h2>
          <span className="font-13 font-700 color-highlight" data-fav-amount="">
            {productAmount(row)} <Toman className="font-10" />
          </span>
        </div>
      </Link>
    </>
  );
});
