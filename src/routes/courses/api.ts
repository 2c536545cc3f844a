// The course screen's requests. Ids go into the path as one encoded segment; the request options are the
// device script's in the app and "?stream=true" in a browser, and follow both the course and the lesson-source
// request.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { getOtherOptions } from '../../components/device';
import { segment } from '../../components/urls';
import { CommentPageSchema, CourseDataSchema, LessonSourceSchema } from '../../types/course';
import type { Id } from '../../types/fields';

export type { Id };

/** Where the comment form posts. */
export const COMMENT_PATH = '/course/comment';

/** The request options: "?wenIfApp=true" inside the app, "?stream=true" in a browser. */
export function getRequestOptions(): string {
  const fromDevice = getOtherOptions();
  return fromDevice ?? '?stream=true';
}

export function fetchCourse(courseId: Id) {
  return checkAnswer(ApiClient.get('course/' + segment(courseId) + getRequestOptions()), CourseDataSchema);
}

export function fetchComments(courseId: Id, page: number) {
  return checkAnswer(ApiClient.get('course/comment/' + segment(courseId), { page }), CommentPageSchema);
}

export function fetchLessonSource(partId: Id) {
  return checkAnswer(
    ApiClient.get('course/part/getVideo/' + segment(partId) + getRequestOptions()),
    LessonSourceSchema,
  );
}
