// The sign-in screen and the number change against the stand-in's own route handlers (through the real
// ApiClient), with its scenarios and its faults; the popups and the question are the kit's facades.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { receivedBodies } from '../../../sandbox/api/test-requests';

const alerts = vi.hoisted(() => ({
  error: vi.fn(),
  confirm: vi.fn<(title: string, text: string, callback: (ok: boolean) => void, label: string) => void>(),
}));

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../../components/alerts/ConfirmDialog', () => ({ ConfirmDialog: { show: alerts.confirm } }));
vi.mock('../../components/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/config')>();
  return { ...actual, config: { ...actual.config, appUrl: 'https://site.example/app/' } };
});

const { ApiClient } = await import('../../components/ApiClient');
const { default: EditMobile } = await import('./EditMobile');
const { default: Login } = await import('./Login');

// Signed out, as the gate shows the sign-in screen.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), user: null, freshData: true });

const SETTINGS = '/api/settings';
const CODE_REQUEST = '/api/verify/create';
/** The scenario user's number. */
const REGISTERED = '09120000001';
/** A number without an account. */
const UNKNOWN = '09350000009';
/** The stand-in's verification ids. */
const VERIFICATION_PLACE = /^\/mobile-verify\/[0-9a-f-]{36}$/;

/** The next answer of `path` is `body` with `status`, an answer the stand-in would not give of itself. */
const answerOnce = (path: string, body: unknown, status = 200) => api.fault({ path, status, body, times: 1 });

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

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

const mobileField = () => screen.getByRole<HTMLInputElement>('textbox');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const place = () => screen.queryByTestId('place')?.textContent ?? null;

async function submit(mobile: string, label = 'ورود / ثبت‌ نام') {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.click(button(label));
  await settled(() => document.querySelector('form[aria-busy="true"]') === null);
  await settle();
}

beforeEach(() => {
  alerts.error.mockReset();
  alerts.confirm.mockReset();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Login display', () => {
  it('shows the sign-in card at once and the contact card when the settings arrive', async () => {
    await answerOnce(SETTINGS, {
      status: 'success',
      data: {
        telegram: 'https://t.me/x',
        whatsapp: 'javascript:alert(1)',
        instagram: 'https://instagram.com/x',
      },
    });
    start();
    expect(screen.getByRole('heading', { name: 'زولکاران' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ورود / ثبت‌ نام' })).toBeTruthy();
    expect(screen.queryByText('با ما در ارتباط باشید')).toBeNull();

    await settled(() => screen.queryByText('با ما در ارتباط باشید') !== null);
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.getAttribute('aria-label'))).toEqual(['تلگرام', 'اینستاگرام']);
    expect(links.every((link) => link.getAttribute('target') === '_blank')).toBe(true);
    expect(api.asked).toEqual(['http://localhost:8082/api/settings']);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['fails', { drop: true }],
    ['answers an error', { status: 200, body: { status: 'error', data: null } }],
  ])('when the settings request %s, signing in still works; no contact card', async (_name, fault) => {
    await api.fault({ path: SETTINGS, ...fault });
    start();
    await settled(() => api.asked.length > 0);
    await settle();
    expect(screen.queryByText('با ما در ارتباط باشید')).toBeNull();
    await submit(REGISTERED);
    expect(place()).toMatch(VERIFICATION_PLACE);
  });
});

describe('Login submission', () => {
  it.each(['', '0912000000', '   ', '0912000000x'])(
    '%j: no request, the wrong-number message',
    async (typed) => {
      start();
      await settle();
      await submit(typed);
      expect(api.asked.filter((address) => address.endsWith('verify/create'))).toEqual([]);
      expect(screen.getByText('شماره تلفن همراه نادرست است')).toBeTruthy();
    },
  );

  it('sends the number in ASCII digits, then replaces the place with the verification', async () => {
    start();
    await settle();
    await submit('۰۹۱۲۰۰۰۰۰۰۱');
    expect(await receivedBodies(api, 'POST', CODE_REQUEST)).toEqual([{ mobile: REGISTERED }]);
    expect(place()).toMatch(VERIFICATION_PLACE);
  });

  it('puts the verification id into the place as one segment', async () => {
    await answerOnce(CODE_REQUEST, { status: 'success', data: 'a b/c' });
    start();
    await settle();
    await submit(REGISTERED);
    expect(place()).toBe('/mobile-verify/a%20b%2Fc');
  });

  it.each<[string, unknown]>([
    ['an empty id', { status: 'success', data: '' }],
    ['no id', { status: 'success', data: null }],
    ['an error envelope', { status: 'error', data: 'g-1', message: 'سرویس پیامک در دسترس نیست' }],
  ])('%s leads nowhere and tells the user', async (_name, body) => {
    await answerOnce(CODE_REQUEST, body);
    start();
    await settle();
    await submit(REGISTERED);
    expect(place()).toBeNull();
    expect(alerts.error).toHaveBeenCalledTimes(1);
  });

  it('404 (registration closed, an unknown number) shows the not-registered message under the field', async () => {
    await api.reset('registration-closed');
    start();
    await settle();
    await submit(UNKNOWN);
    expect(screen.getByText('کاربری با این شماره موبایل ثبت نام نشده است.')).toBeTruthy();
    expect(alerts.error).not.toHaveBeenCalled();
  });

  it('422 (a number the server refuses) shows its message under the field', async () => {
    start();
    await settle();
    await submit('12345678901');
    expect(screen.getByText('شماره موبایل معتبر نیست.')).toBeTruthy();
    expect(alerts.error).not.toHaveBeenCalled();
  });

  it('429 with a field message shows it under the field', async () => {
    await answerOnce(
      CODE_REQUEST,
      { status: 'error', message: 'کمی بعد', errors: { mobile: ['کمی بعد دوباره تلاش کنید.'] } },
      429,
    );
    start();
    await settle();
    await submit(REGISTERED);
    expect(screen.getByText('کمی بعد دوباره تلاش کنید.')).toBeTruthy();
    expect(alerts.error).not.toHaveBeenCalled();
  });

  it('429 without a field message shows its message, or the stock one, in a popup', async () => {
    await answerOnce(CODE_REQUEST, { status: 'error', message: 'کمی بعد دوباره تلاش کنید.' }, 429);
    start();
    await settle();
    await submit(REGISTERED);
    expect(alerts.error).toHaveBeenLastCalledWith('کمی بعد دوباره تلاش کنید.');
    await answerOnce(CODE_REQUEST, 'Too Many Requests', 429);
    await submit(REGISTERED);
    expect(alerts.error).toHaveBeenLastCalledWith(
      'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
    );
    expect(place()).toBeNull();
  });

  it('no answer: the connection message, and the button comes back', async () => {
    await api.fault({ path: CODE_REQUEST, drop: true });
    start();
    await settle();
    await submit(REGISTERED);
    expect(alerts.error).toHaveBeenCalledWith('خطا در برقراری ارتباط با سرور');
    expect(button('ورود / ثبت‌ نام').disabled).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, '25'],
    ['null', null, '25'],
    ["the stand-in's own 10", 'scenario', '10'],
  ])(
    '"too many logins" with the limit %s names %s; confirming opens the public site',
    async (_name, data, shown) => {
      if (data === 'scenario') await api.reset('login-limit');
      else await answerOnce(CODE_REQUEST, { status: 'success', data, message: 'too many logins' });
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      start();
      await settle();
      await submit(REGISTERED);
      expect(place()).toBeNull();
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
    await api.reset('login-limit');
    start(<EditMobile />);
    await submit(REGISTERED, 'ارسال کد تایید');
    expect(alerts.confirm).toHaveBeenCalledTimes(1);
    expect(place()).toBeNull();
  });

  it('shows the not-registered message on 404 and hands over on success', async () => {
    // Signed in, a number change leads only to an existing account.
    ApiClient.setToken(await api.session());
    start(<EditMobile />);
    await submit(UNKNOWN, 'ارسال کد تایید');
    expect(screen.getByText('کاربری با این شماره موبایل ثبت نام نشده است.')).toBeTruthy();

    await submit(REGISTERED, 'ارسال کد تایید');
    expect(place()).toMatch(VERIFICATION_PLACE);
  });

  it('both links lead to the start of sign-in', () => {
    start(<EditMobile />);
    for (const name of ['ورود', 'ثبت نام']) {
      expect(screen.getByRole('link', { name }).getAttribute('href')).toBe('/');
    }
  });
});
