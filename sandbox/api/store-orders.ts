// What users do with the store's records: the cart's lines and figures, placing an order from the cart,
// paying an order and recording a bought download. The figures are the server's own, computed from the
// variants' current prices; the payment requests check a client's amount against them.
import { money, toman, type MoneyText } from './money';
import type { ScenarioData, ScenarioUser } from './state';
import {
  findProduct,
  fullAddressOf,
  hasPrice,
  orderFigures,
  orderLineOf,
  shippingFor,
  stockOf,
  storeStateOf,
  unitPrice,
  type StoredCartLine,
  type StoredInventory,
  type StoredOrder,
  type StoredProduct,
} from './store-data';

/** A user's cart lines (an empty cart is created on first use). */
export function cartLinesOf(data: ScenarioData, userKey: string): StoredCartLine[] {
  const carts = storeStateOf(data).carts;
  let lines = carts.get(userKey);
  if (lines === undefined) {
    lines = [];
    carts.set(userKey, lines);
  }
  return lines;
}

/** The product and variant of a cart line; undefined when either has gone from the catalogue. */
export function variantOf(
  line: Pick<StoredCartLine, 'product_id' | 'inventory_id'>,
): { product: StoredProduct; inventory: StoredInventory } | undefined {
  const product = findProduct(line.product_id);
  const inventory = product?.inventories.find((candidate) => candidate.id === line.inventory_id);
  return product === undefined || inventory === undefined ? undefined : { product, inventory };
}

export interface CartFigures {
  /** The lines' list prices. */
  sum_price: number;
  /** What the products' own discounts take off. */
  sum_discount: number;
  shipping: MoneyText;
  /** What the cart costs: the goods after their discounts, and the shipping. */
  total: number;
  /** Lines that can be paid for (those with a price). */
  payable: number;
}

/** The cart's figures; lines without a price count for nothing. */
export function cartFigures(data: ScenarioData, userKey: string): CartFigures {
  let sum_price = 0;
  let goods = 0;
  let payable = 0;
  for (const line of cartLinesOf(data, userKey)) {
    const variant = variantOf(line);
    if (variant === undefined || !hasPrice(variant.inventory)) continue;
    payable += 1;
    sum_price += toman(variant.inventory.price) * line.count;
    goods += unitPrice(variant.inventory) * line.count;
  }
  const shipping = payable === 0 ? '0' : shippingFor(goods);
  return { sum_price, sum_discount: sum_price - goods, shipping, total: goods + toman(shipping), payable };
}

/** The user's cart count: the number of lines, never below 0. */
export function syncCartCount(data: ScenarioData, user: ScenarioUser): void {
  user.cart_count = Math.max(0, cartLinesOf(data, user.key).length);
}

/** The date (and time) as the server formats them: "1405/02/14" and "1405/02/14 - 10:30", Tehran time. */
export function serverDate(at: Date = new Date(), withTime = false): string {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Tehran',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const date = `${part('year')}/${part('month')}/${part('day')}`;
  return withTime ? `${date} - ${part('hour')}:${part('minute')}` : date;
}

export function findOrder(data: ScenarioData, id: string): StoredOrder | undefined {
  return /^\d{1,9}$/.test(id) ? storeStateOf(data).orders.get(Number(id)) : undefined;
}

/** Why the cart cannot become an order; null when it can. */
function cartRefusal(data: ScenarioData, user: ScenarioUser): string | null {
  const lines = cartLinesOf(data, user.key);
  if (lines.length === 0) return 'سبد خرید شما خالی است.';
  for (const line of lines) {
    const variant = variantOf(line);
    if (variant === undefined || !hasPrice(variant.inventory) || !variant.product.active)
      return 'برخی از محصولات سبد خرید در حال حاضر قابل فروش نیستند.';
    if (line.count > stockOf(data, variant.inventory))
      return `موجودی «${variant.product.name}» کمتر از تعداد انتخاب‌شده است.`;
  }
  if (defaultAddressOf(data, user.key) === undefined) return 'لطفا ابتدا آدرس تحویل را ثبت کنید.';
  return null;
}

export function defaultAddressOf(data: ScenarioData, owner: string) {
  return storeStateOf(data).addresses.find((address) => address.owner === owner && address.is_default === 1);
}

/**
 * Turns the user's cart into an order still to be paid, delivered to the default address, and empties the
 * cart (the cart count becomes 0). A cart that cannot be ordered gives the reason instead.
 */
export function placeOrder(data: ScenarioData, user: ScenarioUser): StoredOrder | string {
  const refusal = cartRefusal(data, user);
  if (refusal !== null) return refusal;
  const state = storeStateOf(data);
  const address = defaultAddressOf(data, user.key)!;
  const id = state.nextOrderId++;
  const lines = cartLinesOf(data, user.key).map((line, index) =>
    orderLineOf(id * 10 + index, line.product_id, line.inventory_id, line.count),
  );
  const figures = cartFigures(data, user.key);
  const order: StoredOrder = {
    id,
    owner: user.key,
    show_id: `VMX-${id}`,
    order_state: 0,
    created_at: serverDate(new Date(), true),
    address: {
      receiver_name: `${user.first_name} ${user.last_name}`.trim(),
      receiver_mobile: user.mobile,
      full_address: fullAddressOf(address),
      postal_code: address.postal_code,
    },
    lines,
    ...orderFigures(lines, figures.shipping),
  };
  state.orders.set(id, order);
  state.carts.set(user.key, []);
  syncCartCount(data, user);
  return order;
}

/** A paid order goes on to be processed, and its units leave the stock. */
export function markOrderPaid(data: ScenarioData, order: StoredOrder): void {
  if (order.order_state !== 0) return;
  order.order_state = 1;
  const sold = storeStateOf(data).sold;
  for (const line of order.lines)
    sold.set(line.inventory_id, (sold.get(line.inventory_id) ?? 0) + line.count);
}

/** Records a bought download: it heads the buyer's list of downloads. */
export function recordDownload(data: ScenarioData, owner: string, productId: number, amount: number): void {
  storeStateOf(data).purchases.unshift({
    owner,
    product_id: productId,
    amount: money(amount),
    created_at: serverDate(),
  });
}
