// The store's product list at "/shop/products": the search box, the sort button and its sheet, the chips of
// the filtered category's chain, and the paged rows. The category and the downloadable filter are read from
// the address whenever it changes; the sort order is held for the life of the page. Every change of the
// filters empties the list and asks for page 1, and an answer that a later request overtook is dropped.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import { BottomSheet } from '../../components/elements/BottomSheet';
import { Image } from '../../components/elements/Image';
import PagedList from '../../components/elements/PagedList';
import { closeOffcanvas, offcanvasOpener } from '../../components/elements/offcanvas';
import { usePagedList } from '../../components/elements/paging';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { ProductPage, ProductSummary, StoreCategory } from '../../types/shop';
import {
  SORT_ORDERS,
  chipRemovalPath,
  chooseSort,
  currentSort,
  filtersFromSearch,
  productPath,
  productsPath,
  sortLabel,
  type ProductFilters,
  type SortOrder,
} from './productFilters';
import ProductSearch from './ProductSearch';
import { fetchProducts } from './shopApi';
import { SummaryPrice, pictureAlt, storePicture } from './tiles';
import './shop.css';

export const PRODUCTS_TITLE = 'محصولات';
/**
 * Shared by the button that opens the sheet, the sheet itself and `onSort`, which closes it.
 */
export const SORT_SHEET_ID = 'menu-sort';
export const SORT_HEADING = 'مرتب‌سازی بر اساس';
export const REMOVE_FILTER = 'حذف فیلتر';
export const CATEGORY_LABEL = 'دسته‌بندی';

/**
 * The checked entry follows the `sort` prop and nothing is stored here. The empty `onChange` is
 * there because React warns about a `checked` input that has no change handler.
 */
function SortSheet({ sort, onSelect }: { sort: SortOrder; onSelect: (sort: SortOrder) => void }) {
  return (
    <BottomSheet
      id={SORT_SHEET_ID}
      labelledBy="menu-sort-title"
      heading={
        <h2 id="menu-sort-title" className="font-18 font-700 mb-0">
          {SORT_HEADING}
        </h2>
      }
    >
      <div className="shop-sort" role="radiogroup" aria-labelledby="menu-sort-title">
        {SORT_ORDERS.map((entry) => (
          <label key={entry.sort} className="radio-card" data-sort={entry.sort}>
            <input
              type="radio"
              name="sort"
              value={entry.sort}
              checked={entry.sort === sort}
              // A tap on the entry already chosen counts too: the click, not the change, chooses.
              onClick={() => onSelect(entry.sort)}
              onChange={() => undefined}
            />
            <span className="radio-card-title">{entry.label}</span>
          </label>
        ))}
      </div>
    </BottomSheet>
  );
}

function Chips({
  chain,
  onRemove,
}: {
  /**
   * In the order in which the server's answer lists the categories; a chip's place in it decides
   * what its removal does.
   */
  chain: readonly StoreCategory[];
  /**
   * The position counts from 1, not 0: pressing the first chip reports 1, the third reports 3.
   */
  onRemove: (position: number) => void;
}) {
  // Without a category chain there is no list at all, so no empty labelled list is announced.
  if (chain.length === 0) return null;
  return (
    <ul className="list-unstyled d-flex flex-wrap gap-2 mx-3 mb-3" aria-label="فیلترها">
      {chain.map((category, index) => (
        <li key={`${category.slug}-${index}`}>
          <button
            type="button"
            className="shop-chip"
            title={REMOVE_FILTER}
            aria-label={`${REMOVE_FILTER} ${category.name}`}
            data-chip={category.slug}
            onClick={() => onRemove(index + 1)}
          >
            <span>{category.name}</span>
            <i className="bi bi-x-lg font-11" aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The whole row is one link, hence the spans styled as blocks in place of block elements.
 */
function ProductRow({ item }: { item: ProductSummary }) {
  return (
    <Link
      to={productPath.row(item.id, item.name)}
      className="d-flex align-items-center gap-3 py-3 color-theme"
      data-product-row={String(item.id)}
    >
      <Image
        src={storePicture('product/', item.image)}
        width={100}
        height={100}
        minHeight={100}
        alt={pictureAlt(item.name)}
        className="rounded-m flex-shrink-0"
      />
      <span className="d-block min-w-0 flex-grow-1">
        <span className="d-block font-11 color-muted">{CATEGORY_LABEL}</span>
        <span className="font-15 font-700 line-clamp-1 mb-1">{item.name}</span>
        <SummaryPrice item={item} amountClass="color-highlight font-15" priceClass="color-muted" />
      </span>
    </Link>
  );
}

/**
 * The address and the sort state make up `filters`; a new `filters` object hides the held rows,
 * renews `loadPage` and thereby sends the request for page 1. Handlers therefore only change the
 * address or the sort, and load by hand only when that would change nothing.
 */
export default function Products() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  // Taken apart so that the memo below compares the two values and not the object around them.
  const { category, downloadable } = filtersFromSearch(params);
  // Passed as a function, so React calls it for the first rendering only; later changes come
  // through `onSort`.
  const [sort, setSort] = useState<SortOrder>(currentSort);
  // The identity of this object is the signal for "the filters changed". Built without the memo,
  // it would be new at each rendering, and the state update during rendering below would never
  // settle.
  const filters = useMemo<ProductFilters>(
    () => ({ sort, category, downloadable }),
    [sort, category, downloadable],
  );
  const { list, failed, load } = usePagedList<ProductPage>();

  // Each change of the filters empties the list: the list held then is no longer shown.
  const [shownFor, setShownFor] = useState(filters);
  // The list object that must not be shown any more, remembered by identity.
  const [dropped, setDropped] = useState<ProductPage | undefined>(undefined);
  // Setting state while rendering makes React render again at once, before the old rows reach the
  // screen under the new filters. `shownFor` is set in the same step, so the test is false the
  // next time and the loop ends.
  if (shownFor !== filters) {
    setShownFor(filters);
    setDropped(list);
  }
  // With list A held, a filter change sets `dropped` to A and nothing is shown; when answer B
  // arrives, it is a different object and appears without any reset of `dropped`.
  const shown = list !== undefined && list === dropped ? undefined : list;

  // Bound to the filters, so "load more" asks for its page under the same filters as the rows
  // above it.
  const loadPage = useCallback(
    (page: number) => load(page, () => fetchProducts(filters, page)),
    [load, filters],
  );
  // Sent before anything else can run, so that no answer to the filters before slips in between.
  useLayoutEffect(() => {
    // Runs on the first rendering and whenever `loadPage` is renewed, which a change of the
    // filters does.
    void loadPage(1);
  }, [loadPage]);

  // Read from `list` and not from `shown`, so the chips don't vanish merely because the rows are
  // hidden during a reload.
  const chain = list?.categories ?? [];

  // Choosing the current order again leaves `filters` as it is, so the effect wouldn't run; the
  // rows are then dropped and page 1 requested here. A different order only needs `setSort`, and
  // loading here as well would send the request twice.
  const onSort = (next: SortOrder) => {
    closeOffcanvas(SORT_SHEET_ID);
    chooseSort(next);
    if (next === sort) {
      setDropped(list);
      void loadPage(1);
    } else setSort(next);
  };

  const onRemoveChip = (position: number) => {
    const target = chipRemovalPath(chain, position, downloadable);
    // When the removal leads to the address already shown, navigation changes no filter and
    // triggers no request, so the reload is done by hand. Otherwise the new address brings new
    // filters, and the effect loads.
    if (target === productsPath({ category, downloadable })) {
      setDropped(list);
      void loadPage(1);
    }
    // Replaces the history entry, so the back button doesn't step through the removed chips.
    void navigate(target, { replace: true });
  };

  // The rows' keys join id and index, so a product that turns up on two pages doesn't produce a
  // duplicate key. A retry starts again from page 1.
  return (
    <>
      <Header text={PRODUCTS_TITLE} />
      <main className="page-content header-clear-medium" data-screen="products">
        <ProductSearch />
        <div className="mx-3 mb-3">
          <button
            type="button"
            className="btn btn-s rounded-s bg-theme shadow-s color-theme d-inline-flex align-items-center gap-2"
            {...offcanvasOpener(SORT_SHEET_ID)}
            id="sort-button"
          >
            <i className="bi bi-funnel" aria-hidden="true" />
            <span>{sortLabel(sort)}</span>
          </button>
        </div>
        <Chips chain={chain} onRemove={onRemoveChip} />
        <PagedList data={shown} onLoadMore={loadPage} failed={failed} onRetry={() => void loadPage(1)}>
          <div className="card card-style">
            <div className="content my-0 shop-list">
              {(shown?.data ?? []).map((item, index) => (
                <ProductRow key={`${String(item.id)}-${index}`} item={item} />
              ))}
            </div>
          </div>
        </PagedList>
      </main>
      <FooterBar />
      <SortSheet sort={sort} onSelect={onSort} />
    </>
  );
}
