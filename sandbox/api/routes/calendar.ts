// The Persian calendar: GET calendar?action=N answers the month N months from the current one (negative
// numbers go back), computed with its holidays and occasions. N is a whole number within a hundred years.
import type { FastifyInstance } from 'fastify';
import { calendarMonth, tehranToday } from '../calendar-data';
import type { SandboxContext } from '../context';
import { ok, queryText, requireUser, storeOf, validationError } from '../http';

/** The furthest a request may step from the current month, either way. */
export const MAX_OFFSET = 1200;

export const messages = { actionInvalid: 'ماه درخواست‌شده معتبر نیست.' } as const;

/** The month offset of a request: 0 when absent or empty; otherwise a whole number within the limit, or 422. */
export function offsetOf(raw: string): number {
  const text = raw.trim();
  if (text === '') return 0;
  if (!/^[-+]?\d{1,5}$/.test(text) || Math.abs(Number(text)) > MAX_OFFSET)
    throw validationError({ action: [messages.actionInvalid] });
  return Number(text) + 0;
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/calendar', (req) => {
    requireUser(req);
    const offset = offsetOf(queryText((req.query as Record<string, unknown>).action));
    const today = storeOf(req).data.calendarToday ?? tehranToday();
    return ok(calendarMonth(today, offset));
  });
}
