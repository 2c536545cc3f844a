// The purchase sheet's two requests, the discount check and the payment request: their paths, the query
// records they send (in the server's order) and readers of their answers. Both go out through `Form`, which
// hands the record to `ApiClient.get`, so every value is percent-encoded there.
import type { FormFields } from '../elements/formFields';
import type { DiscountCode, PriceValue } from './money';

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

/** `data` of the payment request's answer. */
export interface PaymentGatewayAnswer {
  isSuccess: boolean;
  /** "pay": the purchase is complete without the gateway; the page loads again. */
  status?: string;
  /** The gateway page the whole page goes to. */
  url?: string;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAmount(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** The code record of a discount check's `data`; null when `data` is absent or not a code. */
export function readDiscountCode(data: unknown): DiscountCode | null {
  if (!isRecord(data)) return null;
  const { code, type, amount, max_or_min } = data;
  if ((typeof code !== 'string' && typeof code !== 'number') || !isAmount(type) || !isAmount(amount))
    return null;
  return {
    code: String(code),
    type,
    amount,
    max_or_min: isAmount(max_or_min) ? max_or_min : null,
  };
}

/** The payment request's `data`; `isSuccess` false unless the answer says true. */
export function readGatewayAnswer(data: unknown): PaymentGatewayAnswer {
  if (!isRecord(data)) return { isSuccess: false };
  const flag = data.isSuccess;
  const answer: PaymentGatewayAnswer = {
    isSuccess: flag === true || flag === 1 || flag === '1' || flag === 'true',
  };
  if (typeof data.status === 'string') answer.status = data.status;
  if (typeof data.url === 'string') answer.url = data.url;
  return answer;
}

/**
 * The gateway address when the page may go there: an absolute http(s) address. Anything else (a script
 * address, a relative or malformed text) is refused, so an answer can never run code in the page.
 */
export function gatewayAddress(url: string | undefined): string | null {
  if (url === undefined) return null;
  try {
    const address = new URL(url.trim());
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}
