// The favourite requests. The server toggles the item's membership in the signed-in learner's favourites;
// the answer is not read. Ids go into the path as one encoded segment.
import { ApiClient, type ApiResponse } from '../ApiClient';
import { segment } from '../urls';

export type ItemId = number | string;

export function toggleCourseFavorite(courseId: ItemId): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>('course/fav/handleFavList/' + segment(courseId));
}

export function toggleEventFavorite(eventId: ItemId): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>('event/fav/handleFavList/' + segment(eventId));
}

export function toggleProductFavorite(productId: ItemId): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>('shop/product/fav/handleFavList/' + segment(productId));
}

export function toggleBlogFavorite(blogId: ItemId): Promise<ApiResponse<unknown>> {
  return ApiClient.get<unknown>('blog/fav/handleFavList/' + segment(blogId));
}
