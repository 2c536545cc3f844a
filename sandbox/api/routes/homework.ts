// Homework of a lesson part: the learner's thread (paged, newest first), a text answer, a file upload read
// from the multipart body for real (one file, at most HOMEWORK_FILE_LIMIT bytes, of the kinds the client's
// file field offers: a refusal is a 422), and the thread's files. A file is served only to the learner whose
// thread holds it, on the bearer token: the app's device script sends it with its download, and the web
// screen fetches the file with it. Only a part that has homework and that the learner may play answers;
// anything else is 404, as the server answers.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HomeworkRecord as Homework } from '../../../src/types/homework';
import type { ListPage } from '../../../src/types/list';
import type { SandboxContext } from '../context';
import {
  extensionOf,
  cleanUploadName,
  HOMEWORK_FILE_LIMIT,
  HOMEWORK_PAGE_SIZE,
  HOMEWORK_EXTENSIONS,
  homeworkMimeType,
  homeworkStateOf,
  storedNameFor,
  threadOf,
  type StoredHomework,
} from '../homework-data';
import { notFound, ok, pageOf, queryText, requireUser, storeOf, validationError } from '../http';
import { localDateText } from '../dates';
import type { ScenarioUser } from '../state';
import { pageOfRows } from './catalog';
import { findPart } from './device';

export const HOMEWORK_TEXT_LIMIT = 2000;

export const messages = {
  textRequired: 'وارد کردن توضیحات الزامی است.',
  textLong: `توضیحات نباید بیش از ${HOMEWORK_TEXT_LIMIT} نویسه باشد.`,
  fileRequired: 'فایلی برای ارسال انتخاب نشده است.',
  fileLarge: 'حجم فایل نباید بیش از 2 مگابایت باشد.',
  fileType: 'این نوع فایل پذیرفته نمی‌شود؛ فایل PDF، Word، Excel، PowerPoint، متن یا تصویر بفرستید.',
  sent: 'پاسخ شما ثبت شد.',
  uploaded: 'فایل شما ارسال شد.',
} as const;

type Query = Record<string, string | string[] | undefined>;

/** The part of the path, for a learner who may play it and whose part has homework; otherwise 404. */
function homeworkPart(req: FastifyRequest<{ Params: { partId: string } }>, ctx: SandboxContext) {
  const { part, user, playable } = findPart(req, ctx, req.params.partId);
  const hasHomework = part.has_homework === true || part.has_homework === 1;
  if (!playable || !hasHomework) throw notFound('Part not found.');
  return { partId: Number(part.id), user };
}

function publicRow(row: StoredHomework): Homework {
  return { ...row };
}

function addRow(
  req: FastifyRequest,
  partId: number,
  user: ScenarioUser,
  fields: Pick<Homework, 'text' | 'file'>,
): Homework {
  const state = homeworkStateOf(storeOf(req).data);
  const row: StoredHomework = {
    id: state.nextId++,
    ...fields,
    user: { profile_image: user.profile_image },
    created_at: localDateText(new Date()),
  };
  threadOf(storeOf(req).data, partId, user.key).unshift(row);
  return publicRow(row);
}

interface Upload {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

/** Reads one part's bytes; null when the part went over the size limit. */
async function readFilePart(part: MultipartFile): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  return part.file.truncated ? null : Buffer.concat(chunks);
}

/**
 * The file of the multipart field "file". Every part of the body is read, so that the answer comes after the
 * whole request; other fields and files are ignored. Throws the 422 of a missing, too large or refused file.
 */
async function readUpload(req: FastifyRequest): Promise<Upload> {
  let upload: Upload | undefined;
  let tooLarge = false;
  try {
    for await (const part of req.parts({ limits: { fileSize: HOMEWORK_FILE_LIMIT, files: 5 } })) {
      if (part.type !== 'file') continue;
      const bytes = await readFilePart(part);
      if (part.fieldname !== 'file' || upload !== undefined || tooLarge) continue;
      if (bytes === null) tooLarge = true;
      else upload = { name: cleanUploadName(part.filename), mimeType: part.mimetype, bytes };
    }
  } catch (error) {
    if (error instanceof req.server.multipartErrors.RequestFileTooLargeError) tooLarge = true;
    // A body without a boundary, or one cut off, holds no file the server could keep.
    else upload = undefined;
  }
  if (tooLarge) throw validationError({ file: [messages.fileLarge] });
  if (upload === undefined || upload.bytes.length === 0)
    throw validationError({ file: [messages.fileRequired] });
  if (!HOMEWORK_EXTENSIONS.has(extensionOf(upload.name))) {
    throw validationError({ file: [messages.fileType] });
  }
  return upload;
}

function bodyText(body: unknown): string {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return queryText(record.text).trim();
}

/** "attachment" with the name at upload: an ASCII fallback and the UTF-8 name (RFC 6266). */
export function attachmentHeader(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { partId: string } }>('/course/part/:partId/homeworks', (req) => {
    const { partId, user } = homeworkPart(req, ctx);
    const page = pageOf(req.query as Query);
    const rows = threadOf(storeOf(req).data, partId, user.key);
    const answer: ListPage<Homework> = pageOfRows(rows.map(publicRow), page, HOMEWORK_PAGE_SIZE);
    return ok(answer);
  });

  app.post<{ Params: { partId: string } }>('/course/part/:partId/homeworks', async (req) => {
    const { partId, user } = homeworkPart(req, ctx);
    if (!req.isMultipart()) {
      const text = bodyText(req.body);
      if (text === '') throw validationError({ text: [messages.textRequired] });
      if ([...text].length > HOMEWORK_TEXT_LIMIT) throw validationError({ text: [messages.textLong] });
      return ok(addRow(req, partId, user, { text }), messages.sent);
    }
    const upload = await readUpload(req);
    const stored = storedNameFor(upload.name);
    homeworkStateOf(storeOf(req).data).files.set(stored, {
      owner: user.key,
      partId,
      uploadName: upload.name,
      mimeType: homeworkMimeType(upload.name),
      bytes: upload.bytes,
    });
    return ok(addRow(req, partId, user, { file: `${stored}###${upload.name}` }), messages.uploaded);
  });
}

/**
 * The thread's files under "/storage/files/homework/<stored name>" of the API host, for their learner only:
 * without a valid bearer token 401, for anyone else (and for a name on no file) 404.
 */
export function registerFiles(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/storage/files/homework/:name', (req, reply) => {
    const user = requireUser(req);
    const file = homeworkStateOf(storeOf(req).data).files.get(req.params.name);
    if (file === undefined || file.owner !== user.key) throw notFound('File not found.');
    return reply
      .header('Content-Length', String(file.bytes.length))
      .header('Content-Disposition', attachmentHeader(file.uploadName))
      .header('Cache-Control', 'private, no-store')
      .type(file.mimeType)
      .send(file.bytes);
  });
}
