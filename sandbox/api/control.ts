// The control API for tests, under "/__sandbox/" of the API host. Every call works on the tenant the
// request names (header `x-sandbox-tenant`); without it, on the shared tenant of `npm start`.
//
//   POST   /__sandbox/reset    {scenario?}   fresh data of a scenario, no faults, no recorded requests
//   POST   /__sandbox/fault    FaultSpec     add a fault (see api/faults.ts)
//   DELETE /__sandbox/fault                  clear all faults (held requests go on)
//   POST   /__sandbox/release {path?, count?, newest?}   {released, held}: lets requests a `hold` fault keeps go on
//   GET    /__sandbox/held                  the held requests: [{method, path, query}], earliest first
//   POST   /__sandbox/session  {user?}       {token, user}: a valid token for a scenario user
//   GET    /__sandbox/sms?mobile=           {code, verification_id, created_at} of the last SMS, else 404
//   POST   /__sandbox/verification/age {mobile, seconds}   makes the number's last code that much older
//   GET    /__sandbox/requests?path=        recorded requests (path exact, or a prefix ending in "*")
//   DELETE /__sandbox/requests              forget the recorded requests
//   POST   /__sandbox/version  {version, force?}   what the site's "version.txt" says
//   GET    /__sandbox/scenarios             the scenario names
//   DELETE /__sandbox/tenant                 forget this tenant (tests call it when they end)
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from './context';
import { activate, parseFaultSpec, parseReleaseSpec, pathMatches, takeHeld } from './faults';
import { ageVerification } from './routes/auth';
import { publicUser, scenarios } from './state';
import { releaseAll } from './tenants';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(reply: FastifyReply, message: string): { ok: false; message: string } {
  void reply.code(400);
  return { ok: false, message };
}

function firstText(value: unknown): string | undefined {
  const item = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof item === 'string' ? item : undefined;
}

export function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  void app.register(
    (control, _options, done) => {
      control.post('/reset', (req, reply) => {
        const body = isRecord(req.body) ? req.body : {};
        const scenario = body.scenario ?? 'default';
        if (typeof scenario !== 'string' || !ctx.tenants.reset(req.tenant.id, scenario)) {
          return refuse(reply, `unknown scenario; known: ${Object.keys(scenarios).join(', ')}`);
        }
        return { ok: true, scenario };
      });

      control.get('/scenarios', () => Object.keys(scenarios));

      control.post('/fault', (req, reply) => {
        const spec = parseFaultSpec(req.body);
        if (typeof spec === 'string') return refuse(reply, spec);
        const fault = activate(spec, ctx.tenants.faultId());
        req.tenant.faults.push(fault);
        return { ok: true, id: fault.id };
      });

      control.delete('/fault', (req) => {
        req.tenant.faults = [];
        releaseAll(req.tenant);
        return { ok: true };
      });

      control.post('/release', (req, reply) => {
        const spec = parseReleaseSpec(req.body);
        if (typeof spec === 'string') return refuse(reply, spec);
        const released = takeHeld(req.tenant.held, spec);
        for (const request of released) request.release();
        return { ok: true, released: released.length, held: req.tenant.held.length };
      });

      control.get('/held', (req) =>
        req.tenant.held.map(({ method, path, query }) => ({ method, path, query })),
      );

      control.post('/session', (req, reply) => {
        const body = isRecord(req.body) ? req.body : {};
        if (body.user !== undefined && typeof body.user !== 'string')
          return refuse(reply, 'user must be a text');
        const session = req.tenant.store.issueToken(body.user);
        if (session === undefined) {
          return refuse(reply, `unknown user; known: ${Object.keys(req.tenant.store.data.users).join(', ')}`);
        }
        return { token: session.token, user: publicUser(session.user) };
      });

      control.get('/sms', (req, reply) => {
        const mobile = firstText((req.query as Record<string, unknown>).mobile);
        const sms = req.tenant.store.data.sms
          .filter((item) => mobile === undefined || item.mobile === mobile)
          .at(-1);
        if (sms === undefined) {
          void reply.code(404);
          return { ok: false, message: 'no SMS was sent to that number' };
        }
        return { code: sms.code, verification_id: sms.verification_id, created_at: sms.created_at };
      });

      control.post('/verification/age', (req, reply) => {
        const body = isRecord(req.body) ? req.body : {};
        if (typeof body.mobile !== 'string') return refuse(reply, 'mobile must be a text');
        if (typeof body.seconds !== 'number' || !Number.isFinite(body.seconds) || body.seconds < 0)
          return refuse(reply, 'seconds must be a number of seconds, 0 or more');
        const verification = ageVerification(req.tenant.store.data, body.mobile, body.seconds);
        if (verification === undefined) {
          void reply.code(404);
          return { ok: false, message: 'no code was sent to that number' };
        }
        return { ok: true, verification_id: verification.gu_id, created_at: verification.created_at };
      });

      control.get('/requests', (req) => {
        const path = firstText((req.query as Record<string, unknown>).path);
        return req.tenant.requests.filter((item) => path === undefined || pathMatches(path, item.path));
      });

      control.delete('/requests', (req) => {
        req.tenant.requests = [];
        return { ok: true };
      });

      control.post('/version', (req, reply) => {
        const body = isRecord(req.body) ? req.body : {};
        if (typeof body.version !== 'number' || !Number.isFinite(body.version)) {
          return refuse(reply, 'version must be a number');
        }
        if (body.force !== undefined && typeof body.force !== 'boolean')
          return refuse(reply, 'force must be true or false');
        req.tenant.store.data.appVersion =
          body.force === undefined ? { version: body.version } : { version: body.version, force: body.force };
        return { ok: true };
      });

      control.delete('/tenant', (req) => {
        ctx.tenants.release(req.tenant.id);
        return { ok: true };
      });

      done();
    },
    { prefix: '/__sandbox' },
  );
}
