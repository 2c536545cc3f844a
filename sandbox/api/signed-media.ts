// Which stored media anyone may fetch, and the signed, expiring addresses of the rest. Pictures and the
// magazine's and events' media are public. Lesson files and the lessons' HLS streams are fetched only through
// addresses that the owner-checked lesson endpoints hand out: signed with the server's secret and good for a
// few hours. (Homework files have a route of their own, for their learner only: routes/homework.ts.)
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a handed-out address plays: long enough for a lesson watched with pauses. */
export const MEDIA_TTL_SECONDS = 4 * 60 * 60;

/** Folders under "/storage/" that anyone may fetch. */
export const PUBLIC_STORAGE = [
  'images/',
  'videos/blog/',
  'videos/event/',
  'podcasts/blog/',
  'podcasts/event/',
];

const SECRET = randomBytes(32);
const STREAM_FOLDER = /^[a-z0-9][a-z0-9-]{0,63}$/;

function sign(subject: string, expires: number): string {
  return createHmac('sha256', SECRET).update(`${subject}\n${expires}`).digest('hex').slice(0, 32);
}

function sameSignature(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function expiry(now: number): number {
  return Math.floor(now / 1000) + MEDIA_TTL_SECONDS;
}

function valid(subject: string, expires: string, signature: string, now: number): boolean {
  if (!/^\d{1,12}$/.test(expires) || !/^[0-9a-f]{32}$/.test(signature)) return false;
  if (Number(expires) * 1000 <= now) return false;
  return sameSignature(signature, sign(subject, Number(expires)));
}

/** The signed address of a stored file: `origin` + "/storage/" + the path + "?expires=&signature=". */
export function signedStorageUrl(origin: string, storagePath: string, now = Date.now()): string {
  const expires = expiry(now);
  const path = storagePath.replace(/^\/+/, '');
  return `${origin}/storage/${path}?expires=${expires}&signature=${sign('storage:' + path, expires)}`;
}

/** True for a request of a stored file (its path under "/storage/", decoded) that carries a valid signature. */
export function hasValidSignature(storagePath: string, query: unknown, now = Date.now()): boolean {
  const record = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const expires = typeof record.expires === 'string' ? record.expires : '';
  const signature = typeof record.signature === 'string' ? record.signature : '';
  return valid('storage:' + storagePath.replace(/^\/+/, ''), expires, signature, now);
}

export function isPublicStorage(storagePath: string): boolean {
  const path = storagePath.replace(/^\/+/, '');
  return PUBLIC_STORAGE.some((folder) => path.startsWith(folder));
}

/**
 * The one path segment under "/stream/" that names a stream and signs it: the folder, its expiry and its
 * signature joined by "~". Relative addresses inside the playlists resolve under it, so every rendition
 * and segment is fetched through the same signed segment.
 */
export function streamToken(folder: string, now = Date.now()): string {
  const expires = expiry(now);
  return `${folder}~${expires}~${sign('stream:' + folder, expires)}`;
}

/** The stream folder that a valid, unexpired token names; null otherwise. */
export function streamFolder(token: string, now = Date.now()): string | null {
  const [folder = '', expires = '', signature = '', ...rest] = token.split('~');
  if (rest.length > 0 || !STREAM_FOLDER.test(folder)) return null;
  return valid('stream:' + folder, expires, signature, now) ? folder : null;
}
