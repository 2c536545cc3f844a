// The payments list's record, with the server's own field names. An absent text reads as empty.
import * as v from 'valibot';
import { id, numberOrText, price, text } from './fields';
import { listPage, type ListPage } from './list';

/** One payment: a row of GET "finance". The `payment` of a purchased download is of this kind too. */
export const PaymentSchema = v.object({
  /** The row's key. */
  id,
  /** What was paid for; the row's heading. */
  description: text,
  /** Toman as the server writes it. */
  amount: price,
  /** The gateway's tracking code, shown as sent. */
  ref_id: v.nullish(v.union([v.string(), v.number()]), ''),
  created_at: text,
  /** 1 for a successful payment; any other value is a failed one. */
  state: numberOrText,
});
export type Payment = v.InferOutput<typeof PaymentSchema>;
export type PaymentRecord = v.InferInput<typeof PaymentSchema>;

/** `data` of GET "finance". */
export const PaymentPageSchema = listPage(PaymentSchema);
export type PaymentPage = ListPage<Payment>;

/** True for a payment that went through. */
export function isSuccessful(payment: Pick<Payment, 'state'>): boolean {
  return Number(payment.state) === 1;
}
