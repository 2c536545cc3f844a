// The store's browsing records, with the server's own field names: the shop categories, the shop home, a page
// of the product list with its category chain, the search rows and the bought downloads. The lists and the
// carousels carry the product summary of src/types/store.ts.
import * as v from 'valibot';
import { id, list, numberOrText, price, text } from './fields';
import { listPage, listPageEntries, type ListPage } from './list';
import { ProductSummarySchema } from './store';

export type { ProductSummary } from './store';

/** A shop category; `slug` names it in addresses and requests. */
export const StoreCategorySchema = v.object({
  slug: v.string(),
  name: text,
  /** Picture file under "storeCategory/" of the image service; empty for none. */
  image: text,
  /** Number of subcategories; above 0 a tile leads to them. */
  sub_count: numberOrText,
  id: v.nullish(id),
  /** Empty for a top-level category. */
  parent_id: v.nullish(id),
});
export type StoreCategory = v.InferOutput<typeof StoreCategorySchema>;
export type StoreCategoryRecord = v.InferInput<typeof StoreCategorySchema>;

/** `data` of GET "shop". */
export const ShopHomeDataSchema = v.object({
  /** The top level. */
  categories: list(StoreCategorySchema),
  /** The newest products. */
  products: list(ProductSummarySchema),
  /** The newest downloadable products. */
  downloadableProducts: list(ProductSummarySchema),
});
export type ShopHomeData = v.InferOutput<typeof ShopHomeDataSchema>;
export type ShopHomeDataRecord = v.InferInput<typeof ShopHomeDataSchema>;

/** `data` of GET "shop/categories" and "shop/categories/" + slug. */
export const StoreCategoryListSchema = v.array(StoreCategorySchema);

/** `data` of GET "shop/products": a page of summaries with the chain of the filtered category, top first. */
export const ProductPageSchema = v.object({
  ...listPageEntries(ProductSummarySchema),
  categories: list(StoreCategorySchema),
});
export type ProductPage = v.InferOutput<typeof ProductPageSchema>;
export type ProductPageRecord = v.InferInput<typeof ProductPageSchema>;

/** One row of the product search. */
export const ProductSearchRowSchema = v.object({
  id,
  name: text,
  /** Picture file under "product/" of the image service. */
  image: text,
});
export type ProductSearchRow = v.InferOutput<typeof ProductSearchRowSchema>;
export type ProductSearchRowRecord = v.InferInput<typeof ProductSearchRowSchema>;

/** `data` of GET "shop/products/search/" + text; an answer without a list finds nothing. */
export const ProductSearchResultSchema = v.nullish(v.array(ProductSearchRowSchema), () => []);

/** A bought downloadable product: the product with its stored file, what was paid and when. */
export const PurchasedDownloadSchema = v.object({
  product: v.object({
    id,
    name: text,
    image: text,
    /** The stored file's name under "api/download/product/". */
    file: text,
    /** The name the file is saved under. */
    file_basename: text,
  }),
  payment: v.nullish(v.object({ amount: price }), () => ({ amount: undefined })),
  /** The purchase date, shown as sent. */
  created_at: text,
});
export type PurchasedDownload = v.InferOutput<typeof PurchasedDownloadSchema>;
export type PurchasedDownloadRecord = v.InferInput<typeof PurchasedDownloadSchema>;

/** `data` of GET "shop/downloads". */
export const PurchasedDownloadPageSchema = listPage(PurchasedDownloadSchema);
export type PurchasedDownloadPage = ListPage<PurchasedDownload>;
