// The favourites screen against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): each test marks its favourites through the stand-in's heart routes first,
// and the lists are the stand-in's (ten rows to a page, the latest marked first).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleItemIds } from '../../../../sandbox/api/routes/favorites';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: Favorites } = await import('./index');
const { entryLink, productAmount, productLink } = await import('./rows');

// Each test starts with no favourites: the hearts of an earlier test are gone.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

/** Marks these courses as favourites, in this order, and starts the test's list of requests afresh. */
async function markCourses(ids: readonly number[]) {
  for (const id of ids) await ApiClient.get('course/fav/handleFavList/' + id);
  api.asked.splice(0);
}

async function settle() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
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
const paths = () => api.asked.map((address) => address.replace('http://localhost:8082/api/', ''));
const linkOf = (title: string) => screen.queryByText(title)?.closest('a')?.getAttribute('href');
const rowCount = () => document.querySelectorAll('#tab-1 a[href^="/course/"]').length;
const more = () => screen.queryByText('نمایش بیشتر ...');

afterEach(cleanup);

describe('favourites screen', () => {
  it('asks only for courses on entry, each other list once at its first press', async () => {
    await markCourses([3, 1]);
    renderScreen();
    await settled(() => linkOf('دوره جامع حسابداری مقدماتی') != null);
    expect(paths()).toEqual(['favCourses?page=1']);
    expect(tab('courses').className).toContain('bg-highlight');
    fireEvent.click(tab('events'));
    await settled(() => document.getElementById('tab-2')?.textContent.includes('آیتمی یافت نشد.') === true);
    fireEvent.click(tab('events'));
    fireEvent.click(tab('courses'));
    await settle();
    expect(paths()).toEqual(['favCourses?page=1', 'favEvents?page=1']);
    expect(tab('courses').className).toContain('bg-highlight');
    expect(tab('events').className).not.toContain('bg-highlight');
    // No event is marked: the stock empty card.
    expect(document.getElementById('tab-2')?.textContent).toContain('آیتمی یافت نشد.');
  });

  it('opens one panel at a time and closes the open one on its own press', async () => {
    renderScreen();
    await settled(() => document.getElementById('tab-1')?.textContent.includes('آیتمی یافت نشد.') === true);
    const open = () => [...document.querySelectorAll('.collapse.show')].map((el) => el.id);
    expect(open()).toEqual(['tab-1']);
    fireEvent.click(tab('products'));
    expect(open()).toEqual(['tab-4']);
    fireEvent.click(tab('products'));
    expect(open()).toEqual([]);
  });

  it('asks again for a list whose first request failed, when its tab is pressed', async () => {
    // The entries are numbered apart from their courses: course 3 is entry 1, course 1 entry 2.
    await markCourses([3, 1]);
    await api.fault({ path: '/api/favCourses', drop: true, times: 1 });
    renderScreen();
    await settled(() => paths().length === 1);
    await settle();
    expect(linkOf('دوره جامع حسابداری مقدماتی')).toBeUndefined();
    fireEvent.click(tab('courses'));
    await settled(() => linkOf('دوره جامع حسابداری مقدماتی') != null);
    expect(paths()).toEqual(['favCourses?page=1', 'favCourses?page=1']);
    fireEvent.click(tab('courses'));
    expect(linkOf('دوره جامع حسابداری مقدماتی')).toBe('/course/1');
    expect(linkOf('دوره آشنایی با اکسل')).toBe('/course/3');
  });

  it('appends a later page and keeps the rows when a later page fails', async () => {
    // Every course the stand-in has: ten on the first page, the rest on the second.
    const all = sampleItemIds('course');
    await markCourses(all);
    renderScreen();
    await settled(() => more() !== null);
    expect(rowCount()).toBe(10);
    await api.fault({ path: '/api/favCourses', drop: true, times: 1 });
    fireEvent.click(more()!);
    await settled(() => paths().length === 2);
    await settle();
    expect(rowCount()).toBe(10);
    fireEvent.click(more()!);
    await settled(() => rowCount() > 10);
    expect(paths()).toEqual(['favCourses?page=1', 'favCourses?page=2', 'favCourses?page=2']);
    expect(rowCount()).toBe(all.length);
    expect(more()).toBeNull();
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
