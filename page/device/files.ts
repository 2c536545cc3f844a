// File anchors (class `downloadHomework`): inside the app the file is saved into the phone's public
// Downloads folder, with the storage permission, and opened with the system's viewer; a file already
// there is opened at once.
import {
  bridgeWindow,
  encodeAddress,
  fileOf,
  isWebAddress,
  joinPath,
  resolveEntry,
  removeEntry,
  storedToken,
  isSignedIn,
  type FileEntry,
} from './bridge';
import { lastDownloadButtons, spinnerElement } from './lessons';
import { showNotification } from './popups';

export const PERMISSION_TEXT = 'برای دانلود نیاز به دسترسی حافظه می‌باشد.';
export const FILE_FAILED_TEXT = 'خطا در دریافت فایل. لطفا مجددا تلاش کنید.';
export const FILE_SAVED_TEXT = 'فایل با موفقیت دانلود شده و در پوشه دانلودها ذخیره شد.';
export const UNSUPPORTED_TEXT = 'فایل مورد نظر پشتیبانی نمی‌شود.';
const FALLBACK_NAME = 'file';

/** The public Downloads folder. */
export function downloadsFolder(): string {
  const root = bridgeWindow().cordova?.file?.externalRootDirectory ?? 'file:///storage/emulated/0/';
  return joinPath(root, 'Download');
}

/**
 * The name a file is saved under: the given name, else the last segment of the encoded address. Only a
 * bare name: anything up to a "/" (or "\") goes, and "." or ".." never name a file.
 */
export function savedFileName(encodedAddress: string, name: string | null): string {
  let candidate = name !== null && name !== '' ? name : (encodedAddress.split(/[?#]/)[0] ?? '');
  candidate = candidate.slice(Math.max(candidate.lastIndexOf('/'), candidate.lastIndexOf('\\')) + 1);
  return candidate === '' || candidate === '.' || candidate === '..' ? FALLBACK_NAME : candidate;
}

/** Folders of the API host whose files an anchor may save: stored files and purchased product files. */
export const FILE_FOLDERS: readonly string[] = ['storage/files/', 'api/download/'];

/**
 * True for an address of a file of our own API host (one of FILE_FOLDERS, read after the browser has
 * resolved dot segments); the phone saves and opens nothing else.
 */
export function isServerFileAddress(address: string): boolean {
  try {
    const server = new URL(bridgeWindow().SERVER_URL ?? '');
    const url = new URL(address);
    if (url.origin !== server.origin || url.username !== '' || url.password !== '') return false;
    const root = server.pathname.endsWith('/') ? server.pathname : server.pathname + '/';
    return FILE_FOLDERS.some((folder) => url.pathname.startsWith(root + folder));
  } catch {
    return false;
  }
}

/** Our own API host gets the sign-in token (purchased files need it); no other host ever does. */
export function requestHeaders(address: string): Record<string, string> | undefined {
  const server = bridgeWindow().SERVER_URL ?? '';
  if (server === '' || !address.startsWith(server) || !isSignedIn()) return undefined;
  return { Authorization: 'Bearer ' + storedToken() };
}

export function preStartingDownload(anchor: HTMLElement, id: string): void {
  const spinner = spinnerElement(id, document, '');
  const heading = anchor.closest('h1');
  if (heading !== null) {
    heading.append(spinner);
    lastDownloadButtons[id] = anchor;
    anchor.remove();
  } else {
    lastDownloadButtons[id] = anchor.textContent ?? '';
    anchor.textContent = '';
    anchor.append(spinner);
  }
}

export function hideLoader(id: string): void {
  const spinner = document.getElementById('preDownload' + id);
  const held = lastDownloadButtons[id];
  lastDownloadButtons[id] = undefined;
  if (spinner === null) return;
  const heading = spinner.parentElement?.closest('h1') ?? null;
  const anchor = spinner.closest('a');
  if (anchor === null && heading !== null) {
    if (held instanceof Element) heading.append(held);
    spinner.remove();
    return;
  }
  spinner.remove();
  if (anchor !== null && typeof held === 'string') anchor.textContent = held;
}

export async function openFile(entry: FileEntry): Promise<void> {
  let type: string;
  try {
    type = (await fileOf(entry)).type;
  } catch {
    return;
  }
  if (type === '') return;
  const opener = bridgeWindow().cordova?.plugins?.fileOpener2;
  const unsupported = () => showNotification(UNSUPPORTED_TEXT, 'error', 1500);
  if (opener === undefined) {
    unsupported();
    return;
  }
  opener.open(entry.nativeURL || entry.toURL(), type, { success: () => undefined, error: unsupported });
}

function transferErrorText(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const { http_status: status, code } = error as { http_status?: unknown; code?: unknown };
  if (typeof status === 'number' && status > 0) return ' (' + String(status) + ')';
  if (typeof code === 'number') return ' (' + String(code) + ')';
  return '';
}

export function fileDoesNotExist(address: string, place: string, id: string, anchor: HTMLElement): void {
  const Transfer = bridgeWindow().FileTransfer;
  preStartingDownload(anchor, id);
  const fail = (error?: unknown) => {
    hideLoader(id);
    showNotification(FILE_FAILED_TEXT + transferErrorText(error), 'error', 1500);
    // Whatever part of the file arrived is not the file: it goes.
    resolveEntry(place)
      .then(removeEntry, () => undefined)
      .catch(() => undefined);
  };
  if (typeof Transfer !== 'function' || !isWebAddress(address)) {
    fail();
    return;
  }
  const headers = requestHeaders(address);
  new Transfer().download(
    address,
    place,
    () => {
      showNotification(FILE_SAVED_TEXT, 'success', 1500);
      hideLoader(id);
      resolveEntry(place).then(
        (entry) => {
          if (entry.isFile) void openFile(entry);
        },
        () => undefined,
      );
    },
    fail,
    false,
    headers !== undefined ? { headers } : undefined,
  );
}

/** The encoded address of a file anchor: its `href`, else its `data-href`. */
function anchorAddress(anchor: HTMLElement): string {
  return encodeAddress(anchor.getAttribute('href') || anchor.getAttribute('data-href') || '');
}

function refuseAddress(): void {
  showNotification(FILE_FAILED_TEXT, 'error', 1500);
}

export function downloadFile(anchor: HTMLElement): void {
  const id = anchor.getAttribute('data-id') ?? '';
  if (document.getElementById('preDownload' + id) !== null) return;
  const address = anchorAddress(anchor);
  if (!isServerFileAddress(address)) {
    refuseAddress();
    return;
  }
  const name = savedFileName(address, anchor.getAttribute('data-name'));
  const place = joinPath(downloadsFolder(), name);
  resolveEntry(place).then(
    (entry) => {
      if (entry.isFile) void openFile(entry);
      else fileDoesNotExist(address, place, id, anchor);
    },
    () => fileDoesNotExist(address, place, id, anchor),
  );
}

/** The press on a file anchor: with the storage permission, the file is saved (or opened). */
export function startFileDownload(anchor: HTMLElement): void {
  // An address of another host is never fetched: no permission is asked for it either.
  if (!isServerFileAddress(anchorAddress(anchor))) {
    refuseAddress();
    return;
  }
  const permissions = bridgeWindow().cordova?.plugins?.permissions;
  const refused = () => showNotification(PERMISSION_TEXT, 'error', 1500);
  if (permissions === undefined) {
    downloadFile(anchor);
    return;
  }
  const permission = permissions.WRITE_EXTERNAL_STORAGE;
  permissions.checkPermission(
    permission,
    (status) => {
      if (status.hasPermission) {
        downloadFile(anchor);
        return;
      }
      permissions.requestPermission(
        permission,
        (answer) => (answer.hasPermission ? downloadFile(anchor) : refused()),
        refused,
      );
    },
    () =>
      permissions.requestPermission(
        permission,
        (answer) => (answer.hasPermission ? downloadFile(anchor) : refused()),
        refused,
      ),
  );
}
