// The crop dialog of the profile picture. It is made once in the page's life, at the end of the body, and
// outlives the screen: later choices, also on later visits to the editor, reuse it, and each opening starts
// the image cropper afresh on the newly chosen file. React never renders into it.
//
// The cropper's script and stylesheet come from the web folder's "plugins/" the first time a picture is
// chosen, through the theme helper. The buttons are bound once, when the dialog is made; what a save does is
// handed over at every opening, so a save always reaches the editor that is open at that moment.
import type CropperType from 'cropperjs';
import { config } from '../../../components/config';
import { isApp } from '../../../components/device';
import { loadCss, loadScript } from '../../../components/theme';
import { CROPPER_SCRIPT, CROPPER_STYLE, pluginAddress, qualityFor } from './avatar';

export const DIALOG_ID = 'crop-image-modal';
export const DIALOG_TITLE = 'برش تصویر';
export const SAVE_TEXT = 'ذخیره تصویر';
/** The dialog's opening animation runs under the cover meanwhile. */
export const START_DELAY_MS = 1000;
export const COVER_DELAY_MS = 20;
export const READ_DELAY_MS = 1;

export interface ChosenPicture {
  name: string;
  type: string;
  size: number;
}

/** A saved crop: the encoded picture (null when the platform could not encode it) and the chosen file. */
export interface CropResult {
  blob: Blob | null;
  chosen: ChosenPicture;
}

type CropperClass = new (image: HTMLImageElement, options: CropperType.Options) => CropperType;

interface ModalInstance {
  show(): void;
  hide(): void;
}

interface ModalKit {
  getOrCreateInstance(element: Element): ModalInstance;
}

interface Dialog {
  element: HTMLElement;
  image: HTMLImageElement;
  cover: HTMLElement;
  modal: ModalInstance;
}

// The crop state of the page: the dialog, the cropper at work on its picture, the chosen file and the save of
// the editor that opened the dialog last.
let dialog: Promise<Dialog> | null = null;
let cropper: CropperType | null = null;
let chosen: ChosenPicture | null = null;
let pendingFile: File | null = null;
let objectUrl: string | null = null;
let save: ((result: CropResult) => void) | null = null;
let loading: Promise<CropperClass | null> | null = null;
let importedModal: Promise<ModalKit> | undefined;

function cropperClass(): CropperClass | null {
  const found = (window as Window & { Cropper?: unknown }).Cropper;
  return typeof found === 'function' ? (found as CropperClass) : null;
}

/** The cropper's class, its stylesheet and script loaded first when needed; null when the script failed. */
function loadCropper(): Promise<CropperClass | null> {
  const ready = cropperClass();
  if (ready !== null) return Promise.resolve(ready);
  loading ??= (async () => {
    const inApp = isApp();
    loadCss(pluginAddress(CROPPER_STYLE, inApp, config.appUrl));
    try {
      await loadScript(pluginAddress(CROPPER_SCRIPT, inApp, config.appUrl));
    } catch {
      // Nothing is shown here; the next choice tries again.
    }
    const found = cropperClass();
    if (found === null) loading = null;
    return found;
  })();
  return loading;
}

function modalKit(): Promise<ModalKit> {
  const global = (window as Window & { bootstrap?: { Modal?: ModalKit } }).bootstrap?.Modal;
  if (global !== undefined) return Promise.resolve(global);
  importedModal ??= import('bootstrap/js/dist/modal.js').then((module) => module.default);
  return importedModal;
}

function tool(label: string, picture: string, mirrored: boolean, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-sm btn-border border-highlight rounded-s crop-tool';
  button.setAttribute('aria-label', label);
  const image = document.createElement('img');
  image.src = config.appUrl + picture;
  image.alt = '';
  image.width = 20;
  image.height = 20;
  if (mirrored) image.style.transform = 'scaleX(-1)';
  button.append(image);
  button.addEventListener('click', onPress);
  return button;
}

function startCropper(Cropper: CropperClass, current: Dialog): void {
  const file = pendingFile;
  if (file === null) return;
  if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
  objectUrl = URL.createObjectURL(file);
  current.image.src = objectUrl;
  cropper?.destroy();
  chosen = { name: file.name, type: file.type, size: file.size };
  cropper = new Cropper(current.image, {
    aspectRatio: 1,
    dragMode: 'move',
    // The picture never shrinks below the picture area.
    viewMode: 3,
    autoCropArea: 1,
    minCropBoxWidth: 100,
    ready: () => {
      window.setTimeout(() => current.cover.classList.add('d-none'), COVER_DELAY_MS);
    },
  });
}

function saveCrop(current: Dialog): void {
  current.modal.hide();
  const working = cropper;
  const picture = chosen;
  const handler = save;
  if (working === null || picture === null || handler === null) return;
  window.setTimeout(() => {
    const canvas = working.getCroppedCanvas();
    // A type the platform cannot encode (GIF) comes out as PNG.
    canvas.toBlob((blob) => handler({ blob, chosen: picture }), picture.type, qualityFor(picture.type));
  }, READ_DELAY_MS);
}

async function makeDialog(Cropper: CropperClass): Promise<Dialog> {
  const element = document.createElement('div');
  element.id = DIALOG_ID;
  element.className = 'modal fade';
  element.tabIndex = -1;
  element.setAttribute('aria-labelledby', DIALOG_ID + '-title');
  element.setAttribute('aria-hidden', 'true');
  element.innerHTML =
    '<div class="modal-dialog modal-dialog-centered"><div class="modal-content rounded-m">' +
    '<div class="modal-header"><h2 class="modal-title font-16"></h2>' +
    '<button type="button" class="btn-close ms-0 me-auto" data-bs-dismiss="modal"></button></div>' +
    '<div class="modal-body"><div class="crop-area">' +
    '<img class="crop-image" alt="">' +
    '<div class="crop-cover"><div class="spinner-border color-highlight" role="status"></div></div>' +
    '</div><div class="crop-tools d-flex justify-content-center gap-2 mt-3"></div></div>' +
    '<div class="modal-footer"><button type="button" class="btn btn-m w-100 rounded-s bg-highlight crop-save">' +
    '</button></div></div></div>';
  element.querySelector('.modal-title')!.id = DIALOG_ID + '-title';
  element.querySelector('.modal-title')!.textContent = DIALOG_TITLE;
  element.querySelector('.btn-close')!.setAttribute('aria-label', 'بستن');
  element.querySelector('.crop-image')!.setAttribute('alt', 'تصویر انتخاب‌شده');
  element.querySelector('.crop-cover .spinner-border')!.setAttribute('aria-label', 'در حال آماده‌سازی');
  const saveButton = element.querySelector<HTMLButtonElement>('.crop-save')!;
  saveButton.textContent = SAVE_TEXT;
  // The dialog sits in a host of its own at the end of the body. The popup library hides the body's children
  // from assistive technology while a popup shows and restores what it found when it closes: the dialog's own
  // "hidden" mark, which the UI kit changes, must not be among what it restores.
  const host = document.createElement('div');
  host.id = DIALOG_ID + '-host';
  host.append(element);
  document.body.append(host);

  const modal = (await modalKit()).getOrCreateInstance(element);
  const current: Dialog = {
    element,
    image: element.querySelector<HTMLImageElement>('.crop-image')!,
    cover: element.querySelector<HTMLElement>('.crop-cover')!,
    modal,
  };
  element.querySelector('.crop-tools')!.append(
    tool('چرخش به چپ', 'images/rotate-r.svg', true, () => cropper?.rotate(-90)),
    tool('چرخش به راست', 'images/rotate-r.svg', false, () => cropper?.rotate(90)),
    tool('بزرگ‌نمایی', 'images/plus.svg', false, () => cropper?.zoom(0.5)),
    tool('کوچک‌نمایی', 'images/zoom-out.svg', false, () => cropper?.zoom(-0.5)),
  );
  saveButton.addEventListener('click', () => saveCrop(current));
  element.addEventListener('show.bs.modal', () => {
    window.setTimeout(() => startCropper(Cropper, current), START_DELAY_MS);
  });
  return current;
}

/**
 * Opens the crop dialog on a chosen file; a save hands the encoded crop to `onSave`. False when the
 * cropper's script could not be loaded (the dialog then does not open).
 */
export async function openCropDialog(file: File, onSave: (result: CropResult) => void): Promise<boolean> {
  const Cropper = await loadCropper();
  if (Cropper === null) return false;
  dialog ??= makeDialog(Cropper);
  const current = await dialog;
  pendingFile = file;
  save = onSave;
  current.cover.classList.remove('d-none');
  current.modal.show();
  return true;
}

/** The editor that opened the dialog is left: the dialog closes, and nothing it saves reaches a screen. */
export function releaseCropDialog(onSave: (result: CropResult) => void): void {
  if (save !== onSave) return;
  save = null;
  void dialog?.then((current) => current.modal.hide());
}
