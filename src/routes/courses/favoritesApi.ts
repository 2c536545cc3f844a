// Requests of the favourites screen: one paged list per kind of marked item.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import type { FavoriteEntryPage, FavoriteProductPage } from '../../types/favorite';

/**
 * Nothing ties these keys to the functions below, so a new kind needs its own fetch function as
 * well.
 */
export type FavoriteTabKey = 'courses' | 'events' | 'products' | 'blogs';

export function fetchFavCourses(page: number): Promise<ApiResponse<FavoriteEntryPage>> {
  return ApiClient.get<FavoriteEntryPage>('favCourses', { page });
}

export function fetchFavEvents(page: number): Promise<ApiResponse<FavoriteEntryPage>> {
  return ApiClient.get<FavoriteEntryPage>('favEvents', { page });
}

/**
 * Products are typed as their own page, FavoriteProductPage, and sit under a nested shop path,
 * while the other three kinds share FavoriteEntryPage.
 */
export function fetchFavProducts(page: number): Promise<ApiResponse<FavoriteProductPage>> {
  return ApiClient.get<FavoriteProductPage>('shop/product/fav', { page });
}

export function fetchFavBlogs(page: number): Promise<ApiResponse<FavoriteEntryPage>> {
  return ApiClient.get<FavoriteEntryPage>('favBlogs', { page });
}
