// Requests of the catalogue lists: the course categories, all courses (or one category's), the learner's
// courses, the training events and the learner's events. Every value travels as one percent-encoded query
// value (ApiClient encodes the parameter record), so a search text holding "&" or "#" stays one value.
import { ApiClient, type ApiResponse, type QueryParams } from '../../components/ApiClient';
import type { CourseCategory, CourseData } from '../../types/course';
import type { EventData } from '../../types/event';
import type { ListPage } from '../../types/list';

export type CoursePage = ListPage<CourseData>;
export type EventPage = ListPage<EventData>;

/**
 * The search value of a box's text: the text as typed, blanks included, when it is longer than one character
 * once its leading and trailing blanks are left out; otherwise nothing is searched for.
 */
export function searchValue(text: string): string | undefined {
  return text.trim().length > 1 ? text : undefined;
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

export function fetchCategories(): Promise<ApiResponse<CourseCategory[]>> {
  return ApiClient.get<CourseCategory[]>('categories');
}

export function fetchCourses(category: string | null, page: number): Promise<ApiResponse<CoursePage>> {
  return ApiClient.get<CoursePage>('courses', courseListParams(category, page));
}

export function fetchMyCourses(page: number, text: string): Promise<ApiResponse<CoursePage>> {
  return ApiClient.get<CoursePage>('myCourses', searchListParams(page, text));
}

export function fetchEvents(page: number, text: string): Promise<ApiResponse<EventPage>> {
  return ApiClient.get<EventPage>('events', searchListParams(page, text));
}

export function fetchMyEvents(page: number, text: string): Promise<ApiResponse<EventPage>> {
  return ApiClient.get<EventPage>('myEvents', searchListParams(page, text));
}

/**
 * The key of a row: its id with its place in the list. Pages are only ever appended, so a row keeps its key
 * while more pages arrive, and a row that a shifting list sends twice still gets a key of its own.
 */
export function rowKey(row: { id?: number | string | null }, index: number): string {
  return `${String(row.id ?? '')}-${index}`;
}
