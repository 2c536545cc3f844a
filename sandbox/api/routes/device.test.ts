// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { MEDIA_DIR } from '../../config';
import { createPayment, findSellable, settlePayment } from '../catalog';
import type { Tenant } from '../tenants';
import { register } from './device';
import { mountFamily } from './testing';

/**
 * Both are reassigned before each test, so a purchase made by one test cannot open a part in the
 * next.
 */
let api: FastifyInstance;
let tenant: Tenant;

// The context's media directory is replaced by MEDIA_DIR because the first test reads its expected
// bytes from there; the route and the test must look at the same file.
beforeEach(async () => {
  ({ api, tenant } = await mountFamily((app, ctx) => register(app, { ...ctx, mediaDir: MEDIA_DIR })));
});

/**
 * The route tests rely on the default user being the one that `buy` pays for, 'registered'.
 */
const token = (user?: string) => tenant.store.issueToken(user)!.token;

/**
 * Puts a paid purchase straight into the scenario data, where the route's ownership check finds
 * it, without going through the gateway. The id must belong to a sellable item, otherwise reading
 * `title` throws.
 */
function buy(type: 1, id: number): void {
  const payment = createPayment(tenant.store.data, {
    tenantId: 't1',
    payer: 'registered',
    type,
    referenceId: String(id),
    title: findSellable(type, String(id))!.title,
    amount: 1,
    clientAmount: null,
    code: null,
    callback: 'http://localhost:8081/index.html#/shop',
  });
  settlePayment(tenant.store.data, payment, 'paid');
}

const get = (url: string, bearer?: string) =>
  api.inject({
    method: 'GET',
    url,
    headers: bearer === undefined ? {} : { authorization: `Bearer ${bearer}` },
  });

describe('lesson files for offline playback', () => {
  it('sends the real video file with its length to a learner who may play the part', async () => {
    const answer = await get('/api/course/part/wenIfDown/10', token());
    const file = readFileSync(join(MEDIA_DIR, 'videos', 'lesson-file.mp4'));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('video/mp4');
    expect(answer.headers['content-length']).toBe(String(file.length));
    // The route sends the file in chunks of 4096 bytes, so comparing the raw payload proves that
    // they join up complete and in order.
    expect(answer.rawPayload.equals(file)).toBe(true);
  });

  // The bearer 'user' is a marker that the test body swaps for a real token; undefined leaves the
  // header out, and 'null' is sent literally. The encoded slash keeps the malformed id within one
  // path segment, so it reaches the handler and fails the id pattern there.
  it.each([
    ['no token', '/api/course/part/wenIfDown/10', undefined, 401],
    ['"Bearer null"', '/api/course/part/wenIfDown/10', 'null', 401],
    ['an unknown part', '/api/course/part/wenIfDown/999', 'user', 404],
    ['a malformed id', '/api/course/part/wenIfDown/..%2F..', 'user', 404],
    ['a part for sale', '/api/course/part/wenIfDown/12', 'user', 403],
    ['a part not yet published', '/api/course/part/wenIfDown/13', 'user', 403],
  ])('refuses %s', async (_name, url, bearer, status) => {
    const answer = await get(url, bearer === 'user' ? token() : bearer);
    expect(answer.statusCode).toBe(status);
  });

  it('lets a part be downloaded once it was bought', async () => {
    buy(1, 12);
    expect((await get('/api/course/part/wenIfDown/12', token())).statusCode).toBe(200);
    // A purchase counts for its payer alone, so another learner is still refused the same part.
    expect((await get('/api/course/part/wenIfDown/12', token('reader'))).statusCode).toBe(403);
  });
});
