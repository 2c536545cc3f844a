/*
 * Checks the homework rules as tables of input and expected result: file names and addresses, the
 * picture and text of a row, and the outcome of an upload. The upload cases come in two groups.
 * Bodies in the 200 range pass through the real envelope check by way of `uploadAnswer`, while
 * failed requests are built by `failure` and handed to `uploadFailure` directly. Expected
 * addresses are put together from `config`, so they follow its settings.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { STOCK_ERROR_TEXT } from '../../../components/alerts/Notifications';
import { CONNECTION_ERROR } from '../../../components/ApiClient';
import { config } from '../../../components/config';
import { readEnvelope, toAnswerError } from '../../../components/answer';
import { SentHomeworkSchema, type Homework } from '../../../types/homework';
import {
  fileNames,
  homeworkFileUrl,
  isStaffRow,
  rowPicture,
  rowText,
  stockPicture,
  uploadFailure,
  type UploadOutcome,
} from './rules';

describe('a row’s file', () => {
  // The split is made at the first separator: 'a.txt###b###c.txt' keeps 'b###c.txt' whole as the
  // uploaded name. An empty part after the separator falls back to the stored name, so a download
  // still has a name.
  it.each<[string, Homework['file'], ReturnType<typeof fileNames>]>([
    ['both names', 'a1b2.pdf###پاسخ تمرین.pdf', { stored: 'a1b2.pdf', uploaded: 'پاسخ تمرین.pdf' }],
    ['no "###": the whole text is both', 'notes.txt', { stored: 'notes.txt', uploaded: 'notes.txt' }],
    ['only the first "###" splits', 'a.txt###b###c.txt', { stored: 'a.txt', uploaded: 'b###c.txt' }],
    ['an empty name at upload', 'a.txt###', { stored: 'a.txt', uploaded: 'a.txt' }],
    ['no file', undefined, null],
    ['an empty file', '', null],
    ['null', null, null],
  ])('%s', (_name, file, names) => expect(fileNames(file)).toEqual(names));

  // A stored name must stay one path segment. Slashes, '?' and '#' are therefore expected in
  // encoded form, so they can neither add a folder nor begin a query or fragment. For '..'
  // encoding the dots once is not enough, because URL parsers read '%2E%2E' as a dot segment too;
  // the percent sign is encoded as well, giving '%252E%252E'.
  it.each([
    ['a plain name', 'a1b2.pdf', 'a1b2.pdf'],
    ['Persian letters, percent-encoded', 'پاسخ-تمرین.txt', encodeURIComponent('پاسخ-تمرین.txt')],
    ['a slash stays inside its segment', '../x/y.pdf', '..%2Fx%2Fy.pdf'],
    ['a query stays inside its segment', 'a.pdf?x=1#y', 'a.pdf%3Fx%3D1%23y'],
    ['a dot segment names nothing', '..', '%252E%252E'],
  ])('the address of %s', (_name, stored, last) => {
    expect(homeworkFileUrl(stored)).toBe(config.serverUrl + 'storage/files/homework/' + last);
  });
});

describe('a row', () => {
  // Shared by the picture table and the staff table below.
  const staff: Homework = { id: 1, text: 'پاسخ', admin: { profile_image: 'staff.jpg' } };
  // An empty `admin` object still makes a staff row, but it has no picture, so `rowPicture` goes
  // on to the absent `user` and ends at the stock picture. The space in 'me 1.jpg' shows that
  // picture names are encoded as segments too.
  it.each<[string, Homework, string]>([
    ['a staff reply: the staff’s picture', staff, config.imageUrl + 'admin/staff.jpg'],
    ['a staff reply without a picture: the stock one', { id: 1, admin: {} }, stockPicture()],
    [
      'the learner’s answer',
      { id: 1, user: { profile_image: 'me 1.jpg' } },
      config.imageUrl + 'user/me%201.jpg',
    ],
    ['no author', { id: 1 }, stockPicture()],
    ['an empty picture', { id: 1, user: { profile_image: '' } }, stockPicture()],
  ])('%s', (_name, row, picture) => expect(rowPicture(row)).toBe(picture));

  // A row's own text wins over its file, and an empty text counts as none. The name shown is the
  // stored one, 'a.pdf', not the uploaded 'b.pdf'.
  it.each<[string, Homework, string]>([
    ['text and file show the text', { id: 1, text: 'متن', file: 'a.pdf###b.pdf' }, 'متن'],
    ['only a file shows the stored name', { id: 1, file: 'a.pdf###b.pdf' }, 'a.pdf'],
    ['an empty text shows the stored name', { id: 1, text: '', file: 'a.pdf' }, 'a.pdf'],
    ['neither', { id: 1 }, ''],
  ])('%s', (_name, row, text) => expect(rowText(row)).toBe(text));

  // The presence of `admin` decides, not its contents, and null counts as absent. The title uses
  // `%#`, the index of the case, since these cases carry no name.
  it.each<[Homework, boolean]>([
    [staff, true],
    [{ id: 1, admin: null }, false],
    [{ id: 1, user: {} }, false],
  ])('staff row %#', (row, expected) => expect(isStaffRow(row)).toBe(expected));
});

/**
 * Builds the error axios would reject with. Without a status there is no response at all, which
 * stands for a request that got no answer; `code` then tells the kinds of broken connection apart.
 */
function failure(status: number | undefined, body?: unknown, code?: string): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          data: body,
          headers: {},
          statusText: '',
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  // The arguments are message, code, config, request and response, in that order; config and
  // request are left out.
  return new AxiosError('failed', code, undefined, undefined, response);
}

/** What the screen makes of an upload's answer in the 200 range: the checked row, or the failure of the check. */
function uploadAnswer(body: unknown): UploadOutcome {
  // `readEnvelope` throws when the body is refused or is no envelope, so a 200 answer can still
  // end as a failed upload through the same `uploadFailure` as a rejected request.
  try {
    return { kind: 'sent', row: readEnvelope({ status: 200, data: body }, SentHomeworkSchema).data };
  } catch (error) {
    return uploadFailure(error);
  }
}

describe('what became of an upload', () => {
  // Only the envelope's own message is passed on; without one, or without an envelope, the stock
  // text takes its place. No failure here counts as `shown`, so the screen raises the popup
  // itself.
  it.each<[string, unknown, UploadOutcome]>([
    [
      'sent, with its row',
      { status: 'success', data: { id: 9, file: 'a###b' } },
      { kind: 'sent', row: { id: 9, file: 'a###b' } },
    ],
    ['sent, without a row', { status: 'success', data: null }, { kind: 'sent', row: null }],
    [
      'refused in the envelope',
      { status: 'error', data: null, message: 'فایل خراب است.' },
      { kind: 'failed', message: 'فایل خراب است.', shown: false },
    ],
    [
      'refused without a message',
      { status: 'error' },
      { kind: 'failed', message: STOCK_ERROR_TEXT, shown: false },
    ],
    ['an answer that is no envelope', 'OK', { kind: 'failed', message: STOCK_ERROR_TEXT, shown: false }],
  ])('%s', (_name, body, outcome) => expect(uploadAnswer(body)).toEqual(outcome));

  // For 422 the first message under 'file' beats the top-level 'first', which serves only when no
  // file message exists. The 404 body has no text `status`, so its English message is dropped for
  // the stock text, while the 403 body has one and keeps its message. Status 500 and
  // 'ECONNABORTED' are the cases marked `shown`.
  it.each<[string, unknown, ReturnType<typeof uploadFailure>]>([
    ['cancelled by the learner', new AxiosError('canceled', 'ERR_CANCELED'), { kind: 'cancelled' }],
    [
      'too large: the message under "file"',
      failure(422, { message: 'first', errors: { file: ['حجم فایل زیاد است.', 'دوم'] } }),
      { kind: 'failed', message: 'حجم فایل زیاد است.', shown: false },
    ],
    [
      '422 without a file message',
      failure(422, { message: 'داده نامعتبر است.', errors: {} }),
      { kind: 'failed', message: 'داده نامعتبر است.', shown: false },
    ],
    [
      'an envelope of 403',
      failure(403, { status: 'error', message: 'دسترسی ندارید.' }),
      { kind: 'failed', message: 'دسترسی ندارید.', shown: false },
    ],
    [
      'a bare 404 in English',
      failure(404, { message: 'Not Found' }),
      { kind: 'failed', message: STOCK_ERROR_TEXT, shown: false },
    ],
    [
      '500: the client has shown its message',
      failure(500, {}),
      { kind: 'failed', message: CONNECTION_ERROR, shown: true },
    ],
    [
      'an aborted connection: shown too',
      failure(undefined, undefined, 'ECONNABORTED'),
      { kind: 'failed', message: CONNECTION_ERROR, shown: true },
    ],
    [
      'no network',
      failure(undefined, undefined, 'ERR_NETWORK'),
      { kind: 'failed', message: CONNECTION_ERROR, shown: false },
    ],
    ['not an HTTP failure', new Error('x'), { kind: 'failed', message: CONNECTION_ERROR, shown: false }],
  ])('%s', (_name, error, outcome) => {
    // The bare error and its converted form must give the same outcome, since `uploadFailure`
    // converts whatever it is given.
    expect(uploadFailure(error)).toEqual(outcome);
    // The request function hands on the same failure as an AnswerError.
    expect(uploadFailure(toAnswerError(error))).toEqual(outcome);
  });
});
