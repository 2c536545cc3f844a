// The verification screen against the stand-in's own route handlers (through the real ApiClient): real codes
// sent by the stand-in, its scenarios and its faults; the popups and the question are the kit's facades.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { codeSentTo, receivedBodies } from '../../../sandbox/api/test-requests';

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

const { ApiClient } = await import('../../components/ApiClient');
const { default: MobileVerify } = await import('./MobileVerify');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), user: null, freshData: true });

/** The scenario user's number. */
const REGISTERED = '09120000001';
/** A number without an account. */
const UNKNOWN = '09350000009';
const VERIFY = '/api/verify';
const RESEND = '/api/verify/resend';

const codeSent = (mobile = REGISTERED) => codeSentTo(api, mobile);

/** Makes the last code sent to `mobile` older by `seconds`. */
async function age(seconds: number, mobile = REGISTERED) {
  await api.host.api.inject({
    method: 'POST',
    url: '/__sandbox/verification/age',
    payload: { mobile, seconds },
  });
}

/** The next answer of GET "verify" is a record of the scenario's number created at `createdAt`. */
const recordOnce = (createdAt: string) =>
  api.fault({
    path: VERIFY,
    method: 'GET',
    status: 200,
    body: { status: 'success', data: { gu_id: 'g-1', mobile: REGISTERED, created_at: createdAt } },
    times: 1,
  });

/** The next answer of POST "verify" is `body` with `status`. */
const verifyAnswersOnce = (body: unknown, status = 200) =>
  api.fault({ path: VERIFY, method: 'POST', status, body, times: 1 });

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

function start(guId: string) {
  return render(
    <MemoryRouter initialEntries={['/', '/mobile-verify/' + encodeURIComponent(guId)]} initialIndex={1}>
      <Routes>
        <Route path="/mobile-verify/:guId" element={<MobileVerify setToken={setToken} />} />
        <Route path="*" element={<Place />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Lets pending answers be handled. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

/** Waits until no form of the screen is waiting for its answer, and the answer was handled. */
async function answered() {
  await settled(() => document.querySelector('form[aria-busy="true"]') === null);
  await settle();
}

const shownTo = () => screen.queryByTestId('code-sent-to')?.textContent ?? '';
const place = () => screen.queryByTestId('place')?.textContent ?? null;
const boxes = () => screen.getAllByRole<HTMLInputElement>('textbox');
/** The one token handed to the setter. */
const handedToken = () => setToken.mock.calls.map(([token]) => token as unknown);

function typeCode(code: string) {
  [...code].forEach((digit, index) => {
    const box = boxes()[index]!;
    fireEvent.focus(box);
    fireEvent.change(box, { target: { value: digit } });
  });
}

/** Opens the screen on a code sent to `mobile`, once the record has arrived. */
async function startOnCode(mobile = REGISTERED) {
  const sent = await codeSent(mobile);
  start(sent.guId);
  await settled(() => shownTo().includes(mobile));
  return sent;
}

beforeEach(() => {
  window.localStorage.clear();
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
    setToken.mockImplementation(() => {
      expect(window.localStorage.getItem('backUrl')).toBeNull();
    });
    const { guId, code } = await startOnCode();
    expect(api.asked).toEqual(['http://localhost:8082/api/verify?gu_id=' + guId]);

    typeCode(code);
    await answered();
    expect(await receivedBodies(api, 'POST', VERIFY)).toEqual([{ gu_id: guId, code }]);
    const [token] = handedToken();
    expect(typeof token === 'string' && token !== '').toBe(true);
    expect(place()).toBe('/course/5null');
  });

  it('focusing a box empties it for a new try; Persian digits count as digits', async () => {
    await startOnCode();
    fireEvent.change(boxes()[0]!, { target: { value: '۷' } });
    expect(boxes()[0]!.value).toBe('7');
    fireEvent.change(boxes()[1]!, { target: { value: 'x' } });
    expect(boxes()[1]!.value).toBe('');
    fireEvent.focus(boxes()[0]!);
    expect(boxes()[0]!.value).toBe('');
  });

  it('three digits and the button: a message and no request', async () => {
    await startOnCode();
    typeCode('123');
    fireEvent.click(screen.getByRole('button', { name: 'تأیید کد' }));
    await answered();
    expect(alerts.error).toHaveBeenCalledWith('کد تایید اشتباه است');
    expect(await receivedBodies(api, 'POST', VERIFY)).toEqual([]);
  });

  it('goes with the id of the address when the record could not be loaded', async () => {
    await api.fault({ path: VERIFY, method: 'GET', drop: true, times: 1 });
    start('from path');
    await settled(() => api.asked.length > 0);
    await settle();
    expect(shownTo()).toContain('شما');
    typeCode('4321');
    await answered();
    expect(await receivedBodies(api, 'POST', VERIFY)).toEqual([{ gu_id: 'from path', code: '4321' }]);
  });
});

describe('the verification answer', () => {
  it.each<[string, unknown]>([
    ['an empty token', { status: 'success', data: '' }],
    ['no token', { status: 'success', data: null }],
    ['an error envelope', { status: 'error', data: 'tok', message: 'خطای سرور' }],
  ])('%s is no sign-in: the user is told', async (_name, body) => {
    const { code } = await startOnCode();
    await verifyAnswersOnce(body);
    typeCode(code);
    await answered();
    expect(setToken).not.toHaveBeenCalled();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(boxes()).toHaveLength(4);
  });

  it('422 (a wrong code) shows the messages for the code; 404 returns home', async () => {
    const { code } = await startOnCode();
    typeCode(code === '1111' ? '2222' : '1111');
    await answered();
    expect(alerts.error).toHaveBeenCalledWith('کد وارد شده صحیح نیست.');
    expect(boxes()[3]!.value).not.toBe('');

    await verifyAnswersOnce({ message: 'Not Found' }, 404);
    fireEvent.click(screen.getByRole('button', { name: 'تأیید کد' }));
    await answered();
    expect(place()).toBe('/null');
  });

  it("429 (too many tries) shows the server's message and keeps the digits and the place", async () => {
    const wait = 'تلاش‌های ناموفق زیاد بوده است؛ چند لحظه صبر کنید و دوباره تلاش کنید.';
    await startOnCode();
    await verifyAnswersOnce({ status: 'error', message: wait, errors: { code: [wait] } }, 429);
    typeCode('1234');
    await answered();
    expect(alerts.error).toHaveBeenCalledWith(wait);
    expect(boxes()[3]!.value).toBe('4');
    expect(place()).toBeNull();
  });

  it('"signup" (a number without an account) leads to registration with the id of the address and the verified code', async () => {
    const { guId, code } = await startOnCode(UNKNOWN);
    typeCode(code);
    await answered();
    expect(place()).toBe(`/signup/${guId}{"code":"${code}"}`);
    expect(setToken).not.toHaveBeenCalled();
  });

  it('the device limit: confirmed, the old device is signed out with the code', async () => {
    await api.reset('device-limit');
    const { guId, code } = await startOnCode();
    typeCode(code);
    await answered();
    expect(alerts.confirm).toHaveBeenCalledTimes(1);
    const [title, text, callback, label] = alerts.confirm.mock.calls[0]!;
    expect([title, label]).toEqual(['', 'ورود']);
    expect(text.split('\n')[1]).toBe('هر حساب کاربری در دو دستگاه متفاوت قابل استفاده می‌باشد.');

    act(() => callback(true));
    await settled(() => setToken.mock.calls.length > 0);
    expect(api.asked.at(-1)).toBe(`http://localhost:8082/api/removeOldDevice?gu_id=${guId}&code=${code}`);
    const [token] = handedToken();
    expect(typeof token === 'string' && token !== '').toBe(true);
  });

  it('the device limit refused returns home without a sign-in', async () => {
    await api.reset('device-limit');
    const { code } = await startOnCode();
    typeCode(code);
    await answered();
    act(() => alerts.confirm.mock.calls[0]![2](false));
    expect(place()).toBe('/null');
    expect(api.asked.some((address) => address.includes('removeOldDevice'))).toBe(false);
  });
});

describe('the resend countdown', () => {
  const timer = () => screen.queryByRole('timer')?.textContent ?? null;
  const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد' });

  it('runs from the creation time, one at a time, and stops when the screen is left', async () => {
    // The clock of the screen and of the stand-in alike; answers still come on the real event loop.
    vi.useFakeTimers({ now: Date.now(), toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { guId } = await codeSent();
    await age(100);
    const view = start(guId);
    await settled(() => timer() !== null);
    expect(timer()).toBe('ارسال مجدد 20 : 00');
    expect(resendButton()).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(timer()).toBe('ارسال مجدد 15 : 00');
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(timer()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(resendButton()!);
    await answered();
    expect(await receivedBodies(api, 'POST', RESEND)).toEqual([{ mobile: REGISTERED }]);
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
    await recordOnce(createdAt);
    start('g-1');
    await settled(() => shownTo().includes(REGISTERED));
    expect(timer()).toBeNull();
    expect(resendButton()).not.toBeNull();
  });

  it('without the record, the resend button fetches it again instead of sending nothing', async () => {
    const { guId } = await codeSent();
    await api.fault({ path: VERIFY, method: 'GET', drop: true, times: 1 });
    start(guId);
    await settled(() => api.asked.length > 0);
    await settle();
    fireEvent.click(resendButton()!);
    await settled(() => shownTo().includes(REGISTERED));
    expect(await receivedBodies(api, 'POST', RESEND)).toEqual([]);
    expect(api.asked.filter((address) => address.includes('/verify?'))).toHaveLength(2);
    expect(shownTo()).toContain(REGISTERED);
    expect(timer()).not.toBeNull();
  });

  it("a refused resend (429) shows the server's message", async () => {
    const limit = 'برای این شماره بیش از حد مجاز کد درخواست شده است؛ کمی بعد دوباره تلاش کنید.';
    await recordOnce('2020-01-01T00:00:00Z');
    await api.fault({
      path: RESEND,
      status: 429,
      body: { status: 'error', message: limit, errors: { mobile: [limit] } },
      times: 1,
    });
    start('g-1');
    await settled(() => shownTo().includes(REGISTERED));
    fireEvent.click(resendButton()!);
    await answered();
    expect(api.asked.at(-1)).toBe('http://localhost:8082/api/verify/resend');
    expect(alerts.error).toHaveBeenCalledWith(limit);
  });
});
