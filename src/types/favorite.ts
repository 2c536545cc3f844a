// Rows of the favourites lists: the learner's marked courses, events and magazine posts, and marked products.
import * as v from 'valibot';
import { id, maybeText, price } from './fields';
import { listPage, type ListPage } from './list';

/** A row of "favCourses", "favEvents" or "favBlogs". */
export const FavoriteEntryRowSchema = v.object({
  /** The favourite entry's own number, distinct from the item's. */
  id,
  /** The item's number; one of the three, according to the list. */
  course_id: v.nullish(id),
  event_id: v.nullish(id),
  blog_id: v.nullish(id),
  /** File name under "course/", "event/" or "blog/" of the image service. */
  small_image: maybeText,
  title: maybeText,
  short_description: maybeText,
});
export type FavoriteEntryRow = v.InferOutput<typeof FavoriteEntryRowSchema>;
export type FavoriteEntryRowRecord = v.InferInput<typeof FavoriteEntryRowSchema>;

/** A row of "shop/product/fav". */
export const FavoriteProductRowSchema = v.object({
  /** The product's number. */
  id,
  name: maybeText,
  /** File name under "product/" of the image service. */
  image: maybeText,
  price,
  /** "0" (or 0) means no discount. */
  discount_price: price,
});
export type FavoriteProductRow = v.InferOutput<typeof FavoriteProductRowSchema>;
export type FavoriteProductRowRecord = v.InferInput<typeof FavoriteProductRowSchema>;

/** One row of a favourites list. */
export type FavoriteItem = FavoriteEntryRow | FavoriteProductRow;

export const FavoriteEntryPageSchema = listPage(FavoriteEntryRowSchema);
export const FavoriteProductPageSchema = listPage(FavoriteProductRowSchema);
export type FavoriteEntryPage = ListPage<FavoriteEntryRow>;
export type FavoriteProductPage = ListPage<FavoriteProductRow>;

/** The lesson-source answer asked by a play link. */
export const PlayLinkSourceSchema = v.nullish(v.object({ src: v.nullish(v.unknown()) }), () => ({}));
export type PlayLinkSource = v.InferOutput<typeof PlayLinkSourceSchema>;
