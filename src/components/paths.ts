// The one table of router paths. Each row is written once as a route pattern ("/course/:courseId"); the route
// table reads the pattern, and every link and navigation calls the row to build a path from values:
// `paths.course(id)`. Each value becomes one percent-encoded segment through `segment`, so an id or slug that
// comes from outside ("a/b", "?x", "#", "..") can never add a segment, start a query or fragment, or climb;
// an optional value that is absent or empty leaves its segment out. A query goes on with `withSearch`.
import { config } from './config';
import { buildQuery, segment, type QueryParams } from './urls';

/** A value that fills one segment of a path. */
export type PathValue = string | number;

/** The values a pattern takes, in the order of its ":name" segments; a ":name?" segment may be left out. */
export type PathArgs<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? [Name extends `${string}?` ? PathValue | undefined : PathValue, ...PathArgs<`/${Rest}`>]
  : P extends `${string}:${string}?`
    ? [value?: PathValue | null]
    : P extends `${string}:${string}`
      ? [value: PathValue]
      : [];

export interface PathRow<P extends string> {
  (...values: PathArgs<P>): string;
  /** The row's pattern in the route table. */
  readonly pattern: P;
}

function fill(pattern: string, values: readonly (PathValue | null | undefined)[]): string {
  let next = 0;
  const parts = pattern.split('/').flatMap((part) => {
    if (!part.startsWith(':')) return [part];
    const value = values[next++];
    const text = value === null || value === undefined ? '' : String(value);
    if (part.endsWith('?') && text === '') return [];
    return [segment(text)];
  });
  return parts.join('/') || '/';
}

function row<const P extends string>(pattern: P): PathRow<P> {
  const build = (...values: PathArgs<P>) =>
    fill(pattern, values as readonly (PathValue | null | undefined)[]);
  return Object.assign(build, { pattern });
}

export const paths = {
  // Open to everyone.
  playLink: row('/play/:course/:video/:token'),
  paymentLink: row('/p/:link'),
  login: row('/login'),
  mobileVerify: row('/mobile-verify/:guId'),
  signup: row('/signup/:guId'),
  editMobile: row('/edit-mobile'),
  forgotPassword: row('/forgot-password'),
  history: row('/history'),
  /** A path that no route matches: a refresh steps onto it and at once back, so the screen mounts afresh. */
  nowhere: row('/home'),

  // Courses, lessons, events.
  home: row('/'),
  categories: row('/categories'),
  courses: row('/courses'),
  myCourses: row('/myCourses'),
  course: row('/course/:courseId'),
  courseTopics: row('/course/:courseId/topics'),
  topicTips: row('/course/:courseId/topic/:topicId/tips'),
  homeworks: row('/course/:courseId/part/:coursePartId/homeworks'),
  questions: row('/questions'),
  events: row('/events'),
  myEvents: row('/myEvents'),
  event: row('/event/:eventId'),
  favorites: row('/favorite'),
  subscriptions: row('/subscriptions'),

  // Store.
  shop: row('/shop'),
  shopCategories: row('/shop/categories/:slug?'),
  products: row('/shop/products'),
  /** The name segment is for the address bar only; the product screen reads the id alone. */
  product: row('/shop/product/:productId/:productName?'),
  cart: row('/shop/cart'),
  shipping: row('/shop/shipping'),
  orders: row('/shop/orders'),
  order: row('/shop/orders/:orderId'),
  shopDownloads: row('/shop/downloads'),

  // Account, support, content.
  profile: row('/profile'),
  editProfile: row('/profile/edit'),
  referral: row('/referral'),
  notifications: row('/notifications'),
  finance: row('/finance'),
  tickets: row('/supports'),
  createTicket: row('/create-ticket'),
  ticket: row('/support/:supportId'),
  blogs: row('/blogs/:slug?'),
  blog: row('/blog/:blogId'),
  cmsPage: row('/pages/:slug'),
  privacy: row('/privacy'),
  terms: row('/terms'),
  userManual: row('/user-manual'),

  // Pages of the browser tests.
  testCheckout: row('/__test/checkout'),
  testWidgets: row('/__test/widgets'),
  testCalendar: row('/__test/calendar'),
} as const;

/** The hidden test path for an eight-digit access code; none when the code is not set or malformed. */
export function hiddenTestPath(code: string): string | null {
  return /^\d{8}$/.test(code) ? `/@${code}@/test` : null;
}

/** A router path with a query: every key and value percent-encoded ("/courses?category=..."). */
export function withSearch(path: string, query: QueryParams): string {
  return path + buildQuery(query);
}

/** The full web address of a router path, as a share link gives it: `APP_URL` + the path without its "/". */
export function appAddress(path: string): string {
  return config.appUrl + path.replace(/^\/+/, '');
}

/**
 * The name segment of a product address, in the three forms the lists use: every blank turned into "-"
 * (the shop home's carousels), into " -" (the product list, the cart and the orders), or only the first
 * blank into "-" (the product search).
 */
export const productName = {
  dashed: (name: string): string => name.replace(/ /g, '-'),
  spacedDash: (name: string): string => name.replace(/ /g, ' -'),
  firstDash: (name: string): string => name.replace(' ', '-'),
};
