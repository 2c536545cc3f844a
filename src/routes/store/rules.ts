// The store screens' rules, as pure functions: the colour and size choice of a product and the variant it
// names, the check mark's colour on a swatch, the action a product offers, the cart's stepper, the address
// book's texts and selects, the price a line shows, and the purchase references of an order. Ids compare as
// values: a number equals its text, and null equals absent.
import { discountPriceOf, parseMoney, type PriceValue } from '../../components/partials/money';
import type { PurchaseReference } from '../../components/partials/checkoutApi';
import type { City, ProductData, ProductInventory, UserAddress } from '../../types/store';

export { brightness, checkColor, hasPrice, shownPrice, swatchColor } from '../../components/items/lineRules';

type IdValue = string | number | null | undefined;

/** Two ids as values: 3 equals "3", null equals absent (and the empty text). */
export function sameId(a: IdValue, b: IdValue): boolean {
  const text = (value: IdValue) => (value === null || value === undefined ? '' : String(value).trim());
  return text(a) === text(b);
}

function hasValue(value: IdValue): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/** The first inventory of each distinct value of `key`, in the inventories' order. */
function firstOfEach(
  inventories: readonly ProductInventory[],
  key: 'store_color_id' | 'store_size_id',
): ProductInventory[] {
  const seen = new Set<string>();
  const entries: ProductInventory[] = [];
  for (const inventory of inventories) {
    const value = String(inventory[key] ?? '');
    if (seen.has(value)) continue;
    seen.add(value);
    entries.push(inventory);
  }
  return entries;
}

/** The colour list: of the inventories with a colour, the first of each colour id. */
export function colorList(inventories: readonly ProductInventory[]): ProductInventory[] {
  return firstOfEach(
    inventories.filter((inventory) => inventory.color !== null),
    'store_color_id',
  );
}

/**
 * The size list: of the inventories with a size (and, when a colour is chosen, that colour's), the first of
 * each size id.
 */
export function sizeList(
  inventories: readonly ProductInventory[],
  color: ProductInventory | null,
): ProductInventory[] {
  return firstOfEach(
    inventories.filter(
      (inventory) =>
        inventory.size !== null && (color === null || sameId(inventory.store_color_id, color.store_color_id)),
    ),
    'store_size_id',
  );
}

/** The inventory that the chosen colour and size name, with the lists as they stand; null for none. */
export function selectInventory(
  inventories: readonly ProductInventory[],
  colors: readonly ProductInventory[],
  sizes: readonly ProductInventory[],
  color: ProductInventory | null,
  size: ProductInventory | null,
): ProductInventory | null {
  const colorId = color?.store_color_id ?? null;
  const sizeId = size?.store_size_id ?? null;
  let found: ProductInventory | undefined;
  if (colors.length > 0 && sizes.length > 0)
    found = inventories.find(
      (inventory) => sameId(inventory.store_color_id, colorId) && sameId(inventory.store_size_id, sizeId),
    );
  else if (colors.length > 0)
    found = inventories.find((inventory) => sameId(inventory.store_color_id, colorId));
  else if (sizes.length > 0) found = inventories.find((inventory) => sameId(inventory.store_size_id, sizeId));
  else found = inventories[0];
  return found ?? null;
}

/** What the user chose: a colour id and a size id, or nothing yet (the first entries are then taken). */
export interface VariantPick {
  colorId: IdValue;
  sizeId: IdValue;
}

export const NO_PICK: VariantPick = { colorId: null, sizeId: null };

export interface VariantChoice {
  colors: ProductInventory[];
  sizes: ProductInventory[];
  /** The chosen entry of the colour list, or null. */
  color: ProductInventory | null;
  /** The chosen entry of the size list, or null. */
  size: ProductInventory | null;
  /** The variant these name, or null: the price shown and the variant sent to the cart. */
  inventory: ProductInventory | null;
}

/**
 * The lists, the chosen colour and size and the variant they name, all from one pick: the sizes are always
 * those of the chosen colour, so the price shown is the price of the variant the cart receives. A colour or
 * size not (or no longer) in its list gives way to the list's first entry.
 */
export function variantChoice(inventories: readonly ProductInventory[], pick: VariantPick): VariantChoice {
  const colors = colorList(inventories);
  const color = colors.find((entry) => sameId(entry.store_color_id, pick.colorId)) ?? colors[0] ?? null;
  const sizes = sizeList(inventories, color);
  const size = sizes.find((entry) => sameId(entry.store_size_id, pick.sizeId)) ?? sizes[0] ?? null;
  return { colors, sizes, color, size, inventory: selectInventory(inventories, colors, sizes, color, size) };
}

/** A tap on a colour: that colour, and the first of its sizes. */
export function pickColor(colorId: IdValue): VariantPick {
  return { colorId, sizeId: null };
}

/** A tap on a size: the chosen colour stays. */
export function pickSize(choice: VariantChoice, sizeId: IdValue): VariantPick {
  return { colorId: choice.color?.store_color_id ?? null, sizeId };
}

/** The three values the add-to-cart form sends: the ids as texts, empty for a colour or size not chosen. */
export function cartFields(productId: IdValue, choice: VariantChoice): Record<string, string> {
  const text = (value: IdValue) => (hasValue(value) ? String(value) : '');
  return {
    store_product_id: text(productId),
    store_color_id: text(choice.color?.store_color_id),
    store_size_id: text(choice.size?.store_size_id),
  };
}

/** A flag of the server as true or false: true, 1 and "1" (and "true") hold. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export type ProductAction = 'unavailable' | 'add' | 'download' | 'buy';

/** The one action that fits: add to cart, fetch the bought file, buy the downloadable product, or none. */
export function productAction(product: ProductData, inventory: ProductInventory | null): ProductAction {
  if (inventory === null || !isSet(product.active)) return 'unavailable';
  if (!isSet(product.downloadable)) return 'add';
  return hasValue(product.file) ? 'download' : 'buy';
}

/** The purchase of a downloadable product: its variant's price, and no discount price for "0". */
export function productReference(product: ProductData, inventory: ProductInventory): PurchaseReference {
  const discount = inventory.discount_price;
  return {
    id: product.id,
    title: product.name,
    price: inventory.price ?? '',
    ...(discountPriceOf(discount) === null ? {} : { discount_price: discount }),
  };
}

/** The next count of a stepper; null when it would fall to 0 or below (the field shows 1, nothing is sent). */
export function nextCount(current: unknown, delta: 1 | -1): number | null {
  const count = parseMoney(typeof current === 'number' || typeof current === 'string' ? current : null) ?? 1;
  const next = Math.trunc(count) + delta;
  return next > 0 ? next : null;
}

/** The cart count shown in the header: the lines of the latest cart answer, never below 0. */
export function cartCountOf(items: readonly unknown[] | null | undefined): number {
  return Math.max(0, items?.length ?? 0);
}

/** "0" (or 0) is free shipping: the row reads "رایگان" without a currency word. */
export function isFreeShipping(cost: PriceValue): boolean {
  return parseMoney(cost) === 0;
}

/** A "0" discount (or none) is no discount. */
export function hasDiscount(value: PriceValue): boolean {
  return (parseMoney(value) ?? 0) > 0;
}

// ----- the address book -----

/** An address row's text: the full address, then the postal code and the plate when present. */
export function addressText(address: Pick<UserAddress, 'full_address' | 'postal_code' | 'pluck'>): string {
  let text = address.full_address;
  if (address.postal_code !== '') text += ' , کد پستی ' + address.postal_code;
  if (address.pluck !== '') text += ' , پلاک ' + address.pluck;
  return text;
}

export function isDefaultAddress(address: Pick<UserAddress, 'is_default'>): boolean {
  return sameId(address.is_default, 1);
}

/** The address marked as default in a list, or null. */
export function defaultAddressId(addresses: readonly UserAddress[]): string | null {
  const found = addresses.find(isDefaultAddress);
  return found === undefined ? null : String(found.id);
}

function isProvince(city: City): boolean {
  return !hasValue(city.parent_id) || sameId(city.parent_id, 0);
}

export function provincesOf(cities: readonly City[]): City[] {
  return cities.filter(isProvince);
}

/** The cities of a province (by value); none for -1 (no province chosen yet). */
export function citiesOf(cities: readonly City[], provinceId: IdValue): City[] {
  if (!hasValue(provinceId) || sameId(provinceId, -1)) return [];
  return cities.filter((city) => !isProvince(city) && sameId(city.parent_id, provinceId));
}

// ----- paying -----

export const ORDER_TITLE = 'پرداخت سفارش';

/**
 * The reference of an order's payment, from its list total and what is payable (never below 0). A payable
 * amount below the list total goes as the discount price; a payable amount of 0 goes as a free reference (a
 * price of 0), which the sheet charges as 0, not as "no discount".
 */
function orderReference(id: string | number, list: number, payable: number): PurchaseReference {
  const due = Math.max(0, payable);
  if (due === 0) return { id, title: ORDER_TITLE, price: 0, discount_price: 0 };
  return { id, title: ORDER_TITLE, price: list, discount_price: due < list ? due : 0 };
}

/** The payment of the current cart (an empty id): the goods P and shipping S, less the cart's discount D. */
export function cartReference(totals: { sum_price: string; sum_discount: string }, shipping: string) {
  const p = parseMoney(totals.sum_price) ?? 0;
  const d = parseMoney(totals.sum_discount) ?? 0;
  const s = parseMoney(shipping) ?? 0;
  return orderReference('', p + s, d > 0 ? p + s - d : p + s);
}

/** The payment of an unpaid order: exactly its `sum_total`. */
export function unpaidOrderReference(orderId: string | number, sumTotal: string): PurchaseReference {
  const total = parseMoney(sumTotal) ?? 0;
  return orderReference(orderId, total, total);
}

/** An order still to be paid: `order_state` 0 (the number or the text). */
export function isUnpaid(orderState: IdValue): boolean {
  return hasValue(orderState) && sameId(orderState, 0);
}

/**
 * The background of a state's badge: the server's colour when it is a plain colour value (a "#" code, or a
 * name or function of letters, digits, blanks, dots, commas, percent signs and brackets), else none.
 */
export function badgeStyle(color: string): { backgroundColor: string } | undefined {
  const value = color.trim();
  const plain = /^#[0-9a-f]{3,8}$/i.test(value) || /^[a-z]+(\([0-9.,%\s]+\))?$/i.test(value);
  return plain ? { backgroundColor: value } : undefined;
}
