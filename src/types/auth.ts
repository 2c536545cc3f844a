// The sign-in area's records.
import * as v from 'valibot';
import { text } from './fields';

/**
 * A verification id: `data` of POST "verify/create" (unless its message is "too many logins", when `data` is
 * the sign-in limit). A non-empty text, or a positive whole number read as its digits.
 */
export const VerificationIdSchema = v.union([
  v.pipe(
    v.string(),
    v.trim(),
    v.check((id) => id !== '' && id !== 'null' && id !== 'undefined', 'no verification id'),
  ),
  v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.transform(String)),
]);

/** A code sent by SMS: `data` of GET "verify" and of POST "verify/resend". */
export const VerificationSchema = v.object({
  /** The verification id; a number is read as its digits. */
  gu_id: v.pipe(
    v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.transform(String))]),
    v.string(),
  ),
  /** The number the code went to. */
  mobile: v.string(),
  /** When the current code was created (ISO 8601). */
  created_at: text,
});
export type Verification = v.InferOutput<typeof VerificationSchema>;
export type VerificationRecord = v.InferInput<typeof VerificationSchema>;

/**
 * A sign-in token: `data` of a sign-in, of a registration and of the device swap. A text without
 * surrounding blanks; an empty one, "null" and "undefined" are no token.
 */
export const TokenSchema = v.pipe(
  v.string(),
  v.trim(),
  v.check((token) => token !== '' && token !== 'null' && token !== 'undefined', 'no sign-in token'),
);
