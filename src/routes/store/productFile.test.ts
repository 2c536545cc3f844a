import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../components/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/config')>();
  return { ...actual, config: { ...actual.config, serverUrl: 'https://api.example/' } };
});

type Reply = { status: number; data: Blob } | 'drop';
const http = vi.hoisted(() => ({
  sent: [] as InternalAxiosRequestConfig[],
  reply: (() => 'drop') as (config: InternalAxiosRequestConfig) => Reply,
}));
// The real client on the API host "https://api.example/", signed in with the token "abc".
vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  return {
    ...real,
    ApiClient: real.createApiClient({
      baseUrl: 'https://api.example/api/',
      initialToken: 'abc',
      onUnauthorized: () => undefined,
      timeoutMs: 30_000,
      adapter: (config) => {
        http.sent.push(config);
        const answer = http.reply(config);
        if (answer === 'drop')
          return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
        const response: AxiosResponse = {
          status: answer.status,
          statusText: String(answer.status),
          data: answer.data,
          headers: {},
          config,
        };
        if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
        return Promise.reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
      },
    }),
  };
});
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));
const saved = vi.hoisted(() => ({ saveBlob: vi.fn() }));
vi.mock('../../components/files', () => saved);

const { downloadProductFile, savedName } = await import('./productFile');

afterEach(() => {
  http.sent.length = 0;
  saved.saveBlob.mockClear();
});

const blob = (text: string, type = '') => new Blob([text], { type });

describe('the saved name', () => {
  it.each([
    ['اصول-حسابداری.pdf', 'a.pdf', 'اصول-حسابداری.pdf'],
    ['../../etc/passwd', 'a.pdf', 'passwd'],
    ['C:\\files\\x.csv', 'a.pdf', 'x.csv'],
    ['', 'stored/a.pdf', 'a.pdf'],
    ['..', '', 'file'],
  ])('%s (file %s) is saved as %s', (name, file, saved) => expect(savedName(name, file)).toBe(saved));
});

describe('fetching a bought file', () => {
  it('asks the API host with the token and saves the bytes under the name', async () => {
    http.reply = () => ({ status: 200, data: blob('%PDF-1.4', 'application/pdf') });
    await downloadProductFile('a b.pdf', 'کتاب.pdf');
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]?.url).toBe('https://api.example/api/download/product/a%20b.pdf');
    expect(AxiosHeaders.from(http.sent[0]?.headers ?? {}).get('Authorization')).toBe('Bearer abc');
    expect(http.sent[0]?.responseType).toBe('blob');
    expect(saved.saveBlob).toHaveBeenCalledTimes(1);
    expect(saved.saveBlob.mock.calls[0]?.[1]).toBe('کتاب.pdf');
    expect(await (saved.saveBlob.mock.calls[0]?.[0] as Blob).text()).toBe('%PDF-1.4');
  });

  it.each<[string, Reply]>([
    ['a refusal (403)', { status: 403, data: blob('{"message":"no"}', 'application/json') }],
    ['a server error', { status: 500, data: blob('oops') }],
    ['a redirect page', { status: 404, data: blob('<html>', 'text/html') }],
    [
      'a refusal in the envelope with a success status',
      { status: 200, data: blob('{"status":"error","message":"no"}', 'application/json') },
    ],
    ['no answer', 'drop'],
  ])('%s fails and saves nothing', async (_case, reply) => {
    http.reply = () => reply;
    await expect(downloadProductFile('a.pdf', 'a.pdf')).rejects.toBeDefined();
    expect(saved.saveBlob).not.toHaveBeenCalled();
  });
});
