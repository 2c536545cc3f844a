// The one route table. Each screen is its own lazily loaded chunk; a row whose screen is not built yet has
// `screen: null` and shows an empty page container. A screen module default-exports its component and is
// wired with `plain(() => import(...))`, or `withToken(...)` on the rows marked "withToken".
// The patterns come from the table of router paths (src/components/paths.ts); matching rules:
// src/routeMatch.ts.
import type { ReactElement } from 'react';
import { config } from './components/config';
import { hiddenTestPath, paths } from './components/paths';
import { lazyComponent, type Loader } from './lazyComponent';
import type { RoutePattern } from './routeMatch';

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
const Shop = plain(() => import('./routes/store/Shop'));
const ShopCategories = plain(() => import('./routes/store/ShopCategories'));
const Products = plain(() => import('./routes/store/Products'));
const ShopDownloads = plain(() => import('./routes/store/ShopDownloads'));
const Homeworks = plain(() => import('./routes/courses/Homeworks'));
const Tickets = plain(() => import('./routes/account/Tickets'));
const CreateTicket = plain(() => import('./routes/account/CreateTicket'));
const TicketDetail = plain(() => import('./routes/account/TicketDetail'));
const Privacy = plain(() => import('./routes/account/Privacy'));
const Terms = plain(() => import('./routes/account/Terms'));
const UserManual = plain(() => import('./routes/account/UserManual'));
const EditProfile = plain(() => import('./routes/account/EditProfile'));
const Finance = plain(() => import('./routes/account/Finance'));
const CmsPage = plain(() => import('./routes/account/CmsPage'));
const Calendar = plain(() => import('./routes/account/Calendar'));
const Product = plain(() => import('./routes/store/Product'));
const Cart = plain(() => import('./routes/store/Cart'));
const Shipping = plain(() => import('./routes/store/Shipping'));
const Orders = plain(() => import('./routes/store/Orders'));
const OrderDetail = plain(() => import('./routes/store/OrderDetail'));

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
    row(1, paths.playLink.pattern, false, 'PlayLink', PlayLink),
    row(1, paths.paymentLink.pattern, false, 'PaymentLink', PaymentLink),
    row(1, paths.mobileVerify.pattern, false, 'MobileVerify', MobileVerify),
    row(1, paths.signup.pattern, false, 'Signup', Signup),
    row(1, paths.editMobile.pattern, false, 'EditMobile', EditMobile),
    row(1, paths.forgotPassword.pattern, false, 'ForgotPassword', ForgotPassword),
    row(1, paths.history.pattern, false, 'DownloadHistory', DownloadHistory),

    // Present only while the user record has an id.
    row(2, paths.home.pattern, true, 'Home', Home),
    row(2, paths.categories.pattern, false, 'Categories', Categories),
    row(2, paths.topicTips.pattern, true, 'TopicTips', TopicTips),
    row(2, paths.courseTopics.pattern, true, 'CourseTopics', CourseTopics),
    row(2, paths.course.pattern, true, 'Course', Course),
    row(2, paths.courses.pattern, true, 'Courses', Courses),
    row(2, paths.myCourses.pattern, true, 'MyCourses', MyCourses),
    row(2, paths.homeworks.pattern, true, 'Homeworks', Homeworks),
    row(2, paths.createTicket.pattern, false, 'CreateTicket', CreateTicket),
    row(2, paths.event.pattern, false, 'Event', Event),
    row(2, paths.events.pattern, false, 'Events', Events),
    row(2, paths.myEvents.pattern, false, 'MyEvents', MyEvents),
    row(2, paths.favorites.pattern, false, 'Favorites', Favorites),
    row(2, paths.finance.pattern, false, 'Finance', Finance),
    row(2, paths.blogs.pattern, true, 'Blogs', Blogs),
    row(2, paths.blog.pattern, true, 'Blog', Blog),
    row(2, paths.notifications.pattern, false, 'NotificationList', NotificationList),
    row(2, paths.privacy.pattern, false, 'Privacy', Privacy),
    row(2, paths.editProfile.pattern, true, 'EditProfile', EditProfile),
    row(2, paths.profile.pattern, true, 'Profile', Profile), // withToken
    row(2, paths.referral.pattern, false, 'Referral', Referral),
    row(2, paths.subscriptions.pattern, false, 'Subscriptions', Subscriptions),
    row(2, paths.ticket.pattern, true, 'TicketDetail', TicketDetail),
    row(2, paths.tickets.pattern, true, 'Tickets', Tickets),
    row(2, paths.terms.pattern, false, 'Terms', Terms),
    row(2, paths.userManual.pattern, false, 'UserManual', UserManual),
    row(2, paths.cmsPage.pattern, false, 'CmsPage', CmsPage),
    row(2, paths.questions.pattern, false, 'MyQuestions', MyQuestions),
    row(2, paths.shop.pattern, true, 'Shop', Shop),
    row(2, paths.products.pattern, true, 'Products', Products),
    row(2, paths.product.pattern, true, 'Product', Product),
    row(2, paths.cart.pattern, true, 'Cart', Cart),
    row(2, paths.shipping.pattern, true, 'Shipping', Shipping),
    row(2, paths.orders.pattern, true, 'Orders', Orders),
    row(2, paths.shopDownloads.pattern, true, 'ShopDownloads', ShopDownloads),
    row(2, paths.order.pattern, true, 'OrderDetail', OrderDetail),
    row(2, paths.shopCategories.pattern, true, 'ShopCategories', ShopCategories),
  ];
  // Registered after every other route, and only when the deployment sets an access code.
  const hidden = hiddenTestPath(hiddenTestCode);
  if (hidden !== null) table.push(row(2, hidden, true, 'HiddenTest', HiddenTest));
  // Pages of the browser tests, only when the test has set TEST_PAGES before the page loaded.
  if (testPages) table.push(row(1, paths.testCheckout.pattern, true, 'TestCheckout', TestCheckout));
  if (testPages) table.push(row(1, paths.testWidgets.pattern, true, 'TestWidgets', TestWidgets));
  // The calendar has no route of its own; its test page asks the server as the signed-in user.
  if (testPages) table.push(row(2, paths.testCalendar.pattern, true, 'Calendar', Calendar));
  return table;
}

export const routeTable: readonly RouteRow[] = buildRouteTable(config.hiddenTestCode, config.testPages);
