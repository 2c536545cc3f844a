// The downloadable products the user has bought, at "/shop/downloads", page by page in the server's order:
// each row links to its product and fetches its file on request.
import { useCallback, useEffect } from 'react';
import { Link } from 'react-router';
import { Image } from '../../components/elements/Image';
import PagedList from '../../components/elements/PagedList';
import { usePagedList } from '../../components/elements/paging';
import { textOf } from '../../components/items/CourseItem';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { PurchasedDownload, PurchasedDownloadPage } from '../../types/shop';
import { productPath } from './productFilters';
import { FileAnchor } from './FileAnchor';
import { DOWNLOAD_TEXT } from './productFile';
import { fetchDownloads } from './shopApi';
import { pictureAlt, storePicture } from './tiles';
import './shop.css';

export const DOWNLOADS_TITLE = 'لیست دانلودها';
/**
 * Shared by the disabled button and the working anchor, so a row looks the same whether or not its
 * product has a file.
 */
const FILE_BUTTON = 'btn btn-xs rounded-s bg-highlight font-12';

/**
 * The link wraps only the picture, name and amount. The file control sits beside it, not inside,
 * so a tap on the button does not also open the product.
 */
function DownloadRow({ row }: { row: PurchasedDownload }) {
  const { product } = row;
  // An empty text here drops the whole amount line below, so the currency word never stands alone
  // without a number.
  const amount = textOf(row.payment.amount);
  return (
    <div className="d-flex align-items-center gap-2 py-3" data-download-row={String(product.id)}>
      <Link
        to={productPath.bare(product.id)}
        className="d-flex align-items-center gap-2 flex-grow-1 min-w-0 color-theme"
      >
        <Image
          src={storePicture('product/', product.image)}
          width={50}
          height={50}
          minHeight={50}
          alt={pictureAlt(product.name)}
          className="rounded-s flex-shrink-0"
        />
        <span className="d-block min-w-0">
          <strong className="font-14 line-clamp-1">{product.name}</strong>
          {amount !== '' && <small className="d-block font-12 color-muted">{amount} تومان</small>}
        </span>
      </Link>
      <div className="text-center flex-shrink-0">
        <span className="d-block font-11 color-muted mb-1">{row.created_at}</span>
        {product.file === '' ? (
          // A row without a stored file has nothing to fetch.
          <button type="button" className={FILE_BUTTON} disabled>
            {DOWNLOAD_TEXT}
          </button>
        ) : (
          <FileAnchor
            productId={String(product.id)}
            file={product.file}
            name={product.file_basename}
            className={FILE_BUTTON}
            boxClassName="d-block"
          />
        )}
      </div>
    </div>
  );
}

export default function ShopDownloads() {
  const { list, failed, load } = usePagedList<PurchasedDownloadPage>();
  // Memoized because the effect below depends on it: a function made anew on each render would run
  // that effect again and ask for page 1 after every render. It changes only when `load` does.
  const loadPage = useCallback((page: number) => load(page, () => fetchDownloads(page)), [load]);
  // The first page is asked for on mount; later ones come through the list's `onLoadMore`, which
  // calls the same function. The promise is dropped with `void`, and a failure reaches the screen
  // through `failed`.
  useEffect(() => {
    void loadPage(1);
  }, [loadPage]);

  // The row key joins the product's id with the row's index, because an id alone would clash if
  // one product appeared twice: product 34 in rows 0 and 3 gives "34-0" and "34-3".
  return (
    <>
      <Header text={DOWNLOADS_TITLE} />
      <main className="page-content header-clear-medium" data-screen="shop-downloads">
        <PagedList data={list} onLoadMore={loadPage} failed={failed} onRetry={() => void loadPage(1)}>
          <div className="card card-style">
            <div className="content my-0 shop-list">
              {(list?.data ?? []).map((row, index) => (
                <DownloadRow key={`${String(row.product.id)}-${index}`} row={row} />
              ))}
            </div>
          </div>
        </PagedList>
      </main>
      <FooterBar />
    </>
  );
}
