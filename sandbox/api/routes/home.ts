// The home screen: its sections and the live search over courses, events and magazine posts. The search text
// is one percent-encoded path segment; it is taken from the raw address, so that an encoded "/" or "?" stays
// part of the text and a long text is not refused by the router's limit on parameter length.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { courseStateOf } from '../courses-data';
import { homeData, searchHome } from '../home-data';
import { notFound, ok, requireUser, segmentAfter, storeOf } from '../http';

const SEARCH_PREFIX = '/api/home/search/';

/** The search text of a request: one segment after the prefix, decoded; null when there is none. */
export function searchText(rawUrl: string): string | null {
  return segmentAfter(SEARCH_PREFIX, rawUrl);
}

function coursesOf(req: FastifyRequest, ctx: SandboxContext) {
  return courseStateOf(storeOf(req).data, ctx.origins.api).courses;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/homeData', (req) => {
    requireUser(req);
    return ok(homeData(coursesOf(req, ctx)));
  });

  app.get('/home/search/*', (req) => {
    requireUser(req);
    const text = searchText(req.url);
    if (text === null) throw notFound();
    return ok(searchHome(coursesOf(req, ctx), text));
  });
}
