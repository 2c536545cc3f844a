// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationPage } from '../../../src/types/notification';
import type { AuthenticationAnswer } from '../../../src/types/user';
import type { Tenant } from '../tenants';
import * as core from './core';
import { register } from './notifications';
import { mountFamily } from './testing';

/**
 * Tests the notification list, the seen mark and sign-out as one flow through injected requests.
 * The core routes are mounted too, because the unread count is read from the authentication answer
 * and has to agree with the list. Each test starts with a fresh mount and a token for the same
 * user, so the counts of 13 rows and 3 unseen hold at the start of each.
 */
let api: FastifyInstance;
let tenant: Tenant;
let token: string;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily((app, ctx) => {
    register(app, ctx);
    core.register(app, ctx);
  }));
  token = tenant.store.issueToken('registered')!.token;
});

/**
 * Returns the status with the inner data only; the type argument is a label for the compiler and
 * checks nothing at run time.
 */
async function call<T>(method: 'GET' | 'PUT' | 'POST', url: string, bearer = token) {
  const response = await api.inject({ method, url, headers: { authorization: `Bearer ${bearer}` } });
  return { status: response.statusCode, data: response.json<{ status: string; data: T }>().data };
}

/**
 * Fetches the count anew at every call, so a test can compare it before and after a change.
 */
const unread = async () =>
  (await call<AuthenticationAnswer>('GET', '/api/auth/authentication')).data.user.notifications;

describe('notifications of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    for (const [method, url] of [
      ['GET', '/api/notifications?page=1'],
      ['PUT', '/api/notifications/seen/100101'],
      ['POST', '/api/auth/logout'],
    ] as const) {
      // Calls inject directly, since the helper would send a token.
      expect((await api.inject({ method, url })).statusCode).toBe(401);
    }
  });

  it('pages the list, with as many unseen rows as the unread count', async () => {
    const first = (await call<NotificationPage>('GET', '/api/notifications?page=1')).data;
    const second = (await call<NotificationPage>('GET', '/api/notifications?page=2')).data;
    // The total counts all rows, not those of the page: 13 rows give 10 on the first page and 3 on
    // the second.
    expect(first).toMatchObject({ recordsTotal: 13, draw: 1 });
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(3);
    const unseen = first.data!.filter((row) => !row.seen_at);
    // A missing count becomes -1, which no list length can equal, so the test fails instead of
    // passing by accident.
    expect(unseen).toHaveLength((await unread()) ?? -1);
  });

  it('marks a row seen once: the unread count of the authentication answer drops by one', async () => {
    const id = (await call<NotificationPage>('GET', '/api/notifications')).data.data![0]!.id;
    expect(await unread()).toBe(3);
    expect((await call('PUT', `/api/notifications/seen/${id}`)).status).toBe(200);
    // Repeating the mark still succeeds but must not count twice: the unread number goes from 3 to
    // 2, not to 1.
    expect((await call('PUT', `/api/notifications/seen/${id}`)).status).toBe(200);
    expect(await unread()).toBe(2);
    const row = (await call<NotificationPage>('GET', '/api/notifications')).data.data![0]!;
    expect(row.seen_at).toBeTruthy();
  });

  // Another user's message answers 404 just like an unknown one. The encoded dots also give 404
  // rather than the 422 of a malformed id, so they do not get as far as the handler's id check.
  it.each([
    ['an unknown id', '999', 404],
    ['another user’s message', '100201', 404],
    ['a word', 'abc', 422],
    ['an encoded dot segment', '%2E%2E', 404],
  ])('refuses the seen mark of %s', async (_name, id, status) => {
    expect((await call('PUT', `/api/notifications/seen/${id}`)).status).toBe(status);
  });

  it('logout ends the token', async () => {
    expect((await call('POST', '/api/auth/logout')).status).toBe(200);
    // The same token that worked for the logout is refused right after it.
    expect((await call('GET', '/api/notifications')).status).toBe(401);
  });
});
