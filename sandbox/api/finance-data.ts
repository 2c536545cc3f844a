// The payments list: the learner's payments as the server lists them, newest first. The registered user
// has sample payments of every kind and state over three pages; payments made through the stand-in's gateway
// come first, in the state the gateway left them. The list filters by what was paid for and by the outcome.
import type { PaymentRecord as PaymentRowRecord } from '../../src/types/finance';
import { money, paymentsOf, type PaymentRecord, type ReferenceKind } from './catalog';
import { persianDateText } from './calendar-data';
import { besideScenario, type ScenarioData, type ScenarioUser } from './state';

/** Rows of one page of GET "finance". */
export const FINANCE_PAGE_SIZE = 10;

/** One row of the list. `state` 1 is a successful payment; 0 failed, 2 never came back from the gateway. */
export type PaymentRow = PaymentRowRecord & { id: number; state: number; ref_id: string };

interface ListedPayment {
  row: PaymentRow;
  kind: ReferenceKind;
}

/** The list's own type codes: what each covers among the kinds of purchase. */
export const TYPE_FILTERS: Readonly<Record<string, readonly ReferenceKind[]>> = {
  '1': [0, 1],
  '2': [2],
  '3': [3],
  '-1': [4, 5],
};

/** What a payment of a kind is called in the list. */
export function describePayment(kind: ReferenceKind, title: string): string {
  switch (kind) {
    case 2:
      return 'ثبت‌نام در ' + title;
    case 4:
      return 'پرداخت ' + title;
    default:
      return 'خرید ' + title;
  }
}

type Sample = [kind: ReferenceKind, title: string, amount: string, state: number, date: string];

// Newest first. Failed payments carry no tracking code.
const SAMPLES: readonly Sample[] = [
  [0, 'دوره جامع حسابداری مقدماتی', '990,000', 1, '1405/09/28 14:32'],
  [4, 'سفارش شماره 498', '1,335,000', 1, '1405/09/20 10:05'],
  [3, 'اشتراک طلایی شش ماهه', '2,990,000', 0, '1405/09/12 21:47'],
  [3, 'اشتراک طلایی شش ماهه', '2,990,000', 1, '1405/09/12 21:58'],
  [2, 'کارگاه مالیات بر ارزش افزوده', '450,000', 1, '1405/08/30 09:15'],
  [1, 'جلسه سوم: ثبت اسناد حسابداری', '90,000', 2, '1405/08/22 18:40'],
  [5, 'فایل اکسل تراز آزمایشی', '75,000', 1, '1405/08/19 12:00'],
  [0, 'دوره حسابداری مالیاتی', '2,400,000', 0, '1405/08/02 16:21'],
  [2, 'همایش حسابداری صنعتی', '0', 1, '1405/07/25 08:30'],
  [1, 'جلسه اول: قانون مالیات‌های مستقیم', '150,000', 1, '1405/07/18 19:05'],
  [4, 'سفارش شماره 472', '428,000', 0, '1405/07/11 13:44'],
  [5, 'کتاب الکترونیکی اصول حسابداری', '185,000', 1, '1405/06/30 22:10'],
  [3, 'اشتراک نقره‌ای سه ماهه', '1,900,000', 1, '1405/06/05 11:25'],
  [0, 'دوره آشنایی با اکسل', '0', 1, '1405/05/28 15:00'],
  [2, 'وبینار بستن حساب‌های پایان سال', '250,000', 0, '1405/05/14 20:30'],
  [0, 'دوره حسابداری پیمانکاری', '1,750,000', 1, '1405/05/01 09:50'],
  [4, 'سفارش شماره 455', '980,000', 1, '1405/04/22 17:12'],
  [1, 'جلسه پنجم: تهیه صورت‌های مالی', '110,000', 0, '1405/04/09 10:40'],
  [5, 'فایل اکسل تراز آزمایشی', '75,000', 2, '1405/03/27 14:05'],
  [2, 'کارگاه قانون کار و بیمه', '320,000', 1, '1405/03/16 18:00'],
  [0, 'دوره نرم‌افزار حسابداری سپیدار', '1,200,000', 1, '1405/02/30 12:35'],
  [3, 'اشتراک نقره‌ای سه ماهه', '1,900,000', 0, '1405/02/11 23:02'],
  [4, 'سفارش شماره 431', '215,000', 1, '1405/01/25 10:18'],
  [0, 'دوره جامع حسابداری مقدماتی', '990,000', 0, '1405/01/19 16:45'],
  [1, 'جلسه دوم: معادله حسابداری', '90,000', 1, '1404/12/20 09:00'],
];

function sampleRows(): ListedPayment[] {
  return SAMPLES.map(([kind, title, amount, state, date], index) => ({
    kind,
    row: {
      id: 9000 - index,
      description: describePayment(kind, title),
      amount,
      ref_id: state === 1 ? String(613_405_000_000 + (SAMPLES.length - index) * 7_919_311) : '',
      created_at: date,
      state,
    },
  }));
}

const STATES: Readonly<Record<PaymentRecord['state'], number>> = { paid: 1, canceled: 0, pending: 2 };

function gatewayRow(payment: PaymentRecord, index: number): ListedPayment {
  return {
    kind: payment.type,
    row: {
      id: 10_000 + index,
      description: describePayment(payment.type, payment.title),
      amount: money(payment.amount),
      ref_id: payment.ref_id,
      created_at: persianDateText(new Date(payment.created_at)),
      state: STATES[payment.state],
    },
  };
}

/** Each user's sample payments, made on first use. */
const samplesOf = besideScenario(() => new Map<string, ListedPayment[]>());

/** A user's payments, newest first: those made at the stand-in's gateway, then the sample ones. */
export function financeOf(data: ScenarioData, user: ScenarioUser): ListedPayment[] {
  const samples = samplesOf(data);
  let rows = samples.get(user.key);
  if (rows === undefined) {
    rows = user.key === 'registered' ? sampleRows() : [];
    samples.set(user.key, rows);
  }
  const made = paymentsOf(data, user.key);
  return [...made.map((payment, index) => gatewayRow(payment, made.length - index)), ...rows];
}

/** The rows a filter leaves: `type` one of the list's codes or '' for all, `state` '1', '0' or '' for all. */
export function filterPayments(rows: readonly ListedPayment[], type: string, state: string): PaymentRow[] {
  const kinds = type === '' ? null : TYPE_FILTERS[type];
  return rows
    .filter((item) => kinds === null || (kinds?.includes(item.kind) ?? false))
    .filter((item) => state === '' || (state === '1' ? item.row.state === 1 : item.row.state !== 1))
    .map((item) => ({ ...item.row }));
}
