// The learner's payments: GET finance?page=N[&type=][&state=], ten rows a page. `type` is the list's own
// code (1 courses and lessons, 2 events, 3 plans, -1 everything else) and `state` 1 for successful payments
// or 0 for the others; any other value is refused with 422.
import type { FastifyInstance } from 'fastify';
import type { ListPage } from '../../../src/types/list';
import type { SandboxContext } from '../context';
import { FINANCE_PAGE_SIZE, filterPayments, financeOf, TYPE_FILTERS, type PaymentRow } from '../finance-data';
import { ok, pageOf, queryText, requireUser, storeOf, validationError, type FieldErrors } from '../http';

export const messages = {
  typeInvalid: 'نوع تراکنش انتخاب‌شده معتبر نیست.',
  stateInvalid: 'وضعیت انتخاب‌شده معتبر نیست.',
} as const;

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/finance', (req) => {
    const user = requireUser(req);
    const query = req.query as Record<string, unknown>;
    const page = pageOf(query);
    const type = queryText(query.type).trim();
    const state = queryText(query.state).trim();
    const errors: FieldErrors = {};
    if (type !== '' && !Object.hasOwn(TYPE_FILTERS, type)) errors.type = [messages.typeInvalid];
    if (state !== '' && state !== '0' && state !== '1') errors.state = [messages.stateInvalid];
    if (Object.keys(errors).length > 0) throw validationError(errors);

    const rows = filterPayments(financeOf(storeOf(req).data, user), type, state);
    const start = (page - 1) * FINANCE_PAGE_SIZE;
    const answer: ListPage<PaymentRow> = {
      data: rows.slice(start, start + FINANCE_PAGE_SIZE),
      recordsTotal: rows.length,
      recordsFiltered: rows.length,
      draw: page,
    };
    return ok(answer);
  });
}
