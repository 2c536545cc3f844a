// The store's buying road: one product with its comments (paged, and a new comment), the cart held on the
// server (add, change the count, remove), the address book with provinces and cities and one default, the
// shipping data, the orders with their states and lines, and the file of a bought downloadable product,
// served only to its buyer. The stand-in checks every variant against its stock and every id against its
// owner; the cart count of the user record is the number of cart lines after each change.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asciiDigits } from '../../../src/components/digits';
import type {
  CartDataRecord,
  OrderRecord,
  ProductDataRecord,
  ShippingInfoRecord,
} from '../../../src/types/store';
import type { SandboxContext } from '../context';
import {
  HttpError,
  notFound,
  ok,
  optionalUser,
  pageOf,
  queryText,
  requireUser,
  storeOf,
  validationError,
  type FieldErrors,
} from '../http';
import { money } from '../money';
import type { ScenarioData, ScenarioUser } from '../state';
import {
  findCategory,
  findCity,
  findColor,
  findProduct,
  findSize,
  fullAddressOf,
  hasBought,
  hasPrice,
  ORDER_STATES,
  PROVINCES_AND_CITIES,
  STORE_PRODUCTS,
  stockOf,
  storeStateOf,
  type StoredAddress,
  type StoredCartLine,
  type StoredComment,
  type StoredInventory,
  type StoredOrder,
  type StoredProduct,
} from '../store-data';
import { attachment, productFile } from '../store-files';
import { cartFigures, cartLinesOf, findOrder, syncCartCount, variantOf } from '../store-orders';
import { pageOfRows } from './catalog';
import { sendBytes } from './device';
import { isFavorite } from './favorites';

/**
 * Also sets how many comments come along with a product, as that is page 1 of the same list.
 */
export const PRODUCT_COMMENT_PAGE_SIZE = 5;
export const ORDER_PAGE_SIZE = 10;

/**
 * A whole number from 1, without sign or leading zero. At most nine digits keeps Number() exact
 * and turns overlong input away before any lookup.
 */
const ID = /^[1-9]\d{0,8}$/;

type Query = Record<string, string | string[] | undefined>;
type Body = Record<string, unknown>;

/**
 * A missing body or a plain text one is read as an empty form, so the field checks answer with 422
 * instead of the handler failing on a property access.
 */
function bodyOf(req: FastifyRequest): Body {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};
}

/** A field of a body or query as the server reads it: text, blanks around it and Persian digits aside. */
function fieldOf(source: Body, name: string): string {
  // Meant for ids, counts and codes, where "۷" has to equal "7". Free text such as an address or a
  // comment is read without it and keeps its digits as typed.
  return asciiDigits(queryText(source[name])).trim();
}

/** An id of the path; anything that is no whole number from 1 is no such record. */
function pathId(raw: string, missing: string): number {
  // The caller gives the message, so a malformed id and an unknown one can end in the same 404.
  const id = asciiDigits(raw).trim();
  if (!ID.test(id)) throw notFound(missing);
  return Number(id);
}

/** An optional id of a form: empty text or null is none; otherwise a whole number from 1, or 422. */
function optionalId(value: string, name: string, message: string): number | null {
  // The text "null" is accepted besides the empty one, for forms that send a null value as text.
  if (value === '' || value === 'null') return null;
  // The error is filed under the caller's field name, so colour and size can share this check.
  if (!ID.test(value)) throw validationError({ [name]: [message] });
  return Number(value);
}

// ----- records as the client sees them -----

const colorOf = (id: number | null) => {
  // A variant or order line without a colour, or with an id that has no entry, gets null here; the
  // field itself stays in the answer.
  const color = findColor(id);
  return color === undefined ? null : { code: color.code, name: color.name };
};

const sizeOf = (id: number | null) => {
  const size = findSize(id);
  return size === undefined ? null : { name: size.name };
};

/**
 * Sends the ids next to the resolved names, since the client has to send those ids back to add the
 * variant to the cart. discount_price is the reduced unit price, not the amount taken off, and "0"
 * stands for no discount: 390,000 with 350,000 sells at 350,000.
 */
function publicInventory(inventory: StoredInventory) {
  return {
    id: inventory.id,
    store_color_id: inventory.store_color_id,
    store_size_id: inventory.store_size_id,
    color: colorOf(inventory.store_color_id),
    size: sizeOf(inventory.store_size_id),
    // A variant without a price at present is answered without the field.
    ...(hasPrice(inventory) ? { price: inventory.price } : {}),
    discount_price: inventory.discount_price ?? '0',
  };
}

/** The comments a user sees: the published ones and the user's own in any state, the newest first. */
function visibleComments(data: ScenarioData, user: ScenarioUser, productId: number): StoredComment[] {
  // Nothing is sorted here. The order is that of the stored list, which the comment route keeps
  // newest first by putting new entries at the front.
  const all = storeStateOf(data).comments.get(productId) ?? [];
  return all.filter((comment) => comment.state === 1 || comment.owner === user.key);
}

/**
 * Filters by user before paging, so the page sizes and the total count what this user may see. The
 * owner's key is left out of the rows.
 */
function commentPage(data: ScenarioData, user: ScenarioUser, productId: number, page: number) {
  const rows = visibleComments(data, user, productId).map(({ id, user: author, rate, text, state }) => ({
    id,
    user: author,
    rate,
    text,
    state,
  }));
  return pageOfRows(rows, page, PRODUCT_COMMENT_PAGE_SIZE);
}

/**
 * Whatever is not picked out by name below goes to the client through `fields`. A new internal
 * field of StoredProduct therefore has to be listed here too, or it will be sent.
 */
function publicProduct(data: ScenarioData, user: ScenarioUser, item: StoredProduct): ProductDataRecord {
  const {
    category_id,
    images,
    brand,
    inventories,
    file,
    file_basename,
    created_at: _c,
    views: _v,
    sales: _s,
    likes: _l,
    ...fields
  } = item;
  // Just the first page; the others are fetched through the comment route, which uses the same
  // function and so the same order and filter.
  const comments = commentPage(data, user, item.id, 1);
  return {
    ...fields,
    images: images.map((image) => ({ image })),
    is_fav: isFavorite(data, user.key, 'product', item.id) ? 1 : 0,
    category: { name: findCategory(category_id)?.name ?? '' },
    ...(brand === null ? {} : { brand }),
    inventories: inventories.map(publicInventory),
    // The file is named only to its buyer; anyone else is offered the purchase.
    ...(file !== undefined && hasBought(data, user.key, item.id) ? { file } : {}),
    ...(file_basename === undefined ? {} : { file_basename }),
    // A product without comments is answered without the field.
    ...((comments.data ?? []).length > 0 ? { comments } : {}),
  };
}

/**
 * A line whose variant can no longer be found is still listed, with an empty name and null prices,
 * so the user can see and remove it.
 */
function publicCartLine(line: StoredCartLine) {
  const variant = variantOf(line);
  const inventory = variant?.inventory;
  const item = variant?.product;
  return {
    id: line.id,
    count: line.count,
    color: colorOf(inventory?.store_color_id ?? null),
    size: sizeOf(inventory?.store_size_id ?? null),
    product: {
      id: line.product_id,
      name: item?.name ?? '',
      image: item?.images[0] ?? '',
      // A variant that has lost its price (or was withdrawn) is in the cart without one.
      price:
        inventory !== undefined && hasPrice(inventory) && item?.active === true
          ? { price: inventory.price, discount_price: inventory.discount_price ?? '0' }
          : { price: null, discount_price: null },
    },
  };
}

/**
 * The cart routes answer with this after a change, so the client gets the new lines and sums
 * together. The sums are numbers until money() formats them, while shipping is passed on as
 * cartFigures gives it.
 */
function publicCart(data: ScenarioData, user: ScenarioUser): CartDataRecord {
  const figures = cartFigures(data, user.key);
  return {
    items: cartLinesOf(data, user.key).map(publicCartLine),
    sum_price: money(figures.sum_price),
    sum_discount: money(figures.sum_discount),
    shipping_price: figures.shipping,
    total: money(figures.total),
  };
}

/**
 * Province and city are stored as ids and their names looked up for each answer. A name that is
 * not found becomes an empty text.
 */
function publicAddress(address: StoredAddress) {
  const province = findCity(address.province_id);
  const city = findCity(address.city_id);
  return {
    id: address.id,
    is_default: address.is_default,
    full_address: fullAddressOf(address),
    address: address.address,
    pluck: address.pluck,
    postal_code: address.postal_code,
    province: { id: address.province_id, name: province?.name ?? '' },
    city: { id: address.city_id, name: city?.name ?? '' },
  };
}

/**
 * Prices, discounts and totals come from the order itself and do not follow later price changes.
 * The product's name and image are looked up in the present catalogue and can differ from those at
 * the time of purchase.
 */
function publicOrder(order: StoredOrder): OrderRecord {
  // A state without an entry borrows the text and colour of state 1, while order_state below still
  // carries the stored number.
  const state = ORDER_STATES[order.order_state] ?? ORDER_STATES[1]!;
  return {
    id: order.id,
    show_id: order.show_id,
    state_text: state.state_text,
    state_color: state.state_color,
    order_state: order.order_state,
    created_at: order.created_at,
    address: order.address,
    details: order.lines.map((line) => {
      const item = findProduct(line.product_id);
      return {
        id: line.id,
        product: { id: line.product_id, name: item?.name ?? '', image: item?.images[0] ?? '' },
        color: colorOf(line.store_color_id),
        size: sizeOf(line.store_size_id),
        count: line.count,
        price: line.price,
        discount: line.discount,
      };
    }),
    total: order.total,
    total_discount: order.total_discount,
    normal_shipping_cost: order.normal_shipping_cost,
    sum_total: order.sum_total,
  };
}

// ----- checks -----

function productOf(raw: string): StoredProduct {
  const item = findProduct(pathId(raw, 'Product not found.'));
  if (item === undefined) throw notFound('Product not found.');
  return item;
}

/**
 * Searches the user's own lines only, so another user's line id gives the same 404 as an unknown
 * one. The line found is handed back to be changed in place: the count route writes to it
 * directly.
 */
function ownCartLine(data: ScenarioData, user: ScenarioUser, raw: string): StoredCartLine {
  const id = pathId(raw, 'Cart item not found.');
  const line = cartLinesOf(data, user.key).find((candidate) => candidate.id === id);
  if (line === undefined) throw notFound('Cart item not found.');
  return line;
}

/**
 * Id and owner must both match, so a foreign address looks like a missing one. Callers get the
 * stored object, which they edit and compare by identity.
 */
function ownAddress(data: ScenarioData, user: ScenarioUser, raw: string): StoredAddress {
  const id = pathId(raw, 'Address not found.');
  const address = storeStateOf(data).addresses.find((a) => a.id === id && a.owner === user.key);
  if (address === undefined) throw notFound('Address not found.');
  return address;
}

/** Why a count of a variant cannot be in the cart; null when it can. */
function stockRefusal(data: ScenarioData, inventory: StoredInventory, count: number): string | null {
  // `count` is the whole number wanted on the line, not the units being added. With one in stock,
  // 1 passes and 2 is refused. Zero stock is tested first, so that the user reads "sold out" and
  // not "only 0 left".
  const stock = stockOf(data, inventory);
  if (stock === 0) return 'موجودی این محصول به پایان رسیده است.';
  if (count > stock) return `تنها ${stock} عدد از این محصول موجود است.`;
  return null;
}

/** The fields of an address form, checked; 422 names each field that is wrong. */
function addressFields(
  body: Body,
): Pick<StoredAddress, 'province_id' | 'city_id' | 'address' | 'pluck' | 'postal_code'> {
  // Errors are gathered over all fields and thrown once at the end, so the form can mark
  // everything that is wrong in one go.
  const errors: FieldErrors = {};
  const provinceText = fieldOf(body, 'province_id');
  const cityText = fieldOf(body, 'city_id');
  // Read without converting digits, unlike the other fields: a street text with "۱۴" is stored as
  // it was typed.
  const address = queryText(body.address).trim();
  const pluck = fieldOf(body, 'pluck');
  const postal = fieldOf(body, 'postal_code');
  // An id that fails the pattern becomes undefined like an unknown one, and both end in the "not
  // valid" message below.
  const province = ID.test(provinceText) ? findCity(Number(provinceText)) : undefined;
  const city = ID.test(cityText) ? findCity(Number(cityText)) : undefined;
  // An entry counts as a province when it has no parent, so a city's id is refused here even
  // though findCity knows it.
  if (provinceText === '') errors.province_id = ['انتخاب استان الزامی است.'];
  else if (province === undefined || province.parent_id !== null)
    errors.province_id = ['استان انتخاب شده معتبر نیست.'];
  // The city can be judged only against a province that was found. Province 3 with city 101 fails,
  // and so does city 301 when 301 was also sent as the province, because its parent is 3.
  if (cityText === '') errors.city_id = ['انتخاب شهر الزامی است.'];
  else if (city === undefined || province === undefined || city.parent_id !== province.id)
    errors.city_id = ['شهر انتخاب شده در این استان نیست.'];
  if (address === '') errors.address = ['وارد کردن آدرس الزامی است.'];
  else if (address.length < 10) errors.address = ['آدرس باید دست کم ۱۰ نویسه باشد.'];
  else if (address.length > 255) errors.address = ['آدرس نباید بیش از ۲۵۵ نویسه باشد.'];
  // The one field that may stay empty; it has an upper limit and no "required" error.
  if (pluck.length > 20) errors.pluck = ['پلاک نباید بیش از ۲۰ نویسه باشد.'];
  if (postal === '') errors.postal_code = ['وارد کردن کد پستی الزامی است.'];
  else if (!/^\d{10}$/.test(postal)) errors.postal_code = ['کد پستی باید ۱۰ رقم باشد.'];
  // Has to come before the return: the assertions there rely on a missing province or city having
  // put an error in the list.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  return { province_id: province!.id, city_id: city!.id, address, pluck, postal_code: postal };
}

/** The user's addresses, in the order they were added. */
function addressesOf(data: ScenarioData, user: ScenarioUser): StoredAddress[] {
  // The filter gives a new array holding the stored objects. Changing an address in it changes the
  // stored one, but adding to or removing from the array does not touch the address book; that
  // goes through the state's own list.
  return storeStateOf(data).addresses.filter((address) => address.owner === user.key);
}

/**
 * One pass sets the chosen address to 1 and the user's others to 0, which keeps the default
 * single. The comparison is by identity, so `chosen` must be the stored object: with a copy, no
 * address would remain the default.
 */
function makeDefault(data: ScenarioData, user: ScenarioUser, chosen: StoredAddress): void {
  for (const address of addressesOf(data, user)) address.is_default = address === chosen ? 1 : 0;
}

/**
 * Apart from the file download, the handlers begin with requireUser. Those that change something
 * finish their checks first, so a refused request leaves the data and the id counters as they
 * were.
 */
export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/shop/product/:id', (req) => {
    const user = requireUser(req);
    return ok(publicProduct(storeOf(req).data, user, productOf(req.params.id)));
  });

  app.get<{ Params: { id: string } }>('/shop/product/comment/:id', (req) => {
    const user = requireUser(req);
    const item = productOf(req.params.id);
    return ok(commentPage(storeOf(req).data, user, item.id, pageOf(req.query as Query)));
  });

  app.post('/shop/product/comment', (req) => {
    const user = requireUser(req);
    const body = bodyOf(req);
    const errors: FieldErrors = {};
    const productId = fieldOf(body, 'store_product_id');
    const rate = fieldOf(body, 'rate');
    const text = queryText(body.text).trim();
    // Looks the product up only for a well-formed id; malformed and unknown ids share one message
    // under the field instead of the 404 given for a path.
    const item = ID.test(productId) ? findProduct(Number(productId)) : undefined;
    if (item === undefined) errors.store_product_id = ['محصول انتخاب شده معتبر نیست.'];
    // 0 is a valid rate, but an empty one is refused, since the pattern asks for exactly one
    // digit.
    if (!/^[0-5]$/.test(rate)) errors.rate = ['امتیاز باید عددی بین 0 تا 5 باشد.'];
    if (text === '') errors.text = ['وارد کردن متن دیدگاه الزامی است.'];
    else if (text.length < 5) errors.text = ['متن دیدگاه باید دست کم 5 نویسه باشد.'];
    else if (text.length > 1000) errors.text = ['متن دیدگاه نباید بیش از 1000 نویسه باشد.'];
    // The second condition is already covered by the errors; it is there so that TypeScript knows
    // `item` to be defined below.
    if (Object.keys(errors).length > 0 || item === undefined) throw validationError(errors);
    const state = storeStateOf(storeOf(req).data);
    // Name and picture are taken from the user at the time of writing, so a later change of
    // profile does not reach comments already stored.
    const comment: StoredComment = {
      id: state.nextCommentId++,
      product_id: item.id,
      user: { first_name: user.first_name, last_name: user.last_name, profile_image: user.profile_image },
      rate: Number(rate),
      text,
      // New comments wait for the moderators.
      state: 0,
      owner: user.key,
    };
    // Put at the front because visibleComments relies on the stored order being newest first. A
    // product's first comment also creates its entry in the map.
    state.comments.set(item.id, [comment, ...(state.comments.get(item.id) ?? [])]);
    return ok({ id: comment.id }, 'دیدگاه شما ثبت شد و پس از تایید نمایش داده می‌شود.');
  });

  app.get('/shop/cart', (req) => {
    const user = requireUser(req);
    return ok(publicCart(storeOf(req).data, user));
  });

  app.post('/shop/cart/add', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const body = bodyOf(req);
    const productId = fieldOf(body, 'store_product_id');
    const item = ID.test(productId) ? findProduct(Number(productId)) : undefined;
    if (item === undefined) throw validationError({ store_product_id: ['محصول انتخاب شده معتبر نیست.'] });
    // Turned away before colour and size are read, as these products do not go through the cart.
    if (item.downloadable)
      throw validationError({ store_product_id: ['محصول دانلودی به سبد خرید اضافه نمی‌شود.'] });
    const colorId = optionalId(
      fieldOf(body, 'store_color_id'),
      'store_color_id',
      'رنگ انتخاب شده معتبر نیست.',
    );
    const sizeId = optionalId(fieldOf(body, 'store_size_id'), 'store_size_id', 'سایز انتخاب شده معتبر نیست.');
    // Colour and size must both match, and null matches only null. Leaving out the colour of a
    // shirt that comes in colours therefore finds no variant instead of picking one.
    const inventory = item.inventories.find(
      (candidate) => candidate.store_color_id === colorId && candidate.store_size_id === sizeId,
    );
    if (inventory === undefined) throw validationError({ inventory: ['این ترکیب رنگ و سایز موجود نیست.'] });
    if (!item.active || !hasPrice(inventory))
      throw validationError({ inventory: ['این محصول در حال حاضر قابل فروش نیست.'] });
    const lines = cartLinesOf(data, user.key);
    const line = lines.find((candidate) => candidate.inventory_id === inventory.id);
    // Checks the units already in the cart plus the new one. With one in the cart and one in
    // stock, this asks for 2 and is refused.
    const refusal = stockRefusal(data, inventory, (line?.count ?? 0) + 1);
    if (refusal !== null) throw validationError({ inventory: [refusal] });
    // The same variant again raises the count of its line. The user's cart count stays as it is,
    // since it counts lines.
    if (line !== undefined) {
      line.count += 1;
      return ok(publicCart(data, user), 'updated');
    }
    const state = storeStateOf(data);
    // Relies on cartLinesOf returning the stored list itself, so that the push lands in the cart.
    // The count is synced afterwards, because it has to include the new line.
    lines.push({ id: state.nextCartLineId++, product_id: item.id, inventory_id: inventory.id, count: 1 });
    syncCartCount(data, user);
    return ok(publicCart(data, user), 'added');
  });

  app.put<{ Params: { id: string } }>('/shop/cart/item/changeCount/:id', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const line = ownCartLine(data, user, req.params.id);
    const countText = fieldOf(bodyOf(req), 'count');
    // The digit pattern lets "0" through, hence the second test. Six digits at most keeps the
    // number at 999,999 or below.
    if (!/^\d{1,6}$/.test(countText) || Number(countText) < 1)
      throw validationError({ count: ['تعداد باید عددی بزرگ‌تر از صفر باشد.'] });
    const count = Number(countText);
    const variant = variantOf(line);
    // Checked again here although adding checked it too: a line can stay in the cart after its
    // variant has lost its price or its product was withdrawn.
    if (variant === undefined || !hasPrice(variant.inventory) || !variant.product.active)
      throw validationError({ inventory: ['این محصول در حال حاضر قابل فروش نیست.'] });
    const refusal = stockRefusal(data, variant.inventory, count);
    if (refusal !== null) throw validationError({ inventory: [refusal] });
    // Replaces the count instead of adding to it, and needs no sync as the number of lines is
    // unchanged.
    line.count = count;
    return ok(publicCart(data, user));
  });

  app.delete<{ Params: { id: string } }>('/shop/cart/item/:id', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const line = ownCartLine(data, user, req.params.id);
    const lines = cartLinesOf(data, user.key);
    // `line` came out of the same list, so indexOf finds it. Were it a copy, indexOf would give -1
    // and splice would remove the last line instead.
    lines.splice(lines.indexOf(line), 1);
    syncCartCount(data, user);
    return ok(publicCart(data, user), 'removed');
  });

  app.get('/shop/shipping', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const figures = cartFigures(data, user.key);
    // The cart is null when there are no lines, which lets the client tell an empty cart from one
    // that costs nothing. The shipping cost is sent in both cases.
    const hasCart = cartLinesOf(data, user.key).length > 0;
    return ok<ShippingInfoRecord>({
      addresses: addressesOf(data, user).map(publicAddress),
      cities: PROVINCES_AND_CITIES.map(({ id, name, parent_id }) => ({ id, name, parent_id })),
      cart: hasCart
        ? {
            sum_price: money(figures.sum_price),
            sum_discount: money(figures.sum_discount),
            total: money(figures.total),
          }
        : null,
      normal_shipping_cost: figures.shipping,
    });
  });

  app.post('/shop/userAddress', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const fields = addressFields(bodyOf(req));
    const state = storeStateOf(data);
    // Taken before the new address is pushed, so that a length of 0 means the user had none; taken
    // afterwards it would include the new one.
    const mine = addressesOf(data, user);
    // The id is drawn only after addressFields has accepted the form, and is_default starts at 0
    // until makeDefault decides otherwise.
    const address: StoredAddress = { id: state.nextAddressId++, owner: user.key, ...fields, is_default: 0 };
    state.addresses.push(address);
    // The first address is the default one.
    if (mine.length === 0) makeDefault(data, user, address);
    return ok(publicAddress(address), 'آدرس با موفقیت ثبت شد.');
  });

  app.put<{ Params: { id: string } }>('/shop/userAddress/changeDefault/:id', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const address = ownAddress(data, user, req.params.id);
    makeDefault(data, user, address);
    return ok(publicAddress(address), 'آدرس پیش‌فرض تغییر کرد.');
  });

  app.put<{ Params: { id: string } }>('/shop/userAddress/:id', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const address = ownAddress(data, user, req.params.id);
    // addressFields runs before Object.assign and throws on a bad form, so an address is not left
    // half edited. It returns neither id, owner nor is_default, which therefore survive the edit.
    Object.assign(address, addressFields(bodyOf(req)));
    return ok(publicAddress(address), 'آدرس با موفقیت ویرایش شد.');
  });

  app.delete<{ Params: { id: string } }>('/shop/userAddress/:id', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const address = ownAddress(data, user, req.params.id);
    const state = storeStateOf(data);
    // Removed from the state's own list, as the array from addressesOf is just a filtered copy.
    // The remaining addresses are read after this, so the deleted one cannot be made default
    // again.
    state.addresses.splice(state.addresses.indexOf(address), 1);
    // The newest address left takes over as the default.
    const left = addressesOf(data, user);
    // Deleting an address that is not the default changes nothing else. With the default gone, the
    // last of the list takes over: of 1, 2 and 3 with 1 deleted, that is 3. An emptied book has no
    // default.
    if (address.is_default === 1 && left.length > 0) makeDefault(data, user, left[left.length - 1]!);
    return ok(null, 'آدرس حذف شد.');
  });

  app.get('/shop/orders', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const query = req.query as Query;
    const page = pageOf(query);
    const state = queryText(query.state).trim();
    if (state !== '' && !/^\d$/.test(state)) throw validationError({ state: ['وضعیت نامعتبر است.'] });
    // The values are spread into a new array, so sorting leaves the stored map as it is. A higher
    // id counts as newer.
    const mine = [...storeStateOf(data).orders.values()]
      .filter((order) => order.owner === user.key)
      .sort((a, b) => b.id - a.id);
    // The type is that of a page of public orders, widened by the optional counts so that they can
    // be added to the same object afterwards.
    const answer: ReturnType<typeof pageOfRows<ReturnType<typeof publicOrder>>> & {
      orders_count?: Record<string, number>;
    } = pageOfRows(mine.map(publicOrder), page, ORDER_PAGE_SIZE);
    // The counts cover all of the user's orders, not just the page sent, and states 1 and 2 are
    // counted together as processing. Without the request the field is absent.
    if (queryText(query.load_count) === 'true') {
      answer.orders_count = {
        all: mine.length,
        unpaid: mine.filter((order) => order.order_state === 0).length,
        processing: mine.filter((order) => order.order_state === 1 || order.order_state === 2).length,
        delivered: mine.filter((order) => order.order_state === 3).length,
        canceled: mine.filter((order) => order.order_state === 4).length,
      };
    }
    return ok(answer);
  });

  app.get<{ Params: { id: string } }>('/shop/orders/:id', (req) => {
    const user = requireUser(req);
    // The path text is not put through the id pattern; whatever findOrder does not know ends in
    // the same 404 as an order of another user.
    const order = findOrder(storeOf(req).data, asciiDigits(req.params.id).trim());
    if (order === undefined || order.owner !== user.key) throw notFound('Order not found.');
    return ok(publicOrder(order));
  });

  // The file of a bought product: only for its buyer, who names himself by the bearer token.
  app.get<{ Params: { file: string } }>('/download/product/:file', (req, reply) => {
    // The name in the address is only compared with the file names of the catalogue and is not
    // used here as a path. Products without a file are passed over.
    const item = STORE_PRODUCTS.find(
      (candidate) => candidate.file !== undefined && candidate.file === req.params.file,
    );
    if (item === undefined) throw notFound('File not found.');
    // The user is optional here, so a request without one is refused with the same 403 as a user
    // who has not bought the file. An unknown file name has already ended in 404 for anyone.
    const user = optionalUser(req);
    if (user === null || !hasBought(storeOf(req).data, user.key, item.id))
      throw new HttpError(403, {
        status: 'error',
        data: null,
        message: 'شما این فایل را خریداری نکرده‌اید.',
      });
    const { bytes, type } = productFile(item);
    // The download is saved under the readable name where there is one, then under the stored
    // name, and at last under "file".
    return sendBytes(reply, bytes, type, attachment(item.file_basename ?? item.file ?? 'file'));
  });
}
