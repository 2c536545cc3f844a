// The home screen's records, with the server's own field names. Every field may be missing from an answer;
// a missing list counts as empty.
import type { BlogPost } from './blog';
import type { CourseCategory, CourseData } from './course';

export type { BlogCategory, BlogPost } from './blog';
export type { CourseCategory } from './course';

/** One slide of the home carousel. */
export interface HomeSlide {
  /** Picture under the image service's folder "slider/". */
  image?: string;
  /** Caption; empty or absent for none. */
  title?: string | null;
  /** A path of the application or an outside address; empty or absent for none. */
  link?: string | null;
}

/** One of the platform's services: an outside address with a picture. */
export interface HomeService {
  link?: string;
  /** Picture under the image service's folder "service/". */
  image?: string;
  title?: string;
}

/** `data` of GET "homeData". */
export interface HomeData {
  sliders?: HomeSlide[] | null;
  categories?: CourseCategory[] | null;
  /** In the server's order; the first three are the most popular. */
  courses?: CourseData[] | null;
  services?: HomeService[] | null;
  blogs?: BlogPost[] | null;
}

/** One row of a search answer (course, event or magazine post). */
export interface HomeSearchRow {
  id?: number | string;
  /** Picture under "course/", "event/" or "blog/" of the image service. */
  small_image?: string;
  title?: string;
  short_description?: string;
}

/** `data` of GET "home/search/" + text. A missing list counts as empty. */
export interface HomeSearchResult {
  courses?: HomeSearchRow[] | null;
  events?: HomeSearchRow[] | null;
  blogs?: HomeSearchRow[] | null;
}
