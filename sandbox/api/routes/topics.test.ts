// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseQuestion } from '../../../src/types/topics';
import type { Tenant } from '../tenants';
import { mountFamily } from './testing';
import { messages, register } from './topics';

/**
 * Drives the topic routes over HTTP injection against a mounted route family, checking statuses,
 * field errors, paging and who may see which question. The beforeEach hook fills `api` and
 * `tenant`, which the helpers share: `tokenOf` issues a token in that tenant's store, and `call`
 * sends it and reduces the response to status and parsed body. The expected ids and totals come
 * from the tenant's sample data, so a change to that data shows up here.
 */
let api: FastifyInstance;
let tenant: Tenant;

/**
 * Without a user the store picks its default learner, on whose courses and questions most expected
 * numbers rest; 'reader' is the second learner, used to show what differs between the two.
 */
function tokenOf(user?: string): string {
  return tenant.store.issueToken(user)!.token;
}

// Mounting again for each test gives a new `Tenants` registry, so a question posted in one test
// does not shift the totals another one counts.
beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register));
});

interface Answer {
  status: number;
  body: { status?: string; data?: unknown; errors?: Record<string, string[]>; message?: string };
}

/**
 * A `token` of null leaves the authorization header off, and an undefined payload leaves the body
 * off. The answer is parsed as JSON whatever its status, so a route without a JSON body would fail
 * here, before its status is compared.
 */
async function call(method: 'GET' | 'POST', url: string, token: string | null, payload?: unknown) {
  const response = await api.inject({
    method,
    url,
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  const answer: Answer = { status: response.statusCode, body: response.json<Answer['body']>() };
  return answer;
}

/**
 * Lets a row be compared by its text and answer without fixing the id the store gave it. An
 * undefined row passes through, so an empty list fails in the comparison with a readable
 * difference and not with a TypeError.
 */
function withoutId(row: CourseQuestion | undefined): Omit<CourseQuestion, 'id'> | undefined {
  if (row === undefined) return undefined;
  const { id: _id, ...rest } = row;
  return rest;
}

interface Page {
  data: CourseQuestion[];
  recordsTotal: number;
  draw: number;
}

describe('course topics of the stand-in', () => {
  it.each([
    ['/api/course/topics/3'],
    ['/api/course/faq/getByTopics/3/7'],
    ['/api/course/question/getByTopics/3/7?page=1'],
    ['/api/course/part/getByTopics/3/7'],
    ['/api/questions?page=1'],
  ])('asks for a sign-in on %s', async (url) => {
    // The token is the string 'null', so the header goes out as "Bearer null"; the request carries
    // a credential that matches no user.
    expect((await call('GET', url, 'null')).status).toBe(401);
  });

  // The 403 rows need topics that exist in course 1, because `topicOf` looks the topic up before
  // it checks the holder. Topic 1 exists but belongs to course 1, so asking for it under course 3
  // gives 404.
  it.each([
    // course 1 is for sale and not bought by the user; course 3 is free
    ['/api/course/topics/1', 403],
    ['/api/course/faq/getByTopics/1/1', 403],
    ['/api/course/question/getByTopics/1/1', 403],
    ['/api/course/part/getByTopics/1/2', 403],
    ['/api/course/topics/99', 404],
    ['/api/course/topics/..', 404],
    ['/api/course/faq/getByTopics/3/1', 404],
    ['/api/course/faq/getByTopics/3/8', 200],
  ])('answers %s with %i', async (url, status) => {
    const answer = await call('GET', url, tokenOf());
    expect(answer.status).toBe(status);
  });

  it('lists the topics, FAQs and related parts of a held course; none for a course without topics', async () => {
    const token = tokenOf();
    const topics = (await call('GET', '/api/course/topics/3', token)).body.data as { id: number }[];
    expect(topics.map((topic) => topic.id)).toEqual([7, 8]);
    // the subscription course is held by the registered user, and has no topics
    expect((await call('GET', '/api/course/topics/4', token)).body.data).toEqual([]);
    expect((await call('GET', '/api/course/topics/4', tokenOf('reader'))).status).toBe(403);
    const parts = (await call('GET', '/api/course/part/getByTopics/3/7', token)).body.data as object[];
    // The order 32, 31 is that of the topic's `partIds`; sorting by id would break it.
    expect(parts.map((part) => (part as { id: number }).id)).toEqual([32, 31]);
    expect(parts[0]).not.toHaveProperty('stream');
  });

  it('pages a topic with its answered questions and the asker own unanswered ones', async () => {
    const mine = await call('GET', '/api/course/question/getByTopics/3/7?page=1', tokenOf());
    const first = mine.body.data as Page;
    // Seven rows at five a page make pages of five and two. The other learner counts six, since
    // the one unanswered question of the default learner is filtered out before the total is
    // taken.
    expect(first.recordsTotal).toBe(7);
    expect(first.data).toHaveLength(5);
    expect(withoutId(first.data[0])).toEqual({ question: 'چرا فرمول من خطا می‌دهد؟', answer: null });
    const second = (await call('GET', '/api/course/question/getByTopics/3/7?page=2', tokenOf())).body
      .data as Page;
    expect(second.data).toHaveLength(2);
    expect(second.draw).toBe(2);
    const other = await call('GET', '/api/course/question/getByTopics/3/7', tokenOf('reader'));
    expect((other.body.data as Page).recordsTotal).toBe(6);
    // Pages count from 1, so 0 is refused with 422 and not answered with an empty page.
    expect((await call('GET', '/api/course/question/getByTopics/3/7?page=0', tokenOf())).status).toBe(422);
  });

  // Each payload breaks a single rule. The short text has blanks around it that do not count, 1001
  // characters is one over the limit, and topic 1 is a real topic, only not one of course 3.
  it.each([
    [{ course_id: '3', course_topics_id: '7', question: '' }, 'question', messages.questionRequired],
    [{ course_id: '3', course_topics_id: '7', question: ' کوتاه ' }, 'question', messages.questionShort],
    [
      { course_id: '3', course_topics_id: '7', question: 'ب'.repeat(1001) },
      'question',
      messages.questionLong,
    ],
    [
      { course_id: 'x', course_topics_id: '7', question: 'پرسش به اندازه کافی بلند' },
      'course_id',
      messages.courseInvalid,
    ],
    [
      { course_id: '3', course_topics_id: '1', question: 'پرسش به اندازه کافی بلند' },
      'course_topics_id',
      messages.topicInvalid,
    ],
  ])('refuses the question %j with 422 on %s', async (payload, field, message) => {
    const answer = await call('POST', '/api/course/question', tokenOf(), payload);
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.[field]).toEqual([message]);
  });

  it('keeps a sent question in the tenant: first in the topic and in the asker own list', async () => {
    const token = tokenOf('reader');
    expect(((await call('GET', '/api/questions', token)).body.data as Page).data).toEqual([]);
    // The ids go out once as a number and once as a string, and both are accepted. The blanks
    // around the text must be gone from the stored question.
    const sent = await call('POST', '/api/course/question', token, {
      course_id: 3,
      course_topics_id: '7',
      question: '  چگونه نمودار بسازم؟  ',
    });
    expect(sent.status).toBe(200);
    const question = { question: 'چگونه نمودار بسازم؟', answer: null };
    const own = ((await call('GET', '/api/questions?page=1', token)).body.data as Page).data;
    expect(own.map(withoutId)).toEqual([question]);
    expect(typeof own[0]?.id).toBe('number');
    const topic = (await call('GET', '/api/course/question/getByTopics/3/7', token)).body.data as Page;
    expect(withoutId(topic.data[0])).toEqual(question);
    // another user does not see an unanswered question of someone else
    const others = (await call('GET', '/api/course/question/getByTopics/3/7', tokenOf())).body.data as Page;
    // Looking at the first page is enough: new questions are put in front, so a leaked one would
    // be its first row.
    expect(others.data.map((row) => row.question)).not.toContain('چگونه نمودار بسازم؟');
    // the course for sale refuses questions of learners who do not hold it
    const refused = await call('POST', '/api/course/question', token, {
      course_id: '1',
      course_topics_id: '1',
      question: 'پرسش به اندازه کافی بلند',
    });
    expect(refused.status).toBe(403);
  });

  it('pages the learner own questions, newest first', async () => {
    const token = tokenOf();
    const first = (await call('GET', '/api/questions?page=1', token)).body.data as Page;
    expect(first.recordsTotal).toBe(6);
    expect(first.data[0]?.question).toBe('پرسش دیگر من شماره 3');
    const second = (await call('GET', '/api/questions?page=2', token)).body.data as Page;
    // Six own questions leave one for page 2, the oldest.
    expect(second.data.map((row) => row.question)).toEqual(['چرا فرمول من خطا می‌دهد؟']);
  });
});
