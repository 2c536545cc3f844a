// The one route table. Each screen is its own lazily loaded chunk; a row whose screen is not built yet has
// `screen: null` and shows an empty page container. A screen module default-exports its component and is
// wired with `plain(() => import(...))`, or `withToken(...)` on the rows marked "withToken".
// Matching rules: src/routeMatch.ts.
import type { ReactElement } from 'react';
import { config } from './components/config';
import { lazyComponent, type Loader } from './lazyComponent';
import { hiddenTestPath, type RoutePattern } from './routeMatch';

export type TokenSetter = (token: string | null) => void;

/** What the root component hands to the screen of a row. */
export interface ShellProps {
  setToken: TokenSetter;
}

export interface ScreenRender {
  (props: ShellProps): ReactElement;
  /** Fetches the screen's code ahead of its first render. */
  preload: () => Promise<void>;
}

export interface RouteRow extends RoutePattern {
  /** The screen's name; rows that show the same screen share it, so moving between them keeps the screen. */
  name: string;
  screen: ScreenRender | null;
}

/** A screen without props. */
export function plain(load: Loader<object>): ScreenRender {
  const Screen = lazyComponent(load);
  return Object.assign(() => <Screen />, { preload: Screen.preload });
}

/** A screen that receives the token setter. */
export function withToken(load: Loader<{ setToken: TokenSetter }>): ScreenRender {
  const Screen = lazyComponent(load);
  return Object.assign(({ setToken }: ShellProps) => <Screen setToken={setToken} />, {
    preload: Screen.preload,
  });
}

const MobileVerify = withToken(() => import('./routes/auth/MobileVerify'));
const Signup = withToken(() => import('./routes/auth/Signup'));
const EditMobile = plain(() => import('./routes/auth/EditMobile'));
const ForgotPassword = plain(() => import('./routes/auth/ForgotPassword'));
const DownloadHistory = plain(() => import('./routes/downloads/DownloadHistory'));
const HiddenTest = plain(() => import('./routes/account/HiddenTest'));
const TestCheckout = plain(() => import('./routes/account/TestCheckout'));
const TestWidgets = plain(() => import('./routes/account/TestWidgets'));
const Course = plain(() => import('./routes/courses/Course'));
const Event = plain(() => import('./routes/courses/Event'));
const Home = plain(() => import('./routes/home/Home'));
const Blogs = plain(() => import('./routes/account/Blogs'));
const Blog = plain(() => import('./routes/account/Blog'));
const CourseTopics = plain(() => import('./routes/courses/CourseTopics'));
const TopicTips = plain(() => import('./routes/courses/TopicTips'));
const MyQuestions = plain(() => import('./routes/courses/MyQuestions'));
const Categories = plain(() => import('./routes/courses/Categories'));
const Courses = plain(() => import('./routes/courses/Courses'));
const MyCourses = plain(() => import('./routes/courses/MyCourses'));
const Events = plain(() => import('./routes/courses/Events'));
const MyEvents = plain(() => import('./routes/courses/MyEvents'));
const Profile = withToken(() => import('./routes/account/Profile'));
const Referral = plain(() => import('./routes/account/Referral'));
const NotificationList = plain(() => import('./routes/account/NotificationList'));
const Favorites = plain(() => import('./routes/courses/Favorites'));
const PlayLink = plain(() => import('./routes/courses/PlayLink'));
const Subscriptions = plain(() => import('./routes/courses/Subscriptions'));
const PaymentLink = plain(() => import('./routes/courses/PaymentLink'));

function row(
  group: 1 | 2,
  path: string,
  exact: boolean,
  name: string,
  screen: ScreenRender | null,
): RouteRow {
  return { group, path, exact, name, screen };
}

export function buildRouteTable(hiddenTestCode: string, testPages = false): RouteRow[] {
  const table: RouteRow[] = [
    // Always present, also without a signed-in user; tried first, in this order.
    row(1, '/play/:course/:video/:token', false, 'PlayLink', PlayLink),
    row(1, '/p/:link', false, 'PaymentLink', PaymentLink),
    row(1, '/mobile-verify/:guId', false, 'MobileVerify', MobileVerify),
    row(1, '/signup/:guId', false, 'Signup', Signup),
    row(1, '/edit-mobile', false, 'EditMobile', EditMobile),
    row(1, '/forgot-password', false, 'ForgotPassword', ForgotPassword),
    row(1, '/history', false, 'DownloadHistory', DownloadHistory),

    // Present only while the user record has an id.
    row(2, '/', true, 'Home', Home),
    row(2, '/categories', false, 'Categories', Categories),
    row(2, '/course/:courseId/topic/:topicId/tips', true, 'TopicTips', TopicTips),
    row(2, '/course/:courseId/topics', true, 'CourseTopics', CourseTopics),
    row(2, '/course/:courseId', true, 'Course', Course),
    row(2, '/courses', true, 'Courses', Courses),
    row(2, '/myCourses', true, 'MyCourses', MyCourses),
    row(2, '/course/:courseId/part/:coursePartId/homeworks', true, 'Homeworks', null),
    row(2, '/create-ticket', false, 'CreateTicket', null),
    row(2, '/event/:eventId', false, 'Event', Event),
    row(2, '/events', false, 'Events', Events),
    row(2, '/myEvents', false, 'MyEvents', MyEvents),
    row(2, '/favorite', false, 'Favorites', Favorites),
    row(2, '/finance', false, 'Finance', null),
    row(2, '/blogs/:slug?', true, 'Blogs', Blogs),
    row(2, '/blog/:blogId', true, 'Blog', Blog),
    row(2, '/notifications', false, 'NotificationList', NotificationList),
    row(2, '/privacy', false, 'Privacy', null),
    row(2, '/profile/edit', true, 'EditProfile', null),
    row(2, '/profile', true, 'Profile', Profile), // withToken
    row(2, '/referral', false, 'Referral', Referral),
    row(2, '/subscriptions', false, 'Subscriptions', Subscriptions),
    row(2, '/support/:supportId', true, 'TicketDetail', null),
    row(2, '/supports', true, 'Tickets', null),
    row(2, '/terms', false, 'Terms', null),
    row(2, '/user-manual', false, 'UserManual', null),
    row(2, '/pages/:slug', false, 'CmsPage', null),
    row(2, '/questions', false, 'MyQuestions', MyQuestions),
    row(2, '/shop', true, 'Shop', null),
    row(2, '/shop/products', true, 'Products', null),
    row(2, '/shop/product/:productId', true, 'Product', null),
    row(2, '/shop/product/:productId/:productName', true, 'Product', null),
    row(2, '/shop/cart', true, 'Cart', null),
    row(2, '/shop/shipping', true, 'Shipping', null),
    row(2, '/shop/orders', true, 'Orders', null),
    row(2, '/shop/downloads', true, 'ShopDownloads', null),
    row(2, '/shop/orders/:orderId', true, 'OrderDetail', null),
    row(2, '/shop/categories', true, 'ShopCategories', null),
    row(2, '/shop/categories/:slug', true, 'ShopCategories', null),
  ];
  // Registered after every other route, and only when the deployment sets an access code.
  const hidden = hiddenTestPath(hiddenTestCode);
  if (hidden !== null) table.push(row(2, hidden, true, 'HiddenTest', HiddenTest));
  // Pages of the browser tests, only when the test has set TEST_PAGES before the page loaded.
  if (testPages) table.push(row(1, '/__test/checkout', true, 'TestCheckout', TestCheckout));
  if (testPages) table.push(row(1, '/__test/widgets', true, 'TestWidgets', TestWidgets));
  return table;
}

export const routeTable: readonly RouteRow[] = buildRouteTable(config.hiddenTestCode, config.testPages);
