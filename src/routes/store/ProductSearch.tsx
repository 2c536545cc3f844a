// The product search box of the shop home and the product list: each change of the text asks the server at
// once for the products whose name matches, and the drop-down under the box shows the answer to the latest
// text only. Only one drop-down stands on a page: the box finds it by its class.
import { Link } from 'react-router';
import { reportedByClient } from '../../components/ApiClient';
import { Notifications } from '../../components/alerts/Notifications';
import { SEARCH_INPUT_ID } from '../../components/elementIds';
import { EMPTY_LIST_TEXT } from '../../components/elements/EmptyState';
import { Image } from '../../components/elements/Image';
import { LiveSearchBox } from '../../components/elements/LiveSearchBox';
import { Loader } from '../../components/elements/Loader';
import { useLiveSearch } from '../../components/elements/useLiveSearch';
import type { CheckedEnvelope } from '../../types/api';
import type { ProductSearchRow } from '../../types/shop';
import { productPath } from './productFilters';
import { searchProducts } from './shopApi';
import { pictureAlt, storePicture } from './tiles';

export const SEARCH_PLACEHOLDER = 'جستجو در محصولات';
export const SEARCH_FAILED = 'خطا در دریافت اطلاعات';

function Results({ answer }: { answer: CheckedEnvelope<ProductSearchRow[]> | null }) {
  if (answer === null) {
    return (
      <div className="d-flex justify-content-center py-3">
        <Loader className="color-highlight" />
      </div>
    );
  }
  if (answer.data.length === 0) return <p className="text-center font-14 py-3 mb-0">{EMPTY_LIST_TEXT}</p>;
  return (
    <div className="shop-search-scroll">
      {answer.data.map((row, index) => (
        <Link
          key={`${String(row.id)}-${index}`}
          to={productPath.found(row.id, row.name)}
          className="d-flex align-items-center gap-2 p-1 color-theme"
          data-search-product={String(row.id)}
        >
          <Image
            src={storePicture('product/', row.image)}
            width={50}
            height={50}
            minHeight={50}
            alt={pictureAlt(row.name)}
            className="rounded-s flex-shrink-0"
          />
          <span className="font-14 font-600 line-clamp-1 min-w-0">{row.name}</span>
        </Link>
      ))}
    </div>
  );
}

export default function ProductSearch() {
  const search = useLiveSearch(searchProducts, (error) => {
    // The client has told of a lost connection or a server error already.
    if (!reportedByClient(error)) Notifications.error(SEARCH_FAILED);
  });
  return (
    <LiveSearchBox
      inputId={SEARCH_INPUT_ID}
      resultsId="product-search-results"
      placeholder={SEARCH_PLACEHOLDER}
      className="shop-search"
      open={search.open}
      onChange={search.change}
    >
      <Results answer={search.answer} />
    </LiveSearchBox>
  );
}

export { ProductSearch };
