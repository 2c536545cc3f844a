// The web fetch of a bought product's file: asked from the API host through ApiClient, which gives it the
// sign-in token (the server gives the file only to its buyer), and saved under its name only when the answer
// is the file. Inside the app the device script saves the file into the phone's Downloads folder instead.
import { ApiClient } from '../../components/ApiClient';
import { AnswerError, toAnswerError } from '../../components/answer';
import { saveBlob } from '../../components/files';
import { productFileUrl } from './api';

export const DOWNLOAD_TEXT = 'دانلود فایل';
export const DOWNLOADING_TEXT = 'در حال دانلود ...';
export const DOWNLOAD_FAILED_TEXT = 'مشکل در دانلود فایل';

/** The name a file is saved under: a bare name (no folder), else the stored file's own name. */
export function savedName(name: string, file: string): string {
  const bare = (value: string) => value.slice(Math.max(value.lastIndexOf('/'), value.lastIndexOf('\\')) + 1);
  const chosen = bare(name.trim());
  if (chosen !== '' && chosen !== '.' && chosen !== '..') return chosen;
  const fallback = bare(file.trim());
  return fallback === '' || fallback === '.' || fallback === '..' ? 'file' : fallback;
}

/** The status of an error envelope sent in a file's place; undefined for anything else (the file itself). */
async function refusalOf(blob: Blob): Promise<string | undefined> {
  if (!/^application\/(problem\+)?json\b/i.test(blob.type)) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(await blob.text());
  } catch {
    return undefined;
  }
  const status = (body as { status?: unknown } | null)?.status;
  return typeof status === 'string' && status !== 'success' ? status : undefined;
}

/**
 * The bytes of a bought product's file. Fails with an `AnswerError` when no answer comes, when its status is
 * outside the 200 range, or when an error envelope comes in the file's place: a refusal is never the file.
 */
export async function fetchProductFile(file: string): Promise<Blob> {
  let blob: Blob;
  try {
    blob = (await ApiClient.file(productFileUrl(file))).data;
  } catch (error) {
    throw toAnswerError(error);
  }
  const refused = await refusalOf(blob);
  if (refused !== undefined) {
    throw new AnswerError('envelope', `the envelope says "${refused}"`, { status: 200 });
  }
  return blob;
}

/** Fetches a bought product's file and saves it under `name`; fails (and saves nothing) as `fetchProductFile`. */
export async function downloadProductFile(file: string, name: string): Promise<void> {
  const blob = await fetchProductFile(file);
  saveBlob(blob, savedName(name, file));
}
