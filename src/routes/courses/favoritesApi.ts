// Requests of the favourites screen: one paged list per kind of marked item.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { FavoriteEntryPageSchema, FavoriteProductPageSchema } from '../../types/favorite';

export type FavoriteTabKey = 'courses' | 'events' | 'products' | 'blogs';

/**
 * The pending request itself is handed to checkAnswer, which checks the answer against the page
 * schema.
 */
export function fetchFavCourses(page: number) {
  return checkAnswer(ApiClient.get('favCourses', { page }), FavoriteEntryPageSchema);
}

export function fetchFavEvents(page: number) {
  return checkAnswer(ApiClient.get('favEvents', { page }), FavoriteEntryPageSchema);
}

/**
 * The odd one out: its path does not follow the "fav" plus kind pattern, and its rows have their
 * own schema, while the other three lists share the entry schema.
 */
export function fetchFavProducts(page: number) {
  return checkAnswer(ApiClient.get('shop/product/fav', { page }), FavoriteProductPageSchema);
}

export function fetchFavBlogs(page: number) {
  return checkAnswer(ApiClient.get('favBlogs', { page }), FavoriteEntryPageSchema);
}
