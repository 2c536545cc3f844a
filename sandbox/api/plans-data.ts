// The subscription plans on offer and the payment links handed out. Prices come from the catalogue, so the
// cards, the discount check and the payment request always agree.
import { findSellable, type MoneyText } from './catalog';

export interface PlanRow {
  id: number;
  title: string;
  price: MoneyText;
  discount_price: MoneyText | null;
  description: string;
  popular: 0 | 1;
}

const PLAN_TEXTS: readonly { id: number; description: string; popular: 0 | 1 }[] = [
  { id: 2, description: 'پشتیبانی آموزشی در همه دوره‌ها به مدت سه ماه', popular: 0 },
  { id: 1, description: 'پشتیبانی و مشاوره شغلی به مدت شش ماه', popular: 1 },
];

/** The plans in the order the screen shows them. */
export function planRows(): PlanRow[] {
  return PLAN_TEXTS.flatMap((text) => {
    const item = findSellable(3, String(text.id));
    if (item === undefined) return [];
    return [
      {
        id: item.id,
        title: item.title,
        price: item.price,
        discount_price: item.discount_price,
        description: text.description,
        popular: text.popular,
      },
    ];
  });
}

export interface PaymentLinkRecord {
  code: string;
  courseId: number;
  /** The scenario user the link was made for; absent for a link that anyone may pay. */
  userKey?: string;
  expired?: boolean;
}

/** Links: "open" for any buyer, "sara" made for the registered user, "old" expired. */
export const PAYMENT_LINKS: readonly PaymentLinkRecord[] = [
  { code: 'open', courseId: 2 },
  { code: 'sara', courseId: 1, userKey: 'registered' },
  { code: 'old', courseId: 1, expired: true },
];

export function findPaymentLink(code: string): PaymentLinkRecord | undefined {
  return PAYMENT_LINKS.find((link) => link.code === code);
}
