// Rows of the favourites lists: the learner's marked courses, events and magazine posts, and marked products.
import type { MoneyText } from '../components/partials/money';
import type { ListPage } from './list';

/** A row of "favCourses", "favEvents" or "favBlogs". */
export interface FavoriteEntryRow {
  /** The favourite entry's own number, distinct from the item's. */
  id: number;
  /** The item's number; one of the three, according to the list. */
  course_id?: number;
  event_id?: number;
  blog_id?: number;
  /** File name under "course/", "event/" or "blog/" of the image service. */
  small_image?: string | null;
  title?: string | null;
  short_description?: string | null;
}

/** A row of "shop/product/fav". */
export interface FavoriteProductRow {
  /** The product's number. */
  id: number;
  name?: string | null;
  /** File name under "product/" of the image service. */
  image?: string | null;
  price?: MoneyText | number | null;
  /** "0" (or 0) means no discount. */
  discount_price?: MoneyText | number | null;
}

/** One row of a favourites list. */
export type FavoriteItem = FavoriteEntryRow | FavoriteProductRow;

export type FavoriteEntryPage = ListPage<FavoriteEntryRow>;
export type FavoriteProductPage = ListPage<FavoriteProductRow>;

/** The lesson-source answer asked by a play link. */
export interface PlayLinkSource {
  src?: string | null;
}
