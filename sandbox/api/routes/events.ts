// Training events: one event, the list of all events and the list of the learner's own, both paged and
// searchable. Whether the learner has registered comes from the catalogue's purchase records (reference type
// 2) beside the sample registrations, so a payment at the gateway shows on the next visit.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { EventDataRecord as EventData } from '../../../src/types/event';
import type { ListPage } from '../../../src/types/list';
import { owns } from '../catalog';
import type { SandboxContext } from '../context';
import { EVENTS, findEvent, type StoredEvent } from '../events-data';
import { notFound, ok, pageOf, queryText, requireUser, storeOf } from '../http';
import type { ScenarioUser } from '../state';
import { isFavorite } from './favorites';

export const EVENT_PAGE_SIZE = 10;
const ID = /^[1-9]\d{0,8}$/;

type Query = Record<string, string | string[] | undefined>;

function isRegistered(req: FastifyRequest, user: ScenarioUser, event: StoredEvent): boolean {
  return event.registeredBy.includes(user.key) || owns(storeOf(req).data, user.key, 2, event.id);
}

/** An event as the client sees it: flags for this learner, the server's own fields left out. */
export function publicEvent(req: FastifyRequest, user: ScenarioUser, event: StoredEvent): EventData {
  const { registeredBy: _registeredBy, discount_price, video, podcast, ...fields } = event;
  const answer: EventData = {
    ...fields,
    // The server writes "0" for an event without its own discount.
    discount_price: discount_price ?? '0',
    is_fav: isFavorite(storeOf(req).data, user.key, 'event', event.id) ? 1 : 0,
    bought: isRegistered(req, user, event),
  };
  // Media the event lacks are answered as null, as the server does.
  answer.video = video === '' ? null : video;
  answer.podcast = podcast === '' ? null : podcast;
  return answer;
}

/** Events whose title holds the search text (blanks around it and case aside); all without a text. */
export function searchEvents(events: readonly StoredEvent[], search: string): StoredEvent[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...events];
  return events.filter((event) => event.title.toLowerCase().includes(needle));
}

/**
 * One page of a list. `recordsTotal` counts the rows the filter leaves, which is what the pages hold: the
 * client offers a further page while it holds fewer rows than that.
 */
function listPage(
  req: FastifyRequest,
  user: ScenarioUser,
  events: readonly StoredEvent[],
  query: Query,
): ListPage<EventData> {
  const page = pageOf(query);
  const found = searchEvents(events, queryText(query.search));
  const start = (page - 1) * EVENT_PAGE_SIZE;
  return {
    data: found.slice(start, start + EVENT_PAGE_SIZE).map((event) => publicEvent(req, user, event)),
    recordsTotal: found.length,
    recordsFiltered: found.length,
    draw: page,
  };
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/event/:id', (req) => {
    const user = requireUser(req);
    const id = req.params.id.trim();
    const event = ID.test(id) ? findEvent(Number(id)) : undefined;
    if (event === undefined) throw notFound('Event not found.');
    return ok(publicEvent(req, user, event));
  });

  app.get('/events', (req) => {
    const user = requireUser(req);
    return ok(listPage(req, user, EVENTS, req.query as Query));
  });

  app.get('/myEvents', (req) => {
    const user = requireUser(req);
    const mine = EVENTS.filter((event) => isRegistered(req, user, event));
    return ok(listPage(req, user, mine, req.query as Query));
  });
}
