// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_ATTEMPTS, RESEND_AFTER_SECONDS, messages } from './routes/auth';
import { apiContext } from './routes/testing';
import { createApi } from './server';
import {
  BACKOFF_BASE_MS,
  CODES_PER_ADDRESS,
  CODES_PER_NUMBER,
  FAILURES_PER_NUMBER,
  FREE_FAILURES,
  WINDOW_MS,
  limitMessages,
} from './sign-in-limits';

/**
 * Exercises the sign-in limits through the complete API host, with the clock under the test's
 * control. Codes are requested and tried over the public routes, and the right code is read back
 * through the control API's SMS endpoint. Time moves only when a test or `failTimes` moves it, so
 * waits and windows are reached exactly and without real delay. The bounds come from the imported
 * constants, so the tests follow when a limit is changed.
 */
const MOBILE = '09120000001';
const START = Date.UTC(2025, 2, 1, 8, 0, 0);
/** Time between the tries of failTimes: longer than any wait below the limit, short beside the window. */
const STEP_MS = 30_000;

let api: FastifyInstance;

// Only Date is faked: real timers keep running, so the awaited injections can finish. The clock is
// set before the host is built, and each host has new tenants, so counts start from nothing.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  api = await createApi(apiContext());
});

afterEach(async () => {
  await api.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Answer {
  status: number;
  retryAfter: string | undefined;
  body: { status?: string; data?: unknown; message?: string; errors?: Record<string, string[]> };
}

/**
 * The address is passed as the connection's remote address, which the per-address limit counts by;
 * tests that do not care share the loopback one.
 */
async function post(url: string, body: unknown, address = '127.0.0.1'): Promise<Answer> {
  const response = await api.inject({
    method: 'POST',
    url,
    payload: body as Record<string, unknown>,
    remoteAddress: address,
  });
  const retry = response.headers['retry-after'];
  return {
    status: response.statusCode,
    retryAfter: retry === undefined ? undefined : String(retry),
    body: response.json(),
  };
}

/**
 * Returns the latest code for the number, so it has to be read again after each new verification.
 */
async function lastCode(mobile = MOBILE): Promise<string> {
  const sms = await api.inject({ method: 'GET', url: `/__sandbox/sms?mobile=${mobile}` });
  return sms.json<{ code: string }>().code;
}

const create = (mobile = MOBILE, address?: string) => post('/api/verify/create', { mobile }, address);
const verify = (guId: string, code: string) => post('/api/verify', { gu_id: guId, code });

/** A four-digit code other than the right one, the n-th of them. */
function guess(n: number, right: string): string {
  const candidate = String(n).padStart(4, '0');
  return candidate === right ? String(n + 5000).padStart(4, '0') : candidate;
}

/**
 * Moves the faked Date and nothing else; no timer fires because of it.
 */
function advance(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

/** Sends `count` wrong codes for the number, new verifications as each code locks. */
async function failTimes(count: number): Promise<string> {
  let guId = (await create()).body.data as string;
  let tries = 0;
  for (let n = 0; n < count; n++) {
    if (tries === CODE_ATTEMPTS) {
      guId = (await create()).body.data as string;
      tries = 0;
    }
    const answer = await verify(guId, guess(n, await lastCode()));
    // Each guess has to come back as wrong, not as throttled; a 429 here would mean STEP_MS no
    // longer outlasts the waits.
    expect(answer.status, `wrong code ${n + 1}`).toBe(422);
    tries += 1;
    advance(STEP_MS);
  }
  return guId;
}

describe('guessing the code', () => {
  it('a script that asks for new codes and guesses as fast as it can is refused within a few tries', async () => {
    const statuses: number[] = [];
    let guId = (await create()).body.data as string;
    // The clock stands still throughout the loop, so every guess falls in the same instant. The
    // bound of 40 only keeps a missing limit from looping on.
    for (let n = 0; n < 40 && !statuses.includes(429); n++) {
      let answer = await verify(guId, guess(n, await lastCode()));
      // A locked code is not counted as a status: the script gets a new one and repeats the guess,
      // and either step may meet the 429 that ends the run.
      if (answer.body.errors?.code?.[0] === messages.codeLocked) {
        // The code is locked: the script asks for another one at once.
        const created = await create();
        if (created.status === 429) {
          statuses.push(429);
          break;
        }
        guId = created.body.data as string;
        answer = await verify(guId, guess(n, await lastCode()));
      }
      statuses.push(answer.status);
    }
    expect(statuses).not.toContain(200);
    expect(statuses.at(-1)).toBe(429);
    // FREE_FAILURES + 1 wrong codes go through before the first wait applies, and the refusal
    // itself is one more entry.
    expect(statuses.length).toBeLessThanOrEqual(FREE_FAILURES + 2);
  });

  // The wait starts after the first failure beyond the free ones and doubles with each further
  // one: one, two, then four times the base.
  it.each([
    [FREE_FAILURES + 1, BACKOFF_BASE_MS],
    [FREE_FAILURES + 2, BACKOFF_BASE_MS * 2],
    [FREE_FAILURES + 3, BACKOFF_BASE_MS * 4],
  ])('after %i wrong codes the next try waits %i ms, whatever the code', async (failures, wait) => {
    // `failTimes` leaves the clock STEP_MS past the last failure. Taking STEP_MS off returns to
    // that failure, and adding the wait less 1000 ms stops one second short of its end.
    const guId = await failTimes(failures);
    const code = await lastCode();
    // Back to a second before the wait ends.
    vi.setSystemTime(Date.now() - STEP_MS + wait - 1000);
    const early = await verify(guId, code);
    expect(early.status).toBe(429);
    expect(early.body).toEqual({
      status: 'error',
      data: null,
      message: limitMessages.wait,
      errors: { code: [limitMessages.wait] },
    });
    expect(Number(early.retryAfter)).toBeGreaterThanOrEqual(1);
    advance(1000);
    // The right code passes one second later, so the refused early try neither used up the code
    // nor lengthened the wait.
    expect((await verify(guId, code)).status).toBe(200);
  });

  it('closes the number to tries and to new codes at the limit, until the window has moved on', async () => {
    const guId = await failTimes(FAILURES_PER_NUMBER);
    // Even the right code is refused once the number is closed, so a lucky guess at this point
    // gains nothing.
    const refused = await verify(guId, await lastCode());
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe(limitMessages.closed);
    const noCode = await create();
    expect(noCode.status).toBe(429);
    // The same closing is reported under `mobile` here, the field this request sends, where a
    // refused try reports under `code`.
    expect(noCode.body.errors).toEqual({ mobile: [limitMessages.closed] });
    // All failures lie before this moment, so moving a full window on leaves none of them inside
    // it.
    advance(WINDOW_MS);
    const fresh = (await create()).body.data as string;
    expect((await verify(fresh, await lastCode())).status).toBe(200);
  });

  it('a right code clears the count of the number', async () => {
    await failTimes(FREE_FAILURES + 1);
    let guId = (await create()).body.data as string;
    expect((await verify(guId, await lastCode())).status).toBe(200);
    // Counted afresh: one wrong code, and the right one straight after it, with no wait.
    guId = (await create()).body.data as string;
    // Read before guessing, so the wrong code can be chosen to differ from it.
    const right = await lastCode();
    expect((await verify(guId, guess(1, right))).status).toBe(422);
    // Had the count survived, the wrong code would have been failure FREE_FAILURES + 2, and this
    // immediate try would have met a wait.
    expect((await verify(guId, right)).status).toBe(200);
  });
});

describe('asking for codes', () => {
  it('limits the codes of one number, resends included, within the window', async () => {
    // One code short of the limit; the resend below takes the last place, which shows that both
    // routes draw on the same count.
    for (let n = 0; n < CODES_PER_NUMBER - 1; n++) expect((await create()).status).toBe(200);
    advance((RESEND_AFTER_SECONDS + 1) * 1000);
    expect((await post('/api/verify/resend', { mobile: MOBILE })).status).toBe(200);
    // Waits out the pause between resends, so the refusal that follows can only come from the
    // limit per number.
    advance((RESEND_AFTER_SECONDS + 1) * 1000);
    const resend = await post('/api/verify/resend', { mobile: MOBILE });
    expect(resend.status).toBe(429);
    expect(resend.body.errors).toEqual({ mobile: [limitMessages.codesPerNumber] });
    const created = await create();
    expect(created.status).toBe(429);
    expect(created.body.message).toBe(limitMessages.codesPerNumber);
    expect(Number(created.retryAfter)).toBeGreaterThan(0);
    // Another number is not held up by it.
    expect((await create('09120000002')).status).toBe(200);
    advance(WINDOW_MS);
    expect((await create()).status).toBe(200);
  });

  it('limits the codes one client address asks for, whatever the numbers', async () => {
    // Each code goes to a number of its own, 09350000000, 09350000001 and so on, so the limit per
    // number stays out of play.
    for (let n = 0; n < CODES_PER_ADDRESS; n++)
      expect((await create('0935000' + String(n).padStart(4, '0'), '10.0.0.7')).status).toBe(200);
    const refused = await create('09351110000', '10.0.0.7');
    expect(refused.status).toBe(429);
    expect(refused.body.errors).toEqual({ mobile: [limitMessages.codesPerAddress] });
    // The number refused a moment ago gets its code from another address, so the refusal hung on
    // the address alone.
    expect((await create('09351110000', '10.0.0.8')).status).toBe(200);
  });
});
