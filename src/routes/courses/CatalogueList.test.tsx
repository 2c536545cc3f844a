// The paged catalogue screens against the stand-in's own route handlers (through the real ApiClient and an
// axios adapter over Fastify's `inject`): its courses (sandbox/api/routes/catalog.ts), one to a page in the
// "short-pages" scenario where a test pages through the learner's two courses; holds choose the order the
// answers arrive in.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FaultSpec } from '../../../sandbox/api/faults';
import { standInForTests } from '../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../contexts/BaseContext';

vi.mock('../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../components/ApiClient');
const { default: Categories } = await import('./Categories');
const { default: Courses } = await import('./Courses');
const { default: MyCourses } = await import('./MyCourses');

// Each test starts on the default scenario: the "short-pages" one of an earlier test is gone.
const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });

/** The scenario user's own courses: the Excel course (3) and the industrial one (4). */
const MINE = ['3', '4'];
/** The first page of the accounting category and the tax category, as the stand-in lists them. */
const ACCOUNTING = ['1', '4', '101', '102', '103', '104', '105', '106', '107', '108'];
const TAX = ['2', '111', '112'];

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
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

/** The queries the stand-in received on a path, in order. */
const queries = async (path: string) => (await api.requests(path)).map((request) => request.query);
const cards = () =>
  [...document.querySelectorAll('[data-course-card]')].map((c) => c.getAttribute('data-course-card'));
const more = () => screen.queryByRole('button', { name: /نمایش بیشتر/ });
const retry = () => screen.queryByRole('button', { name: 'تلاش مجدد' });
const type = (text: string) =>
  fireEvent.change(document.getElementById('search-input')!, { target: { value: text } });

afterEach(cleanup);

describe('paged catalogue lists', () => {
  it('the more button appends the next page and carries the current search text', async () => {
    await api.reset('short-pages');
    start(<MyCourses />);
    await settled(() => more() !== null);
    expect(cards()).toEqual(['3']);
    // A one-character text sends no search parameter but still asks page 1 afresh.
    type('a');
    await settled(() => cards().length > 0 && more() !== null);
    fireEvent.click(more()!);
    await settled(() => cards().length === 2);
    expect(cards()).toEqual(MINE);
    expect(more()).toBeNull();
    // A longer text goes with every page of it.
    type('دوره');
    await settled(() => more() !== null);
    fireEvent.click(more()!);
    await settled(() => cards().length === 2);
    expect(cards()).toEqual(MINE);
    expect(await queries('/api/myCourses')).toEqual([
      { page: '1' },
      { page: '1' },
      { page: '2' },
      { page: '1', search: 'دوره' },
      { page: '2', search: 'دوره' },
    ]);
  });

  it('a change of the text empties the list at once, and an overtaken answer is dropped', async () => {
    start(<MyCourses />);
    await settled(() => cards().length === 2);
    await api.fault({ path: '/api/myCourses', hold: true, times: 2 });
    type('اک');
    expect(cards()).toEqual([]);
    expect(document.querySelector('.spinner-border')).not.toBeNull();
    type('حس');
    // The answer to "حس" (the industrial course) comes first, the overtaken one to "اک" (Excel) after it.
    await api.release({ path: '/api/myCourses', newest: true, count: 1, arrived: 2 });
    await settled(() => cards().length > 0);
    await api.release({ path: '/api/myCourses' });
    await settle();
    await settle();
    expect(cards()).toEqual(['4']);
    expect((await queries('/api/myCourses')).slice(1)).toEqual([
      { page: '1', search: 'اک' },
      { page: '1', search: 'حس' },
    ]);
  });

  it('a failed later page keeps the rows and gives the button back', async () => {
    await api.reset('short-pages');
    start(<MyCourses />);
    await settled(() => more() !== null);
    await api.fault({ path: '/api/myCourses', drop: true, times: 1 });
    fireEvent.click(more()!);
    await settled(() => api.asked.length === 2);
    await settled(() => more() !== null);
    expect(cards()).toEqual(['3']);
    expect(more()).toBeTruthy();
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['a failure', { drop: true }],
    ['an error envelope', { status: 200, body: { status: 'error', data: null } }],
  ])('%s of the first page offers to try again', async (_name, fault) => {
    await api.fault({ path: '/api/myCourses', ...fault, times: 1 });
    start(<MyCourses />);
    await settled(() => retry() !== null);
    fireEvent.click(retry()!);
    await settled(() => cards().length > 0);
    expect(cards()).toEqual(MINE);
  });

  it('an empty list shows the empty card', async () => {
    start(<Courses />, '/courses?category=nothing-here');
    await settled(() => screen.queryByText('آیتمی یافت نشد.') !== null);
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('another category in the address asks page 1 again and replaces the list when it answers', async () => {
    start(<Courses />, '/courses?category=accounting');
    await settled(() => cards().length > 0);
    expect(cards()).toEqual(ACCOUNTING);
    await api.fault({ path: '/api/courses', hold: true, times: 1 });
    act(() => navigateTo('/courses?category=tax'));
    await settle();
    expect(cards()).toEqual(ACCOUNTING);
    await api.release({ path: '/api/courses' });
    await settled(() => cards()[0] === TAX[0]);
    expect(cards()).toEqual(TAX);
    expect(await queries('/api/courses')).toEqual([
      { category: 'accounting', page: '1' },
      { category: 'tax', page: '1' },
    ]);
    expect(document.querySelector('#footer-bar .active-nav')?.textContent).toBe('آموزش‌‌ ها');
  });
});

describe('categories', () => {
  it('draws a tile per category leading to its course list', async () => {
    start(<Categories />);
    await settled(() => document.querySelector('[data-category]') !== null);
    const tiles = [...document.querySelectorAll('[data-category]')].map((tile) => tile.getAttribute('href'));
    expect(tiles).toEqual([
      '/courses?category=accounting',
      '/courses?category=tax',
      '/courses?category=excel',
      '/courses?category=audit%20%26%20review',
    ]);
    expect(api.asked).toEqual(['http://localhost:8082/api/categories']);
  });

  it('an error envelope keeps the grid closed and offers to try again', async () => {
    await api.fault({
      path: '/api/categories',
      status: 200,
      body: { status: 'error', data: null },
      times: 1,
    });
    start(<Categories />);
    await settled(() => retry() !== null);
    expect(document.querySelectorAll('[data-category]')).toHaveLength(0);
    // The answer to the retry: no categories at all.
    await api.fault({
      path: '/api/categories',
      status: 200,
      body: { status: 'success', data: [] },
      times: 1,
    });
    fireEvent.click(retry()!);
    await settled(() => api.asked.length === 2 && retry() === null);
    await settle();
    expect(document.querySelector('[data-screen="categories"] .card')).not.toBeNull();
    expect(document.querySelectorAll('[data-category]')).toHaveLength(0);
  });
});
