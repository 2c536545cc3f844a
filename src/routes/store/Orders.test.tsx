import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '../../types/store';

vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: (await import('./storeTesting')).api,
}));

const { default: Orders } = await import('./Orders');
const { default: OrderDetail } = await import('./OrderDetail');
const { queue, renderScreen, resetApi, sent, settle, success } = await import('./storeTesting');

afterEach(() => {
  cleanup();
  resetApi();
});

const order = (id: number, extra: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  show_id: `VMX-${id}`,
  state_text: 'در حال پردازش',
  state_color: '#0b6472',
  order_state: 1,
  created_at: '1405/02/10',
  details: [
    {
      id: id * 10,
      product: { id: 6, name: 'تی‌شرت طرح ترازنامه', image: 'a.jpg' },
      color: null,
      size: null,
      count: 2,
      price: '390,000',
      discount: '350,000',
    },
  ],
  total: '780,000',
  total_discount: '80,000',
  normal_shipping_cost: '0',
  sum_total: '1,700,000',
  ...extra,
});

describe('the order list', () => {
  it('asks for the counts until an answer brings them, and appends pages', async () => {
    queue('get', 'shop/orders', success({ data: [order(3)], recordsTotal: 3, draw: 1 }));
    queue(
      'get',
      'shop/orders',
      success({ data: [order(2)], recordsTotal: 3, draw: 2, orders_count: { all: 3 } }),
    );
    queue('get', 'shop/orders', success({ data: [order(1)], recordsTotal: 3, draw: 3 }));
    renderScreen('/shop/orders', '/shop/orders', <Orders />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(sent('get', 'shop/orders')).toEqual([
      { page: 1, state: 1, load_count: 'true' },
      { page: 2, state: 1, load_count: 'true' },
      { page: 3, state: 1 },
    ]);
    expect(document.querySelectorAll('[data-order]')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /نمایش بیشتر/ })).toBeNull();
    // A product picture links to the product, with the name's blanks as " -".
    const picture = document.querySelector('[data-order-pictures] a');
    expect(picture?.getAttribute('href')).toBe(
      '/shop/product/6/' + encodeURIComponent('تی‌شرت -طرح -ترازنامه'),
    );
  });
});

describe('the order detail', () => {
  async function openOrder(record: OrderRecord) {
    queue('get', 'shop/orders/' + String(record.id), success(record));
    renderScreen('/shop/orders/:orderId', '/shop/orders/' + String(record.id), <OrderDetail />);
    await settle();
  }

  it('an unpaid order is paid at exactly its sum, naming the order', async () => {
    await openOrder(order(501, { order_state: '0', state_text: 'در انتظار پرداخت' }));
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و تکمیل سفارش' }));
    await settle();
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(/^1,700,000/);
    fireEvent.click(screen.getByRole('button', { name: 'اتصال به درگاه پرداخت آنلاین' }));
    await settle();
    expect(sent('get', '/paymentGateway/requestPay')).toEqual([
      { type: '4', reference_id: '501', amount: '1700000' },
    ]);
  });

  it('a paid order offers no payment; lines show their discount price; free shipping reads "رایگان"', async () => {
    await openOrder(order(7));
    expect(screen.queryByRole('button', { name: 'پرداخت و تکمیل سفارش' })).toBeNull();
    expect(document.querySelector('[data-line-price]')?.textContent).toBe('350,000 تومان');
    expect(document.querySelector('[data-amount-row="هزینه حمل و نقل"]')?.textContent).toBe(
      'هزینه حمل و نقلرایگان',
    );
    expect(document.querySelector('[data-info-row="تعداد مرسوله"]')?.textContent).toBe('تعداد مرسوله1');
  });

  it('an order without address or lines keeps its rows with empty values', async () => {
    await openOrder(order(8, { address: null, details: [] }));
    expect(document.querySelector('[data-info-row="تحویل گیرنده"]')?.textContent).toBe('تحویل گیرنده');
    expect(document.querySelector('[data-info-row="تعداد مرسوله"]')?.textContent).toBe('تعداد مرسوله');
  });
});
