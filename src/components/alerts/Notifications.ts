// Self-closing messages: an icon, the message as the title, no button. The popup library shows one popup
// at a time, so a new message replaces the one on screen.
import type { SweetAlertIcon } from 'sweetalert2';
import { getSwal } from './popup';

export const NOTIFICATION_TIME_MS = 1500;
/** The error popup's text when the caller has none of its own. */
export const STOCK_ERROR_TEXT = 'خطا در ثبت اطلاعات.';

function open(icon: SweetAlertIcon, message: string, time: number): void {
  getSwal()
    .then((Swal) => {
      void Swal.fire({
        icon,
        // Messages may come from the server: shown as text, never as markup.
        titleText: message,
        customClass: { title: 'font-18' },
        showConfirmButton: false,
        timer: time,
      });
    })
    .catch((error: unknown) => console.error('popup library unavailable', error));
}

export const Notifications = {
  success(message = 'اطلاعات با موفقیت ثبت شد.', time = NOTIFICATION_TIME_MS): void {
    open('success', message, time);
  },
  error(message = STOCK_ERROR_TEXT, time = NOTIFICATION_TIME_MS): void {
    open('error', message, time);
  },
  warning(message = 'هشدار.', time = NOTIFICATION_TIME_MS): void {
    open('warning', message, time);
  },
};
