// A yes/cancel question. It stays until the user answers; the callback hears true only when the confirm
// button was pressed (cancel, a click beside the popup, the escape key or a popup that replaced it: false).
import { getSwal } from './popup';

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Plain text with its line breaks kept; nothing in it is read as markup. */
function textAsMarkup(text: string): string {
  return escapeMarkup(text).replace(/\r?\n/g, '<br>');
}

export const ConfirmDialog = {
  show(title = '', text = '', callback?: (ok: boolean) => void, confirmLabel = 'بله'): void {
    getSwal()
      .then((Swal) =>
        Swal.fire({
          titleText: title,
          html: text === '' ? undefined : textAsMarkup(text),
          icon: 'error',
          showCancelButton: true,
          confirmButtonText: confirmLabel,
          cancelButtonText: 'انصراف',
          confirmButtonColor: '#ff5400',
          cancelButtonColor: '#d33',
          customClass: {
            popup: 'rounded-s',
            title: 'font-14',
            confirmButton: 'btn btn-s bg-danger shadow-bg shadow-bg-xs',
            cancelButton: 'btn btn-s gradient-muted shadow-bg shadow-bg-xs',
          },
        }),
      )
      .then((result) => callback?.(result.isConfirmed === true))
      .catch((error: unknown) => {
        console.error('popup library unavailable', error);
        callback?.(false);
      });
  },
};
