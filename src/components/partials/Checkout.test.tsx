import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../ApiClient';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../alerts/Notifications', () => ({ Notifications: notifications }));
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ApiClient')>()),
  ApiClient: api,
}));
const device = vi.hoisted(() => ({ inApp: false }));
vi.mock('../device', () => ({ isApp: () => device.inApp }));

const { default: Checkout, pageExit, ReferenceType } = await import('./Checkout');
type Reference = import('./Checkout').PurchaseReference;
type Type = import('./Checkout').ReferenceType;
const { CONNECTION_ERROR } = await import('../ApiClient');

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;

function answer(data: unknown): ApiResponse<unknown> {
  return { data, status: 200, statusText: '', headers: {}, config: requestConfig } as ApiResponse<unknown>;
}

function httpError(status: number | undefined, data: unknown = { message: 'x' }, code?: string) {
  const response =
    status === undefined
      ? undefined
      : ({ data, status, statusText: '', headers: {}, config: requestConfig } as AxiosResponse);
  const errorCode = code ?? (status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE');
  return new AxiosError('failed', errorCode, requestConfig, {}, response);
}

const CHECK = 'discountCode/checkCode';
const PAY = '/paymentGateway/requestPay';
const percent = (code: string, amount: number, cap: number | null = null) =>
  answer({ status: 'success', data: { code, type: 2, amount, max_or_min: cap } });

/** Answers each path with the next queued outcome (an answer, or an error to throw). */
let queued: Record<string, unknown[]> = {};
function queue(path: string, ...outcomes: unknown[]) {
  (queued[path] ??= []).push(...outcomes);
}
const calls = (path: string) =>
  api.get.mock.calls.filter(([p]) => p === path).map(([, params]) => params as Record<string, string>);

const updateUser = vi.fn();
let reload: MockInstance<(typeof pageExit)['reload']>;
let assign: MockInstance<(typeof pageExit)['assign']>;

beforeEach(() => {
  queued = {};
  device.inApp = false;
  api.get.mockImplementation((path: string) => {
    const next = queued[path]?.shift();
    if (next === undefined) return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  reload = vi.spyOn(pageExit, 'reload').mockImplementation(() => undefined);
  assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  api.get.mockReset();
  notifications.error.mockClear();
  updateUser.mockClear();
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

async function press(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Presses the pay button and returns the query it sent. */
async function pay(): Promise<Record<string, string>> {
  await press('اتصال به درگاه پرداخت آنلاین');
  const sent = calls(PAY);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1]!;
}

const course: Reference = { id: 1, title: 'دوره', price: '1,250,000', discount_price: '990,000' };

describe('amounts', () => {
  it.each<[string, Type, Reference, string, Record<string, string>]>([
    [
      'a part: its own discount, its own id in the payment request',
      ReferenceType.CoursePart,
      { id: 12, course_id: 1, title: 'جلسه', price: '120', discount_price: '90' },
      '90',
      { type: '1', reference_id: '12', amount: '90' },
    ],
    [
      'a discount price "0" is no discount',
      ReferenceType.Event,
      { id: 1, title: 'رویداد', price: '450,000', discount_price: '0' },
      '450,000',
      { type: '2', reference_id: '1', amount: '450000' },
    ],
    [
      'the current cart with plain numbers and an empty id',
      ReferenceType.ShopOrder,
      { id: '', title: 'پرداخت سفارش', price: 1425000, discount_price: 1335000 },
      '1,335,000',
      { type: '4', reference_id: '', amount: '1335000' },
    ],
    [
      'a payment link carries the mobile',
      ReferenceType.Course,
      { id: 2, title: 'دوره', price: '2,400,000', mobile: '09120000001' },
      '2,400,000',
      { type: '0', reference_id: '2', amount: '2400000', mobile: '09120000001' },
    ],
  ])('%s', async (_case, type, reference, shown, sent) => {
    sheet(type, reference);
    expect(rowAmount('checkout-payable')).toBe(shown);
    expect(await pay()).toEqual(sent);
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
    ['a price of 0', { id: 3, title: 'وبینار رایگان', price: 0 }],
    ['the text "0"', { id: 3, title: 'وبینار رایگان', price: '0', discount_price: '0' }],
    ['an empty price', { id: 3, title: 'وبینار رایگان', price: '' }],
    ['a null price', { id: 3, title: 'وبینار رایگان', price: null, discount_price: null }],
    ['no price at all', { id: 3, title: 'وبینار رایگان' }],
  ])(
    'a free event (%s) shows 0 to pay and can be registered with an amount of 0',
    async (_case, reference) => {
      sheet(ReferenceType.Event, reference);
      expect(rowAmount('checkout-payable')).toBe('0');
      expect(button('بررسی کد').disabled).toBe(false);
      queue(PAY, answer({ status: 'success', data: { isSuccess: true, status: 'pay', url: '' } }));
      expect(await pay()).toEqual({ type: '2', reference_id: '3', amount: '0' });
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('a free event refused by the server shows its message and stays usable', async () => {
    sheet(ReferenceType.Event, { id: 3, title: 'وبینار رایگان', price: 0 });
    queue(PAY, answer({ status: 'success', data: { isSuccess: false }, message: 'ظرفیت تکمیل است' }));
    await pay();
    expect(notifications.error.mock.calls).toEqual([['ظرفیت تکمیل است']]);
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
    sheet(ReferenceType.CoursePart, {
      id: 12,
      course_id: 1,
      title: 'جلسه',
      price: '1,000',
      discount_price: '990',
    });
    queue(CHECK, percent('PCT15', 15));
    typeCode('pct15');
    await press('بررسی کد');
    expect(calls(CHECK)).toEqual([
      { reference_id: '1', reference_type: '1', mobile: '', discount_code: 'pct15' },
    ]);
    expect(codeField().value).toBe('PCT15');
    expect(rowAmount('checkout-discount')).toBe('148.5');
    expect(rowAmount('checkout-payable')).toBe('841.5');
    // The server takes the code off: the amount is the total after the part's own discount alone.
    expect(await pay()).toEqual({ type: '1', reference_id: '12', amount: '990', discount_code: 'PCT15' });
  });

  it('a fixed code larger than the total leaves 0 to pay, never less; the request still names the total', async () => {
    sheet(ReferenceType.Product, { id: 3, title: 'فایل', price: '185,000' });
    queue(CHECK, answer({ status: 'success', data: { code: 'GIFT', type: 1, amount: 10000000 } }));
    typeCode('GIFT');
    await press('بررسی کد');
    expect(rowAmount('checkout-discount')).toBe('185,000');
    expect(rowAmount('checkout-payable')).toBe('0');
    expect(await pay()).toEqual({ type: '5', reference_id: '3', amount: '185000', discount_code: 'GIFT' });
  });

  it.each<[string, Reference, unknown, string, string]>([
    [
      'a capped percentage code on an own discount',
      { id: 1, title: 'دوره', price: '1,250,000', discount_price: '990,000' },
      percent('OFF20', 20, 200000),
      '792,000',
      '990000',
    ],
    [
      'a fixed code',
      { id: 1, title: 'دوره', price: '450,000' },
      answer({ status: 'success', data: { code: 'FIX50', type: 1, amount: 50000 } }),
      '400,000',
      '450000',
    ],
  ])('the code is never taken off twice (%s)', async (_case, reference, outcome, shown, sent) => {
    sheet(ReferenceType.Course, reference);
    queue(CHECK, outcome);
    typeCode('CODE');
    await press('بررسی کد');
    expect(rowAmount('checkout-payable')).toBe(shown);
    const query = await pay();
    expect(query.amount).toBe(sent);
    expect(query.discount_code).toBeDefined();
  });

  it.each<[string, unknown, string]>([
    [
      '422: the server message under the field',
      httpError(422, { message: 'bad', errors: { discount_code: ['کد نامعتبر است'] } }),
      'کد نامعتبر است',
    ],
    [
      'an unsuccessful envelope: its message under the field',
      answer({ status: 'error', message: 'منقضی' }),
      'منقضی',
    ],
    ['success without data: nothing to show', answer({ status: 'success', data: null }), ''],
    [
      'a code below its threshold: no discount',
      answer({ status: 'success', data: { code: 'N', type: 1, amount: 50, max_or_min: 5000000 } }),
      '',
    ],
  ])('every later answer drops the code in force (%s)', async (_case, outcome, message) => {
    sheet(ReferenceType.Course, course);
    queue(CHECK, percent('OFF20', 20, 200000), outcome);
    typeCode('OFF20');
    await press('بررسی کد');
    expect(rowAmount('checkout-discount')).toBe('198,000');
    // The field is submitted again (the enter key): the code in force goes whatever the answer.
    typeCode('OTHER');
    await act(async () => {
      fireEvent.submit(codeField().form!);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(codeError()).toBe(message);
    expect(button('بررسی کد')).toBeDefined();
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });

  it('"حذف کد" sends nothing and empties the field, the discount and the code', async () => {
    sheet(ReferenceType.Course, course);
    queue(CHECK, percent('OFF20', 20, 200000));
    typeCode('OFF20');
    await press('بررسی کد');
    await press('حذف کد');
    expect(calls(CHECK)).toHaveLength(1);
    expect(codeField().value).toBe('');
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });

  it('another reference starts afresh, and a late answer for the previous one is dropped', async () => {
    const view = sheet(ReferenceType.Plan, {
      id: 1,
      title: 'طلایی',
      price: '3,600,000',
      discount_price: '2,990,000',
    });
    queue(CHECK, percent('OFF20', 20, 200000));
    typeCode('OFF20');
    await press('بررسی کد');
    expect(rowAmount('checkout-discount')).toBe('200,000');

    view.rerender(ReferenceType.Plan, { id: 2, title: 'نقره‌ای', price: '1,900,000' });
    expect(codeField().value).toBe('');
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(await pay()).toEqual({ type: '3', reference_id: '2', amount: '1900000' });

    // A check sent for plan 2, answered after the user chose plan 1 again, changes nothing.
    let release!: (value: unknown) => void;
    api.get.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    typeCode('OFF20');
    fireEvent.click(button('بررسی کد'));
    view.rerender(ReferenceType.Plan, {
      id: 1,
      title: 'طلایی',
      price: '3,600,000',
      discount_price: '2,990,000',
    });
    await act(async () => {
      release(percent('OFF20', 20, 200000));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(rowAmount('checkout-discount')).toBeNull();
    expect(codeField().value).toBe('');
  });

  it('a code does not outlive its sheet', async () => {
    const first = sheet(ReferenceType.Course, course);
    queue(CHECK, percent('OFF20', 20, 200000));
    typeCode('OFF20');
    await press('بررسی کد');
    void first;
    cleanup();
    sheet(ReferenceType.Course, course);
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });
});

describe('the payment answer', () => {
  it.each<
    [string, Type, unknown, { reload: boolean; assign: string | null; popup: string | null; cart: boolean }]
  >([
    [
      'a gateway address: the whole page goes there',
      ReferenceType.Course,
      answer({
        status: 'success',
        data: { isSuccess: true, status: 'gateway', url: 'http://localhost:8083/pay?payment=a' },
      }),
      { reload: false, assign: 'http://localhost:8083/pay?payment=a', popup: null, cart: false },
    ],
    [
      '"pay": the page loads again',
      ReferenceType.Course,
      answer({ status: 'success', data: { isSuccess: true, status: 'pay', url: '' } }),
      { reload: true, assign: null, popup: null, cart: false },
    ],
    [
      'refused: the server message as a popup',
      ReferenceType.ShopOrder,
      answer({ status: 'success', data: { isSuccess: false }, message: 'قبلا خریداری شده' }),
      { reload: false, assign: null, popup: 'قبلا خریداری شده', cart: false },
    ],
    [
      'a script address is never followed',
      ReferenceType.Course,
      answer({ status: 'success', data: { isSuccess: true, status: 'gateway', url: 'javascript:alert(1)' } }),
      { reload: false, assign: null, popup: 'خطا در ثبت اطلاعات.', cart: false },
    ],
    [
      'no answer at all',
      ReferenceType.Course,
      httpError(undefined),
      { reload: false, assign: null, popup: CONNECTION_ERROR, cart: false },
    ],
    [
      'a 404: the envelope message',
      ReferenceType.Course,
      httpError(404, { status: 'error', message: 'یافت نشد' }),
      { reload: false, assign: null, popup: 'یافت نشد', cart: false },
    ],
    [
      'a 403 without an envelope: the stock text',
      ReferenceType.Course,
      httpError(403, { message: 'Forbidden' }),
      { reload: false, assign: null, popup: 'خطا در ثبت اطلاعات.', cart: false },
    ],
    [
      'a 503',
      ReferenceType.Course,
      httpError(503),
      { reload: false, assign: null, popup: CONNECTION_ERROR, cart: false },
    ],
    [
      'a 500 is the client policy',
      ReferenceType.Course,
      httpError(500),
      { reload: false, assign: null, popup: null, cart: false },
    ],
    [
      'a 401 is the client policy',
      ReferenceType.Course,
      httpError(401),
      { reload: false, assign: null, popup: null, cart: false },
    ],
    [
      'an aborted request is the client policy',
      ReferenceType.Course,
      httpError(undefined, undefined, 'ECONNABORTED'),
      { reload: false, assign: null, popup: null, cart: false },
    ],
  ])('%s', async (_case, type, outcome, expected) => {
    sheet(type, course);
    queue(PAY, outcome);
    await pay();
    expect(reload).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
    expect(assign.mock.calls).toEqual(expected.assign === null ? [] : [[expected.assign]]);
    expect(notifications.error.mock.calls).toEqual(expected.popup === null ? [] : [[expected.popup]]);
    expect(updateUser.mock.calls).toEqual(expected.cart ? [[{ cart_count: 0 }]] : []);
    // Leaving the page keeps the button from sending twice.
    const leaving = expected.reload || expected.assign !== null;
    await waitFor(() => expect(button('اتصال به درگاه پرداخت آنلاین').disabled).toBe(leaving));
  });

  it.each([
    ['the cart (an empty id) clears the cart count', '', [[{ cart_count: 0 }]]],
    ['an earlier order (its id) leaves the cart count alone', 501, []],
  ])('a shop order: %s', async (_case, id, calls) => {
    sheet(ReferenceType.ShopOrder, { id, title: 'پرداخت سفارش', price: 760000, discount_price: 0 });
    queue(
      PAY,
      answer({
        status: 'success',
        data: { isSuccess: true, status: 'gateway', url: 'https://gw.example/p' },
      }),
    );
    expect(await pay()).toMatchObject({ type: '4', reference_id: String(id), amount: '760000' });
    expect(assign.mock.calls).toEqual([['https://gw.example/p']]);
    expect(updateUser.mock.calls).toEqual(calls);
  });

  it('a 422 for the code shows why under the field and drops the code', async () => {
    sheet(ReferenceType.Course, course);
    queue(CHECK, percent('OFF20', 20, 200000));
    queue(PAY, httpError(422, { message: 'x', errors: { discount_code: ['کد منقضی شده است'] } }));
    typeCode('OFF20');
    await press('بررسی کد');
    expect((await pay()).discount_code).toBe('OFF20');
    expect(codeError()).toBe('کد منقضی شده است');
    expect(rowAmount('checkout-payable')).toBe('990,000');
    expect(await pay()).toEqual({ type: '0', reference_id: '1', amount: '990000' });
  });
});
