// The store's home at "/shop": the top-level categories as tiles, the product search, and the carousels of the
// newest products and the newest downloadable products, each with a link to the whole list. The answer is
// asked for once per visit and dropped when the screen is left.
import { Link } from 'react-router';
import Content from '../../components/elements/Content';
import { useAnswer } from '../../components/elements/useAnswer';
import { paths } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { ProductSummary, ShopHomeData } from '../../types/shop';
import { productsPath } from './productFilters';
import ProductSearch from './ProductSearch';
import { fetchShopHome } from './shopApi';
import { CategoryTiles, ProductCarousel } from './tiles';
import './shop.css';

export const SHOP_TITLE = 'فروشگاه';
export const CATEGORIES_HEADING = 'دسته‌بندی محصولات';
export const NEWEST_HEADING = 'جدیدترین محصولات';
export const NEWEST_DOWNLOADS_HEADING = 'جدیدترین محصولات دانلودی';
/**
 * Shared by the categories' link and the carousels' links; the heading beside it tells which list
 * is meant.
 */
export const SHOW_ALL = 'نمایش همه';

/**
 * One titled row of products with a link to the full list. `id` goes on the heading and names the
 * section through aria-labelledby, so two carousels on the page must not share one.
 */
function Carousel({
  id,
  title,
  more,
  products,
}: {
  id: string;
  title: string;
  more: string;
  products: readonly ProductSummary[];
}) {
  // With no products the heading and the link are left out too, so no title stands over an empty
  // row.
  if (products.length === 0) return null;
  return (
    <section className="shop-section" aria-labelledby={id}>
      <div className="section-title">
        <h2 id={id}>{title}</h2>
        <Link to={more}>{SHOW_ALL}</Link>
      </div>
      <ProductCarousel products={products} label={title} />
    </section>
  );
}

/**
 * Rendered only once the answer is there, so it needs no checks for missing data. Both carousels
 * link to the product list without a category; the downloadable flag is what separates the two
 * targets.
 */
function ShopBody({ data }: { data: ShopHomeData }) {
  return (
    <>
      <section className="card card-style" aria-labelledby="shop-categories">
        <div className="content">
          <div className="section-title mx-0 mt-0">
            <h2 id="shop-categories">{CATEGORIES_HEADING}</h2>
            <Link to={paths.shopCategories()}>{SHOW_ALL}</Link>
          </div>
          <CategoryTiles categories={data.categories} />
        </div>
      </section>
      <ProductSearch />
      <Carousel
        id="shop-newest"
        title={NEWEST_HEADING}
        more={productsPath({ category: null, downloadable: false })}
        products={data.products}
      />
      <Carousel
        id="shop-newest-downloads"
        title={NEWEST_DOWNLOADS_HEADING}
        more={productsPath({ category: null, downloadable: true })}
        products={data.downloadableProducts}
      />
    </>
  );
}

export default function Shop() {
  // The same object drives both parts: Content gets it to show the state of the request, and the
  // body is rendered from its answer. The empty dependency list means that a new render of the
  // screen does not ask again.
  const loaded = useAnswer(fetchShopHome, []);
  return (
    <>
      <Header isBack={false} text={SHOP_TITLE} />
      <main className="page-content header-clear-medium" data-screen="shop">
        <Content of={loaded} loaderClassName="color-highlight">
          {loaded.answer && <ShopBody data={loaded.answer.data} />}
        </Content>
      </main>
      <FooterBar active="shop" />
    </>
  );
}
