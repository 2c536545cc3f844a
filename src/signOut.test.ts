/*
 * Runs the sign-out routine against a fake environment whose callbacks append their names to one
 * `steps` array, so the tests compare which steps ran and in what order. The 401 road ends in
 * promise callbacks and is awaited with `vi.waitFor`, while the logout's own promise can be
 * awaited directly. The last test instead loads the real client and routine over an axios adapter
 * that answers 401 to everything, and checks the storage and the address left for.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { createSignOut, type SignOutEnvironment } from './signOut';

/**
 * `token` lives in the closure, so after `forgetToken` the routine reads null, as it would from
 * storage. An override replaces the recording callback too: a step passed in `overrides` no longer
 * shows up in `steps`.
 */
function setUp(held: string | null, overrides: Partial<SignOutEnvironment> = {}) {
  const steps: string[] = [];
  let token = held;
  const env: SignOutEnvironment = {
    heldToken: () => token,
    forgetToken: () => {
      steps.push('token');
      token = null;
    },
    rememberPlace: () => steps.push('place'),
    disposeWebPush: () => {
      steps.push('web push');
      return Promise.resolve();
    },
    forgetDevicePush: () => steps.push('device push'),
    leaveToLogin: () => steps.push('leave'),
    ...overrides,
  };
  const routine = createSignOut(env);
  routine.onSignOut(() => steps.push('memory'));
  return { routine, steps };
}

/**
 * The order is part of the contract: the place is remembered before anything is cleared, and web
 * push follows device push because `clear` starts it in a promise callback, after the synchronous
 * steps.
 */
const ALL_AFTER_401 = ['place', 'token', 'memory', 'device push', 'web push', 'leave'];

describe('after a 401', () => {
  it.each<[string, string | null, string | null, string[]]>([
    ['the token held', 'abc', 'abc', ALL_AFTER_401],
    ['no token sent ("Bearer null")', null, 'abc', []],
    ['no token held', 'abc', null, []],
    ['neither', null, null, []],
    ['an earlier token (a sign-in came in between)', 'old', 'new', []],
  ])('sent with %s: %j', async (_name, sent, held, expected) => {
    const { routine, steps } = setUp(held);
    routine.afterUnauthorized(sent);
    // Rows expecting no steps match at the first check, since the guard returns before any step is
    // taken.
    await vi.waitFor(() => expect(steps).toEqual(expected));
    expect(steps).toEqual(expected);
  });

  it('acts once for requests that fail side by side, and never again: no loop', async () => {
    const { routine, steps } = setUp('abc');
    routine.afterUnauthorized('abc');
    routine.afterUnauthorized('abc');
    await vi.waitFor(() => expect(steps).toContain('leave'));
    // Both calls return synchronously at the guard: the first carries no token, the second finds
    // the routine already leaving and the held token gone. The list can therefore be compared
    // without waiting.
    routine.afterUnauthorized(null);
    routine.afterUnauthorized('abc');
    expect(steps).toEqual(ALL_AFTER_401);
  });

  it('leaves the page although web push never answers', async () => {
    const { routine, steps } = setUp('abc', {
      // This promise never settles, so only the timer can win the race. The wait is set to 0
      // because the default of 3000 ms would outlast the one second that `vi.waitFor` allows.
      disposeWebPush: () => new Promise<void>(() => undefined),
      pushWaitMs: 0,
    });
    routine.afterUnauthorized('abc');
    await vi.waitFor(() => expect(steps).toContain('leave'));
  });

  it('goes on when a step fails', async () => {
    const { routine, steps } = setUp('abc', {
      forgetDevicePush: () => {
        throw new Error('no bridge');
      },
      disposeWebPush: () => Promise.reject(new Error('offline')),
    });
    // `clear` logs a listener's error and carries on; the stub keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routine.onSignOut(() => {
      throw new Error('listener');
    });
    routine.afterUnauthorized('abc');
    // Both push steps are missing because their failing overrides record nothing; reaching `leave`
    // shows that neither they nor the throwing listener stopped the routine.
    await vi.waitFor(() => expect(steps).toEqual(['place', 'token', 'memory', 'leave']));
    vi.restoreAllMocks();
  });
});

describe('the logout', () => {
  it('clears the token, memory, the device\u2019s and this browser\u2019s push tokens, and stays', async () => {
    const { routine, steps } = setUp('abc');
    await routine.signOut();
    // There is no `place` and no `leave`: the logout only clears, and its promise completes after
    // web push is done with.
    expect(steps).toEqual(['token', 'memory', 'device push', 'web push']);
  });

  it('does nothing while no token is held', async () => {
    const { routine, steps } = setUp(null);
    await routine.signOut();
    expect(steps).toEqual([]);
  });

  it('a listener that unsubscribed is not called', async () => {
    const { routine, steps } = setUp('abc');
    const stop = routine.onSignOut(() => steps.push('second'));
    stop();
    await routine.signOut();
    expect(steps).not.toContain('second');
  });
});

function header(config: InternalAxiosRequestConfig | undefined, name: string): unknown {
  return AxiosHeaders.from(config?.headers ?? {}).get(name);
}

describe('the page client', () => {
  it('starts with the stored token text and, with the sign-out routine, sends the web page to the sign-in address on 401', async () => {
    // The client and the routine must be evaluated afresh, after the token and the window settings
    // below are in place.
    vi.resetModules();
    window.localStorage.setItem('token', 'stored-1');
    Object.assign(window, { SERVER_URL: 'http://api.test/', prefix: '/app', BASENAME: '/app' });
    const axiosModule = await import('axios');
    const seen: InternalAxiosRequestConfig[] = [];
    // Axios leaves judging the status to the adapter, so this one has to reject by itself; a
    // resolved 401 would pass as a success.
    const adapter: AxiosAdapter = (config) => {
      seen.push(config);
      const response: AxiosResponse = { status: 401, statusText: '401', data: {}, headers: {}, config };
      return Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, null, response));
    };
    const previous = axiosModule.default.defaults.adapter;
    axiosModule.default.defaults.adapter = adapter;
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/app/shop/cart?step=1');
    try {
      const { ApiClient } = await import('./components/ApiClient');
      // Imported for its side effect: on loading, the module registers its 401 handler with the
      // client.
      await import('./signOut');
      await expect(ApiClient.get('/status')).rejects.toBeInstanceOf(AxiosError);
      expect(seen[0]?.url).toBe('http://api.test/api/status');
      expect(header(seen[0], 'Authorization')).toBe('Bearer stored-1');
      await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('/app/login'));
      // The `/app` base is taken off and the query kept: `/app/shop/cart?step=1` is stored as
      // `/shop/cart?step=1`.
      expect(window.localStorage.getItem('backUrl')).toBe('/shop/cart?step=1');
      expect(window.localStorage.getItem('token')).toBe('null');
      // Signed out, the next 401 (sent with "Bearer null") leaves nothing again.
      await expect(ApiClient.get('/status')).rejects.toBeInstanceOf(AxiosError);
      expect(header(seen[1], 'Authorization')).toBe('Bearer null');
      expect(assign).toHaveBeenCalledTimes(1);
    } finally {
      axiosModule.default.defaults.adapter = previous;
    }
  });
});
