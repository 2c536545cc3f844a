// The API and media host: REST under "/api/", the image service and stored media, the control API under
// "/__sandbox/". Every request is tied to its tenant, recorded, and may be hit by an injected fault.
import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { originSpellings, TENANT_HEADER } from '../config';
import { registerBenchData } from './bench-data';
import { schemeOf, type SandboxContext } from './context';
import { registerControl } from './control';
import { faultOutcome, MALFORMED_BODY, normalizePath, takeFault } from './faults';
import { HttpError, MULTIPART_LIMITS } from './http';
import { registerMedia } from './media';
import { registerFiles as registerHomeworkFiles } from './routes/homework';
import { registerRoutes } from './routes/index';
import { registerStream } from './stream';
import type { RecordedRequest } from './tenants';
import { tenantIdOf } from './tenants';
import { createOriginApp } from '../transport';

/**
 * Builds the Fastify host and wires the hooks a request passes before and after its route. One
 * onRequest hook attaches the tenant, records the request and plays out a matching fault; later
 * hooks add the body to the same record and may hold the finished answer. The record and the hold
 * mark travel between hooks in weak collections keyed by the request. Errors from hooks and routes
 * end in one handler, which picks the status and body.
 */
const CONTROL_PREFIX = '/__sandbox/';

/**
 * Cuts at the first "?" or "#", so "/api/questions?page=2" gives "/api/questions".
 */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * The slice drops the closing slash, so the bare "/__sandbox" counts as control too, while a
 * longer name that merely starts the same does not.
 */
function isControl(path: string): boolean {
  const normal = normalizePath(path);
  return normal === CONTROL_PREFIX.slice(0, -1) || normal.startsWith(CONTROL_PREFIX);
}

/**
 * An OPTIONS request without the access-control-request-method header is an ordinary request and
 * is recorded like one.
 */
function isPreflight(req: FastifyRequest): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

/**
 * A key given twice arrives as an array and stays one: "a=1&a=2" is recorded as ['1', '2']. Values
 * that are neither strings nor arrays are left out.
 */
function recordedQuery(query: unknown): RecordedRequest['query'] {
  const result: RecordedRequest['query'] = {};
  if (typeof query !== 'object' || query === null) return result;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (typeof value === 'string') result[key] = value;
    else if (Array.isArray(value)) result[key] = value.map(String);
  }
  return result;
}

/** Field errors of a failed schema check, in the shape of a 422 answer. */
function schemaErrors(error: FastifyError): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const item of error.validation ?? []) {
    // A missing property is reported under its own name, since the validator's path points at the
    // object that lacks it. Otherwise "/items/0/name" becomes "items.0.name", and an empty path,
    // meaning the whole body, becomes "body".
    const params = item.params as { missingProperty?: unknown };
    const field =
      typeof params.missingProperty === 'string'
        ? params.missingProperty
        : item.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'body';
    (errors[field] ??= []).push(item.message ?? 'invalid');
  }
  return errors;
}

/**
 * The returned app is not listening yet; the caller starts it or injects requests, and closes it.
 */
export async function createApi(ctx: SandboxContext): Promise<FastifyInstance> {
  const app = createOriginApp(ctx, {
    logger: process.env.SANDBOX_LOG === '1',
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 5 * 1024 * 1024,
  });
  // Weak keys let an entry's link go with its request, so no hook has to clean up when a
  // connection is dropped.
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();
  /** Requests whose answer a `holdAnswer` fault keeps back until released. */
  const answersHeld = new WeakSet<FastifyRequest>();
  const browserOrigins = originSpellings(ctx.ports, ['site', 'app', 'gateway'], schemeOf(ctx));

  // Declares the property before any request exists; the onRequest hook puts the real tenant in,
  // so handlers never meet the null.
  app.decorateRequest('tenant', null as never);

  // First hook: CORS, so that faulted answers carry the headers and the page can read their status.
  await app.register(cors, {
    // A missing or unlisted origin gets false: no CORS headers, so a browser page from elsewhere
    // cannot read the answer.
    origin: (origin, callback) => callback(null, origin !== undefined && browserOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Cache-Control',
      'X-Requested-With',
      TENANT_HEADER,
    ],
    exposedHeaders: ['Content-Disposition', 'Content-Length', 'Content-Type', 'Retry-After'],
    maxAge: 600,
  });

  await app.register(multipart, { limits: MULTIPART_LIMITS });

  app.addHook('onRequest', async (req, reply) => {
    req.tenant = ctx.tenants.get(tenantIdOf(req.headers));
    const path = pathOf(req.url);
    // Control calls leave here with their tenant set but are neither recorded nor faulted.
    // Otherwise a fault matching every path could block the very call that releases held requests.
    if (isControl(path)) return;
    const preflight = isPreflight(req);
    if (!preflight) {
      const entry: RecordedRequest = {
        method: req.method,
        path,
        query: recordedQuery(req.query),
        headers: {},
        body: null,
        at: new Date().toISOString(),
      };
      if (req.headers.authorization !== undefined) entry.headers.authorization = req.headers.authorization;
      if (req.headers['content-type'] !== undefined)
        entry.headers['content-type'] = req.headers['content-type'];
      // Recording comes before the fault, so a dropped or held request shows up too. Its body is
      // still null: it has not been parsed at this stage.
      ctx.tenants.record(req.tenant, entry);
      recorded.set(req, entry);
    }

    const fault = takeFault(req.tenant.faults, { method: req.method, path, preflight });
    if (fault === undefined) return;
    if (fault.hold === true) {
      // The request waits here, before its route runs, until something calls `release`; there is
      // no time limit. A delay set on the same fault starts only after that.
      const { held } = req.tenant;
      await new Promise<void>((release) => {
        held.push({ method: req.method, path, query: recordedQuery(req.query), release });
      });
    }
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    // Only marked here; the waiting happens in the onSend hook. An answer made by the fault itself
    // passes that hook as well, so it can be held too.
    if (fault.holdAnswer === true) answersHeld.add(req);
    // Returning the reply ends the request with the fault's answer, while a plain return in the
    // pass case lets it go on to its route.
    const outcome = faultOutcome(fault);
    switch (outcome.kind) {
      case 'drop':
        reply.hijack();
        // Destroying the answer destroys its connection; under `inject`, whose socket is a mock without one,
        // it ends the request without an answer all the same.
        reply.raw.destroy();
        return;
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'status':
        return reply
          .code(outcome.status)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(outcome.body));
      case 'pass':
        return;
    }
  });

  app.addHook('preHandler', (req, _reply, done) => {
    const entry = recorded.get(req);
    // The body is parsed by now. Multipart is left out because its parts are read later, inside
    // the route. A request that ended earlier keeps null.
    if (entry !== undefined && req.body !== undefined && !req.isMultipart()) entry.body = req.body;
    done();
  });

  // An answer a `holdAnswer` fault keeps: made already, with the data of its moment, and sent once released.
  app.addHook('onSend', async (req, _reply, payload) => {
    // `delete` tells whether the mark was there and removes it in one step, so an answer is held
    // once at most.
    if (!answersHeld.delete(req)) return payload;
    const { held } = req.tenant;
    await new Promise<void>((release) => {
      held.push({ method: req.method, path: pathOf(req.url), query: recordedQuery(req.query), release });
    });
    return payload;
  });

  // A multipart body is read by its route, which may leave a summary of its parts to record.
  app.addHook('onSend', (req, _reply, payload, done) => {
    // Runs after the holding hook, so the summary of a held upload reaches the record only when
    // its answer is released.
    const entry = recorded.get(req);
    if (entry !== undefined && req.partsRead !== undefined) entry.body = req.partsRead;
    done(null, payload);
  });

  // The order matters: a schema error also carries a 4xx status, so it must be caught before the
  // general 4xx branch to come out as 422 with its fields. Other client errors, such as a 413 for
  // a body over the 5 MiB limit, keep their status and message.
  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    if (error.validation !== undefined) {
      const errors = schemaErrors(error);
      const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
      return reply.code(422).send({ message: first, errors });
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    // The client gets a fixed text. The error is also printed to the console because the logger is
    // off unless SANDBOX_LOG is "1".
    req.log.error(error);
    console.error('[sandbox api]', req.method, req.url, error);
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Not Found' }));

  registerControl(app, ctx);
  registerBenchData(app, ctx);
  // The child scope adds the prefix to the REST routes while inheriting the hooks and error
  // handler above. The registrations after it stay on the root, so their paths do not start with
  // "/api".
  await app.register(
    (api, _options, done) => {
      registerRoutes(api, ctx);
      done();
    },
    { prefix: '/api' },
  );
  registerHomeworkFiles(app);
  registerMedia(app, ctx);
  registerStream(app, ctx);
  return app;
}
