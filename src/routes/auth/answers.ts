// Reading the sign-in area's answers. A sign-in needs a real token and a hand-over needs a real verification
// id: anything else in a 2xx answer is a failure that the user is told about.
import * as v from 'valibot';
import { CONNECTION_ERROR, isApiError, reportedByClient } from '../../components/ApiClient';
import { isAnswerError, readEnvelope, toAnswerError } from '../../components/answer';
import { asciiDigits } from '../../components/digits';
import { SIGN_IN_SEGMENTS, firstSegment } from '../../components/urls';
import { envelopeMessage, type CheckedEnvelope } from '../../types/api';
import { TokenSchema, VerificationIdSchema } from '../../types/auth';

export { asciiDigits };
import { firstMessage, fieldErrorsOf } from '../../types/forms';

/** The message of a 2xx answer that says "you have used up your sign-ins". */
export const TOO_MANY_LOGINS = 'too many logins';
/** The message of a verification answer that sends a new user on to registration. */
export const SIGNUP = 'signup';
/** The sign-in limit shown when the server does not name one. */
export const DEFAULT_LOGIN_LIMIT = 25;

export const NOT_REGISTERED = 'کاربری با این شماره موبایل ثبت نام نشده است.';
/** Shown for a 429 (too many codes or tries) whose answer names no message of its own. */
export const TOO_MANY_REQUESTS = 'تعداد درخواست‌ها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.';

/** The envelope of a form's answer when it says "success"; null for any other body. */
export function successOf(body: unknown): CheckedEnvelope<unknown> | null {
  try {
    return readEnvelope({ status: 200, data: body }, v.unknown());
  } catch {
    return null;
  }
}

/** `data` of a successful envelope when it matches `schema`; null for any other body. */
function successData<TSchema extends v.GenericSchema>(
  body: unknown,
  schema: TSchema,
): v.InferOutput<TSchema> | null {
  const envelope = successOf(body);
  if (envelope === null) return null;
  const parsed = v.safeParse(schema, envelope.data);
  return parsed.success ? parsed.output : null;
}

/** The sign-in token of an answer: only a successful envelope whose `data` is a non-empty text. */
export function tokenOf(body: unknown): string | null {
  return successData(body, TokenSchema);
}

/** The verification id of an answer: a successful envelope whose `data` is a non-empty text or a number. */
export function verificationIdOf(body: unknown): string | null {
  return successData(body, VerificationIdSchema);
}

/** N of the sign-in limit message: the answer's `data` when it is a whole number (or its text), else 25. */
export function loginLimitOf(data: unknown): number {
  const value = typeof data === 'string' && /^\s*\d+\s*$/.test(data) ? Number(data) : data;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : DEFAULT_LOGIN_LIMIT;
}

/** The three lines of the sign-in limit question. */
export function loginLimitText(limit: number): string {
  return [
    'دوست عزیز',
    'محدودیت ' + String(limit) + ' نوبت ورود به حساب کاربری برای شما به پایان رسیده است.',
    'برای پیگیری و فعال سازی مجدد حساب کاربری خود با پشتیبانی در ارتباط باشید.',
  ].join('\n');
}

/** The three lines of the two-device question. */
export const DEVICE_LIMIT_TEXT = [
  'دوست عزیز',
  'هر حساب کاربری در دو دستگاه متفاوت قابل استفاده می‌باشد.',
  'در صورت ورود به حساب کاربری در این دستگاه ، بر روی دستگاه قدیمی‌تر بصورت خودکار از حساب کاربری خارج خواهید شد.',
].join('\n');

/**
 * Where a successful sign-in lands: the stored place when it is a path of this application (one leading "/",
 * not a sign-in screen), else the home path. A stored value never leads to another site.
 */
export function signInTarget(stored: string | null): string {
  if (stored === null) return '/';
  const place = stored.trim();
  if (!place.startsWith('/') || place.startsWith('//') || place.startsWith('/\\')) return '/';
  // Control characters (a tab or a line break between the slashes) have no place in a path.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
  if (/[\u0000-\u001f\u007f]/.test(place)) return '/';
  if (SIGN_IN_SEGMENTS.includes(firstSegment(place))) return '/';
  return place;
}

/**
 * What to tell the user about a failed request that the screen handles no further: null when `ApiClient`
 * has already shown its connection message (HTTP 500, a request that ran out of time); the connection
 * message when no answer came; else the first field message of the answer, its message, or undefined for
 * the stock error (a 429 without a message of its own says that there were too many requests).
 */
export function failureText(error: unknown): string | null | undefined {
  if (!isApiError(error) && !isAnswerError(error)) return undefined;
  if (reportedByClient(error)) return null;
  const failure = toAnswerError(error);
  if (failure.kind === 'network') return CONNECTION_ERROR;
  const errors = fieldErrorsOf(failure.body);
  const firstField = Object.keys(errors)[0];
  if (firstField !== undefined) return firstMessage(errors, firstField);
  return failure.serverMessage ?? (failure.status === 429 ? TOO_MANY_REQUESTS : undefined);
}

/** What to tell the user about a 2xx answer that is neither of the expected ones. */
export function unexpectedAnswerText(body: unknown): string | undefined {
  return envelopeMessage(body);
}

/** The number a sign-in sends: the field's text without surrounding blanks, in ASCII digits. */
export function mobileToSend(value: string | undefined): string {
  return asciiDigits((value ?? '').trim());
}

/** True when the sign-in screen may send the number: exactly 11 digits. */
export function isMobileNumber(mobile: string): boolean {
  return /^\d{11}$/.test(mobile);
}
