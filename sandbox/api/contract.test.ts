// @vitest-environment node
// The stand-in's answers are checked by the client's own schemas: every record of the sample data, as the
// stand-in's handlers answer it, must be a record the client accepts. So a record type that is wrong on both
// sides (the client's and the stand-in's) cannot hide: the stand-in's data would have to break the schema.
import type * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readEnvelope } from '../../src/components/answer';
import { BlogListPageSchema, BlogPostSchema, BlogsAnswerSchema } from '../../src/types/blog';
import { CalendarMonthSchema } from '../../src/types/calendar';
import { CmsPageDataSchema } from '../../src/types/cms';
import {
  CommentPageSchema,
  CourseCategoryListSchema,
  CourseDataSchema,
  CoursePageSchema,
  LessonSourceSchema,
} from '../../src/types/course';
import { EventDataSchema, EventPageSchema } from '../../src/types/event';
import { FavoriteEntryPageSchema, FavoriteProductPageSchema } from '../../src/types/favorite';
import { PaymentPageSchema } from '../../src/types/finance';
import { HomeDataSchema, HomeSearchResultSchema } from '../../src/types/home';
import { HomeworkPageSchema } from '../../src/types/homework';
import { NotificationPageSchema } from '../../src/types/notification';
import { PaymentLinkAnswerSchema } from '../../src/types/paymentLink';
import { ProfileDataSchema } from '../../src/types/profile';
import {
  ProductPageSchema,
  ProductSearchResultSchema,
  PurchasedDownloadPageSchema,
  ShopHomeDataSchema,
  StoreCategoryListSchema,
} from '../../src/types/shop';
import {
  CartDataSchema,
  OrderPageSchema,
  OrderSchema,
  ProductDataSchema,
  ShippingInfoSchema,
} from '../../src/types/store';
import { SubscriptionPlanListSchema } from '../../src/types/subscription';
import {
  DepartmentsAnswerSchema,
  SectionFaqListSchema,
  SupportDetailSchema,
  SupportTicketPageSchema,
} from '../../src/types/support';
import {
  CourseQuestionPageSchema,
  CourseTopicListSchema,
  FaqListSchema,
  RelatedPartListSchema,
} from '../../src/types/topics';
import { AuthenticationAnswerSchema, SettingSchema } from '../../src/types/user';
import { BLOG_POSTS } from './blog-data';
import { sampleCourses } from './courses-data';
import { EVENTS } from './events-data';
import { injectedStandIn, type InjectedStandIn } from './inject';
import { PAGES } from './pages-data';
import { PAYMENT_LINKS } from './plans-data';
import { STORE_CATEGORIES, STORE_PRODUCTS } from './store-data';
import { DEPARTMENTS, findSection } from './support-data';
import { sampleTopics } from './topics-data';

let standIn: InjectedStandIn;
/**
 * Belongs to the session opened in beforeAll. One token serves all the requests, so every record
 * is read as the same learner and what that learner holds decides which lessons and topics are
 * answered.
 */
let token: string;

beforeAll(async () => {
  standIn = await injectedStandIn();
  token = await standIn.session();
});
// Returns what close() gives, so that when it is a promise the runner waits for it before leaving
// the file.
afterAll(() => standIn.close());

async function answerOf(url: string, schema: v.GenericSchema): Promise<unknown> {
  const reply = await standIn.api.inject({
    method: 'GET',
    url,
    headers: { authorization: 'Bearer ' + token },
  });
  // What the learner does not hold is refused (the lessons and topics of a course not bought).
  if (reply.statusCode === 403) return null;
  // This has to follow the 403 branch, or a lesson the learner has not bought would fail here. The
  // URL is passed as the message, so a failure names the address beside the unexpected status.
  expect(reply.statusCode, url).toBe(200);
  // The status and the parsed body are put into the shape readEnvelope takes, so the answer goes
  // through the client's own reader as well as its schema. A body that is not JSON makes json()
  // throw, which fails the case too.
  return readEnvelope({ status: reply.statusCode, data: reply.json() }, schema).data;
}

const courses = sampleCourses('http://localhost:8082');
/**
 * Supplies the topic and course ids for the last groups of the table. Several topics may share a
 * course, so the topic list of a course is requested once per distinct course_id, through a Set.
 */
const topics = sampleTopics();

const endpoints: [string, v.GenericSchema][] = [
  ['/api/auth/authentication', AuthenticationAnswerSchema],
  ['/api/settings', SettingSchema],
  ['/api/homeData', HomeDataSchema],
  ['/api/home/search/' + encodeURIComponent('حسابداری'), HomeSearchResultSchema],
  ['/api/categories', CourseCategoryListSchema],
  ['/api/courses?page=1', CoursePageSchema],
  ['/api/courses?page=2', CoursePageSchema],
  ['/api/myCourses?page=1', CoursePageSchema],
  ['/api/events?page=1', EventPageSchema],
  ['/api/events?page=2', EventPageSchema],
  ['/api/myEvents?page=1', EventPageSchema],
  ['/api/subscriptions', SubscriptionPlanListSchema],
  ['/api/blogs', BlogsAnswerSchema],
  ['/api/blog/loadMore?page=2', BlogListPageSchema],
  ['/api/favCourses?page=1', FavoriteEntryPageSchema],
  ['/api/favEvents?page=1', FavoriteEntryPageSchema],
  ['/api/favBlogs?page=1', FavoriteEntryPageSchema],
  ['/api/shop/product/fav?page=1', FavoriteProductPageSchema],
  ['/api/notifications?page=1', NotificationPageSchema],
  ['/api/questions?page=1', CourseQuestionPageSchema],
  ['/api/shop', ShopHomeDataSchema],
  ['/api/shop/categories', StoreCategoryListSchema],
  ...[1, 2, 3, 4, 5, 6].map((sort): [string, v.GenericSchema] => [
    `/api/shop/products?page=1&sort=${sort}&downloadable=true`,
    ProductPageSchema,
  ]),
  ['/api/shop/products?page=5', ProductPageSchema],
  ['/api/shop/products/search/' + encodeURIComponent('حسابداری'), ProductSearchResultSchema],
  ['/api/shop/downloads?page=1', PurchasedDownloadPageSchema],
  ['/api/shop/downloads?page=2', PurchasedDownloadPageSchema],
  ...STORE_CATEGORIES.flatMap((category): [string, v.GenericSchema][] => [
    [`/api/shop/categories/${encodeURIComponent(category.slug)}`, StoreCategoryListSchema],
    [`/api/shop/products?page=1&category=${encodeURIComponent(category.slug)}`, ProductPageSchema],
  ]),
  ...[1, 2, 3].map((page): [string, v.GenericSchema] => [
    `/api/course/part/10/homeworks?page=${page}`,
    HomeworkPageSchema,
  ]),
  ['/api/supports?page=1', SupportTicketPageSchema],
  ['/api/supports?page=2', SupportTicketPageSchema],
  ['/api/departments', DepartmentsAnswerSchema],
  ...DEPARTMENTS.filter((entry) => findSection(Number(entry.id)) !== undefined).map(
    (entry): [string, v.GenericSchema] => [`/api/department/faqs/${entry.id}`, SectionFaqListSchema],
  ),
  ...[531, 532, 540].flatMap((ticket) =>
    [1, 2, 3].map((page): [string, v.GenericSchema] => [
      `/api/support/${ticket}?page=${page}`,
      SupportDetailSchema,
    ]),
  ),
  ['/api/profile/edit', ProfileDataSchema],
  ...[1, 2, 3].map((page): [string, v.GenericSchema] => [`/api/finance?page=${page}`, PaymentPageSchema]),
  ['/api/finance?page=1&type=-1&state=0', PaymentPageSchema],
  ...PAGES.map((page): [string, v.GenericSchema] => [
    '/api/pages/' + encodeURIComponent(page.slug),
    CmsPageDataSchema,
  ]),
  // A year and more either way: every length of month, and the year's ends.
  ...Array.from({ length: 29 }, (_, index): [string, v.GenericSchema] => [
    `/api/calendar?action=${index - 14}`,
    CalendarMonthSchema,
  ]),
  ...courses.flatMap((course): [string, v.GenericSchema][] => [
    [`/api/course/${course.id}?stream=true`, CourseDataSchema],
    [`/api/course/comment/${course.id}?page=1`, CommentPageSchema],
    ...course.course_parts.map((part): [string, v.GenericSchema] => [
      `/api/course/part/getVideo/${part.id}?stream=true`,
      LessonSourceSchema,
    ]),
  ]),
  ...EVENTS.map((event): [string, v.GenericSchema] => [`/api/event/${event.id}`, EventDataSchema]),
  ...STORE_PRODUCTS.flatMap((item): [string, v.GenericSchema][] => [
    [`/api/shop/product/${item.id}`, ProductDataSchema],
    [`/api/shop/product/comment/${item.id}?page=1`, CommentPageSchema],
  ]),
  ['/api/shop/cart', CartDataSchema],
  ['/api/shop/shipping', ShippingInfoSchema],
  ['/api/shop/orders?page=1&state=1&load_count=true', OrderPageSchema],
  ['/api/shop/orders?page=2&state=1', OrderPageSchema],
  ['/api/shop/orders/501', OrderSchema],
  ['/api/shop/orders/498', OrderSchema],
  ...BLOG_POSTS.map((post): [string, v.GenericSchema] => [`/api/blog/${post.id}`, BlogPostSchema]),
  ...PAYMENT_LINKS.filter((link) => link.expired !== true).map((link): [string, v.GenericSchema] => [
    `/api/p/${link.code}`,
    PaymentLinkAnswerSchema,
  ]),
  ...[...new Set(topics.map((topic) => topic.course_id))].map((courseId): [string, v.GenericSchema] => [
    `/api/course/topics/${courseId}`,
    CourseTopicListSchema,
  ]),
  ...topics.flatMap((topic): [string, v.GenericSchema][] => [
    [`/api/course/faq/getByTopics/${topic.course_id}/${topic.id}`, FaqListSchema],
    [`/api/course/part/getByTopics/${topic.course_id}/${topic.id}`, RelatedPartListSchema],
    [`/api/course/question/getByTopics/${topic.course_id}/${topic.id}?page=1`, CourseQuestionPageSchema],
  ]),
];

describe("the stand-in's records pass the client's schemas", () => {
  // Each row is spread into the two arguments, and %s prints the first, so a case is named after
  // its URL.
  it.each(endpoints)('%s', async (url, schema) => {
    // The check is toBeDefined and not a truthy one because null must pass: it marks a 403
    // refusal. A rejected promise fails through resolves, and an answer that yields undefined as
    // its data fails as well. A refused URL thus passes without its schema having been applied.
    await expect(answerOf(url, schema)).resolves.toBeDefined();
  });
});
