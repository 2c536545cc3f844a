// The plans screen against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): its plans are the stand-in's (sandbox/api/plans-data.ts); answers it never
// gives (no popular plan, two popular ones, an empty discount price) are its plans changed, sent by a fault.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { planRows, type PlanRow } from '../../../../sandbox/api/plans-data';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { User } from '../../../types/user';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: Subscriptions, POPULAR_TEXT } = await import('./index');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
const PLANS = '/api/subscriptions';
/** The address the client writes for the plans. */
const ASKED = 'http://localhost:8082/api/subscriptions';

/** The stand-in's plans: silver (no discount, not popular), then gold (a discount, popular). */
const [SILVER, GOLD] = planRows() as [PlanRow, PlanRow];
const BRONZE = { id: 9, title: 'برنزی', price: '900,000', discount_price: '', description: 'یک', popular: 1 };

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** Answers the plans request with these plans instead of the stand-in's own. */
const answerWith = (plans: unknown[]) =>
  api.fault({ path: PLANS, status: 200, body: { status: 'success', data: plans }, times: 1 });

function start(user: User = { id: 1 }) {
  render(
    <BaseContext.Provider
      value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter>
        <Subscriptions />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

async function open(user?: User) {
  start(user);
  for (let i = 0; i < 20 && cards().length === 0; i += 1) await settle();
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.plan-card')];
const chosenIds = () =>
  cards()
    .filter((card) => card.classList.contains('border-sub'))
    .map((c) => c.dataset.planId);
const sheetTitle = () => document.getElementById('menu-receipt-title')?.textContent ?? '';

afterEach(cleanup);

describe('Subscriptions', () => {
  it('asks for the plans once, without a query, and picks the popular one', async () => {
    await open();
    await settle();
    expect(api.asked).toEqual([ASKED]);
    expect(cards().map((card) => card.dataset.planId)).toEqual([String(SILVER.id), String(GOLD.id)]);
    expect(chosenIds()).toEqual([String(GOLD.id)]);
    expect(cards()[1]!.querySelector('img')!.getAttribute('src')).toMatch(/images\/select\.png$/);
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toMatch(/images\/un-select\.png$/);
    expect(screen.getAllByText(POPULAR_TEXT)).toHaveLength(1);
    expect(sheetTitle()).toContain(GOLD.title);
  });

  it('of two popular plans picks the first, and marks both', async () => {
    await answerWith([SILVER, { ...BRONZE, popular: '1' }, GOLD]);
    await open();
    expect(chosenIds()).toEqual([String(BRONZE.id)]);
    expect(screen.getAllByText(POPULAR_TEXT)).toHaveLength(2);
    expect(sheetTitle()).toContain('برنزی');
  });

  it('with no popular plan chooses nothing until a card is tapped', async () => {
    await answerWith([SILVER, GOLD].map((plan) => ({ ...plan, popular: 0 })));
    await open();
    expect(chosenIds()).toEqual([]);
    expect(sheetTitle()).not.toContain(SILVER.title);
    const tap = fireEvent.click(cards()[0]!);
    expect(tap).toBe(false); // the link's own action is cancelled
    expect(chosenIds()).toEqual([String(SILVER.id)]);
    expect(sheetTitle()).toContain(SILVER.title);
    fireEvent.click(cards()[1]!);
    expect(chosenIds()).toEqual([String(GOLD.id)]);
    expect(sheetTitle()).toContain(GOLD.title);
  });

  it.each([
    ['an empty discount price', 0, '900,000', null],
    ['a discount price', 2, GOLD.discount_price!, GOLD.price],
    ['no discount price', 1, SILVER.price, null],
  ])('a plan with %s shows the right prices', async (_name, index, large, struck) => {
    await answerWith([BRONZE, SILVER, GOLD]);
    await open();
    const card = cards()[index]!;
    expect(card.querySelector('.plan-price')!.textContent).toContain(large);
    expect(card.querySelector('del')?.textContent ?? null).toEqual(
      struck === null ? null : expect.stringContaining(struck),
    );
  });

  it.each<[string, User, string[], string[]]>([
    ['no subscription', { id: 1 }, [], ['اشتراک فعال']],
    [
      'a running one',
      { id: 1, subscribe: { title: 'طلایی', expire: 45 } },
      ['اشتراک فعال : طلایی', 'مانده : 45 روز'],
      ['اشتراک رزرو'],
    ],
    [
      'a running and a reserved one',
      {
        id: 1,
        subscribe: { title: 'طلایی', expire: 45 },
        reserveSubscribe: { title: 'نقره‌ای', expire: 90 },
      },
      ['اشتراک فعال : طلایی', 'اشتراک رزرو : نقره‌ای'],
      [],
    ],
  ])('a learner with %s sees only the lines that apply', async (_name, user, shown, hidden) => {
    await open(user);
    const text = document.querySelector('[data-screen="subscriptions"]')!.textContent.replace(/\s+/g, ' ');
    for (const line of shown) expect(text).toContain(line);
    for (const line of hidden) expect(text).not.toContain(line);
  });

  it.each([
    ['an error answer', { path: PLANS, status: 200, body: { status: 'error', data: null, message: 'x' } }],
    ['a failed request', { path: PLANS, drop: true }],
  ])('%s shows the failure with a retry, and the retry loads the plans', async (_name, fault) => {
    await api.fault({ ...fault, times: 1 });
    start();
    const retry = () => screen.queryByRole('button', { name: /تلاش مجدد/ });
    for (let i = 0; i < 20 && retry() === null; i += 1) await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('راهنمای خرید اشتراک')).toBeTruthy();
    fireEvent.click(retry()!);
    for (let i = 0; i < 20 && cards().length === 0; i += 1) await settle();
    expect(cards()).toHaveLength(2);
    expect(api.asked).toEqual([ASKED, ASKED]);
  });
});
