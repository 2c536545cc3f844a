// @vitest-environment node
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PORTS, originsFor } from '../../config';
import type { SandboxContext } from '../context';
import { createApi } from '../server';
import { Tenants } from '../tenants';
import { CODE_ATTEMPTS, isoWithOffset, messages } from './auth';

let api: FastifyInstance;
let tenants: Tenants;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Kept outside the context as well, because the device-limit test reads the session tokens
  // straight from the store.
  tenants = new Tenants();
  const ctx: SandboxContext = {
    ports: DEFAULT_PORTS,
    origins: originsFor(DEFAULT_PORTS),
    tenants,
    wwwDir: join(import.meta.dirname, '..', '..', '..', 'www'),
    mediaDir: join(import.meta.dirname, '..', '..', 'media'),
  };
  api = await createApi(ctx);
});

afterEach(async () => {
  // Closed before the mocks are restored, so anything logged while closing stays silent too.
  await api.close();
  vi.restoreAllMocks();
});

interface Answer {
  status: number;
  body: { status?: string; data?: unknown; message?: string; errors?: Record<string, string[]> };
}

/**
 * Goes through Fastify's inject, so no port is opened. Without a token no authorization header is
 * sent, which makes the request anonymous. The body is always parsed as JSON, so a route answering
 * anything else would throw here.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Answer> {
  const response = await api.inject({
    method,
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  return { status: response.statusCode, body: response.json() };
}

async function reset(scenario: string) {
  // Checked here so that a refused scenario fails at once and not as a puzzling mismatch later in
  // the test.
  expect((await call('POST', '/__sandbox/reset', { scenario })).status).toBe(200);
}

async function lastCode(mobile: string): Promise<string> {
  const sms = await call('GET', `/__sandbox/sms?mobile=${mobile}`);
  // The control routes answer their fields at the top level, not under `data`, hence the cast. The
  // status is not checked, so a code must have been sent to this number first.
  return (sms.body as unknown as { code: string }).code;
}

/**
 * Starts a verification and returns its gu_id, which the later verify, register and device-swap
 * calls need together with the code.
 */
async function requestCode(mobile: string, token?: string): Promise<string> {
  const created = await call('POST', '/api/verify/create', { mobile }, token);
  expect(created.status).toBe(200);
  expect(typeof created.body.data).toBe('string');
  return created.body.data as string;
}

function wrongCode(code: string): string {
  // Differs from the real code whatever that is, yet keeps its four digits, so the refusal is
  // about the value and not the format.
  return code === '0000' ? '1111' : '0000';
}

async function authenticates(token: string): Promise<boolean> {
  return (await call('GET', '/api/auth/authentication', undefined, token)).status === 200;
}

describe('sign-in of a registered user', () => {
  it('sends a code, counts wrong codes and answers a token for the right one', async () => {
    const mobile = '09120000001';
    const guId = await requestCode(mobile);
    const code = await lastCode(mobile);
    expect(code).toMatch(/^\d{4}$/);

    const record = await call('GET', `/api/verify?gu_id=${guId}`);
    expect(record.body.data).toEqual({ gu_id: guId, mobile, created_at: expect.any(String) as string });
    // Searches the whole answer, so the code may not appear outside `data` either, which the
    // comparison above does not look at.
    expect(JSON.stringify(record.body)).not.toContain(`"code"`);

    const wrong = await call('POST', '/api/verify', { gu_id: guId, code: wrongCode(code) });
    expect(wrong).toEqual({
      status: 422,
      body: { message: messages.codeWrong, errors: { code: [messages.codeWrong] } },
    });

    // The same gu_id still works after a wrong try: a miss costs an attempt but does not end the
    // verification.
    const right = await call('POST', '/api/verify', { gu_id: guId, code });
    expect(right.status).toBe(200);
    expect(right.body.status).toBe('success');
    expect(await authenticates(right.body.data as string)).toBe(true);

    // The verification has served its purpose.
    expect((await call('POST', '/api/verify', { gu_id: guId, code })).status).toBe(404);
  });

  it('locks a code after five wrong tries, even against the right code, until a new one is sent', async () => {
    const mobile = '09120000001';
    const guId = await requestCode(mobile);
    const code = await lastCode(mobile);
    // Uses up the allowed tries, so the right code sent next must be refused with codeLocked
    // instead of signing in.
    for (let i = 0; i < CODE_ATTEMPTS; i++)
      await call('POST', '/api/verify', { gu_id: guId, code: wrongCode(code) });
    const locked = await call('POST', '/api/verify', { gu_id: guId, code });
    expect(locked.status).toBe(422);
    expect(locked.body.errors?.code).toEqual([messages.codeLocked]);

    // A lock does not lift the waiting time between codes: a resend straight after the first code
    // is refused.
    expect((await call('POST', '/api/verify/resend', { mobile })).body.errors?.mobile).toEqual([
      messages.resendTooSoon,
    ]);
    // Makes the verification 121 seconds older through the control API, so the test need not wait
    // before the resend is accepted.
    expect((await call('POST', '/__sandbox/verification/age', { mobile, seconds: 121 })).status).toBe(200);
    const resent = await call('POST', '/api/verify/resend', { mobile });
    expect(resent.status).toBe(200);
    // The resend keeps the gu_id, so a client goes on with the id it holds; only the code has to
    // be read again.
    expect((resent.body.data as { gu_id: string }).gu_id).toBe(guId);
    const fresh = await lastCode(mobile);
    expect((await call('POST', '/api/verify', { gu_id: guId, code: fresh })).status).toBe(200);
  });

  // Empty and absent both count as missing. The format rows are a number one digit short and one
  // of eleven characters that ends in a letter.
  it.each([
    [{ mobile: '' }, messages.mobileRequired],
    [{ mobile: '0912000000' }, messages.mobileFormat],
    [{ mobile: '9120000001x' }, messages.mobileFormat],
    [{}, messages.mobileRequired],
  ])('refuses %j with 422 under mobile', async (body, message) => {
    const answer = await call('POST', '/api/verify/create', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ mobile: [message] });
  });

  it('answers creation times as ISO 8601 with the platform offset', async () => {
    // Date.UTC counts months from 0, so 2 is March. 06:45:30.900 UTC plus 3:30 gives 10:15:30,
    // with the milliseconds cut off.
    expect(isoWithOffset(Date.UTC(2025, 2, 1, 6, 45, 30, 900))).toBe('2025-03-01T10:15:30+03:30');
    const guId = await requestCode('09120000001');
    const { created_at } = (await call('GET', `/api/verify?gu_id=${guId}`)).body.data as {
      created_at: string;
    };
    expect(created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+03:30$/);
    // The answered time has whole seconds, so it can lag by up to a second by itself; five seconds
    // leave room for a slow run.
    expect(Math.abs(Date.parse(created_at) - Date.now())).toBeLessThan(5000);
  });
});

describe('a new user', () => {
  const mobile = '09350000009';
  const fields = { first_name: 'مریم', last_name: 'کاظمی', state: '2', how_find: '7' };

  it('is sent to registration, which needs the verified code and gives a token once', async () => {
    const guId = await requestCode(mobile);
    const code = await lastCode(mobile);
    // Even the right code is refused here, because it has not yet passed through /api/verify.
    expect((await call('POST', '/api/register', { ...fields, gu_id: guId, code })).status).toBe(403);

    const verified = await call('POST', '/api/verify', { gu_id: guId, code });
    // With no account to sign in to, the answer carries null in place of a token, and the message
    // "signup" tells the client to register.
    expect(verified.body).toEqual({ status: 'success', data: null, message: 'signup' });

    const mismatch = await call('POST', '/api/register', { ...fields, gu_id: guId, code: wrongCode(code) });
    expect(mismatch).toEqual({ status: 403, body: { message: messages.codeMismatch } });

    // A blank name counts as missing, and all four faulty fields come back in one answer. Neither
    // this refusal nor the mismatch above uses up the verification, since the registration below
    // succeeds with the same gu_id and code.
    const invalid = await call('POST', '/api/register', { gu_id: guId, code, first_name: ' ', state: '9' });
    expect(invalid.status).toBe(422);
    expect(invalid.body.errors).toEqual({
      first_name: [messages.firstNameRequired],
      last_name: [messages.lastNameRequired],
      state: [messages.stateInvalid],
      how_find: [messages.howFindInvalid],
    });

    const registered = await call('POST', '/api/register', { ...fields, gu_id: guId, code });
    expect(registered.status).toBe(200);
    const token = registered.body.data as string;
    const me = await call('GET', '/api/auth/authentication', undefined, token);
    expect((me.body.data as { user: { mobile: string; first_name: string } }).user).toMatchObject({
      mobile,
      first_name: 'مریم',
    });
    // The successful registration consumed the verification, so repeating the identical request
    // gives 403 and no second token.
    expect((await call('POST', '/api/register', { ...fields, gu_id: guId, code })).status).toBe(403);

    // Next time the number signs in like any other account.
    const again = await requestCode(mobile);
    // A text in `data` is a token; a number without an account would get null here, as above.
    const next = await call('POST', '/api/verify', { gu_id: again, code: await lastCode(mobile) });
    expect(typeof next.body.data).toBe('string');
  });

  it('gets no code where registration is closed, nor from a signed-in number change', async () => {
    const session = await call('POST', '/__sandbox/session', {});
    const token = (session.body as unknown as { token: string }).token;
    // The token makes the difference: the same number without one gets a code in the default
    // scenario.
    expect((await call('POST', '/api/verify/create', { mobile }, token)).status).toBe(404);
    await reset('registration-closed');
    expect((await call('POST', '/api/verify/create', { mobile })).status).toBe(404);
    // Closing registration shuts out unknown numbers only; an existing account still gets its
    // code.
    expect((await call('POST', '/api/verify/create', { mobile: '09120000001' })).status).toBe(200);
  });
});

describe('limits', () => {
  it('at the device limit, verification asks first; the swap needs the code and signs the oldest out', async () => {
    await reset('device-limit');
    const mobile = '09120000001';
    const guId = await requestCode(mobile);
    const code = await lastCode(mobile);
    // The code is right but unverified, so knowing it is not enough to swap a device.
    const swapBefore = await call('GET', `/api/removeOldDevice?gu_id=${guId}&code=${code}`);
    expect(swapBefore).toEqual({ status: 403, body: { message: messages.notVerified } });

    const verified = await call('POST', '/api/verify', { gu_id: guId, code });
    // Verified, but `data` is null: no token is given until the client confirms the swap, and that
    // request must repeat the code.
    expect(verified.body).toEqual({ status: 'success', data: null, message: 'too many logins' });
    expect((await call('GET', `/api/removeOldDevice?gu_id=${guId}`)).status).toBe(403);

    // Copied before the swap, so both earlier sessions can still be tried afterwards. A length of
    // 2 also shows that verifying added no session.
    const tokens = [...tenants.get('').store.tokens.keys()];
    expect(tokens).toHaveLength(2);
    const swapped = await call('GET', `/api/removeOldDevice?gu_id=${guId}&code=${code}`);
    expect(swapped.status).toBe(200);
    // The first key is the oldest session, the one that must make way; the second has to survive.
    expect(await authenticates(tokens[0]!)).toBe(false);
    expect(await authenticates(tokens[1]!)).toBe(true);
    expect(await authenticates(swapped.body.data as string)).toBe(true);
    // The swap used up the verification, so a repeat cannot sign out another device.
    expect((await call('GET', `/api/removeOldDevice?gu_id=${guId}&code=${code}`)).status).toBe(403);
  });

  it('over the sign-in limit, no code is sent and the limit is answered', async () => {
    await reset('login-limit');
    const answer = await call('POST', '/api/verify/create', { mobile: '09120000001' });
    // The message is the same as at the device limit, and the status is "success" in both cases. A
    // client can tell them apart by `data`: the number 10 here, null there, and a gu_id text when
    // a code was sent.
    expect(answer.body).toEqual({ status: 'success', data: 10, message: 'too many logins' });
    expect((await call('GET', '/__sandbox/sms?mobile=09120000001')).status).toBe(404);
  });
});
