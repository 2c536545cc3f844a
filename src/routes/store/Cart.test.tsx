// The cart against the stand-in's own route handlers (through the real ApiClient and an axios adapter over
// Fastify's `inject`). The scenario's user has two lines: the grey scientific calculator (line 1, 4 in stock)
// and the A4 ledger (line 2), one of each; the reader's cart is empty. Every test starts on fresh data.
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import type { CartDataRecord } from '../../types/store';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: notifications }));
const confirm = vi.hoisted(() => ({
  show: vi.fn((_t: string, _x: string, callback?: (ok: boolean) => void) => callback?.(true)),
}));
vi.mock('../../components/alerts/ConfirmDialog', () => ({ ConfirmDialog: confirm }));
vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient, CONNECTION_ERROR } = await import('../../components/ApiClient');
const { default: Cart, EMPTY_TEXT } = await import('./Cart');
const { renderScreen, settle } = await import('./storeTesting');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

afterEach(() => {
  cleanup();
  notifications.error.mockClear();
  confirm.show.mockClear();
});

const CALCULATOR = 'ماشین حساب مهندسی';
const LEDGER = 'دفتر روزنامه و کل';
const CART = 'http://localhost:8082/api/shop/cart';
const COUNT = '/api/shop/cart/item/changeCount/1';

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

const idle = () => document.querySelector('[data-busy]') === null;

async function openCart() {
  const rendered = renderScreen('/shop/cart', '/shop/cart', <Cart />);
  await settled(
    () => document.querySelector('[data-cart-line]') !== null || screen.queryByText(EMPTY_TEXT) !== null,
  );
  return rendered;
}

/** The stand-in's own cart with one line that has lost its price, alone in a cart whose sums are "0". */
async function cartWithoutPrice() {
  const cart = await api.answer<{ status: string; data: CartDataRecord }>('/api/shop/cart');
  const first = cart.data.items?.[0];
  if (first === undefined) throw new Error('the scenario cart has lines');
  const line = { ...first, product: { ...first.product, price: { price: null, discount_price: null } } };
  cart.data = { ...cart.data, items: [line], sum_price: '0', sum_discount: '0', total: '0' };
  return cart;
}

const row = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-cart-line]')!;
const plus = (name: string) => within(row(name)).getByRole('button', { name: /افزودن تعداد/ });
const countSent = async () => (await api.requests(COUNT)).map((request) => request.body);
const CART_ANSWER: Parameters<typeof api.fault>[0] = {
  path: '/api/shop/cart',
  method: 'GET',
  holdAnswer: true,
  times: 1,
};

/** Waits until the stand-in has answered the request whose answer it holds back. */
async function answerHeld() {
  const held = async () =>
    (await api.host.api.inject({ method: 'GET', url: '/__sandbox/held' })).json<unknown[]>().length;
  for (let i = 0; i < 50 && (await held()) === 0; i += 1) await settle();
  expect(await held()).toBe(1);
}

describe('the cart', () => {
  it('an older cart answer never overwrites a newer one, and the count follows the latest lines', async () => {
    const { updateUser } = await openCart();
    expect(updateUser).toHaveBeenLastCalledWith({ cart_count: 2 });

    // A count change asks for the cart again (held), then a removal asks once more (answered first).
    await api.fault(CART_ANSWER);
    fireEvent.click(plus(CALCULATOR));
    await answerHeld();
    fireEvent.click(within(row(LEDGER)).getByRole('button', { name: /^حذف/ }));
    await settled(() => screen.queryByText(LEDGER) === null);
    await api.release({ path: '/api/shop/cart' });
    await settled(() => api.inFlight === 0 && idle());
    await settle();

    expect(api.asked).toEqual([
      CART,
      'http://localhost:8082' + COUNT,
      CART,
      'http://localhost:8082/api/shop/cart/item/2',
      CART,
    ]);
    expect(screen.queryByText(LEDGER)).toBeNull();
    expect(within(row(CALCULATOR)).getByRole('spinbutton')).toHaveProperty('value', '2');
    expect(updateUser).toHaveBeenLastCalledWith({ cart_count: 1 });
    expect(idle()).toBe(true);
  });

  it('a count beyond the stock shows the server message; nothing is asked again and the count stays', async () => {
    // The calculator's line already holds all four in stock.
    const raised = await api.host.api.inject({
      method: 'PUT',
      url: COUNT,
      headers: { authorization: `Bearer ${api.token}` },
      payload: { count: 4 },
    });
    expect(raised.statusCode).toBe(200);
    await openCart();
    fireEvent.click(plus(CALCULATOR));
    await settled(() => notifications.error.mock.calls.length > 0);
    await settle();
    expect(notifications.error.mock.calls).toEqual([['تنها 4 عدد از این محصول موجود است.']]);
    expect(api.asked.filter((address) => address === CART)).toHaveLength(1);
    expect(await countSent()).toEqual([{ count: 4 }, { count: 5 }]);
    expect(within(row(CALCULATOR)).getByRole('spinbutton')).toHaveProperty('value', '4');
    expect(idle()).toBe(true);
  });

  it.each<[string, Parameters<typeof api.fault>[0], string[]]>([
    [
      'a 422 without inventory messages',
      { path: COUNT, status: 422, body: { errors: {} } },
      ['خطا در ثبت اطلاعات.'],
    ],
    ['no answer at all', { path: COUNT, drop: true }, ['خطا در برقراری ارتباط با سرور']],
    // The client reports a 500 itself; the screen does not report it again.
    ['a 500 (already reported)', { path: COUNT, status: 500 }, [CONNECTION_ERROR]],
  ])('a count change that fails with %s', async (_case, fault, messages) => {
    await openCart();
    await api.fault(fault);
    fireEvent.click(plus(CALCULATOR));
    await settled(() => notifications.error.mock.calls.length > 0);
    await settle();
    expect(notifications.error.mock.calls).toEqual(messages.map((message) => [message]));
    expect(within(row(CALCULATOR)).getByRole('spinbutton')).toHaveProperty('value', '1');
  });

  it('minus at a count of 1 sends nothing', async () => {
    await openCart();
    fireEvent.click(within(row(CALCULATOR)).getByRole('button', { name: /کم کردن تعداد/ }));
    await settle();
    expect(api.asked).toEqual([CART]);
  });

  it('a removal lowers the count by one at once and the line goes', async () => {
    const { updateUser } = await openCart();
    updateUser.mockClear();
    // The count is lowered before the cart's new answer comes.
    await api.fault(CART_ANSWER);
    fireEvent.click(within(row(LEDGER)).getByRole('button', { name: /^حذف/ }));
    await answerHeld();
    expect(updateUser.mock.calls).toEqual([[{ cart_count: 1 }]]);
    await api.release({ path: '/api/shop/cart' });
    await settled(() => screen.queryByText(LEDGER) === null);
    expect(screen.getByText(CALCULATOR)).toBeTruthy();
  });

  it('a refused removal leaves the line and the count', async () => {
    const { updateUser } = await openCart();
    updateUser.mockClear();
    await api.fault({ path: '/api/shop/cart/item/2', method: 'DELETE', status: 404 });
    fireEvent.click(within(row(LEDGER)).getByRole('button', { name: /^حذف/ }));
    await settled(() => api.asked.length > 1);
    await settle();
    await settle();
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.getByText(LEDGER)).toBeTruthy();
  });

  it.each<[string, (() => Promise<void>) | null, boolean, boolean]>([
    ['no lines', async () => ApiClient.setToken(await api.session('reader')), true, false],
    [
      'lines of a cart whose sum is "0"',
      async () => api.fault({ path: '/api/shop/cart', status: 200, body: await cartWithoutPrice() }),
      false,
      false,
    ],
    ['lines with a sum', null, false, true],
  ])('%s', async (_case, arrange, empty, totals) => {
    await arrange?.();
    await openCart();
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(empty);
    expect(screen.queryByRole('link', { name: 'ادامه فرآیند خرید' }) !== null).toBe(totals);
  });

  it('a line without a price shows "ناموجود" and no stepper, but can still be removed', async () => {
    await api.fault({ path: '/api/shop/cart', status: 200, body: await cartWithoutPrice() });
    await openCart();
    const line = row(CALCULATOR);
    expect(within(line).getByText('ناموجود')).toBeTruthy();
    expect(within(line).queryByRole('spinbutton')).toBeNull();
    expect(within(line).getByRole('button', { name: /^حذف/ })).toBeTruthy();
  });
});
