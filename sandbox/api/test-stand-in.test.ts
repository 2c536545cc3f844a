// The per-file set-up of component tests on the stand-in: a file that asks for fresh data starts each test
// on it, the test's token and the stand-in's own answers are at hand, and the requests still without an
// answer are counted, held ones among them.
import { describe, expect, it } from 'vitest';
import { createApiClient } from '../../src/components/ApiClient';
import { standInForTests, testClientOptions } from './test-stand-in';

const client = createApiClient(testClientOptions());
const api = standInForTests({ setToken: (token) => client.setToken(token), freshData: true });

const linesOf = (answer: { data: unknown }) =>
  (answer.data as { data: { items: { id: number }[] } }).data.items.map((line) => line.id);

describe('the test set-up', () => {
  it('counts the requests without an answer yet, held ones among them', async () => {
    await api.fault({ path: '/api/shop/cart', hold: true, times: 1 });
    const held = client.get('shop/cart');
    expect(api.inFlight).toBe(1);
    await api.release({ path: '/api/shop/cart' });
    expect(linesOf(await held)).toEqual([1, 2]);
    expect(api.inFlight).toBe(0);
    // The line removed here is back in the next test.
    await client.delete('shop/cart/item/2');
  });

  it('starts each test on fresh data, with the token it hands the client', async () => {
    expect(linesOf(await client.get('shop/cart'))).toEqual([1, 2]);
    expect((await api.requests('/api/shop/cart'))[0]?.headers.authorization).toBe('Bearer ' + api.token);
  });

  it('gives the stand-in’s own answer to a GET with the test’s token', async () => {
    const answer = await api.answer<{ status: string; data: { items: unknown[] } }>('/api/shop/cart');
    expect(answer.status).toBe('success');
    expect(answer.data.items).toHaveLength(2);
  });
});
