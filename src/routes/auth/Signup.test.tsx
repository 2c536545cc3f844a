// Registration against the stand-in's own route handlers (through the real ApiClient): a number without an
// account, its real code verified, and the stand-in's faults; the popups are the kit's facade.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { codeSentTo, receivedBodies } from '../../../sandbox/api/test-requests';

const alerts = vi.hoisted(() => ({ error: vi.fn() }));

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: alerts.error, success: vi.fn(), warning: vi.fn() },
}));

const { ApiClient } = await import('../../components/ApiClient');
const { default: Signup } = await import('./Signup');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), user: null, freshData: true });

const REGISTER = '/api/register';
/** A number without an account. */
const NEW_NUMBER = '09350000009';

/** A verification of a new number whose code the verification screen has checked: what it hands over. */
async function verified(): Promise<{ guId: string; code: string }> {
  const sent = await codeSentTo(api, NEW_NUMBER);
  const reply = await api.host.api.inject({
    method: 'POST',
    url: '/api/verify',
    payload: { gu_id: sent.guId, code: sent.code },
  });
  if (reply.json<{ message?: string }>().message !== 'signup') throw new Error(`verify: ${reply.body}`);
  return sent;
}

function Place() {
  return <p data-testid="place">{useLocation().pathname}</p>;
}

const setToken = vi.fn();

function start(guId = 'g-7', code = '1357') {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/signup/' + guId, state: { code } }]}>
      <Routes>
        <Route path="/signup/:guId" element={<Signup setToken={setToken} />} />
        <Route path="*" element={<Place />} />
      </Routes>
    </MemoryRouter>,
  );
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const list = (label: string) => screen.getByLabelText<HTMLSelectElement>(label);

/** Sends the form and waits until its answer was handled. */
async function send() {
  fireEvent.click(screen.getByRole('button', { name: 'عضویت' }));
  for (let i = 0; i < 50 && document.querySelector('form[aria-busy="true"]') !== null; i += 1) await settle();
  await settle();
}

function fill() {
  fireEvent.change(screen.getByLabelText('نام'), { target: { value: 'مریم' } });
  fireEvent.change(screen.getByLabelText('نام خانوادگی'), { target: { value: 'کاظمی' } });
  fireEvent.change(list('وضعیت شما'), { target: { value: '2' } });
  fireEvent.change(list('روش آشنایی'), { target: { value: '7' } });
}

beforeEach(() => {
  window.localStorage.clear();
  alerts.error.mockReset();
  setToken.mockReset();
});

afterEach(() => cleanup());

describe('Signup', () => {
  it('lists the choices in code order behind an empty first entry', () => {
    start();
    expect([...list('وضعیت شما').options].map((option) => [option.value, option.text])).toEqual([
      ['', 'یک گزینه انتخاب کنید'],
      ['1', 'دانشجو'],
      ['2', 'فارغ\u200cالتحصیل'],
      ['3', 'تازه کار'],
      ['4', 'سابقه بیش از 2 سال'],
    ]);
    expect(list('روش آشنایی').options).toHaveLength(8);
  });

  it('a list left on its empty entry gets the choose-one message; choosing clears it', () => {
    start();
    const stage = list('وضعیت شما');
    fireEvent.invalid(stage);
    expect(stage.validationMessage).toBe('لطفاً یک گزینه را انتخاب کنید');
    fireEvent.change(stage, { target: { value: '1' } });
    expect(stage.validationMessage).toBe('');
  });

  it('sends the id of the address and the verified code with the fields, then lands on the stored place', async () => {
    const { guId, code } = await verified();
    window.localStorage.setItem('backUrl', '/courses');
    setToken.mockImplementation(() => expect(window.localStorage.getItem('backUrl')).toBeNull());
    start(guId, code);
    fill();
    await send();
    expect(await receivedBodies(api, 'POST', REGISTER)).toEqual([
      { gu_id: guId, code, first_name: 'مریم', last_name: 'کاظمی', state: '2', how_find: '7' },
    ]);
    const [token] = setToken.mock.calls.map(([sent]) => sent as unknown);
    expect(typeof token === 'string' && token !== '').toBe(true);
    expect(screen.getByTestId('place').textContent).toBe('/courses');
  });

  it('422 shows each first message under its field, the lists included', async () => {
    await api.fault({
      path: REGISTER,
      status: 422,
      body: {
        errors: { first_name: ['نام لازم است'], state: ['وضعیت نامعتبر', 'دوم'], how_find: ['روش نامعتبر'] },
      },
    });
    start();
    fill();
    await send();
    for (const message of ['نام لازم است', 'وضعیت نامعتبر', 'روش نامعتبر'])
      expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    expect(alerts.error).not.toHaveBeenCalled();
    expect(setToken).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['a refusal of the verification (a code that does not match it)', false],
    ['a 2xx without a token', true],
  ])('%s is told in a popup and signs nobody in', async (_name, noToken) => {
    const { guId, code } = await verified();
    if (noToken) await api.fault({ path: REGISTER, status: 200, body: { status: 'success', data: '' } });
    start(guId, noToken ? code : String((Number(code) + 1) % 10000).padStart(4, '0'));
    fill();
    await send();
    expect(alerts.error).toHaveBeenCalledTimes(1);
    expect(setToken).not.toHaveBeenCalled();
  });
});
