// The purchase sheet: every purchase of the application goes through it. The selling screen renders it once,
// hands it what is bought and opens it with the kit's off-canvas toggle aimed at "#menu-receipt". The user may
// check a discount code; the payment request then sends the whole page to the gateway the server names.
//
// Invariants the sheet keeps:
// - the payment request's "amount" is the total after the item's own discount and before any code; the code
//   goes beside it as "discount_code" and the server takes its discount off itself, so nothing is taken off
//   twice. The amount shown as payable is that total less the code's discount, never below 0: what the
//   server charges when it grants the code the sheet showed;
// - an accepted code and its discount live and die together, in this sheet, for this reference: every check
//   answer drops both, only a successful answer with a code that takes something off sets them again, and a
//   new reference (another item, another price) or leaving the screen drops them with the code field;
// - a reference without a price, or with a price of 0 (a free event), is free, not unpaid: it shows 0 to pay
//   and its request asks for 0, and the server answers as it always does (a free purchase completes at
//   once). Only a sheet without any reference (nothing chosen yet) shows no amounts and disables both
//   buttons.
import { useState, type ChangeEvent } from 'react';
import { CONNECTION_ERROR, reportedByClient } from '../ApiClient';
import { toAnswerError, type AnswerError } from '../answer';
import { Notifications } from '../alerts/Notifications';
import { isApp } from '../device';
import { CHECKOUT_CLOSE_ID, CHECKOUT_SHEET_ID } from '../elementIds';
import { Form, SubmitButton, failureFieldErrors } from '../elements/Form';
import type { FormFields } from '../elements/formFields';
import { Input } from '../elements/Input';
import { BottomSheet } from '../elements/BottomSheet';
import { useBase } from '../../contexts/BaseContext';
import type { CheckedEnvelope } from '../../types/api';
import { firstMessage, type FieldErrors } from '../../types/forms';
import {
  DISCOUNT_CHECK_PATH,
  DiscountCheckSchema,
  PAYMENT_REQUEST_PATH,
  PaymentGatewaySchema,
  ReferenceType,
  discountCheckQuery,
  gatewayAddress,
  paymentRequestQuery,
  type DiscountCheck,
  type PaymentGatewayAnswer,
  type PurchaseReference,
} from './checkoutApi';
import { amountValue, codeDiscount, formatPrice, ownPrice, payableAmount, type PriceValue } from './money';
import { Toman } from './PriceLabel';

export { ReferenceType };
export type { PurchaseReference };

const CODE_FIELD = 'discount_code';
const CODE_MAX_LENGTH = 64;
/** The popup library's stock error text, for answers that bring no message of their own. */
const STOCK_ERROR = 'خطا در ثبت اطلاعات.';

export interface CheckoutProps {
  type: ReferenceType;
  /** What is bought; 0 or an empty record before anything has been chosen. */
  reference: PurchaseReference | 0 | null | undefined;
}

/** The amounts of the sheet for one reference with a price. */
export interface SheetAmounts {
  referenceId: string;
  /** The list price as received. */
  price: PriceValue;
  ownDiscount: number;
  total: number;
  mobile: string;
}

function referenceOf(reference: CheckoutProps['reference']): PurchaseReference {
  return typeof reference === 'object' && reference !== null ? reference : {};
}

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whether anything has been chosen: 0, null and an empty record (or one of absent fields alone) are nothing. */
export function hasReference(reference: CheckoutProps['reference']): reference is PurchaseReference {
  return (
    typeof reference === 'object' &&
    reference !== null &&
    Object.values(reference).some((value) => value !== undefined)
  );
}

/**
 * The sheet's amounts; null when nothing has been chosen, or when the price reads as no amount at all. A
 * reference without a price is free: a total of 0.
 */
export function sheetAmounts(reference: CheckoutProps['reference']): SheetAmounts | null {
  if (!hasReference(reference)) return null;
  const own = ownPrice(reference.price, reference.discount_price);
  if (own === null) return null;
  return {
    referenceId: text(reference.id),
    price: reference.price,
    ownDiscount: own.ownDiscount,
    total: own.total,
    mobile: text(reference.mobile),
  };
}

/** Names a purchase: when any of these changes, the sheet starts afresh. */
export function referenceKey(type: ReferenceType, reference: PurchaseReference): string {
  return JSON.stringify([
    type,
    text(reference.id),
    text(reference.course_id),
    reference.price ?? null,
    reference.discount_price ?? null,
    text(reference.mobile),
  ]);
}

interface AppliedCode {
  /** The code as the server knows it; sent with the payment request. */
  code: string;
  /** What it takes off, above 0. */
  discount: number;
}

interface CodeState {
  /** The purchase this state belongs to. */
  key: string;
  fieldText: string;
  applied: AppliedCode | null;
  errors: FieldErrors;
}

function freshState(key: string): CodeState {
  return { key, fieldText: '', applied: null, errors: {} };
}

/** Where the page goes after a successful payment request; an object so tests can watch it. */
export const pageExit = {
  reload(): void {
    window.location.reload();
  },
  assign(address: string): void {
    window.location.assign(address);
  },
};

/** The message of an answer in the server's envelope; a bare error body's text is not meant for users. */
function serverMessage(failure: AnswerError): string | undefined {
  const body = failure.body;
  const isEnvelope =
    typeof body === 'object' && body !== null && typeof (body as { status?: unknown }).status === 'string';
  return isEnvelope ? failure.serverMessage : undefined;
}

/**
 * The popup for a failed request whose failure the API client does not already report (it reports 500 and an
 * aborted request, and signs out on 401): no answer at all, a malformed answer, a 4xx other than 401 and 422,
 * and server errors other than 500.
 */
export function reportFailure(error: unknown): void {
  if (reportedByClient(error)) return;
  const failure = toAnswerError(error);
  const status = failure.status;
  if (status === 401 || status === 500) return;
  if (status !== undefined && status >= 400 && status < 500) {
    Notifications.error(serverMessage(failure) ?? STOCK_ERROR);
    return;
  }
  Notifications.error(CONNECTION_ERROR);
}

/** The field errors of a 422 answer, all under the code field: it is the only field the sheet shows. */
function codeFieldErrors(failure: AnswerError): FieldErrors {
  const errors = failureFieldErrors(failure);
  const message =
    firstMessage(errors, CODE_FIELD) ??
    Object.keys(errors)
      .map((name) => firstMessage(errors, name))
      .find((m) => m !== undefined) ??
    failure.serverMessage ??
    STOCK_ERROR;
  return { [CODE_FIELD]: [message] };
}

function AmountRow({ id, label, amount }: { id: string; label: string; amount: number }) {
  return (
    <div id={id} className="d-flex justify-content-between align-items-center mb-2">
      <span className="font-14">{label}</span>
      <strong className="font-16">
        {formatPrice(amount)} <Toman className="font-11 opacity-70" />
      </strong>
    </div>
  );
}

/** The purchase sheet (the kit's bottom off-canvas panel "menu-receipt"). */
export default function Checkout({ type, reference }: CheckoutProps) {
  const { updateUser } = useBase();
  const ref = referenceOf(reference);
  const key = referenceKey(type, ref);
  const amounts = sheetAmounts(reference);

  const [stored, setStored] = useState<CodeState>(() => freshState(key));
  // A new purchase starts with an empty field and no code.
  let state = stored;
  if (stored.key !== key) {
    state = freshState(key);
    setStored(state);
  }
  const [leaving, setLeaving] = useState(false);

  const discount = amounts !== null && state.applied !== null ? state.applied.discount : 0;
  const payable = amounts !== null ? payableAmount(amounts.total, discount) : 0;

  /** Changes the state of this purchase only: answers to an earlier purchase's requests are dropped. */
  const update = (change: (current: CodeState) => Partial<CodeState>) =>
    setStored((current) => (current.key === key ? { ...current, ...change(current) } : current));

  const onCodeChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.currentTarget.value;
    if (next.length <= CODE_MAX_LENGTH) update(() => ({ fieldText: next }));
  };

  const beforeCheck = (fields: FormFields): FormFields | false => {
    if (amounts === null) return false;
    return discountCheckQuery(type, ref, fields[CODE_FIELD] ?? '');
  };

  // Whatever the answer, the code in force so far is gone.
  const onCheckAnswer = ({ data: code }: CheckedEnvelope<DiscountCheck>) => {
    if (code === null || amounts === null) {
      update(() => ({ applied: null, errors: {} }));
      return;
    }
    const off = codeDiscount(code, amounts.total);
    update(() => ({
      fieldText: code.code,
      applied: off > 0 ? { code: code.code, discount: off } : null,
      errors: {},
    }));
  };

  const onCheckFailure = (failure: AnswerError) => {
    if (failure.kind === 'envelope') {
      // The server refused the code in a 2xx answer: its message goes under the field.
      update(() => ({ applied: null, errors: { [CODE_FIELD]: [failure.serverMessage ?? STOCK_ERROR] } }));
      return;
    }
    const errors = failure.status === 422 ? codeFieldErrors(failure) : {};
    if (failure.status !== 422) reportFailure(failure);
    update(() => ({ applied: null, errors }));
  };

  const removeCode = () => update(() => ({ fieldText: '', applied: null, errors: {} }));

  const beforePay = (): FormFields | false => {
    if (amounts === null || leaving) return false;
    return paymentRequestQuery({
      type,
      referenceId: amounts.referenceId,
      amount: amountValue(amounts.total),
      discountCode: state.applied?.code ?? '',
      mobile: amounts.mobile,
      inApp: isApp(),
    });
  };

  const onPayAnswer = ({ data: gateway, message }: CheckedEnvelope<PaymentGatewayAnswer>) => {
    if (!gateway.isSuccess) {
      Notifications.error(message ?? STOCK_ERROR);
      return;
    }
    // Only the cart's own payment (an empty id) empties the cart; paying an earlier order leaves it alone.
    if (type === ReferenceType.ShopOrder && amounts?.referenceId === '') updateUser({ cart_count: 0 });
    if (gateway.status === 'pay') {
      setLeaving(true);
      pageExit.reload();
      return;
    }
    const address = gatewayAddress(gateway.url);
    if (address === null) {
      Notifications.error(STOCK_ERROR);
      return;
    }
    setLeaving(true);
    pageExit.assign(address);
  };

  const onPayFailure = (failure: AnswerError) => {
    if (failure.kind === 'envelope') {
      // A 2xx answer that does not say "success" is a refusal, told with its message.
      Notifications.error(failure.serverMessage ?? STOCK_ERROR);
    } else if (failure.status === 422) {
      // The code is no longer granted (or the request was refused): show why, and drop the code so that the
      // amount shown is again what the server charges for the next request, which goes without a code.
      update(() => ({ applied: null, errors: codeFieldErrors(failure) }));
    } else {
      reportFailure(failure);
    }
  };

  return (
    <BottomSheet
      id={CHECKOUT_SHEET_ID}
      labelledBy="menu-receipt-title"
      closeId={CHECKOUT_CLOSE_ID}
      heading={
        <h2 id="menu-receipt-title" className="font-18 font-700 mb-0">
          {ref.title ?? ''}
        </h2>
      }
    >
      <div className="divider mb-3" />

      <Form
        method="get"
        action={DISCOUNT_CHECK_PATH}
        onBeforeSubmit={beforeCheck}
        schema={DiscountCheckSchema}
        onAnswer={onCheckAnswer}
        onFailure={onCheckFailure}
        className="d-flex align-items-start gap-2 mb-3"
      >
        <div className="flex-grow-1">
          <Input
            label="کد تخفیف"
            name={CODE_FIELD}
            className="no-borders mb-0"
            value={state.fieldText}
            errors={state.errors}
            maxLength={CODE_MAX_LENGTH}
            autoComplete="off"
            handleChange={onCodeChange}
          />
        </div>
        {discount > 0 ? (
          <button type="button" className="btn btn-sm bg-red-dark text-nowrap" onClick={removeCode}>
            حذف کد
          </button>
        ) : (
          <SubmitButton className="btn btn-sm bg-highlight text-nowrap" disabled={amounts === null}>
            بررسی کد
          </SubmitButton>
        )}
      </Form>

      {discount > 0 && <AmountRow id="checkout-discount" label="تخفیف" amount={discount} />}
      {amounts !== null && <AmountRow id="checkout-payable" label="مبلغ پرداختی" amount={payable} />}

      <Form
        method="get"
        action={PAYMENT_REQUEST_PATH}
        onBeforeSubmit={beforePay}
        schema={PaymentGatewaySchema}
        onAnswer={onPayAnswer}
        onFailure={onPayFailure}
      >
        <SubmitButton
          className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3"
          disabled={amounts === null || leaving}
        >
          اتصال به درگاه پرداخت آنلاین
        </SubmitButton>
      </Form>
    </BottomSheet>
  );
}

export { Checkout };
