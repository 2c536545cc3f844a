// The web fetch of a bought file against the stand-in's own route handlers (through the real ApiClient and an
// axios adapter over Fastify's `inject`). The scenario's user has bought the payroll sheet (product 34) and
// not the cost sheet (product 40).
import { describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';

// The files are asked by their full address on the API host, as the page's settings give it.
vi.hoisted(() => (window.SERVER_URL = 'http://localhost:8082/'));
vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../components/alerts/Notifications', () => ({
  Notifications: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
}));
const saved = vi.hoisted(() => ({ saveBlob: vi.fn() }));
vi.mock('../../components/files', () => saved);

const { ApiClient } = await import('../../components/ApiClient');
const { downloadProductFile, savedName } = await import('./productFile');

const api = standInForTests({
  setToken: (token) => {
    ApiClient.setToken(token);
    saved.saveBlob.mockClear();
  },
});

const BOUGHT = 'c14e77-payroll-1405.csv';
const NOT_BOUGHT = '71fe02-cost-of-goods.csv';
const FILES = '/api/download/product/*';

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
    await downloadProductFile(BOUGHT, 'کتاب.csv');
    expect(api.asked).toEqual(['http://localhost:8082/api/download/product/' + BOUGHT]);
    expect((await api.requests(FILES)).at(-1)?.headers.authorization).toBe('Bearer ' + api.token);
    expect(saved.saveBlob).toHaveBeenCalledTimes(1);
    expect(saved.saveBlob.mock.calls[0]?.[1]).toBe('کتاب.csv');
    // The bytes as the stand-in sent them: the sheet with its byte-order mark.
    const blob = saved.saveBlob.mock.calls[0]?.[0] as Blob;
    expect(blob).toBeInstanceOf(Blob);
    expect((await blob.text()).split('\n')[0]).toBe('\uFEFFقالب اکسل محاسبه حقوق و دستمزد ۱۴۰۵');
  });

  it('asks for a name with a blank in one encoded segment', async () => {
    // No such file: the stand-in answers 404.
    await expect(downloadProductFile('a b.pdf', 'a.pdf')).rejects.toMatchObject({ status: 404 });
    expect(api.asked).toEqual(['http://localhost:8082/api/download/product/a%20b.pdf']);
    expect(saved.saveBlob).not.toHaveBeenCalled();
  });

  it.each<[string, string, Parameters<typeof api.fault>[0] | null, string, number | undefined]>([
    ['a refusal (403): a file not bought', NOT_BOUGHT, null, 'http', 403],
    ['a file that is not there (404)', 'missing.pdf', null, 'http', 404],
    ['a server error', BOUGHT, { path: FILES, status: 500 }, 'http', 500],
    [
      'a refusal in the envelope with a success status',
      BOUGHT,
      { path: FILES, status: 200, body: { status: 'error', message: 'no' } },
      'envelope',
      200,
    ],
    ['no answer', BOUGHT, { path: FILES, drop: true }, 'network', undefined],
  ])('%s fails and saves nothing', async (_case, file, fault, kind, status) => {
    if (fault !== null) await api.fault(fault);
    const failure = await downloadProductFile(file, 'a.pdf').then(
      () => null,
      (error: unknown) => error as { kind?: string; status?: number },
    );
    expect([failure?.kind, failure?.status]).toEqual([kind, status]);
    expect(api.asked).toHaveLength(1);
    expect(saved.saveBlob).not.toHaveBeenCalled();
  });
});
