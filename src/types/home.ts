// The home screen's records, with the server's own field names. Every field may be missing from an answer;
// a missing list counts as empty. The course category and the magazine post carry only what the home screen
// reads; their own screens add the rest.
import type { CourseData } from './course';

/** One course category: a tile of the home screen and of the category list. */
export interface CourseCategory {
  /** The key by which the course list is filtered (query key "category"). */
  slug?: string;
  title?: string;
  /** Tile picture under the image service's folder "category/". */
  image?: string;
}

/** The category of a magazine post, as far as a list row shows it. */
export interface BlogCategory {
  slug?: string;
  title?: string;
}

/** A magazine post as a list row shows it. */
export interface BlogPost {
  /** The post's screen is "/blog/" + id. */
  id?: number | string;
  title?: string;
  short_description?: string;
  /** List picture under the image service's folder "blog/". */
  small_image?: string;
  /** The post's category in the home answer; absent or null when it has none. */
  blog_category?: BlogCategory | null;
}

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
