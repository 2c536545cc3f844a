// Rules of the profile picture: which files may be chosen, how a crop is encoded, when it is too large to
// send, where the image cropper is loaded from, and the name the upload goes under, whose extension follows
// the bytes actually sent (a GIF that the platform re-encoded as PNG goes up as ".png").
import { fileNameFor, imageKindOf, type ImageKind } from '../../../components/imageBytes';

export const ACCEPTED_TYPES: readonly string[] = ['image/png', 'image/gif', 'image/jpeg'];
/** The file chooser's `accept`. */
export const ACCEPT = 'image/png, image/gif, image/jpeg';

export const TYPE_WARNING = 'فرمت تصویر باید png، gif و یا jpeg باشد.';
export const SIZE_WARNING = 'حجم عکس نمی‌تواند بیشتر از 500 کیلوبایت باشد.';
export const UPLOAD_ERROR = 'خطا در آپلود تصویر';

/** KiB that both the chosen file and its crop must exceed for the crop to be refused. */
export const SIZE_LIMIT_KIB = 500;
/** Quality of a JPEG crop. */
export const JPEG_QUALITY = 0.6;

export function isAcceptedType(type: string): boolean {
  return ACCEPTED_TYPES.includes(type);
}

/** The encoder's quality for a crop in the chosen file's type: 0.6 for JPEG, 1 for the others. */
export function qualityFor(type: string): number {
  return type === 'image/jpeg' ? JPEG_QUALITY : 1;
}

/**
 * True when the crop must not be sent: the chosen file and the encoded crop are both above 500 KiB (a size
 * in bytes divided by 1024 above 500). One of them at or below the limit lets the crop go.
 */
export function isTooLarge(chosenBytes: number, encodedBytes: number): boolean {
  return chosenBytes / 1024 > SIZE_LIMIT_KIB && encodedBytes / 1024 > SIZE_LIMIT_KIB;
}

export const CROPPER_SCRIPT = 'plugins/cropperjs/cropper.min.js';
export const CROPPER_STYLE = 'plugins/cropperjs/cropper.min.css';

/** A file of the cropper's folder: relative to the web folder inside the app, under `APP_URL` on the web. */
export function pluginAddress(file: string, inApp: boolean, appUrl: string): string {
  return (inApp ? './' : appUrl) + file;
}

const KINDS_BY_TYPE: Readonly<Record<string, ImageKind>> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The name the crop goes up under: the chosen file's name with the extension of the kind its bytes are
 * (the declared type of the encoded picture when the bytes say nothing, PNG when neither does).
 */
export async function uploadName(chosenName: string, encoded: Blob): Promise<string> {
  const head = new Uint8Array(await encoded.slice(0, 16).arrayBuffer());
  const kind = imageKindOf(head) ?? KINDS_BY_TYPE[encoded.type] ?? 'png';
  return fileNameFor(chosenName, kind, 'avatar');
}
