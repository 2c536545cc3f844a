// The purchase sheet against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): the references are the stand-in's catalogue items (sandbox/api/catalog.ts,
// events-data.ts, store-data.ts) with their prices, so every payment request the sheet builds must pass the
// stand-in's own check of the amount; its discount codes and answers are its own. Answers it never gives are
// faults with a body; a hold keeps a late answer back.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_PORTS, originsFor } from '../../../sandbox/config';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../alerts/Notifications', () => ({ Notifications: notifications }));
vi.mock('../ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
const device = vi.hoisted(() => ({ inApp: false }));
vi.mock('../device', () => ({ isApp: () => device.inApp }));

const { ApiClient, CONNECTION_ERROR } = await import('../ApiClient');
const { default: Checkout, pageExit, ReferenceType } = await import('./Checkout');
type Reference = import('./Checkout').PurchaseReference;
type Type = import('./Checkout').ReferenceType;

// Each test starts on fresh data: a purchase of an earlier test is gone.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

const CHECK = '/api/discountCode/checkCode';
const PAY = '/api/paymentGateway/requestPay';
/** The start of the stand-in gateway's address that a payment request answers with. */
const GATEWAY = originsFor(DEFAULT_PORTS).gateway + '/pay?payment=';

/** The catalogue's items as the screens hand them to the sheet. */
const course: Reference = {
  id: 1,
  title: 'دوره جامع حسابداری مقدماتی',
  price: '1,250,000',
  discount_price: '990,000',
};
const part: Reference = {
  id: 12,
  course_id: 1,
  title: 'جلسه سوم: ثبت اسناد حسابداری',
  price: '120,000',
  discount_price: '90,000',
};
const workshop: Reference = {
  id: 1,
  title: 'کارگاه مالیات بر ارزش افزوده',
  price: '450,000',
  discount_price: '0',
};
const webinar = { id: 3, title: 'وبینار رایگان آشنایی با حسابداری' };
const gold: Reference = {
  id: 1,
  title: 'اشتراک طلایی شش ماهه',
  price: '3,600,000',
  discount_price: '2,990,000',
};
const silver: Reference = { id: 2, title: 'اشتراک نقره‌ای سه ماهه', price: '1,900,000' };
/** The registered user's cart: 1,380,000 of goods and 45,000 of shipping, 90,000 off. */
const cart: Reference = { id: '', title: 'پرداخت سفارش', price: 1425000, discount_price: 1335000 };

const updateUser = vi.fn();
let reload: MockInstance<(typeof pageExit)['reload']>;
let assign: MockInstance<(typeof pageExit)['assign']>;

beforeEach(() => {
  device.inApp = false;
  reload = vi.spyOn(pageExit, 'reload').mockImplementation(() => undefined);
  assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
  updateUser.mockClear();
  vi.useRealTimers();
});

function withContext(element: ReactElement) {
  return (
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser }}
    >
      {element}
    </BaseContext.Provider>
  );
}

function sheet(type: Type, reference: Reference | 0) {
  const view = render(withContext(<Checkout type={type} reference={reference} />));
  return {
    rerender: (nextType: Type, next: Reference | 0) =>
      view.rerender(withContext(<Checkout type={nextType} reference={next} />)),
  };
}

const codeField = () => document.getElementById('discount_code') as HTMLInputElement;
const typeCode = (text: string) => fireEvent.change(codeField(), { target: { value: text } });
const codeError = () => codeField().parentElement?.nextElementSibling?.textContent ?? '';
const rowAmount = (id: string) =>
  document
    .getElementById(id)
    ?.querySelector('strong')
    ?.textContent?.replace(/\s*تومان$/, '') ?? null;
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The queries of the requests the stand-in received on a path, in order. */
const calls = async (path: string) => (await api.requests(path)).map((request) => request.query);

/** Runs an action and waits until the stand-in has answered the request it sends and the sheet drew it. */
async function answered(action: () => void) {
  const before = api.asked.length;
  action();
  for (let i = 0; i < 50 && api.asked.length === before; i += 1) await settle();
  for (let i = 0; i < 5; i += 1) await settle();
}

const press = (name: string) => answered(() => fireEvent.click(button(name)));

/** Presses the pay button and returns the query the stand-in received. */
async function pay(): Promise<Record<string, string | string[]>> {
  await press('اتصال به درگاه پرداخت آنلاین');
  const sent = await calls(PAY);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1]!;
}

async function checkCode(code: string) {
  typeCode(code);
  await press('بررسی کد');
}

describe('amounts', () => {
  it.each<[string, Type, Reference, string, Record<string, string>]>([
    [
      'a part: its own discount, its own id in the payment request',
      ReferenceType.CoursePart,
      part,
      '90,000',
      { type: '1', reference_id: '12', amount: '90000' },
    ],
    [
      'a discount price "0" is no discount',
      ReferenceType.Event,
      workshop,
      '450,000',
      { type: '2', reference_id: '1', amount: '450000' },
    ],
    [
      'the current cart with plain numbers and an empty id',
      ReferenceType.ShopOrder,
      cart,
      '1,335,000',
      { type: '4', reference_id: '', amount: '1335000' },
    ],
    [
      'a payment link carries the mobile',
      ReferenceType.Course,
      { id: 2, title: 'دوره حسابداری مالیاتی', price: '2,400,000', mobile: '09120000001' },
      '2,400,000',
      { type: '0', reference_id: '2', amount: '2400000', mobile: '09120000001' },
    ],
  ])('%s', async (_case, type, reference, shown, sent) => {
    sheet(type, reference);
    expect(rowAmount('checkout-payable')).toBe(shown);
    expect(await pay()).toEqual(sent);
    // The stand-in took the amount as its own total: the page goes to its gateway.
    expect(assign.mock.calls).toEqual([[expect.stringContaining(GATEWAY)]]);
  });

  it('inside the app the payment request ends with is_app=true', async () => {
    device.inApp = true;
    sheet(ReferenceType.Course, course);
    expect(Object.entries(await pay()).at(-1)).toEqual(['is_app', 'true']);
  });

  it.each<[string, Reference | 0]>([
    ['nothing chosen yet', 0],
    ['an empty record', {}],
    ['a record of absent fields', { id: undefined, price: undefined }],
  ])('without a reference (%s) nothing is shown and nothing can be sent', (_case, reference) => {
    sheet(ReferenceType.Course, reference);
    expect(rowAmount('checkout-payable')).toBeNull();
    expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(true);
    expect(button('بررسی کد').disabled).toBe(true);
  });

  it.each<[string, Reference]>([
    ['a price of 0', { ...webinar, price: 0 }],
    ['the text "0"', { ...webinar, price: '0', discount_price: '0' }],
    ['an empty price', { ...webinar, price: '' }],
    ['a null price', { ...webinar, price: null, discount_price: null }],
    ['no price at all', webinar],
  ])(
    'a free event (%s) shows 0 to pay and can be registered with an amount of 0',
    async (_case, reference) => {
      sheet(ReferenceType.Event, reference);
      expect(rowAmount('checkout-payable')).toBe('0');
      expect(button('بررسی کد').disabled).toBe(false);
      expect(await pay()).toEqual({ type: '2', reference_id: '3', amount: '0' });
      // Nothing to pay: the stand-in registers at once and the page loads again.
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('a free event refused by the server shows its message and stays usable', async () => {
    // Registered once already: the stand-in refuses a second registration.
    await ApiClient.get('paymentGateway/requestPay', { type: 2, reference_id: 3, amount: 0 });
    sheet(ReferenceType.Event, { ...webinar, price: 0 });
    await pay();
    expect(notifications.error.mock.calls).toEqual([['شما قبلا در این رویداد ثبت نام کرده‌اید.']]);
    expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(false);
  });

  it('a reference whose price goes is free from then on; one whose price is unreadable cannot be sent', () => {
    const view = sheet(ReferenceType.Plan, { id: 1, title: 'طلایی', price: '3,600,000' });
    expect(rowAmount('checkout-payable')).toBe('3,600,000');
    view.rerender(ReferenceType.Plan, { id: 1, title: 'طلایی', price: null });
    expect(rowAmount('checkout-payable')).toBe('0');
    expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(false);
    view.rerender(ReferenceType.Plan, { id: 1, title: 'طلایی', price: 'n/a' });
    expect(rowAmount('checkout-payable')).toBeNull();
    expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(true);
  });
});

describe('discount codes', () => {
  it('checks the typed code, shows what is left to pay and asks for the total before the code, naming it', async () => {
    sheet(ReferenceType.CoursePart, part);
    await checkCode('pct15');
    expect(await calls(CHECK)).toEqual([
      { reference_id: '1', reference_type: '1', mobile: '', discount_code: 'pct15' },
    ]);
    expect(codeField().value).toBe('PCT15');
    expect(rowAmount('checkout-discount')).toBe('13,500');
    expect(rowAmount('checkout-payable')).toBe('76,500');
    // The server takes the code off: the amount is the total after the part's own discount alone.
    expect(await pay()).toEqual({ type: '1', reference_id: '12', amount: '90000', discount_code: 'PCT15' });
    expect(assign.mock.calls).toEqual([[expect.stringContaining(GATEWAY)]]);
  });

  it('a fixed code larger than the total leaves 0 to pay, never less; the request still names the total', async () => {
    sheet(ReferenceType.Product, { id: 3, title: 'فایل', price: '185,000' });
    await checkCode('GIFT');
    expect(rowAmount('checkout-discount')).toBe('185,000');
    expect(rowAmount('checkout-payable')).toBe('0');
    expect(await pay()).toEqual({ type: '5', reference_id: '3', amount: '185000', discount_code: 'GIFT' });
    // Nothing left to pay: the stand-in settles the purchase at once.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Type, Reference, string, string, string]>([
    [
      'a capped percentage code on an own discount',
      ReferenceType.Course,
      course,
      'OFF20',
      '792,000',
      '990000',
    ],
    ['a fixed code', ReferenceType.Event, workshop, 'FIX50', '400,000', '450000'],
  ])('the code is never taken off twice (%s)', async (_case, type, reference, code, shown, sent) => {
    sheet(type, reference);
    await checkCode(code);
    expect(rowAmount('checkout-payable')).toBe(shown);
    const query = await pay();
    expect(query.amount).toBe(sent);
    expect(query.discount_code).toBe(code);
    // The stand-in checked the amount against its own total before the code: it sends the page on.
    expect(assign.mock.calls).toEqual([[expect.stringContaining(GATEWAY)]]);
  });

  it.each<[string, Omit<FaultSpec, 'path'> | null, string]>([
    [
      "422 (the stand-in's refusal of an unknown code): the message under the field",
      null,
      'کد تخفیف وارد شده معتبر نیست.',
    ],
    [
      'an unsuccessful envelope: its message under the field',
      { status: 200, body: { status: 'error', message: 'منقضی' } },
      'منقضی',
    ],
    ['success without data: nothing to show', { status: 200, body: { status: 'success', data: null } }, ''],
    [
      'a code below its threshold: no discount',
      {
        status: 200,
        body: { status: 'success', data: { code: 'N', type: 1, amount: 50, max_or_min: 5000000 } },
      },
      '',
    ],
  ])('every later answer drops the code in force (%s)', async (_case, fault, message) => {
    sheet(ReferenceType.Course, course);
    await checkCode('OFF20');
    expect(rowAmount('checkout-discount')).toBe('198,000');
    if (fault !== null) await api.fault({ path: CHECK, ...fault, times: 1 });
    // The field is submitted again (the enter key): the code in force goes whatever the answer.
    typeCode('OTHER');
    await answered(() => fireEvent.submit(codeField().form!));
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(codeError()).toBe(message);
    expect(button('بررسی کد')).toBeDefined();
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });

  it('"حذف کد" sends nothing and empties the field, the discount and the code', async () => {
    sheet(ReferenceType.Course, course);
    await checkCode('OFF20');
    fireEvent.click(button('حذف کد'));
    await settle();
    expect(await calls(CHECK)).toHaveLength(1);
    expect(codeField().value).toBe('');
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });

  it('another reference starts afresh, and a late answer for the previous one is dropped', async () => {
    const view = sheet(ReferenceType.Plan, gold);
    await checkCode('OFF20');
    expect(rowAmount('checkout-discount')).toBe('200,000');

    view.rerender(ReferenceType.Plan, silver);
    expect(codeField().value).toBe('');
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(await pay()).toEqual({ type: '3', reference_id: '2', amount: '1900000' });

    // A check sent for the silver plan, answered after the user chose the gold one again, changes nothing.
    await api.fault({ path: CHECK, hold: true, times: 1 });
    typeCode('OFF20');
    fireEvent.click(button('بررسی کد'));
    view.rerender(ReferenceType.Plan, gold);
    await api.release({ path: CHECK });
    for (let i = 0; i < 5; i += 1) await settle();
    expect((await calls(CHECK)).at(-1)).toMatchObject({ reference_type: '3', reference_id: '2' });
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(codeField().value).toBe('');
  });

  it('a code does not outlive its sheet', async () => {
    sheet(ReferenceType.Course, course);
    await checkCode('OFF20');
    cleanup();
    sheet(ReferenceType.Course, course);
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });
});

describe('the payment answer', () => {
  interface Outcome {
    reload: boolean;
    assign: 'gateway' | null;
    popup: string | null;
  }
  it.each<[string, Type, Reference, Omit<FaultSpec, 'path'> | null, Outcome]>([
    [
      "a gateway address: the whole page goes there (the stand-in's own answer)",
      ReferenceType.Course,
      course,
      null,
      { reload: false, assign: 'gateway', popup: null },
    ],
    [
      '"pay" (a free course of the stand-in): the page loads again',
      ReferenceType.Course,
      { id: 3, title: 'دوره آشنایی با اکسل', price: '0' },
      null,
      { reload: true, assign: null, popup: null },
    ],
    [
      'refused (a closed event of the stand-in): the server message as a popup',
      ReferenceType.Event,
      { id: 5, title: 'سمینار گزارشگری مالی', price: '600,000', discount_price: '520,000' },
      null,
      { reload: false, assign: null, popup: 'مهلت ثبت نام در این رویداد به پایان رسیده است.' },
    ],
    [
      'a script address is never followed',
      ReferenceType.Course,
      course,
      {
        status: 200,
        body: { status: 'success', data: { isSuccess: true, status: 'gateway', url: 'javascript:alert(1)' } },
      },
      { reload: false, assign: null, popup: 'خطا در ثبت اطلاعات.' },
    ],
    [
      'no answer at all',
      ReferenceType.Course,
      course,
      { drop: true },
      { reload: false, assign: null, popup: CONNECTION_ERROR },
    ],
    [
      'a 404: the envelope message',
      ReferenceType.Course,
      course,
      { status: 404, body: { status: 'error', message: 'یافت نشد' } },
      { reload: false, assign: null, popup: 'یافت نشد' },
    ],
    [
      'a 403 without an envelope: the stock text',
      ReferenceType.Course,
      course,
      { status: 403, body: { message: 'Forbidden' } },
      { reload: false, assign: null, popup: 'خطا در ثبت اطلاعات.' },
    ],
    [
      'a 503',
      ReferenceType.Course,
      course,
      { status: 503 },
      { reload: false, assign: null, popup: CONNECTION_ERROR },
    ],
    // The client's policy: a 500 has its connection popup from ApiClient alone, a 401 signs out.
    [
      'a 500 is the client policy',
      ReferenceType.Course,
      course,
      { status: 500 },
      { reload: false, assign: null, popup: CONNECTION_ERROR },
    ],
    [
      'a 401 is the client policy',
      ReferenceType.Course,
      course,
      { status: 401 },
      { reload: false, assign: null, popup: null },
    ],
  ])('%s', async (_case, type, reference, fault, expected) => {
    if (fault !== null) await api.fault({ path: PAY, ...fault, times: 1 });
    sheet(type, reference);
    await pay();
    expect(reload).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
    expect(assign.mock.calls).toEqual(expected.assign === null ? [] : [[expect.stringContaining(GATEWAY)]]);
    expect(notifications.error.mock.calls).toEqual(expected.popup === null ? [] : [[expected.popup]]);
    expect(updateUser).not.toHaveBeenCalled();
    // Leaving the page keeps the button from sending twice.
    const leaving = expected.reload || expected.assign !== null;
    await waitFor(() => expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(leaving));
  });

  it('an aborted request (out of time) is the client policy: its connection popup alone', async () => {
    // The stand-in keeps the request waiting; the client's own time limit passes on the fake clock.
    await api.fault({ path: PAY, hold: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    sheet(ReferenceType.Course, course);
    fireEvent.click(button('اتصال به درگاه پرداخت آنلاین'));
    const held = async () =>
      (await api.host.api.inject({ method: 'GET', url: '/__sandbox/held' })).json<unknown[]>().length;
    for (let i = 0; i < 50 && (await held()) === 0; i += 1) await turn();
    expect(await held()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    for (let i = 0; i < 10; i += 1) await turn();
    expect(reload).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
    expect(notifications.error.mock.calls).toEqual([[CONNECTION_ERROR]]);
    expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(false);
  });

  it.each<[string, Reference, string, unknown[]]>([
    ['the cart (an empty id) clears the cart count', cart, '1335000', [[{ cart_count: 0 }]]],
    [
      'an earlier order (its id) leaves the cart count alone',
      { id: 501, title: 'پرداخت سفارش', price: 760000, discount_price: 0 },
      '760000',
      [],
    ],
  ])('a shop order: %s', async (_case, reference, amount, calls) => {
    sheet(ReferenceType.ShopOrder, reference);
    expect(await pay()).toMatchObject({ type: '4', reference_id: String(reference.id), amount });
    expect(assign.mock.calls).toEqual([[expect.stringContaining(GATEWAY)]]);
    expect(updateUser.mock.calls).toEqual(calls);
  });

  it('a 422 for the code shows why under the field and drops the code', async () => {
    sheet(ReferenceType.Course, course);
    await checkCode('OFF20');
    await api.fault({
      path: PAY,
      status: 422,
      body: { message: 'x', errors: { discount_code: ['کد منقضی شده است'] } },
      times: 1,
    });
    expect((await pay()).discount_code).toBe('OFF20');
    expect(codeError()).toBe('کد منقضی شده است');
    expect(rowAmount('checkout-payable')).toBe('990,000');
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });
});
