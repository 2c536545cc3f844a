// The server's course records, with the server's own field names. An absent text reads as empty and an absent
// list as empty. The catalogue cards, the home screen, the favourites and the topic screens read the same records.
import * as v from 'valibot';
import { flag, id, list, maybeText, numberOrText, price, text, type PriceValue } from './fields';
import { listPage, type ListPage } from './list';

/** An amount as the server writes it (toman, digits grouped by commas), or a plain number. */
export type CourseMoney = PriceValue;

/** The learner's standing in a course. Any other value asks for nothing. */
export type CourseAccess = 'access' | 'need_buy' | 'need_subscribe' | (string & {});

export const CourseSupportLinkSchema = v.object({
  /** An outside address, opened in a new window (http(s) only). */
  link: text,
  /** Icon file under the image store's folder "courseSupport/". */
  image: text,
  title: text,
});
export type CourseSupportLink = v.InferOutput<typeof CourseSupportLinkSchema>;
export type CourseSupportLinkRecord = v.InferInput<typeof CourseSupportLinkSchema>;

export const CourseChapterSchema = v.object({
  id,
  title: text,
  /** Picture file under "courseChapter/". */
  image: text,
});
export type CourseChapter = v.InferOutput<typeof CourseChapterSchema>;
export type CourseChapterRecord = v.InferInput<typeof CourseChapterSchema>;

export const CoursePartSchema = v.object({
  id,
  title: text,
  description: text,
  /** The part's length: `hours` counts minutes and `minutes` seconds. */
  hours: numberOrText,
  minutes: numberOrText,
  /** Guide picture file under "coursePart/"; empty when the part has none. */
  help: maybeText,
  has_homework: flag,
  course_id: v.nullish(id),
  course_chapter_id: v.nullish(id),
  /** 2 (number or text): announced, not yet released. */
  state: numberOrText,
  price,
  discount_price: price,
  /** Bought alone by the learner. */
  bought: flag,
  /** For "s3" parts the video file's full address; otherwise passed on unread (keys the offline copy). */
  video: maybeText,
  /** "s3": a file at a plain address; "voice": an audio lesson; anything else: a streamed video. */
  video_type: maybeText,
  /** Picture file under "coursePart/". */
  image: maybeText,
});
export type CoursePart = v.InferOutput<typeof CoursePartSchema>;
export type CoursePartRecord = v.InferInput<typeof CoursePartSchema>;

export const CommentAuthorSchema = v.object({
  first_name: text,
  last_name: text,
  /** Picture file under "user/". */
  profile_image: maybeText,
});
export type CommentAuthor = v.InferOutput<typeof CommentAuthorSchema>;
export type CommentAuthorRecord = v.InferInput<typeof CommentAuthorSchema>;

export const CommentSchema = v.object({
  id,
  user: v.nullish(CommentAuthorSchema),
  /** 0 to 5 stars. */
  rate: numberOrText,
  text,
  /** Course comments: 1 awaiting approval, 3 not approved, any other value published. */
  status: numberOrText,
  /** Product comments: 0 awaiting approval, 2 not approved. */
  state: numberOrText,
});
export type Comment = v.InferOutput<typeof CommentSchema>;
export type CommentRecord = v.InferInput<typeof CommentSchema>;

export const CommentPageSchema = listPage(CommentSchema);
export type CommentPage = ListPage<Comment>;

export const CourseDataSchema = v.object({
  id,
  title: text,
  level: text,
  short_description: text,
  /** Rich text (markup). */
  description: text,
  /** Cover picture file under "course/". */
  cover_image: text,
  parts: numberOrText,
  hours: numberOrText,
  minutes: numberOrText,
  /** 1 when the course is open, another value when only announced. */
  state: numberOrText,
  is_fav: flag,
  access: v.nullish(v.string() as v.GenericSchema<string, CourseAccess>),
  /** 1 (number or text) marks a subscription course. */
  access_type: numberOrText,
  price,
  discount_price: price,
  has_topics: flag,
  support: list(CourseSupportLinkSchema),
  chapters: list(CourseChapterSchema),
  course_parts: list(CoursePartSchema),
  comments: v.nullish(CommentPageSchema),
});
export type CourseData = v.InferOutput<typeof CourseDataSchema>;
export type CourseDataRecord = v.InferInput<typeof CourseDataSchema>;

export const CoursePageSchema = listPage(CourseDataSchema);
export type CoursePage = v.InferOutput<typeof CoursePageSchema>;

/** `data` of the lesson-source answer: empty `src` while the server still prepares the video. */
export const LessonSourceSchema = v.nullish(v.object({ src: maybeText }), () => ({}));
export type LessonSource = v.InferOutput<typeof LessonSourceSchema>;

/** One course category: a tile of the home screen and of the category list. */
export const CourseCategorySchema = v.object({
  /** The key by which the course list is filtered (query key "category"). */
  slug: text,
  title: text,
  /** Tile picture under the image service's folder "category/". */
  image: text,
});
export type CourseCategory = v.InferOutput<typeof CourseCategorySchema>;
export type CourseCategoryRecord = v.InferInput<typeof CourseCategorySchema>;
export const CourseCategoryListSchema = v.array(CourseCategorySchema);
