// The magazine: the categories with the first page of a list ("blogs", "blogs/" + slug), the pages of a
// list with its search ("blog/loadMore", "blog/loadMore/" + slug, "?page=N&search=text") and one post
// ("blog/" + id, with the signed-in user's favourite flag). Every endpoint asks for a sign-in.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import {
  BLOG_CATEGORIES,
  blogAnswer,
  blogPage,
  filterBlogPosts,
  findBlogPost,
  isBlogCategory,
} from '../blog-data';
import { notFound, ok, pageOf, queryText, requireUser, storeOf } from '../http';
import { isFavorite } from './favorites';

type SlugRequest = FastifyRequest<{ Params: { slug?: string }; Querystring: Record<string, unknown> }>;

const ID = /^[1-9][0-9]{0,14}$/;
/** The search text of the query, as sent; empty when absent. */
function searchOf(query: Record<string, unknown>): string {
  return queryText(query.search);
}

/** The category a path names; null for all posts. An unknown slug names a category without posts. */
function slugOf(req: SlugRequest): string | null {
  const slug = req.params.slug;
  return slug === undefined || slug === '' ? null : slug;
}

function firstAnswer(req: SlugRequest) {
  requireUser(req);
  const slug = slugOf(req);
  const posts = slug !== null && !isBlogCategory(slug) ? [] : filterBlogPosts(slug, '');
  return ok({
    categories: BLOG_CATEGORIES.map((category) => ({ ...category })),
    blogs: blogPage(posts, 1),
  });
}

function listAnswer(req: SlugRequest) {
  requireUser(req);
  const slug = slugOf(req);
  const page = pageOf(req.query);
  const posts = slug !== null && !isBlogCategory(slug) ? [] : filterBlogPosts(slug, searchOf(req.query));
  return ok(blogPage(posts, page));
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/blogs', firstAnswer);
  app.get('/blogs/:slug', firstAnswer);
  app.get('/blog/loadMore', listAnswer);
  app.get('/blog/loadMore/:slug', listAnswer);

  app.get<{ Params: { id: string } }>('/blog/:id', (req) => {
    const user = requireUser(req);
    const raw = req.params.id.trim();
    const stored = ID.test(raw) ? findBlogPost(Number(raw)) : undefined;
    if (stored === undefined) throw notFound('Post not found.');
    const fav = isFavorite(storeOf(req).data, user.key, 'blog', stored.id);
    return ok(blogAnswer(stored, ctx.origins.api, fav));
  });
}
