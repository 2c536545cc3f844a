// The home screen against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): its home data and live search (sandbox/api/home-data.ts); holds choose
// the order the search answers arrive in.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import { stubMatchMedia } from '../../components/testing/matchMedia';

const popups = vi.hoisted(() => ({ error: vi.fn() }));
const theme = vi.hoisted(() => ({ configInstallPWA: vi.fn() }));

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: popups.error, success: vi.fn(), warning: vi.fn() },
}));
vi.mock('../../components/theme', () => ({ configInstallPWA: theme.configInstallPWA }));

const { ApiClient } = await import('../../components/ApiClient');
const { default: Home } = await import('./Home');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const SEARCH = '/api/home/search/*';

beforeAll(stubMatchMedia);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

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

const POPULAR = 'پرطرفدار‌ترین دوره‌های آموزشی';
const popular = () => screen.queryByRole('heading', { name: POPULAR });
const searchBox = () => screen.getByRole('searchbox');
const dropDown = () => document.getElementById('home-search-results')!;
const searchCalls = () =>
  api.asked
    .map((address) => address.replace('http://localhost:8082/api/', ''))
    .filter((path) => path.startsWith('home/search/'));

function type(text: string) {
  fireEvent.change(searchBox(), { target: { value: text } });
}

async function opened() {
  start();
  await settled(() => popular() !== null);
}

beforeEach(() => {
  popups.error.mockReset();
  theme.configInstallPWA.mockReset();
});

afterEach(cleanup);

describe('Home', () => {
  it('keeps its loader after a failed request, offers no install sheet, and shows the page after a retry', async () => {
    await api.fault({ path: '/api/homeData', status: 503, times: 1 });
    start();
    await settled(() => popups.error.mock.calls.length > 0);
    expect(popups.error).toHaveBeenCalledWith('خطا در دریافت اطلاعات');
    expect(document.querySelector('[data-screen="home"] .spinner-border')).not.toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(theme.configInstallPWA).not.toHaveBeenCalled();
    // The sheets are in the page all along; only the theme helper opens them.
    expect(document.getElementById('menu-install-pwa-android')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled(() => popular() !== null);
    expect(screen.getAllByRole('link', { name: /دوره جامع حسابداری مقدماتی/ })[0]).toHaveProperty(
      'href',
      expect.stringMatching(/\/course\/1$/),
    );
    expect(theme.configInstallPWA).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, boolean]>([
    ['a broken body counts as a failure', { malformed: true }, true],
    [
      'an error envelope still shows the sections',
      { status: 200, body: { status: 'error', data: null, message: 'x' } },
      false,
    ],
  ])('%s', async (_case, fault, keepsLoader) => {
    await api.fault({ path: '/api/homeData', ...fault, times: 1 });
    start();
    await settled(() => api.asked.length === 1);
    await settle();
    await settle();
    expect(popular() === null).toBe(keepsLoader);
    expect(theme.configInstallPWA).toHaveBeenCalledTimes(keepsLoader ? 0 : 1);
    expect(popups.error).toHaveBeenCalledTimes(keepsLoader ? 1 : 0);
  });

  it('shows the answer to the latest search, whatever order the answers arrive in', async () => {
    await opened();
    await api.fault({ path: SEARCH, hold: true });

    type('اکسل');
    type('حسابرسی');
    expect(searchCalls()).toEqual([
      'home/search/%D8%A7%DA%A9%D8%B3%D9%84',
      'home/search/%D8%AD%D8%B3%D8%A7%D8%A8%D8%B1%D8%B3%DB%8C',
    ]);
    // The answer to the latest text comes first, the overtaken one after it.
    await api.release({ path: SEARCH, newest: true, count: 1, arrived: 2 });
    await settled(() => dropDown().textContent.includes('دوره حسابرسی'));
    await api.release({ path: SEARCH });
    await settle();
    await settle();
    expect(dropDown().textContent).toContain('دوره حسابرسی');
    expect(dropDown().textContent).not.toContain('دوره آشنایی با اکسل');

    // A text too short closes the drop-down and sends nothing; an answer still on its way is dropped.
    type('مالیات');
    type(' م ');
    expect(dropDown().classList.contains('disabled-search-list')).toBe(true);
    expect(searchCalls()).toHaveLength(3);
    await api.release({ path: SEARCH });
    await settle();
    await settle();
    type('مالیات');
    expect(dropDown().classList.contains('disabled-search-list')).toBe(false);
    expect(dropDown().textContent).not.toContain('دوره حسابداری مالیاتی');
    expect(dropDown().querySelector('.spinner-border')).not.toBeNull();
  });

  it('reports a failed search and keeps the loader; ".." finds nothing without a request', async () => {
    await opened();
    await api.fault({ path: SEARCH, drop: true, times: 1 });
    type('اکسل');
    await settled(() => popups.error.mock.calls.length > 0);
    expect(popups.error).toHaveBeenCalledWith('خطا در دریافت اطلاعات');
    expect(dropDown().querySelector('.spinner-border')).not.toBeNull();

    type('..');
    expect(searchCalls()).toHaveLength(1);
    expect(dropDown().textContent).toContain('آیتمی یافت نشد.');
  });
});
