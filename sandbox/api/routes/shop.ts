// Browsing the store: the shop home (top-level categories and the two carousels of the newest products), the
// category levels, the product list (six sort orders, a category filter that takes in everything under the
// category, the downloadable filter, the category chain as `categories`, paged), the search by name, and the
// signed-in user's bought downloads, paged. The search text and the slug are one percent-encoded segment,
// read from the raw address so that an encoded "/" stays part of the value.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  ProductPageRecord,
  ProductSearchRowRecord,
  PurchasedDownloadRecord,
  ShopHomeDataRecord,
  StoreCategoryRecord,
} from '../../../src/types/shop';
import type { SandboxContext } from '../context';
import {
  notFound,
  ok,
  pageOf,
  queryText,
  requireUser,
  segmentAfter,
  storeOf,
  validationError,
} from '../http';
import { toman } from '../money';
import {
  STORE_PRODUCTS,
  categoryChain,
  categoryWithDescendants,
  defaultPrice,
  findCategoryBySlug,
  findProduct,
  productSummary,
  purchasesOf,
  subCount,
  subcategories,
  type StoredCategory,
  type StoredProduct,
} from '../store-data';
import { pageOfRows } from './catalog';

export const PRODUCT_PAGE_SIZE = 10;
export const DOWNLOAD_PAGE_SIZE = 10;
/** Products in each carousel of the shop home. */
export const HOME_CAROUSEL_SIZE = 8;
/** Rows of a search answer at most. */
export const SEARCH_LIMIT = 20;

type Query = Record<string, unknown>;

/** A category as the client sees it, with its number of subcategories. */
export function publicCategory(category: StoredCategory): StoreCategoryRecord {
  return {
    id: category.id,
    parent_id: category.parent_id,
    slug: category.slug,
    name: category.name,
    image: category.image,
    sub_count: subCount(category),
  };
}

const newestFirst = (a: StoredProduct, b: StoredProduct) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** What one unit costs in the lists' price; products with nothing on sale have none. */
function listPrice(item: StoredProduct): number | undefined {
  const pair = defaultPrice(item);
  if (pair === undefined) return undefined;
  const discounted = toman(pair.discount_price);
  return discounted > 0 ? discounted : toman(pair.price);
}

/** Cheapest or dearest first; products without a price go last either way. */
function byPrice(direction: 1 | -1) {
  return (a: StoredProduct, b: StoredProduct) => {
    const left = listPrice(a);
    const right = listPrice(b);
    if (left === undefined || right === undefined) {
      return left === right ? newestFirst(a, b) : left === undefined ? 1 : -1;
    }
    return direction * (left - right) || newestFirst(a, b);
  };
}

const figure = (key: 'views' | 'sales' | 'likes') => (a: StoredProduct, b: StoredProduct) =>
  b[key] - a[key] || newestFirst(a, b);

/** The six sort orders: 1 newest, 2 most viewed, 3 best-selling, 4 most liked, 5 cheapest, 6 dearest. */
export const SORT_ORDERS: Readonly<Record<number, (a: StoredProduct, b: StoredProduct) => number>> = {
  1: newestFirst,
  2: figure('views'),
  3: figure('sales'),
  4: figure('likes'),
  5: byPrice(1),
  6: byPrice(-1),
};

/** The "sort" of a list request: 1 when absent; otherwise 1 to 6, or the request ends with 422. */
export function sortOf(query: Query): number {
  const raw = queryText(query.sort).trim();
  if (raw === '') return 1;
  if (!/^[1-6]$/.test(raw)) throw validationError({ sort: ['ترتیب نامعتبر است.'] });
  return Number(raw);
}

export interface ProductFilter {
  sort: number;
  /** The category's slug; empty for none. */
  category: string;
  downloadable: boolean;
}

/** The products a filter leaves, in its order, with the chain of its category (empty for none or an unknown one). */
export function filterProducts(
  products: readonly StoredProduct[],
  filter: ProductFilter,
): { rows: StoredProduct[]; chain: StoredCategory[] } {
  let rows = [...products];
  let chain: StoredCategory[] = [];
  if (filter.category !== '') {
    const category = findCategoryBySlug(filter.category);
    if (category === undefined) return { rows: [], chain };
    const ids = new Set(categoryWithDescendants(category).map((entry) => entry.id));
    rows = rows.filter((item) => ids.has(item.category_id));
    chain = categoryChain(category);
  }
  if (filter.downloadable) rows = rows.filter((item) => item.downloadable);
  rows.sort(SORT_ORDERS[filter.sort] ?? newestFirst);
  return { rows, chain };
}

/** Products whose name holds the text (blanks around it and case aside); none for a blank text. */
export function searchProducts(products: readonly StoredProduct[], text: string): ProductSearchRowRecord[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return [];
  return products
    .filter((item) => item.name.toLowerCase().includes(needle))
    .slice(0, SEARCH_LIMIT)
    .map((item) => ({ id: item.id, name: item.name, image: item.images[0] ?? '' }));
}

function downloadsOf(req: FastifyRequest, owner: string): PurchasedDownloadRecord[] {
  return purchasesOf(storeOf(req).data, owner).flatMap((purchase) => {
    const item = findProduct(purchase.product_id);
    if (item === undefined) return [];
    return [
      {
        product: {
          id: item.id,
          name: item.name,
          image: item.images[0] ?? '',
          file: item.file ?? '',
          file_basename: item.file_basename ?? '',
        },
        payment: { amount: purchase.amount },
        created_at: purchase.created_at,
      },
    ];
  });
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/shop', (req) => {
    requireUser(req);
    const newest = [...STORE_PRODUCTS].sort(newestFirst);
    const answer: ShopHomeDataRecord = {
      categories: subcategories(null).map(publicCategory),
      products: newest
        .filter((item) => !item.downloadable)
        .slice(0, HOME_CAROUSEL_SIZE)
        .map(productSummary),
      downloadableProducts: newest
        .filter((item) => item.downloadable)
        .slice(0, HOME_CAROUSEL_SIZE)
        .map(productSummary),
    };
    return ok(answer);
  });

  app.get('/shop/categories', (req) => {
    requireUser(req);
    return ok(subcategories(null).map(publicCategory));
  });

  app.get('/shop/categories/*', (req) => {
    requireUser(req);
    const slug = segmentAfter('/api/shop/categories/', req.url);
    const category = slug === null ? undefined : findCategoryBySlug(slug);
    if (category === undefined) throw notFound('Category not found.');
    return ok(subcategories(category.id).map(publicCategory));
  });

  app.get('/shop/products', (req) => {
    requireUser(req);
    const query = req.query as Query;
    const page = pageOf(query);
    const { rows, chain } = filterProducts(STORE_PRODUCTS, {
      sort: sortOf(query),
      category: queryText(query.category).trim(),
      downloadable: queryText(query.downloadable) === 'true',
    });
    const answer: ProductPageRecord = {
      ...pageOfRows(rows.map(productSummary), page, PRODUCT_PAGE_SIZE),
      categories: chain.map(publicCategory),
    };
    return ok(answer);
  });

  app.get('/shop/products/search/*', (req) => {
    requireUser(req);
    const text = segmentAfter('/api/shop/products/search/', req.url);
    if (text === null) throw notFound();
    return ok(searchProducts(STORE_PRODUCTS, text));
  });

  app.get('/shop/downloads', (req) => {
    const user = requireUser(req);
    const page = pageOf(req.query as Query);
    return ok(pageOfRows(downloadsOf(req, user.key), page, DOWNLOAD_PAGE_SIZE));
  });
}
