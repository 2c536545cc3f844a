// Courses: one course with its parts and first comment page, further comment pages, a new comment, and the
// source of one lesson. The learner's standing and the parts bought alone come from the catalogue's purchase
// records, so a payment at the gateway shows on the next visit. The server checks access itself before it
// hands out a lesson's source, and every source it hands out is a signed address that expires
// (../signed-media.ts): the files and streams are not public.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  CommentRecord as Comment,
  CourseDataRecord as CourseData,
  CoursePartRecord as CoursePart,
} from '../../../src/types/course';
import { findSellable, owns, ownsPart } from '../catalog';
import type { SandboxContext } from '../context';
import {
  accessOf,
  courseStateOf,
  mayPlay,
  S3_FILE,
  STREAM_PATH,
  VOICE_FILE,
  type CourseState,
  type StoredCourse,
  type StoredPart,
} from '../courses-data';
import { HttpError, notFound, ok, pageOf, queryText, requireUser, storeOf, validationError } from '../http';
import { signedStorageUrl, streamToken } from '../signed-media';
import type { ScenarioUser } from '../state';

export const COMMENT_PAGE_SIZE = 5;
const ID = /^[1-9]\d{0,8}$/;

type Query = Record<string, string | string[] | undefined>;

function stateOf(req: FastifyRequest, ctx: SandboxContext): CourseState {
  return courseStateOf(storeOf(req).data, ctx.origins.api);
}

function findCourse(state: CourseState, raw: string | undefined): StoredCourse {
  const id = (raw ?? '').trim();
  const course = ID.test(id) ? state.courses.find((c) => c.id === Number(id)) : undefined;
  if (course === undefined) throw notFound('Course not found.');
  return course;
}

/** A part as the client sees it: `bought` from the purchases, the server's own fields left out. */
function shownPart(req: FastifyRequest, user: ScenarioUser, part: StoredPart): CoursePart {
  const { stream: _stream, ...visible } = part;
  const sellable = findSellable(1, String(part.id));
  const bought =
    part.bought === true || (sellable !== undefined && ownsPart(storeOf(req).data, user.key, sellable));
  return { ...visible, bought };
}

/** A stored file of this host as a signed address; any other address unchanged. */
function signedFile(ctx: SandboxContext, address: string): string {
  const storage = `${ctx.origins.api}/storage/`;
  return address.startsWith(storage)
    ? signedStorageUrl(ctx.origins.api, address.slice(storage.length))
    : address;
}

/**
 * A part of a course answer: an "s3" part that the user may play carries its file's signed address (it
 * plays that address without asking for a source); one the user may not play carries no usable address.
 */
function publicPart(
  req: FastifyRequest,
  ctx: SandboxContext,
  user: ScenarioUser,
  course: StoredCourse,
  part: StoredPart,
): CoursePart {
  const shown = shownPart(req, user, part);
  if (part.video_type !== 's3' || typeof part.video !== 'string') return shown;
  const playable = String(part.state) !== '2' && mayPlay(course, standing(req, user, course), shown);
  return { ...shown, video: playable ? signedFile(ctx, part.video) : part.video };
}

function standing(req: FastifyRequest, user: ScenarioUser, course: StoredCourse): CourseData['access'] {
  return accessOf(course, user, owns(storeOf(req).data, user.key, 0, course.id));
}

function commentPage(state: CourseState, courseId: number, page: number) {
  const all = state.comments.get(courseId) ?? [];
  const start = (page - 1) * COMMENT_PAGE_SIZE;
  return {
    data: all.slice(start, start + COMMENT_PAGE_SIZE),
    recordsTotal: all.length,
    recordsFiltered: all.length,
    draw: page,
  };
}

/**
 * Where a lesson plays from, signed: inside the app a full address, in a browser the stream's signed segment
 * under the base (the client adds "/master.m3u8").
 */
function lessonSource(ctx: SandboxContext, part: StoredPart, inApp: boolean): string {
  if (part.video_type === 'voice') return signedStorageUrl(ctx.origins.api, VOICE_FILE);
  if (part.video_type === 's3') return signedFile(ctx, part.video ?? '');
  const stream = part.stream ?? STREAM_PATH;
  if (stream === '') return '';
  const token = streamToken(stream);
  return inApp ? `${ctx.origins.api}/stream/${token}/master.m3u8` : token;
}

/** What a frame can show of a part, signed: its file, or the sample file standing in for a stream. */
function framedSource(ctx: SandboxContext, part: StoredPart): string {
  if (part.video_type === 'voice') return signedStorageUrl(ctx.origins.api, VOICE_FILE);
  if (part.video_type === 's3') return signedFile(ctx, part.video ?? '');
  return (part.stream ?? STREAM_PATH) === '' ? '' : signedStorageUrl(ctx.origins.api, S3_FILE);
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/course/:id', (req) => {
    const user = requireUser(req);
    const state = stateOf(req, ctx);
    const course = findCourse(state, req.params.id);
    const { accessRule: _rule, course_parts, ...fields } = course;
    const answer: CourseData = {
      ...fields,
      access: standing(req, user, course),
      course_parts: course_parts.map((part) => publicPart(req, ctx, user, course, part)),
      comments: commentPage(state, course.id, 1),
    };
    // A course without comments answers without the field, as the server does.
    if ((state.comments.get(course.id) ?? []).length === 0) delete answer.comments;
    return ok(answer);
  });

  app.get<{ Params: { id: string } }>('/course/comment/:id', (req) => {
    requireUser(req);
    const state = stateOf(req, ctx);
    const course = findCourse(state, req.params.id);
    return ok(commentPage(state, course.id, pageOf(req.query as Query)));
  });

  app.post('/course/comment', (req) => {
    const user = requireUser(req);
    const state = stateOf(req, ctx);
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const errors: Record<string, string[]> = {};
    const courseId = queryText(body.course_id).trim();
    const rate = queryText(body.rate).trim();
    const commentText = queryText(body.text).trim();
    if (!ID.test(courseId) || !state.courses.some((c) => c.id === Number(courseId)))
      errors.course_id = ['دوره انتخاب شده معتبر نیست.'];
    if (!/^[0-5]$/.test(rate)) errors.rate = ['امتیاز باید عددی بین 0 تا 5 باشد.'];
    if (commentText === '') errors.text = ['وارد کردن متن نظر الزامی است.'];
    else if (commentText.length < 5) errors.text = ['متن نظر باید دست کم 5 نویسه باشد.'];
    else if (commentText.length > 1000) errors.text = ['متن نظر نباید بیش از 1000 نویسه باشد.'];
    if (Object.keys(errors).length > 0) throw validationError(errors);
    const comment: Comment = {
      id: state.nextCommentId++,
      user: { first_name: user.first_name, last_name: user.last_name, profile_image: user.profile_image },
      rate: Number(rate),
      text: commentText,
      status: 1,
    };
    const list = state.comments.get(Number(courseId)) ?? [];
    state.comments.set(Number(courseId), [comment, ...list]);
    return ok(comment, 'نظر شما ثبت شد و پس از تایید نمایش داده می‌شود.');
  });

  app.get<{ Params: { id: string } }>('/course/part/getVideo/:id', (req) => {
    const user = requireUser(req);
    const state = stateOf(req, ctx);
    const id = req.params.id.trim();
    const course = ID.test(id)
      ? state.courses.find((c) => c.course_parts.some((p) => String(p.id) === id))
      : undefined;
    const part = course?.course_parts.find((p) => String(p.id) === id);
    if (course === undefined || part === undefined) throw notFound('Part not found.');
    const shown = shownPart(req, user, part);
    if (String(part.state) === '2' || !mayPlay(course, standing(req, user, course), shown)) {
      throw new HttpError(403, { status: 'error', data: null, message: 'شما به این جلسه دسترسی ندارید.' });
    }
    const query = req.query as Query;
    // A play link asks with neither option: it shows the answer in a frame, so it gets a full address.
    if (query.stream === undefined && query.wenIfApp === undefined) {
      return ok({ src: framedSource(ctx, part) });
    }
    return ok({ src: lessonSource(ctx, part, queryText(query.wenIfApp) === 'true') });
  });
}
