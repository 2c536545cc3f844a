// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventData } from '../../../src/types/event';
import type { ListPage } from '../../../src/types/list';
import { createPayment, findSellable, settlePayment } from '../catalog';
import { EVENTS } from '../events-data';
import type { Tenant } from '../tenants';
import { EVENT_PAGE_SIZE, register } from './events';
import { mountFamily } from './testing';

let api: FastifyInstance;
let tenant: Tenant;

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

/**
 * Issues a new token on each call, so one test can switch learners simply by naming another user.
 */
async function get<T>(url: string, user = 'registered') {
  const token = tenant.store.issueToken(user)!.token;
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, data: response.json<{ status: string; data: T }>().data };
}

/**
 * Settles a payment of reference type 2, the type `isRegistered` looks up for events, directly in
 * the tenant's data. The event must be on sale in the catalogue, or reading `title` fails.
 */
function pay(userKey: string, eventId: number): void {
  const payment = createPayment(tenant.store.data, {
    tenantId: 't1',
    payer: userKey,
    type: 2,
    referenceId: String(eventId),
    title: findSellable(2, String(eventId))!.title,
    amount: 1,
    clientAmount: null,
    code: null,
    callback: 'http://localhost:8080/app/event/' + eventId,
  });
  settlePayment(tenant.store.data, payment, 'paid');
}

describe('events of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    // Uses `api.inject` directly because the `get` helper always sends a token.
    for (const url of ['/api/event/1', '/api/events?page=1', '/api/myEvents?page=1']) {
      expect((await api.inject({ method: 'GET', url })).statusCode).toBe(401);
    }
  });

  // 999 is well formed but matches no event; the others fail the id pattern before any lookup. The
  // double encoding survives one round of decoding as "%2E%2E", so it reaches the handler as an
  // ordinary id and not as a path step.
  it.each([
    ['an unknown id', '/api/event/999'],
    ['a word', '/api/event/abc'],
    ['zero', '/api/event/0'],
    ['an encoded dot segment', '/api/event/%252E%252E'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await get(url)).status).toBe(404);
  });

  it('answers an event with media as file names and missing media as null', async () => {
    const withBoth = (await get<EventData>('/api/event/1')).data;
    expect(withBoth).toMatchObject({ id: 1, video: 'event-workshop.mp4', podcast: 'event-talk.mp3' });
    // The list of registered learners is server data, and `publicEvent` must strip it before
    // answering.
    expect(withBoth).not.toHaveProperty('registeredBy');
    const without = (await get<EventData>('/api/event/3')).data;
    // Absent media must be present as null, not left out. "0" is also what `publicEvent` writes
    // when an event stores no discount price.
    expect(without).toMatchObject({ video: null, podcast: null, price: '0', discount_price: '0' });
  });

  it('shows an event as bought once it is paid at the gateway, for the payer only', async () => {
    expect((await get<EventData>('/api/event/2')).data.bought).toBe(false);
    pay('registered', 2);
    expect((await get<EventData>('/api/event/2')).data.bought).toBe(true);
    expect((await get<EventData>('/api/event/2', 'reader')).data.bought).toBe(false);
    const mine = (await get<ListPage<EventData>>('/api/myEvents?page=1')).data;
    // Only event 2 is paid for here, so event 4 comes from the sample data. The order follows
    // `EVENTS`, because filtering keeps it, and not the time of purchase.
    expect(mine.data?.map((event) => event.id)).toEqual([2, 4]);
  });

  it('pages the list by ten and echoes the page', async () => {
    // Guards the test's own premise: with ten events or fewer there would be no second page to
    // check.
    expect(EVENTS.length).toBeGreaterThan(EVENT_PAGE_SIZE);
    const first = (await get<ListPage<EventData>>('/api/events?page=1')).data;
    const second = (await get<ListPage<EventData>>('/api/events?page=2')).data;
    expect(first.data).toHaveLength(EVENT_PAGE_SIZE);
    // Holds while there are at most 20 events. With 12 the pages have 10 and 2 rows; with 25 the
    // second would have 10, not 15, and this line would need changing.
    expect(second.data).toHaveLength(EVENTS.length - EVENT_PAGE_SIZE);
    expect([first.recordsTotal, first.draw, second.draw]).toEqual([EVENTS.length, 1, 2]);
    const ids = [...(first.data ?? []), ...(second.data ?? [])].map((event) => event.id);
    // Distinct ids equal in number to all events show that the two pages neither overlap nor skip
    // a row.
    expect(new Set(ids).size).toBe(EVENTS.length);
  });

  it.each([
    ['a part of a title, blanks and case aside', '  همایش ', ['همایش حسابداری صنعتی']],
    ['nothing that matches', 'zzzz', []],
  ])('searches by %s', async (_name, search, titles) => {
    const page = (await get<ListPage<EventData>>('/api/events?page=1&search=' + encodeURIComponent(search)))
      .data;
    expect(page.data?.map((event) => event.title)).toEqual(titles);
    // The total counts the rows left by the search, not all events; the client uses it to decide
    // whether to offer a further page.
    expect(page.recordsTotal).toBe(titles.length);
  });

  // Both lists read the page through `pageOf`, so a bad value is refused instead of being treated
  // as page 1.
  it('refuses a page that is no whole number from 1 with 422', async () => {
    expect((await get('/api/events?page=0')).status).toBe(422);
    expect((await get('/api/myEvents?page=x')).status).toBe(422);
  });

  // Event data and catalogue must agree for every event, or the page would show one price and the
  // payment use another. An event added without a matching sellable fails here too.
  it('sells every event at its shown price', () => {
    for (const event of EVENTS) {
      expect(findSellable(2, String(event.id))).toMatchObject({ price: event.price, title: event.title });
    }
  });
});
