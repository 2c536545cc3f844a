// Sign-in by SMS code, the two-device swap and registration, modelled as a careful server:
// - POST verify/create {mobile} sends a four-digit code (printed on the console, readable through the
//   control API) and answers the verification id. A number without an account gets a code too and is sent
//   to registration at verification; it gets 404 instead when the scenario has closed registration, and
//   when the request is signed in (a number change leads only to an existing account). An account that has
//   used up its sign-ins gets "too many logins" with its limit.
// - GET verify?gu_id= answers where the code went and when it was created; never the code.
// - POST verify {gu_id, code}: wrong codes are counted (five per code); the right one verifies the id and
//   answers a token, "signup" for a number without an account, or "too many logins" when the account is in
//   use on two devices already.
// - POST verify/resend {mobile}: a new code for the number's open verification, two minutes after the last.
// - Codes per number and per client address, and wrong codes per number across its codes, are limited
//   (429 with a message; see ../sign-in-limits.ts).
// - GET removeOldDevice?gu_id=&code= and POST register {gu_id, code, ...} serve only a verified id whose
//   code they repeat, once.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import {
  fieldText as field,
  HttpError,
  notFound,
  ok,
  optionalUser,
  storeOf,
  validationError,
  type FieldErrors,
} from '../http';
import { rememberRegistration } from '../profile-data';
import { checkTry, clearFailures, recordFailure, takeSend } from '../sign-in-limits';
import type { ScenarioData, ScenarioStore, ScenarioUser, VerificationRecord } from '../state';

/** Devices one account may be signed in on at once. */
export const MAX_DEVICES = 2;
/** Wrong codes accepted per code; then only a new code helps. */
export const CODE_ATTEMPTS = 5;
/** A new code may be asked for this long after the last one. */
export const RESEND_AFTER_SECONDS = 120;
/** A code is good for this long. */
export const CODE_LIFETIME_SECONDS = 600;
/** The platform's offset, in which creation times are answered (Iran Standard Time). */
const OFFSET_MINUTES = 210;

const MOBILE = /^09\d{9}$/;

export const messages = {
  mobileRequired: 'وارد کردن شماره موبایل الزامی است.',
  mobileFormat: 'شماره موبایل معتبر نیست.',
  notRegistered: 'کاربری با این شماره موبایل یافت نشد.',
  guIdRequired: 'شناسه تایید الزامی است.',
  codeFormat: 'کد تایید باید ۴ رقم باشد.',
  codeWrong: 'کد وارد شده صحیح نیست.',
  codeLocked: 'تعداد تلاش‌های ناموفق بیش از حد مجاز است؛ کد جدید دریافت کنید.',
  codeExpired: 'کد تایید منقضی شده است؛ کد جدید دریافت کنید.',
  resendTooSoon: 'برای دریافت کد جدید تا پایان دو دقیقه صبر کنید.',
  noOpenVerification: 'درخواست فعالی برای این شماره وجود ندارد.',
  verificationMissing: 'درخواست تایید یافت نشد.',
  notVerified: 'کد تایید این درخواست هنوز تأیید نشده است.',
  codeMismatch: 'کد تایید با این درخواست همخوانی ندارد.',
  alreadyUsed: 'این درخواست تایید قبلاً استفاده شده است.',
  alreadyRegistered: 'این شماره موبایل قبلاً ثبت نام شده است.',
  loginLimit: 'محدودیت ورود به حساب کاربری به پایان رسیده است.',
  firstNameRequired: 'وارد کردن نام الزامی است.',
  lastNameRequired: 'وارد کردن نام خانوادگی الزامی است.',
  nameTooLong: 'حداکثر طول مجاز ۵۰ حرف است.',
  stateInvalid: 'وضعیت انتخاب شده معتبر نیست.',
  howFindInvalid: 'روش آشنایی انتخاب شده معتبر نیست.',
} as const;

/** A moment as ISO 8601 with the platform's offset: "2025-03-01T10:15:30+03:30". */
export function isoWithOffset(ms: number, offsetMinutes = OFFSET_MINUTES): string {
  const local = new Date(Math.floor(ms / 1000) * 1000 + offsetMinutes * 60_000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${local}${sign}${hh}:${mm}`;
}

function forbidden(message: string): HttpError {
  return new HttpError(403, { message });
}

function checkMobile(mobile: string): FieldErrors | null {
  if (mobile === '') return { mobile: [messages.mobileRequired] };
  if (!MOBILE.test(mobile)) return { mobile: [messages.mobileFormat] };
  return null;
}

/** The account of a number, when it has finished registration. */
function accountOf(store: ScenarioStore, mobile: string): ScenarioUser | undefined {
  const user = store.findUserByMobile(mobile);
  return user?.registered === true ? user : undefined;
}

function limitOf(data: ScenarioData, user: ScenarioUser): { limit: number; used: number } | undefined {
  const limits = data.signIn?.loginLimits;
  return limits !== undefined && Object.hasOwn(limits, user.key) ? limits[user.key] : undefined;
}

function loginsUsedUp(data: ScenarioData, user: ScenarioUser): number | null {
  const limit = limitOf(data, user);
  return limit !== undefined && limit.used >= limit.limit ? limit.limit : null;
}

/** The tokens of a user's devices, oldest first. */
function devicesOf(store: ScenarioStore, user: ScenarioUser): string[] {
  return [...store.tokens.entries()].filter(([, key]) => key === user.key).map(([token]) => token);
}

function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Gives the verification a fresh code and "sends" it. */
function sendCode(req: FastifyRequest, verification: VerificationRecord, now: number): void {
  verification.code = newCode();
  verification.createdMs = now;
  verification.created_at = isoWithOffset(now);
  verification.failedAttempts = 0;
  verification.verified = false;
  const { data } = storeOf(req);
  data.sms.push({
    mobile: verification.mobile,
    code: verification.code,
    verification_id: verification.gu_id,
    created_at: verification.created_at,
  });
  const tenant = req.tenant.id === '' ? '' : ` (tenant ${req.tenant.id})`;
  console.log(`[sandbox sms] to ${verification.mobile}${tenant}: code ${verification.code}`);
}

function publicVerification(verification: VerificationRecord) {
  return { gu_id: verification.gu_id, mobile: verification.mobile, created_at: verification.created_at };
}

function findVerification(data: ScenarioData, guId: string): VerificationRecord | undefined {
  return data.verifications.find((item) => item.gu_id === guId);
}

/** The verified, unused verification that a request repeating its code may use; otherwise the refusal. */
function usableVerification(data: ScenarioData, guId: string, code: string): VerificationRecord {
  const verification = findVerification(data, guId);
  if (verification === undefined) throw notFound(messages.verificationMissing);
  if (verification.used) throw forbidden(messages.alreadyUsed);
  if (!verification.verified) throw forbidden(messages.notVerified);
  if (code !== verification.code) throw forbidden(messages.codeMismatch);
  return verification;
}

/** Hands out a token for a user on this device: counts the sign-in and ends the verification. */
function signIn(store: ScenarioStore, user: ScenarioUser, verification: VerificationRecord): string {
  const issued = store.issueToken(user.key);
  if (issued === undefined) throw new Error(`no user ${user.key}`);
  const limit = limitOf(store.data, user);
  if (limit !== undefined) limit.used += 1;
  verification.used = true;
  return issued.token;
}

function nextUserId(data: ScenarioData): number {
  return Math.max(1000, ...Object.values(data.users).map((user) => user.id)) + 1;
}

function checkName(value: string, required: string): string[] | null {
  if (value === '') return [required];
  if ([...value].length > 50) return [messages.nameTooLong];
  return null;
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  app.post('/verify/create', (req) => {
    const store = storeOf(req);
    const mobile = field(req.body, 'mobile');
    const invalid = checkMobile(mobile);
    if (invalid !== null) throw validationError(invalid);
    const signedIn = optionalUser(req);
    const account = accountOf(store, mobile);
    if (account === undefined && (signedIn !== null || store.data.signIn?.registrationClosed === true)) {
      throw notFound(messages.notRegistered);
    }
    if (account !== undefined) {
      const limit = loginsUsedUp(store.data, account);
      if (limit !== null) return ok(limit, 'too many logins');
    }
    const now = Date.now();
    takeSend(store.data, mobile, req.ip, now);
    const verification: VerificationRecord = {
      gu_id: randomUUID(),
      mobile,
      code: '',
      created_at: '',
      createdMs: 0,
      failedAttempts: 0,
      verified: false,
      used: false,
    };
    sendCode(req, verification, now);
    store.data.verifications.push(verification);
    return ok(verification.gu_id);
  });

  app.get('/verify', (req) => {
    const guId = field(req.query, 'gu_id');
    const verification = guId === '' ? undefined : findVerification(storeOf(req).data, guId);
    if (verification === undefined) throw notFound(messages.verificationMissing);
    return ok(publicVerification(verification));
  });

  app.post('/verify', (req) => {
    const store = storeOf(req);
    const guId = field(req.body, 'gu_id');
    const code = field(req.body, 'code');
    const errors: FieldErrors = {};
    if (guId === '') errors.gu_id = [messages.guIdRequired];
    if (!/^\d{4}$/.test(code)) errors.code = [messages.codeFormat];
    if (Object.keys(errors).length > 0) throw validationError(errors);

    const verification = findVerification(store.data, guId);
    if (verification === undefined || verification.used) throw notFound(messages.verificationMissing);
    const now = Date.now();
    checkTry(store.data, verification.mobile, now);
    if (verification.failedAttempts >= CODE_ATTEMPTS) throw validationError({ code: [messages.codeLocked] });
    if (now - verification.createdMs > CODE_LIFETIME_SECONDS * 1000) {
      throw validationError({ code: [messages.codeExpired] });
    }
    if (!verification.verified && code !== verification.code) {
      verification.failedAttempts += 1;
      recordFailure(store.data, verification.mobile, now);
      throw validationError({
        code: [verification.failedAttempts >= CODE_ATTEMPTS ? messages.codeLocked : messages.codeWrong],
      });
    }
    if (verification.verified && code !== verification.code) throw forbidden(messages.codeMismatch);
    verification.verified = true;
    clearFailures(store.data, verification.mobile);

    const account = accountOf(store, verification.mobile);
    if (account === undefined) return ok(null, 'signup');
    if (loginsUsedUp(store.data, account) !== null) throw forbidden(messages.loginLimit);
    if (devicesOf(store, account).length >= MAX_DEVICES) return ok(null, 'too many logins');
    return ok(signIn(store, account, verification));
  });

  app.post('/verify/resend', (req) => {
    const store = storeOf(req);
    const mobile = field(req.body, 'mobile');
    const invalid = checkMobile(mobile);
    if (invalid !== null) throw validationError(invalid);
    const verification = store.data.verifications
      .filter((item) => item.mobile === mobile && !item.used)
      .at(-1);
    if (verification === undefined) throw validationError({ mobile: [messages.noOpenVerification] });
    const now = Date.now();
    if (now - verification.createdMs < RESEND_AFTER_SECONDS * 1000) {
      throw validationError({ mobile: [messages.resendTooSoon] });
    }
    takeSend(store.data, mobile, req.ip, now);
    sendCode(req, verification, now);
    return ok(publicVerification(verification));
  });

  app.get('/removeOldDevice', (req) => {
    const store = storeOf(req);
    const verification = usableVerification(store.data, field(req.query, 'gu_id'), field(req.query, 'code'));
    const account = accountOf(store, verification.mobile);
    if (account === undefined) throw notFound(messages.notRegistered);
    if (loginsUsedUp(store.data, account) !== null) throw forbidden(messages.loginLimit);
    // Sign the oldest devices out until this one fits.
    const devices = devicesOf(store, account);
    for (const token of devices.slice(0, Math.max(0, devices.length - MAX_DEVICES + 1)))
      store.revokeToken(token);
    return ok(signIn(store, account, verification));
  });

  app.post('/register', (req) => {
    const store = storeOf(req);
    const body = req.body;
    const firstName = field(body, 'first_name');
    const lastName = field(body, 'last_name');
    const state = field(body, 'state');
    const howFind = field(body, 'how_find');
    const errors: FieldErrors = {};
    const first = checkName(firstName, messages.firstNameRequired);
    if (first !== null) errors.first_name = first;
    const last = checkName(lastName, messages.lastNameRequired);
    if (last !== null) errors.last_name = last;
    if (!/^[1-4]$/.test(state)) errors.state = [messages.stateInvalid];
    if (!/^[1-7]$/.test(howFind)) errors.how_find = [messages.howFindInvalid];
    if (field(body, 'gu_id') === '') errors.gu_id = [messages.guIdRequired];
    if (Object.keys(errors).length > 0) throw validationError(errors);

    const verification = usableVerification(store.data, field(body, 'gu_id'), field(body, 'code'));
    if (accountOf(store, verification.mobile) !== undefined) throw forbidden(messages.alreadyRegistered);
    const existing = store.findUserByMobile(verification.mobile);
    const id = existing?.id ?? nextUserId(store.data);
    const user: ScenarioUser = {
      key: existing?.key ?? `user-${id}`,
      id,
      first_name: firstName,
      last_name: lastName,
      profile_image: '',
      mobile: verification.mobile,
      notifications: 0,
      cart_count: 0,
      fcm_token: '',
      subscribe: null,
      reserveSubscribe: null,
      registered: true,
    };
    store.data.users[user.key] = user;
    rememberRegistration(store.data, user, Number(state));
    return ok(signIn(store, user, verification));
  });
}

/** Ages the last verification of a number by `seconds` (for tests of the resend wait). */
export function ageVerification(
  data: ScenarioData,
  mobile: string,
  seconds: number,
): VerificationRecord | undefined {
  const verification = data.verifications.filter((item) => item.mobile === mobile).at(-1);
  if (verification === undefined) return undefined;
  verification.createdMs -= seconds * 1000;
  verification.created_at = isoWithOffset(verification.createdMs);
  const sms = data.sms.filter((item) => item.verification_id === verification.gu_id).at(-1);
  if (sms !== undefined) sms.created_at = verification.created_at;
  return verification;
}
