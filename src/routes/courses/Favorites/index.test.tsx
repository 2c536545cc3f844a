import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../components/ApiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../components/ApiClient')>()),
  ApiClient: api,
}));

const { default: Favorites } = await import('./index');
const { entryLink, productAmount, productLink } = await import('./rows');

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;
const answer = (data: unknown) =>
  Promise.resolve({ data, status: 200, statusText: '', headers: {}, config: requestConfig });
const page = (rows: unknown[], total = rows.length, draw = 1) =>
  answer({ status: 'success', data: { data: rows, recordsTotal: total, recordsFiltered: total, draw } });

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

function renderScreen() {
  return render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={['/favorite']}>
        <Favorites />
      </MemoryRouter>
    </BaseContext.Provider>,
  );
}

const tab = (key: string) => document.querySelector<HTMLElement>(`[data-fav-tab="${key}"]`)!;
const paths = () =>
  api.get.mock.calls.map((call) => `${String(call[0])}?page=${String((call[1] as { page: number }).page)}`);

beforeEach(() => api.get.mockReset());
afterEach(cleanup);

describe('favourites screen', () => {
  it('asks only for courses on entry, each other list once at its first press', async () => {
    api.get.mockImplementation((path: string) =>
      path === 'favEvents' ? page([]) : page([{ id: 9, course_id: 4, title: 'دوره الف' }]),
    );
    renderScreen();
    await settle();
    expect(paths()).toEqual(['favCourses?page=1']);
    expect(tab('courses').className).toContain('bg-highlight');
    fireEvent.click(tab('events'));
    await settle();
    fireEvent.click(tab('events'));
    fireEvent.click(tab('courses'));
    await settle();
    expect(paths()).toEqual(['favCourses?page=1', 'favEvents?page=1']);
    expect(tab('courses').className).toContain('bg-highlight');
    expect(tab('events').className).not.toContain('bg-highlight');
    // The events answer was empty: the stock empty card.
    expect(document.getElementById('tab-2')?.textContent).toContain('آیتمی یافت نشد.');
  });

  it('opens one panel at a time and closes the open one on its own press', async () => {
    api.get.mockImplementation(() => page([]));
    renderScreen();
    await settle();
    const open = () => [...document.querySelectorAll('.collapse.show')].map((el) => el.id);
    expect(open()).toEqual(['tab-1']);
    fireEvent.click(tab('products'));
    expect(open()).toEqual(['tab-4']);
    fireEvent.click(tab('products'));
    expect(open()).toEqual([]);
  });

  it('asks again for a list whose first request failed, when its tab is pressed', async () => {
    api.get.mockReturnValueOnce(Promise.reject(new Error('down')));
    api.get.mockReturnValue(page([{ id: 9, course_id: 4, title: 'دوره الف' }]));
    renderScreen();
    await settle();
    fireEvent.click(tab('courses'));
    await settle();
    expect(paths()).toEqual(['favCourses?page=1', 'favCourses?page=1']);
    fireEvent.click(tab('courses'));
    expect(screen.getByText('دوره الف').closest('a')?.getAttribute('href')).toBe('/course/4');
  });

  it('appends a later page and keeps the rows when a later page fails', async () => {
    api.get.mockReturnValueOnce(page([{ id: 1, course_id: 11, title: 'یک' }], 3));
    renderScreen();
    await settle();
    api.get.mockReturnValueOnce(page([{ id: 2, course_id: 12, title: 'دو' }], 3, 2));
    fireEvent.click(screen.getByText('نمایش بیشتر ...'));
    await settle();
    api.get.mockReturnValueOnce(Promise.reject(new Error('down')));
    fireEvent.click(screen.getByText('نمایش بیشتر ...'));
    await settle();
    expect(paths()).toEqual(['favCourses?page=1', 'favCourses?page=2', 'favCourses?page=3']);
    expect(screen.getByText('یک')).toBeTruthy();
    expect(screen.getByText('دو')).toBeTruthy();
  });
});

describe('favourite rows', () => {
  it.each([
    ['discount "0" shows the list price', { price: '350,000', discount_price: '0' }, '350,000'],
    ['discount 0 as a number', { price: '350,000', discount_price: 0 }, '350,000'],
    ['no discount field', { price: '120,000' }, '120,000'],
    ['a discount shows it alone', { price: '180,000', discount_price: '150,000' }, '150,000'],
  ])('%s', (_name, row, shown) => {
    expect(productAmount(row)).toBe(shown);
  });

  it.each([
    [{ id: 9, course_id: 4 }, 'course', '/course/4'],
    [{ id: 9, event_id: 5 }, 'event', '/event/5'],
    [{ id: 9, blog_id: 6 }, 'blog', '/blog/6'],
    [{ id: 9 }, 'course', null],
  ] as const)('entry %o of %s leads to %s, by the item and not the entry', (row, kind, to) => {
    expect(entryLink(row, kind)).toBe(to);
  });

  it('a product row leads by its own id', () => {
    expect(productLink({ id: 3 })).toBe('/shop/product/3');
  });
});
