// The root component's gate against the stand-in's own route handlers (through the real ApiClient and an
// axios adapter over Fastify's `inject`): the connectivity check and the authentication of the stored token
// are the stand-in's; push, the route table, the menus and the pull gesture (the device's and the page's own
// parts) stay fakes.
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../sandbox/api/faults';
import { standInForTests } from '../sandbox/api/test-stand-in';
import type { RouteRow } from './routes';

const push = vi.hoisted(() => ({
  init: vi.fn(() => Promise.resolve()),
  dispose: vi.fn(() => Promise.reject(new Error('no push'))),
}));

vi.mock('./components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('./components/ApiClient')>();
  const { testClientOptions } = await import('../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('./pushManager', () => ({ pushManager: push }));
// The popups: a real one would cover the page (a modal hides the rest from the queries).
const popups = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
vi.mock('./components/alerts/Notifications', () => ({ Notifications: popups }));
vi.mock('./components/shared/ShareModal', () => ({ default: () => null }));
vi.mock('./components/shared/MainMenu', () => ({ default: () => null }));
// The gate is tested here, not the sign-in screen: a stand-in with a stable heading.
vi.mock('./routes/auth/Login', () => ({ default: () => <h1>ورود</h1> }));
const gesture = vi.hoisted(() => ({ onRefresh: undefined as (() => void) | undefined, mounts: 0 }));
vi.mock('pulltorefreshjs', () => ({
  default: {
    init: (options: { onRefresh?: () => void }) => {
      gesture.onRefresh = options.onRefresh;
      return { destroy: () => undefined };
    },
  },
}));

function CoursesProbe() {
  useEffect(() => {
    gesture.mounts += 1;
  }, []);
  return <p>Courses screen</p>;
}

function CourseProbe() {
  const { courseId } = useParams();
  return <p>course {courseId}</p>;
}

vi.mock('./routes', () => {
  const screenRow = (group: 1 | 2, path: string, exact: boolean, name: string): RouteRow => ({
    group,
    path,
    exact,
    name,
    screen: Object.assign(
      () =>
        name === 'Course' ? <CourseProbe /> : name === 'Courses' ? <CoursesProbe /> : <p>{name} screen</p>,
      { preload: () => Promise.resolve() },
    ),
  });
  return {
    routeTable: [
      screenRow(1, '/signup/:guId', false, 'Signup'),
      screenRow(1, '/history', false, 'DownloadHistory'),
      screenRow(1, '/edit-mobile', false, 'EditMobile'),
      screenRow(2, '/', true, 'Home'),
      screenRow(2, '/courses', true, 'Courses'),
      screenRow(2, '/course/:courseId', true, 'Course'),
      screenRow(2, '/profile', true, 'Profile'),
    ],
  };
});

const { ApiClient, CONNECTION_ERROR } = await import('./components/ApiClient');
const { default: App } = await import('./App');

/** The token the stand-in issued for this test; the tests "with a token" store it as the page would. */
let sessionToken = '';
const api = standInForTests({
  setToken: (token) => {
    sessionToken = token;
    ApiClient.setToken(token);
  },
});
const AUTH = '/api/auth/authentication';
const authentications = async () => (await api.requests(AUTH)).length;

function start(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <App />
    </MemoryRouter>,
  );
}

const loginHeading = () => screen.findByRole('heading', { name: 'ورود' });

/** Waits, a turn of the event loop at a time, until the stand-in has seen what the test waits for. */
async function settledOn(done: () => Promise<boolean>) {
  for (let i = 0; i < 50 && !(await done()); i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

beforeEach(() => {
  window.localStorage.clear();
  popups.error.mockClear();
  push.init.mockClear();
  push.dispose.mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('without a token', () => {
  it.each([
    ['absent', null],
    ['the text "null"', 'null'],
  ])(
    'token %s: a course path shows Login, remembers the path, does not authenticate',
    async (_name, stored) => {
      if (stored !== null) window.localStorage.setItem('token', stored);
      start('/courses?page=2');
      expect(await loginHeading()).toBeTruthy();
      expect(window.localStorage.getItem('backUrl')).toBe('/courses?page=2');
      expect(await authentications()).toBe(0);
      // Deleted right after the sign-in screen shows (a task of its own).
      await waitFor(() => expect(push.dispose).toHaveBeenCalledTimes(1));
    },
  );

  it.each([
    ['/signup/g-1', 'Signup screen'],
    ['/history', 'DownloadHistory screen'],
  ])('%s shows its screen and is not remembered', async (path, text) => {
    start(path);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'ورود' })).toBeNull();
    expect(window.localStorage.getItem('backUrl')).toBeNull();
  });

  it('"/edit-mobile" shows Login', async () => {
    start('/edit-mobile');
    expect(await loginHeading()).toBeTruthy();
  });

  it('a path that only contains "signup" is not a sign-up path', async () => {
    start('/courses/signup-help');
    expect(await loginHeading()).toBeTruthy();
  });
});

describe('with a token', () => {
  beforeEach(() => {
    window.localStorage.setItem('token', sessionToken);
  });

  it('shows an empty page until the user arrives, then the screen with its parameters, and starts push', async () => {
    // The scenario's user registered this device's push token earlier.
    await ApiClient.post('setFcmToken', { fcm_token: 'fcm-1' });
    await api.fault({ path: AUTH, hold: true, times: 1 });
    const { container } = start('/course/7');
    expect(container.querySelector('#page')?.textContent).toBe('');
    await api.release({ path: AUTH });
    expect(await screen.findByText('course 7')).toBeTruthy();
    expect(await authentications()).toBe(1);
    expect(push.init).toHaveBeenCalledWith('fcm-1');
  });

  it.each([['/no-such-screen'], ['/course/7/nothing'], ['/courses/extra/parts']])(
    'an unknown path %s shows the not-found screen, once the user is known, with the way home',
    async (path) => {
      await api.fault({ path: AUTH, hold: true, times: 1 });
      start(path);
      await settledOn(async () => (await api.requests(AUTH)).length === 1);
      expect(screen.queryByText('صفحه پیدا نشد')).toBeNull();
      await api.release({ path: AUTH });
      expect(await screen.findByRole('heading', { name: 'صفحه پیدا نشد' })).toBeTruthy();
      fireEvent.click(screen.getByRole('link', { name: 'بازگشت به صفحه اصلی' }));
      expect(await screen.findByText('Home screen')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: 'صفحه پیدا نشد' })).toBeNull();
    },
  );

  it('pull-to-refresh never shows the not-found screen on its way', async () => {
    start('/courses');
    expect(await screen.findByText('Courses screen')).toBeTruthy();
    act(() => gesture.onRefresh?.());
    expect(screen.queryByText('صفحه پیدا نشد')).toBeNull();
    expect(await screen.findByText('Courses screen')).toBeTruthy();
  });

  it('ignores letter case in routes', async () => {
    start('/Courses');
    expect(await screen.findByText('Courses screen')).toBeTruthy();
  });

  it('pull-to-refresh closes the menus and mounts the screen afresh on the same path', async () => {
    const hideMenuActive = vi.fn();
    Object.assign(window, { hideMenuActive });
    gesture.onRefresh = undefined;
    start('/courses?x=1');
    expect(await screen.findByText('Courses screen')).toBeTruthy();
    const before = gesture.mounts;
    // The gesture's code arrives after the first screen.
    await vi.waitFor(() => expect(gesture.onRefresh).toBeDefined());
    act(() => gesture.onRefresh?.());
    expect(await screen.findByText('Courses screen')).toBeTruthy();
    expect(gesture.mounts).toBe(before + 1);
    expect(hideMenuActive).toHaveBeenCalledTimes(1);
    expect(await authentications()).toBe(1);
    delete (window as Window & { hideMenuActive?: unknown }).hideMenuActive;
  });

  it('shows Login on a login path without authenticating', async () => {
    start('/Login');
    expect(await loginHeading()).toBeTruthy();
    expect(await authentications()).toBe(0);
  });

  it('a 401 answer drops the token and shows Login', async () => {
    // A token the stand-in never issued: it answers 401.
    window.localStorage.setItem('token', 'tok-1');
    ApiClient.setToken('tok-1');
    const setToken = vi.spyOn(ApiClient, 'setToken');
    start('/courses');
    expect(await loginHeading()).toBeTruthy();
    expect(window.localStorage.getItem('token')).toBe('null');
    expect(setToken).toHaveBeenCalledWith(null);
    expect(await api.requests(AUTH)).toMatchObject([{ headers: { authorization: 'Bearer tok-1' } }]);
  });

  it('another failed authentication shows the connection message; retry checks and authenticates again', async () => {
    await api.fault({ path: AUTH, status: 500, times: 1 });
    start('/courses');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeTruthy();
    // The client's own policy told of the 500 once.
    expect(popups.error.mock.calls).toEqual([[CONNECTION_ERROR]]);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('Courses screen')).toBeTruthy();
    expect(await api.requests('/api/status')).toHaveLength(2);
    expect(await authentications()).toBe(2);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a body that is not JSON', { malformed: true }],
    ['a text instead of an envelope', { status: 200, body: 'not json' }],
    ['an envelope without a user', { status: 200, body: { status: 'success', data: { posters: [] } } }],
  ])('an answer without a user record counts as a failed authentication: %s', async (_name, fault) => {
    await api.fault({ path: AUTH, ...fault, times: 1 });
    start('/courses');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeTruthy();
  });
});

describe('connectivity', () => {
  it('offline: the download list still shows, other paths show the connection message and remember the path', async () => {
    window.localStorage.setItem('token', sessionToken);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    start('/history');
    expect(await screen.findByText('DownloadHistory screen')).toBeTruthy();
    cleanup();
    start('/course/3');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeTruthy();
    expect(window.localStorage.getItem('backUrl')).toBe('/course/3');
    expect(screen.queryByRole('button', { name: 'لیست دانلود‌ها' })).toBeNull();
  });

  it('offline inside the app: the connection message leads to the download list; home is remembered', async () => {
    Object.assign(window, { cordova: { platformId: 'android', deviceReady: true } });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      start('/course/3');
      fireEvent.click(await screen.findByRole('button', { name: 'لیست دانلود‌ها' }));
      expect(await screen.findByText('DownloadHistory screen')).toBeTruthy();
      expect(window.localStorage.getItem('backUrl')).toBe('/');
    } finally {
      delete (window as Window & { cordova?: unknown }).cordova;
    }
  });

  it('a failed status check shows the connection message; retry that succeeds brings the screen back', async () => {
    window.localStorage.setItem('token', sessionToken);
    await api.fault({ path: '/api/status', status: 503, times: 1 });
    start('/courses');
    expect(await screen.findByText('خطا در اتصال به اینترنت')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('Courses screen')).toBeTruthy();
  });
});
