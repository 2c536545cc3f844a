// The course screen's requests. Ids go into the path as one encoded segment; the request options are the
// device script's in the app and "?stream=true" in a browser, and follow both the course and the lesson-source
// request.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { getOtherOptions } from '../../components/device';
import { segment } from '../../components/urls';
import type { CommentPage, CourseData, LessonSource } from '../../types/course';

export type Id = number | string;

/** Where the comment form posts. */
export const COMMENT_PATH = '/course/comment';

/** The request options: "?wenIfApp=true" inside the app, "?stream=true" in a browser. */
export function getRequestOptions(): string {
  const fromDevice = getOtherOptions();
  return fromDevice ?? '?stream=true';
}

export function fetchCourse(courseId: Id): Promise<ApiResponse<CourseData>> {
  return ApiClient.get<CourseData>('course/' + segment(courseId) + getRequestOptions());
}

export function fetchComments(courseId: Id, page: number): Promise<ApiResponse<CommentPage>> {
  return ApiClient.get<CommentPage>('course/comment/' + segment(courseId), { page });
}

export function fetchLessonSource(partId: Id): Promise<ApiResponse<LessonSource>> {
  return ApiClient.get<LessonSource>('course/part/getVideo/' + segment(partId) + getRequestOptions());
}
