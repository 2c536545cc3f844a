// What the sign-in screens share: landing after a sign-in, the answer of a code request (sign-in screen and
// number change), the sign-in limit question and the messages of failed requests.
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { isAnswerError, type AnswerError } from '../../components/answer';
import { ConfirmDialog } from '../../components/alerts/ConfirmDialog';
import { Notifications } from '../../components/alerts/Notifications';
import { config } from '../../components/config';
import { failureFieldErrors } from '../../components/elements/Form';
import { paths } from '../../components/paths';
import { StorageKeys, storage } from '../../components/storage';
import { webAddress } from '../../components/urls';
import type { CheckedEnvelope } from '../../types/api';
import { noErrors, type FieldErrors } from '../../types/forms';
import {
  NOT_REGISTERED,
  TOO_MANY_LOGINS,
  failureText,
  loginLimitOf,
  loginLimitText,
  signInTarget,
  unexpectedAnswerText,
  verificationIdOf,
} from './answers';

export type TokenSetter = (token: string | null) => void;

/** Tells the user about a failed request, unless `ApiClient` already has. */
export function reportFailure(error: unknown): void {
  const text = failureText(error);
  if (text !== null) Notifications.error(text);
}

/** Tells the user about a 2xx answer that carries neither of the expected things. */
export function reportUnexpected(body: unknown): void {
  Notifications.error(unexpectedAnswerText(body));
}

/** True for a failure of an answer in the 200 range that cannot be used: an envelope that does not say
 * "success", or a body or `data` of the wrong shape. */
export function isUnusableAnswer(error: unknown): boolean {
  return isAnswerError(error) && (error.kind === 'envelope' || error.kind === 'shape');
}

/** Tells the user about a failure: an unusable answer as an unexpected one, else as a failed request. */
export function reportAnswerFailure(error: unknown): void {
  if (isUnusableAnswer(error)) reportUnexpected((error as AnswerError).body);
  else reportFailure(error);
}

/**
 * Field errors of a failure for a form that shows `shown` fields: the record to keep, after telling the user
 * about the failure when none of its messages would show under a field.
 */
export function keepFieldErrors(error: unknown, shown: readonly string[]): FieldErrors {
  const errors = failureFieldErrors(error, true);
  if (!shown.some((name) => Object.hasOwn(errors, name))) reportFailure(error);
  return errors;
}

/** The platform's public site: the origin of the web app's address, or null when it is not an address. */
export function publicSiteAddress(appUrl: string = config.appUrl): string | null {
  const url = webAddress(appUrl);
  return url === null ? null : url.origin + '/';
}

/** The sign-in limit question; confirming opens the public site, where support is reached. */
export function showLoginLimit(data: unknown): void {
  ConfirmDialog.show(
    '',
    loginLimitText(loginLimitOf(data)),
    (ok) => {
      const site = publicSiteAddress();
      if (ok && site !== null) window.open(site, '_blank', 'noopener,noreferrer');
    },
    'تماس با پشتیبانی',
  );
}

/**
 * Signs in with a token: first replaces the current place with the stored place to return to (or home),
 * then forgets that place, then hands the token over. The root component reads the place when the token
 * changes, so the order matters.
 */
export function useSignIn(setToken: TokenSetter): (token: string) => void {
  const navigate = useNavigate();
  return useCallback(
    (token: string) => {
      void navigate(signInTarget(storage.get(StorageKeys.backUrl)), { replace: true });
      storage.remove(StorageKeys.backUrl);
      setToken(token);
    },
    [navigate, setToken],
  );
}

/** The field errors and the outcome handlers of a form that asks for a code (POST "verify/create"). */
export function useCodeRequest(): {
  errors: FieldErrors;
  setErrors: (errors: FieldErrors) => void;
  onAnswer: (answer: CheckedEnvelope<unknown>) => void;
  onFailure: (error: AnswerError) => void;
} {
  const navigate = useNavigate();
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const onAnswer = useCallback(
    (answer: CheckedEnvelope<unknown>) => {
      setErrors(noErrors);
      if (answer.message === TOO_MANY_LOGINS) {
        showLoginLimit(answer.data);
        return;
      }
      const id = verificationIdOf(answer);
      if (id === null) {
        reportUnexpected(answer);
        return;
      }
      void navigate(paths.mobileVerify(id), { replace: true });
    },
    [navigate],
  );

  const onFailure = useCallback((error: AnswerError) => {
    if (isUnusableAnswer(error)) {
      setErrors(noErrors);
      reportUnexpected(error.body);
    } else if (error.status === 404) {
      setErrors({ mobile: [NOT_REGISTERED] });
    } else {
      setErrors(keepFieldErrors(error, ['mobile']));
    }
  }, []);

  return { errors, setErrors, onAnswer, onFailure };
}
