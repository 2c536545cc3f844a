// The product screen against the stand-in's own route handlers (through the real ApiClient): its catalogue
// (the shirt 6 with colours and sizes, the calculator 5 whose white is sold out, the pencil case 10 without
// variants, the pen set 11 withdrawn from sale, the eBook 3 still to buy), the scenario user's cart and
// purchases, and its faults for answers it does not give of itself. Popups and the lightbox are facades.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { receivedBodies } from '../../../../sandbox/api/test-requests';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../../components/alerts/Notifications', () => ({ Notifications: notifications }));
vi.mock('../../../components/elements/lightbox', () => ({
  refreshLightbox: vi.fn(),
  releaseLightbox: vi.fn(),
}));
vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: Product, ADD_TEXT, BUY_TEXT, UNAVAILABLE_TEXT } = await import('./index');
const { renderScreen, settle } = await import('../storeTesting');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

const CART_ADD = '/api/shop/cart/add';
let token = '';

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

/** Asks the stand-in's API as the scenario user, outside the screen. */
async function asUser(method: 'GET' | 'POST', url: string, payload?: object) {
  return api.host.api.inject({ method, url, payload, headers: { authorization: 'Bearer ' + token } });
}

const shown = () =>
  document.querySelector('[data-product-price], #btn-download, button.bg-gray-dark') !== null;

async function openProduct(id: number, path = `/shop/product/${String(id)}/any-text`) {
  const rendered = renderScreen('/shop/product/:productId/:productName?', path, <Product />);
  await settled(shown);
  await settle();
  return rendered;
}

const price = () => document.querySelector('[data-product-price]')?.textContent ?? null;
const pick = (sheet: string, name: string) =>
  fireEvent.click(within(document.getElementById(sheet)!).getByRole('radio', { name }));
const where = () => screen.getByTestId('where').textContent;

async function add() {
  fireEvent.click(screen.getByRole('button', { name: ADD_TEXT }));
  await settle();
  await settled(() => document.querySelector('form[aria-busy="true"]') === null);
  await settle();
}

beforeEach(async () => {
  // The token of the scenario user, for the requests a test makes beside the screen.
  token = await api.session();
  ApiClient.setToken(token);
});

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
});

describe('the product screen', () => {
  it('reads only the id from the address and shows server texts as text', async () => {
    await openProduct(6);
    expect(api.asked.filter((asked) => asked.endsWith('/api/shop/product/6'))).toHaveLength(1);
    expect(document.querySelector('.product-review')?.textContent).toContain('نخ پنبه <b>۱۰۰٪</b>');
    expect(document.querySelector('.product-review b')).toBeNull();
    // The user's own comment still waits for the moderators.
    expect(screen.getByText('در انتظار تایید')).toBeTruthy();
    // A comment with markup in it (on the second page) is text too.
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settled(() => screen.queryByText(/طرح ترازنامه عالی است/) !== null);
    expect(screen.getByText(/^<img src=x onerror=/)).toBeTruthy();
    expect(document.querySelector('[data-comments] img[src="x"]')).toBeNull();
  });

  it('a new colour takes its own sizes, so the price shown is that of the variant sent to the cart', async () => {
    const { updateUser } = await openProduct(6);
    expect(price()).toContain('350,000');
    pick('menu-size', 'XL');
    expect(price()).toContain('420,000');
    pick('menu-color', 'سفید');
    // White has M and L: M is taken first (the first of white's sizes), at white's price.
    expect(document.querySelector('[data-chosen-size]')?.textContent).toBe('M');
    expect(price()).toContain('370,000');
    pick('menu-size', 'L');
    expect(price()).toContain('370,000');
    await add();
    expect(await receivedBodies(api, 'POST', CART_ADD)).toEqual([
      { store_product_id: '6', store_color_id: '2', store_size_id: '3' },
    ]);
    expect(updateUser).toHaveBeenCalledWith({ cart_count: 3 });
    expect(where()).toBe('/shop/cart');
  });

  it.each<[string, () => Promise<unknown>, number, string | null, string]>([
    [
      '"updated" (a variant already in the cart) leaves the count and still opens the cart',
      () => asUser('POST', CART_ADD, { store_product_id: '6', store_color_id: '1', store_size_id: '1' }),
      6,
      null,
      '/shop/cart',
    ],
    [
      'a 422 (the white calculator is sold out) shows the inventory message',
      () => Promise.resolve(),
      5,
      'موجودی این محصول به پایان رسیده است.',
      '/shop/product/5/any-text',
    ],
    [
      'a 422 without it shows the stock text',
      () => api.fault({ path: CART_ADD, status: 422, body: { errors: {} } }),
      6,
      'خطایی رخ داده است مجددا تلاش فرمایید.',
      '/shop/product/6/any-text',
    ],
  ])('adding: %s', async (_case, before, id, message, place) => {
    await before();
    const { updateUser } = await openProduct(id);
    if (id === 5) pick('menu-color', 'سفید');
    await add();
    expect(updateUser).not.toHaveBeenCalled();
    expect(notifications.error.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(where()).toBe(place);
  });

  it.each<[string, number, string]>([
    ['no variants', 10, UNAVAILABLE_TEXT],
    ['not active', 11, UNAVAILABLE_TEXT],
    ['a downloadable product still to buy', 3, BUY_TEXT],
  ])('%s offers "%s"', async (_case, id, label) => {
    await openProduct(id);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ADD_TEXT })).toBeNull();
  });

  it('not active still shows the price; no variants show none', async () => {
    await openProduct(11);
    expect(price()).toContain('540,000');
    cleanup();
    await openProduct(10);
    expect(price()).toBeNull();
  });

  it("a bought file is an anchor of the device script's contract, without href", async () => {
    // A bought product of the scenario user, its file name with a blank in it.
    const record = (await asUser('GET', '/api/shop/product/35')).json<{ data: Record<string, unknown> }>();
    await api.fault({
      path: '/api/shop/product/35',
      status: 200,
      body: { ...record, data: { ...record.data, file: 'a b.pdf', file_basename: 'کتاب.pdf' } },
      times: 1,
    });
    await openProduct(35);
    const anchor = document.getElementById('btn-download')!;
    expect(anchor.className).toContain('downloadHomework');
    expect(anchor.hasAttribute('href')).toBe(false);
    expect(anchor.getAttribute('data-href')).toMatch(/api\/download\/product\/a%20b\.pdf$/);
    expect(anchor.getAttribute('data-id')).toBe('35');
    expect(anchor.getAttribute('data-name')).toBe('کتاب.pdf');
    expect(anchor.textContent).toBe('دانلود فایل');
  });

  it('a downloadable product with a discount of "0" is bought at its price', async () => {
    await openProduct(3);
    fireEvent.click(screen.getByRole('button', { name: BUY_TEXT }));
    await settle();
    expect(document.getElementById('menu-receipt-title')?.textContent).toBe('کتاب الکترونیکی اصول حسابداری');
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(/^185,000/);
  });

  it('after page 2 of the comments, a sent comment shows page 1 alone', async () => {
    await openProduct(6);
    const rows = () => document.querySelectorAll('[data-comment-id]').length;
    expect(rows()).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settled(() => rows() > 5);
    expect(rows()).toBe(10);
    fireEvent.change(screen.getByRole('textbox', { name: 'توضیحات' }), { target: { value: 'خیلی خوب' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await settled(() => rows() === 5);
    expect(rows()).toBe(5);
    expect(await receivedBodies(api, 'POST', '/api/shop/product/comment')).toEqual([
      { store_product_id: '6', rate: '0', text: 'خیلی خوب' },
    ]);
  });
});
