// The users' comments of the course and product screens: one row per comment (avatar, name, stars, the
// moderation mark and the text) and the paged list of rows. The two record kinds mark moderation in their own
// field with their own codes; each screen passes its rule.
import { memo } from 'react';
import type { Comment, CommentPage } from '../../types/course';
import { Image } from '../elements/Image';
import PagedList from '../elements/PagedList';
import { StarRow } from '../elements/Stars';
import { imageUrl, segment } from '../urls';

export const AWAITING_TEXT = 'در انتظار تایید';
export const REJECTED_TEXT = 'تایید نشده';

export type Moderation = 'awaiting' | 'rejected' | null;
export type ModerationRule = (comment: Comment) => Moderation;

/** Course comments: `status` 1 awaits approval, 3 was not approved, anything else is published. */
export const courseModeration: ModerationRule = (comment) => {
  const value = String(comment.status ?? '');
  return value === '1' ? 'awaiting' : value === '3' ? 'rejected' : null;
};

/** Product comments: `state` 0 awaits approval, 2 was not approved, anything else is published. */
export const productModeration: ModerationRule = (comment) => {
  const value = String(comment.state ?? '');
  return value === '0' ? 'awaiting' : value === '2' ? 'rejected' : null;
};

const MODERATION_TEXT: Record<'awaiting' | 'rejected', string> = {
  awaiting: AWAITING_TEXT,
  rejected: REJECTED_TEXT,
};

interface CommentItemProps {
  comment: Comment;
  /** Position in the list; every row but the first has a top border. */
  index: number;
  moderation: Moderation;
}

/**
 * One comment row. Memoized: appending a page keeps the held rows' objects, so only the new rows are drawn
 * and the cost of an append does not grow with the rows already on screen.
 */
export const CommentItem = memo(function CommentItem({ comment, index, moderation }: CommentItemProps) {
  const user = comment.user ?? null;
  const name = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}` : '';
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
        {moderation !== null && (
          <small className="d-block color-red-dark font-11">{MODERATION_TEXT[moderation]}</small>
        )}
        <p className="font-13 mb-0 mt-1">{comment.text ?? ''}</p>
      </div>
    </div>
  );
});

export interface CommentListProps {
  page: CommentPage | undefined;
  onLoadMore: (page: number) => Promise<void>;
  /** Shown when there are no comments. */
  emptyText: string;
  moderation: ModerationRule;
}

export function CommentList({ page, onLoadMore, emptyText, moderation }: CommentListProps) {
  const rows = page?.data ?? [];
  return (
    <PagedList data={page ?? { data: [] }} onLoadMore={onLoadMore} emptyText={emptyText}>
      {/* The rows sit in a box of their own, so a new page is added at the end of the rows rather than before
          the "more" button; in the browser this keeps the work of an append from growing with the rows. */}
      <div>
        {rows.map((comment, index) => (
          <CommentItem
            key={String(comment.id)}
            comment={comment}
            index={index}
            moderation={moderation(comment)}
          />
        ))}
      </div>
    </PagedList>
  );
}
