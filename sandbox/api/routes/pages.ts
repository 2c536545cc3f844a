// Pages kept by the server: GET pages/<slug> answers {title, content}; an unknown slug is 404.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { notFound, ok, requireUser } from '../http';
import { pageAnswer } from '../pages-data';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { slug: string } }>('/pages/:slug', (req) => {
    requireUser(req);
    const page = pageAnswer(req.params.slug, ctx.origins.api);
    if (page === undefined) throw notFound('صفحه موردنظر یافت نشد.');
    return ok(page);
  });
}
