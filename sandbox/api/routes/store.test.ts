// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { createPayment, findSellable, settlePayment } from '../catalog';
import type { Tenant } from '../tenants';
import { ORDER_PAGE_SIZE, PRODUCT_COMMENT_PAGE_SIZE, register } from './store';
import { mountFamily } from './testing';

/**
 * Both are set again before each test. The figures below, such as a cart count of 2 or an unpaid
 * order 501, hold only if mountFamily starts from the seeded data.
 */
let api: FastifyInstance;
let tenant: Tenant;

// The parentheses in the body are needed: a statement that opens with a brace would be read as a
// block, not as a destructuring assignment.
beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The answer keeps the body in two forms, since a file download is not JSON: `body` is for the
 * enveloped answers and `raw` for the bytes read as text.
 */
interface Answer<T> {
  status: number;
  body: { status?: string; data: T; message?: string; errors?: Record<string, string[]> };
  headers: Record<string, unknown>;
  raw: string;
}

/**
 * Sends one request through Fastify's inject, so no port is opened. The "/api" prefix is added
 * here and urls are given without it. To name another user on a request without a payload, pass
 * undefined as the third argument; null as the user sends no authorization header at all.
 */
async function call<T = unknown>(
  method: Method,
  url: string,
  payload?: Record<string, unknown>,
  user: string | null = 'registered',
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  // A token is issued for every signed-in call. The assertion means that a user key the store does
  // not know fails here, before any request is sent.
  if (user !== null) headers.authorization = `Bearer ${tenant.store.issueToken(user)!.token}`;
  // The payload key is left out when there is none, so a GET goes without a body. An empty object
  // is truthy and is still sent, which the sign-in test uses.
  const response = await api.inject({ method, url: `/api${url}`, headers, ...(payload ? { payload } : {}) });
  // Stays an empty object when the answer is not JSON, so reading `body.data` of a file gives
  // undefined rather than an error.
  let body = {} as Answer<T>['body'];
  try {
    // json() throws on CSV or PDF content; the empty catch lets the call go on and hand the
    // content back in `raw`.
    body = response.json();
  } catch {
    // a file
  }
  return { status: response.statusCode, body, headers: response.headers, raw: response.body };
}

/**
 * The optional members are those the route leaves out altogether instead of sending null, which is
 * why the tests ask for the absence of the property.
 */
interface Product {
  id: number;
  file?: string;
  file_basename?: string;
  brand?: { name: string };
  comments?: { data: { id: number; state: number; text: string }[]; recordsTotal: number };
  inventories: { id: number; price?: string; discount_price: string; color: unknown; size: unknown }[];
  is_fav: number;
  images: { image: string }[];
}

/**
 * The sums are texts with thousands separators, as the server formats them, so the tests compare
 * them as strings and do no arithmetic on them.
 */
interface Cart {
  items: { id: number; count: number; product: { id: number; price: { price: string | null } } }[];
  sum_price: string;
  sum_discount: string;
  shipping_price: string;
  total: string;
}

/**
 * Reads the user record directly instead of asking the API, so it shows whether a cart route has
 * brought the stored count into line with the cart.
 */
const cartCount = () => tenant.store.data.users.registered!.cart_count;

/**
 * Books a payment straight into the tenant's data, without going through the payment routes. Type
 * 4 is used with an order id and type 5 with a product id. The amount of 1000 matches no price
 * here, as the tests look at what the payment unlocks and not at its sum.
 */
function pay(type: 4 | 5, referenceId: string, payer = 'registered') {
  const payment = createPayment(tenant.store.data, {
    tenantId: 't1',
    payer,
    type,
    referenceId,
    title: type === 5 ? findSellable(5, referenceId)!.title : 'سفارش',
    amount: 1000,
    clientAmount: null,
    code: null,
    callback: 'http://localhost:8080/app/shop/downloads',
  });
  // Settling is what makes the payment count: the tests then expect order 501 to have moved on, or
  // product 3 to belong to the payer.
  settlePayment(tenant.store.data, payment, 'paid');
}

describe('the store family of the stand-in', () => {
  it.each<[Method, string]>([
    ['GET', '/shop/product/6'],
    ['GET', '/shop/product/comment/6?page=1'],
    ['POST', '/shop/product/comment'],
    ['GET', '/shop/cart'],
    ['POST', '/shop/cart/add'],
    ['PUT', '/shop/cart/item/changeCount/1'],
    ['DELETE', '/shop/cart/item/1'],
    ['GET', '/shop/shipping'],
    ['POST', '/shop/userAddress'],
    ['PUT', '/shop/userAddress/changeDefault/1'],
    ['GET', '/shop/orders?page=1&state=1'],
    ['GET', '/shop/orders/501'],
  ])('asks for a sign-in: %s %s', async (method, url) => {
    // The handlers ask for the user before they read anything else. The empty body sent with POST,
    // PUT and DELETE must therefore give 401 and not the 422 of a failed check.
    expect((await call(method, url, method === 'GET' ? undefined : {}, null)).status).toBe(401);
  });

  // Two ways to the same 404: 999 is a well-formed id without a product, while "abc", "0" and the
  // doubly encoded dots, which still hold percent signs after one decoding, fail the id pattern.
  it.each(['/shop/product/999', '/shop/product/abc', '/shop/product/0', '/shop/product/%252E%252E'])(
    'answers 404 for the product %s',
    async (url) => {
      expect((await call('GET', url)).status).toBe(404);
    },
  );

  describe('product', () => {
    it('answers variants with their colours and sizes, prices as texts, and no price where none is on sale', async () => {
      const shirt = (await call<Product>('GET', '/shop/product/6')).body.data;
      // toEqual compares the whole variant, so a further field with a value would fail here as
      // well as a wrong one.
      expect(shirt.inventories[0]).toEqual({
        id: 601,
        store_color_id: 1,
        store_size_id: 1,
        color: { code: '#000000', name: 'مشکی' },
        size: { name: 'S' },
        price: '390,000',
        discount_price: '350,000',
      });
      expect(shirt.images[0]).toEqual({ image: 'product-6-1.jpg' });
      // The view count is used for sorting lists and is dropped from the single product's answer.
      expect(shirt).not.toHaveProperty('views');
      const pocket = (await call<Product>('GET', '/shop/product/12')).body.data;
      // Product 12 covers the optional parts in one go: no price on its variant, no brand and no
      // comments, each a missing property and not null.
      expect(pocket.inventories[0]).not.toHaveProperty('price');
      expect(pocket).not.toHaveProperty('brand');
      expect(pocket).not.toHaveProperty('comments');
    });

    // Product 3 is not bought and shows its readable name without the stored file name. Product 34
    // is bought by the registered user, who sees the stored name, while the reader does not.
    it('names the file of a downloadable product to its buyer only', async () => {
      const offered = (await call<Product>('GET', '/shop/product/3')).body.data;
      expect(offered).not.toHaveProperty('file');
      expect(offered.file_basename).toBe('اصول-حسابداری.pdf');
      const bought = (await call<Product>('GET', '/shop/product/34')).body.data;
      expect(bought.file).toBe('c14e77-payroll-1405.csv');
      expect(
        (await call<Product>('GET', '/shop/product/34', undefined, 'reader')).body.data,
      ).not.toHaveProperty('file');
    });

    it('lists published comments and the reader’s own, five a page, and a new comment first', async () => {
      const first = (await call<Product>('GET', '/shop/product/6')).body.data.comments!;
      expect(first.data).toHaveLength(PRODUCT_COMMENT_PAGE_SIZE);
      // State 0 is a comment still waiting for approval. It shows up here because it belongs to
      // the user who asks.
      expect(first.data.map((comment) => comment.state)).toContain(0);
      const others = (await call<Product>('GET', '/shop/product/6', undefined, 'reader')).body.data.comments!;
      // The registered user sees two comments more than the reader does, and the total follows
      // what each may see, not what is stored.
      expect(others.recordsTotal).toBe(first.recordsTotal - 2);
      expect(others.data.every((comment) => comment.state === 1)).toBe(true);
      const third = await call<{ data: unknown[]; draw: number }>('GET', '/shop/product/comment/6?page=3');
      expect(third.body.data.draw).toBe(3);
      // The third page holds what two full pages of five leave over: a total of 12, for example,
      // would leave 2. The seeded comments must number 11 to 15 for this to hold.
      expect(third.body.data.data).toHaveLength(first.recordsTotal - 2 * PRODUCT_COMMENT_PAGE_SIZE);

      // The id and the rate are sent as texts, the way a form sends them.
      const sent = await call('POST', '/shop/product/comment', {
        store_product_id: '6',
        rate: '4',
        text: 'خیلی خوب بود',
      });
      expect(sent.status).toBe(200);
      const after = (await call<Product>('GET', '/shop/product/6')).body.data.comments!;
      // The new comment heads the first page although it is unapproved, since its author is the
      // one asking.
      expect(after.data[0]).toMatchObject({ text: 'خیلی خوب بود', state: 0 });
    });

    // The blanks of the first text are trimmed away and count as empty. In the last case the rate
    // of 0 is within the range of 0 to 5, so only the product is named as wrong.
    it.each<[string, Record<string, string>, string[]]>([
      ['an empty text', { store_product_id: '6', rate: '3', text: '  ' }, ['text']],
      ['a short text and a rate of 6', { store_product_id: '6', rate: '6', text: 'بد' }, ['rate', 'text']],
      [
        'an unknown product',
        { store_product_id: '999', rate: '0', text: 'متن کامل دیدگاه' },
        ['store_product_id'],
      ],
    ])('refuses a comment with %s with 422 per field', async (_case, payload, fields) => {
      const { status, body } = await call('POST', '/shop/product/comment', payload);
      expect(status).toBe(422);
      // Sorted, so that the test does not depend on the order in which the route runs its checks.
      expect(Object.keys(body.errors ?? {}).sort()).toEqual(fields);
    });
  });

  describe('cart', () => {
    it('holds the registered user’s two lines with the server’s figures', async () => {
      const cart = (await call<Cart>('GET', '/shop/cart')).body.data;
      expect(cart.items.map((line) => [line.product.id, line.count])).toEqual([
        [4, 1],
        [2, 1],
      ]);
      // The total is the sum less the discount plus shipping: 1,380,000 - 90,000 + 45,000 =
      // 1,335,000.
      expect([cart.sum_price, cart.sum_discount, cart.shipping_price, cart.total]).toEqual([
        '1,380,000',
        '90,000',
        '45,000',
        '1,335,000',
      ]);
      // An empty cart costs no shipping either; otherwise its total would not be 0.
      expect((await call<Cart>('GET', '/shop/cart', undefined, 'reader')).body.data).toEqual({
        items: [],
        sum_price: '0',
        sum_discount: '0',
        shipping_price: '0',
        total: '0',
      });
    });

    // The seeded cart has two lines, so the first call brings the count to 3. The second call
    // raises the units of that same line to 2 and leaves the count alone, as it counts lines and
    // not units.
    it('adds a new variant as a line ("added", one more in the cart count), the same one as a unit ("updated")', async () => {
      const add = { store_product_id: '6', store_color_id: '1', store_size_id: '2' };
      const first = await call<Cart>('POST', '/shop/cart/add', add);
      expect(first.body.message).toBe('added');
      expect(cartCount()).toBe(3);
      const again = await call<Cart>('POST', '/shop/cart/add', add);
      expect(again.body.message).toBe('updated');
      expect(cartCount()).toBe(3);
      expect(again.body.data.items.at(-1)?.count).toBe(2);
    });

    // Empty texts are read as "no colour" and "no size", which matches a variant stored with null
    // for both.
    it('adds a variant without colour and size with empty texts', async () => {
      const { body } = await call('POST', '/shop/cart/add', {
        store_product_id: '8',
        store_color_id: '',
        store_size_id: '',
      });
      expect(body.message).toBe('added');
    });

    // Each row gives the case, the payload, the field that must carry the error and its exact
    // message. Errors about the chosen variant come under "inventory", those about the product
    // itself under "store_product_id".
    it.each<[string, Record<string, string>, string, string]>([
      [
        'beyond the stock',
        { store_product_id: '6', store_color_id: '2', store_size_id: '3' },
        'inventory',
        'تنها 1 عدد از این محصول موجود است.',
      ],
      [
        'a sold-out variant',
        { store_product_id: '5', store_color_id: '2', store_size_id: '' },
        'inventory',
        'موجودی این محصول به پایان رسیده است.',
      ],
      [
        'a colour and size without a variant',
        { store_product_id: '6', store_color_id: '2', store_size_id: '1' },
        'inventory',
        'این ترکیب رنگ و سایز موجود نیست.',
      ],
      [
        'a colour left out',
        { store_product_id: '6', store_color_id: '', store_size_id: '2' },
        'inventory',
        'این ترکیب رنگ و سایز موجود نیست.',
      ],
      [
        'a product withdrawn from sale',
        { store_product_id: '11', store_color_id: '', store_size_id: '' },
        'inventory',
        'این محصول در حال حاضر قابل فروش نیست.',
      ],
      [
        'a variant without a price',
        { store_product_id: '12', store_color_id: '', store_size_id: '' },
        'inventory',
        'این محصول در حال حاضر قابل فروش نیست.',
      ],
      [
        'a downloadable product',
        { store_product_id: '3', store_color_id: '', store_size_id: '' },
        'store_product_id',
        'محصول دانلودی به سبد خرید اضافه نمی‌شود.',
      ],
      [
        'an unknown product',
        { store_product_id: '0', store_color_id: '', store_size_id: '' },
        'store_product_id',
        'محصول انتخاب شده معتبر نیست.',
      ],
    ])('refuses %s with 422', async (_case, payload, field, message) => {
      const add = { store_product_id: '6', store_color_id: '2', store_size_id: '3' };
      // The variant has a single unit in stock, so it takes one add to use it up before the tested
      // call asks for a second. The setup hangs on the name of the case: renaming the row without
      // changing this line would lose it.
      if (_case === 'beyond the stock') await call('POST', '/shop/cart/add', add);
      const { status, body } = await call('POST', '/shop/cart/add', payload);
      expect(status).toBe(422);
      expect(body.errors?.[field]).toEqual([message]);
    });

    it('changes a count within the stock, refuses one beyond it or below 1, and removes a line', async () => {
      const changed = await call<Cart>('PUT', '/shop/cart/item/changeCount/1', { count: 3 });
      expect(changed.body.data.items[0]?.count).toBe(3);
      // Two more units add 1,780,000 to the discounted 1,290,000 of the seeded cart, and the
      // 45,000 for shipping falls away: 3,070,000.
      expect(changed.body.data.total).toBe('3,070,000');
      // Above the threshold shipping is free.
      expect(changed.body.data.shipping_price).toBe('0');
      // The count sent replaces the old one. It is 5 by itself that exceeds the stock of 4, not 3
      // and 5 together.
      const beyond = await call('PUT', '/shop/cart/item/changeCount/1', { count: 5 });
      expect([beyond.status, beyond.body.errors?.inventory]).toEqual([
        422,
        ['تنها 4 عدد از این محصول موجود است.'],
      ]);
      // "0" is made of digits and fails for being below 1, while "x" fails the digit pattern; both
      // end in 422.
      expect((await call('PUT', '/shop/cart/item/changeCount/1', { count: '0' })).status).toBe(422);
      expect((await call('PUT', '/shop/cart/item/changeCount/1', { count: 'x' })).status).toBe(422);
      const removed = await call<Cart>('DELETE', '/shop/cart/item/1');
      expect(removed.body.data.items).toHaveLength(1);
      expect(cartCount()).toBe(1);
      // The line is gone after the first removal, so repeating it answers 404 and does not take
      // away another line.
      expect((await call('DELETE', '/shop/cart/item/1')).status).toBe(404);
    });

    it('keeps one user’s lines from another', async () => {
      // Another user's line is answered like one that does not exist, with 404, which does not
      // reveal that the id is in use.
      expect((await call('PUT', '/shop/cart/item/changeCount/1', { count: 1 }, 'reader')).status).toBe(404);
      expect((await call('DELETE', '/shop/cart/item/2', undefined, 'reader')).status).toBe(404);
      expect(cartCount()).toBe(2);
    });
  });

  describe('addresses and shipping', () => {
    // A valid form that the cases below spoil one field at a time. The house number and postal
    // code are in Persian digits on purpose, to show that they are stored as ASCII digits.
    const good = {
      province_id: '3',
      city_id: '301',
      address: 'خیابان زند، کوچه ۱۴، ساختمان آرین',
      pluck: '۷',
      postal_code: '۷۱۳۴۸۵۶۹۱۲',
    };

    it('answers the address book, the provinces and cities, the cart’s totals and the shipping cost', async () => {
      const { data } = (
        await call<{
          addresses: { id: number; is_default: number; full_address: string; province: { id: number } }[];
          cities: { parent_id: number | null }[];
          cart: unknown;
          normal_shipping_cost: string;
        }>('GET', '/shop/shipping')
      ).body;
      expect(data.addresses.map((address) => [address.id, address.is_default])).toEqual([
        [1, 1],
        [2, 0],
      ]);
      expect(data.addresses[0]?.full_address).toBe(
        'تهران، تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر',
      );
      expect(data.cities.some((city) => city.parent_id === null)).toBe(true);
      // The shipping cost has no field of its own in this cart, but the total includes it:
      // 1,290,000 + 45,000.
      expect(data.cart).toEqual({ sum_price: '1,380,000', sum_discount: '90,000', total: '1,335,000' });
      expect(data.normal_shipping_cost).toBe('45,000');
      const reader = (await call<{ cart: unknown }>('GET', '/shop/shipping', undefined, 'reader')).body.data;
      expect(reader.cart).toBeNull();
    });

    // The reader starts with no address, so the first one saved becomes the default and the second
    // does not.
    it('saves a first address as the default, with Persian digits read as digits', async () => {
      const saved = await call<{ id: number; is_default: number; postal_code: string; pluck: string }>(
        'POST',
        '/shop/userAddress',
        good,
        'reader',
      );
      expect(saved.body.data).toMatchObject({ is_default: 1, postal_code: '7134856912', pluck: '7' });
      const second = await call<{ is_default: number }>('POST', '/shop/userAddress', good, 'reader');
      expect(second.body.data.is_default).toBe(0);
    });

    // "pluck" is missing from the fields of the empty form because it may be left out. A city
    // given as the province spoils both fields: 301 is no province, and city 301 belongs to
    // province 3, not to 301.
    it.each<[string, Record<string, string>, string[]]>([
      ['nothing', {}, ['address', 'city_id', 'postal_code', 'province_id']],
      ['a city of another province', { ...good, city_id: '101' }, ['city_id']],
      ['a city as the province', { ...good, province_id: '301' }, ['city_id', 'province_id']],
      ['a postal code of nine digits', { ...good, postal_code: '123456789' }, ['postal_code']],
      ['a short address', { ...good, address: 'زند' }, ['address']],
    ])('refuses %s with 422 per field', async (_case, payload, fields) => {
      const { status, body } = await call('POST', '/shop/userAddress', payload);
      expect(status).toBe(422);
      expect(Object.keys(body.errors ?? {}).sort()).toEqual(fields);
    });

    it('edits, makes default and deletes one’s own addresses only; the default passes on', async () => {
      expect((await call('PUT', '/shop/userAddress/1', good, 'reader')).status).toBe(404);
      const edited = await call<{ full_address: string }>('PUT', '/shop/userAddress/2', good);
      // The full address is put together from the new province, city and street text. The digits
      // inside the street text stay Persian, unlike those of the postal code.
      expect(edited.body.data.full_address).toBe('فارس، شیراز، خیابان زند، کوچه ۱۴، ساختمان آرین');
      expect((await call('PUT', '/shop/userAddress/changeDefault/2')).body.status).toBe('success');
      // Fetches the address book anew at each call, so every check sees what the server holds at
      // that moment.
      const book = async () =>
        (
          await call<{ addresses: { id: number; is_default: number }[] }>('GET', '/shop/shipping')
        ).body.data.addresses.map((address) => [address.id, address.is_default]);
      expect(await book()).toEqual([
        [1, 0],
        [2, 1],
      ]);
      // Address 2 is the default at this point, so deleting it must hand the default to address 1.
      expect((await call('DELETE', '/shop/userAddress/2')).body.status).toBe('success');
      expect(await book()).toEqual([[1, 1]]);
      expect((await call('PUT', '/shop/userAddress/changeDefault/2')).status).toBe(404);
    });
  });

  describe('orders', () => {
    interface OrderPage {
      data: { id: number; order_state: number; state_text: string; details: unknown[] }[];
      recordsTotal: number;
      orders_count?: Record<string, number>;
    }

    it('pages the orders newest first, with their counts only when asked', async () => {
      const first = (await call<OrderPage>('GET', '/shop/orders?page=1&state=1&load_count=true')).body.data;
      expect(first.data).toHaveLength(ORDER_PAGE_SIZE);
      // 501 comes first for having the user's highest id; the order of the list goes by id.
      expect(first.data[0]).toMatchObject({ id: 501, order_state: 0, state_text: 'در انتظار پرداخت' });
      expect(first.orders_count).toMatchObject({ all: first.recordsTotal, unpaid: 1 });
      const second = (await call<OrderPage>('GET', '/shop/orders?page=2&state=1')).body.data;
      expect(second).not.toHaveProperty('orders_count');
      // Two pages hold everything as long as the user has 11 to 20 orders.
      expect(second.data).toHaveLength(first.recordsTotal - ORDER_PAGE_SIZE);
      expect(
        (await call<OrderPage>('GET', '/shop/orders?page=1&state=1', undefined, 'reader')).body.data.data,
      ).toEqual([]);
    });

    it('answers one order whole to its owner only', async () => {
      const order = (
        await call<{
          address: { receiver_name: string };
          details: { product: { name: string }; price: string; discount: string }[];
          sum_total: string;
          normal_shipping_cost: string;
        }>('GET', '/shop/orders/501')
      ).body.data;
      expect(order.address.receiver_name).toBe('سارا محمدی');
      expect(order.details[0]).toMatchObject({
        product: { name: 'کتاب حسابداری میانه ۱' },
        price: '380,000',
        discount: '0',
      });
      expect([order.sum_total, order.normal_shipping_cost]).toEqual(['760,000', '0']);
      expect((await call('GET', '/shop/orders/501', undefined, 'reader')).status).toBe(404);
      expect((await call('GET', '/shop/orders/..')).status).toBe(404);
    });

    it('marks an order paid at the gateway as being processed', async () => {
      // The order is unpaid (state 0) until the payment is settled, which moves it to state 1 with
      // the matching text.
      pay(4, '501');
      const order = (await call<{ order_state: number; state_text: string }>('GET', '/shop/orders/501')).body
        .data;
      expect(order).toMatchObject({ order_state: 1, state_text: 'در حال پردازش' });
    });
  });

  describe('product files', () => {
    it('serves a bought file to its buyer under its name, and refuses anyone else with 403', async () => {
      const file = await call('GET', '/download/product/c14e77-payroll-1405.csv');
      expect(file.status).toBe(200);
      // Matches only the beginning of the type, so that a charset may follow it.
      expect(file.headers['content-type']).toMatch(/^text\/csv/);
      // A header cannot carry Persian letters as they are; the `filename*` form holds them
      // percent-encoded as UTF-8.
      expect(String(file.headers['content-disposition'])).toContain(
        `filename*=UTF-8''${encodeURIComponent('حقوق-و-دستمزد-۱۴۰۵.csv')}`,
      );
      expect(file.raw).toContain('قالب اکسل محاسبه حقوق و دستمزد');
      expect(
        (await call('GET', '/download/product/c14e77-payroll-1405.csv', undefined, 'reader')).status,
      ).toBe(403);
      // A request without a token gets 403 here and not 401, as this route takes a missing user
      // for someone who has not bought the file.
      expect((await call('GET', '/download/product/c14e77-payroll-1405.csv', undefined, null)).status).toBe(
        403,
      );
      expect((await call('GET', '/download/product/nothing.pdf')).status).toBe(404);
    });

    it('a downloadable product paid at the gateway is bought: its file is named and served', async () => {
      // Asked before paying as well, so that the later 200 can be put down to the payment.
      expect((await call('GET', '/download/product/a93d04-principles-of-accounting.pdf')).status).toBe(403);
      pay(5, '3');
      expect((await call<Product>('GET', '/shop/product/3')).body.data.file).toBe(
        'a93d04-principles-of-accounting.pdf',
      );
      const file = await call('GET', '/download/product/a93d04-principles-of-accounting.pdf');
      // The first eight characters are enough to tell that a PDF was sent, without fixing its
      // whole content.
      expect([file.status, file.headers['content-type'], file.raw.slice(0, 8)]).toEqual([
        200,
        'application/pdf',
        '%PDF-1.4',
      ]);
    });
  });
});
