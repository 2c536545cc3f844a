// The magazine's requests. Slugs and ids from the address go into the path as one encoded segment each; the
// search text goes as one query value, and only when it says enough to search by.
import { ApiClient, type QueryParams } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { isSearchText } from '../../components/elements/useLiveSearch';
import { segment } from '../../components/urls';
import { BlogListPageSchema, BlogPostSchema, BlogsAnswerSchema } from '../../types/blog';

/** "" or "/" + the encoded slug: the list of one category, or of all when the address names none. */
function categorySuffix(slug: string | undefined): string {
  return slug === undefined || slug === '' ? '' : '/' + segment(slug);
}

/** The query of page `page` of the list: the page, then the text as typed when it is worth searching by. */
export function listQuery(page: number, search: string): QueryParams {
  return isSearchText(search) ? { page, search } : { page };
}

/** The categories and the first page of the list: of all posts, or of one category. */
export function fetchBlogs(slug?: string) {
  return checkAnswer(ApiClient.get('blogs' + categorySuffix(slug)), BlogsAnswerSchema);
}

/** Page `page` of the list (of one category when `slug` is given), filtered by the search text. */
export function fetchBlogPage(slug: string | undefined, page: number, search: string) {
  return checkAnswer(
    ApiClient.get('blog/loadMore' + categorySuffix(slug), listQuery(page, search)),
    BlogListPageSchema,
  );
}

/** One post. */
export function fetchBlog(blogId: string) {
  return checkAnswer(ApiClient.get('blog/' + segment(blogId)), BlogPostSchema);
}
