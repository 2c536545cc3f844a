/*
 * Exercises the API client through a fake axios adapter, so requests pass through axios itself but
 * never reach a network. Each test builds its own client with `harness`, scripts the replies, then
 * inspects the recorded request configs, the popup mock and the sign-out callback. The first group
 * covers what is sent, the second what happens when a request fails.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const notifyError = vi.hoisted(() => vi.fn<(message?: string) => void>());
vi.mock('./alerts/Notifications', () => ({
  Notifications: { error: notifyError, success: vi.fn(), warning: vi.fn() },
}));

import { createApiClient, errorBody, errorStatus, type ApiClientOptions } from './ApiClient';

const BASE = 'http://api.test/api/';

/**
 * A status with an optional body is an answer; 'abort' and 'drop' are failures without any
 * response, told apart by their axios error code.
 */
type Reply = { status: number; data?: unknown } | 'abort' | 'drop';

interface Harness {
  sent: InternalAxiosRequestConfig[];
  unauthorized: ReturnType<typeof vi.fn<(sentToken: string | null) => void>>;
  client: ReturnType<typeof createApiClient>;
}

/**
 * Without arguments every request gets a 200. `overrides` are spread last, so a test can replace
 * any default option, the starting token included.
 */
function harness(
  reply: (config: InternalAxiosRequestConfig) => Reply = () => ({ status: 200 }),
  overrides: Partial<ApiClientOptions> = {},
): Harness {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    // Recorded before the reply is chosen, so failed requests are in `sent` too, in the order they
    // reached the adapter.
    sent.push(config);
    const answer = reply(config);
    if (answer === 'abort')
      return Promise.reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config));
    if (answer === 'drop')
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    // A reply without data gets the success envelope whatever its status, so a bare 401 or 500
    // carries it as well.
    const response: AxiosResponse = {
      status: answer.status,
      statusText: String(answer.status),
      data: answer.data ?? { status: 'success', data: null },
      headers: {},
      config,
    };
    // Axios leaves it to the adapter to reject by status, so the fake does it here. The rejected
    // error carries the response, unlike the 'abort' and 'drop' errors.
    if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
    return Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
  };
  const unauthorized = vi.fn<(sentToken: string | null) => void>();
  const client = createApiClient({
    baseUrl: BASE,
    initialToken: 'null',
    onUnauthorized: unauthorized,
    timeoutMs: 30_000,
    adapter,
    ...overrides,
  });
  return { sent, unauthorized, client };
}

/**
 * Gives undefined when the request or the header is missing; the lookup ignores the case of the
 * name.
 */
function header(config: InternalAxiosRequestConfig | undefined, name: string): unknown {
  return AxiosHeaders.from(config?.headers ?? {}).get(name);
}

// The popup mock is shared by the whole module, so its calls would otherwise add up from test to
// test and break the exact counts.
beforeEach(() => {
  window.localStorage.clear();
  notifyError.mockClear();
});

describe('addresses and headers', () => {
  // Leading slashes are dropped before joining to the base: '//evil.test/x' stays a path under
  // BASE rather than naming another host. Full addresses pass through unchanged.
  it.each([
    ['auth/authentication', BASE + 'auth/authentication'],
    ['/auth/authentication', BASE + 'auth/authentication'],
    ['//evil.test/x', BASE + 'evil.test/x'],
    ['http://api.test/api/status', 'http://api.test/api/status'],
    ['https://other.test/file?x=1', 'https://other.test/file?x=1'],
  ])('path %s -> %s', async (path, url) => {
    const { client, sent } = harness();
    await client.get(path);
    expect(sent[0]?.url).toBe(url);
  });

  it('appends the parameters to a path that carries its own query', async () => {
    const { client, sent } = harness();
    await client.get('courses?sort=new', { page: 2 });
    await client.get('courses', {});
    // The parameter joins the existing query with '&', and an empty record adds no '?'.
    expect(sent.map((c) => c.url)).toEqual([BASE + 'courses?sort=new&page=2', BASE + 'courses']);
  });

  it('sends "Bearer null" until a token is set, then the token, and Accept always', async () => {
    const { client, sent } = harness();
    await client.get('status');
    client.setToken('tok-1');
    await client.post('x', { a: 1 });
    client.setToken(null);
    await client.delete('x');
    expect(sent.map((c) => header(c, 'Authorization'))).toEqual([
      'Bearer null',
      'Bearer tok-1',
      'Bearer null',
    ]);
    expect(sent.map((c) => header(c, 'Accept'))).toEqual([
      'application/json',
      'application/json',
      'application/json',
    ]);
  });

  it('gives every request the time limit of the settings', async () => {
    // An undefined `reply` takes the default 200, so only the time limit differs from the usual
    // harness.
    const { client, sent } = harness(undefined, { timeoutMs: 12_000 });
    await client.get('a');
    await client.post('b', {});
    expect(sent.map((config) => config.timeout)).toEqual([12_000, 12_000]);
  });

  it('never sends the token to another origin', async () => {
    const { client, sent } = harness();
    client.setToken('secret');
    await client.get('https://other.test/file');
    await client.get('http://api.test:8443/api/x');
    await client.get('http://api.test/api/x');
    // The port is part of the origin, so api.test:8443 gets no token although the host name
    // matches. `?? null` turns an absent header into a comparable value.
    expect(sent.map((c) => header(c, 'Authorization') ?? null)).toEqual([null, null, 'Bearer secret']);
  });

  it('sends a record as JSON, a form as multipart, and per-request headers', async () => {
    const { client, sent } = harness();
    const form = new FormData();
    form.append('file', 'x');
    await client.post('a', { mobile: '09120000000' });
    await client.post('b', form, { headers: { 'X-Extra': '1' } });
    await client.put('c', { n: 1 });
    // Axios has serialized the record by the time the adapter sees it, hence text here, while the
    // form must arrive as the very same object.
    expect(sent[0]?.data).toBe('{"mobile":"09120000000"}');
    expect(sent[1]?.data).toBe(form);
    expect(header(sent[1], 'X-Extra')).toBe('1');
    expect(sent.map((c) => c.method)).toEqual(['post', 'post', 'put']);
    expect(sent[2]?.data).toBe('{"n":1}');
  });

  it('fetches a file of the API host with the token as bytes, and never sends the token elsewhere', async () => {
    const { client, sent } = harness();
    client.setToken('tok-2');
    await client.file('http://api.test/storage/files/homework/a.pdf');
    await client.file('https://other.test/a.pdf');
    expect(sent.map((c) => [c.method, c.responseType, header(c, 'Authorization') ?? null])).toEqual([
      ['get', 'blob', 'Bearer tok-2'],
      ['get', 'blob', null],
    ]);
    // A file can be of any type, so the JSON Accept header of the other calls is not used.
    expect(header(sent[0], 'Accept')).toBe('*/*');
    // a form's content type (with its boundary) is left to the HTTP layer
    await client.post('c', new FormData());
    expect(header(sent[2], 'Content-Type')).not.toBe('multipart/form-data');
  });

  it('auth asks for the authentication of the token', async () => {
    const { client, sent } = harness();
    await client.auth();
    expect(sent[0]?.url).toBe(BASE + 'auth/authentication');
    expect(sent[0]?.method).toBe('get');
  });
});

describe('failure policy', () => {
  it('401 hands the sign-out routine the token each request was sent with; the callers get the error', async () => {
    const { client, unauthorized } = harness(() => ({ status: 401 }), { initialToken: 'old' });
    const first = client.get('a');
    // The token changes while the first request is still pending. Its 401 must still name 'old',
    // so that the callback can tell a late answer for a replaced token from one for the current
    // token.
    client.setToken('new');
    const results = await Promise.allSettled([first, client.get('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(unauthorized.mock.calls).toEqual([['old'], ['new']]);
    expect(notifyError).not.toHaveBeenCalled();
  });

  it.each([['null'], ['']])(
    '401 to a request sent without a token (stored %j) names none',
    async (stored) => {
      const { client, unauthorized } = harness(() => ({ status: 401 }), { initialToken: stored });
      await expect(client.get('status')).rejects.toBeInstanceOf(AxiosError);
      // The first request covers the stored value, the second an explicit null; both must be
      // reported as null, not as the text "null".
      client.setToken(null);
      await expect(client.get('settings')).rejects.toBeInstanceOf(AxiosError);
      expect(unauthorized.mock.calls).toEqual([[null], [null]]);
    },
  );

  it('401 from another host does not reach the sign-out routine', async () => {
    const { client, unauthorized } = harness(() => ({ status: 401 }), { initialToken: 'keep' });
    await expect(client.get('https://other.test/x')).rejects.toBeInstanceOf(AxiosError);
    expect(unauthorized).not.toHaveBeenCalled();
  });

  // The number is the expected count of popups. An aborted request shows one like a 500 does,
  // while a 422, a 404 and a dropped connection leave the message to the caller.
  it.each<[string, Reply, number]>([
    ['500', { status: 500 }, 1],
    ['abort', 'abort', 1],
    ['422', { status: 422, data: { errors: { mobile: ['x'] } } }, 0],
    ['404', { status: 404 }, 0],
    ['no answer', 'drop', 0],
  ])('%s: popup %i time(s), and the caller still gets the error', async (_name, reply, popups) => {
    const { client, unauthorized } = harness(() => reply);
    // Turns the rejection into a value; if the request succeeded, `error` would be undefined and
    // the next check would fail.
    const error = await client.post('a', {}).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AxiosError);
    expect(notifyError).toHaveBeenCalledTimes(popups);
    if (popups > 0) expect(notifyError).toHaveBeenCalledWith('خطا در برقراری ارتباط با سرور');
    expect(unauthorized).not.toHaveBeenCalled();
  });

  it('exposes the status and body of a failure, nothing when no answer came', async () => {
    // The address picks the reply: 'bad' gets a 422 with a body, anything else is dropped without
    // a response.
    const { client } = harness((c) =>
      c.url?.endsWith('bad') ? { status: 422, data: { errors: { a: ['b'] } } } : 'drop',
    );
    const failed = await client.get('bad').catch((e: unknown) => e);
    const dropped = await client.get('gone').catch((e: unknown) => e);
    expect(errorStatus(failed)).toBe(422);
    expect(errorBody(failed)).toEqual({ errors: { a: ['b'] } });
    expect(errorStatus(dropped)).toBeUndefined();
    expect(errorBody(dropped)).toBeUndefined();
    // An error that did not come from axios has no status either, and asking for one does not
    // throw.
    expect(errorStatus(new Error('x'))).toBeUndefined();
  });
});
