// The adapter over `inject` sends what the browser's adapter sends and gives back what it gives: a request
// without a body has no body type (else the host refuses it), a dropped connection is no answer, and a blob
// answer comes as a Blob of its type.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiClient } from '../../src/components/ApiClient';
import { injectedStandIn, standInClientOptions, type InjectedStandIn } from './inject';

let host: InjectedStandIn;
const client = createApiClient(standInClientOptions(() => host.adapter));

beforeAll(async () => {
  host = await injectedStandIn();
  client.setToken(await host.session());
});
afterAll(() => host.close());

describe('the adapter over inject', () => {
  it('a request without a body reaches its route', async () => {
    const answer = await client.put('notifications/seen/100101');
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ status: 'success' });
  });

  it('a dropped connection fails as no answer at all', async () => {
    await host.fault({ path: '/api/auth/logout', drop: true, times: 1 });
    const failure = await client.post('auth/logout').then(
      () => null,
      (error: unknown) => error as { code?: string; response?: unknown },
    );
    expect(failure?.code).toBe('ERR_NETWORK');
    expect(failure?.response).toBeUndefined();
  });

  it('a blob answer is a Blob with the type the host sent', async () => {
    const answer = await client.file('download/product/c14e77-payroll-1405.csv');
    expect(answer.data).toBeInstanceOf(Blob);
    const blob = answer.data;
    expect(blob.type).toMatch(/^text\/csv/);
    expect((await blob.text()).split('\n')[1]).toBe('کد حساب,نام حساب,بدهکار,بستانکار');
  });
});
