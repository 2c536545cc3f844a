// Signing out: the question, the request, then the token setter and the way home. When the request fails
// (no connection, or the server refused), the user is told and may sign out on this device anyway.
import { toAnswerError } from '../../../components/answer';
import { askYesNo } from '../../../components/alerts/askYesNo';
import { postLogout } from '../accountApi';

export const LOGOUT_FAILED_TITLE = 'خروج از حساب انجام نشد';
export const NO_ANSWER_TEXT = 'ارتباط با سرور برقرار نشد.';
export const REFUSED_TEXT = 'سرور خروج از حساب را نپذیرفت.';
export const SIGN_OUT_HERE_QUESTION = 'می‌خواهید فقط در این دستگاه از حساب خارج شوید؟';
export const SIGN_OUT_HERE = 'خروج در این دستگاه';

/** The text of the question after a failed logout request. */
export function logoutFailedText(error: unknown): string {
  const answered = toAnswerError(error).status !== undefined;
  return (answered ? REFUSED_TEXT : NO_ANSWER_TEXT) + '\n' + SIGN_OUT_HERE_QUESTION;
}

/** Tells that the logout request failed and asks whether to sign out on this device anyway. */
export function confirmLocalLogout(error: unknown): Promise<boolean> {
  return askYesNo({
    title: LOGOUT_FAILED_TITLE,
    text: logoutFailedText(error),
    confirm: SIGN_OUT_HERE,
    cancel: 'انصراف',
  });
}

/** Asks whether to sign out; true only for the confirm button. */
export function confirmLogout(): Promise<boolean> {
  return askYesNo({
    title: 'خروج از حساب',
    text: 'برای خروج از حساب کاربری خود اطمینان دارید ؟',
    confirm: 'بله, خارج می‌شوم',
    cancel: 'خیر',
  });
}

export interface LogoutSteps {
  confirm: () => Promise<boolean>;
  request: () => Promise<unknown>;
  /** After a failed request: true to sign out on this device anyway. */
  confirmLocal: (error: unknown) => Promise<boolean>;
  setToken: (token: string | null) => void;
  goHome: () => void;
}

/**
 * Signs out once confirmed and once the server has ended the session: the token goes first, then the
 * current entry becomes "/", in the same turn, so "/" shows the sign-in screen. A refused question changes
 * nothing. A failed request asks whether to sign out on this device anyway; a 401 needs no question (the
 * session has ended already, and the client's sign-out has run).
 */
export async function runLogout(steps: LogoutSteps): Promise<boolean> {
  if (!(await steps.confirm())) return false;
  try {
    await steps.request();
  } catch (error) {
    if (toAnswerError(error).status === 401 || !(await steps.confirmLocal(error))) return false;
  }
  steps.setToken(null);
  steps.goHome();
  return true;
}

export const defaultLogoutRequest = postLogout;
