// The purchase sheet's two answers: the discount check's code record and the payment request's gateway
// answer. Both are read leniently, as the sheet always has: a `data` that is no code means "no code", and
// a `data` that is no gateway answer means "not granted".
import * as v from 'valibot';

const amount = v.union([v.number(), v.string()]);

/** A discount code: what it takes off. */
export const DiscountCodeSchema = v.object({
  /** The code as the server knows it (a number is read as its text). */
  code: v.pipe(amount, v.transform(String)),
  /** 1 (or "1"): a fixed amount in toman; anything else: a percentage. */
  type: amount,
  /** Toman for a fixed code, the percentage otherwise. */
  amount,
  /** Fixed code: the smallest total it is granted for. Percentage: the largest discount it gives. */
  max_or_min: v.fallback(v.nullable(amount), null),
});
export type DiscountCode = v.InferOutput<typeof DiscountCodeSchema>;

/** `data` of the discount check's answer: the code, or null when `data` is absent or not a code. */
export const DiscountCheckSchema = v.fallback(v.nullable(DiscountCodeSchema), null);
export type DiscountCheck = v.InferOutput<typeof DiscountCheckSchema>;

/** The server's yes: true, 1, "1" or "true"; anything else is no. */
const granted = v.pipe(
  v.unknown(),
  v.transform((flag) => flag === true || flag === 1 || flag === '1' || flag === 'true'),
);
const optionalText = v.fallback(v.optional(v.string()), undefined);

/** `data` of the payment request's answer; `isSuccess` false unless the answer says yes. */
export const PaymentGatewaySchema = v.fallback(
  v.object({
    isSuccess: granted,
    /** "pay": the purchase is complete without the gateway; the page loads again. */
    status: optionalText,
    /** The gateway page the whole page goes to. */
    url: optionalText,
  }),
  () => ({ isSuccess: false }),
);
export type PaymentGatewayAnswer = v.InferOutput<typeof PaymentGatewaySchema>;
