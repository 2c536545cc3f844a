// The in-process API host answers faults as the network would: a dropped connection is a request without an
// answer, a status fault an answer with that status.
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectedStandIn, type InjectedStandIn } from './inject';

let standIn: InjectedStandIn;
beforeAll(async () => {
  standIn = await injectedStandIn();
});
afterAll(() => standIn.close());

const get = (path: string) =>
  axios.get('http://localhost:8082' + path, { adapter: standIn.adapter, responseType: 'text' });

describe('requests under inject', () => {
  it('a request without a body names no content type, as in the browser', async () => {
    const token = await standIn.session();
    const answer = await axios.put('http://localhost:8082/api/shop/userAddress/changeDefault/2', undefined, {
      adapter: standIn.adapter,
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('faults under inject', () => {
  it('a dropped connection fails without an answer', async () => {
    await standIn.fault({ path: '/api/settings', drop: true, times: 1 });
    const failure: unknown = await get('/api/settings').catch((error: unknown) => error);
    expect(axios.isAxiosError(failure) && [failure.code, failure.response]).toEqual([
      'ERR_NETWORK',
      undefined,
    ]);
    // The fault was used up: the next request is answered.
    expect((await get('/api/settings')).status).toBe(200);
  });

  it('a status fault answers with its status and body', async () => {
    await standIn.fault({
      path: '/api/settings',
      status: 200,
      body: { status: 'error', data: null },
      times: 1,
    });
    const answer = await get('/api/settings');
    expect([answer.status, JSON.parse(String(answer.data))]).toEqual([200, { status: 'error', data: null }]);
  });
});
