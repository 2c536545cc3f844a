// Support topics of a course: the topic tiles, a topic's frequently asked questions, its learners' questions
// (paged), the parts related to it, a new question, and the signed-in learner's own questions. The topic
// material is the course holders': anyone else gets 403, as the server answers. A topic's question list
// shows the answered questions and the asker's own ones.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CoursePartRecord as CoursePart } from '../../../src/types/course';
import type { CourseQuestionRecord as CourseQuestion } from '../../../src/types/topics';
import { owns } from '../catalog';
import type { SandboxContext } from '../context';
import { accessOf, courseStateOf, type StoredCourse } from '../courses-data';
import {
  HttpError,
  notFound,
  ok,
  pageOf,
  queryText,
  requireUser,
  storeOf,
  validationError,
  type FieldErrors,
} from '../http';
import type { ScenarioUser } from '../state';
import { topicStateOf, type StoredQuestion, type StoredTopic } from '../topics-data';

/**
 * Takes raw ids from a path or body, finds the course and topic in the store of the request's
 * tenant, checks that the learner holds the course, and answers with trimmed copies of the stored
 * rows. `topicOf` bundles these steps for the routes that name a topic, while the posting route
 * runs them itself to report field errors in place of 404. The question list in the topic state is
 * shared: a posted question goes to its front, and both paged lists filter it in stored order.
 * Refusals are thrown and left to the host's error handler.
 */
export const QUESTION_PAGE_SIZE = 5;
export const REFUSED_MESSAGE = 'برای دسترسی به راهنما باید دوره را خریداری کنید.';
/**
 * One to nine digits with no leading zero. "0", "007", "-3" and "1.5" are refused before `Number`
 * sees them, which would otherwise turn "007" into 7.
 */
const ID = /^[1-9]\d{0,8}$/;

export const messages = {
  courseInvalid: 'دوره انتخاب شده معتبر نیست.',
  topicInvalid: 'موضوع انتخاب شده معتبر نیست.',
  questionRequired: 'وارد کردن متن پرسش الزامی است.',
  questionShort: 'متن پرسش باید دست کم 10 نویسه باشد.',
  questionLong: 'متن پرسش نباید بیش از 1000 نویسه باشد.',
  pageInvalid: 'شماره صفحه نامعتبر است.',
  sent: 'پرسش شما ثبت شد و پس از بررسی پاسخ داده می‌شود.',
} as const;

type Query = Record<string, string | string[] | undefined>;
interface TopicParams {
  courseId: string;
  topicId: string;
}

function coursesOf(req: FastifyRequest, ctx: SandboxContext): StoredCourse[] {
  return courseStateOf(storeOf(req).data, ctx.origins.api).courses;
}

/**
 * A malformed id and an unknown one both give undefined, so the caller decides whether that is a
 * 404 or a field error.
 */
function findCourse(courses: StoredCourse[], raw: string): StoredCourse | undefined {
  const id = raw.trim();
  return ID.test(id) ? courses.find((course) => course.id === Number(id)) : undefined;
}

/**
 * The topic must belong to the given course as well as carry the id; otherwise a learner could
 * reach a topic of a course they do not hold through the path of one they do.
 */
function findTopic(req: FastifyRequest, course: StoredCourse, raw: string): StoredTopic | undefined {
  const id = raw.trim();
  if (!ID.test(id)) return undefined;
  return topicStateOf(storeOf(req).data).topics.find(
    (topic) => topic.id === Number(id) && topic.course_id === course.id,
  );
}

/** The learner holds the course (bought, free, or by subscription); otherwise the request ends with 403. */
function requireHolder(req: FastifyRequest, user: ScenarioUser, course: StoredCourse): void {
  const held = accessOf(course, user, owns(storeOf(req).data, user.key, 0, course.id)) === 'access';
  if (!held) throw new HttpError(403, { status: 'error', data: null, message: REFUSED_MESSAGE });
}

/** The course and topic of a request's path, checked for the learner. */
function topicOf(
  req: FastifyRequest<{ Params: TopicParams }>,
  ctx: SandboxContext,
): { user: ScenarioUser; course: StoredCourse; topic: StoredTopic } {
  // The order decides the answer: no sign-in ends the request before anything is looked up, and
  // the holder check comes last, so an unknown topic of a course not held gives 404, not 403.
  const user = requireUser(req);
  const course = findCourse(coursesOf(req, ctx), req.params.courseId);
  if (course === undefined) throw notFound('Course not found.');
  const topic = findTopic(req, course, req.params.topicId);
  if (topic === undefined) throw notFound('Topic not found.');
  requireHolder(req, user, course);
  return { user, course, topic };
}

/**
 * Leaves out `asker`, `course_id` and `topic_id`, so a learner reading another's answered question
 * does not learn who asked it.
 */
function publicQuestion(question: StoredQuestion): CourseQuestion {
  return { id: question.id, question: question.question, answer: question.answer };
}

/**
 * `number` counts from 1. Page 2 starts at row 5, so of 7 rows it returns the last 2; a page past
 * the end has empty data but still the full total.
 */
function page(rows: StoredQuestion[], number: number) {
  const start = (number - 1) * QUESTION_PAGE_SIZE;
  return {
    data: rows.slice(start, start + QUESTION_PAGE_SIZE).map(publicQuestion),
    recordsTotal: rows.length,
    recordsFiltered: rows.length,
    draw: number,
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { courseId: string } }>('/course/topics/:courseId', (req) => {
    const user = requireUser(req);
    const course = findCourse(coursesOf(req, ctx), req.params.courseId);
    if (course === undefined) throw notFound('Course not found.');
    requireHolder(req, user, course);
    const topics = topicStateOf(storeOf(req).data).topics.filter((topic) => topic.course_id === course.id);
    // Only the tile's fields go out; the FAQs and part ids of a topic stay behind.
    return ok(topics.map(({ id, title, image }) => ({ id, title, image })));
  });

  app.get<{ Params: TopicParams }>('/course/faq/getByTopics/:courseId/:topicId', (req) => {
    const { topic } = topicOf(req, ctx);
    return ok(topic.faqs);
  });

  app.get<{ Params: TopicParams }>('/course/question/getByTopics/:courseId/:topicId', (req) => {
    const { user, topic } = topicOf(req, ctx);
    const number = pageOf(req.query as Query);
    // Filtering comes before paging, so the totals count just what this learner may see and can
    // differ between two learners of the same topic.
    const rows = topicStateOf(storeOf(req).data).questions.filter(
      (question) =>
        question.topic_id === topic.id && (question.answer !== null || question.asker === user.key),
    );
    return ok(page(rows, number));
  });

  app.get<{ Params: TopicParams }>('/course/part/getByTopics/:courseId/:topicId', (req) => {
    const { course, topic } = topicOf(req, ctx);
    const parts: CoursePart[] = [];
    // Walking `partIds` keeps the topic's own order, and an id the course no longer has is skipped
    // without failing the list.
    for (const id of topic.partIds) {
      const part = course.course_parts.find((item) => item.id === id);
      if (part === undefined) continue;
      // The rest pattern makes a copy without `stream`, so the stored part keeps it.
      const { stream: _stream, ...visible } = part;
      parts.push(visible);
    }
    return ok(parts);
  });

  app.post('/course/question', (req) => {
    const user = requireUser(req);
    // A missing or non-object body becomes an empty one, so it ends in field errors and not in a
    // TypeError.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const errors: FieldErrors = {};
    const course = findCourse(coursesOf(req, ctx), queryText(body.course_id));
    // The topic is looked up only within a known course, so a bad course yields one error, not
    // two. The question text is judged separately and may be reported beside either.
    const topic = course === undefined ? undefined : findTopic(req, course, queryText(body.course_topics_id));
    const question = queryText(body.question).trim();
    if (course === undefined) errors.course_id = [messages.courseInvalid];
    else if (topic === undefined) errors.course_topics_id = [messages.topicInvalid];
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts once.
    // The text is already trimmed; exactly 10 and exactly 1000 characters pass.
    if (question === '') errors.question = [messages.questionRequired];
    else if ([...question].length < 10) errors.question = [messages.questionShort];
    else if ([...question].length > 1000) errors.question = [messages.questionLong];
    // An undefined course or topic has always set an error by now; naming them again narrows their
    // types for the lines below.
    if (Object.keys(errors).length > 0 || course === undefined || topic === undefined)
      throw validationError(errors);
    // The holder check follows validation, so a learner without the course gets 422 for a text
    // that is too short and 403 only once the fields are right.
    requireHolder(req, user, course);
    const state = topicStateOf(storeOf(req).data);
    const stored: StoredQuestion = {
      id: state.nextQuestionId++,
      course_id: course.id,
      topic_id: topic.id,
      asker: user.key,
      question,
      answer: null,
    };
    // Putting the question in front is what makes both lists newest first, as neither of them
    // sorts.
    state.questions.unshift(stored);
    return ok(publicQuestion(stored), messages.sent);
  });

  app.get('/questions', (req) => {
    const user = requireUser(req);
    const number = pageOf(req.query as Query);
    // No holder check here: learners see their own questions from any course, answered or not,
    // even one they do not hold.
    const rows = topicStateOf(storeOf(req).data).questions.filter((question) => question.asker === user.key);
    return ok(page(rows, number));
  });
}
