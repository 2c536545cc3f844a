import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductDataRecord } from '../../../types/store';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../../components/alerts/Notifications', () => ({ Notifications: notifications }));
vi.mock('../../../components/elements/lightbox', () => ({
  refreshLightbox: vi.fn(),
  releaseLightbox: vi.fn(),
}));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: (await import('../storeTesting')).api,
}));

const { default: Product, ADD_TEXT, BUY_TEXT, UNAVAILABLE_TEXT } = await import('./index');
const { httpError, queue, renderScreen, resetApi, sent, settle, success } = await import('../storeTesting');

afterEach(() => {
  cleanup();
  resetApi();
  notifications.error.mockClear();
});

const BLACK = { code: '#000000', name: 'مشکی' };
const WHITE = { code: '#FFFFFF', name: 'سفید' };
const variant = (id: number, color: number | null, size: number | null, price?: string, discount = '0') => ({
  id,
  store_color_id: color,
  store_size_id: size,
  color: color === 1 ? BLACK : color === 2 ? WHITE : null,
  size: size === null ? null : { name: ['', 'S', 'M', 'L'][size] ?? '' },
  ...(price === undefined ? {} : { price }),
  discount_price: discount,
});

const SHIRT: ProductDataRecord = {
  id: 6,
  name: 'تی‌شرت',
  name_en: 'T-Shirt',
  title: 'تی‌شرت',
  images: [{ image: 'a.jpg' }],
  is_fav: 0,
  review: 'نخ پنبه <b>۱۰۰٪</b>',
  downloadable: false,
  category: { name: 'پوشاک' },
  active: true,
  inventories: [
    variant(601, 1, 1, '390,000', '350,000'),
    variant(602, 1, 2, '420,000'),
    variant(605, 2, 2, '370,000'),
    variant(606, 2, 3, '375,000'),
  ],
  features: [],
  comments: {
    data: [{ id: 1, user: null, rate: 4, text: '<img src=x onerror=alert(1)>', state: 0 }],
    recordsTotal: 1,
    draw: 1,
  },
};

async function openProduct(record: Partial<ProductDataRecord>, path = '/shop/product/6/any-text') {
  queue('get', 'shop/product/6', success({ ...SHIRT, ...record }));
  const rendered = renderScreen('/shop/product/:productId/:productName?', path, <Product />);
  await settle();
  return rendered;
}

const price = () => document.querySelector('[data-product-price]')?.textContent ?? null;
const pick = (sheet: string, name: string) =>
  fireEvent.click(within(document.getElementById(sheet)!).getByRole('radio', { name }));

describe('the product screen', () => {
  it('reads only the id from the address and shows server texts as text', async () => {
    await openProduct({});
    expect(sent('get', 'shop/product/6')).toHaveLength(1);
    expect(document.querySelector('.product-review')?.textContent).toBe('نخ پنبه <b>۱۰۰٪</b>');
    expect(document.querySelector('.product-review b')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('[data-comments] img[src="x"]')).toBeNull();
    expect(screen.getByText('در انتظار تایید')).toBeTruthy();
  });

  it('a new colour takes its own sizes, so the price shown is that of the variant sent to the cart', async () => {
    const { updateUser } = await openProduct({});
    expect(price()).toContain('350,000');
    pick('menu-size', 'M');
    expect(price()).toContain('420,000');
    pick('menu-color', 'سفید');
    // White has M and L: M is taken first (the first of white's sizes), at white's price.
    expect(document.querySelector('[data-chosen-size]')?.textContent).toBe('M');
    expect(price()).toContain('370,000');
    pick('menu-size', 'L');
    expect(price()).toContain('375,000');
    queue('post', 'shop/cart/add', success(null, 'added'));
    fireEvent.click(screen.getByRole('button', { name: ADD_TEXT }));
    await settle();
    expect(sent('post', 'shop/cart/add')).toEqual([
      { store_product_id: '6', store_color_id: '2', store_size_id: '3' },
    ]);
    expect(updateUser).toHaveBeenCalledWith({ cart_count: 3 });
    expect(screen.getByTestId('where').textContent).toBe('/shop/cart');
  });

  it.each<[string, unknown, number | null, string | null, string]>([
    [
      '"updated" leaves the count and still opens the cart',
      success(null, 'updated'),
      null,
      null,
      '/shop/cart',
    ],
    [
      'a 422 shows the inventory message',
      httpError(422, { errors: { inventory: ['ناموجود است'] } }),
      null,
      'ناموجود است',
      '/shop/product/6/any-text',
    ],
    [
      'a 422 without it shows the stock text',
      httpError(422, { errors: {} }),
      null,
      'خطایی رخ داده است مجددا تلاش فرمایید.',
      '/shop/product/6/any-text',
    ],
  ])('adding: %s', async (_case, outcome, count, message, where) => {
    const { updateUser } = await openProduct({});
    queue('post', 'shop/cart/add', outcome);
    fireEvent.click(screen.getByRole('button', { name: ADD_TEXT }));
    await settle();
    expect(updateUser.mock.calls.length).toBe(count === null ? 0 : 1);
    expect(notifications.error.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(screen.getByTestId('where').textContent).toBe(where);
  });

  it.each<[string, Partial<ProductDataRecord>, string]>([
    ['no variants', { inventories: [] }, UNAVAILABLE_TEXT],
    ['not active', { active: false }, UNAVAILABLE_TEXT],
    [
      'a downloadable product still to buy',
      { downloadable: true, inventories: [variant(1, null, null, '185,000')] },
      BUY_TEXT,
    ],
  ])('%s offers "%s"', async (_case, record, label) => {
    await openProduct(record);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: ADD_TEXT })).toBeNull();
  });

  it('not active still shows the price; no variants show none', async () => {
    await openProduct({ active: false });
    expect(price()).toContain('350,000');
    cleanup();
    resetApi();
    await openProduct({ inventories: [] });
    expect(price()).toBeNull();
  });

  it("a bought file is an anchor of the device script's contract, without href", async () => {
    await openProduct({
      downloadable: true,
      file: 'a b.pdf',
      file_basename: 'کتاب.pdf',
      inventories: [variant(1, null, null, '185,000')],
    });
    const anchor = document.getElementById('btn-download')!;
    expect(anchor.className).toContain('downloadHomework');
    expect(anchor.hasAttribute('href')).toBe(false);
    expect(anchor.getAttribute('data-href')).toMatch(/api\/download\/product\/a%20b\.pdf$/);
    expect(anchor.getAttribute('data-id')).toBe('6');
    expect(anchor.getAttribute('data-name')).toBe('کتاب.pdf');
    expect(anchor.textContent).toBe('دانلود فایل');
  });

  it('a downloadable product with a discount of "0" is bought at its price', async () => {
    await openProduct({
      name: 'کتاب',
      downloadable: true,
      inventories: [variant(1, null, null, '185,000', '0')],
    });
    fireEvent.click(screen.getByRole('button', { name: BUY_TEXT }));
    await settle();
    expect(document.getElementById('menu-receipt-title')?.textContent).toBe('کتاب');
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(/^185,000/);
  });

  it('after page 2 of the comments, a sent comment shows page 1 alone', async () => {
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => ({
        id: from + index,
        user: null,
        rate: 5,
        text: `متن ${from + index}`,
        state: 1,
      }));
    await openProduct({ comments: { data: rows(1, 5), recordsTotal: 7, draw: 1 } });
    queue('get', 'shop/product/comment/6', success({ data: rows(6, 2), recordsTotal: 7, draw: 2 }));
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(document.querySelectorAll('[data-comment-id]')).toHaveLength(7);
    queue('post', '/shop/product/comment', success({ id: 99 }));
    queue(
      'get',
      'shop/product/comment/6',
      success({ data: rows(99, 1).concat(rows(1, 4)), recordsTotal: 8, draw: 1 }),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'توضیحات' }), { target: { value: 'خیلی خوب' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await settle();
    expect(document.querySelectorAll('[data-comment-id]')).toHaveLength(5);
    expect(sent('post', '/shop/product/comment')).toEqual([
      { store_product_id: '6', rate: '0', text: 'خیلی خوب' },
    ]);
  });
});
