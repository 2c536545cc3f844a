import { toggleCourseFavorite, type ItemId } from './api';
import { FavButton, type FavFlag } from './FavButton';

export interface CourseFavButtonProps {
  courseId: ItemId;
  /** The course's `is_fav` as received; read once. */
  isFav?: FavFlag;
  className?: string;
}

/** The heart of a course: on the course screen and on course cards. */
export function CourseFavButton({ courseId, isFav, className }: CourseFavButtonProps) {
  return <FavButton isFav={isFav} className={className} send={() => toggleCourseFavorite(courseId)} />;
}

export default CourseFavButton;
