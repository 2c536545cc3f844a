// What the store screens tell the user about a failed request: a refusal with field messages (422) shows the
// messages of one field as an error popup; anything `ApiClient` has not already reported (no answer, another
// status, a broken answer) gets a message too, so no failure goes unseen.
import { CONNECTION_ERROR, reportedByClient } from '../../components/ApiClient';
import { Notifications } from '../../components/alerts/Notifications';
import { toAnswerError } from '../../components/answer';
import { fieldErrorsOf, type FieldErrors } from '../../types/forms';

/** The popup library's stock error text, for refusals that bring no message of their own. */
export const STOCK_ERROR = 'خطا در ثبت اطلاعات.';

/** The field messages of a refusal with HTTP 422; null for any other failure. */
export function refusalErrors(error: unknown): FieldErrors | null {
  const failure = toAnswerError(error);
  return failure.kind === 'http' && failure.status === 422 ? fieldErrorsOf(failure.body) : null;
}

/** The messages of one field of a 422 refusal, joined, or `fallback` when it names none. */
export function fieldMessage(errors: FieldErrors, field: string, fallback: string): string {
  const messages = errors[field];
  return messages !== undefined && messages.length > 0 ? messages.join(' ') : fallback;
}

/** Tells the user of a failure that `ApiClient` has not reported (it reports 401, 500 and an aborted request). */
export function reportFailure(error: unknown, fallback = STOCK_ERROR): void {
  if (reportedByClient(error)) return;
  const failure = toAnswerError(error);
  if (failure.kind === 'network') Notifications.error(CONNECTION_ERROR);
  else Notifications.error(failure.serverMessage ?? fallback);
}
