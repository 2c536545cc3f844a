// Data for the performance bench (bench/run.ts): a course with as many parts and comments as asked, added to
// the calling tenant's courses. Control API, so it is never recorded and never hit by a fault:
//
//   POST /__sandbox/bench/course {parts, comments}   {courseId}: a new free course without chapters
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CommentRecord as Comment } from '../../src/types/course';
import type { SandboxContext } from './context';
import { courseStateOf, STREAM_PATH, type StoredCourse, type StoredPart } from './courses-data';

/**
 * Part ids are the course id times 10000 plus the index, so this limit must not exceed 10000 or
 * two courses could share ids: course 9000 ends at 90004999 at most, and course 9001 starts at
 * 90010000.
 */
const MAX_PARTS = 5000;
const MAX_COMMENTS = 5000;
const FIRST_ID = 9000;

/**
 * Gives null for text such as "10", fractions, negatives, NaN and values above `max`. Zero is
 * valid, so callers must compare with null and not test for a falsy value.
 */
function count(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max ? value : null;
}

export function benchCourse(id: number, parts: number): StoredCourse {
  const courseParts: StoredPart[] = [];
  for (let i = 0; i < parts; i += 1) {
    // The varying fields follow from the index, so equal input gives equal data. At i = 25 the
    // part has no homework (25 % 3 is 1), costs 120,000 and lasts 15 hours and 25 minutes.
    courseParts.push({
      id: id * 10000 + i,
      course_id: id,
      title: `جلسه ${String(i + 1)}: تمرین ثبت اسناد`,
      description: 'شرح کوتاه این جلسه برای سنجش نمایش فهرست.',
      help: '',
      has_homework: i % 3 === 0,
      state: 1,
      bought: false,
      price: i % 4 === 0 ? '0' : '120,000',
      image: `part-${String(i)}.jpg`,
      video: `video-${String(i)}`,
      video_type: 'stream',
      stream: STREAM_PATH,
      hours: 10 + (i % 20),
      minutes: i % 60,
    });
  }
  return {
    id,
    title: `دوره سنجش با ${String(parts)} جلسه`,
    level: 'مقدماتی',
    short_description: 'دوره‌ای ساختگی برای سنجش کارایی.',
    description: '<p>دوره‌ای ساختگی برای سنجش کارایی.</p>',
    cover_image: 'cover-1.jpg',
    parts,
    hours: 10,
    minutes: 0,
    state: 1,
    accessRule: 'free',
    access_type: 0,
    price: '0',
    has_topics: false,
    support: [],
    chapters: [],
    course_parts: courseParts,
  };
}

export function benchComments(firstId: number, total: number): Comment[] {
  const list: Comment[] = [];
  for (let i = 0; i < total; i += 1) {
    list.push({
      id: firstId + i,
      user: { first_name: 'کاربر', last_name: String(i + 1), profile_image: '' },
      rate: (i % 5) + 1,
      text: `نظر شماره ${String(i + 1)} درباره این دوره؛ متنی به اندازه یک نظر معمولی.`,
      status: 2,
    });
  }
  return list;
}

export function registerBenchData(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/bench/course', (req, reply: FastifyReply) => {
    // A missing or non-object body counts as empty, which makes a course with no parts and no
    // comments.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const parts = count(body.parts ?? 0, MAX_PARTS);
    const comments = count(body.comments ?? 0, MAX_COMMENTS);
    // Both counts are checked before the state is touched, so a refused request leaves no
    // half-made course behind.
    if (parts === null || comments === null) {
      void reply.code(400);
      return {
        ok: false,
        message: `parts and comments must be whole numbers from 0 to ${String(MAX_PARTS)}`,
      };
    }
    const state = courseStateOf(req.tenant.store.data, ctx.origins.api);
    // The next id comes from counting the courses numbered 9000 or higher: with two of them the
    // new one is 9002. This relies on such courses being numbered without gaps and not removed.
    const id = FIRST_ID + state.courses.filter((course) => course.id >= FIRST_ID).length;
    state.courses.push(benchCourse(id, parts));
    if (comments > 0) state.comments.set(id, benchComments(id * 10000, comments));
    return { ok: true, courseId: id };
  });
}
