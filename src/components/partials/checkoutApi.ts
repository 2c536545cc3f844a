// The purchase sheet's two requests, the discount check and the payment request: their paths, the query
// records they send (in the server's order) and the schemas of their answers (in src/types/checkout.ts).
// Both go out through `Form`, which hands the record to `ApiClient.get`, so every value is percent-encoded
// there, and checks the answer against its schema.
import * as v from 'valibot';
import type { FormFields } from '../elements/formFields';
import { webAddress } from '../urls';
import {
  DiscountCheckSchema,
  PaymentGatewaySchema,
  type DiscountCheck,
  type PaymentGatewayAnswer,
} from '../../types/checkout';
import type { DiscountCode, PriceValue } from './money';

export { DiscountCheckSchema, PaymentGatewaySchema, type DiscountCheck, type PaymentGatewayAnswer };

/** What a payment buys. Sent as "reference_type" by the discount check and as "type" by the payment request. */
export const ReferenceType = {
  Course: 0,
  CoursePart: 1,
  Event: 2,
  Plan: 3,
  ShopOrder: 4,
  Product: 5,
} as const;
export type ReferenceType = (typeof ReferenceType)[keyof typeof ReferenceType];

/** What is being bought, as the selling screen hands it to the sheet. */
export interface PurchaseReference {
  /** Id of the thing bought: the lesson part's own id for a part; empty for the current cart. */
  id?: string | number;
  /** The sheet's heading. */
  title?: string;
  /** The list price. */
  price?: PriceValue;
  /** The price after the item's own discount; absent, empty, "0" or 0 when it has none. */
  discount_price?: PriceValue;
  /** The payer's mobile number (payment links only). */
  mobile?: string | null;
  /** A lesson part's course. */
  course_id?: string | number;
  /** Read by the course screen to choose between a part and the whole course; the sheet ignores it. */
  isPart?: boolean;
}

export const DISCOUNT_CHECK_PATH = 'discountCode/checkCode';
export const PAYMENT_REQUEST_PATH = '/paymentGateway/requestPay';

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The reference id the discount check names: the course of a lesson part, the thing itself otherwise. */
export function checkedReferenceId(type: ReferenceType, reference: PurchaseReference): string {
  return text(type === ReferenceType.CoursePart ? reference.course_id : reference.id);
}

/** The discount check's query: "reference_id", "reference_type", "mobile" (empty when none), "discount_code". */
export function discountCheckQuery(
  type: ReferenceType,
  reference: PurchaseReference,
  code: string,
): FormFields {
  return {
    reference_id: checkedReferenceId(type, reference),
    reference_type: String(type),
    mobile: text(reference.mobile),
    discount_code: code,
  };
}

export interface PaymentRequest {
  type: ReferenceType;
  /** The reference's own id, also for a lesson part. */
  referenceId: string;
  /**
   * The total after the item's own discount and before any code, as a request value: the server takes the
   * code's discount off itself.
   */
  amount: string;
  /** The code whose discount the sheet shows, applied by the server; empty when none. */
  discountCode: string;
  mobile: string;
  inApp: boolean;
}

/**
 * The payment request's query: "type", "reference_id", "amount"; then "discount_code" only with a code,
 * "mobile" only when there is one, and "is_app" = "true" only inside the app.
 */
export function paymentRequestQuery(request: PaymentRequest): FormFields {
  const query: FormFields = {
    type: String(request.type),
    reference_id: request.referenceId,
    amount: request.amount,
  };
  if (request.discountCode !== '') query.discount_code = request.discountCode;
  if (request.mobile !== '') query.mobile = request.mobile;
  if (request.inApp) query.is_app = 'true';
  return query;
}

/** The code record of a discount check's `data`; null when `data` is absent or not a code. */
export function readDiscountCode(data: unknown): DiscountCode | null {
  return v.parse(DiscountCheckSchema, data);
}

/** The payment request's `data`; `isSuccess` false unless the answer says true. */
export function readGatewayAnswer(data: unknown): PaymentGatewayAnswer {
  return v.parse(PaymentGatewaySchema, data);
}

/**
 * The gateway address when the page may go there: an absolute http(s) address. Anything else (a script
 * address, a relative or malformed text) is refused, so an answer can never run code in the page.
 */
export function gatewayAddress(url: string | undefined): string | null {
  return webAddress(url)?.href ?? null;
}
