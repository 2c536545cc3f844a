// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Homework, HomeworkPage } from '../../../src/types/homework';
import { HOMEWORK_FILE_LIMIT, HOMEWORK_PAGE_SIZE } from '../homework-data';
import type { Tenant } from '../tenants';
import { attachmentHeader, messages, register, registerFiles } from './homework';
import { mountFamily } from './testing';

let api: FastifyInstance;
let tenant: Tenant;

// The file route lives under /storage and not under /api, so it is handed over separately from the
// family's own routes.
beforeEach(async () => {
  ({ api, tenant } = await mountFamily(register, 't1', registerFiles));
});

/**
 * The tests rely on this part's thread holding 12 rows for the "registered" learner at the start
 * of each test.
 */
const LIST = '/api/course/part/10/homeworks';

/**
 * The user key chooses whose thread the request sees, since threads and files are looked up by the
 * learner behind the token.
 */
function auth(user = 'registered'): Record<string, string> {
  return { authorization: `Bearer ${tenant.store.issueToken(user)!.token}` };
}

async function get<T>(url: string, user = 'registered') {
  const response = await api.inject({ method: 'GET', url, headers: auth(user) });
  return {
    status: response.statusCode,
    body: response.json<{ status: string; data: T; errors?: unknown }>(),
  };
}

/**
 * JSON leaves out an undefined value, so postText(undefined) sends an empty object, which is the
 * case of a missing text.
 */
async function postText(text: unknown, url = LIST, user = 'registered') {
  const response = await api.inject({ method: 'POST', url, headers: auth(user), payload: { text } });
  return {
    status: response.statusCode,
    body: response.json<{ status: string; data: Homework; errors?: unknown }>(),
  };
}

/**
 * By default a part goes under the field "file", the one field name the route accepts, with a
 * generic content type.
 */
interface FilePart {
  field?: string;
  name: string;
  type?: string;
  bytes: Buffer;
}

/** A multipart body as a browser builds it. */
function multipart(parts: FilePart[], fields: Record<string, string> = {}) {
  // The boundary must not occur inside any part's bytes, or the parser would end that part early.
  const boundary = '----stand-in-boundary-7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  // Plain fields are written ahead of the files, so the route has to pass over them before it
  // meets the upload.
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const part of parts) {
    // The part's bytes go in as their own buffer, never through a string, so binary content stays
    // unchanged. The empty line ends the part's headers, and the line break after the bytes
    // belongs to the next delimiter, not to the file.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.field ?? 'file'}"; filename="${part.name}"\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      part.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the body; without them the parser would see a body that
  // was cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A given contentType replaces only the header. The payload is still built with its boundary, so a
 * test can send a body that does not fit its declared type.
 */
async function upload(
  parts: FilePart[],
  options: { contentType?: string; fields?: Record<string, string> } = {},
) {
  const body = multipart(parts, options.fields);
  const response = await api.inject({
    method: 'POST',
    url: LIST,
    headers: { ...auth(), 'content-type': options.contentType ?? body.contentType },
    payload: body.payload,
  });
  return {
    status: response.statusCode,
    body: response.json<{ status: string; data: Homework; errors?: unknown }>(),
  };
}

/**
 * An uploaded row holds "stored###upload name" and the part before the marks is the name in the
 * file's address. A value without the marks comes back whole, and a row without a file gives an
 * empty string.
 */
function storedName(row: Homework): string {
  return (row.file ?? '').split('###')[0] ?? '';
}

describe('homework of the stand-in', () => {
  it('asks for a sign-in on every endpoint', async () => {
    for (const [method, url] of [
      ['GET', LIST + '?page=1'],
      ['POST', LIST],
      ['GET', '/storage/files/homework/homework-1001-answer.pdf'],
    ] as const) {
      // No body is sent with the POST, so the 401 also shows that the sign-in is checked before
      // the answer's content.
      expect((await api.inject({ method, url })).statusCode).toBe(401);
    }
  });

  // In the last address %25 decodes to "%", so one decoding gives "%2E%2E" and not "..". It must
  // be treated as an unknown part like any other word.
  it.each([
    ['an unknown part', '/api/course/part/999/homeworks'],
    ['a part without homework', '/api/course/part/12/homeworks'],
    ['a part that is not out yet', '/api/course/part/13/homeworks'],
    ['a word', '/api/course/part/abc/homeworks'],
    ['an encoded dot segment', '/api/course/part/%252E%252E/homeworks'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await get(url)).status).toBe(404);
    // The text is a valid one, so the 404 can come only from the check of the part, which runs
    // before the body is read.
    expect((await postText('پاسخ', url)).status).toBe(404);
  });

  it('pages the thread newest first, with the staff replies and the files in it', async () => {
    const first = (await get<HomeworkPage>(LIST + '?page=1')).body.data;
    const rest: Homework[] = [];
    for (let page = 2; rest.length + HOMEWORK_PAGE_SIZE < Number(first.recordsTotal); page++) {
      rest.push(...((await get<HomeworkPage>(`${LIST}?page=${page}`)).body.data.data ?? []));
    }
    const last = (await get<HomeworkPage>(`${LIST}?page=3`)).body.data;
    expect(first.data).toHaveLength(HOMEWORK_PAGE_SIZE);
    // Twelve rows at five a page give pages of 5, 5 and 2. recordsTotal counts the whole thread
    // and draw repeats the page asked for.
    expect([first.draw, first.recordsTotal, last.draw, last.data?.length]).toEqual([1, 12, 3, 2]);
    const ids = (first.data ?? []).map((row) => Number(row.id));
    // New rows take the next higher id, so falling ids mean newest first. The copy is needed
    // because sort changes the array it is called on.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first.data?.[0]).toMatchObject({ admin: { profile_image: expect.any(String) as string } });
    expect(first.data?.[1]).toMatchObject({ file: 'پاسخ-تمرین.txt###پاسخ تمرین.txt', user: {} });
    // A file answer has no text key at all, so a screen can tell the two kinds of row apart by the
    // key.
    expect(first.data?.[1]).not.toHaveProperty('text');
    // This row holds only a stored name, without the "###" and an upload name, so readers of the
    // field must accept both forms.
    expect(first.data?.map((row) => row.file)).toContain('homework-1001-notes.txt');
  });

  it('keeps threads apart: the reader has none of the registered learner’s rows or files', async () => {
    const page = (await get<HomeworkPage>(LIST + '?page=1', 'reader')).body.data;
    // The address is the same for both learners; the thread is chosen by part and learner
    // together. An empty thread is a normal 200 with a total of 0.
    expect([page.data, page.recordsTotal]).toEqual([[], 0]);
    const file = await api.inject({
      method: 'GET',
      url: '/storage/files/homework/homework-1001-answer.pdf',
      headers: auth('reader'),
    });
    // Another learner's file gets the same 404 as a name that does not exist, so the answer does
    // not tell that the file is there.
    expect(file.statusCode).toBe(404);
  });

  it('puts a text answer at the head of the thread, so the later pages move by one', async () => {
    // Both pages must be read before the post, because the new row shifts them.
    const firstBefore = (await get<HomeworkPage>(`${LIST}?page=1`)).body.data.data ?? [];
    const before = (await get<HomeworkPage>(`${LIST}?page=2`)).body.data.data ?? [];
    const sent = await postText('  پاسخ من: دارایی برابر با بدهی به‌اضافه سرمایه است.  ');
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({
      text: 'پاسخ من: دارایی برابر با بدهی به‌اضافه سرمایه است.',
      user: { profile_image: 'avatar-1001.jpg' },
      created_at: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/) as string,
    });
    const first = (await get<HomeworkPage>(`${LIST}?page=1`)).body.data;
    const after = (await get<HomeworkPage>(`${LIST}?page=2`)).body.data.data ?? [];
    // The new row is put at the front, so it is first on page 1 and the total goes from 12 to 13.
    expect([first.data?.[0]?.id, first.recordsTotal]).toEqual([sent.body.data.id, 13]);
    // With five rows a page, the fifth row of page 1 becomes the first of page 2, and page 2 in
    // turn loses its last row to page 3.
    expect(after[0]?.id).toBe(firstBefore.at(-1)?.id);
    expect(after.map((row) => row.id).slice(1)).toEqual(before.map((row) => row.id).slice(0, -1));
  });

  // The last text is one character over HOMEWORK_TEXT_LIMIT (2000). Blanks are trimmed before the
  // check, so a text of blanks counts as none.
  it.each([
    ['no text', undefined, messages.textRequired],
    ['blanks only', '   ', messages.textRequired],
    ['too long a text', 'ب'.repeat(2001), messages.textLong],
  ])('refuses %s with 422 under "text"', async (_name, text, message) => {
    const sent = await postText(text);
    expect(sent.status).toBe(422);
    expect(sent.body.errors).toEqual({ text: [message] });
  });

  it('reads an uploaded file from the multipart body and serves it to its learner only', async () => {
    // The text is multi-byte UTF-8, so a wrong conversion on the way in or out would change the
    // bytes compared below.
    const bytes = Buffer.from('جدول تراز آزمایشی\n', 'utf8');
    const sent = await upload([{ name: 'تراز آزمایشی.txt', type: 'text/plain', bytes }], {
      fields: { note: 'ignored' },
    });
    expect(sent.status).toBe(200);
    const row = sent.body.data;
    const stored = storedName(row);
    expect(row.file).toBe(`${stored}###تراز آزمایشی.txt`);
    // The stored name is 40 hex digits and keeps only the extension of the upload; the learner's
    // own name for the file survives after the marks and in the download header.
    expect(stored).toMatch(/^[0-9a-f]{40}\.txt$/);
    expect(row).not.toHaveProperty('text');

    const file = await api.inject({
      method: 'GET',
      url: '/storage/files/homework/' + stored,
      headers: auth(),
    });
    expect(file.statusCode).toBe(200);
    // The raw payload is compared, since the body as a string would already have been decoded.
    expect(file.rawPayload.equals(bytes)).toBe(true);
    expect(file.headers['content-type']).toMatch(/^text\/plain/);
    expect(file.headers['content-disposition']).toBe(attachmentHeader('تراز آزمایشی.txt'));
    expect(file.headers['cache-control']).toBe('private, no-store');
    const other = await api.inject({
      method: 'GET',
      url: '/storage/files/homework/' + stored,
      headers: auth('reader'),
    });
    expect(other.statusCode).toBe(404);
    // An upload adds a row to the thread just as a text does, so it also comes first on page 1.
    expect((await get<HomeworkPage>(LIST + '?page=1')).body.data.data?.[0]?.id).toBe(row.id);
  });

  // The size case is a single byte over the limit. A part with no bytes and a part under another
  // field both end as "no file", because the route ignores other fields and refuses an empty
  // upload. The kind is judged by the extension of the name, so "answer" is refused whatever its
  // bytes are.
  it.each([
    [
      'a file over the limit',
      [{ name: 'big.pdf', bytes: Buffer.alloc(HOMEWORK_FILE_LIMIT + 1, 1) }],
      messages.fileLarge,
    ],
    ['no file', [], messages.fileRequired],
    ['an empty file', [{ name: 'empty.pdf', bytes: Buffer.alloc(0) }], messages.fileRequired],
    [
      'a file under another field',
      [{ field: 'attachment', name: 'a.pdf', bytes: Buffer.from('x') }],
      messages.fileRequired,
    ],
    ['a kind the field does not offer', [{ name: 'run.exe', bytes: Buffer.from('MZ') }], messages.fileType],
    ['a name without a kind', [{ name: 'answer', bytes: Buffer.from('x') }], messages.fileType],
  ])('refuses %s with 422 under "file" and keeps nothing', async (_name, parts, message) => {
    const sent = await upload(parts);
    expect(sent.status).toBe(422);
    expect(sent.body.errors).toEqual({ file: [message] });
    // The total is still 12: the checks throw before a row is added.
    expect((await get<HomeworkPage>(LIST + '?page=1')).body.data.recordsTotal).toBe(12);
  });

  // The type alone sends the request down the upload path. The parser then fails for want of a
  // boundary, and the route turns that failure into the missing-file 422 instead of a server
  // error.
  it('finds no file in a multipart body whose type has no boundary', async () => {
    const sent = await upload([{ name: 'a.pdf', bytes: Buffer.from('%PDF') }], {
      contentType: 'multipart/form-data',
    });
    expect(sent.status).toBe(422);
    expect(sent.body.errors).toEqual({ file: [messages.fileRequired] });
  });

  // "..%2F" decodes to a slash inside the one name, which is looked up as a plain key and never as
  // a path on disk, so it finds nothing. The nested path has one segment too many for the route.
  it.each([
    ['the Persian stored name', '/storage/files/homework/' + encodeURIComponent('پاسخ-تمرین.txt'), 200],
    ['an unknown name', '/storage/files/homework/nothing.pdf', 404],
    ['a name with a dot segment', '/storage/files/homework/..%2Fhomework-1001-answer.pdf', 404],
    ['a nested path', '/storage/files/homework/x/homework-1001-answer.pdf', 404],
  ])('answers %s at %s with %i', async (_name, url, status) => {
    expect((await api.inject({ method: 'GET', url, headers: auth() })).statusCode).toBe(status);
  });

  // In the fallback each character outside ASCII, and each quote, becomes one underscore: four
  // letters give "____", the space stays, and a quote, five letters and a quote give seven more.
  // The exact name travels percent-encoded in filename*.
  it.each([
    ['an ASCII name', 'answer.pdf', `attachment; filename="answer.pdf"; filename*=UTF-8''answer.pdf`],
    [
      'a Persian name with a quote',
      'پاسخ "نهایی".pdf',
      `attachment; filename="____ _______.pdf"; filename*=UTF-8''${encodeURIComponent('پاسخ "نهایی".pdf')}`,
    ],
  ])('names the download of %s', (_name, name, header) => {
    expect(attachmentHeader(name)).toBe(header);
  });
});
