// The records of a lesson part's homework: one answer of the learner or one reply of the platform's staff.
// Field names are the server's.
import type { ListPage } from './list';

/** The picture of the one who wrote a row: a file name in the image store's folder "admin" or "user". */
export interface HomeworkAuthor {
  profile_image?: string | null;
}

/** One row of a part's homework list. */
export interface Homework {
  id: number | string;
  /** Absent or empty on an answer that is only a file. */
  text?: string | null;
  /**
   * Absent without a file; else the stored name in the homework folder and the name at upload, joined by
   * "###". Without "###" the whole text is both.
   */
  file?: string | null;
  created_at?: string | null;
  /** Present on the staff's replies. */
  admin?: HomeworkAuthor | null;
  /** Present on the learner's own answers. */
  user?: HomeworkAuthor | null;
}

/** `data` of GET "course/part/<id>/homeworks". */
export type HomeworkPage = ListPage<Homework>;
