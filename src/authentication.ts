// The authentication of the stored token: GET "/auth/authentication" and its answer, checked against its
// schema. The envelope's status is not read; an answer whose data is no authentication answer fails like a
// broken body.
import * as v from 'valibot';
import { ApiClient } from './components/ApiClient';
import { AnswerError, toAnswerError } from './components/answer';
import { AuthenticationAnswerSchema, type AuthenticationAnswer } from './types/user';

/** The authentication answer of a body, or null when its data is no such answer. */
export function readAuthentication(body: unknown): AuthenticationAnswer | null {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const parsed = v.safeParse(AuthenticationAnswerSchema, data);
  return parsed.success ? parsed.output : null;
}

/** Authenticates the token the client carries; fails with an `AnswerError` (a 401 has `status` 401). */
export async function requestAuthentication(): Promise<AuthenticationAnswer> {
  let body: unknown;
  let status: number;
  try {
    ({ data: body, status } = await ApiClient.auth());
  } catch (error) {
    throw toAnswerError(error);
  }
  const answer = readAuthentication(body);
  if (answer === null) throw new AnswerError('shape', 'no authentication answer', { status, body });
  return answer;
}
