// Requests of the store's browsing screens: the shop home, the category levels, the product list and its
// search, the bought downloads and the file of a bought product. A slug or a typed text travels as one
// percent-encoded path segment, the list's filters as query values (ApiClient encodes the parameter record).
import { ApiClient } from '../../components/ApiClient';
import { AnswerError, checkAnswer, toAnswerError } from '../../components/answer';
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

/** Where the file of a bought product is fetched: the API host's "download/product/" + the stored name. */
export function productFilePath(file: string): string {
  return 'download/product/' + segment(file);
}

/**
 * The bytes of a bought product's file, fetched with the sign-in token (ApiClient gives it to the API host
 * alone). An answer outside the 200 range fails, and so does an error envelope sent in place of the file: a
 * refusal is never taken for the file.
 */
export async function fetchProductFile(file: string): Promise<Blob> {
  let blob: Blob;
  try {
    blob = (await ApiClient.file(productFilePath(file))).data;
  } catch (error) {
    throw toAnswerError(error);
  }
  if (/^application\/(problem\+)?json\b/i.test(blob.type)) {
    let body: unknown = undefined;
    try {
      body = JSON.parse(await blob.text());
    } catch {
      /* not JSON after all: the file itself */
    }
    const status = (body as { status?: unknown } | undefined)?.status;
    if (typeof status === 'string' && status !== 'success') {
      throw new AnswerError('envelope', `the envelope says "${status}"`, { status: 200, body });
    }
  }
  return blob;
}
