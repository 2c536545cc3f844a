// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PORTS, originsFor } from '../../config';
import { createGateway } from '../../gateway';
import { findPayment, money, owns, paymentsOf, toman } from '../catalog';
import type { SandboxContext } from '../context';
import type { Tenant } from '../tenants';
import { register } from './payments';
import { mountFamily } from './testing';

/**
 * Runs discount checks and payment requests against the API, then follows the returned address
 * into the gateway. Both servers are built on one context, so a payment created through the first
 * is found by the second without a network. Most expectations read the tenant's store directly,
 * because the answer alone does not show the charge, the payer or the callback. These origins come
 * from the default ports and have to agree with those of the mounted context, since callbacks are
 * compared with them in full.
 */
const origins = originsFor(DEFAULT_PORTS);
let api: FastifyInstance;
let gateway: FastifyInstance;
let tenant: Tenant;
let token: string;

beforeEach(async () => {
  let ctx: SandboxContext;
  ({ api, tenant, ctx } = await mountFamily(register));
  // The gateway must get the context of this very mount; with another one it would not know the
  // payments that the API records.
  gateway = createGateway(ctx);
  token = tenant.store.issueToken()!.token;
});

afterEach(async () => {
  await api.close();
  await gateway.close();
});

/**
 * One shape for the three outcomes: a success with `data`, a refusal with `isSuccess` false and a
 * `message`, and a 422 with `errors` keyed by the query field at fault.
 */
interface Envelope {
  status: string;
  data: { isSuccess?: boolean; status?: string; url?: string; code?: string } | null;
  message?: string;
  errors?: Record<string, string[]>;
}

/**
 * `headers` is spread after the token, so a test can replace the sign-in: `Bearer null` makes the
 * request anonymous, and another user's token changes the payer.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await api.inject({
    method: 'GET',
    url: `/api/${path}?${new URLSearchParams(query).toString()}`,
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  return { status: response.statusCode, body: response.json<Envelope>() };
}

const requestPay = (query: Record<string, string>, headers?: Record<string, string>) =>
  get('paymentGateway/requestPay', query, headers);
const checkCode = (query: Record<string, string>) => get('discountCode/checkCode', query);

/**
 * Throws when the answer has no address, since `new URL('')` is invalid. A refused or an already
 * completed payment therefore fails the test here and not at a later lookup.
 */
function paymentIdOf(url: string | undefined): string {
  return new URL(url ?? '').searchParams.get('payment') ?? '';
}

describe('discount check', () => {
  // The last column is the code as the server spells it for a 200, and the message under
  // `discount_code` for a 422. ` off20 ` is trimmed and matched whatever its case. In the part
  // rows `reference_id` is the course's id, and the total passed on is null, so no threshold can
  // be measured. Product 3 costs 185,000, which is below the 500,000 that NOWRUZ asks for.
  it.each<[string, Record<string, string>, number, string]>([
    [
      'a code in any case, named back as the server knows it',
      { reference_type: '0', reference_id: '1', discount_code: ' off20 ' },
      200,
      'OFF20',
    ],
    [
      'a part names its course',
      { reference_type: '1', reference_id: '1', discount_code: 'COURSE30' },
      200,
      'COURSE30',
    ],
    ['the current cart', { reference_type: '4', reference_id: '', discount_code: 'NOWRUZ' }, 200, 'NOWRUZ'],
    [
      'an unknown code',
      { reference_type: '0', reference_id: '1', discount_code: 'NOPE' },
      422,
      'کد تخفیف وارد شده معتبر نیست.',
    ],
    [
      'an expired code',
      { reference_type: '0', reference_id: '1', discount_code: 'OLD10' },
      422,
      'مهلت استفاده از این کد تخفیف به پایان رسیده است.',
    ],
    [
      'a code for other kinds',
      { reference_type: '2', reference_id: '1', discount_code: 'COURSE30' },
      422,
      'این کد تخفیف برای این خرید قابل استفاده نیست.',
    ],
    [
      'a threshold above the total',
      { reference_type: '5', reference_id: '3', discount_code: 'NOWRUZ' },
      422,
      'حداقل مبلغ خرید برای این کد 500,000 تومان است.',
    ],
    [
      'an empty code',
      { reference_type: '0', reference_id: '1', discount_code: '' },
      422,
      'وارد کردن کد تخفیف الزامی است.',
    ],
  ])('%s', async (_case, query, status, expected) => {
    // The empty `mobile` is harmless beside a token: the signed-in user is taken first and the
    // number is not looked at.
    const { status: got, body } = await checkCode({ mobile: '', ...query });
    expect(got).toBe(status);
    if (status === 200) expect(body.data?.code).toBe(expected);
    else expect(body.errors?.discount_code).toEqual([expected]);
  });
});

describe('payment request', () => {
  // `amount` is the price after the item's own discount but before the code; the third column is
  // what remains to pay. OFF20 would take 598,000 off the plan's 2,990,000, but its cap leaves
  // 200,000, hence 2,790,000. PCT15 takes 22,500 off 150,000, hence 127,500.
  it.each<[string, Record<string, string>, number, string]>([
    [
      'a course less its own discount',
      { type: '0', reference_id: '1', amount: '990000' },
      990000,
      '/app/course/1',
    ],
    [
      'a part, returning to its course',
      { type: '1', reference_id: '12', amount: '90000' },
      90000,
      '/app/course/1',
    ],
    [
      'an event whose discount price is "0"',
      { type: '2', reference_id: '1', amount: '450000' },
      450000,
      '/app/event/1',
    ],
    [
      'a plan with a capped percentage code',
      { type: '3', reference_id: '1', amount: '2990000', discount_code: 'OFF20' },
      2790000,
      '/app/subscriptions',
    ],
    [
      'a product with a fixed code',
      { type: '5', reference_id: '3', amount: '185000', discount_code: 'fix50' },
      135000,
      '/app/shop/downloads',
    ],
    [
      'a percentage with a fraction',
      { type: '1', reference_id: '21', amount: '150000', discount_code: 'PCT15' },
      127500,
      '/app/course/2',
    ],
  ])(
    '%s: the amount is the total before the code, the stand-in applies the code',
    async (_case, query, charge, path) => {
      const { body } = await requestPay(query);
      expect(body.data).toMatchObject({ isSuccess: true, status: 'gateway' });
      const payment = findPayment(tenant.store.data, paymentIdOf(body.data?.url))!;
      expect(payment.amount).toBe(charge);
      // The amount sent is stored as text exactly as it came, beside the server's own charge, so
      // the two can differ once a code applies.
      expect(payment.clientAmount).toBe(query.amount);
      expect(payment.callback).toBe(`${origins.site}${path}`);
    },
  );

  // 792,000 is 990,000 with OFF20 already off, which the server would take off a second time.
  // `990000abc` fails the number pattern before any comparison. The cart row sends 1,235,000
  // against a total of 1,335,000.
  it.each<[string, Record<string, string>, string]>([
    ['no amount', { type: '0', reference_id: '1' }, 'مبلغ پرداخت مشخص نشده است.'],
    [
      'an amount with the code already taken off',
      { type: '0', reference_id: '1', amount: '792000', discount_code: 'OFF20' },
      'مبلغ پرداخت با مبلغ این خرید یکسان نیست.',
    ],
    [
      'the list price of an item with its own discount',
      { type: '0', reference_id: '1', amount: '1250000' },
      'مبلغ پرداخت با مبلغ این خرید یکسان نیست.',
    ],
    [
      'an amount that is no number',
      { type: '0', reference_id: '1', amount: '990000abc' },
      'مبلغ پرداخت با مبلغ این خرید یکسان نیست.',
    ],
    [
      'the cart with the code taken off',
      { type: '4', reference_id: '', amount: '1235000', discount_code: 'NOWRUZ' },
      'مبلغ پرداخت با مبلغ این خرید یکسان نیست.',
    ],
  ])('refuses %s with 422 and records nothing', async (_case, query, message) => {
    const { status, body } = await requestPay(query);
    expect(status).toBe(422);
    expect(body.errors?.amount).toEqual([message]);
    expect(paymentsOf(tenant.store.data, 'registered')).toHaveLength(0);
    // For the cart row this proves the order of steps: the amount is compared before the cart is
    // turned into an order.
    expect(tenant.store.data.users.registered!.cart_count).toBe(2);
  });

  it('inside the app it returns to the app package, on the origin that asked', async () => {
    const { body } = await requestPay(
      { type: '0', reference_id: '1', amount: '990000', is_app: 'true' },
      { origin: `http://127.0.0.1:${DEFAULT_PORTS.app}` },
    );
    const payment = findPayment(tenant.store.data, paymentIdOf(body.data?.url))!;
    expect(payment.callback).toBe(`http://127.0.0.1:${DEFAULT_PORTS.app}/index.html#/course/1`);
  });

  // A refusal of this kind is a successful answer with `isSuccess` false, not a 422. It is raised
  // while the purchase is looked up, before the amount is compared.
  it('refuses the registration of an event whose registration has closed', async () => {
    const { body } = await requestPay({ type: '2', reference_id: '5', amount: '520000' });
    expect(body).toMatchObject({ status: 'success', data: { isSuccess: false } });
    expect(body.message).toBe('مهلت ثبت نام در این رویداد به پایان رسیده است.');
  });

  // GIFT brings the charge to 0, so the payment is settled within the request and `url` stays
  // empty. The second request, without the code, is refused because the file is already owned.
  it('a code that covers everything completes the purchase at once: "pay"', async () => {
    const first = await requestPay({ type: '5', reference_id: '3', discount_code: 'GIFT', amount: '185000' });
    expect(first.body.data).toEqual({ isSuccess: true, status: 'pay', url: '' });
    const again = await requestPay({ type: '5', reference_id: '3', amount: '185000' });
    expect(again.body).toMatchObject({ status: 'success', data: { isSuccess: false } });
    expect(again.body.message).toBe('شما قبلا این فایل را خریداری کرده‌اید.');
  });

  it.each<[string, Record<string, string>]>([
    ['a free event', { type: '2', reference_id: '3' }],
    ['a free course', { type: '0', reference_id: '3' }],
  ])('%s registers at once on an amount of 0: "pay", and it is then the learner\'s', async (_case, query) => {
    const first = await requestPay({ ...query, amount: '0' });
    expect(first.body.data).toEqual({ isSuccess: true, status: 'pay', url: '' });
    const [payment] = paymentsOf(tenant.store.data, 'registered');
    expect(payment).toMatchObject({ state: 'paid', amount: 0, clientAmount: '0' });
    // The query's `type` doubles as the kind for `owns`; the literal 3 fits since both rows buy
    // item 3.
    expect(owns(tenant.store.data, 'registered', Number(query.type) as 0 | 2, 3)).toBe(true);
    const again = await requestPay({ ...query, amount: '0' });
    expect(again.body).toMatchObject({ status: 'success', data: { isSuccess: false } });
  });

  // Placing the order empties the cart even though nothing has been paid yet, and the new order's
  // id ends the callback.
  it('the current cart becomes an order; the cart is then empty', async () => {
    const user = tenant.store.data.users.registered!;
    expect(user.cart_count).toBe(2);
    const { body } = await requestPay({ type: '4', reference_id: '', amount: '1335000' });
    const payment = findPayment(tenant.store.data, paymentIdOf(body.data?.url))!;
    expect(payment.amount).toBe(1335000);
    expect(payment.callback).toMatch(/\/app\/shop\/orders\/\d+$/);
    expect(user.cart_count).toBe(0);
    // With an empty cart there is no total to compare, so the check before the order is skipped
    // and the refusal comes from placing the order.
    const empty = await requestPay({ type: '4', reference_id: '', amount: '1335000' });
    expect(empty.body).toMatchObject({ data: { isSuccess: false }, message: 'سبد خرید شما خالی است.' });
  });

  // The code is judged before the order is placed. In the reverse order the 422 would arrive with
  // the cart already gone.
  it('a refused code leaves the cart alone', async () => {
    const { status } = await requestPay({
      type: '4',
      reference_id: '',
      amount: '1335000',
      discount_code: 'COURSE30',
    });
    expect(status).toBe(422);
    expect(tenant.store.data.users.registered!.cart_count).toBe(2);
  });

  // The payer is settled first, so an anonymous request gets 401 before its kind or item is read.
  // The other rows are signed in and fail on the field itself.
  it.each<[string, Record<string, string>, Record<string, string>, number]>([
    [
      'anonymous without a mobile',
      { type: '0', reference_id: '1', amount: '990000' },
      { authorization: 'Bearer null' },
      401,
    ],
    ['an unknown kind', { type: '9', reference_id: '1', amount: '990000' }, {}, 422],
    ['an unknown item', { type: '0', reference_id: '999', amount: '990000' }, {}, 422],
    ['no item', { type: '2', reference_id: '', amount: '0' }, {}, 422],
  ])('refuses %s', async (_case, query, headers, status) => {
    expect((await requestPay(query, headers)).status).toBe(status);
  });

  // Order 501 belongs to the registered user. For the reader it gets the same 422 as an order that
  // does not exist, so the answer does not tell the two apart.
  it("refuses another user's order, and pays one's own unpaid order", async () => {
    const reader = { authorization: `Bearer ${tenant.store.issueToken('reader')!.token}` };
    expect((await requestPay({ type: '4', reference_id: '501', amount: '760000' }, reader)).status).toBe(422);
    const { body } = await requestPay({ type: '4', reference_id: '501', amount: '760000' });
    expect(findPayment(tenant.store.data, paymentIdOf(body.data?.url))?.amount).toBe(760000);
  });

  it('a payment link pays without a sign-in, by mobile', async () => {
    const { body } = await requestPay(
      { type: '0', reference_id: '2', amount: '2400000', mobile: '09350000000' },
      { authorization: 'Bearer null' },
    );
    const payment = findPayment(tenant.store.data, paymentIdOf(body.data?.url))!;
    // No account has this number, so the payer's key is the number behind a `mobile:` prefix; a
    // known number would give that user's key.
    expect(payment.payer).toBe('mobile:09350000000');
  });
});

describe('gateway', () => {
  // Returns the path without the origin, as `inject` needs no host. The origin is checked first,
  // because dropping it would hide an address that points elsewhere.
  async function startPayment(query: Record<string, string>) {
    const { body } = await requestPay(query);
    const url = new URL(body.data?.url ?? '');
    expect(url.origin).toBe(origins.gateway);
    return { id: url.searchParams.get('payment')!, path: `${url.pathname}${url.search}` };
  }

  it('shows the item and the charge, and paying records the purchase and returns to the app', async () => {
    const { id, path } = await startPayment({
      type: '0',
      reference_id: '1',
      amount: '990000',
      discount_code: 'OFF20',
    });
    const page = await gateway.inject(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('دوره جامع حسابداری مقدماتی');
    // 990,000 less 20 percent is 792,000: the page shows the charge after the code, not the amount
    // the client sent.
    expect(page.body).toContain(`<strong id="amount">${money(792000)}</strong> تومان`);

    const back = await gateway.inject(`/pay/return?payment=${id}&tenant=t1&result=paid`);
    expect(back.statusCode).toBe(303);
    expect(back.headers.location).toBe(`${origins.site}/app/course/1?status=paid`);
    expect(paymentsOf(tenant.store.data, 'registered')[0]).toMatchObject({ state: 'paid', amount: 792000 });
    // Paid once: a second visit neither pays again nor changes the result.
    const twice = await gateway.inject(`/pay/return?payment=${id}&tenant=t1&result=canceled`);
    expect(twice.headers.location).toBe(`${origins.site}/app/course/1?status=paid`);
    // Part 12 lies in course 1, so owning the course is enough for the part to be refused as
    // already bought.
    const owned = await requestPay({ type: '1', reference_id: '12', amount: '90000' });
    expect(owned.body.data?.isSuccess).toBe(false);
  });

  // The running plan must keep its place: a purchase that overwrote `subscribe` would cost the
  // user the days left on it.
  it('a plan bought beside a running one waits as the reserved plan', async () => {
    const { id } = await startPayment({ type: '3', reference_id: '2', amount: '1900000' });
    await gateway.inject(`/pay/return?payment=${id}&tenant=t1&result=paid`);
    const user = tenant.store.data.users.registered!;
    expect(user.subscribe?.title).toBe('اشتراک طلایی شش ماهه');
    expect(user.reserveSubscribe).toEqual({ title: 'اشتراک نقره‌ای سه ماهه', expire: 90 });
  });

  // The second request is the real proof: it would be refused if the cancelled payment had counted
  // as a registration.
  it('cancelling records nothing', async () => {
    const { id } = await startPayment({ type: '2', reference_id: '1', amount: '450000' });
    const back = await gateway.inject(`/pay/return?payment=${id}&tenant=t1&result=canceled`);
    expect(back.headers.location).toBe(`${origins.site}/app/event/1?status=canceled`);
    expect((await requestPay({ type: '2', reference_id: '1', amount: '450000' })).body.data?.isSuccess).toBe(
      true,
    );
  });

  // Each row builds its address from a real pending payment's id. The first adds an empty slice of
  // it merely to use the parameter, and asks for an id of 32 zeros.
  it.each([
    ['an unknown payment', (id: string) => `/pay?payment=${'0'.repeat(32)}&tenant=t1${id.slice(0, 0)}`],
    ['another tenant', (id: string) => `/pay?payment=${id}&tenant=t2`],
    ['a malformed id', () => `/pay?payment=../x&tenant=t1`],
    ['returning for another tenant', (id: string) => `/pay/return?payment=${id}&tenant=t2&result=paid`],
  ])('%s: 404 and nothing paid', async (_case, address) => {
    const { id } = await startPayment({ type: '0', reference_id: '1', amount: '990000' });
    const response = await gateway.inject(address(id));
    expect(response.statusCode).toBe(404);
    // The started payment must still be pending, also in the rows that never name it; a return
    // under the wrong tenant must not settle it.
    expect(findPayment(tenant.store.data, id)?.state).toBe('pending');
  });

  // `toman` has to undo `money`, since order totals are kept as grouped text and turned back into
  // numbers before amounts are compared.
  it('the charge shown is the money text of the stand-in', () => {
    expect(money(1335000)).toBe('1,335,000');
    expect(money(841.5)).toBe('841.5');
    expect(toman(money(127500))).toBe(127500);
  });
});
