// Files the app keeps or saves on the phone: the lesson file a learner downloads for offline playback (only
// for a part the learner may play), and the files of bought downloadable products, both behind the bearer
// token. Homework files are served by routes/homework.ts.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findSellable, owns, ownsPart } from '../catalog';
import type { SandboxContext } from '../context';
import { accessOf, courseStateOf, mayPlay, S3_FILE, VOICE_FILE, type StoredPart } from '../courses-data';
import { HttpError, notFound, requireUser, storeOf } from '../http';
import type { ScenarioUser } from '../state';

const ID = /^[1-9]\d{0,8}$/;

/** Chunks of a streamed file and the pause between them, so a client sees its progress grow. */
const CHUNK_BYTES = 4096;
const CHUNK_PAUSE_MS = 20;

/** The downloadable products' files: the name in the download path, the product and how it is made. */
export interface ProductFile {
  file: string;
  productId: number;
  mimeType: string;
  content: () => Buffer;
}

export const PRODUCT_FILES: readonly ProductFile[] = [
  {
    file: 'trial-balance.csv',
    productId: 1,
    mimeType: 'text/csv; charset=utf-8',
    content: () =>
      Buffer.from(
        '\uFEFFکد حساب,نام حساب,بدهکار,بستانکار\n101,صندوق,12500000,0\n201,حساب های پرداختنی,0,8200000\n301,سرمایه,0,4300000\n',
        'utf8',
      ),
  },
  {
    file: 'accounting-principles.pdf',
    productId: 3,
    mimeType: 'application/pdf',
    content: () => samplePdf('Accounting principles - sample chapter'),
  },
];

/** A small, valid one-page PDF with a line of text. */
export function samplePdf(line: string): Buffer {
  const text = line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function forbidden(message: string): HttpError {
  return new HttpError(403, { status: 'error', data: null, message });
}

/** Sends bytes with their length, a few kilobytes at a time. */
function sendBytes(reply: FastifyReply, bytes: Buffer, mimeType: string, fileName: string): FastifyReply {
  async function* chunks() {
    for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
      if (start > 0) await sleep(CHUNK_PAUSE_MS);
      yield bytes.subarray(start, start + CHUNK_BYTES);
    }
  }
  return reply
    .header('Content-Length', String(bytes.length))
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .header('Cache-Control', 'private, no-store')
    .type(mimeType)
    .send(Readable.from(chunks()));
}

/** The part of a path's id, the signed-in learner, and whether that learner may play the part. */
export function findPart(
  req: FastifyRequest,
  ctx: SandboxContext,
  raw: string,
): { part: StoredPart; user: ScenarioUser; playable: boolean } {
  const user = requireUser(req);
  const data = storeOf(req).data;
  const id = raw.trim();
  const course = ID.test(id)
    ? courseStateOf(data, ctx.origins.api).courses.find((c) =>
        c.course_parts.some((p) => String(p.id) === id),
      )
    : undefined;
  const part = course?.course_parts.find((p) => String(p.id) === id);
  if (course === undefined || part === undefined) throw notFound('Part not found.');
  const sellable = findSellable(1, String(part.id));
  const bought = part.bought === true || (sellable !== undefined && ownsPart(data, user.key, sellable));
  const access = accessOf(course, user, owns(data, user.key, 0, course.id));
  const playable = String(part.state) !== '2' && mayPlay(course, access, { ...part, bought });
  return { part, user, playable };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { partId: string } }>('/course/part/wenIfDown/:partId', async (req, reply) => {
    const { part, playable } = findPart(req, ctx, req.params.partId);
    if (!playable) throw forbidden('شما به این جلسه دسترسی ندارید.');
    const voice = part.video_type === 'voice';
    const bytes = await readFile(join(ctx.mediaDir, voice ? VOICE_FILE : S3_FILE));
    return sendBytes(
      reply,
      bytes,
      voice ? 'audio/mpeg' : 'video/mp4',
      `part-${part.id}.${voice ? 'mp3' : 'mp4'}`,
    );
  });

  app.get<{ Params: { file: string } }>('/download/product/:file', (req, reply) => {
    const user = requireUser(req);
    const product = PRODUCT_FILES.find((candidate) => candidate.file === req.params.file);
    if (product === undefined) throw notFound('File not found.');
    if (!owns(storeOf(req).data, user.key, 5, product.productId))
      throw forbidden('این فایل را خریداری نکرده اید.');
    return sendBytes(reply, product.content(), product.mimeType, product.file);
  });
}
