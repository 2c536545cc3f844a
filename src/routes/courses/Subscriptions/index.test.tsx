import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { SubscriptionPlan } from '../../../types/subscription';
import type { User } from '../../../types/user';

const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));

const { default: Subscriptions, POPULAR_TEXT } = await import('./index');

const PLANS: SubscriptionPlan[] = [
  { id: 1, title: 'برنزی', price: '900,000', discount_price: '', description: 'یک', popular: 0 },
  { id: 2, title: 'طلایی', price: '3,600,000', discount_price: '2,990,000', description: 'دو', popular: '1' },
  { id: 3, title: 'نقره‌ای', price: '1,900,000', discount_price: null, description: 'سه', popular: 1 },
];

function answer(data: unknown) {
  return Promise.resolve({ data, status: 200 });
}

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function open(plans: unknown, user: User = { id: 1 }) {
  api.get.mockReturnValueOnce(answer({ status: 'success', data: plans }));
  render(
    <BaseContext.Provider
      value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter>
        <Subscriptions />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  await settle();
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.plan-card')];
const chosenIds = () =>
  cards()
    .filter((card) => card.classList.contains('border-sub'))
    .map((c) => c.dataset.planId);
const sheetTitle = () => document.getElementById('menu-receipt-title')?.textContent ?? '';

beforeEach(() => api.get.mockReset());
afterEach(cleanup);

describe('Subscriptions', () => {
  it('asks for the plans once, without a query, and picks the first popular one', async () => {
    await open(PLANS);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls[0]).toEqual(['subscriptions']);
    expect(cards().map((card) => card.dataset.planId)).toEqual(['1', '2', '3']);
    expect(chosenIds()).toEqual(['2']);
    expect(cards()[1]!.querySelector('img')!.getAttribute('src')).toMatch(/images\/select\.png$/);
    expect(cards()[0]!.querySelector('img')!.getAttribute('src')).toMatch(/images\/un-select\.png$/);
    expect(screen.getAllByText(POPULAR_TEXT)).toHaveLength(2);
    expect(sheetTitle()).toContain('طلایی');
  });

  it('with no popular plan chooses nothing until a card is tapped', async () => {
    await open(PLANS.map((plan) => ({ ...plan, popular: 0 })));
    expect(chosenIds()).toEqual([]);
    expect(sheetTitle()).not.toContain('برنزی');
    const tap = fireEvent.click(cards()[0]!);
    expect(tap).toBe(false); // the link's own action is cancelled
    expect(chosenIds()).toEqual(['1']);
    expect(sheetTitle()).toContain('برنزی');
    fireEvent.click(cards()[2]!);
    expect(chosenIds()).toEqual(['3']);
    expect(sheetTitle()).toContain('نقره‌ای');
  });

  it.each([
    ['an empty discount price', 0, '900,000', null],
    ['a discount price', 1, '2,990,000', '3,600,000'],
    ['no discount price', 2, '1,900,000', null],
  ])('a plan with %s shows the right prices', async (_name, index, large, struck) => {
    await open(PLANS);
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
    await open(PLANS, user);
    const text = document.querySelector('[data-screen="subscriptions"]')!.textContent.replace(/\s+/g, ' ');
    for (const line of shown) expect(text).toContain(line);
    for (const line of hidden) expect(text).not.toContain(line);
  });

  it.each([
    ['an error answer', () => answer({ status: 'error', data: null, message: 'x' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure with a retry, and the retry loads the plans', async (_name, first) => {
    api.get.mockImplementationOnce(first);
    api.get.mockReturnValueOnce(answer({ status: 'success', data: PLANS }));
    render(
      <BaseContext.Provider
        value={{
          user: { id: 1 },
          posters: [],
          setting: {},
          shareModal: emptyShareModal,
          updateUser: vi.fn(),
        }}
      >
        <MemoryRouter>
          <Subscriptions />
        </MemoryRouter>
      </BaseContext.Provider>,
    );
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('راهنمای خرید اشتراک')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /تلاش مجدد/ }));
    await settle();
    expect(cards()).toHaveLength(3);
  });
});
