// The web fetch of a bought product's file: asked from the API host with the sign-in token (the server
// gives the file only to its buyer), and saved under its name only when the answer is a success. Inside the
// app the device script saves the file into the phone's Downloads folder instead.
import { config } from '../../components/config';
import { readToken } from '../../components/storage';
import { productFileUrl } from './api';

export const DOWNLOAD_TEXT = 'دانلود فایل';
export const DOWNLOADING_TEXT = 'در حال دانلود ...';
export const DOWNLOAD_FAILED_TEXT = 'مشکل در دانلود فایل';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The request headers of a file address: the token goes to the API host only, never elsewhere. */
export function fileHeaders(address: string, token: string | null = readToken()): Record<string, string> {
  const headers: Record<string, string> = { Accept: '*/*' };
  const api = originOf(config.serverUrl);
  if (token !== null && api !== null && originOf(address) === api) headers.Authorization = 'Bearer ' + token;
  return headers;
}

/** The name a file is saved under: a bare name (no folder), else the stored file's own name. */
export function savedName(name: string, file: string): string {
  const bare = (value: string) => value.slice(Math.max(value.lastIndexOf('/'), value.lastIndexOf('\\')) + 1);
  const chosen = bare(name.trim());
  if (chosen !== '' && chosen !== '.' && chosen !== '..') return chosen;
  const fallback = bare(file.trim());
  return fallback === '' || fallback === '.' || fallback === '..' ? 'file' : fallback;
}

/** Hands a fetched file to the browser's save: a link to the blob with the file's name, pressed once. */
export function saveBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the page gets back to its tasks.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export interface FileFetchDeps {
  fetch: typeof fetch;
  save: (blob: Blob, name: string) => void;
}

const browser: FileFetchDeps = {
  fetch: (...args) => fetch(...args),
  save: saveBlob,
};

/**
 * Fetches a bought product's file and saves it under `name`. Fails (and saves nothing) when no answer comes
 * or the answer's status is outside the 200 range: a refusal's body is never the file.
 */
export async function downloadProductFile(file: string, name: string, deps: FileFetchDeps = browser) {
  const address = productFileUrl(file);
  const response = await deps.fetch(address, { headers: fileHeaders(address), credentials: 'omit' });
  if (!response.ok) throw new Error(`the file answered ${response.status}`);
  const blob = await response.blob();
  deps.save(blob, savedName(name, file));
}
