// The home screen's records, with the server's own field names. An absent text reads as empty; a missing list
// counts as empty, except the slides and the courses, whose absence leaves their section out.
import * as v from 'valibot';
import { BlogPostSchema } from './blog';
import { CourseCategorySchema, CourseDataSchema } from './course';
import { id, list, maybeList, maybeText, text } from './fields';

export type { BlogCategory, BlogPost } from './blog';
export type { CourseCategory } from './course';

/** One slide of the home carousel. */
export const HomeSlideSchema = v.object({
  /** Picture under the image service's folder "slider/". */
  image: text,
  /** Caption; empty or absent for none. */
  title: maybeText,
  /** A path of the application or an outside address; empty or absent for none. */
  link: maybeText,
});
export type HomeSlide = v.InferOutput<typeof HomeSlideSchema>;
export type HomeSlideRecord = v.InferInput<typeof HomeSlideSchema>;

/** One of the platform's services: an outside address with a picture. */
export const HomeServiceSchema = v.object({
  link: text,
  /** Picture under the image service's folder "service/". */
  image: text,
  title: text,
});
export type HomeService = v.InferOutput<typeof HomeServiceSchema>;
export type HomeServiceRecord = v.InferInput<typeof HomeServiceSchema>;

/** `data` of GET "homeData". */
export const HomeDataSchema = v.object({
  sliders: maybeList(HomeSlideSchema),
  categories: list(CourseCategorySchema),
  /** In the server's order; the first three are the most popular. */
  courses: maybeList(CourseDataSchema),
  services: list(HomeServiceSchema),
  blogs: list(BlogPostSchema),
});
export type HomeData = v.InferOutput<typeof HomeDataSchema>;
export type HomeDataRecord = v.InferInput<typeof HomeDataSchema>;

/** One row of a search answer (course, event or magazine post). */
export const HomeSearchRowSchema = v.object({
  id,
  /** Picture under "course/", "event/" or "blog/" of the image service. */
  small_image: text,
  title: text,
  short_description: text,
});
export type HomeSearchRow = v.InferOutput<typeof HomeSearchRowSchema>;
export type HomeSearchRowRecord = v.InferInput<typeof HomeSearchRowSchema>;

/** `data` of GET "home/search/" + text. A missing list counts as empty. */
export const HomeSearchResultSchema = v.object({
  courses: list(HomeSearchRowSchema),
  events: list(HomeSearchRowSchema),
  blogs: list(HomeSearchRowSchema),
});
export type HomeSearchResult = v.InferOutput<typeof HomeSearchResultSchema>;
export type HomeSearchResultRecord = v.InferInput<typeof HomeSearchResultSchema>;
export type { BlogCategoryRecord, BlogPostRecord } from './blog';
export type { CourseCategoryRecord } from './course';
