// The payment gateway: a page on its own origin that pays or cancels and returns to the app. It returns only
// to the stand-in's site or app package, never elsewhere.
//
// A payment of the API (what the payment request hands the app):
//   GET /pay?payment=<id>&tenant=<tenant>          the item, the amount the API charges, pay or cancel
//   GET /pay/return?payment=<id>&tenant=<tenant>&result=paid|canceled
//        settles the payment (paying records the purchase in that tenant's state) and answers 303 to the
//        payment's return address with "status=paid" or "status=canceled" added; a settled payment keeps
//        its result
// A bare page for a given address:
//   GET /pay?callback=<address>&amount=<rials>
//   GET /pay/return?result=paid|canceled&callback=<address>
//        303 to the callback with "status=paid" or "status=canceled" added to its query
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findPayment, money, settlePayment, type PaymentRecord } from './api/catalog';
import { schemeOf, type SandboxContext } from './api/context';
import type { ScenarioData } from './api/state';
import { isStandInAddress } from './config';
import { createOriginApp } from './transport';

export type PaymentResult = 'paid' | 'canceled';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function firstText(value: unknown): string | undefined {
  const item = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof item === 'string' ? item : undefined;
}

/** The callback with the payment's result added to its query. */
export function returnAddress(callback: string, result: PaymentResult): string {
  const url = new URL(callback);
  url.searchParams.set('status', result);
  return url.href;
}

function page(body: string): string {
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت آزمایشی</title>
<style>
  body { font-family: Vazirmatn, Tahoma, sans-serif; background: #f2f4f7; color: #1d2433; margin: 0; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 1.3rem; margin: 0 0 16px; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; font: inherit; padding: 12px; border: 0; border-radius: 8px; cursor: pointer; }
  .pay { background: #146c43; color: #fff; }
  .cancel { background: #e4e7ec; color: #1d2433; }
  .error { color: #a4161a; }
</style>
</head>
<body>
<main>
<h1>درگاه پرداخت آزمایشی</h1>
${body}
</main>
</body>
</html>`;
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('<p class="error" role="alert">آدرس بازگشت نامعتبر است.</p>'));
}

function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(body));
}

const PAYMENT_ID = /^[0-9a-f]{32}$/;

interface FoundPayment {
  data: ScenarioData;
  payment: PaymentRecord;
}

export function createGateway(ctx: SandboxContext): FastifyInstance {
  const app = createOriginApp(ctx, { logger: process.env.SANDBOX_LOG === '1' });
  const allowed = (callback: string | undefined): callback is string =>
    callback !== undefined && isStandInAddress(callback, ctx.ports, ['site', 'app'], schemeOf(ctx));

  /** The payment a query names, in the state of the tenant it names; undefined when there is none. */
  const paymentOf = (query: Record<string, unknown>): FoundPayment | undefined => {
    const id = firstText(query.payment) ?? '';
    const tenantId = firstText(query.tenant) ?? '';
    if (!PAYMENT_ID.test(id) || !ctx.tenants.has(tenantId)) return undefined;
    const { data } = ctx.tenants.get(tenantId).store;
    const payment = findPayment(data, id);
    return payment !== undefined && payment.tenantId === tenantId && allowed(payment.callback)
      ? { data, payment }
      : undefined;
  };

  const missingPayment = (reply: FastifyReply): FastifyReply =>
    html(reply, 404, '<p class="error" role="alert">پرداخت یافت نشد.</p>');

  const showPayment = (query: Record<string, unknown>, reply: FastifyReply): FastifyReply => {
    const found = paymentOf(query);
    if (found === undefined) return missingPayment(reply);
    const { payment } = found;
    const summary = `<p>${escapeHtml(payment.title)}</p>
<p>مبلغ قابل پرداخت: <strong id="amount">${escapeHtml(money(payment.amount))}</strong> تومان</p>
${payment.code === null ? '' : `<p>کد تخفیف: <strong>${escapeHtml(payment.code)}</strong></p>`}`;
    if (payment.state !== 'pending') {
      const result = payment.state === 'paid' ? 'paid' : 'canceled';
      return html(
        reply,
        409,
        `${summary}<p class="error" role="alert">این پرداخت قبلا به پایان رسیده است.</p>
<p><a href="${escapeHtml(returnAddress(payment.callback, result))}">بازگشت</a></p>`,
      );
    }
    return html(
      reply,
      200,
      `${summary}
<form method="get" action="/pay/return">
<input type="hidden" name="payment" value="${escapeHtml(payment.id)}">
<input type="hidden" name="tenant" value="${escapeHtml(payment.tenantId)}">
<div class="actions">
<button class="pay" type="submit" name="result" value="paid">پرداخت</button>
<button class="cancel" type="submit" name="result" value="canceled">انصراف</button>
</div>
</form>`,
    );
  };

  const showPage = (query: Record<string, unknown>, reply: FastifyReply): FastifyReply => {
    if (query.payment !== undefined) return showPayment(query, reply);
    const callback = firstText(query.callback);
    if (!allowed(callback)) return refuse(reply);
    const amount = firstText(query.amount);
    const amountLine =
      amount !== undefined && /^\d{1,15}$/.test(amount)
        ? `<p>مبلغ: <strong>${Number(amount).toLocaleString('fa-IR')}</strong> ریال</p>`
        : '';
    const form = `${amountLine}
<form method="get" action="/pay/return">
<input type="hidden" name="callback" value="${escapeHtml(callback)}">
<div class="actions">
<button class="pay" type="submit" name="result" value="paid">پرداخت</button>
<button class="cancel" type="submit" name="result" value="canceled">انصراف</button>
</div>
</form>`;
    return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(page(form));
  };

  app.get('/', (req, reply) => showPage(req.query as Record<string, unknown>, reply));
  app.get('/pay', (req, reply) => showPage(req.query as Record<string, unknown>, reply));

  app.get('/pay/return', (req, reply) => {
    const query = req.query as Record<string, unknown>;
    const result = firstText(query.result);
    if (query.payment !== undefined) {
      const found = paymentOf(query);
      if (found === undefined) return missingPayment(reply);
      if (result !== 'paid' && result !== 'canceled') {
        return html(reply, 400, '<p class="error" role="alert">نتیجه پرداخت نامعتبر است.</p>');
      }
      settlePayment(found.data, found.payment, result);
      const settled = found.payment.state === 'paid' ? 'paid' : 'canceled';
      return reply.redirect(returnAddress(found.payment.callback, settled), 303);
    }
    const callback = firstText(query.callback);
    if (!allowed(callback)) return refuse(reply);
    if (result !== 'paid' && result !== 'canceled') {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('<p class="error" role="alert">نتیجه پرداخت نامعتبر است.</p>'));
    }
    return reply.redirect(returnAddress(callback, result), 303);
  });

  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
  return app;
}
