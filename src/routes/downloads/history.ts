// The download-history screen's rules: reading the downloaded-lesson list, the search, and the grouping of
// the copies by course and chapter.
import { StorageKeys, storage } from '../../components/storage';
import { parseDownloadedParts, sameValue, type DownloadedPart } from '../../../page/device/ffsp';

export type { DownloadedPart };

/** The stored list; null when nothing was ever downloaded, empty when the stored text is unreadable. */
export function readHistory(): DownloadedPart[] | null {
  const text = storage.get(StorageKeys.downloadedParts);
  return text === null ? null : parseDownloadedParts(text);
}

/** An entry matches when its part, course or chapter title contains the query, ignoring letter case. */
export function matchesQuery(entry: DownloadedPart, query: string): boolean {
  if (query === '') return true;
  const wanted = query.toLowerCase();
  return [entry.title, entry.courseTitle, entry.chapterTitle].some((title) =>
    title.toLowerCase().includes(wanted),
  );
}

export interface ChapterGroup {
  chapterId: string;
  chapterTitle: string;
  parts: DownloadedPart[];
}

export interface CourseGroup {
  courseId: string;
  courseTitle: string;
  /** Copies of parts without a chapter, listed before the chapters. */
  parts: DownloadedPart[];
  chapters: ChapterGroup[];
}

/**
 * The course cards to show: a course is shown when any of its copies matches, and then with all its
 * copies, by chapter, in list order. Copies without a course title are not shown.
 */
export function groupHistory(list: readonly DownloadedPart[], query: string): CourseGroup[] {
  const courses: CourseGroup[] = [];
  for (const entry of list) {
    if (entry.courseTitle === '' || !matchesQuery(entry, query)) continue;
    if (courses.some((course) => sameValue(course.courseId, entry.courseId))) continue;
    const course: CourseGroup = {
      courseId: entry.courseId,
      courseTitle: entry.courseTitle,
      parts: [],
      chapters: [],
    };
    for (const item of list) {
      if (!sameValue(item.courseId, entry.courseId)) continue;
      if (item.chapterTitle === '') {
        course.parts.push(item);
        continue;
      }
      const chapter = course.chapters.find((group) => sameValue(group.chapterId, item.chapterId));
      if (chapter !== undefined) chapter.parts.push(item);
      else
        course.chapters.push({ chapterId: item.chapterId, chapterTitle: item.chapterTitle, parts: [item] });
    }
    courses.push(course);
  }
  return courses;
}
