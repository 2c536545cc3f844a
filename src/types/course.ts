// The server's course records, with the server's own field names. A field that is absent counts as empty
// or false. The catalogue cards, the home screen, the favourites and the topic screens read the same records.
import type { ListPage } from './list';

/** An amount as the server writes it (toman, digits grouped by commas), or a plain number. */
export type CourseMoney = string | number | null;

/** The learner's standing in a course. Any other value asks for nothing. */
export type CourseAccess = 'access' | 'need_buy' | 'need_subscribe' | (string & {});

export interface CourseSupportLink {
  /** An outside address, opened in a new window (http(s) only). */
  link?: string;
  /** Icon file under the image store's folder "courseSupport/". */
  image?: string;
  title?: string;
}

export interface CourseChapter {
  id: number | string;
  title?: string;
  /** Picture file under "courseChapter/". */
  image?: string;
}

export interface CoursePart {
  id: number | string;
  title?: string;
  description?: string;
  /** The part's length: `hours` counts minutes and `minutes` seconds. */
  hours?: number | string;
  minutes?: number | string;
  /** Guide picture file under "coursePart/"; empty when the part has none. */
  help?: string | null;
  has_homework?: boolean | number;
  course_id?: number | string;
  course_chapter_id?: number | string | null;
  /** 2 (number or text): announced, not yet released. */
  state?: number | string;
  price?: CourseMoney;
  discount_price?: CourseMoney;
  /** Bought alone by the learner. */
  bought?: boolean | number;
  /** For "s3" parts the video file's full address; otherwise passed on unread (keys the offline copy). */
  video?: string | null;
  /** "s3": a file at a plain address; "voice": an audio lesson; anything else: a streamed video. */
  video_type?: string | null;
  /** Picture file under "coursePart/". */
  image?: string | null;
}

export interface CommentAuthor {
  first_name?: string;
  last_name?: string;
  /** Picture file under "user/". */
  profile_image?: string | null;
}

export interface Comment {
  id: number | string;
  user?: CommentAuthor | null;
  /** 0 to 5 stars. */
  rate?: number | string;
  text?: string;
  /** Course comments: 1 awaiting approval, 3 not approved, any other value published. */
  status?: number | string;
  /** Product comments: 0 awaiting approval, 2 not approved. */
  state?: number | string;
}

export type CommentPage = ListPage<Comment>;

export interface CourseData {
  id?: number | string;
  title?: string;
  level?: string;
  short_description?: string;
  /** Rich text (markup). */
  description?: string;
  /** Cover picture file under "course/". */
  cover_image?: string;
  parts?: number | string;
  hours?: number | string;
  minutes?: number | string;
  /** 1 when the course is open, another value when only announced. */
  state?: number | string;
  is_fav?: number | boolean;
  access?: CourseAccess;
  /** 1 (number or text) marks a subscription course. */
  access_type?: number | string;
  price?: CourseMoney;
  discount_price?: CourseMoney;
  has_topics?: boolean | number;
  support?: CourseSupportLink[] | null;
  chapters?: CourseChapter[] | null;
  course_parts?: CoursePart[] | null;
  comments?: CommentPage | null;
}

/** `data` of the lesson-source answer: empty `src` while the server still prepares the video. */
export interface LessonSource {
  src?: string | null;
}

/** One course category: a tile of the home screen and of the category list. */
export interface CourseCategory {
  /** The key by which the course list is filtered (query key "category"). */
  slug?: string;
  title?: string;
  /** Tile picture under the image service's folder "category/". */
  image?: string;
}
