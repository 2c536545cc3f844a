// The course screen's rules over the course answer: who may play a part, which action a part row shows, the
// lengths as the screen writes them, which parts stand under which chapter, and the purchase hand-off.
import type { PurchaseReference } from '../../../components/partials/Checkout';
import type { CourseChapter, CourseData, CoursePart } from '../../../types/course';

/** A whole number from a number or a numeric text; 0 for anything else. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Ids from the server compare equal as number and as text. */
export function sameId(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export function isSubscriptionCourse(course: CourseData): boolean {
  return String(course.access_type ?? '') === '1';
}

/** A part without a price: absent, null, empty text or the number 0 (the text "0" is a price). */
export function hasNoPrice(price: CoursePart['price']): boolean {
  return price === undefined || price === null || price === '' || price === 0;
}

/** Whether a part of the loaded course may be played. */
export function hasPartAccess(course: CourseData, part: CoursePart): boolean {
  if (course.access === 'access') return true;
  if (hasNoPrice(part.price)) return true;
  return !isSubscriptionCourse(course) && (part.bought === true || part.bought === 1);
}

export function isComingSoon(part: CoursePart): boolean {
  return String(part.state ?? '') === '2';
}

export type PartAction = 'soon' | 'play' | 'locked' | 'buy';

/** The action a part row shows: the first case that holds. */
export function partAction(course: CourseData, part: CoursePart): PartAction {
  if (isComingSoon(part)) return 'soon';
  if (hasPartAccess(course, part)) return 'play';
  if (isSubscriptionCourse(course)) return 'locked';
  return 'buy';
}

/** The course's length in the details card: hours and minutes. */
export function courseLength(hours: unknown, minutes: unknown): string {
  const h = wholeNumber(hours);
  const m = wholeNumber(minutes);
  if (h > 0 && m > 0) return h + ' ساعت ' + ' و ' + m + ' دقیقه';
  if (h > 0) return h + ' ساعت ';
  if (m > 0) return m + ' دقیقه';
  return '';
}

/** A part's length: its `hours` count minutes and its `minutes` seconds. */
export function partLength(hours: unknown, minutes: unknown): string {
  const h = wholeNumber(hours);
  const m = wholeNumber(minutes);
  if (h > 0 && m > 0) return h + '′ : ' + m + '″';
  if (h > 0) return h + ' دقیقه';
  if (m > 0) return m + ' ثانیه';
  return '';
}

export function chaptersOf(course: CourseData): CourseChapter[] {
  return Array.isArray(course.chapters) ? course.chapters : [];
}

export function partsOf(course: CourseData): CoursePart[] {
  return Array.isArray(course.course_parts) ? course.course_parts : [];
}

/** The parts of one chapter, in the course's order. */
export function partsOfChapter(course: CourseData, chapter: CourseChapter): CoursePart[] {
  return partsOf(course).filter((part) => sameId(part.course_chapter_id, chapter.id));
}

/** Where a part's row stands: the chapter's position, null when the course has no chapters, -1 when unlisted. */
export function chapterIndexOf(course: CourseData, part: CoursePart): number | null {
  const chapters = chaptersOf(course);
  if (chapters.length === 0) return null;
  return chapters.findIndex((chapter) => sameId(chapter.id, part.course_chapter_id));
}

export function findPart(course: CourseData, id: unknown): CoursePart | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return partsOf(course).find((part) => sameId(part.id, id));
}

/** What the purchase sheet gets for the whole course or one part. */
export interface CourseReference extends PurchaseReference {
  isPart: boolean;
}

function price(value: CoursePart['price']): PurchaseReference['price'] {
  return value === undefined ? undefined : value;
}

/** A copy of the course or of one part, as the purchase sheet's reference. */
export function purchaseReference(
  course: CourseData,
  item: CourseData | CoursePart,
  isPart: boolean,
): CourseReference {
  const copy: CourseReference = {
    ...(item as PurchaseReference),
    id: item.id,
    title: isPart ? (item.title ?? '') + ' - ' + (course.title ?? '') : (item.title ?? ''),
    price: price(item.price),
    discount_price: price(item.discount_price),
    isPart,
  };
  if (isPart) copy.course_id = (item as CoursePart).course_id ?? course.id;
  return copy;
}
