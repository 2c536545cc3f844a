// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  activate,
  faultOutcome,
  FAULT_BODY,
  parseFaultSpec,
  parseReleaseSpec,
  pathMatches,
  takeFault,
  takeHeld,
  type FaultSpec,
  type ReleaseSpec,
} from './faults';
import { injectedStandIn, type InjectedStandIn } from './inject';

describe('parseFaultSpec', () => {
  // Each pair is the input and the spec that is kept. The method comes back in upper case, and a
  // flag sent as false is left out of the result, so later code meets a flag only when it is true.
  it.each<[unknown, FaultSpec]>([
    [
      { path: '/api/status', status: 500 },
      { path: '/api/status', status: 500 },
    ],
    [
      { path: '/api/*', method: 'post', drop: true },
      { path: '/api/*', method: 'POST', drop: true },
    ],
    [
      { path: '/api/x', delayMs: 250, times: 2 },
      { path: '/api/x', delayMs: 250, times: 2 },
    ],
    [
      { path: '/api/x', status: 422, body: { errors: { mobile: ['m'] } } },
      { path: '/api/x', status: 422, body: { errors: { mobile: ['m'] } } },
    ],
    [
      { path: '/api/x', malformed: true, drop: false },
      { path: '/api/x', malformed: true },
    ],
    [
      { path: '/api/x', hold: true },
      { path: '/api/x', hold: true },
    ],
    [
      { path: '/api/x', hold: true, status: 503, times: 1 },
      { path: '/api/x', hold: true, status: 503, times: 1 },
    ],
    [
      { path: '/api/x', status: 500, hold: false },
      { path: '/api/x', status: 500 },
    ],
    [
      { path: '/api/x', method: 'get', holdAnswer: true, times: 1 },
      { path: '/api/x', method: 'GET', holdAnswer: true, times: 1 },
    ],
    [
      { path: '/api/x', holdAnswer: true, status: 503 },
      { path: '/api/x', holdAnswer: true, status: 503 },
    ],
  ])('accepts %j', (input, expected) => {
    expect(parseFaultSpec(input)).toEqual(expected);
  });

  // Each input should break just the rule it is named after, because the check below can't tell
  // one refusal from another. The body case carries malformed for that reason: without an effect
  // it would be turned down for having none, before the body rule is reached.
  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['a relative path', { path: 'api/status', status: 500 }],
    ['a path with a query', { path: '/api/status?x=1', status: 500 }],
    ['no effect at all', { path: '/api/status' }],
    ['two effects', { path: '/api/status', status: 500, drop: true }],
    ['a status out of range', { path: '/api/status', status: 99 }],
    ['a fractional status', { path: '/api/status', status: 500.5 }],
    ['a negative delay', { path: '/api/status', delayMs: -1 }],
    ['zero times', { path: '/api/status', status: 500, times: 0 }],
    ['a body without status', { path: '/api/status', malformed: true, body: {} }],
    ['an unknown field', { path: '/api/status', status: 500, statusCode: 500 }],
    ['a method with symbols', { path: '/api/status', status: 500, method: 'GET /' }],
    ['a hold that is not a flag', { path: '/api/status', hold: 'yes' }],
    ['hold false and nothing else', { path: '/api/status', hold: false }],
    ['a held answer that is not a flag', { path: '/api/status', holdAnswer: 1 }],
    ['both holds', { path: '/api/status', hold: true, holdAnswer: true }],
    ['a held answer of a dropped connection', { path: '/api/status', holdAnswer: true, drop: true }],
  ])('refuses %s', (_name, input) => {
    // A refusal is a text and an accepted spec is an object, so the type alone separates them and
    // the wording of the messages can change freely.
    expect(typeof parseFaultSpec(input)).toBe('string');
  });
});

describe('pathMatches', () => {
  it.each<[string, string, boolean]>([
    ['/api/status', '/api/status', true],
    ['/api/status', '/api/status/', true],
    ['/api/status', '/api//status', true],
    ['/api/status', '/api/statusx', false],
    ['/api/status', '/api', false],
    ['/api/auth/*', '/api/auth/authentication', true],
    ['/api/auth*', '/api/authentication', true],
    ['/api/auth/*', '/api/settings', false],
    ['/*', '/storage/videos/a.m3u8', true],
  ])('%s covers %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('takeFault', () => {
  const get = { method: 'GET', path: '/api/status', preflight: false };

  it('prefers the most recent matching fault and honours the method', () => {
    // The list is searched from its end. For GET /api/status, fault 4 fails on the path and fault
    // 3 on the method, so 2 wins over the wider and older 1. None of them has times, so the four
    // calls below can share the list without using it up.
    const faults = [
      activate({ path: '/api/*', status: 500 }, 1),
      activate({ path: '/api/status', status: 503 }, 2),
      activate({ path: '/api/status', method: 'POST', status: 404 }, 3),
      activate({ path: '/api/other', status: 401 }, 4),
    ];
    expect(takeFault(faults, get)?.id).toBe(2);
    // The request's method is upper-cased before it is compared, so "post" still finds the POST
    // fault.
    expect(takeFault(faults, { ...get, method: 'post' })?.id).toBe(3);
    expect(takeFault(faults, { ...get, path: '/api/settings' })?.id).toBe(1);
    expect(takeFault(faults, { ...get, path: '/storage/a.png' })).toBeUndefined();
  });

  it('counts hits and removes a fault when its times are used up', () => {
    const faults = [
      activate({ path: '/api/status', status: 500 }, 1),
      activate({ path: '/api/status', status: 503, times: 2 }, 2),
    ];
    // The four calls run one after another on the same array. Fault 2 goes from 2 hits left to 1,
    // then to 0, and is removed while its second hit is still answered; calls three and four fall
    // through to the unlimited fault 1.
    const hits = [1, 2, 3, 4].map(() => takeFault(faults, get)?.status);
    expect(hits).toEqual([503, 503, 500, 500]);
    expect(faults.map((fault) => fault.id)).toEqual([1]);
  });

  it('leaves CORS preflights alone and does not count them as hits', () => {
    // With times at 1, a preflight that counted as a hit would remove the fault, and the real
    // request after it would find nothing.
    const faults = [activate({ path: '/api/status', status: 500, times: 1 }, 1)];
    expect(takeFault(faults, { method: 'OPTIONS', path: '/api/status', preflight: true })).toBeUndefined();
    expect(takeFault(faults, get)?.id).toBe(1);
  });
});

describe('faultOutcome', () => {
  // Only the answer is chosen here. A delay doesn't show in the outcome: beside malformed it
  // changes nothing, and alone it gives "pass", which leaves the answer to the route. A status
  // without a body gets the default envelope.
  it.each<[FaultSpec, ReturnType<typeof faultOutcome>]>([
    [
      { path: '/', status: 500 },
      { kind: 'status', status: 500, body: FAULT_BODY },
    ],
    [
      { path: '/', status: 422, body: { errors: {} } },
      { kind: 'status', status: 422, body: { errors: {} } },
    ],
    [{ path: '/', malformed: true, delayMs: 5 }, { kind: 'malformed' }],
    [{ path: '/', drop: true }, { kind: 'drop' }],
    [{ path: '/', delayMs: 5 }, { kind: 'pass' }],
  ])('%j', (spec, expected) => {
    expect(faultOutcome(spec)).toEqual(expected);
  });
});

describe('parseReleaseSpec', () => {
  // A missing body counts as an empty spec, which names every held request. As with faults, a
  // false flag is dropped.
  it.each<[unknown, ReleaseSpec]>([
    [undefined, {}],
    [{}, {}],
    [
      { path: '/api/home/search/*', count: 1, newest: true },
      { path: '/api/home/search/*', count: 1, newest: true },
    ],
    [{ newest: false }, {}],
  ])('accepts %j', (input, expected) => {
    expect(parseReleaseSpec(input)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['not an object', 'all'],
    ['a relative path', { path: 'api/x' }],
    ['a path with a query', { path: '/api/x?page=1' }],
    ['zero requests', { count: 0 }],
    ['newest that is not a flag', { newest: 1 }],
    ['an unknown field', { path: '/api/x', times: 1 }],
  ])('refuses %s', (_name, input) => {
    expect(typeof parseReleaseSpec(input)).toBe('string');
  });
});

describe('takeHeld', () => {
  // Builds a new array for each case, since takeHeld removes items from the one it is given. The
  // index keeps the place of arrival, which tells the two "/api/a" entries apart.
  const list = () => ['/api/a', '/api/b/1', '/api/a', '/api/b/2'].map((path, index) => ({ path, index }));

  // Columns are the spec, the indexes taken in release order, and those left in arrival order. For
  // "/api/a" with newest and count 1, the matches 0 and 2 are reversed to 2 and 0 before the cut,
  // so 2 goes and 0 stays.
  it.each<[ReleaseSpec, number[], number[]]>([
    [{}, [0, 1, 2, 3], []],
    [{ path: '/api/a' }, [0, 2], [1, 3]],
    [{ path: '/api/b/*', newest: true }, [3, 1], [0, 2]],
    [{ path: '/api/a', count: 1, newest: true }, [2], [0, 1, 3]],
    [{ path: '/api/c' }, [], [0, 1, 2, 3]],
  ])('%j lets go %j and keeps %j', (spec, taken, kept) => {
    const held = list();
    expect(takeHeld(held, spec).map((item) => item.index)).toEqual(taken);
    expect(held.map((item) => item.index)).toEqual(kept);
  });
});

describe('the control API of holds and recorded requests', () => {
  // One host serves all the tests of this block, so faults, held requests and recorded requests
  // carry over from one test to the next unless a test clears them.
  let host: InjectedStandIn;
  beforeAll(async () => {
    host = await injectedStandIn();
  });
  afterAll(() => host.close());

  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    host.api.inject({ method, url: '/__sandbox' + url, ...(payload ? { payload } : {}) });
  // Gives the event loop a number of timer turns, so that requests already started can get as far
  // as they will go without being awaited.
  const turns = async (count: number) => {
    for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("answers held requests in the order they are released, with the fault's answer or the route's", async () => {
    await host.fault({ path: '/api/status', hold: true, times: 2 });
    await host.fault({ path: '/api/categories', hold: true, status: 503, times: 1 });
    // Filled as answers arrive, not as requests are sent, so it shows the order that the releases
    // bring about.
    const order: string[] = [];
    const ask = (url: string) =>
      host.api.inject({ method: 'GET', url }).then((reply) => {
        order.push(`${url} ${reply.statusCode}`);
        return reply;
      });
    const first = ask('/api/status?n=1');
    const second = ask('/api/status?n=2');
    const refused = ask('/api/categories');
    await turns(20);
    // The requests have had their turns and none has been answered, so all three are waiting.
    expect(order).toEqual([]);
    expect((await control('GET', '/held')).json()).toEqual([
      { method: 'GET', path: '/api/status', query: { n: '1' } },
      { method: 'GET', path: '/api/status', query: { n: '2' } },
      { method: 'GET', path: '/api/categories', query: {} },
    ]);

    // Two held requests match the path. Newest with count 1 picks n=2 although n=1 came first, and
    // leaves n=1 and the categories request held.
    const released = await control('POST', '/release', { path: '/api/status', newest: true, count: 1 });
    expect(released.json()).toEqual({ ok: true, released: 1, held: 2 });
    await second;
    expect(order).toEqual(['/api/status?n=2 200']);
    await control('POST', '/release', { path: '/api/categories' });
    expect((await refused).statusCode).toBe(503);
    // Clearing the faults lets the rest go on: nothing waits for ever.
    await control('DELETE', '/fault');
    expect((await first).statusCode).toBe(200);
    expect(order).toEqual(['/api/status?n=2 200', '/api/categories 503', '/api/status?n=1 200']);
    // The hold was used up: the next request is answered at once.
    expect((await host.api.inject({ method: 'GET', url: '/api/status' })).statusCode).toBe(200);
  });

  it('a held answer is made when the request comes and sent when it is released', async () => {
    const token = await host.session();
    const asUser = { authorization: `Bearer ${token}` };
    const cartLines = (body: string) =>
      (JSON.parse(body) as { data: { items: { id: number }[] } }).data.items.map((line) => line.id);
    // The single hit is spent on the first cart request, so the later GET in this test is answered
    // without waiting.
    await host.fault({ path: '/api/shop/cart', method: 'GET', holdAnswer: true, times: 1 });
    let arrived = false;
    const older = host.api.inject({ method: 'GET', url: '/api/shop/cart', headers: asUser }).then((reply) => {
      arrived = true;
      return reply;
    });
    // Waits until the first answer is held, for at most 50 rounds. Deleting the item sooner could
    // change the cart before that answer is made, and the test would no longer show a stale one.
    // If nothing is ever held, the next check fails.
    for (let i = 0; i < 50 && (await control('GET', '/held')).json<unknown[]>().length === 0; i += 1)
      await turns(1);
    expect((await control('GET', '/held')).json()).toEqual([
      { method: 'GET', path: '/api/shop/cart', query: {} },
    ]);
    // A later change and a later answer go past it.
    await host.api.inject({ method: 'DELETE', url: '/api/shop/cart/item/2', headers: asUser });
    const newer = await host.api.inject({ method: 'GET', url: '/api/shop/cart', headers: asUser });
    expect(cartLines(newer.body)).toEqual([1]);
    expect(arrived).toBe(false);
    await control('POST', '/release', { path: '/api/shop/cart' });
    // Item 2 is gone from the cart by now, yet the older answer still lists it: its body was fixed
    // before the deletion.
    expect(cartLines((await older).body)).toEqual([1, 2]);
    await control('POST', '/reset');
  });

  it('forgets the recorded requests on request, and records the next ones', async () => {
    await host.api.inject({ method: 'GET', url: '/api/status' });
    // Shows that something is recorded first; otherwise the empty list after the deletion would
    // prove nothing.
    expect((await control('GET', '/requests?path=/api/status')).json()).not.toEqual([]);
    expect((await control('DELETE', '/requests')).json()).toEqual({ ok: true });
    expect((await control('GET', '/requests')).json()).toEqual([]);
    await host.api.inject({ method: 'GET', url: '/api/status?n=3' });
    // The array must match in length too, so this also shows that the control calls made since the
    // deletion are not recorded themselves.
    expect((await control('GET', '/requests')).json()).toMatchObject([
      { path: '/api/status', query: { n: '3' } },
    ]);
  });

  it('refuses a release it cannot read', async () => {
    expect((await control('POST', '/release', { count: 0 })).statusCode).toBe(400);
  });
});
