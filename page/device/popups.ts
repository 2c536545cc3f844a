// The device script's two popups, shown with the page's popup library (global `Swal`).
import type SwalDefault from 'sweetalert2';

type SwalLibrary = typeof SwalDefault;

export type NotificationType = 'success' | 'error';

export const UPDATE_TITLE = 'بروزرسانی';
export const CANCEL_TEXT = 'انصراف';

function swal(): SwalLibrary | null {
  const library = (window as Window & { Swal?: SwalLibrary }).Swal;
  return library === undefined || library === null ? null : library;
}

/** A self-closing message: the type's icon, the text as the title, no button. */
export function showNotification(text: string, type: string = 'success', duration = 1500): void {
  const library = swal();
  if (library === null) {
    console.error('popup library unavailable:', text);
    return;
  }
  const icon = type === 'error' ? 'error' : type === 'success' ? 'success' : 'info';
  void library.fire({
    icon,
    // Shown as text, never as markup.
    titleText: String(text),
    customClass: { title: 'font-18' },
    showConfirmButton: false,
    timer: duration,
  });
}

/**
 * The update question: accept calls the handler with true and keeps the dialog open, so the user may
 * accept again or cancel; cancelling calls it with false. Outside clicks do not close it.
 */
export function showConfirm(
  text: string,
  onResult: (accepted: boolean) => void,
  acceptText: string,
  cancelText: string = CANCEL_TEXT,
): void {
  const library = swal();
  if (library === null) {
    console.error('popup library unavailable:', text);
    return;
  }
  void library
    .fire({
      titleText: UPDATE_TITLE,
      text,
      icon: 'info',
      showCancelButton: true,
      confirmButtonText: acceptText,
      cancelButtonText: cancelText,
      allowOutsideClick: false,
      buttonsStyling: false,
      customClass: { confirmButton: 'btn btn-success mx-1', cancelButton: 'btn btn-secondary mx-1' },
      preConfirm: () => {
        onResult(true);
        return false;
      },
    })
    .then((result) => {
      if (result.isDismissed) onResult(false);
    });
}
