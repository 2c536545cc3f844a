import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { useEffect, type ReactElement } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }));
vi.mock('../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../components/ApiClient')>()),
  ApiClient: api,
}));

import Categories from './Categories';
import Courses from './Courses';
import MyCourses from './MyCourses';

function answer(data: unknown): AxiosResponse {
  return { data, status: 200, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

function deferred() {
  let resolve: (value: AxiosResponse) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<AxiosResponse>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function page(ids: number[], total: number, draw: number) {
  return answer({
    status: 'success',
    data: { data: ids.map((id) => ({ id, title: 'دوره ' + id, state: 1 })), recordsTotal: total, draw },
  });
}

let navigateTo: (path: string) => void = () => undefined;
function Navigator() {
  const navigate = useNavigate();
  useEffect(() => {
    navigateTo = (path) => void navigate(path);
  }, [navigate]);
  return null;
}

function start(screenElement: ReactElement, path = '/') {
  return render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={[path]}>
        <Navigator />
        {screenElement}
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const calls = () => api.get.mock.calls.map((call) => [call[0], call[1]] as const);
const cards = () =>
  [...document.querySelectorAll('[data-course-card]')].map((c) => c.getAttribute('data-course-card'));
const type = (text: string) =>
  fireEvent.change(document.getElementById('search-input')!, { target: { value: text } });

beforeEach(() => api.get.mockReset());
afterEach(cleanup);

describe('paged catalogue lists', () => {
  it('the more button appends the next page and carries the current search text', async () => {
    api.get.mockResolvedValueOnce(page([1, 2], 3, 1));
    start(<MyCourses />);
    await settle();
    expect(cards()).toEqual(['1', '2']);
    // A one-character text sends no search parameter but still asks page 1 afresh.
    api.get.mockResolvedValueOnce(page([1, 2], 3, 1)).mockResolvedValueOnce(page([3], 3, 2));
    type('a');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(cards()).toEqual(['1', '2', '3']);
    expect(screen.queryByRole('button', { name: /نمایش بیشتر/ })).toBeNull();
    expect(calls()).toEqual([
      ['myCourses', { page: 1 }],
      ['myCourses', { page: 1 }],
      ['myCourses', { page: 2 }],
    ]);
  });

  it('a change of the text empties the list at once, and an overtaken answer is dropped', async () => {
    api.get.mockResolvedValueOnce(page([1, 2], 2, 1));
    start(<MyCourses />);
    await settle();
    const slow = deferred();
    const fast = deferred();
    api.get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    type('حس');
    expect(cards()).toEqual([]);
    expect(document.querySelector('.spinner-border')).not.toBeNull();
    type('حسا');
    fast.resolve(page([9], 1, 1));
    await settle();
    slow.resolve(page([8], 1, 1));
    await settle();
    expect(cards()).toEqual(['9']);
    expect(calls().slice(1)).toEqual([
      ['myCourses', { page: 1, search: 'حس' }],
      ['myCourses', { page: 1, search: 'حسا' }],
    ]);
  });

  it('a failed later page keeps the rows and gives the button back', async () => {
    api.get.mockResolvedValueOnce(page([1, 2], 4, 1)).mockRejectedValueOnce(new Error('offline'));
    start(<MyCourses />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(cards()).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: /نمایش بیشتر/ })).toBeTruthy();
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('500'))],
    ['an error envelope', () => Promise.resolve(answer({ status: 'error', data: null }))],
  ])('%s of the first page offers to try again', async (_name, fail) => {
    api.get.mockImplementationOnce(fail).mockResolvedValueOnce(page([4], 1, 1));
    start(<MyCourses />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    expect(cards()).toEqual(['4']);
  });

  it('an empty list shows the empty card', async () => {
    api.get.mockResolvedValueOnce(page([], 0, 1));
    start(<MyCourses />);
    await settle();
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
  });

  it('another category in the address asks page 1 again and replaces the list when it answers', async () => {
    api.get.mockResolvedValueOnce(page([1, 4], 2, 1));
    start(<Courses />, '/courses?category=accounting');
    await settle();
    const next = deferred();
    api.get.mockReturnValueOnce(next.promise);
    act(() => navigateTo('/courses?category=tax'));
    await settle();
    expect(cards()).toEqual(['1', '4']);
    next.resolve(page([2], 1, 1));
    await settle();
    expect(cards()).toEqual(['2']);
    expect(calls()).toEqual([
      ['courses', { category: 'accounting', page: 1 }],
      ['courses', { category: 'tax', page: 1 }],
    ]);
    expect(document.querySelector('#footer-bar .active-nav')?.textContent).toBe('آموزش‌‌ ها');
  });
});

describe('categories', () => {
  it('draws a tile per category leading to its course list', async () => {
    api.get.mockResolvedValueOnce(
      answer({ status: 'success', data: [{ slug: 'audit & review', title: 'حسابرسی', image: 'a.jpg' }] }),
    );
    start(<Categories />);
    await settle();
    expect(document.querySelector('[data-category]')?.getAttribute('href')).toBe(
      '/courses?category=audit%20%26%20review',
    );
    expect(api.get).toHaveBeenCalledWith('categories');
  });

  it('an error envelope keeps the grid closed and offers to try again', async () => {
    api.get
      .mockResolvedValueOnce(answer({ status: 'error', data: null }))
      .mockResolvedValueOnce(answer({ status: 'success', data: [] }));
    start(<Categories />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    expect(document.querySelector('[data-screen="categories"] .card')).not.toBeNull();
    expect(document.querySelectorAll('[data-category]')).toHaveLength(0);
  });
});
