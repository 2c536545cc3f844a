// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectedStandIn, type InjectedStandIn } from './inject';

/**
 * One host serves all the tests, so a fault set in one test could reach the next; hence the DELETE
 * before each test.
 */
let host: InjectedStandIn;
beforeAll(async () => {
  host = await injectedStandIn();
});
afterAll(() => host.close());
beforeEach(async () => {
  await host.api.inject({ method: 'DELETE', url: '/__sandbox/fault' });
});

/**
 * Paths are relative to the base address, so 'status' becomes /api/status, the path the faults
 * name. A timeout of 0 means no limit in axios.
 */
const client = (settings: { timeout?: number; clarifyTimeoutError?: boolean } = {}) =>
  axios.create({
    adapter: host.adapter,
    baseURL: 'http://localhost:8082/api/',
    timeout: settings.timeout ?? 0,
    transitional: { clarifyTimeoutError: settings.clarifyTimeoutError ?? false },
  });

async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  // Success is turned into null, so a request that unexpectedly succeeds is caught by the
  // instanceof check instead of passing unnoticed.
  const error = await request.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof AxiosError)) throw new Error('the request did not fail as axios fails');
  return error;
}

describe('the inject adapter', () => {
  it('answers within the time limit and fails a status outside 200 as axios does', async () => {
    expect((await client({ timeout: 30_000 }).get('status')).status).toBe(200);
    // Set only after the first request has got its 200. Axios gives ERR_BAD_RESPONSE for a 5xx
    // status such as 503; a 4xx would give ERR_BAD_REQUEST.
    await host.fault({ path: '/api/status', status: 503, times: 1 });
    const failure = await failureOf(client().get('status'));
    expect([failure.code, failure.response?.status]).toEqual([AxiosError.ERR_BAD_RESPONSE, 503]);
  });

  it.each([
    [false, AxiosError.ECONNABORTED],
    [true, AxiosError.ETIMEDOUT],
  ])(
    'a request still held when its time is up fails without an answer (clarified: %s)',
    async (clarify, code) => {
      // The hold is never released: the answer cannot come in time, however slow the machine.
      await host.fault({ path: '/api/status', hold: true });
      // The 5 ms limit must also appear in the message checked below, so change the two together.
      const failure = await failureOf(client({ timeout: 5, clarifyTimeoutError: clarify }).get('status'));
      expect([failure.code, failure.response]).toEqual([code, undefined]);
      expect(failure.message).toBe('timeout of 5ms exceeded');
    },
  );

  it('a blob answer is a Blob with the type the host sent', async () => {
    const token = await host.session();
    const answer = await client().get<Blob>('download/product/c14e77-payroll-1405.csv', {
      responseType: 'blob',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.data).toBeInstanceOf(Blob);
    // Matches only the start of the type, which leaves room for a parameter such as a charset.
    expect(answer.data.type).toMatch(/^text\/csv/);
    expect((await answer.data.text()).split('\n')[1]).toBe('کد حساب,نام حساب,بدهکار,بستانکار');
  });

  it('a dropped connection is a failure without an answer', async () => {
    await host.fault({ path: '/api/status', drop: true, times: 1 });
    const failure = await failureOf(client().get('status'));
    // The missing response tells a dropped connection from the 503 case above, where the error
    // still carries one.
    expect([failure.code, failure.response]).toEqual([AxiosError.ERR_NETWORK, undefined]);
  });

  it('a request without a body names no content type, as in the browser', async () => {
    const token = await host.session();
    // The header is set by hand while the data is undefined, the case in which axios's browser
    // adapter removes Content-Type before sending.
    const answer = await client().put('shop/userAddress/changeDefault/2', undefined, {
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
  });
});
