import { toggleProductFavorite, type ItemId } from './api';
import { FavButton, type FavFlag } from './FavButton';

export interface ProductFavButtonProps {
  productId: ItemId;
  /** The product's `is_fav` as received; read once. */
  isFav?: FavFlag;
  className?: string;
}

/** The heart of a product, on the product screen. */
export function ProductFavButton({ productId, isFav, className }: ProductFavButtonProps) {
  return (
    <FavButton
      isFav={isFav}
      className={['ms-2', className].filter(Boolean).join(' ')}
      send={() => toggleProductFavorite(productId)}
    />
  );
}

export default ProductFavButton;
