import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { User } from '../../../types/user';

const steps = vi.hoisted(() => ({ confirm: vi.fn<() => Promise<boolean>>(), post: vi.fn() }));
vi.mock('../../../components/alerts/popup', () => ({
  getSwal: () => Promise.resolve({ fire: () => steps.confirm().then((ok) => ({ isConfirmed: ok })) }),
}));
vi.mock('../../../components/ApiClient', () => ({ ApiClient: { post: steps.post } }));

import Profile from '.';
import { runLogout } from './logout';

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

  it('signs out once confirmed: token first, then "/"', async () => {
    steps.confirm.mockResolvedValue(true);
    steps.post.mockResolvedValue({ data: { status: 'error' } });
    const setToken = start({ id: 1 });
    fireEvent.click(screen.getByRole('button', { name: /خروج از حساب کاربری/ }));
    await screen.findByText('home');
    expect(steps.post).toHaveBeenCalledWith('auth/logout');
    expect(setToken).toHaveBeenCalledWith(null);
  });
});

describe('runLogout', () => {
  it.each([
    ['a refused question', false, 'ok', [] as string[]],
    ['a failed request', true, 'fail', ['request']],
    ['a confirmed sign-out', true, 'ok', ['request', 'token', 'home']],
  ])('%s', async (_name, confirmed, outcome, expected) => {
    const order: string[] = [];
    await runLogout({
      confirm: () => Promise.resolve(confirmed),
      request: () => {
        order.push('request');
        return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('500'));
      },
      setToken: (token) => {
        expect(token).toBeNull();
        order.push('token');
      },
      goHome: () => order.push('home'),
    });
    await waitFor(() => expect(order).toEqual(expected));
  });
});
