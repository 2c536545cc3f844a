// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListPage } from '../../../src/types/list';
import { createPayment, settlePayment } from '../catalog';
import { FINANCE_PAGE_SIZE, type PaymentRow } from '../finance-data';
import type { Tenant } from '../tenants';
import { messages, register } from './finance';
import { mountFamily } from './testing';

let api: FastifyInstance;
let tenant: Tenant;

// A new tenant for each test keeps the count of 25 sample payments exact, whatever payments
// another test adds.
beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * The query is appended to the path as it is, so it must bring its own question mark. The default
 * user is the one with the sample payments.
 */
async function get(query: string, user = 'registered') {
  const token = tenant.store.issueToken(user)!.token;
  const response = await api.inject({
    method: 'GET',
    url: '/api/finance' + query,
    headers: { authorization: `Bearer ${token}` },
  });
  // One type covers both outcomes: `data` is read after a success and `errors` after a 422.
  return {
    status: response.statusCode,
    body: response.json<{ data: ListPage<PaymentRow>; errors?: Record<string, string[]> }>(),
  };
}

/**
 * Collects the rows of all pages for a filter, which must start with "&" because it follows the
 * page number. With 25 rows the loop holds 10, 20 and then 25, and stops after page 3. The limit
 * of nine pages ends it even if the reported total is never reached.
 */
async function all(filter: string): Promise<PaymentRow[]> {
  const rows: PaymentRow[] = [];
  for (let page = 1; page < 10; page += 1) {
    const answer = (await get(`?page=${page}${filter}`)).body.data;
    rows.push(...(answer.data ?? []));
    if (rows.length >= Number(answer.recordsTotal)) break;
  }
  return rows;
}

describe('payments list of the stand-in', () => {
  it('asks for a sign-in', async () => {
    expect((await api.inject({ method: 'GET', url: '/api/finance?page=1' })).statusCode).toBe(401);
  });

  it('pages the sample payments by ten over three pages, newest first', async () => {
    const first = (await get('?page=1')).body.data;
    const third = (await get('?page=3')).body.data;
    expect(first.data).toHaveLength(FINANCE_PAGE_SIZE);
    expect([first.recordsTotal, first.draw, third.draw]).toEqual([25, 1, 3]);
    expect(third.data).toHaveLength(5);
    expect(first.data?.[0]).toMatchObject({ description: 'خرید دوره جامع حسابداری مقدماتی', state: 1 });
    // Gathers all pages first, since a single page need not contain each of the three states.
    const states = new Set((await all('')).map((row) => row.state));
    expect([...states].sort()).toEqual([0, 1, 2]);
  });

  it.each([
    ['courses and lessons', '&type=1', /^خرید (دوره|جلسه)/],
    ['events', '&type=2', /^ثبت‌نام در /],
    ['plans', '&type=3', /^خرید اشتراک/],
    ['everything else', '&type=-1', /^(پرداخت سفارش|خرید (فایل|کتاب))/],
  ])('filters %s', async (_name, filter, description) => {
    const rows = await all(filter);
    // Without this check an empty answer would pass, as the loop below would have nothing to
    // compare.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) expect(row.description).toMatch(description);
  });

  // The filter has two values while rows have three states: `state=0` covers every payment that is
  // not successful, so rows in state 0 and in state 2 both fit. A successful row must also carry a
  // reference number.
  it.each([
    ['successful', '&state=1', (row: PaymentRow) => row.state === 1 && row.ref_id !== ''],
    ['failed, also those that never came back', '&state=0', (row: PaymentRow) => row.state !== 1],
  ])('filters %s payments', async (_name, filter, holds) => {
    const rows = await all(filter);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('combines both filters and the page', async () => {
    const rows = await all('&type=-1&state=0');
    expect(rows.map((row) => row.description)).toEqual([
      'پرداخت سفارش شماره 472',
      'خرید فایل اکسل تراز آزمایشی',
    ]);
    // The two matches fit on page 1, so page 2 is an empty list and not an error.
    expect((await get('?page=2&type=-1&state=0')).body.data.data).toEqual([]);
  });

  // State 2 occurs in rows but is refused as a filter value. When both filters are wrong, both
  // messages come in one answer.
  it.each([
    ['an unknown type', '?page=1&type=4', { type: [messages.typeInvalid] }],
    ['an unknown state', '?page=1&state=2', { state: [messages.stateInvalid] }],
    ['both', '?page=1&type=x&state=yes', { type: [messages.typeInvalid], state: [messages.stateInvalid] }],
  ])('refuses %s with 422', async (_name, query, errors) => {
    const answer = await get(query);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
  });

  it('lists payments made at the gateway first, in their state, and nothing for a user without payments', async () => {
    // Confirms that this user starts with no payments, so the rows below can only come from the
    // payment created here.
    expect((await get('?page=1', 'reader')).body.data).toMatchObject({ data: [], recordsTotal: 0 });
    const payment = createPayment(tenant.store.data, {
      tenantId: 't1',
      payer: 'reader',
      type: 2,
      referenceId: '1',
      title: 'کارگاه مالیات بر ارزش افزوده',
      amount: 450000,
      clientAmount: null,
      code: null,
      callback: 'http://localhost:8080/app/event/1',
    });
    // Before it is settled, the payment is listed under the filter for unsuccessful ones, in state
    // 2 and with an empty reference number.
    expect((await get('?page=1&state=0', 'reader')).body.data.data).toMatchObject([{ state: 2, ref_id: '' }]);
    // Settling changes the same payment in the store, so the next request shows it in state 1
    // without a second row being created.
    settlePayment(tenant.store.data, payment, 'paid');
    const [row] = (await get('?page=1&type=2', 'reader')).body.data.data ?? [];
    // The row is formatted for display: the title gains the prefix for events, and the amount
    // 450000 becomes "450,000".
    expect(row).toMatchObject({
      description: 'ثبت‌نام در کارگاه مالیات بر ارزش افزوده',
      amount: '450,000',
      state: 1,
    });
    expect(row?.ref_id).toMatch(/^\d{9}$/);
    // The pattern takes years from 1300 to 1499 only, so a date left in the Gregorian calendar
    // would fail.
    expect(row?.created_at).toMatch(/^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d$/);
  });
});
