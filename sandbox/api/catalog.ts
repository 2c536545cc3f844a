// What the stand-in sells and who owns what: the sellable things with their prices per reference type, the
// discount codes, the payments and the purchases they recorded (the carts, orders and bought downloads are
// the store's records, store-data.ts). The stand-in computes every charge itself from these records; an
// amount sent by a client is only checked against them and recorded.
//
// The mutable part lives beside the scenario's data (keyed by the data object), so a reset starts afresh.
import { randomBytes } from 'node:crypto';
import { EVENT_SELLABLES } from './events-data';
import { money, toman, type MoneyText } from './money';
import type { ScenarioData } from './state';
import { DOWNLOAD_SELLABLES, hasBought } from './store-data';
import { findOrder, markOrderPaid, recordDownload } from './store-orders';

/** What a payment buys: 0 course, 1 lesson part, 2 event, 3 plan, 4 shop order, 5 downloadable product. */
export type ReferenceKind = 0 | 1 | 2 | 3 | 4 | 5;

export const REFERENCE_KINDS: readonly ReferenceKind[] = [0, 1, 2, 3, 4, 5];

export { money, toman, type MoneyText };

export interface Sellable {
  type: Exclude<ReferenceKind, 4>;
  id: number;
  title: string;
  price: MoneyText;
  /** The price after the item's own discount; null when it has none. */
  discount_price: MoneyText | null;
  /** Lesson parts: their course. */
  course_id?: number;
  /** Plans: how many days a purchase adds. */
  days?: number;
}

/** The things for sale. Prices a screen shows come from here. */
export const SELLABLES: readonly Sellable[] = Object.freeze([
  { type: 0, id: 1, title: 'دوره جامع حسابداری مقدماتی', price: '1,250,000', discount_price: '990,000' },
  { type: 0, id: 2, title: 'دوره حسابداری مالیاتی', price: '2,400,000', discount_price: null },
  { type: 0, id: 3, title: 'دوره آشنایی با اکسل', price: '0', discount_price: null },
  {
    type: 1,
    id: 12,
    course_id: 1,
    title: 'جلسه سوم: ثبت اسناد حسابداری',
    price: '120,000',
    discount_price: '90,000',
  },
  {
    type: 1,
    id: 21,
    course_id: 2,
    title: 'جلسه اول: قانون مالیات‌های مستقیم',
    price: '150,000',
    discount_price: null,
  },
  // The events, with their prices, from the events' sample data.
  ...EVENT_SELLABLES,
  {
    type: 3,
    id: 1,
    title: 'اشتراک طلایی شش ماهه',
    price: '3,600,000',
    discount_price: '2,990,000',
    days: 180,
  },
  { type: 3, id: 2, title: 'اشتراک نقره‌ای سه ماهه', price: '1,900,000', discount_price: null, days: 90 },
  // The downloadable products, with their prices, from the store's sample data.
  ...DOWNLOAD_SELLABLES,
] satisfies Sellable[]);

export interface DiscountCodeRecord {
  code: string;
  /** 1: a fixed amount in toman; 2: a percentage. */
  type: 1 | 2;
  amount: number;
  /** Fixed: the smallest total it is granted for; percentage: its largest discount. Null: none. */
  max_or_min: number | null;
  /** The kinds of purchase it may be used for; all when absent. */
  kinds?: readonly ReferenceKind[];
  expired?: boolean;
}

/** The discount codes. Codes are matched without regard to case or surrounding blanks. */
export const DISCOUNT_CODES: readonly DiscountCodeRecord[] = Object.freeze([
  { code: 'OFF20', type: 2, amount: 20, max_or_min: 200_000 },
  { code: 'PCT15', type: 2, amount: 15, max_or_min: null },
  { code: 'FIX50', type: 1, amount: 50_000, max_or_min: null },
  { code: 'NOWRUZ', type: 1, amount: 100_000, max_or_min: 500_000 },
  { code: 'GIFT', type: 1, amount: 10_000_000, max_or_min: null },
  { code: 'COURSE30', type: 2, amount: 30, max_or_min: null, kinds: [0, 1] },
  { code: 'OLD10', type: 2, amount: 10, max_or_min: null, expired: true },
] satisfies DiscountCodeRecord[]);

export type PaymentState = 'pending' | 'paid' | 'canceled';

/** One payment request, waiting at the gateway or settled there. */
export interface PaymentRecord {
  /** Unguessable: the gateway finds the payment by it. */
  id: string;
  /** The tenant whose state the payment belongs to (the gateway has no tenant header of its own). */
  tenantId: string;
  /** The user's key, or "mobile:<number>" for a payer known only by mobile. */
  payer: string;
  type: ReferenceKind;
  referenceId: string;
  title: string;
  /** What the stand-in charges, in toman. */
  amount: number;
  /** The "amount" the client sent (the total before any code), as sent; never used for the charge. */
  clientAmount: string | null;
  code: string | null;
  /** Where the gateway returns to. */
  callback: string;
  state: PaymentState;
  /** The gateway's tracking code, once paid. */
  ref_id: string;
  created_at: string;
}

interface CatalogState {
  /** Payer to the kinds and ids owned, as "<kind>:<id>". */
  owned: Map<string, Set<string>>;
  payments: Map<string, PaymentRecord>;
}

const states = new WeakMap<ScenarioData, CatalogState>();

function stateOf(data: ScenarioData): CatalogState {
  let state = states.get(data);
  if (state === undefined) {
    state = { owned: new Map(), payments: new Map() };
    states.set(data, state);
  }
  return state;
}

/** The price after the own discount: the discount price when it is above 0, else the price. */
export function priceAfterOwnDiscount(price: MoneyText, discountPrice: MoneyText | null): number {
  const discounted = discountPrice === null ? Number.NaN : toman(discountPrice);
  return discounted > 0 ? discounted : toman(price);
}

export function findSellable(type: ReferenceKind, id: string): Sellable | undefined {
  if (type === 4 || !/^\d{1,9}$/.test(id)) return undefined;
  return SELLABLES.find((item) => item.type === type && item.id === Number(id));
}

export function findCode(code: string): DiscountCodeRecord | undefined {
  const wanted = code.trim().toUpperCase();
  return wanted === '' ? undefined : DISCOUNT_CODES.find((record) => record.code === wanted);
}

/** What a code takes off a total: never more than the total, rounded to whole rials. */
export function discountOf(code: DiscountCodeRecord, total: number): number {
  const off =
    code.type === 1
      ? total >= (code.max_or_min ?? 0)
        ? code.amount
        : 0
      : Math.min(code.max_or_min ?? 9_999_999, (total * code.amount) / 100);
  return Math.round(Math.min(off, total) * 10) / 10;
}

/** Why a code may not be used for a purchase of this kind and total; null when it may. */
export function codeRefusal(
  code: DiscountCodeRecord | undefined,
  kind: ReferenceKind,
  total: number | null,
): string | null {
  if (code === undefined) return 'کد تخفیف وارد شده معتبر نیست.';
  if (code.expired === true) return 'مهلت استفاده از این کد تخفیف به پایان رسیده است.';
  if (code.kinds !== undefined && !code.kinds.includes(kind))
    return 'این کد تخفیف برای این خرید قابل استفاده نیست.';
  if (code.type === 1 && total !== null && total < (code.max_or_min ?? 0))
    return `حداقل مبلغ خرید برای این کد ${money(code.max_or_min ?? 0)} تومان است.`;
  return null;
}

const ownedKey = (kind: ReferenceKind, id: number | string) => `${kind}:${id}`;

export function owns(data: ScenarioData, payer: string, kind: ReferenceKind, id: number | string): boolean {
  // Bought downloads are the store's records (with their sample purchases).
  if (kind === 5) return hasBought(data, payer, Number(id));
  return stateOf(data).owned.get(payer)?.has(ownedKey(kind, id)) ?? false;
}

/** Whether the payer may play a lesson part: the part itself or its whole course was bought. */
export function ownsPart(data: ScenarioData, payer: string, part: Sellable): boolean {
  return (
    owns(data, payer, 1, part.id) || (part.course_id !== undefined && owns(data, payer, 0, part.course_id))
  );
}

/** What a payment request records; the id, state, tracking code and time are the stand-in's own. */
export type NewPayment = Omit<PaymentRecord, 'id' | 'state' | 'ref_id' | 'created_at'>;

export function createPayment(data: ScenarioData, payment: NewPayment): PaymentRecord {
  const record: PaymentRecord = {
    ...payment,
    id: randomBytes(16).toString('hex'),
    state: 'pending',
    ref_id: '',
    created_at: new Date().toISOString(),
  };
  stateOf(data).payments.set(record.id, record);
  return record;
}

export function findPayment(data: ScenarioData, id: string): PaymentRecord | undefined {
  return stateOf(data).payments.get(id);
}

/** A payer's payments, the newest first (for the payments list). */
export function paymentsOf(data: ScenarioData, payer: string): PaymentRecord[] {
  return [...stateOf(data).payments.values()].filter((payment) => payment.payer === payer).reverse();
}

/** What a completed payment gives the payer: the course, part, event or product, the plan or the paid order. */
function recordPurchase(data: ScenarioData, payment: PaymentRecord): void {
  const state = stateOf(data);
  if (payment.type === 4) {
    const order = findOrder(data, payment.referenceId);
    if (order !== undefined) markOrderPaid(data, order);
    return;
  }
  if (payment.type === 5) {
    recordDownload(data, payment.payer, Number(payment.referenceId), payment.amount);
    return;
  }
  if (payment.type === 3) {
    const plan = findSellable(3, payment.referenceId);
    const user = Object.values(data.users).find((candidate) => candidate.key === payment.payer);
    if (plan !== undefined && user !== undefined) {
      const subscription = { title: plan.title, expire: plan.days ?? 30 };
      // A running plan stays; the new one waits behind it.
      if (user.subscribe === null) user.subscribe = subscription;
      else user.reserveSubscribe = subscription;
    }
    return;
  }
  let mine = state.owned.get(payment.payer);
  if (mine === undefined) {
    mine = new Set();
    state.owned.set(payment.payer, mine);
  }
  mine.add(ownedKey(payment.type, payment.referenceId));
}

/** Ends a pending payment with the gateway's result; a settled payment stays as it is. */
export function settlePayment(data: ScenarioData, payment: PaymentRecord, result: 'paid' | 'canceled'): void {
  if (payment.state !== 'pending') return;
  payment.state = result;
  if (result === 'paid') {
    payment.ref_id = String(100_000_000 + Math.floor(Math.random() * 900_000_000));
    recordPurchase(data, payment);
  }
}
