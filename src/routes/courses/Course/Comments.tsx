import { memo, useState } from 'react';
import { errorStatus, type ApiResponse } from '../../../components/ApiClient';
import FieldError from '../../../components/elements/FieldError';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import { Image } from '../../../components/elements/Image';
import PagedList from '../../../components/elements/PagedList';
import { BottomSheet } from '../../../components/elements/BottomSheet';
import { closeOffcanvas } from '../../../components/elements/offcanvas';
import { imageUrl, segment } from '../../../components/urls';
import { isSuccess } from '../../../types/api';
import type { Comment, CommentPage } from '../../../types/course';
import type { FieldErrors } from '../../../types/forms';
import { COMMENT_PATH } from '../api';

export const COMMENT_SHEET_ID = 'menu-comment';
export const NO_COMMENTS_TEXT = 'بازخوردی ثبت نشده است';
export const AWAITING_TEXT = 'در انتظار تایید';
export const REJECTED_TEXT = 'تایید نشده';
const GOLD = '#ffd700';
const GREY = '#c8c8c8';

/** Five read-only stars, as many filled as the whole part of the rate. */
export function StarRow({ rate, size }: { rate: unknown; size: number }) {
  const filled = Math.max(0, Math.min(5, Math.floor(Number(rate) || 0)));
  return (
    <span className="d-inline-flex gap-1" role="img" aria-label={`امتیاز ${filled} از 5`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <i
          key={star}
          className="bi bi-star-fill"
          aria-hidden="true"
          style={{ fontSize: size, color: star <= filled ? GOLD : GREY }}
        />
      ))}
    </span>
  );
}

/** Five selectable stars: choosing the k-th star sets the rate to k. */
function StarPicker({ rate, onChange }: { rate: number; onChange: (rate: number) => void }) {
  return (
    <div className="d-flex justify-content-center gap-2 mb-3" role="radiogroup" aria-label="امتیاز">
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          role="radio"
          aria-checked={rate === star}
          aria-label={`${star} ستاره`}
          className="btn p-0 border-0 bg-transparent"
          onClick={() => onChange(star)}
        >
          <i
            className="bi bi-star-fill"
            aria-hidden="true"
            style={{ fontSize: 25, color: star <= rate ? GOLD : GREY }}
          />
        </button>
      ))}
    </div>
  );
}

function moderationText(status: string | number | null | undefined): string {
  const value = String(status ?? '');
  if (value === '1') return AWAITING_TEXT;
  if (value === '3') return REJECTED_TEXT;
  return '';
}

interface CommentItemProps {
  comment: Comment;
  index: number;
}

/**
 * One comment row. Memoized: appending a page keeps the held rows' objects, so only the new rows are drawn
 * and the cost of an append does not grow with the rows already on screen.
 */
export const CommentItem = memo(function CommentItem({ comment, index }: CommentItemProps) {
  const user = comment.user ?? null;
  const name = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '';
  const moderation = moderationText(comment.status);
  return (
    <div
      className={'d-flex gap-2 py-2' + (index > 0 ? ' border-top' : '')}
      data-comment-id={String(comment.id)}
    >
      <div className="flex-shrink-0">
        <Image
          src={user ? imageUrl('user/' + segment(user.profile_image ?? '')) : ''}
          width={30}
          height={30}
          minWidth={30}
          minHeight={30}
          className="rounded-circle"
          alt=""
        />
      </div>
      <div className="flex-grow-1">
        <strong className="font-13 d-block">{name}</strong>
        <StarRow rate={comment.rate} size={15} />
        {moderation !== '' && <small className="d-block color-red-dark font-11">{moderation}</small>}
        <p className="font-13 mb-0 mt-1">{comment.text ?? ''}</p>
      </div>
    </div>
  );
});

export interface CommentListProps {
  page: CommentPage | undefined;
  onLoadMore: (page: number) => Promise<void>;
}

export function CommentList({ page, onLoadMore }: CommentListProps) {
  const rows = page?.data ?? [];
  return (
    <PagedList data={page ?? { data: [] }} onLoadMore={onLoadMore} emptyText={NO_COMMENTS_TEXT}>
      {/* The rows sit in a box of their own, so a new page is added at the end of the rows rather than before
          the "more" button; in the browser this keeps the work of an append from growing with the rows. */}
      <div>
        {rows.map((comment, index) => (
          <CommentItem key={String(comment.id)} comment={comment} index={index} />
        ))}
      </div>
    </PagedList>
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

  const onResponse = (answer: ApiResponse<unknown> | undefined, error?: unknown) => {
    if (answer !== undefined) {
      if (!isSuccess(answer.data)) return;
      setErrors({});
      closeOffcanvas(COMMENT_SHEET_ID);
      onSent();
      return;
    }
    if (errorStatus(error) === 422) setErrors(failureFieldErrors(error));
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
      <Form method="post" action={COMMENT_PATH} onResponse={onResponse}>
        <input type="hidden" name="course_id" value={courseId} />
        <input type="hidden" name="rate" value={String(rate)} />
        <StarPicker rate={rate} onChange={setRate} />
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
