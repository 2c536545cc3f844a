// Test helper: one family of REST routes mounted under "/api" on its own Fastify instance, every request
// served from one tenant, errors answered as the stand-in's server answers them.
import multipart from '@fastify/multipart';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { DEFAULT_PORTS, originsFor } from '../../config';
import type { SandboxContext } from '../context';
import { HttpError, MULTIPART_LIMITS } from '../http';
import { Tenants, type Tenant } from '../tenants';

/** The context of a whole API host under test: default ports, the repository's web and media folders. */
export function apiContext(tenants: Tenants = new Tenants()): SandboxContext {
  return {
    ports: DEFAULT_PORTS,
    origins: originsFor(DEFAULT_PORTS),
    tenants,
    wwwDir: join(import.meta.dirname, '..', '..', '..', 'www'),
    mediaDir: join(import.meta.dirname, '..', '..', 'media'),
  };
}

export interface FamilyUnderTest {
  api: FastifyInstance;
  tenant: Tenant;
  ctx: SandboxContext;
}

export async function mountFamily(
  register: (app: FastifyInstance, ctx: SandboxContext) => void,
  tenantId = 't1',
  /** Routes outside "/api" (the host's stored files), registered at the root. */
  registerRoot?: (app: FastifyInstance, ctx: SandboxContext) => void,
): Promise<FamilyUnderTest> {
  const tenants = new Tenants();
  const tenant = tenants.get(tenantId);
  const ctx = {
    ports: DEFAULT_PORTS,
    origins: originsFor(DEFAULT_PORTS),
    tenants,
  } as unknown as SandboxContext;
  const api = Fastify({ routerOptions: { ignoreTrailingSlash: true } });
  api.decorateRequest('tenant', null as never);
  // As on the stand-in's server: families that take uploads read them as multipart form data.
  await api.register(multipart, { limits: MULTIPART_LIMITS });
  api.addHook('onRequest', (req, _reply, done) => {
    req.tenant = tenant;
    done();
  });
  api.setErrorHandler((error, _req, reply) =>
    error instanceof HttpError
      ? reply.code(error.statusCode).headers(error.headers).send(error.body)
      : reply.code(500).send({}),
  );
  await api.register(
    (app, _options, done) => {
      register(app, ctx);
      done();
    },
    { prefix: '/api' },
  );
  registerRoot?.(api, ctx);
  return { api, tenant, ctx };
}
