// Requests of the store's browsing screens: the shop home, the category levels, the product list and its
// search, and the bought downloads. A slug or a typed text travels as one percent-encoded path segment, the
// list's filters as query values (ApiClient encodes the parameter record).
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer, toAnswerError } from '../../components/answer';
import { segment } from '../../components/urls';
import type { CheckedEnvelope } from '../../types/api';
import {
  ProductPageSchema,
  ProductSearchResultSchema,
  PurchasedDownloadPageSchema,
  ShopHomeDataSchema,
  StoreCategoryListSchema,
  type ProductSearchRow,
} from '../../types/shop';
import { productListParams, type ProductFilters } from './productFilters';

export function fetchShopHome() {
  return checkAnswer(ApiClient.get('shop'), ShopHomeDataSchema);
}

/** The top level without a slug, else the subcategories of the slug's category. */
export function fetchShopCategories(slug: string | undefined) {
  const path = slug === undefined || slug === '' ? 'shop/categories' : 'shop/categories/' + segment(slug);
  return checkAnswer(ApiClient.get(path), StoreCategoryListSchema);
}

export function fetchProducts(filters: ProductFilters, page: number) {
  return checkAnswer(ApiClient.get('shop/products', productListParams(filters, page)), ProductPageSchema);
}

/**
 * The products whose name matches the text. An envelope whose status says it failed still answers: it finds
 * nothing. Every other failure (no answer, an HTTP error, a broken body) stays a failure.
 */
export async function searchProducts(text: string): Promise<CheckedEnvelope<ProductSearchRow[]>> {
  try {
    return await checkAnswer(
      ApiClient.get('shop/products/search/' + segment(text)),
      ProductSearchResultSchema,
    );
  } catch (error) {
    const failure = toAnswerError(error);
    if (failure.kind !== 'envelope') throw failure;
    return { status: 'success', data: [] };
  }
}

export function fetchDownloads(page: number) {
  return checkAnswer(ApiClient.get('shop/downloads', { page }), PurchasedDownloadPageSchema);
}
