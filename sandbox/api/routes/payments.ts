// Discount codes and payment requests. The stand-in behaves as a careful server: it finds what is bought in
// its own catalogue, checks the "amount" the client sent against its own total before any code (the price
// after the item's own discount), and then applies the code named beside it itself: the charge is its own,
// computed from its records, never the client's. A payment request hands back the address of the stand-in
// gateway, which carries the payment's id and the tenant along, since the gateway's origin receives no
// tenant header of its own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isStandInAddress } from '../../config';
import {
  codeRefusal,
  createPayment,
  discountOf,
  findCode,
  findSellable,
  ownsPart,
  owns,
  priceAfterOwnDiscount,
  settlePayment,
  toman,
  type ReferenceKind,
} from '../catalog';
import { schemeOf, type SandboxContext } from '../context';
import { findEvent } from '../events-data';
import { cartFigures, cartLinesOf, findOrder, placeOrder } from '../store-orders';
import { findProduct } from '../store-data';
import { ok, optionalUser, storeOf, unauthenticated, validationError, type FieldErrors } from '../http';
import type { ScenarioData, ScenarioUser } from '../state';

type Query = Record<string, string | string[] | undefined>;

function field(query: Query, name: string): string {
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

function kindOf(text: string, name: string): ReferenceKind {
  if (!/^[0-5]$/.test(text)) throw validationError({ [name]: ['نوع خرید نامعتبر است.'] });
  return Number(text) as ReferenceKind;
}

const MOBILE = /^09\d{9}$/;

interface Payer {
  key: string;
  user: ScenarioUser | null;
}

/** The signed-in user; without a sign-in, a payer known by the mobile number of a payment link. */
function payerOf(req: FastifyRequest, mobile: string): Payer {
  const user = optionalUser(req);
  if (user !== null) return { key: user.key, user };
  if (mobile === '') throw unauthenticated();
  if (!MOBILE.test(mobile)) throw validationError({ mobile: ['شماره موبایل نامعتبر است.'] });
  const known = storeOf(req).findUserByMobile(mobile);
  return known !== undefined ? { key: known.key, user: known } : { key: `mobile:${mobile}`, user: null };
}

const notFoundField = (name: string): FieldErrors => ({ [name]: ['مورد انتخاب شده یافت نشد.'] });

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

/**
 * Refuses a payment request whose "amount" is not the stand-in's own total before any code: a client that
 * took a code off itself (the server takes it off once more) or that shows a price the server no longer has.
 */
function checkAmount(sent: string, total: number): void {
  if (sent === '') throw validationError({ amount: ['مبلغ پرداخت مشخص نشده است.'] });
  if (!AMOUNT.test(sent) || Number(sent) !== total)
    throw validationError({ amount: ['مبلغ پرداخت با مبلغ این خرید یکسان نیست.'] });
}

/** The price a code is checked against: that of the thing the check names (a part's check names its course). */
function checkedTotal(
  data: ScenarioData,
  kind: ReferenceKind,
  referenceId: string,
  payer: Payer,
): number | null {
  if (kind === 4) {
    if (referenceId === '') return cartTotal(data, payer);
    const order = findOrder(data, referenceId);
    if (order === undefined || order.owner !== payer.key)
      throw validationError(notFoundField('reference_id'));
    return toman(order.sum_total);
  }
  const item = findSellable(kind === 1 ? 0 : kind, referenceId);
  if (item === undefined) throw validationError(notFoundField('reference_id'));
  // The check of a lesson part names its course, not the part: its price says nothing about the threshold.
  return kind === 1 ? null : priceAfterOwnDiscount(item.price, item.discount_price);
}

/** The total of the payer's current cart; null when it is empty. */
function cartTotal(data: ScenarioData, payer: Payer): number | null {
  if (payer.user === null) return null;
  return cartLinesOf(data, payer.user.key).length === 0 ? null : cartFigures(data, payer.user.key).total;
}

interface Purchase {
  title: string;
  referenceId: string;
  total: number;
  /** The router path the gateway returns to. */
  returnPath: string;
}

/** A refusal the sheet shows as an error popup: a successful answer whose `isSuccess` is false. */
class Refusal extends Error {}

function purchaseOf(data: ScenarioData, kind: ReferenceKind, referenceId: string, payer: Payer): Purchase {
  if (kind === 4) {
    if (referenceId === '') {
      // The current cart: it becomes an order now, and the cart is empty from here on.
      if (payer.user === null) throw unauthenticated();
      const order = placeOrder(data, payer.user);
      if (typeof order === 'string') throw new Refusal(order);
      return {
        title: `سفارش شماره ${order.show_id}`,
        referenceId: String(order.id),
        total: toman(order.sum_total),
        returnPath: `/shop/orders/${order.id}`,
      };
    }
    const order = findOrder(data, referenceId);
    if (order === undefined || order.owner !== payer.key)
      throw validationError(notFoundField('reference_id'));
    if (order.order_state !== 0) throw new Refusal('این سفارش قبلا پرداخت شده است.');
    return {
      title: `سفارش شماره ${order.show_id}`,
      referenceId,
      total: toman(order.sum_total),
      returnPath: `/shop/orders/${order.id}`,
    };
  }
  const item = findSellable(kind, referenceId);
  if (item === undefined) throw validationError(notFoundField('reference_id'));
  const total = priceAfterOwnDiscount(item.price, item.discount_price);
  const base = { title: item.title, referenceId: String(item.id), total };
  switch (kind) {
    case 0:
      if (owns(data, payer.key, 0, item.id)) throw new Refusal('شما قبلا این دوره را خریداری کرده‌اید.');
      return { ...base, returnPath: `/course/${item.id}` };
    case 1:
      if (ownsPart(data, payer.key, item)) throw new Refusal('شما قبلا این جلسه را خریداری کرده‌اید.');
      return { ...base, returnPath: `/course/${item.course_id ?? ''}` };
    case 2:
      if (owns(data, payer.key, 2, item.id)) throw new Refusal('شما قبلا در این رویداد ثبت نام کرده‌اید.');
      if (findEvent(item.id)?.expired === true)
        throw new Refusal('مهلت ثبت نام در این رویداد به پایان رسیده است.');
      return { ...base, returnPath: `/event/${item.id}` };
    case 3:
      if (payer.user === null) throw unauthenticated();
      if (payer.user.subscribe !== null && payer.user.reserveSubscribe !== null)
        throw new Refusal('شما یک اشتراک رزرو شده دارید.');
      return { ...base, returnPath: '/subscriptions' };
    case 5:
      if (owns(data, payer.key, 5, item.id)) throw new Refusal('شما قبلا این فایل را خریداری کرده‌اید.');
      if (findProduct(item.id)?.active !== true) throw new Refusal('این محصول در حال حاضر قابل فروش نیست.');
      return { ...base, returnPath: '/shop/downloads' };
  }
}

/** The app's address of a router path, on the origin the request came from when it is one of ours. */
function callbackFor(ctx: SandboxContext, req: FastifyRequest, inApp: boolean, path: string): string {
  const which = inApp ? 'app' : 'site';
  const origin = req.headers.origin;
  const base =
    origin !== undefined && isStandInAddress(origin, ctx.ports, [which], schemeOf(ctx))
      ? origin
      : ctx.origins[which];
  return inApp ? `${base}/index.html#${path}` : `${base}/app${path}`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/discountCode/checkCode', (req) => {
    const query = req.query as Query;
    const mobile = field(query, 'mobile');
    const payer = payerOf(req, mobile);
    const kind = kindOf(field(query, 'reference_type'), 'reference_type');
    const text = field(query, 'discount_code');
    if (text === '') throw validationError({ discount_code: ['وارد کردن کد تخفیف الزامی است.'] });
    const total = checkedTotal(storeOf(req).data, kind, field(query, 'reference_id'), payer);
    const code = findCode(text);
    const refusal = codeRefusal(code, kind, total);
    if (refusal !== null || code === undefined) throw validationError({ discount_code: [refusal ?? ''] });
    return ok({ code: code.code, type: code.type, amount: code.amount, max_or_min: code.max_or_min });
  });

  app.get('/paymentGateway/requestPay', (req) => {
    const query = req.query as Query;
    const mobile = field(query, 'mobile');
    const payer = payerOf(req, mobile);
    const kind = kindOf(field(query, 'type'), 'type');
    const referenceId = field(query, 'reference_id');
    if (kind !== 4 && referenceId === '')
      throw validationError({ reference_id: ['مورد خرید مشخص نشده است.'] });
    const codeText = field(query, 'discount_code');
    const code = codeText === '' ? undefined : findCode(codeText);
    const sentAmount = field(query, 'amount');
    const { data } = storeOf(req);

    // The code and the amount are checked before an order is placed from the cart, so that a refused request
    // leaves the cart.
    if (kind === 4 && referenceId === '') {
      const total = cartTotal(data, payer);
      if (total !== null) {
        const refusal = codeText === '' ? null : codeRefusal(code, kind, total);
        if (refusal !== null) throw validationError({ discount_code: [refusal] });
        checkAmount(sentAmount, total);
      }
    }
    let purchase: Purchase;
    try {
      purchase = purchaseOf(data, kind, referenceId, payer);
    } catch (error) {
      if (error instanceof Refusal) return ok({ isSuccess: false }, error.message);
      throw error;
    }
    checkAmount(sentAmount, purchase.total);
    let discount = 0;
    if (codeText !== '') {
      const refusal = codeRefusal(code, kind, purchase.total);
      if (refusal !== null || code === undefined) throw validationError({ discount_code: [refusal ?? ''] });
      discount = discountOf(code, purchase.total);
    }
    const charge = Math.max(0, Math.round((purchase.total - discount) * 10) / 10);
    const payment = createPayment(data, {
      tenantId: req.tenant.id,
      payer: payer.key,
      type: kind,
      referenceId: purchase.referenceId,
      title: purchase.title,
      amount: charge,
      clientAmount: sentAmount,
      code: code?.code ?? null,
      callback: callbackFor(ctx, req, field(query, 'is_app') === 'true', purchase.returnPath),
    });
    if (charge === 0) {
      // Nothing to pay: the purchase is complete at once and the page loads again.
      settlePayment(data, payment, 'paid');
      return ok({ isSuccess: true, status: 'pay', url: '' });
    }
    const url = `${ctx.origins.gateway}/pay?payment=${payment.id}&tenant=${encodeURIComponent(req.tenant.id)}`;
    return ok({ isSuccess: true, status: 'gateway', url });
  });
}
