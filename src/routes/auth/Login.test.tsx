import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
const alerts = vi.hoisted(() => ({
  error: vi.fn(),
  confirm: vi.fn<(title: string, text: string, callback: (ok: boolean) => void, label: string) => void>(),
}));

vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../../components/alerts/ConfirmDialog', () => ({ ConfirmDialog: { show: alerts.confirm } }));
vi.mock('../../components/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/config')>();
  return { ...actual, config: { ...actual.config, appUrl: 'https://site.example/app/' } };
});

import EditMobile from './EditMobile';
import Login from './Login';

function answer(data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function failure(status: number | undefined, data?: unknown): AxiosError {
  return new AxiosError(
    'failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    undefined,
    undefined,
    status ? answer(data, status) : undefined,
  );
}

function Place() {
  return <p data-testid="place">{useLocation().pathname}</p>;
}

function start(screenElement: ReactElement = <Login />) {
  return render(
    <MemoryRouter initialEntries={['/start']}>
      <Routes>
        <Route path="/start" element={screenElement} />
        <Route path="*" element={<Place />} />
      </Routes>
    </MemoryRouter>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const mobileField = () => screen.getByRole<HTMLInputElement>('textbox');

async function submit(mobile: string, button = 'ورود / ثبت‌ نام') {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
}

const settings = {
  telegram: 'https://t.me/x',
  whatsapp: 'javascript:alert(1)',
  instagram: 'https://instagram.com/x',
};

beforeEach(() => {
  api.get.mockReset().mockResolvedValue(answer({ status: 'success', data: settings }));
  api.post.mockReset();
  alerts.error.mockReset();
  alerts.confirm.mockReset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Login display', () => {
  it('shows the sign-in card at once and the contact card when the settings arrive', async () => {
    let release: (value: AxiosResponse) => void = () => undefined;
    api.get.mockReturnValue(new Promise<AxiosResponse>((resolve) => (release = resolve)));
    start();
    expect(screen.getByRole('heading', { name: 'زولکاران' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ورود / ثبت‌ نام' })).toBeTruthy();
    expect(screen.queryByText('با ما در ارتباط باشید')).toBeNull();

    await act(() => {
      release(answer({ status: 'success', data: settings }));
      return Promise.resolve();
    });
    expect(screen.getByText('با ما در ارتباط باشید')).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual(['تلگرام', 'اینستاگرام']);
    expect(links.every((link) => link.getAttribute('target') === '_blank')).toBe(true);
    expect(api.get).toHaveBeenCalledWith('settings');
  });

  it.each([
    ['fails', () => Promise.reject(failure(undefined))],
    ['answers an error', () => Promise.resolve(answer({ status: 'error', data: null }))],
  ])(
    'when the settings request %s, signing in still works; no contact card',
    async (_name, settingsAnswer) => {
      api.get.mockImplementation(settingsAnswer);
      api.post.mockResolvedValue(answer({ status: 'success', data: 'g-1' }));
      start();
      await settle();
      expect(screen.queryByText('با ما در ارتباط باشید')).toBeNull();
      await submit('09120000001');
      expect(screen.getByTestId('place').textContent).toBe('/mobile-verify/g-1');
    },
  );
});

describe('Login submission', () => {
  it.each(['', '0912000000', '   ', '0912000000x'])(
    '%j: no request, the wrong-number message',
    async (typed) => {
      start();
      await settle();
      await submit(typed);
      expect(api.post).not.toHaveBeenCalled();
      expect(screen.getByText('شماره تلفن همراه نادرست است')).toBeTruthy();
    },
  );

  it('sends the number in ASCII digits, then replaces the place with the verification', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: 'a b/c' }));
    start();
    await settle();
    await submit('۰۹۱۲۰۰۰۰۰۰۱');
    expect(api.post).toHaveBeenCalledWith('verify/create', { mobile: '09120000001' });
    expect(screen.getByTestId('place').textContent).toBe('/mobile-verify/a%20b%2Fc');
  });

  it.each<[string, unknown]>([
    ['an empty id', { status: 'success', data: '' }],
    ['no id', { status: 'success', data: null }],
    ['an error envelope', { status: 'error', data: 'g-1', message: 'سرویس پیامک در دسترس نیست' }],
  ])('%s leads nowhere and tells the user', async (_name, body) => {
    api.post.mockResolvedValue(answer(body));
    start();
    await settle();
    await submit('09120000001');
    expect(screen.queryByTestId('place')).toBeNull();
    expect(alerts.error).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AxiosError, string]>([
    ['404', failure(404, { message: 'Not Found' }), 'کاربری با این شماره موبایل ثبت نام نشده است.'],
    [
      '422',
      failure(422, { errors: { mobile: ['شماره موبایل معتبر نیست.', 'دوم'] } }),
      'شماره موبایل معتبر نیست.',
    ],
    [
      '429',
      failure(429, {
        status: 'error',
        message: 'کمی بعد',
        errors: { mobile: ['کمی بعد دوباره تلاش کنید.'] },
      }),
      'کمی بعد دوباره تلاش کنید.',
    ],
  ])('%s shows its message under the field', async (_name, error, message) => {
    api.post.mockRejectedValue(error);
    start();
    await settle();
    await submit('09120000001');
    expect(screen.getByText(message)).toBeTruthy();
    expect(alerts.error).not.toHaveBeenCalled();
  });

  it('429 without a field message shows its message, or the stock one, in a popup', async () => {
    api.post.mockRejectedValueOnce(failure(429, { status: 'error', message: 'کمی بعد دوباره تلاش کنید.' }));
    start();
    await settle();
    await submit('09120000001');
    expect(alerts.error).toHaveBeenLastCalledWith('کمی بعد دوباره تلاش کنید.');
    api.post.mockRejectedValueOnce(failure(429, 'Too Many Requests'));
    await submit('09120000001');
    expect(alerts.error).toHaveBeenLastCalledWith(
      'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
    );
    expect(screen.queryByTestId('place')).toBeNull();
  });

  it('no answer: the connection message, and the button comes back', async () => {
    api.post.mockRejectedValue(failure(undefined));
    start();
    await settle();
    await submit('09120000001');
    expect(alerts.error).toHaveBeenCalledWith('خطا در برقراری ارتباط با سرور');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'ورود / ثبت‌ نام' }).disabled).toBe(false);
  });

  it.each<[unknown, string]>([
    [undefined, '25'],
    [null, '25'],
    [10, '10'],
  ])(
    '"too many logins" with data %j names the limit %s; confirming opens the public site',
    async (data, shown) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      api.post.mockResolvedValue(answer({ status: 'success', data, message: 'too many logins' }));
      start();
      await settle();
      await submit('09120000001');
      expect(screen.queryByTestId('place')).toBeNull();
      const [title, text, callback, label] = alerts.confirm.mock.calls[0]!;
      expect([title, label]).toEqual(['', 'تماس با پشتیبانی']);
      expect(text.split('\n')[1]).toBe(
        `محدودیت ${shown} نوبت ورود به حساب کاربری برای شما به پایان رسیده است.`,
      );
      callback(false);
      expect(open).not.toHaveBeenCalled();
      callback(true);
      expect(open).toHaveBeenCalledWith('https://site.example/', '_blank', 'noopener,noreferrer');
    },
  );
});

describe('EditMobile', () => {
  it('handles the sign-in limit like Login instead of taking the limit for an id', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: 10, message: 'too many logins' }));
    start(<EditMobile />);
    await submit('09120000002', 'ارسال کد تایید');
    expect(alerts.confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('place')).toBeNull();
  });

  it('shows the not-registered message on 404 and hands over on success', async () => {
    api.post.mockRejectedValueOnce(failure(404, { message: 'Not Found' }));
    start(<EditMobile />);
    await submit('09350000009', 'ارسال کد تایید');
    expect(screen.getByText('کاربری با این شماره موبایل ثبت نام نشده است.')).toBeTruthy();

    api.post.mockResolvedValueOnce(answer({ status: 'success', data: 'g-2' }));
    await submit('09120000002', 'ارسال کد تایید');
    expect(screen.getByTestId('place').textContent).toBe('/mobile-verify/g-2');
  });

  it('both links lead to the start of sign-in', () => {
    start(<EditMobile />);
    for (const name of ['ورود', 'ثبت نام']) {
      expect(screen.getByRole('link', { name }).getAttribute('href')).toBe('/');
    }
  });
});
