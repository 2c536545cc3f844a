// The records of a course's support topics: the topic tiles, their frequently asked questions, and the
// learners' questions with their answers. Field names are the server's.
import * as v from 'valibot';
import { CoursePartSchema, type CoursePart } from './course';
import { id, maybeText, text } from './fields';
import { listPage, type ListPage } from './list';

/** One support topic of a course. */
export const CourseTopicSchema = v.object({
  /** The topic number. */
  id,
  title: text,
  /** Tile picture file under the image store's folder "courseTopic/". */
  image: maybeText,
});
export type CourseTopic = v.InferOutput<typeof CourseTopicSchema>;
export type CourseTopicRecord = v.InferInput<typeof CourseTopicSchema>;
export const CourseTopicListSchema = v.array(CourseTopicSchema);

/** One frequently asked question; both texts are plain, the answer keeps its line breaks. */
export const FaqSchema = v.object({ question: text, answer: text });
export type Faq = v.InferOutput<typeof FaqSchema>;
export type FaqRecord = v.InferInput<typeof FaqSchema>;
export const FaqListSchema = v.array(FaqSchema);

/** One learner's question; `answer` is absent or null while it is unanswered. */
export const CourseQuestionSchema = v.object({
  id: v.nullish(id),
  question: text,
  answer: maybeText,
});
export type CourseQuestion = v.InferOutput<typeof CourseQuestionSchema>;
export type CourseQuestionRecord = v.InferInput<typeof CourseQuestionSchema>;
export const CourseQuestionPageSchema = listPage(CourseQuestionSchema);
export type CourseQuestionPage = ListPage<CourseQuestion>;

/** A course part related to a topic; the topic screen reads `id`, `title`, `description` and `image`. */
export type RelatedPart = CoursePart;
export const RelatedPartListSchema = v.array(CoursePartSchema);

/** The body of a new question, every value as text. */
export interface QuestionRecord {
  course_id: string;
  course_topics_id: string;
  question: string;
}
