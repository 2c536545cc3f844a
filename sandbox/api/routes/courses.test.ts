// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseData } from '../../../src/types/course';
import { DEFAULT_PORTS, originsFor } from '../../config';
import { createPayment, findSellable, settlePayment } from '../catalog';
import type { Tenant } from '../tenants';
import { register } from './courses';
import { mountFamily } from './testing';

/**
 * Follows a learner through the course routes: what is locked, what a payment opens, which source
 * a lesson hands out, and how comments are paged and validated. Requests go through `get` with a
 * token from `tokenOf`, while `buy` writes a purchase straight into the tenant's store. The tenant
 * is mounted anew before each test, so no purchase carries over to the next.
 */
const origins = originsFor(DEFAULT_PORTS);
let api: FastifyInstance;
let tenant: Tenant;

function tokenOf(user?: string): string {
  return tenant.store.issueToken(user)!.token;
}

beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

async function get(url: string, token: string) {
  const response = await api.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
  return { status: response.statusCode, body: response.json<{ status: string; data: unknown }>() };
}

/**
 * Type 0 is a whole course and type 1 a single part. The id must name something sellable, because
 * the title is read from the result without a check. The payment has to be settled as "paid" after
 * it is created for the purchase to count.
 */
function buy(userKey: string, type: 0 | 1, id: number): void {
  const payment = createPayment(tenant.store.data, {
    tenantId: 't1',
    payer: userKey,
    type,
    referenceId: String(id),
    title: findSellable(type, String(id))!.title,
    amount: 1,
    clientAmount: null,
    code: null,
    callback: 'http://localhost:8080/app/course/1',
  });
  settlePayment(tenant.store.data, payment, 'paid');
}

const SIGNED_STREAM = /^lesson-demo~\d+~[0-9a-f]{32}$/;
/**
 * Left without anchors because its source is embedded in the longer address patterns built below.
 */
const SIGNATURE = /expires=\d+&signature=[0-9a-f]{32}/;

describe('courses of the stand-in', () => {
  it('asks for a sign-in', async () => {
    expect((await api.inject({ method: 'GET', url: '/api/course/1' })).statusCode).toBe(401);
  });

  it('makes a part playable once it is paid at the gateway', async () => {
    const token = tokenOf();
    // The refusal has to be asserted before the purchase, to show that the payment is what opens
    // the part.
    expect((await get('/api/course/part/getVideo/12?stream=true', token)).status).toBe(403);
    buy('registered', 1, 12);
    const course = (await get('/api/course/1?stream=true', token)).body.data as CourseData;
    // Buying one part does not open the course: the course still reads "need_buy" while part 12
    // alone is marked as bought.
    expect(course.access).toBe('need_buy');
    expect(course.course_parts?.find((p) => p.id === 12)?.bought).toBe(true);
    expect((await get('/api/course/part/getVideo/12?stream=true', token)).body.data).toEqual({
      src: expect.stringMatching(SIGNED_STREAM) as string,
    });
  });

  it('hands out the source by setting and kind', async () => {
    const token = tokenOf();
    const src = async (id: number, options: string) =>
      ((await get(`/api/course/part/getVideo/${id}${options}`, token)).body.data as { src: string }).src;
    // Every source is a signed address that expires.
    const signed = (path: string) => new RegExp(`^${origins.api}/${path}\\?${SIGNATURE.source}$`);
    // With wenIfApp the answer is the full playlist address on the API origin, whereas stream=true
    // gives just the signed stream name.
    expect(await src(10, '?wenIfApp=true')).toMatch(
      new RegExp(`^${origins.api}/stream/lesson-demo~\\d+~[0-9a-f]{32}/master\\.m3u8$`),
    );
    // Each lesson has a stream of its own.
    const streams = [await src(31, '?stream=true'), await src(32, '?stream=true')];
    // The tilde right after the name matters: without it this pattern would also accept the stream
    // named lesson-demo-2.
    expect(streams[0]).toMatch(/^lesson-demo~\d+~[0-9a-f]{32}$/);
    expect(streams[1]).toMatch(/^lesson-demo-2~\d+~[0-9a-f]{32}$/);
    // A podcast has no stream name, so even with stream=true it is a signed file address. The path
    // goes into a regular expression, which is why its dot is escaped.
    expect(await src(11, '?stream=true')).toMatch(signed('storage/podcasts/lesson-voice\\.mp3'));
    expect(await src(25, '?stream=true')).toBe('');
    // Part 13 has not been bought in this test, so asking for its source is refused rather than
    // answered.
    expect((await get('/api/course/part/getVideo/13?stream=true', token)).status).toBe(403);
    // A play link asks with neither option and shows the answer in a frame: a full address.
    expect(await src(10, '')).toMatch(signed('storage/videos/lesson-file\\.mp4'));
    expect(await src(11, '')).toMatch(signed('storage/podcasts/lesson-voice\\.mp3'));
  });

  it('pages comments and validates a new one with 422', async () => {
    const token = tokenOf();
    const page3 = (await get('/api/course/comment/1?page=3', token)).body.data as {
      data: unknown[];
      draw: number;
    };
    expect(page3.data).toHaveLength(2);
    // The course id is sent as text and accepted; only the rate of 9 and the empty text are
    // reported. The keys are sorted so that the order of the errors does not matter.
    const refused = await api.inject({
      method: 'POST',
      url: '/api/course/comment',
      headers: { authorization: `Bearer ${token}` },
      payload: { course_id: '1', rate: '9', text: '' },
    });
    expect(refused.statusCode).toBe(422);
    expect(Object.keys(refused.json<{ errors: object }>().errors).sort()).toEqual(['rate', 'text']);
  });

  // The lock must hold at both levels: the course reports that it needs a subscription, and asking
  // directly for the source of part 42 is refused too.
  it('keeps a subscription course locked without a plan', async () => {
    const course = (await get('/api/course/4', tokenOf('reader'))).body.data as CourseData;
    expect(course.access).toBe('need_subscribe');
    expect((await get('/api/course/part/getVideo/42?stream=true', tokenOf('reader'))).status).toBe(403);
  });
});
