// The course's comment list and the comment form's sheet; the rows are the shared comment rows.
import { useState } from 'react';
import { anyData, type AnswerError } from '../../../components/answer';
import { COMMENT_SHEET_ID } from '../../../components/elementIds';
import FieldError from '../../../components/elements/FieldError';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import { BottomSheet } from '../../../components/elements/BottomSheet';
import { StarPicker } from '../../../components/elements/Stars';
import { closeOffcanvas } from '../../../components/elements/offcanvas';
import { CommentList as SharedCommentList, courseModeration } from '../../../components/items/CommentItem';
import type { CommentPage } from '../../../types/course';
import type { FieldErrors } from '../../../types/forms';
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

export interface CommentSheetProps {
  courseId: string;
  /** Runs after a comment was accepted: the list shows its first page afresh. */
  onSent: () => void;
}

/** The comment form's bottom sheet. */
export function CommentSheet({ courseId, onSent }: CommentSheetProps) {
  const [rate, setRate] = useState(0);
  const [errors, setErrors] = useState<FieldErrors>({});

  const onAnswer = () => {
    setErrors({});
    closeOffcanvas(COMMENT_SHEET_ID);
    onSent();
  };

  // An envelope that does not say "success" leaves the sheet as it is; 401 and 500 are answered by the
  // client's own policy.
  const onFailure = (error: AnswerError) => {
    if (error.status === 422) setErrors(failureFieldErrors(error));
  };

  return (
    <BottomSheet
      id={COMMENT_SHEET_ID}
      labelledBy="menu-comment-title"
      heading={
        <h2 id="menu-comment-title" className="font-18 font-700 mb-0">
          ثبت دیدگاه
        </h2>
      }
    >
      <Form method="post" action={COMMENT_PATH} schema={anyData} onAnswer={onAnswer} onFailure={onFailure}>
        <input type="hidden" name="course_id" value={courseId} />
        <input type="hidden" name="rate" value={String(rate)} />
        <StarPicker rate={rate} onChange={setRate} size={25} />
        <div className="form-custom form-label mb-1">
          <label htmlFor="text" className="visually-hidden">
            توضیحات
          </label>
          <textarea
            id="text"
            name="text"
            className="form-control h-unset"
            rows={3}
            placeholder="توضیحات"
            required
          />
        </div>
        <FieldError errors={errors} name="text" />
        <SubmitButton className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3">
          ارسال
        </SubmitButton>
      </Form>
    </BottomSheet>
  );
}
