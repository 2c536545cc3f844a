// The pieces the shop home and the category screens share: the category tiles, two a row, each leading one
// level down or to the category's products; and the carousel of product slides with their price.
import { Link } from 'react-router';
import { Image } from '../../components/elements/Image';
import { Slider } from '../../components/elements/Slider';
import PriceLabel from '../../components/partials/PriceLabel';
import { imageUrl, segment } from '../../components/urls';
import type { ProductSummary, StoreCategory } from '../../types/shop';
import { categoryTilePath, productPath } from './productFilters';

export const UNAVAILABLE = 'ناموجود';

/** A picture under a folder of the image service; a record without a file leaves the frame empty. */
export function storePicture(folder: 'storeCategory/' | 'product/', file: string): string {
  return imageUrl(folder + segment(file));
}

/** The picture's alternative text: it names the picture, whose title stands beside it in the same link. */
export function pictureAlt(name: string): string {
  return name === '' ? 'تصویر' : 'تصویر ' + name;
}

function CategoryTile({ category }: { category: StoreCategory }) {
  return (
    <div className="col-6 mb-3">
      <Link
        to={categoryTilePath(category)}
        className="d-block rounded-m overflow-hidden shadow-s"
        data-shop-category={category.slug}
      >
        <Image
          src={storePicture('storeCategory/', category.image)}
          minHeight={100}
          height={100}
          loadLazy={false}
          alt={pictureAlt(category.name)}
          className="w-100"
        >
          <div className="card-caption shop-caption">
            <span className="font-13 font-700 line-clamp-1">{category.name}</span>
          </div>
        </Image>
      </Link>
    </div>
  );
}

/** The tiles of a category level, two a row, in the server's order. */
export function CategoryTiles({ categories }: { categories: readonly StoreCategory[] }) {
  return (
    <div className="row mb-n3">
      {categories.map((category, index) => (
        <CategoryTile key={`${category.slug}-${index}`} category={category} />
      ))}
    </div>
  );
}

/**
 * The price of a product summary, or "ناموجود" while nothing of it is on sale. `amountClass` styles the amount
 * (and that word), `priceClass` the struck-out price before a discount.
 */
export function SummaryPrice({
  item,
  amountClass,
  priceClass,
}: {
  item: ProductSummary;
  amountClass: string;
  priceClass?: string;
}) {
  const pair = item.default_price;
  if (pair === undefined || pair === null) {
    return <div className={'h5 mb-0 ' + amountClass}>{UNAVAILABLE}</div>;
  }
  return <PriceLabel item={pair} discountClass={'mb-0 ' + amountClass} priceClass={priceClass} />;
}

/** A carousel of products, two in view: each slide a picture card with its price, the name under it. */
export function ProductCarousel({ products, label }: { products: readonly ProductSummary[]; label: string }) {
  return (
    <div className="shop-carousel" aria-label={label} role="group">
      <Slider>
        {products.map((item, index) => (
          <div key={`${String(item.id)}-${index}`} className="splide__slide">
            <Link
              to={productPath.slide(item.id, item.name)}
              className="d-block px-1 color-theme"
              data-shop-product={String(item.id)}
            >
              <Image
                src={storePicture('product/', item.image)}
                minHeight={100}
                height={130}
                loadLazy={false}
                alt={pictureAlt(item.name)}
                className="rounded-m"
              >
                <div className="card-caption shop-caption">
                  <SummaryPrice item={item} amountClass="color-white font-14" />
                </div>
              </Image>
              <span className="font-13 font-600 mt-2 line-clamp-2">{item.name}</span>
            </Link>
          </div>
        ))}
      </Slider>
    </div>
  );
}
