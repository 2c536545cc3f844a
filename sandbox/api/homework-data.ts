// Homework of the stand-in: per lesson part and learner, the learner's answers (text, a file, or both) and the
// staff's replies, newest first, and the files they carry. Files are kept in memory, never under media/, so
// they are reached only through the owner-checked path of routes/homework.ts. The sample thread of the
// registered learner on part 10 pages, holds a reply with a file, a file without "###" and a stored name in
// Persian letters; the reader has an empty thread there. Everything lives beside the scenario's data and goes
// with it on every reset.
import { randomBytes } from 'node:crypto';
import type { HomeworkRecord as Homework } from '../../src/types/homework';
import { mimeTypeOf } from '../bridge/plugins/mime';
import { samplePdf } from './pdf';
import type { ScenarioData, ScenarioUser } from './state';

/** Rows of one page of GET "course/part/<id>/homeworks". */
export const HOMEWORK_PAGE_SIZE = 5;
/** The largest file a learner may upload. */
export const HOMEWORK_FILE_LIMIT = 2 * 1024 * 1024;
/** The staff's picture in the image store's folder "admin". */
export const STAFF_IMAGE = 'staff-homework.jpg';

/** A file of a homework thread: whose thread it belongs to, and what it holds. */
export interface HomeworkFile {
  /** The learner whose thread holds the file (the staff's attachments belong to the learner's thread). */
  owner: string;
  partId: number;
  uploadName: string;
  mimeType: string;
  bytes: Buffer;
}

/** A row as the stand-in keeps it: a client's row with a numeric id. */
export interface StoredHomework extends Homework {
  id: number;
}

export interface HomeworkState {
  /** "<part id>:<user key>" to the thread's rows, newest first. */
  threads: Map<string, StoredHomework[]>;
  /** Stored name to the file. */
  files: Map<string, HomeworkFile>;
  nextId: number;
}

/** Kinds of file a learner may hand in, by extension: the client's file field offers the same kinds. */
export const HOMEWORK_EXTENSIONS: ReadonlySet<string> = new Set([
  'pdf',
  'txt',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
]);

/** The media type a homework file is served with. */
export function homeworkMimeType(name: string): string {
  const type = mimeTypeOf(name);
  if (type === '') return 'application/octet-stream';
  return type.startsWith('text/') ? `${type}; charset=utf-8` : type;
}

export function threadKey(partId: number, userKey: string): string {
  return `${partId}:${userKey}`;
}

/** The lower-case extension of a file name, '' without one. */
export function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name);
  return match?.[1]?.toLowerCase() ?? '';
}

/**
 * A name for a new file in the homework folder: 40 random letters and digits and the upload's extension, so
 * that a stored name tells nothing about its learner and cannot be guessed.
 */
export function storedNameFor(uploadName: string): string {
  const extension = extensionOf(uploadName);
  const name = randomBytes(20).toString('hex');
  return extension === '' ? name : `${name}.${extension}`;
}

/**
 * The name at upload as the row keeps it: its last path segment, without control characters and without the
 * row's separator "###", at most 150 characters; "file" when nothing is left.
 */
export function cleanUploadName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const clean = [...base]
    .filter((char) => char.charCodeAt(0) > 0x1f && char !== '\u007f')
    .join('')
    .replace(/#{3,}/g, '#')
    .trim();
  const chars = [...clean];
  return chars.length === 0 ? 'file' : chars.slice(-150).join('');
}

const textFile = (text: string) => Buffer.from(text, 'utf8');

function sampleFiles(owner: string): [string, HomeworkFile][] {
  return [
    [
      'homework-1001-answer.pdf',
      {
        owner,
        partId: 10,
        uploadName: 'پاسخ تمرین جلسه اول.pdf',
        mimeType: homeworkMimeType('a.pdf'),
        bytes: samplePdf('Homework answer - the accounting equation'),
      },
    ],
    [
      'homework-1001-notes.txt',
      {
        owner,
        partId: 10,
        uploadName: 'homework-1001-notes.txt',
        mimeType: homeworkMimeType('a.txt'),
        bytes: textFile('یادداشت‌های تمرین: دارایی = بدهی + سرمایه\n'),
      },
    ],
    [
      'پاسخ-تمرین.txt',
      {
        owner,
        partId: 10,
        uploadName: 'پاسخ تمرین.txt',
        mimeType: homeworkMimeType('a.txt'),
        bytes: textFile('پاسخ تمرین جلسه اول\nبدهکار: صندوق 5,000,000\nبستانکار: سرمایه 5,000,000\n'),
      },
    ],
    [
      'staff-correction-1001.pdf',
      {
        owner,
        partId: 10,
        uploadName: 'اصلاحیه تمرین.pdf',
        mimeType: homeworkMimeType('a.pdf'),
        bytes: samplePdf('Corrected answer of the first homework'),
      },
    ],
  ];
}

/** The registered learner's thread on part 10, newest first: twelve rows, so that it pages. */
function sampleThread(user: ScenarioUser): StoredHomework[] {
  const mine = { profile_image: user.profile_image };
  const staff = { profile_image: STAFF_IMAGE };
  const rows: Omit<StoredHomework, 'id'>[] = [
    {
      text: 'عالی است؛ پاسخ نهایی درست است. برای جلسه بعد تمرین دفتر روزنامه را آماده کنید.',
      admin: staff,
      created_at: '1405/02/26 18:40',
    },
    { file: 'پاسخ-تمرین.txt###پاسخ تمرین.txt', user: mine, created_at: '1405/02/26 11:05' },
    {
      text: 'اصلاحیه پیوست شد؛ به ستون بستانکار دقت کنید.',
      file: 'staff-correction-1001.pdf###اصلاحیه تمرین.pdf',
      admin: staff,
      created_at: '1405/02/25 17:20',
    },
    {
      text: 'پاسخ تمرین را با توضیح هر ردیف فرستادم.',
      file: 'homework-1001-answer.pdf###پاسخ تمرین جلسه اول.pdf',
      user: mine,
      created_at: '1405/02/25 09:12',
    },
    { file: 'homework-1001-notes.txt', user: mine, created_at: '1405/02/24 21:48' },
    {
      text: 'در ردیف دوم، خرید نسیه بدهی را زیاد می‌کند نه سرمایه را. دوباره بررسی کنید.',
      admin: staff,
      created_at: '1405/02/24 16:30',
    },
    {
      text: 'خرید نسیه کالا به مبلغ 2,000,000 ریال را در سمت سرمایه نوشتم.',
      user: mine,
      created_at: '1405/02/24 10:02',
    },
    { text: 'ممنون از پیگیری؛ منتظر پاسخ شما هستیم.', admin: staff, created_at: '1405/02/23 19:15' },
    {
      text: 'معادله حسابداری را برای سه رویداد مثال درس نوشتم و جمع دو طرف برابر شد.',
      user: mine,
      created_at: '1405/02/23 08:40',
    },
    {
      text: 'برای شروع، سه رویداد مثال را با معادله دارایی = بدهی + سرمایه تحلیل کنید.',
      admin: staff,
      created_at: '1405/02/22 14:00',
    },
    { text: 'سلام، تمرین جلسه اول را از کجا شروع کنم؟', user: mine, created_at: '1405/02/22 09:30' },
    {
      text: 'به بخش تکالیف خوش آمدید. پاسخ‌های خود را همین‌جا بفرستید.',
      admin: staff,
      created_at: '1405/02/21 12:00',
    },
  ];
  return rows.map((row, index) => ({ ...row, id: 9000 + rows.length - index }));
}

// Keyed by the scenario's data object: a reset builds new data, and with it fresh threads and files.
const states = new WeakMap<ScenarioData, HomeworkState>();

export function homeworkStateOf(data: ScenarioData): HomeworkState {
  let state = states.get(data);
  if (state === undefined) {
    const registered = data.users.registered;
    state = { threads: new Map(), files: new Map(), nextId: 9500 };
    if (registered !== undefined) {
      state.threads.set(threadKey(10, registered.key), sampleThread(registered));
      for (const [name, file] of sampleFiles(registered.key)) state.files.set(name, file);
    }
    states.set(data, state);
  }
  return state;
}

/** A learner's thread on a part, newest first (empty when nothing was sent yet). */
export function threadOf(data: ScenarioData, partId: number, userKey: string): StoredHomework[] {
  const state = homeworkStateOf(data);
  const key = threadKey(partId, userKey);
  let rows = state.threads.get(key);
  if (rows === undefined) {
    rows = [];
    state.threads.set(key, rows);
  }
  return rows;
}
