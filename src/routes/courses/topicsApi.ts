// The requests of the topic screens and of the learner's own questions. Ids taken from the address go
// into the path as one encoded segment each; page numbers go through ApiClient's query builder.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { segment } from '../../components/urls';
import type { CourseQuestionPage, CourseTopic, Faq, RelatedPart } from '../../types/topics';

export type Id = number | string;

/** Where the question form posts. */
export const QUESTION_PATH = '/course/question';

function topicPath(kind: 'faq' | 'question' | 'part', courseId: Id, topicId: Id): string {
  return 'course/' + kind + '/getByTopics/' + segment(courseId) + '/' + segment(topicId);
}

export function fetchTopics(courseId: Id): Promise<ApiResponse<CourseTopic[]>> {
  return ApiClient.get<CourseTopic[]>('course/topics/' + segment(courseId));
}

export function fetchFaqs(courseId: Id, topicId: Id): Promise<ApiResponse<Faq[]>> {
  return ApiClient.get<Faq[]>(topicPath('faq', courseId, topicId));
}

export function fetchTopicQuestions(
  courseId: Id,
  topicId: Id,
  page: number,
): Promise<ApiResponse<CourseQuestionPage>> {
  return ApiClient.get<CourseQuestionPage>(topicPath('question', courseId, topicId), { page });
}

export function fetchRelatedParts(courseId: Id, topicId: Id): Promise<ApiResponse<RelatedPart[]>> {
  return ApiClient.get<RelatedPart[]>(topicPath('part', courseId, topicId));
}

export function fetchMyQuestions(page: number): Promise<ApiResponse<CourseQuestionPage>> {
  return ApiClient.get<CourseQuestionPage>('questions', { page });
}
