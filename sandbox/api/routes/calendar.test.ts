// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { calendarMonth, tehranToday, type CalendarMonthRecord } from '../calendar-data';
import type { Tenant } from '../tenants';
import { messages, register } from './calendar';
import { mountFamily } from './testing';

/**
 * Checks which month the calendar route answers for a given action, and which actions it refuses.
 * Tests that need a fixed date first reset the tenant's store to the calendar-spring scenario,
 * whose today is day 31 of month 1 of 1405; the others run against the real date in Tehran.
 */
let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

async function get(query: string) {
  // The token is issued at each call, hence after any reset the test has made.
  const token = tenant.store.issueToken('registered')!.token;
  const response = await api.inject({
    method: 'GET',
    url: '/api/calendar' + query,
    headers: { authorization: `Bearer ${token}` },
  });
  return {
    status: response.statusCode,
    body: response.json<{ data: CalendarMonthRecord; errors?: Record<string, string[]> }>(),
  };
}

describe('calendar of the stand-in', () => {
  it('asks for a sign-in', async () => {
    expect((await api.inject({ method: 'GET', url: '/api/calendar?action=0' })).statusCode).toBe(401);
  });

  it("answers the month of the scenario's today, stepped by the offset", async () => {
    tenant.store.reset('calendar-spring');
    const today = { jy: 1405, jm: 1, jd: 31 };
    expect((await get('?action=0')).body.data).toEqual(calendarMonth(today, 0));
    // One step back from month 1 of 1405 is month 12 of 1404, which has 29 days, so day 31 is cut
    // to 29. Eleven steps forward stay within 1405, as 1 + 11 = 12.
    expect((await get('?action=-1')).body.data).toMatchObject({ year: 1404, month: 'اسفند', day: 29 });
    expect((await get('?action=11')).body.data).toMatchObject({ year: 1405, month: 'اسفند' });
  });

  it("answers the real current month in Iran without a scenario's today", async () => {
    const today = tehranToday();
    expect((await get('?action=0')).body.data).toMatchObject({ year: today.jy, day: today.jd });
  });

  // A bare plus in a query decodes to a blank, so the sign is sent as %2B. The limit of 1200 is
  // itself accepted, and minus zero is turned into plain 0 by the addition in `offsetOf`.
  it.each([
    ['no action', '', 0],
    ['an empty action', '?action=', 0],
    ['minus zero', '?action=-0', 0],
    ['a plus sign', '?action=%2B2', 2],
    ['the furthest step back', '?action=-1200', -1200],
  ])('takes %s', async (_name, query, offset) => {
    tenant.store.reset('calendar-spring');
    const answer = await get(query);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual(calendarMonth({ jy: 1405, jm: 1, jd: 31 }, offset));
  });

  // "1201" fits the digit pattern and fails on the limit. "1e2" would convert to 100, so only the
  // pattern stops it.
  it.each([['1201'], ['1.5'], ['abc'], ['--1'], ['1e2']])(
    'refuses the action %s with 422',
    async (action) => {
      const answer = await get('?action=' + encodeURIComponent(action));
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual({ action: [messages.actionInvalid] });
    },
  );
});
