// Requests of the sign-in area. Forms send through `Form` with the actions below; the rest are typed,
// verb-first functions. Values from the address or from the user go into the query through ApiClient's own
// parameter record, which percent-encodes them.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { TokenSchema, VerificationSchema } from '../../types/auth';
import { SettingSchema } from '../../types/user';

export type { Verification } from '../../types/auth';

/** Paths that the sign-in forms send to, relative to the API root. */
export const authActions = {
  /** POST {mobile}: sends a code; `data` is the verification id. */
  createVerification: 'verify/create',
  /** POST {gu_id, code}: checks the code; `data` is the sign-in token. */
  checkCode: 'verify',
  /** POST {mobile}: sends a new code; `data` is the `Verification`. */
  resendCode: 'verify/resend',
  /** POST {gu_id, code, first_name, last_name, state, how_find}: registers; `data` is the sign-in token. */
  register: 'register',
} as const;

/** The platform's links, for the contact card of the sign-in screen. Public. */
export function getSettings() {
  return checkAnswer(ApiClient.get('settings'), SettingSchema);
}

/** Where the code of a verification went and when it was created. */
export function getVerification(guId: string) {
  return checkAnswer(ApiClient.get('verify', { gu_id: guId }), VerificationSchema);
}

/**
 * Signs the oldest device of the account out and this one in; `data` is the sign-in token. The verified code
 * goes along so that the server can tie the request to it.
 */
export function removeOldDevice(guId: string, code: string) {
  return checkAnswer(ApiClient.get('removeOldDevice', { gu_id: guId, code }), TokenSchema);
}
