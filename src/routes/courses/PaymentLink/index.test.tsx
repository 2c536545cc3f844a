import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));
const notify = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('../../../components/alerts/Notifications', () => ({ Notifications: notify }));

const { default: PaymentLink, PAY_TEXT, SMS_TEXT, WRONG_CODE_TEXT } = await import('./index');

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;
const answer = (data: unknown) => Promise.resolve({ data, status: 200, config: requestConfig });
function failure(status: number, data: unknown = { message: 'x' }) {
  const response = { data, status, statusText: '', headers: {}, config: requestConfig };
  return Promise.reject(
    new AxiosError('failed', 'ERR_BAD_RESPONSE', requestConfig, {}, response as AxiosResponse),
  );
}

const LINK = {
  title: 'x',
  reference: {
    id: 2,
    title: 'دوره مالیاتی',
    price: '2,400,000',
    discount_price: null,
    path: 'course',
    image: 'c.jpg',
  },
};

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function open(data: unknown = LINK) {
  api.get.mockReturnValueOnce(answer({ status: 'success', data }));
  render(
    <BaseContext.Provider
      value={{ user: {}, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={['/p/abc']}>
        <Routes>
          <Route path="/p/:link" element={<PaymentLink />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  await settle();
}

const mobile = () => document.getElementById('mobile') as HTMLInputElement;
/** The page's own pay button (the purchase sheet has one of the same name). */
const payButton = () => {
  const button = document.querySelector('.card button[data-bs-target="#menu-receipt"]');
  return button?.textContent === PAY_TEXT ? button : null;
};
const type = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('input.code-box')];

async function toNewBuyer() {
  api.post.mockReturnValueOnce(answer({ status: 'success', data: { state: 'not exist', guId: 'g-1' } }));
  type(mobile(), '09350000000');
  await settle();
  type(document.getElementById('first_name')!, 'نیما');
  type(document.getElementById('last_name')!, 'کریمی');
}

beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
  notify.error.mockReset();
});
afterEach(cleanup);

describe('PaymentLink', () => {
  it('asks for the link by its code and, for a known buyer, opens ready to pay', async () => {
    await open({ ...LINK, user: { mobile: '09120000001', first_name: 'سارا', last_name: 'محمدی' } });
    expect(api.get).toHaveBeenCalledWith('p/abc');
    expect(mobile().value).toBe('09120000001');
    expect((document.getElementById('first_name') as HTMLInputElement).disabled).toBe(true);
    expect(payButton()).not.toBeNull();
    type(mobile(), '0912000000');
    expect(payButton()).toBeNull();
    expect(document.getElementById('first_name')).toBeNull();
    type(mobile(), '09120000001');
    expect(payButton()).not.toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('drops a check answer that a newer number has overtaken', async () => {
    await open();
    let answerFirst: (value: unknown) => void = () => undefined;
    api.post.mockReturnValueOnce(new Promise((done) => (answerFirst = done)));
    api.post.mockReturnValueOnce(answer({ status: 'success', data: { state: 'exist' } }));
    type(mobile(), '09350000000');
    type(mobile(), '09350000001');
    await settle();
    expect(payButton()).not.toBeNull();
    answerFirst({ data: { status: 'success', data: { state: 'not exist', guId: 'old' } } });
    await settle();
    expect(payButton()).not.toBeNull();
    expect(screen.queryByText(SMS_TEXT)).toBeNull();
  });

  it('sends nothing for a three-digit code', async () => {
    await open();
    await toNewBuyer();
    boxes()
      .slice(0, 3)
      .forEach((box) => type(box, '1'));
    fireEvent.click(document.getElementById('btn-register')!);
    await settle();
    expect(notify.error).toHaveBeenCalledWith(WRONG_CODE_TEXT);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('sends the fourth digit at once, in the field order, and then offers the payment', async () => {
    await open();
    await toNewBuyer();
    api.post.mockReturnValueOnce(answer({ status: 'success', data: null }));
    '1234'.split('').forEach((digit, index) => type(boxes()[index]!, digit));
    await settle();
    expect(api.post).toHaveBeenLastCalledWith('register', {
      code: '1234',
      mobile: '09350000000',
      first_name: 'نیما',
      last_name: 'کریمی',
      gu_id: 'g-1',
    });
    expect(Object.keys(api.post.mock.lastCall![1] as object)).toEqual([
      'code',
      'mobile',
      'first_name',
      'last_name',
      'gu_id',
    ]);
    expect(payButton()).not.toBeNull();
  });

  it.each([
    [422, { errors: { first_name: ['نام کوتاه است'] } }, 'نام کوتاه است'],
    [404, { message: 'not found' }, null],
  ])('a registration answered %i', async (status, body, shown) => {
    await open();
    await toNewBuyer();
    api.post.mockReturnValueOnce(failure(status, body));
    '1234'.split('').forEach((digit, index) => type(boxes()[index]!, digit));
    await settle();
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(payButton()).toBeNull();
    expect(screen.getByText(SMS_TEXT)).toBeTruthy();
  });

  it.each([
    ['a failed request', () => failure(404)],
    ['an error answer', () => answer({ status: 'error', data: null })],
  ])('%s shows the expired-link notice', async (_name, reply) => {
    api.get.mockImplementationOnce(reply);
    render(
      <MemoryRouter initialEntries={['/p/abc']}>
        <Routes>
          <Route path="/p/:link" element={<PaymentLink />} />
        </Routes>
      </MemoryRouter>,
    );
    await settle();
    expect(screen.getByText('لینک پرداخت غیرفعال یا منقضی شده است')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'بازگشت به صفحه اصلی' }).getAttribute('href')).toBe('/');
  });
});
