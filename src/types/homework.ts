// The records of a lesson part's homework: one answer of the learner or one reply of the platform's staff.
// Field names are the server's.
import * as v from 'valibot';
import { id, maybeRecord, maybeText } from './fields';
import { listPage, type ListPage } from './list';

/** The picture of the one who wrote a row: a file name in the image store's folder "admin" or "user". */
export const HomeworkAuthorSchema = v.object({ profile_image: maybeText });
export type HomeworkAuthor = v.InferOutput<typeof HomeworkAuthorSchema>;

/** One row of a part's homework list. */
export const HomeworkSchema = v.object({
  id,
  /** Absent or empty on an answer that is only a file. */
  text: maybeText,
  /**
   * Absent without a file; else the stored name in the homework folder and the name at upload, joined by
   * "###". Without "###" the whole text is both.
   */
  file: maybeText,
  /** Shown as sent. */
  created_at: maybeText,
  /** Present on the staff's replies. */
  admin: v.nullish(HomeworkAuthorSchema),
  /** Present on the learner's own answers. */
  user: v.nullish(HomeworkAuthorSchema),
});
export type Homework = v.InferOutput<typeof HomeworkSchema>;
export type HomeworkRecord = v.InferInput<typeof HomeworkSchema>;

/** `data` of GET "course/part/<id>/homeworks". */
export const HomeworkPageSchema = listPage(HomeworkSchema);
export type HomeworkPage = ListPage<Homework>;

/** `data` of POST "course/part/<id>/homeworks" (a text or a file): the new row, when the answer carries it. */
export const SentHomeworkSchema = maybeRecord(HomeworkSchema);
