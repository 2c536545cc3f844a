// @vitest-environment node
// The stand-in's answers are checked by the client's own schemas: every record of the sample data, as the
// stand-in's handlers answer it, must be a record the client accepts. So a record type that is wrong on both
// sides (the client's and the stand-in's) cannot hide: the stand-in's data would have to break the schema.
import type * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readEnvelope } from '../../src/components/answer';
import { BlogListPageSchema, BlogPostSchema, BlogsAnswerSchema } from '../../src/types/blog';
import {
  CommentPageSchema,
  CourseCategoryListSchema,
  CourseDataSchema,
  CoursePageSchema,
  LessonSourceSchema,
} from '../../src/types/course';
import { EventDataSchema, EventPageSchema } from '../../src/types/event';
import { FavoriteEntryPageSchema, FavoriteProductPageSchema } from '../../src/types/favorite';
import { HomeDataSchema, HomeSearchResultSchema } from '../../src/types/home';
import { NotificationPageSchema } from '../../src/types/notification';
import { PaymentLinkAnswerSchema } from '../../src/types/paymentLink';
import { SubscriptionPlanListSchema } from '../../src/types/subscription';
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
import { PAYMENT_LINKS } from './plans-data';
import { sampleTopics } from './topics-data';

let standIn: InjectedStandIn;
let token: string;

beforeAll(async () => {
  standIn = await injectedStandIn();
  token = await standIn.session();
});
afterAll(() => standIn.close());

async function answerOf(url: string, schema: v.GenericSchema): Promise<unknown> {
  const reply = await standIn.api.inject({
    method: 'GET',
    url,
    headers: { authorization: 'Bearer ' + token },
  });
  // What the learner does not hold is refused (the lessons and topics of a course not bought).
  if (reply.statusCode === 403) return null;
  expect(reply.statusCode, url).toBe(200);
  return readEnvelope({ status: reply.statusCode, data: reply.json() }, schema).data;
}

const courses = sampleCourses('http://localhost:8082');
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
  ...courses.flatMap((course): [string, v.GenericSchema][] => [
    [`/api/course/${course.id}?stream=true`, CourseDataSchema],
    [`/api/course/comment/${course.id}?page=1`, CommentPageSchema],
    ...course.course_parts.map((part): [string, v.GenericSchema] => [
      `/api/course/part/getVideo/${part.id}?stream=true`,
      LessonSourceSchema,
    ]),
  ]),
  ...EVENTS.map((event): [string, v.GenericSchema] => [`/api/event/${event.id}`, EventDataSchema]),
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
  it.each(endpoints)('%s', async (url, schema) => {
    await expect(answerOf(url, schema)).resolves.toBeDefined();
  });
});
