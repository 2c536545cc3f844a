// The magazine's records, with the server's own field names. An absent text reads as empty.
import * as v from 'valibot';
import { flag, id, list, maybeText, text } from './fields';
import { listPage, type ListPage } from './list';

/** The category of a magazine post. */
export const BlogCategorySchema = v.object({
  /** The key in the list address "/blogs/" + slug. */
  slug: text,
  title: text,
});
export type BlogCategory = v.InferOutput<typeof BlogCategorySchema>;
export type BlogCategoryRecord = v.InferInput<typeof BlogCategorySchema>;

/** One magazine post. */
export const BlogPostSchema = v.object({
  /** The post's screen is "/blog/" + id. */
  id,
  title: text,
  /** List rows only. */
  short_description: text,
  /** List picture under the image service's folder "blog/". */
  small_image: text,
  /** Cover picture under the image service's folder "blog/". */
  cover_image: text,
  /** The post's category in the magazine's answers; absent or null when it has none. */
  category: v.nullish(BlogCategorySchema),
  /** The post's category in the home answer; absent or null when it has none. */
  blog_category: v.nullish(BlogCategorySchema),
  /** Audio file under the podcast storage folder "blog/"; empty or absent for none. */
  podcast: maybeText,
  /** Video file under the video storage folder "blog/"; empty or absent for none. */
  video: maybeText,
  /** The article body as markup. */
  content: text,
  /** Markup of an embedded player or page; empty or absent for none. */
  iframe: maybeText,
  /** Favourite flag, 0 or 1. */
  is_fav: flag,
});
export type BlogPost = v.InferOutput<typeof BlogPostSchema>;
export type BlogPostRecord = v.InferInput<typeof BlogPostSchema>;

/** One page of the magazine's post list. */
export const BlogListPageSchema = listPage(BlogPostSchema);
export type BlogListPage = ListPage<BlogPost>;

/** `data` of GET "blogs" and "blogs/" + slug. */
export const BlogsAnswerSchema = v.object({
  /** In display order. */
  categories: list(BlogCategorySchema),
  /** The first page of the list. */
  blogs: v.nullish(BlogListPageSchema),
});
export type BlogsAnswer = v.InferOutput<typeof BlogsAnswerSchema>;
export type BlogsAnswerRecord = v.InferInput<typeof BlogsAnswerSchema>;
