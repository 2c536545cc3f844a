import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../components/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/config')>();
  return { ...actual, config: { ...actual.config, serverUrl: 'https://api.example/' } };
});
const stored = vi.hoisted(() => ({ token: 'abc' }));
vi.mock('../../components/storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/storage')>()),
  readToken: () => stored.token,
}));

const { downloadProductFile, fileHeaders, savedName } = await import('./productFile');

afterEach(() => {
  stored.token = 'abc';
});

describe('the token of a file request', () => {
  it.each<[string, string, string | null, string | undefined]>([
    ['the API host', 'https://api.example/api/download/product/a.pdf', 'abc', 'Bearer abc'],
    ['another host', 'https://files.example/api/download/product/a.pdf', 'abc', undefined],
    ['the API host on another port', 'https://api.example:8443/x', 'abc', undefined],
    ['a user signed out', 'https://api.example/api/download/product/a.pdf', null, undefined],
    ['no address at all', 'not an address', 'abc', undefined],
  ])('to %s', (_case, address, token, authorization) => {
    expect(fileHeaders(address, token).Authorization).toBe(authorization);
  });
});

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
  const fetchOf = (response: Response | Error) =>
    vi.fn((_address: string, init?: RequestInit) => {
      void init;
      return response instanceof Error ? Promise.reject(response) : Promise.resolve(response);
    });

  it('asks the API host with the token and saves the bytes under the name', async () => {
    const fetch = fetchOf(new Response('%PDF-1.4', { status: 200 }));
    const save = vi.fn();
    await downloadProductFile('a b.pdf', 'کتاب.pdf', {
      fetch: fetch as unknown as typeof globalThis.fetch,
      save,
    });
    expect(fetch.mock.calls[0]?.[0]).toBe('https://api.example/api/download/product/a%20b.pdf');
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({
      headers: { Authorization: 'Bearer abc' },
      credentials: 'omit',
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]?.[1]).toBe('کتاب.pdf');
    expect(await (save.mock.calls[0]?.[0] as Blob).text()).toBe('%PDF-1.4');
  });

  it.each([
    ['a refusal (403)', new Response('{"message":"no"}', { status: 403 })],
    ['a server error', new Response('oops', { status: 500 })],
    ['a redirect page', new Response('<html>', { status: 404 })],
    ['no answer', new TypeError('Failed to fetch')],
  ])('%s fails and saves nothing', async (_case, outcome) => {
    const save = vi.fn();
    await expect(
      downloadProductFile('a.pdf', 'a.pdf', {
        fetch: fetchOf(outcome) as unknown as typeof globalThis.fetch,
        save,
      }),
    ).rejects.toBeDefined();
    expect(save).not.toHaveBeenCalled();
  });
});
