// The records of a course's support topics: the topic tiles, their frequently asked questions, and the
// learners' questions with their answers. Field names are the server's.
import type { CoursePart } from './course';
import type { ListPage } from './list';

/** One support topic of a course. */
export interface CourseTopic {
  /** The topic number. */
  id: number | string;
  title?: string;
  /** Tile picture file under the image store's folder "courseTopic/". */
  image?: string | null;
}

/** One frequently asked question; both texts are plain, the answer keeps its line breaks. */
export interface Faq {
  question?: string;
  answer?: string;
}

/** One learner's question; `answer` is absent or null while it is unanswered. */
export interface CourseQuestion {
  id?: number | string;
  question?: string;
  answer?: string | null;
}

export type CourseQuestionPage = ListPage<CourseQuestion>;

/** A course part related to a topic; the topic screen reads `id`, `title`, `description` and `image`. */
export type RelatedPart = CoursePart;

/** The body of a new question, every value as text. */
export interface QuestionRecord {
  course_id: string;
  course_topics_id: string;
  question: string;
}
