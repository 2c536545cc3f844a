// Subscription plans and payment links.
// - GET subscriptions: the plans on offer (signed in only).
// - GET p/:link: what a payment link sells and, for a link made for a known buyer, that buyer; 404 for an
//   unknown or expired link. No sign-in needed.
// - POST checkRegister {mobile}: "exist" for a number with an account; otherwise a four-digit code goes out
//   by SMS (readable through the control API) and the answer carries the pending verification's `guId`.
// - POST register {code, mobile, first_name, last_name, gu_id} for such a pending verification: checked as a
//   careful server does (422 with `errors`), then the account is created. The buyer is not signed in.
//   Registration of the sign-up screen (a verified id, with state and origin) stays with the auth family;
//   this family takes over only the requests that name one of its own pending verifications.
// - Codes and wrong codes are limited as at sign-in (../sign-in-limits.ts).
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findSellable } from '../catalog';
import type { SandboxContext } from '../context';
import { notFound, ok, requireUser, storeOf, validationError, type FieldErrors } from '../http';
import { findPaymentLink, planRows } from '../plans-data';
import { checkTry, clearFailures, recordFailure, takeSend } from '../sign-in-limits';
import type { ScenarioData, ScenarioUser } from '../state';

const MOBILE = /^09\d{9}$/;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;

export const messages = {
  mobileRequired: 'وارد کردن شماره موبایل الزامی است.',
  mobileFormat: 'شماره موبایل معتبر نیست.',
  firstNameRequired: 'وارد کردن نام الزامی است.',
  lastNameRequired: 'وارد کردن نام خانوادگی الزامی است.',
  nameTooLong: 'حداکثر طول مجاز ۵۰ حرف است.',
  codeFormat: 'کد تایید باید ۴ رقم باشد.',
  codeWrong: 'کد وارد شده صحیح نیست.',
  codeExpired: 'کد تایید منقضی شده است؛ کد جدید دریافت کنید.',
  codeLocked: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ کد جدید دریافت کنید.',
  mobileMismatch: 'شماره موبایل با درخواست تایید همخوانی ندارد.',
  alreadyRegistered: 'این شماره موبایل قبلاً ثبت نام شده است.',
  verificationMissing: 'درخواست تایید یافت نشد.',
} as const;

/** The pending verifications that checkRegister opened, per scenario data (a reset forgets them). */
const pending = new WeakMap<ScenarioData, Set<string>>();

function pendingOf(data: ScenarioData): Set<string> {
  let set = pending.get(data);
  if (set === undefined) {
    set = new Set();
    pending.set(data, set);
  }
  return set;
}

function field(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null) return '';
  const value = (source as Record<string, unknown>)[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function checkName(value: string, required: string): string[] | null {
  if (value === '') return [required];
  if ([...value].length > 50) return [messages.nameTooLong];
  return null;
}

function linkAnswer(data: ScenarioData, code: string) {
  const link = findPaymentLink(code);
  const course = link === undefined || link.expired ? undefined : findSellable(0, String(link.courseId));
  if (link === undefined || course === undefined) throw notFound('لینک پرداخت یافت نشد.');
  const owner = link.userKey !== undefined ? data.users[link.userKey] : undefined;
  return {
    title: 'لینک پرداخت ' + course.title,
    reference: {
      id: course.id,
      title: course.title,
      price: course.price,
      discount_price: course.discount_price,
      short_description: 'پرداخت مستقیم دوره بدون مراجعه به فهرست دوره‌ها',
      description: '',
      path: 'course',
      cover_image: 'cover-' + course.id + '.jpg',
      small_image: null,
      image: 'course-' + course.id + '.jpg',
    },
    ...(owner !== undefined
      ? { user: { mobile: owner.mobile, first_name: owner.first_name, last_name: owner.last_name } }
      : {}),
  };
}

function nextUserId(data: ScenarioData): number {
  return Math.max(1000, ...Object.values(data.users).map((user) => user.id)) + 1;
}

/** Registers the buyer of a pending verification; the answer, or a thrown refusal. */
function registerBuyer(
  data: ScenarioData,
  body: unknown,
  users: (mobile: string) => ScenarioUser | undefined,
) {
  const mobile = field(body, 'mobile');
  const firstName = field(body, 'first_name');
  const lastName = field(body, 'last_name');
  const code = field(body, 'code');
  const guId = field(body, 'gu_id');
  const errors: FieldErrors = {};
  if (mobile === '') errors.mobile = [messages.mobileRequired];
  else if (!MOBILE.test(mobile)) errors.mobile = [messages.mobileFormat];
  const first = checkName(firstName, messages.firstNameRequired);
  if (first !== null) errors.first_name = first;
  const last = checkName(lastName, messages.lastNameRequired);
  if (last !== null) errors.last_name = last;
  if (!/^\d{4}$/.test(code)) errors.code = [messages.codeFormat];
  if (Object.keys(errors).length > 0) throw validationError(errors);

  const verification = data.verifications.find((item) => item.gu_id === guId);
  if (verification === undefined || verification.used) throw notFound(messages.verificationMissing);
  if (verification.mobile !== mobile) throw validationError({ mobile: [messages.mobileMismatch] });
  if (users(mobile)?.registered === true) throw validationError({ mobile: [messages.alreadyRegistered] });
  const now = Date.now();
  checkTry(data, mobile, now);
  if (verification.failedAttempts >= CODE_ATTEMPTS) throw validationError({ code: [messages.codeLocked] });
  if (now - verification.createdMs > CODE_LIFETIME_MS)
    throw validationError({ code: [messages.codeExpired] });
  if (code !== verification.code) {
    verification.failedAttempts += 1;
    recordFailure(data, mobile, now);
    throw validationError({ code: [messages.codeWrong] });
  }
  clearFailures(data, mobile);
  verification.verified = true;
  verification.used = true;
  const existing = users(mobile);
  const id = existing?.id ?? nextUserId(data);
  const user: ScenarioUser = {
    key: existing?.key ?? `user-${id}`,
    id,
    first_name: firstName,
    last_name: lastName,
    profile_image: '',
    mobile,
    notifications: 0,
    cart_count: 0,
    fcm_token: '',
    subscribe: null,
    reserveSubscribe: null,
    registered: true,
  };
  data.users[user.key] = user;
  return ok(null, 'registered');
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.get('/subscriptions', (req) => {
    requireUser(req);
    return ok(planRows());
  });

  app.get('/p/:link', (req) => {
    const { link } = req.params as { link: string };
    return ok(linkAnswer(storeOf(req).data, link));
  });

  app.post('/checkRegister', (req) => {
    const store = storeOf(req);
    const mobile = field(req.body, 'mobile');
    if (mobile === '') throw validationError({ mobile: [messages.mobileRequired] });
    if (!MOBILE.test(mobile)) throw validationError({ mobile: [messages.mobileFormat] });
    if (store.findUserByMobile(mobile)?.registered === true) return ok({ state: 'exist' });
    const now = Date.now();
    takeSend(store.data, mobile, req.ip, now);
    const verification = {
      gu_id: randomUUID(),
      mobile,
      code: String(randomInt(0, 10_000)).padStart(4, '0'),
      created_at: new Date(now).toISOString(),
      createdMs: now,
      failedAttempts: 0,
      verified: false,
      used: false,
    };
    store.data.verifications.push(verification);
    store.data.sms.push({
      mobile,
      code: verification.code,
      verification_id: verification.gu_id,
      created_at: verification.created_at,
    });
    pendingOf(store.data).add(verification.gu_id);
    return ok({ state: 'not exist', guId: verification.gu_id });
  });

  // POST register of a pending payment-link verification is answered here, before the sign-up handler.
  app.addHook('preHandler', (req: FastifyRequest, reply: FastifyReply, done) => {
    if (req.method !== 'POST' || req.routeOptions.url !== '/api/register') return done();
    const { data } = storeOf(req);
    if (!pendingOf(data).has(field(req.body, 'gu_id'))) return done();
    try {
      const answer = registerBuyer(data, req.body, (mobile) => storeOf(req).findUserByMobile(mobile));
      void reply.send(answer);
    } catch (error) {
      done(error as Error);
    }
  });
}
