import { describe, expect, it, vi } from 'vitest';
import { createSignOut, type SignOutEnvironment } from './signOut';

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
    await vi.waitFor(() => expect(steps).toEqual(expected));
    expect(steps).toEqual(expected);
  });

  it('acts once for requests that fail side by side, and never again: no loop', async () => {
    const { routine, steps } = setUp('abc');
    routine.afterUnauthorized('abc');
    routine.afterUnauthorized('abc');
    await vi.waitFor(() => expect(steps).toContain('leave'));
    routine.afterUnauthorized(null);
    routine.afterUnauthorized('abc');
    expect(steps).toEqual(ALL_AFTER_401);
  });

  it('leaves the page although web push never answers', async () => {
    const { routine, steps } = setUp('abc', {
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routine.onSignOut(() => {
      throw new Error('listener');
    });
    routine.afterUnauthorized('abc');
    await vi.waitFor(() => expect(steps).toEqual(['place', 'token', 'memory', 'leave']));
    vi.restoreAllMocks();
  });
});

describe('the logout', () => {
  it('clears the token, memory, the device\u2019s and this browser\u2019s push tokens, and stays', async () => {
    const { routine, steps } = setUp('abc');
    await routine.signOut();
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
