// The requests of the topic screens and of the learner's own questions. Ids taken from the address go
// into the path as one encoded segment each; page numbers go through ApiClient's query builder.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';
import {
  CourseQuestionPageSchema,
  CourseTopicListSchema,
  FaqListSchema,
  RelatedPartListSchema,
} from '../../types/topics';

export type { Id };

/** Where the question form posts. */
export const QUESTION_PATH = '/course/question';

function topicPath(kind: 'faq' | 'question' | 'part', courseId: Id, topicId: Id): string {
  return 'course/' + kind + '/getByTopics/' + segment(courseId) + '/' + segment(topicId);
}

export function fetchTopics(courseId: Id) {
  return checkAnswer(ApiClient.get('course/topics/' + segment(courseId)), CourseTopicListSchema);
}

export function fetchFaqs(courseId: Id, topicId: Id) {
  return checkAnswer(ApiClient.get(topicPath('faq', courseId, topicId)), FaqListSchema);
}

export function fetchTopicQuestions(courseId: Id, topicId: Id, page: number) {
  return checkAnswer(
    ApiClient.get(topicPath('question', courseId, topicId), { page }),
    CourseQuestionPageSchema,
  );
}

export function fetchRelatedParts(courseId: Id, topicId: Id) {
  return checkAnswer(ApiClient.get(topicPath('part', courseId, topicId)), RelatedPartListSchema);
}

export function fetchMyQuestions(page: number) {
  return checkAnswer(ApiClient.get('questions', { page }), CourseQuestionPageSchema);
}
