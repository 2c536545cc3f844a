// The course's comment list and the comment form's sheet; the rows are the shared comment rows.
import { CONNECTION_ERROR, isUntoldNoAnswer } from '../../../components/ApiClient';
import { Notifications } from '../../../components/alerts/Notifications';
import { CommentList as SharedCommentList, courseModeration } from '../../../components/items/CommentItem';
import { CommentSheet as SharedCommentSheet } from '../../../components/items/CommentSheet';
import type { CommentPage } from '../../../types/course';
import { COMMENT_PATH } from '../api';

export const NO_COMMENTS_TEXT = 'بازخوردی ثبت نشده است';

export interface CommentListProps {
  page: CommentPage | undefined;
  onLoadMore: (page: number) => Promise<void>;
}

/** The course's comments, with the course's moderation codes. */
export function CommentList({ page, onLoadMore }: CommentListProps) {
  return (
    <SharedCommentList
      page={page}
      onLoadMore={onLoadMore}
      emptyText={NO_COMMENTS_TEXT}
      moderation={courseModeration}
    />
  );
}

export interface CourseCommentSheetProps {
  courseId: string;
  /** Runs after a comment was accepted: the list shows its first page afresh. */
  onSent: () => void;
}

/** The comment form's bottom sheet of a course. */
export function CommentSheet({ courseId, onSent }: CourseCommentSheetProps) {
  return (
    <SharedCommentSheet
      action={COMMENT_PATH}
      fields={{ course_id: courseId }}
      starSize={25}
      onSent={onSent}
      // Without a connection the comment did not go: say so; the sheet keeps the text and the stars.
      onFailure={(error) => {
        if (isUntoldNoAnswer(error)) Notifications.error(CONNECTION_ERROR);
      }}
    />
  );
}
