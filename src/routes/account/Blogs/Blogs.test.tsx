// The magazine list against the stand-in's own route handlers (through the real ApiClient and an axios adapter
// over Fastify's `inject`). The stand-in has five categories and eighteen posts, ten to a page; a text of more
// than one letter filters by title.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import type { FaultSpec } from '../../../../sandbox/api/faults';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: Blogs, SEARCH_PLACEHOLDER } = await import('.');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token) });

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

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

const API = 'http://localhost:8082/api/';
/** The addresses asked, on the API host, with the search text decoded. */
const calls = () => api.asked.map((address) => decodeURIComponent(address.replace(API, '')));
const rows = () =>
  [...document.querySelectorAll('.blog-row')].map((row) => row.querySelector('.font-700')?.textContent);
const box = () => screen.queryByRole('searchbox', { name: SEARCH_PLACEHOLDER });
const type = (text: string) => fireEvent.change(box()!, { target: { value: text } });
const loading = () => document.querySelector('.spinner-border') !== null;
const more = () => screen.queryByRole('button', { name: /نمایش بیشتر/ });

async function opened(path?: string) {
  start(path);
  await settled(() => rows().length > 0);
}

afterEach(cleanup);

describe('the magazine list', () => {
  it('shows the answer of the latest search, whatever order the answers come in', async () => {
    await opened();
    expect(rows()).toHaveLength(10);

    await api.fault({ path: '/api/blog/loadMore', hold: true, times: 1 });
    type('اکسل');
    type('اکسل برای');
    expect(loading()).toBe(true);
    await settled(() => !loading());
    const newer = ['جدول محوری در اکسل برای گزارش فروش', 'میانبرهای صفحه کلید اکسل برای حسابداران'];
    expect(rows()).toEqual(newer);
    // The older search found four posts; its answer comes last and is dropped.
    await api.release({ path: '/api/blog/loadMore' });
    await settled(() => api.inFlight === 0);
    await settle();
    expect(rows()).toEqual(newer);
    expect(calls().slice(1)).toEqual([
      'blog/loadMore?page=1&search=اکسل',
      'blog/loadMore?page=1&search=اکسل برای',
    ]);
  });

  it('a category pressed after a search lists that category by the same text, keeping the strip', async () => {
    await opened();
    type(' x ');
    await settled(() => !loading());
    fireEvent.click(screen.getByRole('link', { name: 'مالیات' }));
    await settled(() => calls().length === 3 && !loading());
    expect(calls()).toEqual(['blogs', 'blog/loadMore?page=1', 'blog/loadMore/tax?page=1']);
    expect(rows()).toHaveLength(6);
    type('مالیات');
    await settled(() => !loading());
    expect(calls().slice(3)).toEqual(['blog/loadMore/tax?page=1&search=مالیات']);
    expect(rows()).toEqual([
      'راهنمای مالیات بر ارزش افزوده برای کسب و کارهای کوچک',
      'تقویم مالیاتی سال و مهلت‌های مهم',
      'معافیت‌های مالیاتی که باید بشناسید',
      'مالیات حقوق و دستمزد به زبان ساده',
      'مالیات بر ارث و نکته‌های آن',
    ]);
    expect(screen.getByRole('link', { name: 'مالیات' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('link', { name: 'همه' }).getAttribute('aria-current')).toBeNull();
  });

  it('the next page carries the text in the box and is appended', async () => {
    // Fourteen titles hold "ها": two pages.
    await opened();
    type('ها');
    await settled(() => !loading());
    expect(rows()).toHaveLength(10);
    fireEvent.click(more()!);
    await settled(() => rows().length > 10);
    expect(calls().slice(1)).toEqual(['blog/loadMore?page=1&search=ها', 'blog/loadMore?page=2&search=ها']);
    expect(rows()).toHaveLength(14);
    expect(new Set(rows()).size).toBe(14);
    expect(more()).toBeNull();
  });

  it.each<[string, Omit<FaultSpec, 'path' | 'times'>]>([
    ['a failed request', { drop: true }],
    ['an error envelope', { status: 200, body: { status: 'error', data: null } }],
    ['a body that is not JSON', { malformed: true }],
    ['a body that is no envelope', { status: 200, body: '<html>' }],
  ])('after %s on opening it offers a retry, without box or strip', async (_name, fault) => {
    await api.fault({ path: '/api/blogs/tax', times: 1, ...fault });
    start('/blogs/tax');
    await settled(() => screen.queryByRole('button', { name: 'تلاش مجدد' }) !== null);
    expect(box()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled(() => rows().length > 0);
    expect(calls()).toEqual(['blogs/tax', 'blogs/tax']);
    expect(box()).not.toBeNull();
    expect(screen.getByRole('link', { name: 'مالیات' }).getAttribute('aria-current')).toBe('page');
  });
});
