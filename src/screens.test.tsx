// @vitest-environment jsdom
// Every built screen against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`): the stand-in's answer opens the screen, and an answer that is broken
// (not JSON), lacks a field the record needs or has a field of the wrong type gives the screen's own failure
// view instead of a broken page. In jsdom: the descriptions go through DOMPurify.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectedStandIn, type InjectedStandIn } from '../sandbox/api/inject';
import { BaseContext, emptyShareModal } from './contexts/BaseContext';
import { stubMatchMedia } from './components/testing/matchMedia';

const standIn = vi.hoisted(() => ({ adapter: null as AxiosAdapter | null }));
const popups = vi.hoisted(() => ({ error: vi.fn(), success: vi.fn(), warning: vi.fn() }));

vi.mock('./components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('./components/ApiClient')>();
  return {
    ...real,
    ApiClient: real.createApiClient(
      (await import('../sandbox/api/inject')).standInClientOptions(() => standIn.adapter),
    ),
  };
});
vi.mock('./components/alerts/Notifications', () => ({ Notifications: popups }));
vi.mock('./components/theme', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./components/theme')>()),
  configInstallPWA: vi.fn(),
}));

const { ApiClient } = await import('./components/ApiClient');

let api: InjectedStandIn;

beforeAll(async () => {
  stubMatchMedia();
  api = await injectedStandIn();
  standIn.adapter = api.adapter;
  // The play link asks through the plain HTTP client, with its own token.
  axios.defaults.adapter = (config) => standIn.adapter!(config);
});
afterAll(() => api.close());

beforeEach(async () => {
  ApiClient.setToken(await api.session());
  await api.api.inject({ method: 'DELETE', url: '/__sandbox/fault' });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

type Screen = () => Promise<{ default: ComponentType }>;

interface ScreenCase {
  name: string;
  /** The route pattern and the address opened. */
  route: string;
  at: string;
  screen: Screen;
  /** The request whose answer is broken. */
  request: string;
  /** A record (the envelope's `data`) without a field it needs, and one with a field of the wrong type. */
  missing: unknown;
  wrong: unknown;
  /** What the screen shows once its answer has arrived. */
  opened: () => boolean;
  /** The screen's failure view. */
  failed: () => boolean;
}

const text = (value: string | RegExp) => () => screen.queryAllByText(value).length > 0;
const retryCard = () => screen.queryAllByRole('button', { name: /تلاش مجدد/ }).length > 0;
const heading = (name: string | RegExp) => () => screen.queryAllByRole('heading', { name }).length > 0;
const rows = (selector: string) => () => document.querySelector(selector) !== null;
/** A page of rows of which one lacks its id, and a page whose rows are no list. */
const listBodies = { missing: { data: [{ title: 'بی شناسه' }], recordsTotal: 1 }, wrong: { data: 'x' } };

const cases: ScreenCase[] = [
  {
    name: 'home',
    route: '/',
    at: '/',
    screen: () => import('./routes/home/Home'),
    request: '/api/homeData',
    missing: { courses: [{ title: 'بی شناسه' }] },
    wrong: { sliders: 'x' },
    opened: heading(/پرطرفدار/),
    failed: () => retryCard() && popups.error.mock.calls.length > 0,
  },
  {
    name: 'course',
    route: '/course/:courseId',
    at: '/course/1',
    screen: () => import('./routes/courses/Course/index'),
    request: '/api/course/1',
    missing: { title: 'دوره بی شناسه' },
    wrong: { id: 1, course_parts: 'x' },
    opened: heading('دوره جامع حسابداری مقدماتی'),
    failed: retryCard,
  },
  {
    name: 'event',
    route: '/event/:eventId',
    at: '/event/1',
    screen: () => import('./routes/courses/Event/index'),
    request: '/api/event/1',
    missing: { title: 'رویداد بی شناسه' },
    wrong: { id: 1, title: 7 },
    opened: heading('کارگاه مالیات بر ارزش افزوده'),
    failed: retryCard,
  },
  {
    name: 'categories',
    route: '/categories',
    at: '/categories',
    screen: () => import('./routes/courses/Categories'),
    request: '/api/categories',
    missing: undefined,
    wrong: [{ slug: 5 }],
    opened: rows('[data-category]'),
    failed: retryCard,
  },
  {
    name: 'plans',
    route: '/subscriptions',
    at: '/subscriptions',
    screen: () => import('./routes/courses/Subscriptions/index'),
    request: '/api/subscriptions',
    missing: [{ title: 'اشتراک بی شناسه' }],
    wrong: [{ id: 1, price: { toman: 1 } }],
    opened: rows('[data-plan-id]'),
    failed: retryCard,
  },
  {
    name: 'payment link',
    route: '/p/:link',
    at: '/p/open',
    screen: () => import('./routes/courses/PaymentLink/index'),
    request: '/api/p/open',
    missing: { title: 'پیوند بی دوره' },
    wrong: { reference: { id: 2, title: ['x'] } },
    opened: rows('input[name="mobile"]'),
    failed: text(/لینک پرداخت غیرفعال یا منقضی شده است/),
  },
  {
    name: 'course topics',
    route: '/course/:courseId/topics',
    at: '/course/3/topics',
    screen: () => import('./routes/courses/CourseTopics'),
    request: '/api/course/topics/3',
    missing: [{ title: 'موضوع بی شناسه' }],
    wrong: [{ id: 1, image: 5 }],
    opened: text('فرمول نویسی'),
    failed: retryCard,
  },
  {
    name: 'topic tips',
    route: '/course/:courseId/topic/:topicId/tips',
    at: '/course/3/topic/7/tips',
    screen: () => import('./routes/courses/TopicTips/index'),
    request: '/api/course/faq/getByTopics/3/7',
    missing: undefined,
    wrong: [{ question: 1 }],
    opened: text('چطور یک فرمول را در همه سطرها تکرار کنم؟'),
    failed: retryCard,
  },
  {
    name: 'magazine post',
    route: '/blog/:blogId',
    at: '/blog/1',
    screen: () => import('./routes/account/Blog/index'),
    request: '/api/blog/1',
    missing: { title: 'مطلب بی شناسه' },
    wrong: { id: 1, category: 'x' },
    opened: rows('.blog-post'),
    failed: retryCard,
  },
  {
    name: 'magazine',
    route: '/blogs/:slug?',
    at: '/blogs',
    screen: () => import('./routes/account/Blogs/index'),
    request: '/api/blogs',
    missing: { blogs: { data: [{ title: 'بی شناسه' }] } },
    wrong: { categories: 'x' },
    opened: rows('.blog-row'),
    failed: retryCard,
  },
  {
    name: 'shop',
    route: '/shop',
    at: '/shop',
    screen: () => import('./routes/store/Shop'),
    request: '/api/shop',
    missing: { products: [{ name: 'کالای بی شناسه' }] },
    wrong: { categories: 'x' },
    opened: rows('[data-shop-category]'),
    failed: retryCard,
  },
  {
    name: 'shop categories',
    route: '/shop/categories/:slug?',
    at: '/shop/categories/books',
    screen: () => import('./routes/store/ShopCategories'),
    request: '/api/shop/categories/books',
    missing: [{ name: 'دسته بی نشانی' }],
    wrong: [{ slug: 'x', sub_count: { n: 1 } }],
    opened: rows('[data-shop-category="accounting-books"]'),
    failed: retryCard,
  },
  {
    name: 'products',
    route: '/shop/products',
    at: '/shop/products?category=books',
    screen: () => import('./routes/store/Products'),
    request: '/api/shop/products',
    missing: { data: [{ name: 'کالای بی شناسه' }], recordsTotal: 1 },
    wrong: { data: [], categories: 'x' },
    opened: rows('[data-product-row]'),
    failed: retryCard,
  },
  {
    name: 'shop downloads',
    route: '/shop/downloads',
    at: '/shop/downloads',
    screen: () => import('./routes/store/ShopDownloads'),
    request: '/api/shop/downloads',
    missing: { data: [{ payment: { amount: '1,000' } }], recordsTotal: 1 },
    wrong: { data: [{ product: { id: 1, file: 5 } }], recordsTotal: 1 },
    opened: rows('[data-download-row]'),
    failed: retryCard,
  },
  {
    name: 'product',
    route: '/shop/product/:productId/:productName?',
    at: '/shop/product/6/نام',
    screen: () => import('./routes/store/Product/index'),
    request: '/api/shop/product/6',
    missing: { name: 'محصول بی شناسه' },
    wrong: { id: 6, inventories: 'x' },
    opened: rows('[data-variants]'),
    failed: retryCard,
  },
  {
    name: 'cart',
    route: '/shop/cart',
    at: '/shop/cart',
    screen: () => import('./routes/store/Cart'),
    request: '/api/shop/cart',
    missing: { items: [{ count: 1 }] },
    wrong: { items: 'x' },
    opened: rows('[data-cart-totals]'),
    failed: retryCard,
  },
  {
    name: 'shipping',
    route: '/shop/shipping',
    at: '/shop/shipping',
    screen: () => import('./routes/store/Shipping'),
    request: '/api/shop/shipping',
    missing: { addresses: [{ full_address: 'بی شناسه' }] },
    wrong: { cities: 'x' },
    opened: rows('[data-address-book]'),
    failed: retryCard,
  },
  {
    name: 'orders',
    route: '/shop/orders',
    at: '/shop/orders',
    screen: () => import('./routes/store/Orders'),
    request: '/api/shop/orders',
    ...listBodies,
    opened: rows('[data-order]'),
    failed: retryCard,
  },
  {
    name: 'order detail',
    route: '/shop/orders/:orderId',
    at: '/shop/orders/501',
    screen: () => import('./routes/store/OrderDetail'),
    request: '/api/shop/orders/501',
    missing: { show_id: 'بی شناسه' },
    wrong: { id: 501, details: 'x' },
    opened: rows('[data-order-card]'),
    failed: retryCard,
  },
  {
    name: 'new ticket',
    route: '/create-ticket',
    at: '/create-ticket',
    screen: () => import('./routes/account/CreateTicket/index'),
    request: '/api/departments',
    missing: { departments: [{ title: 'بخش بی شناسه' }] },
    wrong: { departments: 'x' },
    opened: heading('سوالات متداول'),
    failed: retryCard,
  },
  {
    name: 'ticket',
    route: '/support/:supportId',
    at: '/support/532',
    screen: () => import('./routes/account/TicketDetail/index'),
    request: '/api/support/532',
    missing: { supportAnswers: { data: [] } },
    wrong: { support: { id: 532 }, supportAnswers: { data: 'x' } },
    opened: rows('.ticket-message'),
    failed: retryCard,
  },
  ...(
    [
      [
        'homework',
        '/course/:courseId/part/:coursePartId/homeworks',
        '/course/1/part/10/homeworks',
        () => import('./routes/courses/Homeworks/index'),
        '/api/course/part/10/homeworks',
      ],
      ['tickets', '/supports', '/supports', () => import('./routes/account/Tickets/index'), '/api/supports'],
    ] as const
  ).map(([name, route, at, load, request]): ScreenCase => ({
    name,
    route,
    at,
    screen: load,
    request,
    ...listBodies,
    opened: () => !document.querySelector('.spinner-border') && !retryCard(),
    failed: retryCard,
  })),
  {
    name: 'profile editor',
    route: '/profile/edit',
    at: '/profile/edit',
    screen: () => import('./routes/account/EditProfile/index'),
    request: '/api/profile/edit',
    missing: { first_name: 'سارا', last_name: 'محمدی' },
    wrong: { mobile: '09120000001', state: { code: 2 } },
    opened: rows('form[action="/profile/update"]'),
    failed: retryCard,
  },
  {
    name: 'server page',
    route: '/pages/:slug',
    at: '/pages/about-us',
    screen: () => import('./routes/account/CmsPage/index'),
    request: '/api/pages/about-us',
    missing: { content: '<p>بی عنوان</p>' },
    wrong: { title: 'درباره ما', content: ['x'] },
    opened: text('ولمورانتیکس چیست؟'),
    failed: retryCard,
  },
  {
    name: 'calendar',
    route: '/__test/calendar',
    at: '/__test/calendar',
    screen: () => import('./routes/account/Calendar/index'),
    request: '/api/calendar',
    missing: { year: 1405, month: 'فروردین' },
    wrong: { year: 1405, month: 'فروردین', day: 'یکم', first_day_number: 0, number_days_month: 31 },
    opened: rows('.calendar-grid'),
    failed: retryCard,
  },
  ...(
    [
      ['payments', '/finance', () => import('./routes/account/Finance/index'), '/api/finance'],
      ['courses', '/courses', () => import('./routes/courses/Courses'), '/api/courses'],
      ['my courses', '/myCourses', () => import('./routes/courses/MyCourses'), '/api/myCourses'],
      ['events', '/events', () => import('./routes/courses/Events'), '/api/events'],
      ['my events', '/myEvents', () => import('./routes/courses/MyEvents'), '/api/myEvents'],
      ['favourites', '/favorite', () => import('./routes/courses/Favorites/index'), '/api/favCourses'],
      ['my questions', '/questions', () => import('./routes/courses/MyQuestions/index'), '/api/questions'],
      [
        'notifications',
        '/notifications',
        () => import('./routes/account/NotificationList/index'),
        '/api/notifications',
      ],
    ] as const
  ).map(([name, at, load, request]): ScreenCase => ({
    name,
    route: at,
    at,
    screen: load,
    request,
    ...listBodies,
    // The questions carry no id of their own: a row is broken by a question of the wrong type instead.
    ...(name === 'my questions' ? { missing: { data: [{ question: 5 }] } } : {}),
    // The learner of the scenario has no favourite courses: the first tab shows its empty card.
    opened:
      name === 'favourites'
        ? text('آیتمی یافت نشد.')
        : () => !document.querySelector('.spinner-border') && !retryCard(),
    failed: retryCard,
  })),
];

async function open(item: ScreenCase): Promise<void> {
  const { default: Screen } = await item.screen();
  render(
    <BaseContext.Provider
      value={{ user: { id: 1 }, posters: [], setting: {}, shareModal: emptyShareModal, updateUser: vi.fn() }}
    >
      <MemoryRouter initialEntries={[item.at]}>
        <Routes>
          <Route path={item.route} element={<Screen />} />
        </Routes>
      </MemoryRouter>
    </BaseContext.Provider>,
  );
  // Let the answers in flight arrive and the screen draw them: its answer or its failure view, however long
  // a loaded machine takes; then one more turn for what follows from it.
  await waitFor(() => expect(item.opened() || item.failed()).toBe(true), { timeout: 10_000 });
  await act(() => new Promise((done) => setTimeout(done, 10)));
}

/** Each test waits for its screen, which on a loaded machine may take seconds. */
const SCREEN_TEST_TIMEOUT_MS = 20_000;

// The screens' code is fetched once, before the tests.
beforeAll(() => Promise.all(cases.map((item) => item.screen())), 60_000);

describe.each(cases)('the $name screen', (item) => {
  it(
    "opens on the stand-in's answer",
    async () => {
      await open(item);
      expect(item.opened()).toBe(true);
      expect(item.failed()).toBe(false);
    },
    SCREEN_TEST_TIMEOUT_MS,
  );

  it.each([
    ['an answer that is not JSON', { malformed: true }],
    ['a record without a field it needs', { status: 200, body: { status: 'success', data: item.missing } }],
    ['a field of the wrong type', { status: 200, body: { status: 'success', data: item.wrong } }],
  ])(
    'shows its failure view for %s',
    async (_case, fault) => {
      await api.fault({ path: item.request, ...fault });
      await open(item);
      expect(item.failed()).toBe(true);
      expect(item.opened()).toBe(false);
    },
    SCREEN_TEST_TIMEOUT_MS,
  );
});
