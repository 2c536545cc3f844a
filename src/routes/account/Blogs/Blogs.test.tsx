import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));

import Blogs from '.';

function answer(data: unknown): AxiosResponse {
  return { data, status: 200, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function deferred() {
  let resolve: (value: AxiosResponse) => void = () => undefined;
  const promise = new Promise<AxiosResponse>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const page = (titles: string[], total = titles.length) => ({
  status: 'success',
  data: { data: titles.map((title, i) => ({ id: i + 1, title })), recordsTotal: total, draw: 1 },
});
const first = {
  status: 'success',
  data: {
    categories: [
      { slug: 'accounting', title: 'حسابداری' },
      { slug: 'tax', title: 'مالیات' },
    ],
    blogs: page(['نخستین']).data,
  },
};

function start(path = '/blogs') {
  return render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/blogs/:slug?" element={<Blogs />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const calls = () => api.get.mock.calls.map(([path, params]) => [String(path), params as unknown]);
const rows = () =>
  [...document.querySelectorAll('.blog-row')].map((row) => row.querySelector('.font-700')?.textContent);
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

beforeEach(() => {
  api.get.mockReset();
});
afterEach(cleanup);

describe('the magazine list', () => {
  it('shows the answer of the latest search, whatever order the answers come in', async () => {
    const older = deferred();
    const newer = deferred();
    api.get
      .mockResolvedValueOnce(answer(first))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    start();
    await settle();
    expect(rows()).toEqual(['نخستین']);

    type('ab');
    type('abc');
    expect(document.querySelector('.spinner-border')).not.toBeNull();
    newer.resolve(answer(page(['جدیدتر'])));
    await settle();
    older.resolve(answer(page(['قدیمی'])));
    await settle();
    expect(rows()).toEqual(['جدیدتر']);
    expect(calls().slice(1)).toEqual([
      ['blog/loadMore', { page: 1, search: 'ab' }],
      ['blog/loadMore', { page: 1, search: 'abc' }],
    ]);
  });

  it('a category pressed after a search lists that category by the same text, keeping the strip', async () => {
    api.get.mockResolvedValueOnce(answer(first)).mockResolvedValue(answer(page(['یک', 'دو'], 3)));
    start();
    await settle();
    type(' x ');
    await settle();
    fireEvent.click(screen.getByRole('link', { name: 'مالیات' }));
    await settle();
    expect(calls()).toEqual([
      ['blogs', undefined],
      ['blog/loadMore', { page: 1 }],
      ['blog/loadMore/tax', { page: 1 }],
    ]);
    type('مالیات');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(calls().slice(3)).toEqual([
      ['blog/loadMore/tax', { page: 1, search: 'مالیات' }],
      ['blog/loadMore/tax', { page: 2, search: 'مالیات' }],
    ]);
    expect(rows()).toEqual(['یک', 'دو', 'یک', 'دو']);
    expect(screen.getByRole('link', { name: 'مالیات' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('link', { name: 'همه' }).getAttribute('aria-current')).toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an error envelope', () => Promise.resolve(answer({ status: 'error', data: null }))],
    ['a body that is no envelope', () => Promise.resolve(answer('<html>'))],
  ])('after %s on opening it offers a retry, without box or strip', async (_name, failure) => {
    api.get.mockImplementationOnce(failure).mockResolvedValueOnce(answer(first));
    start('/blogs/tax');
    await settle();
    expect(screen.queryByRole('searchbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    expect(calls()).toEqual([
      ['blogs/tax', undefined],
      ['blogs/tax', undefined],
    ]);
    expect(screen.getByRole('searchbox')).not.toBeNull();
    expect(screen.getByRole('link', { name: 'مالیات' }).getAttribute('aria-current')).toBe('page');
  });
});
