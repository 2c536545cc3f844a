// What the sign-in screens share: landing after a sign-in, the answer of a code request (sign-in screen and
// number change), the sign-in limit question and the messages of failed requests.
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { errorStatus, type ApiResponse } from '../../components/ApiClient';
import { ConfirmDialog } from '../../components/alerts/ConfirmDialog';
import { Notifications } from '../../components/alerts/Notifications';
import { config } from '../../components/config';
import { failureFieldErrors } from '../../components/elements/Form';
import { paths } from '../../components/paths';
import { StorageKeys, storage } from '../../components/storage';
import { webAddress } from '../../components/urls';
import { noErrors, type FieldErrors } from '../../types/forms';
import {
  NOT_REGISTERED,
  TOO_MANY_LOGINS,
  dataOf,
  failureText,
  loginLimitOf,
  loginLimitText,
  signInTarget,
  successMessage,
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

/** The field errors and the answer handler of a form that asks for a code (POST "verify/create"). */
export function useCodeRequest(): {
  errors: FieldErrors;
  setErrors: (errors: FieldErrors) => void;
  onResponse: (answer: ApiResponse | undefined, error?: unknown) => void;
} {
  const navigate = useNavigate();
  const [errors, setErrors] = useState<FieldErrors>(noErrors);

  const onResponse = useCallback(
    (answer: ApiResponse | undefined, error?: unknown) => {
      if (answer === undefined) {
        if (errorStatus(error) === 404) setErrors({ mobile: [NOT_REGISTERED] });
        else setErrors(keepFieldErrors(error, ['mobile']));
        return;
      }
      setErrors(noErrors);
      const body = answer.data;
      if (successMessage(body) === TOO_MANY_LOGINS) {
        showLoginLimit(dataOf(body));
        return;
      }
      const id = verificationIdOf(body);
      if (id === null) {
        reportUnexpected(body);
        return;
      }
      void navigate(paths.mobileVerify(id), { replace: true });
    },
    [navigate],
  );

  return { errors, setErrors, onResponse };
}
