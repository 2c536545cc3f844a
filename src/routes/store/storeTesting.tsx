// Test helpers of the store screens: a stand-in for `ApiClient` whose answers a test queues per method and
// path (or holds back and releases later), and a render of a screen inside the shared context and a router.
import { act, render } from '@testing-library/react';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { User } from '../../types/user';

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;

/** A 2xx answer with this body. */
export function answer(data: unknown) {
  return { data, status: 200, statusText: '', headers: {}, config: requestConfig };
}

export const success = (data: unknown = null, message?: string) =>
  answer(message === undefined ? { status: 'success', data } : { status: 'success', data, message });

/** A failed request: an answer with this status and body, or no answer at all. */
export function httpError(status: number | undefined, data: unknown = { message: 'x' }) {
  const response =
    status === undefined
      ? undefined
      : ({ data, status, statusText: '', headers: {}, config: requestConfig } as AxiosResponse);
  return new AxiosError(
    'failed',
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    requestConfig,
    {},
    response,
  );
}

/** An answer a test releases when it wants. */
export function held() {
  let release!: (outcome: unknown) => void;
  const promise = new Promise<unknown>((resolve) => (release = resolve));
  return { promise, release };
}

type Method = 'get' | 'post' | 'put' | 'delete';
let queued: Record<string, unknown[]> = {};

/** Queues outcomes for "METHOD path": an answer, an error to throw, or a held answer's promise. */
export function queue(method: Method, path: string, ...outcomes: unknown[]) {
  (queued[`${method} ${path}`] ??= []).push(...outcomes);
}

function respond(method: Method) {
  return vi.fn((path: string) => {
    const next = queued[`${method} ${path}`]?.shift();
    if (next === undefined) return new Promise(() => undefined);
    return Promise.resolve(next).then((outcome) => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
  });
}

/** The stand-in of `ApiClient`; a test module mocks `ApiClient` with it. */
export const api = {
  get: respond('get'),
  post: respond('post'),
  put: respond('put'),
  delete: respond('delete'),
};

export function resetApi() {
  queued = {};
  for (const fn of Object.values(api)) fn.mockClear();
}

/** The calls of one method to one path: their paths and bodies (or queries). */
export function sent(method: Method, path: string): unknown[] {
  return api[method].mock.calls
    .filter((call: unknown[]) => call[0] === path)
    .map((call: unknown[]) => call[1]);
}

/** Lets the answers in flight arrive and the screen draw them. */
export async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

/** Renders a screen routed at `pattern` and opened at `path`; the user record follows `updateUser`. */
export function renderScreen(
  pattern: string,
  path: string,
  screen: ReactElement,
  user: User = { id: 1, cart_count: 2 },
) {
  const record: User = { ...user };
  const updateUser = vi.fn((patch: Partial<User>) => Object.assign(record, patch));
  const view = render(
    <BaseContext.Provider
      value={{ user: record, posters: [], setting: {}, shareModal: emptyShareModal, updateUser }}
    >
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={pattern} element={screen} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  return { view, user: record, updateUser };
}
