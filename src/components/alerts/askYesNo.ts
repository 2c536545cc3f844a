// A yes/no question of the popup library's own look (the sign-out and picture-removal questions), apart from
// `ConfirmDialog`, so that the sign-in screens' load does not carry it.
import { getSwal } from './popup';

export interface YesNoQuestion {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
}

/**
 * A yes/no question of the popup library's own look, with the error icon (the sign-out and picture-removal
 * questions); true only for the confirm button.
 */
export async function askYesNo(question: YesNoQuestion): Promise<boolean> {
  const Swal = await getSwal();
  const result = await Swal.fire({
    icon: 'error',
    titleText: question.title,
    text: question.text,
    showCancelButton: true,
    confirmButtonText: question.confirm,
    cancelButtonText: question.cancel,
    buttonsStyling: false,
    customClass: { confirmButton: 'btn btn-danger mx-1', cancelButton: 'btn btn-secondary mx-1' },
  });
  return result.isConfirmed;
}
