// The store screens' requests. Ids from the address go into paths as one encoded segment; each answer is
// checked against its record's schema.
import { ApiClient } from '../../components/ApiClient';
import { anyData, checkAnswer } from '../../components/answer';
import { segment, serverUrl, type QueryParams } from '../../components/urls';
import { CommentPageSchema } from '../../types/course';
import type { Id } from '../../types/fields';
import {
  CartDataSchema,
  OrderPageSchema,
  OrderSchema,
  ProductDataSchema,
  ShippingInfoSchema,
} from '../../types/store';

/** Where the product screen's forms post: a variant into the cart, and a comment. */
export const ADD_TO_CART_PATH = 'shop/cart/add';
export const PRODUCT_COMMENT_PATH = '/shop/product/comment';
/** Where a new address is posted; an edited one is put to `addressPath`. */
export const ADDRESS_PATH = '/shop/userAddress';

export function addressPath(addressId: Id): string {
  return ADDRESS_PATH + '/' + segment(addressId);
}

export function fetchProduct(productId: Id) {
  return checkAnswer(ApiClient.get('shop/product/' + segment(productId)), ProductDataSchema);
}

export function fetchProductComments(productId: Id, page: number) {
  return checkAnswer(
    ApiClient.get('shop/product/comment/' + segment(productId), { page }),
    CommentPageSchema,
  );
}

export function fetchCart() {
  return checkAnswer(ApiClient.get('shop/cart'), CartDataSchema);
}

export function changeCartCount(lineId: Id, count: number) {
  return checkAnswer(ApiClient.put('shop/cart/item/changeCount/' + segment(lineId), { count }), anyData);
}

export function fetchShipping() {
  return checkAnswer(ApiClient.get('shop/shipping'), ShippingInfoSchema);
}

export function makeDefaultAddress(addressId: Id) {
  return checkAnswer(ApiClient.put('shop/userAddress/changeDefault/' + segment(addressId)), anyData);
}

export function removeAddress(addressId: Id) {
  return checkAnswer(ApiClient.delete('shop/userAddress/' + segment(addressId)), anyData);
}

/** One page of the orders (the state is always 1); the first request of a visit asks for the counts too. */
export function fetchOrders(page: number, withCounts: boolean) {
  const query: QueryParams = { page, state: 1 };
  if (withCounts) query.load_count = 'true';
  return checkAnswer(ApiClient.get('shop/orders', query), OrderPageSchema);
}

export function fetchOrder(orderId: Id) {
  return checkAnswer(ApiClient.get('shop/orders/' + segment(orderId)), OrderSchema);
}

/** The address of a bought product's file on the API host. */
export function productFileUrl(file: string): string {
  return serverUrl('api/download/product/' + segment(file));
}
