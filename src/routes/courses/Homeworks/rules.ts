// The homework screen's rules over its rows: the two names a file carries, the file's address, the picture
// and the text a row shows, and what the server's answer to an upload says.
import { STOCK_ERROR_TEXT } from '../../../components/alerts/Notifications';
import { CONNECTION_ERROR, isApiError } from '../../../components/ApiClient';
import { toAnswerError } from '../../../components/answer';
import { config } from '../../../components/config';
import { imageUrl, segment, serverUrl } from '../../../components/urls';
import { envelopeMessage } from '../../../types/api';
import { firstMessage, fieldErrorsOf } from '../../../types/forms';
import type { Homework, HomeworkAuthor } from '../../../types/homework';

export const FILE_SEPARATOR = '###';

export interface HomeworkFileNames {
  /** The file's name in the server's homework folder. */
  stored: string;
  /** The file's name when it was uploaded: the name a browser saves it under. */
  uploaded: string;
}

/** The two names of a row's `file`; null without a file. Without "###" the whole text is both names. */
export function fileNames(file: Homework['file']): HomeworkFileNames | null {
  if (typeof file !== 'string' || file === '') return null;
  const at = file.indexOf(FILE_SEPARATOR);
  if (at === -1) return { stored: file, uploaded: file };
  const stored = file.slice(0, at);
  const uploaded = file.slice(at + FILE_SEPARATOR.length);
  return { stored, uploaded: uploaded === '' ? stored : uploaded };
}

/** The address of a stored homework file: the stored name is one encoded path segment. */
export function homeworkFileUrl(stored: string): string {
  return serverUrl('storage/files/homework/' + segment(stored));
}

/** The stock picture of a row or an upload item without a picture of its own. */
export function stockPicture(): string {
  return config.appUrl + 'images/user.png';
}

function pictureOf(author: HomeworkAuthor | null | undefined): string {
  const image = author?.profile_image;
  return typeof image === 'string' ? image : '';
}

/** The image-service address of a picture in one of its folders, or the stock picture without a file name. */
export function authorPicture(folder: 'admin' | 'user', image: string | null | undefined): string {
  return typeof image === 'string' && image !== '' ? imageUrl(folder + '/' + segment(image)) : stockPicture();
}

/** True for a reply of the staff: those rows are styled apart. */
export function isStaffRow(row: Homework): boolean {
  return row.admin !== undefined && row.admin !== null;
}

/** The picture of a row: the staff's, else the learner's, else the stock picture. */
export function rowPicture(row: Homework): string {
  if (isStaffRow(row)) {
    const image = pictureOf(row.admin);
    if (image !== '') return authorPicture('admin', image);
  }
  return authorPicture('user', pictureOf(row.user));
}

/** The text of a row: its own, or the stored file name when it has none. */
export function rowText(row: Homework): string {
  if (typeof row.text === 'string' && row.text !== '') return row.text;
  return fileNames(row.file)?.stored ?? '';
}

/** What became of an upload, read from its answer or its failure. */
export type UploadOutcome =
  | { kind: 'sent'; row: Homework | null }
  | { kind: 'cancelled' }
  /** `shown`: the request policy of the client has already shown its own popup for this failure. */
  | { kind: 'failed'; message: string; shown: boolean };

/** The server's own message in an envelope-shaped body (one with a text `status`); undefined otherwise. */
function serverMessage(body: unknown): string | undefined {
  const status =
    typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
  return typeof status === 'string' ? envelopeMessage(body) : undefined;
}

/**
 * A failed upload: cancelled by the learner, or failed with the server's message for the file (a refusal of
 * 422, an envelope's message), the connection message when no answer came, else the stock error.
 */
export function uploadFailure(error: unknown): UploadOutcome {
  const failure = toAnswerError(error);
  const http = isApiError(failure.cause) ? failure.cause : null;
  if (http?.code === 'ERR_CANCELED') return { kind: 'cancelled' };
  const { status, body } = failure;
  if (status === undefined || status === 500) {
    // The client has shown the connection message already, except for a connection that broke off.
    const shown = status === 500 || http?.code === 'ECONNABORTED';
    return { kind: 'failed', message: CONNECTION_ERROR, shown };
  }
  const refusal =
    status === 422 ? (firstMessage(fieldErrorsOf(body), 'file') ?? envelopeMessage(body)) : undefined;
  return { kind: 'failed', message: refusal ?? serverMessage(body) ?? STOCK_ERROR_TEXT, shown: false };
}
