import { act, cleanup, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { useEffect } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';
import type { ProductSummary, StoreCategory } from '../../types/shop';

const api = vi.hoisted(() => ({ get: vi.fn(), file: vi.fn() }));
const popups = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));
const saved = vi.hoisted(() => ({ saveBlob: vi.fn() }));
vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));
vi.mock('../../components/alerts/Notifications', () => ({ Notifications: popups }));
vi.mock('../../components/files', () => saved);

import { productFileUrl } from './api';
import { FileAnchor } from './FileAnchor';
import { DOWNLOAD_FAILED_TEXT, fetchProductFile } from './productFile';
import Products from './Products';
import { CategoryTiles, ProductCarousel } from './tiles';

function answer<T>(data: T, status = 200): AxiosResponse<T> {
  return { data, status, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse<T>;
}

function deferred() {
  let resolve: (value: AxiosResponse) => void = () => undefined;
  const promise = new Promise<AxiosResponse>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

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
  const blob = (text: string, type: string) => new Blob([text], { type });
  const refused = (status: number) =>
    Promise.reject(
      Object.assign(new Error(String(status)), {
        isAxiosError: true,
        response: { status, data: blob('', 'application/json') },
      }),
    );

  it.each([
    ['the file', () => Promise.resolve(answer(blob('a,b', 'text/csv'))), true],
    [
      'a refusal sent in the file’s place with a success status',
      () => Promise.resolve(answer(blob('{"status":"error","message":"no"}', 'application/json'))),
      false,
    ],
    [
      'a file that is JSON itself',
      () => Promise.resolve(answer(blob('{"rows":[1]}', 'application/json'))),
      true,
    ],
    ['an answer outside the 200 range', () => refused(403), false],
    ['no answer', () => Promise.reject(new Error('network')), false],
  ])('web: %s', async (_name, reply, ok) => {
    api.file.mockImplementation(reply);
    render(<FileAnchor productId="9" file="f 1.csv" name="../نام.csv" className="btn" />);
    const anchor = screen.getByRole('button', { name: 'دانلود فایل' });
    expect(anchor.getAttribute('data-href')).toBe(productFileUrl('f 1.csv'));
    expect(anchor.getAttribute('data-href')).toMatch(/api\/download\/product\/f%201\.csv$/);
    expect(anchor.getAttribute('data-name')).toBe('../نام.csv');
    expect(anchor.id).toBe('');
    act(() => anchor.click());
    await settle();
    expect(api.file).toHaveBeenCalledWith(productFileUrl('f 1.csv'));
    // Saved under a bare name only.
    expect(saved.saveBlob.mock.calls.map((call) => call[1] as unknown)).toEqual(ok ? ['نام.csv'] : []);
    expect(popups.error.mock.calls).toEqual(ok ? [] : [[DOWNLOAD_FAILED_TEXT]]);
    expect(anchor.textContent).toBe('دانلود فایل');
  });

  it('keeps "در حال دانلود ..." until the last of two fetches has ended', async () => {
    const first = deferred();
    const second = deferred();
    api.file.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<FileAnchor productId="9" file="a.pdf" name="" />);
    const anchor = screen.getByRole('button');
    act(() => {
      anchor.click();
      anchor.click();
    });
    expect(anchor.textContent).toBe('در حال دانلود ...');
    first.resolve(answer(blob('x', 'application/pdf')));
    await settle();
    expect(anchor.textContent).toBe('در حال دانلود ...');
    second.resolve(answer(blob('y', 'application/pdf')));
    await settle();
    expect(anchor.textContent).toBe('دانلود فایل');
    expect(saved.saveBlob.mock.calls.map((call) => call[1] as unknown)).toEqual(['a.pdf', 'a.pdf']);
    api.file.mockResolvedValueOnce(answer(blob('z', 'application/pdf')));
    await expect(fetchProductFile('a.pdf')).resolves.toBeInstanceOf(Blob);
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

  const page = (ids: number[]) =>
    answer({
      status: 'success',
      data: {
        data: ids.map((id) => ({ id, name: 'کالا ' + id })),
        recordsTotal: ids.length,
        draw: 1,
        categories: [],
      },
    });

  it('drops the answer to filters that the address has left, whatever order the answers come in', async () => {
    const first = deferred();
    const second = deferred();
    api.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = (to: string | null) =>
      withContext(
        <MemoryRouter initialEntries={['/shop/products?category=a']}>
          <Mover to={to} />
          <Products />
        </MemoryRouter>,
      );
    const { rerender } = render(view(null));
    rerender(view('/shop/products?category=b&downloadable=true'));
    await settle();
    expect(api.get.mock.calls.map((call) => call[1] as unknown)).toEqual([
      { page: 1, sort: 1, category: 'a' },
      { page: 1, sort: 1, category: 'b', downloadable: 'true' },
    ]);
    second.resolve(page([2]));
    await settle();
    first.resolve(page([1]));
    await settle();
    const shown = [...document.querySelectorAll('[data-product-row]')].map((row) =>
      row.getAttribute('data-product-row'),
    );
    expect(shown).toEqual(['2']);
  });
});
