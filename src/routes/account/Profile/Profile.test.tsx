import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { User } from '../../../types/user';

const steps = vi.hoisted(() => ({
  confirm: vi.fn<(options: { titleText?: string; text?: string }) => Promise<boolean>>(),
}));
vi.mock('../../../components/alerts/popup', () => ({
  getSwal: () =>
    Promise.resolve({
      fire: (options: { titleText?: string; text?: string }) =>
        steps.confirm(options).then((ok) => ({ isConfirmed: ok })),
    }),
}));
// The sign-out request goes to the stand-in's own route handlers, through the real ApiClient.
vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

import { AxiosError } from 'axios';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { FAULT_BODY } from '../../../../sandbox/api/faults';
import { ApiClient } from '../../../components/ApiClient';
import { toAnswerError } from '../../../components/answer';
import Profile from '.';
import { LOGOUT_FAILED_TITLE, NO_ANSWER_TEXT, REFUSED_TEXT, logoutFailedText, runLogout } from './logout';

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const LOGOUT = 'http://localhost:8082/api/auth/logout';

/** The status the stand-in answers the test's token with: 200 while its session lasts, 401 once ended. */
async function sessionStatus() {
  const reply = await api.host.api.inject({
    method: 'GET',
    url: '/api/auth/authentication',
    headers: { authorization: `Bearer ${api.token}` },
  });
  return reply.statusCode;
}

function failure(status?: number): AxiosError {
  return new AxiosError(
    'failed',
    status === undefined ? AxiosError.ERR_NETWORK : AxiosError.ERR_BAD_RESPONSE,
    undefined,
    undefined,
    status === undefined ? undefined : ({ status, data: {} } as never),
  );
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function start(user: User, setToken = vi.fn()) {
  render(
    <BaseContext.Provider
      value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={['/elsewhere', '/profile']}>
        <Routes>
          <Route path="/profile" element={<Profile setToken={setToken} />} />
          <Route path="/" element={<p>home</p>} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  return setToken;
}

const gold = { title: 'طلایی', expire: 45 };
const next = { title: 'نقره‌ای', expire: 30 };

describe('Profile', () => {
  it('shows the name, the mobile and eight tiles to their lists', () => {
    start({ id: 1, first_name: 'سارا', last_name: 'محمدی', mobile: '0912' });
    expect(screen.getByRole('heading', { name: 'سارا محمدی' })).toBeTruthy();
    expect(screen.getByText('0912')).toBeTruthy();
    const targets = [
      '/myCourses',
      '/myEvents',
      '/shop/orders',
      '/shop/downloads',
      '/supports',
      '/finance',
      '/favorite',
      '/profile/edit',
    ];
    for (const target of targets) expect(document.querySelector(`a[href="${target}"]`)).not.toBeNull();
  });

  it.each([
    ['no plan, even with a reserve', { reserveSubscribe: next }, true, false],
    ['a plan without reserve', { subscribe: gold }, false, false],
    ['a plan with reserve', { subscribe: gold, reserveSubscribe: next }, false, true],
  ])('subscription card with %s', (_name, plans: Partial<User>, offer, reserveLine) => {
    start({ id: 1, ...plans });
    expect(screen.queryByText('خودت رو گارانتی کن !') !== null).toBe(offer);
    expect(screen.queryByText('خرید اشتراک') !== null).toBe(offer);
    expect(screen.queryByText(/اشتراک رزرو/) !== null).toBe(reserveLine);
    if (!offer) expect(screen.getByText('45').tagName).toBe('B');
  });

  it.each([
    ['the stand-in’s answer', null, 401],
    // Whatever the envelope says, a 200 has ended the session (the stand-in's session is left as it is).
    ['an error envelope', { ...FAULT_BODY }, 200],
  ])('signs out once confirmed, on %s: token first, then "/"', async (_name, body, after) => {
    steps.confirm.mockResolvedValue(true);
    if (body !== null) await api.fault({ path: '/api/auth/logout', status: 200, body });
    const setToken = start({ id: 1 });
    fireEvent.click(screen.getByRole('button', { name: /خروج از حساب کاربری/ }));
    await screen.findByText('home');
    expect(api.asked).toEqual([LOGOUT]);
    expect(setToken).toHaveBeenCalledWith(null);
    expect(await sessionStatus()).toBe(after);
  });

  it.each([
    ['signs out on this device when asked', true],
    ['stays signed in when refused', false],
  ])('without a connection says so and offers to sign out here: %s', async (_name, here) => {
    steps.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(here);
    await api.fault({ path: '/api/auth/logout', drop: true });
    const setToken = start({ id: 1 });
    fireEvent.click(screen.getByRole('button', { name: /خروج از حساب کاربری/ }));
    await waitFor(() => expect(steps.confirm).toHaveBeenCalledTimes(2));
    expect(api.asked).toEqual([LOGOUT]);
    expect(steps.confirm.mock.calls[1]![0]).toMatchObject({
      titleText: LOGOUT_FAILED_TITLE,
      text: expect.stringContaining(NO_ANSWER_TEXT) as string,
    });
    if (here) {
      await screen.findByText('home');
      expect(setToken).toHaveBeenCalledWith(null);
    } else {
      await waitFor(() => expect(screen.getByRole('button', { name: /خروج از حساب کاربری/ })).toBeTruthy());
      expect(setToken).not.toHaveBeenCalled();
      expect(screen.queryByText('home')).toBeNull();
    }
  });
});

describe('runLogout', () => {
  it.each<[string, boolean, 'ok' | Error, boolean, string[]]>([
    ['a refused question', false, 'ok', false, []],
    ['a failed request, signed out here', true, failure(500), true, ['request', 'local', 'token', 'home']],
    ['a failed request, not signed out here', true, failure(), false, ['request', 'local']],
    ['a 401 (the session has ended: nothing to ask)', true, failure(401), true, ['request']],
    ['a checked 401', true, toAnswerError(failure(401)), true, ['request']],
    ['a checked failure without an answer', true, toAnswerError(failure()), false, ['request', 'local']],
    ['a confirmed sign-out', true, 'ok', false, ['request', 'token', 'home']],
  ])('%s', async (_name, confirmed, outcome, local, expected) => {
    const order: string[] = [];
    await runLogout({
      confirm: () => Promise.resolve(confirmed),
      request: () => {
        order.push('request');
        return outcome === 'ok' ? Promise.resolve() : Promise.reject(outcome);
      },
      confirmLocal: () => {
        order.push('local');
        return Promise.resolve(local);
      },
      setToken: (token) => {
        expect(token).toBeNull();
        order.push('token');
      },
      goHome: () => order.push('home'),
    });
    await waitFor(() => expect(order).toEqual(expected));
  });

  it.each([
    ['no answer', failure(), NO_ANSWER_TEXT],
    ['a refusal', failure(403), REFUSED_TEXT],
    ['a checked refusal', toAnswerError(failure(403)), REFUSED_TEXT],
    ['a checked failure without an answer', toAnswerError(failure()), NO_ANSWER_TEXT],
  ])('tells %s apart', (_name, error, first) => {
    expect(logoutFailedText(error).split('\n')[0]).toBe(first);
  });
});
