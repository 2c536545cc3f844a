// The learner's notifications (paged, and the seen mark) and sign-out.
import type { FastifyInstance } from 'fastify';
import type { ListPage } from '../../../src/types/list';
import type { NotificationItemRecord } from '../../../src/types/notification';
import type { SandboxContext } from '../context';
import { bearerToken, notFound, ok, pageOf, requireUser, storeOf, validationError } from '../http';
import { markSeen, notificationsOf, NOTIFICATIONS_PAGE_SIZE } from '../notifications-data';

/**
 * At most 15 digits, with no sign or leading zero. The largest such id, 999999999999999, is below
 * 2^53, so Number() keeps it exact.
 */
const ID = /^[1-9][0-9]{0,14}$/;

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/notifications', (req) => {
    const user = requireUser(req);
    const page = pageOf(req.query as Record<string, unknown>);
    const rows = notificationsOf(storeOf(req).data, user);
    // Pages count from 1, so page 1 starts at row 0. A page past the end gives an empty list with
    // the full totals.
    const start = (page - 1) * NOTIFICATIONS_PAGE_SIZE;
    const answer: ListPage<NotificationItemRecord> = {
      data: rows.slice(start, start + NOTIFICATIONS_PAGE_SIZE).map((row) => ({ ...row })),
      recordsTotal: rows.length,
      recordsFiltered: rows.length,
      draw: page,
    };
    return ok(answer);
  });

  app.put<{ Params: { id: string } }>('/notifications/seen/:id', (req) => {
    const user = requireUser(req);
    const raw = req.params.id.trim();
    if (!ID.test(raw)) throw validationError({ id: ['شناسه نامعتبر است.'] });
    // A malformed id was refused above with 422; a well-formed one that finds no row for this
    // learner gives undefined here, and so 404.
    const row = markSeen(storeOf(req).data, user, Number(raw), new Date().toISOString());
    if (row === undefined) throw notFound('Notification not found.');
    return ok(null);
  });

  // Ends the session of the token the request carries.
  app.post('/auth/logout', (req) => {
    // The session must be checked before the token is revoked. Only this one token ends; the code
    // touches no other session of the learner.
    requireUser(req);
    const token = bearerToken(req);
    if (token !== null) storeOf(req).revokeToken(token);
    return ok(null, 'خروج انجام شد.');
  });
}
