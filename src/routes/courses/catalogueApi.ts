// Requests of the catalogue lists: the course categories, all courses (or one category's), the learner's
// courses, the training events and the learner's events. Every value travels as one percent-encoded query
// value (ApiClient encodes the parameter record), so a search text holding "&" or "#" stays one value.
import { ApiClient, type QueryParams } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { isSearchText } from '../../components/elements/useLiveSearch';
import { CourseCategoryListSchema, CoursePageSchema } from '../../types/course';
import { EventPageSchema } from '../../types/event';

export type { CoursePage } from '../../types/course';
export type { EventPage } from '../../types/event';

/**
 * The search value of a box's text: the text as typed, blanks included, when the shared search rule takes it
 * (longer than one character once its leading and trailing blanks are left out); otherwise nothing.
 */
export function searchValue(text: string): string | undefined {
  return isSearchText(text) ? text : undefined;
}

/** "page", then "search" when the text is searched for. */
export function searchListParams(page: number, text: string): QueryParams {
  const search = searchValue(text);
  return search === undefined ? { page } : { page, search };
}

/** "category" when one is named (an empty value names none), then "page". */
export function courseListParams(category: string | null, page: number): QueryParams {
  return category === null || category === '' ? { page } : { category, page };
}

export function fetchCategories() {
  return checkAnswer(ApiClient.get('categories'), CourseCategoryListSchema);
}

export function fetchCourses(category: string | null, page: number) {
  return checkAnswer(ApiClient.get('courses', courseListParams(category, page)), CoursePageSchema);
}

export function fetchMyCourses(page: number, text: string) {
  return checkAnswer(ApiClient.get('myCourses', searchListParams(page, text)), CoursePageSchema);
}

export function fetchEvents(page: number, text: string) {
  return checkAnswer(ApiClient.get('events', searchListParams(page, text)), EventPageSchema);
}

export function fetchMyEvents(page: number, text: string) {
  return checkAnswer(ApiClient.get('myEvents', searchListParams(page, text)), EventPageSchema);
}

/**
 * The key of a row: its id with its place in the list. Pages are only ever appended, so a row keeps its key
 * while more pages arrive, and a row that a shifting list sends twice still gets a key of its own.
 */
export function rowKey(row: { id?: number | string | null }, index: number): string {
  return `${String(row.id ?? '')}-${index}`;
}
