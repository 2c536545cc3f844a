import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShippingInfoRecord } from '../../types/store';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: notifications }));
const sheets = vi.hoisted(() => ({ open: vi.fn(() => true), close: vi.fn() }));
vi.mock('../../components/elements/offcanvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/elements/offcanvas')>()),
  openOffcanvas: sheets.open,
  closeOffcanvas: sheets.close,
}));
vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: (await import('./storeTesting')).api,
}));

const { default: Shipping, NO_ADDRESS_TEXT } = await import('./Shipping');
const { answer, held, httpError, queue, renderScreen, resetApi, sent, settle, success } =
  await import('./storeTesting');

const address = (id: number, is_default: number, city = 'تهران') => ({
  id,
  is_default,
  full_address: `${city}، خیابان ${id}`,
  address: `خیابان ${id}`,
  pluck: '',
  postal_code: '1234567890',
  province: { id: 1, name: 'تهران' },
  city: { id: 101, name: 'تهران' },
});

function shippingOf(
  addresses: ReturnType<typeof address>[],
  cart = { sum_price: '1,380,000', sum_discount: '90,000', total: '1,335,000' },
  cost = '45,000',
): ShippingInfoRecord {
  return {
    addresses,
    cities: [
      { id: 1, name: 'تهران', parent_id: null },
      { id: 2, name: 'فارس', parent_id: 0 },
      { id: 101, name: 'تهران', parent_id: 1 },
      { id: 201, name: 'شیراز', parent_id: '2' },
    ],
    cart,
    normal_shipping_cost: cost,
  };
}

async function openShipping(data: ShippingInfoRecord) {
  queue('get', 'shop/shipping', success(data));
  queue(
    'get',
    'shop/cart',
    success({ items: [], sum_price: '0', sum_discount: '0', shipping_price: '0', total: '0' }),
  );
  const rendered = renderScreen('/shop/shipping', '/shop/shipping', <Shipping />);
  await settle();
  return rendered;
}

const radio = (id: number) => document.querySelector<HTMLInputElement>(`#address-${id}`)!;
const payButton = () => screen.queryByRole('button', { name: 'پرداخت و تکمیل سفارش' });
const sheet = () => document.getElementById('menu-address')!;

beforeEach(() => {
  sheets.open.mockClear();
  sheets.close.mockClear();
});

afterEach(() => {
  cleanup();
  resetApi();
  notifications.error.mockClear();
});

describe('the default address', () => {
  it('is marked only after the server made it the default; pay waits meanwhile', async () => {
    await openShipping(shippingOf([address(1, 1), address(2, 0)]));
    expect(radio(1).checked).toBe(true);
    const answer = held();
    queue('put', 'shop/userAddress/changeDefault/2', answer.promise);
    fireEvent.click(radio(2));
    await settle();
    expect(radio(1).checked).toBe(true);
    expect(radio(2).checked).toBe(false);
    expect(payButton()?.hasAttribute('disabled')).toBe(true);
    answer.release(success());
    await settle();
    expect(radio(2).checked).toBe(true);
    expect(radio(1).checked).toBe(false);
    expect(payButton()?.hasAttribute('disabled')).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['an answer without "success"', answer({ status: 'error', message: 'آدرس پیدا نشد' }), 'آدرس پیدا نشد'],
    ['a lost connection', httpError(undefined), 'خطا در برقراری ارتباط با سرور'],
    ['a 404', httpError(404, { status: 'error', message: 'آدرس پیدا نشد' }), 'آدرس پیدا نشد'],
  ])('keeps the previous mark after %s and says why', async (_case, outcome, message) => {
    await openShipping(shippingOf([address(1, 1), address(2, 0)]));
    queue('put', 'shop/userAddress/changeDefault/2', outcome);
    fireEvent.click(radio(2));
    await settle();
    expect(radio(1).checked).toBe(true);
    expect(radio(2).checked).toBe(false);
    expect(notifications.error).toHaveBeenCalledWith(message);
  });

  it('without an address no pay button is offered', async () => {
    await openShipping(shippingOf([]));
    expect(payButton()).toBeNull();
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
  });
});

describe('the address sheet', () => {
  async function fillAndSave() {
    const form = within(sheet());
    fireEvent.change(form.getByLabelText('استان'), { target: { value: '2' } });
    fireEvent.change(form.getByLabelText('شهر'), { target: { value: '201' } });
    fireEvent.change(form.getByRole('textbox', { name: 'آدرس' }), {
      target: { value: 'خیابان زند، کوچه ۱۴' },
    });
    fireEvent.change(form.getByRole('textbox', { name: 'کد پستی' }), { target: { value: '7134856912' } });
    fireEvent.click(form.getByRole('button', { name: 'ذخیره آدرس' }));
    await settle();
  }

  it('offers the chosen province’s cities, by value', async () => {
    await openShipping(shippingOf([address(1, 1)]));
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    const city = within(sheet()).getByLabelText('شهر');
    expect(
      within(city)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['انتخاب کنید']);
    fireEvent.change(within(sheet()).getByLabelText('استان'), { target: { value: '2' } });
    expect(
      within(city)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['انتخاب کنید', 'شیراز']);
  });

  it('an answer without "success" keeps the sheet open with what was typed and shows the message', async () => {
    await openShipping(shippingOf([address(1, 1)]));
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    queue('post', '/shop/userAddress', answer({ status: 'error', message: 'ثبت آدرس ممکن نشد' }));
    await fillAndSave();
    expect(notifications.error).toHaveBeenCalledWith('ثبت آدرس ممکن نشد');
    expect(sheets.close).not.toHaveBeenCalledWith('menu-address');
    expect(within(sheet()).getByRole('textbox', { name: 'آدرس' })).toHaveProperty(
      'value',
      'خیابان زند، کوچه ۱۴',
    );
    expect(sent('get', 'shop/shipping')).toHaveLength(1);
  });

  it('after a 422 and a good send the messages are gone; another address starts without them', async () => {
    await openShipping(shippingOf([address(1, 1), address(2, 0)]));
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    queue(
      'post',
      '/shop/userAddress',
      httpError(422, { errors: { postal_code: ['کد پستی باید ۱۰ رقم باشد.'] } }),
    );
    await fillAndSave();
    expect(within(sheet()).getByText('کد پستی باید ۱۰ رقم باشد.')).toBeTruthy();
    queue('post', '/shop/userAddress', success(address(3, 0)));
    queue(
      'get',
      'shop/shipping',
      success(shippingOf([address(1, 1), address(2, 0), address(3, 0, 'شیراز')])),
    );
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ذخیره آدرس' }));
    await settle();
    expect(sheets.close).toHaveBeenCalledWith('menu-address');
    expect(within(sheet()).queryByText('کد پستی باید ۱۰ رقم باشد.')).toBeNull();
    expect(screen.getByText(/شیراز، خیابان 3/)).toBeTruthy();

    // A refusal of an edit, then the sheet opened for another address: no old message.
    fireEvent.click(
      within(document.querySelector('[data-address="1"]')!).getByRole('button', { name: 'ویرایش آدرس' }),
    );
    queue('put', '/shop/userAddress/1', httpError(422, { errors: { address: ['آدرس کوتاه است.'] } }));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'ویرایش آدرس' }));
    await settle();
    expect(within(sheet()).getByText('آدرس کوتاه است.')).toBeTruthy();
    fireEvent.click(
      within(document.querySelector('[data-address="2"]')!).getByRole('button', { name: 'ویرایش آدرس' }),
    );
    expect(within(sheet()).queryByText('آدرس کوتاه است.')).toBeNull();
    expect(within(sheet()).getByRole('textbox', { name: 'آدرس' })).toHaveProperty('value', 'خیابان 2');
  });
});

describe('paying the cart', () => {
  it.each([
    [
      'a discount and shipping',
      { sum_price: '1,380,000', sum_discount: '90,000', total: '1,335,000' },
      '45,000',
      '1,335,000',
      '1335000',
    ],
    [
      'no discount ("0")',
      { sum_price: '400,000', sum_discount: '0', total: '445,000' },
      '45,000',
      '445,000',
      '445000',
    ],
    [
      'a discount as large as everything',
      { sum_price: '100,000', sum_discount: '100,000', total: '0' },
      '0',
      '0',
      '0',
    ],
  ])('with %s the sheet charges what is payable', async (_case, cart, cost, shown, amount) => {
    await openShipping(shippingOf([address(1, 1)], cart, cost));
    fireEvent.click(payButton()!);
    await settle();
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(new RegExp('^' + shown));
    fireEvent.click(screen.getByRole('button', { name: 'اتصال به درگاه پرداخت آنلاین' }));
    await settle();
    expect(sent('get', '/paymentGateway/requestPay')).toEqual([{ type: '4', reference_id: '', amount }]);
  });

  it('"تخفیف" stands only with a discount; free shipping reads "رایگان"', async () => {
    await openShipping(
      shippingOf([address(1, 1)], { sum_price: '400,000', sum_discount: '0', total: '400,000' }, '0'),
    );
    expect(document.querySelector('[data-amount-row="تخفیف"]')).toBeNull();
    expect(document.querySelector('[data-amount-row="هزینه ارسال"]')?.textContent).toBe('هزینه ارسالرایگان');
  });
});
