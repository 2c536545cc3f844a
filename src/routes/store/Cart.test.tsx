import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartDataRecord } from '../../types/store';

const notifications = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: notifications }));
const confirm = vi.hoisted(() => ({
  show: vi.fn((_t: string, _x: string, callback?: (ok: boolean) => void) => callback?.(true)),
}));
vi.mock('../../components/alerts/ConfirmDialog', () => ({ ConfirmDialog: confirm }));
vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: (await import('./storeTesting')).api,
}));

const { default: Cart, EMPTY_TEXT } = await import('./Cart');
const { held, httpError, queue, renderScreen, resetApi, sent, settle, success } =
  await import('./storeTesting');

afterEach(() => {
  cleanup();
  resetApi();
  notifications.error.mockClear();
  confirm.show.mockClear();
});

const lineOf = (id: number, name: string, count: number, price: string | null = '100,000') => ({
  id,
  count,
  color: null,
  size: null,
  product: { id: id * 10, name, image: `p${id}.jpg`, price: { price, discount_price: '0' } },
});

function cartOf(items: ReturnType<typeof lineOf>[], sum = '200,000'): CartDataRecord {
  return { items, sum_price: sum, sum_discount: '0', shipping_price: '0', total: sum };
}

const openCart = async (first: CartDataRecord) => {
  queue('get', 'shop/cart', success(first));
  const rendered = renderScreen('/shop/cart', '/shop/cart', <Cart />);
  await settle();
  return rendered;
};

const row = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-cart-line]')!;

describe('the cart', () => {
  it('an older cart answer never overwrites a newer one, and the count follows the latest lines', async () => {
    const { updateUser } = await openCart(cartOf([lineOf(1, 'کتاب', 1), lineOf(2, 'دفتر', 1)]));
    expect(updateUser).toHaveBeenLastCalledWith({ cart_count: 2 });

    // A count change asks for the cart again (held), then a removal asks once more (answered first).
    const older = held();
    const newer = held();
    queue('put', 'shop/cart/item/changeCount/1', success());
    queue('get', 'shop/cart', older.promise, newer.promise);
    queue('delete', 'shop/cart/item/2', success());
    fireEvent.click(within(row('کتاب')).getByRole('button', { name: /افزودن تعداد/ }));
    await settle();
    fireEvent.click(within(row('دفتر')).getByRole('button', { name: /^حذف/ }));
    await settle();
    newer.release(success(cartOf([lineOf(1, 'کتاب', 2)])));
    await settle();
    older.release(success(cartOf([lineOf(1, 'کتاب', 2), lineOf(2, 'دفتر', 1)])));
    await settle();

    expect(screen.queryByText('دفتر')).toBeNull();
    expect(within(row('کتاب')).getByRole('spinbutton')).toHaveProperty('value', '2');
    expect(updateUser).toHaveBeenLastCalledWith({ cart_count: 1 });
    expect(document.querySelector('[data-busy]')).toBeNull();
  });

  it('a count beyond the stock shows the server message; nothing is asked again and the count stays', async () => {
    await openCart(cartOf([lineOf(1, 'کتاب', 1)]));
    queue(
      'put',
      'shop/cart/item/changeCount/1',
      httpError(422, { errors: { inventory: ['تنها 1 عدد موجود است.'] } }),
    );
    fireEvent.click(within(row('کتاب')).getByRole('button', { name: /افزودن تعداد/ }));
    await settle();
    expect(notifications.error).toHaveBeenCalledWith('تنها 1 عدد موجود است.');
    expect(sent('get', 'shop/cart')).toHaveLength(1);
    expect(sent('put', 'shop/cart/item/changeCount/1')).toEqual([{ count: 2 }]);
    expect(document.querySelector('[data-busy]')).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['a 422 without inventory messages', httpError(422, { errors: {} }), 'خطا در ثبت اطلاعات.'],
    ['no answer at all', httpError(undefined), 'خطا در برقراری ارتباط با سرور'],
    ['a 500 (already reported)', httpError(500), null],
  ])('a count change that fails with %s', async (_case, outcome, message) => {
    await openCart(cartOf([lineOf(1, 'کتاب', 1)]));
    queue('put', 'shop/cart/item/changeCount/1', outcome);
    fireEvent.click(within(row('کتاب')).getByRole('button', { name: /افزودن تعداد/ }));
    await settle();
    expect(notifications.error.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  it('minus at a count of 1 sends nothing', async () => {
    await openCart(cartOf([lineOf(1, 'کتاب', 1)]));
    fireEvent.click(within(row('کتاب')).getByRole('button', { name: /کم کردن تعداد/ }));
    await settle();
    expect(sent('put', 'shop/cart/item/changeCount/1')).toEqual([]);
  });

  it('a removal lowers the count by one at once; a refused removal leaves the line and the count', async () => {
    const { updateUser } = await openCart(cartOf([lineOf(1, 'کتاب', 1), lineOf(2, 'دفتر', 1)]));
    updateUser.mockClear();
    queue('delete', 'shop/cart/item/2', httpError(404));
    fireEvent.click(within(row('دفتر')).getByRole('button', { name: /^حذف/ }));
    await settle();
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.getByText('دفتر')).toBeTruthy();
  });

  it.each([
    ['no lines', cartOf([]), true, false],
    ['lines of a cart whose sum is "0"', cartOf([lineOf(1, 'کتاب', 1, null)], '0'), false, false],
    ['lines with a sum', cartOf([lineOf(1, 'کتاب', 1)]), false, true],
  ])('%s', async (_case, cart, empty, totals) => {
    await openCart(cart);
    expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(empty);
    expect(screen.queryByRole('link', { name: 'ادامه فرآیند خرید' }) !== null).toBe(totals);
  });

  it('a line without a price shows "ناموجود" and no stepper, but can still be removed', async () => {
    await openCart(cartOf([lineOf(1, 'کتاب', 1, null)], '0'));
    const line = row('کتاب');
    expect(within(line).getByText('ناموجود')).toBeTruthy();
    expect(within(line).queryByRole('spinbutton')).toBeNull();
    expect(within(line).getByRole('button', { name: /^حذف/ })).toBeTruthy();
  });
});
