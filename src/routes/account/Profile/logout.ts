// Signing out: the question, the request, then the token setter and the way home.
import { askYesNo } from '../../../components/alerts/askYesNo';
import { postLogout } from '../accountApi';

/** Asks whether to sign out; true only for the confirm button. */
export function confirmLogout(): Promise<boolean> {
  return askYesNo({
    title: 'خروج از حساب',
    text: 'برای خروج از حساب کاربری خود اطمینان دارید ؟',
    confirm: 'بله, خارج می شوم',
    cancel: 'خیر',
  });
}

export interface LogoutSteps {
  confirm: () => Promise<boolean>;
  request: () => Promise<unknown>;
  setToken: (token: string | null) => void;
  goHome: () => void;
}

/**
 * Signs out once confirmed and once the server has ended the session: the token goes first, then the
 * current entry becomes "/", in the same turn, so "/" shows the sign-in screen. A refused question or a
 * failed request changes nothing (the client's own policy reports the failure).
 */
export async function runLogout(steps: LogoutSteps): Promise<boolean> {
  if (!(await steps.confirm())) return false;
  try {
    await steps.request();
  } catch {
    return false;
  }
  steps.setToken(null);
  steps.goHome();
  return true;
}

export const defaultLogoutRequest = postLogout;
