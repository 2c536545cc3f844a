// Start-up, authentication and platform settings.
import type { FastifyInstance } from 'fastify';
import type {
  AuthenticationAnswerRecord as AuthenticationAnswer,
  SettingRecord as Setting,
} from '../../../src/types/user';
import type { SandboxContext } from '../context';
import { ok, requireUser, storeOf, validationError } from '../http';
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

  // The push token of this browser (web) or device (app) for the signed-in user.
  app.post('/setFcmToken', (req) => {
    const user = requireUser(req);
    const body = req.body as { fcm_token?: unknown } | undefined;
    const token = body?.fcm_token;
    if (typeof token !== 'string' || token.trim() === '' || token.length > 4096) {
      throw validationError({ fcm_token: ['توکن نامعتبر است.'] });
    }
    user.fcm_token = token;
    return ok(null);
  });

  // Public: the sign-in screen reads it before anyone is signed in.
  app.get('/settings', (req) => ok<Setting>(storeOf(req).data.setting));
}
