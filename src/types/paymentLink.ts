// The payment-link landing's records: the link's answer (what it sells, and the buyer when it names one)
// and the answer of the buyer check.
import * as v from 'valibot';
import { id, maybeText, price, text } from './fields';

/** The course a payment link sells, as far as the landing reads it. */
export const PaymentLinkReferenceSchema = v.object({
  id,
  title: text,
  price,
  discount_price: price,
  short_description: maybeText,
  description: maybeText,
  /** Folder of its pictures under the image service. */
  path: maybeText,
  cover_image: maybeText,
  small_image: maybeText,
  image: maybeText,
});
export type PaymentLinkReference = v.InferOutput<typeof PaymentLinkReferenceSchema>;
export type PaymentLinkReferenceRecord = v.InferInput<typeof PaymentLinkReferenceSchema>;

/** The buyer a link was made for. */
export const PaymentLinkUserSchema = v.object({ mobile: text, first_name: text, last_name: text });

/** `data` of GET "p/" + link code. */
export const PaymentLinkAnswerSchema = v.object({
  reference: PaymentLinkReferenceSchema,
  /** Present when the link belongs to a known buyer. */
  user: v.nullish(PaymentLinkUserSchema),
  title: text,
});
export type PaymentLinkAnswer = v.InferOutput<typeof PaymentLinkAnswerSchema>;
export type PaymentLinkAnswerRecord = v.InferInput<typeof PaymentLinkAnswerSchema>;

/** `data` of POST "checkRegister". */
export const RegisterCheckSchema = v.object({
  state: v.picklist(['exist', 'not exist']),
  /** The pending verification of a new number, sent back as "gu_id" when registering. */
  guId: text,
});
export type RegisterCheck = v.InferOutput<typeof RegisterCheckSchema>;
export type RegisterCheckRecord = v.InferInput<typeof RegisterCheckSchema>;
