// The favourite requests. The server toggles the item's membership in the signed-in learner's favourites;
// the answer's data is not read. Ids go into the path as one encoded segment.
import { ApiClient } from '../ApiClient';
import { anyData, checkAnswer } from '../answer';
import { segment } from '../urls';
import type { Id } from '../../types/fields';

/** The id of an item with a heart. */
export type ItemId = Id;

export function toggleCourseFavorite(courseId: Id) {
  return checkAnswer(ApiClient.get('course/fav/handleFavList/' + segment(courseId)), anyData);
}

export function toggleEventFavorite(eventId: Id) {
  return checkAnswer(ApiClient.get('event/fav/handleFavList/' + segment(eventId)), anyData);
}

export function toggleProductFavorite(productId: Id) {
  return checkAnswer(ApiClient.get('shop/product/fav/handleFavList/' + segment(productId)), anyData);
}

export function toggleBlogFavorite(blogId: Id) {
  return checkAnswer(ApiClient.get('blog/fav/handleFavList/' + segment(blogId)), anyData);
}
