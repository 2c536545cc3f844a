// The magazine's records, with the server's own field names. Every field may be missing from an answer.
import type { ListPage } from './list';

/** The category of a magazine post. */
export interface BlogCategory {
  /** The key in the list address "/blogs/" + slug. */
  slug?: string;
  title?: string;
}

/** One magazine post. */
export interface BlogPost {
  /** The post's screen is "/blog/" + id. */
  id?: number | string;
  title?: string;
  /** List rows only. */
  short_description?: string;
  /** List picture under the image service's folder "blog/". */
  small_image?: string;
  /** Cover picture under the image service's folder "blog/". */
  cover_image?: string;
  /** The post's category in the magazine's answers; absent or null when it has none. */
  category?: BlogCategory | null;
  /** The post's category in the home answer; absent or null when it has none. */
  blog_category?: BlogCategory | null;
  /** Audio file under the podcast storage folder "blog/"; empty or absent for none. */
  podcast?: string | null;
  /** Video file under the video storage folder "blog/"; empty or absent for none. */
  video?: string | null;
  /** The article body as markup. */
  content?: string | null;
  /** Markup of an embedded player or page; empty or absent for none. */
  iframe?: string | null;
  /** Favourite flag, 0 or 1. */
  is_fav?: number;
}

/** One page of the magazine's post list. */
export type BlogListPage = ListPage<BlogPost>;

/** `data` of GET "blogs" and "blogs/" + slug. */
export interface BlogsAnswer {
  /** In display order. */
  categories?: BlogCategory[] | null;
  /** The first page of the list. */
  blogs?: BlogListPage | null;
}
