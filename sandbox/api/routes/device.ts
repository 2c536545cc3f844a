// Files the app keeps on the phone: the lesson file a learner downloads for offline playback (only for a part
// the learner may play), behind the bearer token. The files of bought products are the store's (store.ts);
// homework files are served by routes/homework.ts.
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

/**
 * One to nine digits without a leading zero: "12" passes, while "0", "012" and "../x" do not.
 */
const ID = /^[1-9]\d{0,8}$/;

/** Chunks of a streamed file and the pause between them, so a client sees its progress grow. */
const CHUNK_BYTES = 4096;
/**
 * The pause falls between chunks, not before the first. A file of 10,000 bytes goes out as 4096,
 * 4096 and 1808 bytes with two pauses, so it takes at least about 40 ms; larger files slow down in
 * proportion.
 */
const CHUNK_PAUSE_MS = 20;

function forbidden(message: string): HttpError {
  return new HttpError(403, { status: 'error', data: null, message });
}

/** Sends bytes with their length, a few kilobytes at a time (so a downloader shows its progress). */
export function sendBytes(
  reply: FastifyReply,
  bytes: Buffer,
  mimeType: string,
  disposition: string,
): FastifyReply {
  async function* chunks() {
    for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
      if (start > 0) await sleep(CHUNK_PAUSE_MS);
      yield bytes.subarray(start, start + CHUNK_BYTES);
    }
  }
  return reply
    .header('Content-Length', String(bytes.length))
    .header('Content-Disposition', disposition)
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
      `attachment; filename="part-${part.id}.${voice ? 'mp3' : 'mp4'}"`,
    );
  });
}
