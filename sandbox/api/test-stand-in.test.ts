// The per-file set-up of component tests on the stand-in: held answers come when the test releases them with
// the data of the moment they were asked, the recorded requests carry their bodies, and a file that asks for
// fresh data starts each test on it.
import { describe, expect, it } from 'vitest';
import { createApiClient } from '../../src/components/ApiClient';
import { standInForTests, testClientOptions } from './test-stand-in';

const client = createApiClient(testClientOptions());
const api = standInForTests({ setToken: (token) => client.setToken(token), freshData: true });

const linesOf = (answer: { data: unknown }) =>
  (answer.data as { data: { items: { id: number }[] } }).data.items.map((line) => line.id);

describe('the test set-up', () => {
  it('hands a held answer over when released, as the stand-in gave it when asked', async () => {
    const held = api.hold('/api/shop/cart', 'GET');
    const order: string[] = [];
    const older = client.get('shop/cart').then((answer) => {
      order.push('older');
      return answer;
    });
    await expect.poll(() => held.arrived).toBe(true);
    await client.delete('shop/cart/item/2');
    const newer = await client.get('shop/cart');
    order.push('newer');
    expect(linesOf(newer)).toEqual([1]);
    await held.release();
    expect(linesOf(await older)).toEqual([1, 2]);
    expect(order).toEqual(['newer', 'older']);
    expect(api.asked).toEqual([
      'http://localhost:8082/api/shop/cart',
      'http://localhost:8082/api/shop/cart/item/2',
      'http://localhost:8082/api/shop/cart',
    ]);
  });

  it('starts each test on fresh data, and records the bodies sent', async () => {
    // The line the test before removed is back.
    expect(linesOf(await client.get('shop/cart'))).toEqual([1, 2]);
    await client.put('shop/cart/item/changeCount/1', { count: 3 });
    const sent = await api.received('/api/shop/cart/item/changeCount/*');
    expect(sent.map((request) => [request.method, request.body])).toEqual([['PUT', { count: 3 }]]);
    expect(sent[0]?.headers.authorization).toBe('Bearer ' + api.token);
  });

  it('gives the stand-in’s own answer to a GET with the test’s token', async () => {
    const answer = await api.answer<{ status: string; data: { items: unknown[] } }>('/api/shop/cart');
    expect(answer.status).toBe('success');
    expect(answer.data.items).toHaveLength(2);
  });
});
