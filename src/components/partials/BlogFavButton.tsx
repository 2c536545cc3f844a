import { toggleBlogFavorite } from './api';
import { FavButton, type FavFlag } from './FavButton';

export interface BlogFavButtonProps {
  blogId: number;
  /** The post's `is_fav` (0 or 1) as received; read once. */
  isFav?: FavFlag;
  className?: string;
}

/** The heart of a magazine post. */
export function BlogFavButton({ blogId, isFav, className }: BlogFavButtonProps) {
  return (
    <FavButton
      isFav={isFav}
      className={['ms-2', className].filter(Boolean).join(' ')}
      send={() => toggleBlogFavorite(blogId)}
    />
  );
}

export default BlogFavButton;
