// The store's records, with the server's own field names: products with their variants, the cart and its
// lines, the shipping data with the address book, and the orders. The product summaries of the shop's lists
// share the price pair `ProductPrice` with the cart and order lines.
import * as v from 'valibot';
import { CommentPageSchema } from './course';
import { flag, id, list, maybeText, numberOrText, price, text } from './fields';
import { listPageEntries } from './list';

/** A colour of a variant: "#" and six hexadecimal digits, and its name. */
export const StoreColorSchema = v.object({ code: text, name: text });
export type StoreColor = v.InferOutput<typeof StoreColorSchema>;

export const StoreSizeSchema = v.object({ name: text });
export type StoreSize = v.InferOutput<typeof StoreSizeSchema>;

/** A variant's colour or size id: a number, a text holding one, or none (absent and null alike). */
const variantId = v.nullish(v.union([v.number(), v.string()]), null);

/** The price pair of a product, a cart line or an order line. An absent or empty `price`: nothing on sale. */
export const ProductPriceSchema = v.object({
  price,
  /** Absent, empty or "0": no discount. */
  discount_price: price,
});
export type ProductPrice = v.InferOutput<typeof ProductPriceSchema>;

/** One sellable variant of a product. */
export const ProductInventorySchema = v.object({
  id,
  store_color_id: variantId,
  store_size_id: variantId,
  color: v.nullish(StoreColorSchema, null),
  size: v.nullish(StoreSizeSchema, null),
  price,
  discount_price: price,
});
export type ProductInventory = v.InferOutput<typeof ProductInventorySchema>;

export const ProductFeatureSchema = v.object({ name: text, answer: text });

/** The data of GET "shop/product/" + id. A field that is absent counts as empty or false. */
export const ProductDataSchema = v.object({
  id,
  name: text,
  /** The Latin-script name shown above `name`. */
  name_en: text,
  /** The share title. */
  title: text,
  /** File names under "product/" of the image service. */
  images: list(v.object({ image: text })),
  is_fav: flag,
  /** Plain text. */
  review: text,
  downloadable: flag,
  category: v.nullish(v.object({ name: text })),
  brand: v.nullish(v.object({ name: text })),
  warranty: flag,
  originality: flag,
  physical_health: flag,
  inventories: list(ProductInventorySchema),
  active: flag,
  /** The stored file of a bought downloadable product; absent while it is still to be bought. */
  file: maybeText,
  /** The name the file is saved under. */
  file_basename: text,
  features: list(ProductFeatureSchema),
  /** The first page of the comments (product comments carry `state`). */
  comments: v.nullish(CommentPageSchema),
});
export type ProductData = v.InferOutput<typeof ProductDataSchema>;
export type ProductDataRecord = v.InferInput<typeof ProductDataSchema>;

/** A product as the shop's lists carry it; `default_price` is absent when nothing is on sale. */
export const ProductSummarySchema = v.object({
  id,
  name: text,
  image: text,
  default_price: v.nullish(ProductPriceSchema),
});
export type ProductSummary = v.InferOutput<typeof ProductSummarySchema>;

/** The product of a cart or order line. */
const LineProductSchema = v.object({
  id,
  name: text,
  /** File name under "product/" of the image service. */
  image: text,
  /** Cart lines: the variant's price pair now. */
  price: v.nullish(ProductPriceSchema),
});

/** One line of the cart. */
export const CartLineSchema = v.object({
  id,
  /** Units, 1 or more. */
  count: numberOrText,
  color: v.nullish(StoreColorSchema, null),
  size: v.nullish(StoreSizeSchema, null),
  product: LineProductSchema,
});
export type CartLine = v.InferOutput<typeof CartLineSchema>;

/** The data of GET "shop/cart". */
export const CartDataSchema = v.object({
  items: list(CartLineSchema),
  sum_price: text,
  sum_discount: text,
  /** "0": free. */
  shipping_price: text,
  total: text,
});
export type CartData = v.InferOutput<typeof CartDataSchema>;
export type CartDataRecord = v.InferInput<typeof CartDataSchema>;

/** A province (no `parent_id`, or 0) or a city of one. */
export const CitySchema = v.object({
  id,
  name: text,
  parent_id: v.nullish(v.union([v.number(), v.string()]), null),
});
export type City = v.InferOutput<typeof CitySchema>;

const PlaceSchema = v.object({ id, name: text });

/** An entry of the address book. */
export const UserAddressSchema = v.object({
  id,
  /** 1 marks the default address. */
  is_default: numberOrText,
  /** The whole address as the server words it for display. */
  full_address: text,
  address: text,
  pluck: text,
  postal_code: text,
  province: v.nullish(PlaceSchema),
  city: v.nullish(PlaceSchema),
});
export type UserAddress = v.InferOutput<typeof UserAddressSchema>;

/** The data of GET "shop/shipping". */
export const ShippingInfoSchema = v.object({
  addresses: list(UserAddressSchema),
  cities: list(CitySchema),
  /** Absent or null: the user has no cart. */
  cart: v.nullish(v.object({ sum_price: text, sum_discount: text, total: text })),
  /** "0": free. */
  normal_shipping_cost: text,
});
export type ShippingInfo = v.InferOutput<typeof ShippingInfoSchema>;
export type ShippingInfoRecord = v.InferInput<typeof ShippingInfoSchema>;

/** The delivery address of an order. */
export const OrderAddressSchema = v.object({
  receiver_name: text,
  receiver_mobile: text,
  full_address: text,
});

/** One line of an order. */
export const OrderLineSchema = v.object({
  id,
  product: LineProductSchema,
  color: v.nullish(StoreColorSchema, null),
  size: v.nullish(StoreSizeSchema, null),
  count: numberOrText,
  price,
  /** Shown instead of `price` when present and not "0". */
  discount: price,
});
export type OrderLine = v.InferOutput<typeof OrderLineSchema>;

/** An order: the data of GET "shop/orders/" + id, and a row of the order list. */
export const OrderSchema = v.object({
  id,
  show_id: text,
  state_text: text,
  /** A colour value as the page's styles take it. */
  state_color: text,
  /** 0 (number or text): still to be paid. */
  order_state: numberOrText,
  created_at: text,
  address: v.nullish(OrderAddressSchema),
  details: list(OrderLineSchema),
  total: text,
  total_discount: text,
  normal_shipping_cost: text,
  sum_total: text,
});
export type Order = v.InferOutput<typeof OrderSchema>;
export type OrderRecord = v.InferInput<typeof OrderSchema>;

/** One page of "shop/orders", with the order counts that "load_count=true" asks for. */
export const OrderPageSchema = v.object({
  ...listPageEntries(OrderSchema),
  orders_count: v.nullish(v.record(v.string(), numberOrText)),
});
export type OrderPage = v.InferOutput<typeof OrderPageSchema>;
