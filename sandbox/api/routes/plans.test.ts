// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FREE_FAILURES } from '../sign-in-limits';
import type { Tenant } from '../tenants';
import * as auth from './auth';
import * as plans from './plans';
import { mountFamily } from './testing';

/**
 * Covers the plan list, payment links and the registration of a buyer who comes through such a
 * link. A buyer is registered in two steps: `checkRegister` hands out a `guId` and sends a code,
 * and `register` must return both. The tests read the code from the tenant's stored messages, as
 * no real message goes out. Each test mounts its own API and tenant, so pending codes and failure
 * counts do not carry over.
 */
let app: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  // Mounted beside the sign-up family, in the order of the route table, since both answer POST register.
  ({ api: app, tenant } = await mountFamily((api, ctx) => {
    auth.register(api, ctx);
    plans.register(api, ctx);
  }, 't'));
});

afterEach(() => app.close());

/**
 * A token is issued only when `signedIn` is set. The registration test relies on this when it
 * expects the store to hold no tokens at all.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, signedIn = false) {
  const headers = signedIn ? { authorization: `Bearer ${tenant.store.issueToken()!.token}` } : undefined;
  const response = await app.inject({ method, url, payload, headers });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

/**
 * Works only for a number that is not registered yet: a known one gets no `guId`, and the search
 * for its message would then fail. The message is matched by `guId`, so earlier codes for the same
 * number cannot be picked up.
 */
async function pendingFor(mobile: string): Promise<{ guId: string; code: string }> {
  const { body } = await call('POST', '/api/checkRegister', { mobile });
  const guId = (body.data as { guId: string }).guId;
  return { guId, code: tenant.store.data.sms.find((sms) => sms.verification_id === guId)!.code };
}

describe('plans', () => {
  it('lists the plans for a signed-in user only, priced from the catalogue', async () => {
    expect((await call('GET', '/api/subscriptions')).status).toBe(401);
    const { body } = await call('GET', '/api/subscriptions', undefined, true);
    // The order counts too: plan 2 comes before plan 1. Prices are grouped text, and a plan
    // without a discount has null there, not "0".
    expect(body.data).toEqual([
      expect.objectContaining({ id: 2, price: '1,900,000', discount_price: null, popular: 0 }),
      expect.objectContaining({ id: 1, price: '3,600,000', discount_price: '2,990,000', popular: 1 }),
    ]);
  });
});

describe('payment links', () => {
  // A link may be open to anyone or bound to a buyer. The open one answers 200 with no `user`,
  // which is why undefined is a real expectation in that row.
  it.each([
    ['open', 200, undefined],
    ['sara', 200, { mobile: '09120000001', first_name: 'سارا', last_name: 'محمدی' }],
    ['old', 404, undefined],
    ['nope', 404, undefined],
  ])('link %s answers %i', async (code, status, user) => {
    const answer = await call('GET', `/api/p/${code}`);
    expect(answer.status).toBe(status);
    if (status === 200) expect((answer.body.data as { user?: unknown }).user).toEqual(user);
  });

  it('tells a known number from a new one, which gets a code', async () => {
    // The exact match matters: a known number gets its state and nothing else, in particular no
    // `guId`.
    expect((await call('POST', '/api/checkRegister', { mobile: '09120000001' })).body.data).toEqual({
      state: 'exist',
    });
    const fresh = await call('POST', '/api/checkRegister', { mobile: '09350000000' });
    const check = fresh.body.data as { state: string; guId: string };
    expect(check.state).toBe('not exist');
    expect(tenant.store.data.sms.at(-1)).toMatchObject({
      mobile: '09350000000',
      verification_id: check.guId,
    });
    expect((await call('POST', '/api/checkRegister', { mobile: '12345' })).status).toBe(422);
  });

  // Each row spoils one part of an otherwise valid body, and the last column names the field that
  // must carry the error. `wrong` is a marker, because the real code is known only once the test
  // runs.
  it.each<[string, Record<string, string>, string]>([
    ['no names', { first_name: '', last_name: '' }, 'first_name'],
    ['a three-digit code', { code: '123' }, 'code'],
    ['another number', { mobile: '09350000009' }, 'mobile'],
    ['a wrong code', { code: 'wrong' }, 'code'],
  ])('refuses %s with 422 and keeps the number unregistered', async (_name, change, errorField) => {
    const { guId, code } = await pendingFor('09350000000');
    // Picks a well-formed code that cannot equal the real one: `0000`, or `1111` if the real code
    // is `0000`.
    const wrong = code === '0000' ? '1111' : '0000';
    const body = {
      code,
      mobile: '09350000000',
      first_name: 'نیما',
      last_name: 'کریمی',
      gu_id: guId,
      ...change,
      ...(change.code === 'wrong' ? { code: wrong } : {}),
    };
    const answer = await call('POST', '/api/register', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(errorField);
    expect(tenant.store.findUserByMobile('09350000000')).toBeUndefined();
  });

  it('registers the buyer once with the right code, without signing in', async () => {
    const { guId, code } = await pendingFor('09350000000');
    const body = { code, mobile: '09350000000', first_name: 'نیما', last_name: 'کریمی', gu_id: guId };
    const answer = await call('POST', '/api/register', body);
    expect(answer).toEqual({ status: 200, body: { status: 'success', data: null, message: 'registered' } });
    expect(tenant.store.findUserByMobile('09350000000')).toMatchObject({
      first_name: 'نیما',
      registered: true,
    });
    expect(tenant.store.tokens.size).toBe(0);
    // A registration uses up its pending entry, so repeating the same body finds nothing and gets
    // 404.
    expect((await call('POST', '/api/register', body)).status).toBe(404);
    expect((await call('POST', '/api/checkRegister', { mobile: '09350000000' })).body.data).toEqual({
      state: 'exist',
    });
  });

  // Asking for a new code must not buy new guesses: failures have to add up across codes, or the
  // loop would run through its 40 rounds without a 429.
  it('refuses a script that asks for codes and guesses them within a few tries', async () => {
    const statuses: number[] = [];
    for (let n = 0; n < 40 && !statuses.includes(429); n++) {
      const pending = await call('POST', '/api/checkRegister', { mobile: '09350000000' });
      // The limit may strike on the request for a code as well as on a guess. Both are recorded,
      // so the last status is 429 either way.
      if (pending.status === 429) {
        statuses.push(429);
        break;
      }
      const guId = (pending.body.data as { guId: string }).guId;
      const right = tenant.store.data.sms.find((sms) => sms.verification_id === guId)!.code;
      for (let k = 0; k < plans.CODE_ATTEMPTS && !statuses.includes(429); k++) {
        // Guesses differ from round to round: n = 1 and k = 2 give `0012`. One that happens to be
        // right is moved up by one, with 9999 wrapping to `0000`, so a 200 cannot come from luck.
        const guess = String(n * 10 + k).padStart(4, '0');
        const body = { mobile: '09350000000', first_name: 'ن', last_name: 'ک', gu_id: guId };
        const answer = await call('POST', '/api/register', {
          ...body,
          code: guess === right ? String((Number(right) + 1) % 10_000).padStart(4, '0') : guess,
        });
        statuses.push(answer.status);
      }
    }
    expect(statuses).not.toContain(200);
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.length).toBeLessThanOrEqual(FREE_FAILURES + 2);
    expect(tenant.store.findUserByMobile('09350000000')).toBeUndefined();
  });

  // This `gu_id` was not handed out by `checkRegister`. The error on `state`, a field the buyer's
  // form does not send, shows which family answered.
  it('leaves a sign-up registration to the sign-up family', async () => {
    const answer = await call('POST', '/api/register', { gu_id: 'other', code: '1234', first_name: 'a' });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('state');
  });
});
