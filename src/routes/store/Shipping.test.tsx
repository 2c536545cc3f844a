// The shipping screen against the stand-in's own route handlers (through the real ApiClient): the scenario
// user's address book and cart, and its faults for answers it does not give of itself (figures of other
// carts, province lists of other shapes). The popups and the sheets are the kit's facades.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShippingInfoRecord } from '../../types/store';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { receivedBodies } from '../../../sandbox/api/test-requests';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: notifications }));
const sheets = vi.hoisted(() => ({ open: vi.fn(() => true), close: vi.fn() }));
vi.mock('../../components/elements/offcanvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/elements/offcanvas')>()),
  openOffcanvas: sheets.open,
  closeOffcanvas: sheets.close,
}));
vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../components/ApiClient');
const { default: Shipping, NO_ADDRESS_TEXT } = await import('./Shipping');
const { renderScreen, settle } = await import('./storeTesting');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

const SHIPPING = '/api/shop/shipping';
const ADDRESSES = '/api/shop/userAddress';
const changeDefault = (id: number) => '/api/shop/userAddress/changeDefault/' + String(id);

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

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

/** A shipping answer of other figures than the scenario's cart gives. */
function shippingOf(
  cart = { sum_price: '1,380,000', sum_discount: '90,000', total: '1,335,000' },
  cost = '45,000',
): ShippingInfoRecord {
  return {
    addresses: [address(1, 1)],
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

/**
 * Opens the screen on the scenario user's addresses (1, the default, in Tehran; 2 in Isfahan), or on
 * `answer` given in place of the stand-in's own.
 */
async function openShipping(answer?: ShippingInfoRecord) {
  if (answer !== undefined) {
    await api.fault({ path: SHIPPING, status: 200, body: { status: 'success', data: answer }, times: 1 });
  }
  const rendered = renderScreen('/shop/shipping', '/shop/shipping', <Shipping />);
  await settled(
    () => document.querySelector('[data-address]') !== null || screen.queryByText(NO_ADDRESS_TEXT) !== null,
  );
  return rendered;
}

const radio = (id: number) => document.querySelector<HTMLInputElement>(`#address-${id}`)!;
const payButton = () => screen.queryByRole('button', { name: 'پرداخت و تکمیل سفارش' });
const sheet = () => document.getElementById('menu-address')!;
const saving = () => document.querySelector('form[aria-busy="true"]') !== null;

beforeEach(() => {
  sheets.open.mockClear();
  sheets.close.mockClear();
});

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
});

describe('the default address', () => {
  it('is marked only after the server made it the default; pay waits meanwhile', async () => {
    await openShipping();
    expect(radio(1).checked).toBe(true);
    // The answer is held back until the test lets it go.
    await api.fault({ path: changeDefault(2), hold: true, times: 1 });
    fireEvent.click(radio(2));
    await settle();
    expect(radio(1).checked).toBe(true);
    expect(radio(2).checked).toBe(false);
    expect(payButton()?.hasAttribute('disabled')).toBe(true);
    await api.release({ path: changeDefault(2) });
    await settled(() => radio(2).checked);
    expect(radio(2).checked).toBe(true);
    expect(radio(1).checked).toBe(false);
    expect(payButton()?.hasAttribute('disabled')).toBe(false);
  });

  it.each<[string, object, string]>([
    [
      'an answer without "success"',
      { status: 200, body: { status: 'error', message: 'آدرس پیدا نشد' } },
      'آدرس پیدا نشد',
    ],
    ['a lost connection', { drop: true }, 'خطا در برقراری ارتباط با سرور'],
    ['a 404', { status: 404, body: { status: 'error', message: 'آدرس پیدا نشد' } }, 'آدرس پیدا نشد'],
  ])('keeps the previous mark after %s and says why', async (_case, fault, message) => {
    await openShipping();
    await api.fault({ path: changeDefault(2), ...fault });
    fireEvent.click(radio(2));
    await settled(() => notifications.error.mock.calls.length > 0);
    expect(radio(1).checked).toBe(true);
    expect(radio(2).checked).toBe(false);
    expect(notifications.error).toHaveBeenCalledWith(message);
  });

  it('without an address no pay button is offered', async () => {
    // The scenario user removes both addresses of their book.
    const token = await api.session();
    for (const id of [1, 2]) {
      await api.host.api.inject({
        method: 'DELETE',
        url: ADDRESSES + '/' + String(id),
        headers: { authorization: 'Bearer ' + token },
      });
    }
    await openShipping();
    expect(payButton()).toBeNull();
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
  });
});

describe('the address sheet', () => {
  const form = () => within(sheet());
  const addressField = () => form().getByRole('textbox', { name: 'آدرس' });

  async function fillAndSave(postalCode = '7134856912') {
    fireEvent.change(form().getByLabelText('استان'), { target: { value: '3' } });
    fireEvent.change(form().getByLabelText('شهر'), { target: { value: '301' } });
    fireEvent.change(addressField(), { target: { value: 'خیابان زند، کوچه ۱۴' } });
    fireEvent.change(form().getByRole('textbox', { name: 'کد پستی' }), { target: { value: postalCode } });
    await save('ذخیره آدرس');
  }

  async function save(label: string) {
    fireEvent.click(form().getByRole('button', { name: label }));
    await settle();
    await settled(() => !saving());
    await settle();
  }

  it('offers the chosen province’s cities, by value, whatever the type of their parent', async () => {
    await openShipping(shippingOf());
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    const city = form().getByLabelText('شهر');
    const cities = () =>
      within(city)
        .getAllByRole('option')
        .map((o) => o.textContent);
    expect(cities()).toEqual(['انتخاب کنید']);
    fireEvent.change(form().getByLabelText('استان'), { target: { value: '2' } });
    expect(cities()).toEqual(['انتخاب کنید', 'شیراز']);
  });

  it('an answer without "success" keeps the sheet open with what was typed and shows the message', async () => {
    await openShipping();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    await api.fault({
      path: ADDRESSES,
      method: 'POST',
      status: 200,
      body: { status: 'error', message: 'ثبت آدرس ممکن نشد' },
    });
    await fillAndSave();
    expect(notifications.error).toHaveBeenCalledWith('ثبت آدرس ممکن نشد');
    expect(sheets.close).not.toHaveBeenCalledWith('menu-address');
    expect(addressField()).toHaveProperty('value', 'خیابان زند، کوچه ۱۴');
    expect(api.asked.filter((asked) => asked.endsWith('shop/shipping'))).toHaveLength(1);
  });

  it('after a 422 and a good send the messages are gone; another address starts without them', async () => {
    await openShipping();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن آدرس جدید' }));
    await fillAndSave('71348');
    expect(form().getByText('کد پستی باید ۱۰ رقم باشد.')).toBeTruthy();
    fireEvent.change(form().getByRole('textbox', { name: 'کد پستی' }), { target: { value: '7134856912' } });
    await save('ذخیره آدرس');
    await settled(() => screen.queryByText(/شیراز، خیابان زند/) !== null);
    expect(sheets.close).toHaveBeenCalledWith('menu-address');
    expect(form().queryByText('کد پستی باید ۱۰ رقم باشد.')).toBeNull();
    expect(screen.getByText(/فارس، شیراز، خیابان زند، کوچه ۱۴/)).toBeTruthy();
    const [saved] = await receivedBodies(api, 'POST', ADDRESSES);
    expect(saved).toMatchObject({ province_id: '3', city_id: '301', postal_code: '71348' });

    // A refusal of an edit, then the sheet opened for another address: no old message.
    fireEvent.click(
      within(document.querySelector('[data-address="1"]')!).getByRole('button', { name: 'ویرایش آدرس' }),
    );
    fireEvent.change(addressField(), { target: { value: 'کوتاه' } });
    await save('ویرایش آدرس');
    expect(form().getByText('آدرس باید دست کم ۱۰ نویسه باشد.')).toBeTruthy();
    fireEvent.click(
      within(document.querySelector('[data-address="2"]')!).getByRole('button', { name: 'ویرایش آدرس' }),
    );
    expect(form().queryByText('آدرس باید دست کم ۱۰ نویسه باشد.')).toBeNull();
    expect(addressField()).toHaveProperty(
      'value',
      'خیابان چهارباغ بالا، کوچه شهید رجایی، ساختمان مهر، واحد ۳',
    );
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
    await openShipping(shippingOf(cart, cost));
    // The gateway says no, so the page stays where it is.
    await api.fault({
      path: '/api/paymentGateway/requestPay',
      status: 200,
      body: { status: 'success', data: { isSuccess: false } },
    });
    fireEvent.click(payButton()!);
    await settle();
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(new RegExp('^' + shown));
    fireEvent.click(screen.getByRole('button', { name: 'اتصال به درگاه پرداخت آنلاین' }));
    await settled(() => api.asked.some((asked) => asked.includes('requestPay')));
    const [request] = await api.requests('/api/paymentGateway/requestPay');
    expect(request?.query).toEqual({ type: '4', reference_id: '', amount });
  });

  it('"تخفیف" stands only with a discount; free shipping reads "رایگان"', async () => {
    await openShipping(shippingOf({ sum_price: '400,000', sum_discount: '0', total: '400,000' }, '0'));
    expect(document.querySelector('[data-amount-row="تخفیف"]')).toBeNull();
    expect(document.querySelector('[data-amount-row="هزینه ارسال"]')?.textContent).toBe('هزینه ارسالرایگان');
  });
});
