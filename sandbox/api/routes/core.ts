// Start-up, authentication and platform settings.
import type { FastifyInstance } from 'fastify';
import type { AuthenticationAnswer, Setting } from '../../../src/types/user';
import type { SandboxContext } from '../context';
import { ok, requireUser, storeOf } from '../http';
import { publicUser } from '../state';

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  // The connectivity check: any 200 answer means online.
  app.get('/status', () => ok(null, 'ok'));

  app.get('/auth/authentication', (req) => {
    const user = requireUser(req);
    const { data } = storeOf(req);
    const answer: AuthenticationAnswer = {
      user: publicUser(user),
      posters: data.posters,
      setting: data.setting,
    };
    return ok(answer);
  });

  // Public: the sign-in screen reads it before anyone is signed in.
  app.get('/settings', (req) => ok<Setting>(storeOf(req).data.setting));
}
