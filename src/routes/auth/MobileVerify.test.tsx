import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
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

import MobileVerify from './MobileVerify';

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

const iso = (ms: number) => new Date(ms).toISOString();

const record = (createdAt: string) =>
  answer({ status: 'success', data: { gu_id: 'g-1', mobile: '09120000001', created_at: createdAt } });

function Place() {
  const location = useLocation();
  return (
    <p data-testid="place">
      {location.pathname}
      {JSON.stringify(location.state ?? null)}
    </p>
  );
}

const setToken = vi.fn();

function start(path = '/mobile-verify/g-1') {
  return render(
    <MemoryRouter initialEntries={['/', path]} initialIndex={1}>
      <Routes>
        <Route path="/mobile-verify/:guId" element={<MobileVerify setToken={setToken} />} />
        <Route path="*" element={<Place />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Lets pending answers be handled. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');

function typeCode(code: string) {
  [...code].forEach((digit, index) => {
    const box = boxes()[index]!;
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: digit } });
  });
}

const verifyCalls = () => api.post.mock.calls.filter(([path]) => path === 'verify');

beforeEach(() => {
  window.localStorage.clear();
  api.get.mockReset().mockResolvedValue(record(new Date().toISOString()));
  api.post.mockReset();
  alerts.error.mockReset();
  alerts.confirm.mockReset();
  setToken.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the code', () => {
  it('is sent when the fourth digit is typed; a token lands on the stored place before it is handed over', async () => {
    window.localStorage.setItem('backUrl', '/course/5');
    api.post.mockResolvedValue(answer({ status: 'success', data: 'tok-9' }));
    setToken.mockImplementation(() => {
      expect(window.localStorage.getItem('backUrl')).toBeNull();
    });
    start();
    await settle();
    expect(screen.getByTestId('code-sent-to').textContent).toContain('09120000001');
    expect(api.get).toHaveBeenCalledWith('verify', { gu_id: 'g-1' });

    typeCode('1234');
    await settle();
    expect(verifyCalls()).toEqual([['verify', { gu_id: 'g-1', code: '1234' }]]);
    expect(setToken).toHaveBeenCalledWith('tok-9');
    expect(screen.getByTestId('place').textContent).toBe('/course/5null');
  });

  it('focusing a box empties it for a new try; Persian digits count as digits', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: 'tok-9' }));
    start();
    await settle();
    fireEvent.change(boxes()[0]!, { target: { value: '۷' } });
    expect(boxes()[0]!.value).toBe('7');
    fireEvent.change(boxes()[1]!, { target: { value: 'x' } });
    expect(boxes()[1]!.value).toBe('');
    fireEvent.focus(boxes()[0]!);
    expect(boxes()[0]!.value).toBe('');
  });

  it('three digits and the button: a message and no request', async () => {
    start();
    await settle();
    typeCode('123');
    fireEvent.click(screen.getByRole('button', { name: 'تأیید کد' }));
    await settle();
    expect(alerts.error).toHaveBeenCalledWith('کد تایید اشتباه است');
    expect(verifyCalls()).toHaveLength(0);
  });

  it('goes with the id of the address when the record could not be loaded', async () => {
    api.get.mockRejectedValue(failure(undefined));
    api.post.mockResolvedValue(answer({ status: 'success', data: 'tok-9' }));
    start('/mobile-verify/from%20path');
    await settle();
    expect(screen.getByTestId('code-sent-to').textContent).toContain('شما');
    typeCode('4321');
    await settle();
    expect(verifyCalls()).toEqual([['verify', { gu_id: 'from path', code: '4321' }]]);
  });
});

describe('the verification answer', () => {
  it.each<[string, unknown]>([
    ['an empty token', { status: 'success', data: '' }],
    ['no token', { status: 'success', data: null }],
    ['an error envelope', { status: 'error', data: 'tok', message: 'خطای سرور' }],
  ])('%s is no sign-in: the user is told', async (_name, body) => {
    api.post.mockResolvedValue(answer(body));
    start();
    await settle();
    typeCode('1234');
    await settle();
    expect(setToken).not.toHaveBeenCalled();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(4);
  });

  it('422 shows the messages for the code; 404 returns home', async () => {
    api.post.mockRejectedValueOnce(failure(422, { errors: { code: ['کد وارد شده صحیح نیست.'] } }));
    start();
    await settle();
    typeCode('1234');
    await settle();
    expect(alerts.error).toHaveBeenCalledWith('کد وارد شده صحیح نیست.');
    expect(boxes()[3]!.value).toBe('4');

    api.post.mockRejectedValueOnce(failure(404, { message: 'Not Found' }));
    fireEvent.click(screen.getByRole('button', { name: 'تأیید کد' }));
    await settle();
    expect(screen.getByTestId('place').textContent).toBe('/null');
  });

  it("429 (too many tries) shows the server's message and keeps the digits and the place", async () => {
    const wait = 'تلاش‌های ناموفق زیاد بوده است؛ چند لحظه صبر کنید و دوباره تلاش کنید.';
    api.post.mockRejectedValueOnce(
      failure(429, { status: 'error', message: wait, errors: { code: [wait] } }),
    );
    start();
    await settle();
    typeCode('1234');
    await settle();
    expect(alerts.error).toHaveBeenCalledWith(wait);
    expect(boxes()[3]!.value).toBe('4');
    expect(screen.queryByTestId('place')).toBeNull();
  });

  it('"signup" leads to registration with the id of the address and the verified code', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: null, message: 'signup' }));
    start();
    await settle();
    typeCode('5678');
    await settle();
    expect(screen.getByTestId('place').textContent).toBe('/signup/g-1{"code":"5678"}');
    expect(setToken).not.toHaveBeenCalled();
  });

  it('the device limit: confirmed, the old device is signed out with the code; refused, home', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: null, message: 'too many logins' }));
    start();
    await settle();
    typeCode('2468');
    await settle();
    expect(alerts.confirm).toHaveBeenCalledTimes(1);
    const [title, text, callback, label] = alerts.confirm.mock.calls[0]!;
    expect([title, label]).toEqual(['', 'ورود']);
    expect(text.split('\n')[1]).toBe('هر حساب کاربری در دو دستگاه متفاوت قابل استفاده می‌باشد.');

    api.get.mockResolvedValueOnce(answer({ status: 'success', data: 'tok-new' }));
    act(() => callback(true));
    await settle();
    expect(api.get).toHaveBeenLastCalledWith('removeOldDevice', { gu_id: 'g-1', code: '2468' });
    expect(setToken).toHaveBeenCalledWith('tok-new');
  });

  it('the device limit refused returns home without a sign-in', async () => {
    api.post.mockResolvedValue(answer({ status: 'success', data: null, message: 'too many logins' }));
    start();
    await settle();
    typeCode('2468');
    await settle();
    act(() => alerts.confirm.mock.calls[0]![2](false));
    expect(screen.getByTestId('place').textContent).toBe('/null');
    expect(api.get).not.toHaveBeenCalledWith('removeOldDevice', expect.anything());
  });
});

describe('the resend countdown', () => {
  const timer = () => screen.queryByRole('timer')?.textContent ?? null;
  const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد' });

  it('runs from the creation time, one at a time, and stops when the screen is left', async () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 1, 6, 45, 30) });
    api.get.mockResolvedValue(record(iso(Date.now() - 100_000)));
    const view = start();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(timer()).toBe('ارسال مجدد 20 : 00');
    expect(resendButton()).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(timer()).toBe('ارسال مجدد 15 : 00');
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(timer()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    api.post.mockResolvedValue(record(iso(Date.now())));
    fireEvent.click(resendButton()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(api.post).toHaveBeenCalledWith('verify/resend', { mobile: '09120000001' });
    expect(timer()).toBe('ارسال مجدد 00 : 02');
    expect(screen.getByRole('status').textContent).toBe('کد تایید دوباره پیامک شد.');
    await act(() => vi.advanceTimersByTimeAsync(45_000));
    expect(timer()).toBe('ارسال مجدد 15 : 01');
    expect(vi.getTimerCount()).toBe(1);

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an unreadable date', 'دیروز'],
    ['a code older than two minutes', '2020-01-01T00:00:00Z'],
  ])('%s offers the resend at once', async (_name, createdAt) => {
    api.get.mockResolvedValue(record(createdAt));
    start();
    await settle();
    expect(timer()).toBeNull();
    expect(resendButton()).not.toBeNull();
  });

  it('without the record, the resend button fetches it again instead of sending nothing', async () => {
    api.get.mockRejectedValueOnce(failure(undefined));
    start();
    await settle();
    api.get.mockResolvedValue(record(new Date().toISOString()));
    fireEvent.click(resendButton()!);
    await settle();
    expect(api.post).not.toHaveBeenCalled();
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('code-sent-to').textContent).toContain('09120000001');
    expect(timer()).not.toBeNull();
  });

  it("a refused resend (429) shows the server's message", async () => {
    const limit = 'برای این شماره بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.';
    api.get.mockResolvedValue(record('2020-01-01T00:00:00Z'));
    api.post.mockRejectedValueOnce(
      failure(429, { status: 'error', message: limit, errors: { mobile: [limit] } }),
    );
    start();
    await settle();
    fireEvent.click(resendButton()!);
    await settle();
    expect(api.post).toHaveBeenCalledWith('verify/resend', { mobile: '09120000001' });
    expect(alerts.error).toHaveBeenCalledWith(limit);
  });
});
