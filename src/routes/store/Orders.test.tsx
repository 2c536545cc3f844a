// The orders against the stand-in's own route handlers (through the real ApiClient and an axios adapter over
// Fastify's `inject`). The scenario's user has twelve orders, the newest first, ten to a page: 501 still to
// be paid (one line, no shipping cost), 500 in progress (a discounted T-shirt and a book, shipping paid).
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import type { OrderRecord } from '../../types/store';

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../components/ApiClient');
const { pageExit } = await import('../../components/partials/Checkout');
const { default: Orders } = await import('./Orders');
const { default: OrderDetail } = await import('./OrderDetail');
const { renderScreen, settle } = await import('./storeTesting');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const asked = api.asked;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

/** The stand-in's own answer to a request of the test's user. */
const answerOf = <T,>(url: string) => api.answer<{ status: string; data: T }>(url);

const ORDERS = 'http://localhost:8082/api/shop/orders';
const orderRows = () => document.querySelectorAll('[data-order]');
const more = () => screen.queryByRole('button', { name: /نمایش بیشتر/ });

describe('the order list', () => {
  it('asks for the counts again while an answer has brought none', async () => {
    const first = await answerOf<{ orders_count?: unknown }>(
      '/api/shop/orders?page=1&state=1&load_count=true',
    );
    delete first.data.orders_count;
    await api.fault({ path: '/api/shop/orders', status: 200, body: first, times: 1 });
    renderScreen('/shop/orders', '/shop/orders', <Orders />);
    await settled(() => more() !== null);
    fireEvent.click(more()!);
    await settled(() => orderRows().length > 10);
    expect(asked).toEqual([
      ORDERS + '?page=1&state=1&load_count=true',
      ORDERS + '?page=2&state=1&load_count=true',
    ]);
  });

  it('asks no more once an answer brought them, and appends pages', async () => {
    renderScreen('/shop/orders', '/shop/orders', <Orders />);
    await settled(() => more() !== null);
    expect(orderRows()).toHaveLength(10);
    fireEvent.click(more()!);
    await settled(() => orderRows().length > 10);
    expect(asked).toEqual([ORDERS + '?page=1&state=1&load_count=true', ORDERS + '?page=2&state=1']);
    expect(orderRows()).toHaveLength(12);
    expect(more()).toBeNull();
    // A product picture links to the product, with the name's blanks as " -".
    const picture = document.querySelector('[data-order="500"] [data-order-pictures] a');
    expect(picture?.getAttribute('href')).toBe(
      '/shop/product/6/' + encodeURIComponent('تی‌شرت -ولمورانتیکس -طرح -ترازنامه'),
    );
  });
});

describe('the order detail', () => {
  async function openOrder(id: number) {
    renderScreen('/shop/orders/:orderId', '/shop/orders/' + String(id), <OrderDetail />);
    await settled(() => document.querySelector('[data-info-row="تعداد مرسوله"]') !== null);
  }

  it('an unpaid order is paid at exactly its sum, naming the order', async () => {
    const exit = vi.spyOn(pageExit, 'assign').mockImplementation(() => undefined);
    await openOrder(501);
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت و تکمیل سفارش' }));
    await settle();
    expect(document.querySelector('#checkout-payable strong')?.textContent).toMatch(/^760,000/);
    fireEvent.click(screen.getByRole('button', { name: 'اتصال به درگاه پرداخت آنلاین' }));
    await settled(() => exit.mock.calls.length > 0);
    expect(asked.filter((address) => address.includes('requestPay'))).toEqual([
      'http://localhost:8082/api/paymentGateway/requestPay?type=4&reference_id=501&amount=760000',
    ]);
    expect(exit.mock.calls[0]?.[0]).toMatch(/\/pay\?payment=/);
  });

  it('a paid order offers no payment; lines show their discount price; shipping shows its cost', async () => {
    await openOrder(500);
    expect(screen.queryByRole('button', { name: 'پرداخت و تکمیل سفارش' })).toBeNull();
    expect(document.querySelector('[data-line-price]')?.textContent).toBe('350,000 تومان');
    expect(document.querySelector('[data-amount-row="هزینه حمل و نقل"]')?.textContent).toBe(
      'هزینه حمل و نقل45,000 تومان',
    );
    expect(document.querySelector('[data-info-row="تعداد مرسوله"]')?.textContent).toBe('تعداد مرسوله2');
    expect(document.querySelector('[data-info-row="تحویل گیرنده"]')?.textContent).toBe(
      'تحویل گیرندهسارا محمدی',
    );
  });

  it('free shipping reads "رایگان"', async () => {
    await openOrder(501);
    expect(document.querySelector('[data-amount-row="هزینه حمل و نقل"]')?.textContent).toBe(
      'هزینه حمل و نقلرایگان',
    );
    expect(document.querySelector('[data-info-row="تعداد مرسوله"]')?.textContent).toBe('تعداد مرسوله1');
  });

  it('an order without address or lines keeps its rows with empty values', async () => {
    // The stand-in's orders all have both: the order is its own answer without them.
    const record = await answerOf<OrderRecord>('/api/shop/orders/500');
    record.data = { ...record.data, address: null, details: [] };
    await api.fault({ path: '/api/shop/orders/500', status: 200, body: record });
    await openOrder(500);
    expect(document.querySelector('[data-info-row="تحویل گیرنده"]')?.textContent).toBe('تحویل گیرنده');
    expect(document.querySelector('[data-info-row="تعداد مرسوله"]')?.textContent).toBe('تعداد مرسوله');
  });
});
