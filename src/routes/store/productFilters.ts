// The product list's filters and the addresses of the store's browsing screens. The category and the
// downloadable filter come from the list's address at every entry (a missing "category" names none; only
// "downloadable=true" turns that filter on), so an earlier visit never leaks a stale filter into a later
// one. The sort order alone outlives a visit: it is held here for the life of the page.
import { readWholeNumber } from '../../components/elements/paging';
import { paths, productName, withSearch } from '../../components/paths';
import type { QueryParams } from '../../components/urls';
import type { Id } from '../../types/fields';
import type { StoreCategory } from '../../types/shop';

export type SortOrder = 1 | 2 | 3 | 4 | 5 | 6;

/** The six orders in the sheet's order, each with its label. */
export const SORT_ORDERS: readonly { sort: SortOrder; label: string }[] = [
  { sort: 1, label: 'جدیدترین' },
  { sort: 2, label: 'پربازدیدترین' },
  { sort: 3, label: 'پرفروش‌ترین' },
  { sort: 4, label: 'محبوب‌ترین' },
  { sort: 5, label: 'ارزان‌ترین' },
  { sort: 6, label: 'گران‌ترین' },
];

export function sortLabel(sort: SortOrder): string {
  return SORT_ORDERS.find((entry) => entry.sort === sort)?.label ?? '';
}

let heldSort: SortOrder = 1;

/** The sort order chosen last on this page load (1 at first). */
export function currentSort(): SortOrder {
  return heldSort;
}

export function chooseSort(sort: SortOrder): void {
  heldSort = sort;
}

/** What the list's address says: the category's slug (null for none) and the downloadable filter. */
export interface AddressFilters {
  category: string | null;
  downloadable: boolean;
}

export interface ProductFilters extends AddressFilters {
  sort: SortOrder;
}

/** The filters of a list address's query ("?category=...&downloadable=true"). */
export function filtersFromSearch(search: string | URLSearchParams): AddressFilters {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const category = params.get('category');
  return {
    category: category === null || category === '' ? null : category,
    downloadable: params.get('downloadable') === 'true',
  };
}

/** "page" and "sort", then "category" when one is set, then "downloadable=true" when that filter is on. */
export function productListParams(filters: ProductFilters, page: number): QueryParams {
  const params: QueryParams = { page, sort: filters.sort };
  if (filters.category !== null && filters.category !== '') params.category = filters.category;
  if (filters.downloadable) params.downloadable = 'true';
  return params;
}

/** The list's address for a set of filters: "/shop/products", with the slug as one encoded query value. */
export function productsPath(filters: AddressFilters): string {
  const query: QueryParams = {};
  if (filters.category !== null && filters.category !== '') query.category = filters.category;
  if (filters.downloadable) query.downloadable = 'true';
  return withSearch(paths.products(), query);
}

/**
 * The address after the chip at `position` (the first chip is 1) of the chain was removed: the chip before it
 * becomes the category (so the last chip steps back to its parent), and the first one clears the category.
 * The downloadable filter stays as it is.
 */
export function chipRemovalPath(
  chain: readonly Pick<StoreCategory, 'slug'>[],
  position: number,
  downloadable: boolean,
): string {
  const parent = position > 1 ? chain[position - 2] : undefined;
  return productsPath({ category: parent?.slug ?? null, downloadable });
}

/** A tile leads one level down while its category has subcategories, else to the category's products. */
export function categoryTilePath(category: Pick<StoreCategory, 'slug' | 'sub_count'>): string {
  const subcategories = readWholeNumber(category.sub_count) ?? 0;
  return subcategories > 0
    ? paths.shopCategories(category.slug)
    : productsPath({ category: category.slug, downloadable: false });
}

/** The product screen's address from each list, with the name segment in that list's form. */
export const productPath = {
  /** The shop home's carousels: every blank of the name turned into "-". */
  slide: (id: Id, name: string): string => paths.product(id, productName.dashed(name)),
  /** The product list: every blank turned into " -". */
  row: (id: Id, name: string): string => paths.product(id, productName.spacedDash(name)),
  /** The search: only the first blank turned into "-". */
  found: (id: Id, name: string): string => paths.product(id, productName.firstDash(name)),
  /** The bought downloads: no name segment. */
  bare: (id: Id): string => paths.product(id),
};
