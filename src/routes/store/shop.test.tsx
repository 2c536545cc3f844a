// The store's tiles, the file of a bought product and the product list. The file and the list go to the
// stand-in's own route handlers (through the real ApiClient and an axios adapter over Fastify's `inject`):
// the scenario's user has bought the payroll sheet and the tax e-book, not the cost sheet.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { ProductSummary, StoreCategory } from '../../types/shop';

const popups = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
const saved = vi.hoisted(() => ({ saveBlob: vi.fn() }));
// The files are asked by their full address on the API host, as the page's settings give it.
vi.hoisted(() => (window.SERVER_URL = 'http://localhost:8082/'));
vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: popups }));
vi.mock('../../components/files', () => saved);

const { ApiClient } = await import('../../components/ApiClient');
const { productFileUrl } = await import('./api');
const { FileAnchor } = await import('./FileAnchor');
const { DOWNLOAD_FAILED_TEXT, fetchProductFile } = await import('./productFile');
const { default: Products } = await import('./Products');
const { CategoryTiles, ProductCarousel } = await import('./tiles');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

function withContext(children: React.ReactNode) {
  return (
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      {children}
    </BaseContext.Provider>
  );
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('tiles and slides', () => {
  it('show server texts as plain text and carry the slug and the name encoded', () => {
    const categories: StoreCategory[] = [
      {
        slug: 'a&b=c',
        name: '<img src=x onerror=alert(1)>',
        image: '',
        sub_count: 0,
        id: 1,
        parent_id: null,
      },
      { slug: 'x/y', name: 'بالا', image: 'p.jpg', sub_count: 2, id: 2, parent_id: null },
    ];
    const products: ProductSummary[] = [
      { id: 7, name: 'قالب <b>اکسل</b> فیش', image: '', default_price: null },
    ];
    render(
      <MemoryRouter>
        <CategoryTiles categories={categories} />
        <ProductCarousel products={products} label="محصولات" />
      </MemoryRouter>,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    const links = [...document.querySelectorAll('a')].map((link) => link.getAttribute('href'));
    expect(links).toEqual([
      '/shop/products?category=a%26b%3Dc',
      '/shop/categories/x%2Fy',
      '/shop/product/7/' + encodeURIComponent('قالب-<b>اکسل</b>-فیش'),
    ]);
    expect(screen.getByText('ناموجود')).toBeTruthy();
  });
});

describe('the file of a bought product', () => {
  const BOUGHT = 'c14e77-payroll-1405.csv';
  const FILES = '/api/download/product/*';

  it('asks for the file by its name in one encoded segment', () => {
    render(<FileAnchor productId="9" file="f 1.csv" name="" className="btn" />);
    const anchor = screen.getByRole('button', { name: 'دانلود فایل' });
    expect(anchor.getAttribute('data-href')).toBe(productFileUrl('f 1.csv'));
    expect(anchor.getAttribute('data-href')).toMatch(/api\/download\/product\/f%201\.csv$/);
  });

  it.each<[string, string, FaultSpec | null, boolean]>([
    ['the file', BOUGHT, null, true],
    [
      'a refusal sent in the file’s place with a success status',
      BOUGHT,
      { path: FILES, status: 200, body: { status: 'error', message: 'no' } },
      false,
    ],
    ['a file that is JSON itself', BOUGHT, { path: FILES, status: 200, body: { rows: [1] } }, true],
    ['an answer outside the 200 range: a file not bought', '71fe02-cost-of-goods.csv', null, false],
    ['no answer', BOUGHT, { path: FILES, drop: true }, false],
  ])('web: %s', async (_name, file, fault, ok) => {
    if (fault !== null) await api.fault(fault);
    render(<FileAnchor productId="9" file={file} name="../نام.csv" className="btn" />);
    const anchor = screen.getByRole('button', { name: 'دانلود فایل' });
    expect(anchor.getAttribute('data-href')).toBe(productFileUrl(file));
    expect(anchor.getAttribute('data-name')).toBe('../نام.csv');
    expect(anchor.id).toBe('');
    act(() => anchor.click());
    await settled(() => anchor.textContent === 'دانلود فایل');
    expect(api.asked).toEqual([productFileUrl(file)]);
    // Saved under a bare name only.
    expect(saved.saveBlob.mock.calls.map((call) => call[1] as unknown)).toEqual(ok ? ['نام.csv'] : []);
    expect(popups.error.mock.calls).toEqual(ok ? [] : [[DOWNLOAD_FAILED_TEXT]]);
    expect(anchor.textContent).toBe('دانلود فایل');
  });

  it('keeps "در حال دانلود ..." until the last of two fetches has ended', async () => {
    const file = '27d9b0-tax-accounting.pdf';
    await api.fault({ path: FILES, hold: true, times: 2 });
    render(<FileAnchor productId="43" file={file} name="" />);
    const anchor = screen.getByRole('button');
    act(() => {
      anchor.click();
      anchor.click();
    });
    expect(anchor.textContent).toBe('در حال دانلود ...');
    await api.release({ path: FILES, count: 1 });
    await settled(() => saved.saveBlob.mock.calls.length > 0);
    expect(anchor.textContent).toBe('در حال دانلود ...');
    await api.release({ path: FILES });
    await settled(() => anchor.textContent === 'دانلود فایل');
    expect(anchor.textContent).toBe('دانلود فایل');
    // Without a name of its own, the file is saved under the stored file's name.
    expect(saved.saveBlob.mock.calls.map((call) => call[1] as unknown)).toEqual([file, file]);
    await expect(fetchProductFile(file)).resolves.toBeInstanceOf(Blob);
  });
});

describe('the product list', () => {
  function Mover({ to }: { to: string | null }) {
    const navigate = useNavigate();
    useEffect(() => {
      if (to !== null) void navigate(to, { replace: true });
    }, [navigate, to]);
    return null;
  }

  const shown = () =>
    [...document.querySelectorAll('[data-product-row]')].map((row) => row.getAttribute('data-product-row'));
  /** The ids of the stand-in's own first page of a list. */
  const idsOf = async (query: string) =>
    (await api.answer<{ data: { data: { id: number }[] } }>('/api/shop/products?' + query)).data.data.map(
      (row) => String(row.id),
    );

  it('drops the answer to filters that the address has left, whatever order the answers come in', async () => {
    await api.fault({ path: '/api/shop/products', hold: true, times: 1 });
    const view = (to: string | null) =>
      withContext(
        <MemoryRouter initialEntries={['/shop/products?category=calculators']}>
          <Mover to={to} />
          <Products />
        </MemoryRouter>,
      );
    const { rerender } = render(view(null));
    rerender(view('/shop/products?category=ebooks&downloadable=true'));
    const later = await idsOf('page=1&sort=1&category=ebooks&downloadable=true');
    await settled(() => shown().length > 0);
    expect(api.asked).toEqual([
      'http://localhost:8082/api/shop/products?page=1&sort=1&category=calculators',
      'http://localhost:8082/api/shop/products?page=1&sort=1&category=ebooks&downloadable=true',
    ]);
    expect(shown()).toEqual(later);
    await api.release({ path: '/api/shop/products' });
    await settled(() => api.inFlight === 0);
    await settle();
    expect(shown()).toEqual(later);
    // The answer dropped was another list.
    expect(await idsOf('page=1&sort=1&category=calculators')).not.toEqual(later);
  });
});
