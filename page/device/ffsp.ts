// The downloaded-lesson list kept under "ffsp": one entry per lesson copy on this phone, in the order the
// downloads finished. It belongs to the device, not to a user. The rules here are pure; the device script
// and the download-history screen read and write it through them.

export const DOWNLOADED_PARTS_KEY = 'ffsp';

/** One lesson copy. Every value is text; a value missing when it was saved reads as an empty text. */
export interface DownloadedPart {
  id: string;
  title: string;
  courseId: string;
  courseTitle: string;
  chapterId: string;
  chapterTitle: string;
  video: string;
  image: string;
  /** The copy's folder in the app's data folder; its file is this name followed by ".ffsp". */
  fileName: string;
  type: string;
}

/** What a download stores: the values as the button carried them, null for a missing one. */
export type StoredPart = { [K in keyof DownloadedPart]: string | null };

const FIELDS: readonly (keyof DownloadedPart)[] = [
  'id',
  'title',
  'courseId',
  'courseTitle',
  'chapterId',
  'chapterTitle',
  'video',
  'image',
  'fileName',
  'type',
];

/** A stored value as text: null, absent and non-scalar values read as an empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** Two ids (or videos) are the same when their texts are (the text "12" equals the number 12). */
export function sameValue(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}

/** An http(s) address without its query and fragment; null for anything else. */
function fileAddress(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.origin + url.pathname;
  } catch {
    return null;
  }
}

/**
 * Two videos are the same lesson when their texts are, or when both are addresses of the same file: the
 * server signs a lesson file's address afresh in each answer (an expiry and a signature in the query), so
 * the copy of an "s3" part must be found again under its next address.
 */
export function sameVideo(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  const first = fileAddress(asText(a));
  return first !== null && first === fileAddress(asText(b));
}

function readEntry(value: unknown): DownloadedPart | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const entry = {} as DownloadedPart;
  for (const field of FIELDS) entry[field] = asText(record[field]);
  return entry;
}

/** The list in a stored text. Absent, empty, not JSON or not an array: an empty list. */
export function parseDownloadedParts(text: string | null | undefined): DownloadedPart[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(readEntry).filter((entry): entry is DownloadedPart => entry !== null);
}

/** The entry of a part: the first whose id and video equal the part's. */
export function findPart(
  list: readonly DownloadedPart[],
  id: unknown,
  video: unknown,
): DownloadedPart | undefined {
  return list.find((entry) => sameValue(entry.id, id) && sameVideo(entry.video, video));
}

/** The list without the entries of that part (same id and same video). */
export function withoutPart(list: readonly DownloadedPart[], id: unknown, video: unknown): DownloadedPart[] {
  return list.filter((entry) => !(sameValue(entry.id, id) && sameVideo(entry.video, video)));
}

export interface Recorded {
  list: (DownloadedPart | StoredPart)[];
  /** The folder of the copy that the new one replaced, when it was another folder. */
  replaced: string | null;
}

/**
 * Records a finished download: a part that already has an entry keeps its place and gets the new folder;
 * any other part is appended.
 */
export function recordPart(list: readonly DownloadedPart[], part: StoredPart): Recorded {
  const index = list.findIndex((entry) => sameValue(entry.id, part.id) && sameVideo(entry.video, part.video));
  if (index < 0) return { list: [...list, part], replaced: null };
  const earlier = list[index] as DownloadedPart;
  const next: (DownloadedPart | StoredPart)[] = [...list];
  next[index] = { ...earlier, fileName: asText(part.fileName) };
  const replaced =
    earlier.fileName !== '' && earlier.fileName !== asText(part.fileName) ? earlier.fileName : null;
  return { list: next, replaced };
}

/** Folder names that the device script itself draws: letters and digits only, never a path. */
export function isFolderName(name: string): boolean {
  return /^[A-Za-z0-9]{1,64}$/.test(name);
}

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when there is none (or storage is off). */
export function readStoredText(): string | null {
  try {
    return localStore()?.getItem(DOWNLOADED_PARTS_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The list as stored right now; unreadable reads as empty. */
export function readDownloadedParts(): DownloadedPart[] {
  return parseDownloadedParts(readStoredText());
}

/** Writes the list; false when storage refused it. */
export function writeDownloadedParts(list: readonly (DownloadedPart | StoredPart)[]): boolean {
  try {
    const store = localStore();
    if (store === null) return false;
    store.setItem(DOWNLOADED_PARTS_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}
