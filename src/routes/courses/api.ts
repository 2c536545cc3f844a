// The course screen's requests. Ids go into the path as one encoded segment; the request options are the
// device script's in the app and "?stream=true" in a browser, and follow both the course and the lesson-source
// request.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { primedGet } from '../../components/primedRequests';
import { coursePath, getRequestOptions } from './coursePath';
import { segment } from '../../components/urls';
import { CommentPageSchema, CourseDataSchema, LessonSourceSchema } from '../../types/course';
import type { Id } from '../../types/fields';

export type { Id };

/** Where the comment form posts. */
export const COMMENT_PATH = '/course/comment';

export function fetchCourse(courseId: Id) {
  // Sent with the sign-in check when the page opened on this course.
  return checkAnswer(primedGet(coursePath(courseId)), CourseDataSchema);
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
