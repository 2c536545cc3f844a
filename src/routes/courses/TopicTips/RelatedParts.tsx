// The course parts related to a topic; each opens the course screen at that part.
import { memo } from 'react';
import { Link } from 'react-router';
import EmptyState from '../../../components/elements/EmptyState';
import { Image } from '../../../components/elements/Image';
import { paths } from '../../../components/paths';
import { imageUrl, segment } from '../../../components/urls';
import type { RelatedPart } from '../../../types/topics';

/**
 * Cuts a description after two lines. The properties work as a set: the line clamp needs the
 * -webkit-box display and vertical orientation, and the hidden overflow removes the rest.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The part's id travels in the router's state and not in the address, so each part of course 3
 * links to /course/3 and the course screen has to read the state to know which one was meant.
 */
const PartLink = memo(function PartLink({
  courseId,
  part,
  index,
}: {
  courseId: string;
  part: RelatedPart;
  index: number;
}) {
  // The text block's minWidth of 0 lets it shrink below its content's width inside the flex row;
  // without it a long title would push the row wider instead of being truncated.
  return (
    <Link
      to={paths.course(courseId)}
      state={{ part: part.id }}
      className={'d-flex align-items-center gap-2 color-theme' + (index > 0 ? ' border-top pt-2 mt-2' : '')}
    >
      <Image
        src={imageUrl('coursePart/' + segment(part.image ?? ''))}
        width={100}
        minWidth={100}
        minHeight={100}
        className="rounded-s flex-shrink-0"
        alt=""
      />
      <span className="d-block flex-grow-1" style={{ minWidth: 0 }}>
        <strong className="d-block font-14 text-truncate">{part.title ?? ''}</strong>
        <span className="d-block font-12" style={TWO_LINES}>
          {part.description ?? ''}
        </span>
      </span>
    </Link>
  );
});

export function RelatedParts({ courseId, parts }: { courseId: string; parts: readonly RelatedPart[] }) {
  // An empty list is taken as a finished answer with no parts, so the caller should render this
  // only after loading has succeeded.
  if (parts.length === 0) return <EmptyState />;
  return (
    <div>
      {parts.map((part, index) => (
        <PartLink key={String(part.id)} courseId={courseId} part={part} index={index} />
      ))}
    </div>
  );
}
