import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
const popups = vi.hoisted(() => ({ error: vi.fn() }));
const theme = vi.hoisted(() => ({ configInstallPWA: vi.fn() }));

vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: popups.error, success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../../components/theme', () => ({ configInstallPWA: theme.configInstallPWA }));

import Home from './Home';

function answer(data: unknown): AxiosResponse {
  return { data, status: 200, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

/** A request whose answer the test hands out when it likes. */
function deferred() {
  let resolve: (value: AxiosResponse) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<AxiosResponse>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const homeAnswer = { status: 'success', data: { courses: [{ id: 1, title: 'دوره یک' }] } };
const found = (title: string) => answer({ status: 'success', data: { courses: [{ id: 7, title }] } });

function start() {
  return render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter>
        <Home />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const searchBox = () => screen.getByRole('searchbox');
const dropDown = () => document.getElementById('home-search-results')!;
const searchCalls = () =>
  api.get.mock.calls.map((call) => String(call[0])).filter((path) => path.startsWith('home/search/'));

function type(text: string) {
  fireEvent.change(searchBox(), { target: { value: text } });
}

beforeEach(() => {
  api.get.mockReset();
  popups.error.mockReset();
  theme.configInstallPWA.mockReset();
});

afterEach(cleanup);

describe('Home', () => {
  it('keeps its loader after a failed request, offers no install sheet, and shows the page after a retry', async () => {
    api.get.mockRejectedValueOnce(new AxiosError('failed', 'ERR_BAD_RESPONSE'));
    start();
    await settle();
    expect(popups.error).toHaveBeenCalledWith('خطا در دریافت اطلاعات');
    expect(document.querySelector('[data-screen="home"] .spinner-border')).not.toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(theme.configInstallPWA).not.toHaveBeenCalled();
    // The sheets are in the page all along; only the theme helper opens them.
    expect(document.getElementById('menu-install-pwa-android')).not.toBeNull();

    api.get.mockResolvedValueOnce(answer(homeAnswer));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    expect(screen.getByRole('link', { name: /دوره یک/ })).toHaveProperty(
      'href',
      expect.stringMatching(/\/course\/1$/),
    );
    expect(theme.configInstallPWA).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a broken body counts as a failure', '{"status":"success","data":', true],
    ['an error envelope still shows the sections', { status: 'error', data: null, message: 'x' }, false],
  ])('%s', async (_case, body, keepsLoader) => {
    api.get.mockResolvedValueOnce(answer(body));
    start();
    await settle();
    expect(screen.queryByRole('heading', { name: 'پرطرفدار ترین دوره‌های آموزشی' }) === null).toBe(
      keepsLoader,
    );
    expect(theme.configInstallPWA).toHaveBeenCalledTimes(keepsLoader ? 0 : 1);
    expect(popups.error).toHaveBeenCalledTimes(keepsLoader ? 1 : 0);
  });

  it('shows the answer to the latest search, whatever order the answers arrive in', async () => {
    api.get.mockResolvedValueOnce(answer(homeAnswer));
    start();
    await settle();
    const first = deferred();
    const second = deferred();
    const third = deferred();
    api.get
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise)
      .mockReturnValue(deferred().promise);

    type('مال');
    type('مالی');
    expect(searchCalls()).toEqual(['home/search/%D9%85%D8%A7%D9%84', 'home/search/%D9%85%D8%A7%D9%84%DB%8C']);
    second.resolve(found('تازه'));
    await settle();
    first.resolve(found('کهنه'));
    await settle();
    expect(dropDown().textContent).toContain('تازه');
    expect(dropDown().textContent).not.toContain('کهنه');

    // A text too short closes the drop-down and sends nothing; an answer still on its way is dropped.
    type('مالیات');
    type(' م ');
    expect(dropDown().classList.contains('disabled-search-list')).toBe(true);
    expect(searchCalls()).toHaveLength(3);
    third.resolve(found('دیرکرد'));
    await settle();
    type('مالیات');
    expect(dropDown().classList.contains('disabled-search-list')).toBe(false);
    expect(dropDown().textContent).not.toContain('دیرکرد');
    expect(dropDown().querySelector('.spinner-border')).not.toBeNull();
  });

  it('reports a failed search and keeps the loader; ".." finds nothing without a request', async () => {
    api.get.mockResolvedValueOnce(answer(homeAnswer));
    start();
    await settle();
    api.get.mockRejectedValueOnce(new AxiosError('failed', 'ERR_NETWORK'));
    type('اکسل');
    await settle();
    expect(popups.error).toHaveBeenCalledWith('خطا در دریافت اطلاعات');
    expect(dropDown().querySelector('.spinner-border')).not.toBeNull();

    type('..');
    expect(searchCalls()).toHaveLength(1);
    expect(dropDown().textContent).toContain('آیتمی یافت نشد.');
  });
});
