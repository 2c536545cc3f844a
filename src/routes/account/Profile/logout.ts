// Signing out: the question, the request, then the token setter and the way home.
import { getSwal } from '../../../components/alerts/popup';
import { postLogout } from '../accountApi';

/** Asks whether to sign out; true only for the confirm button. */
export async function confirmLogout(): Promise<boolean> {
  const Swal = await getSwal();
  const result = await Swal.fire({
    icon: 'error',
    titleText: 'خروج از حساب',
    text: 'برای خروج از حساب کاربری خود اطمینان دارید ؟',
    showCancelButton: true,
    confirmButtonText: 'بله, خارج می‌شوم',
    cancelButtonText: 'خیر',
    buttonsStyling: false,
    customClass: { confirmButton: 'btn btn-danger mx-1', cancelButton: 'btn btn-secondary mx-1' },
  });
  return result.isConfirmed;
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
