// The card of a course row in the catalogue lists: title with its level, the cover with the price line over
// its foot, the short description, and the controls (open or announced, the learner's access, the heart).
// A pure view of its props: only the heart sends anything.
import { memo } from 'react';
import { Link } from 'react-router';
import type { CourseData } from '../../types/course';
import type { User } from '../../types/user';
import { Image } from '../elements/Image';
import { CourseFavButton } from '../partials/CourseFavButton';
import { parseMoney } from '../partials/money';
import PriceLabel from '../partials/PriceLabel';
import { paths } from '../paths';
import { imageUrl, segment } from '../urls';

export const FREE_TEXT = 'رایگان';
export const SUBSCRIBERS_TEXT = 'ویژه مشترکین';
export const VIEW_COURSE_TEXT = 'مشاهده دوره';
export const SOON_TEXT = 'بزودی ...';
/** Read out for the green check of a course the learner may use. */
export const HAS_ACCESS_TEXT = 'دسترسی دارید';

/** What the price line over the cover shows. */
export type CoursePriceLine = 'free' | 'subscribers' | 'price';

/** A text field of a row: texts and numbers as they stand, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A subscribers' course: `access_type` 1 (the server sends it as a text or a number). */
export function isSubscribersCourse(item: Pick<CourseData, 'access_type'>): boolean {
  return textOf(item.access_type).trim() === '1';
}

/** An open course (`state` 1); any other value is announced but not open yet. */
export function isOpenCourse(item: Pick<CourseData, 'state'>): boolean {
  return textOf(item.state).trim() === '1';
}

/** No price to pay: absent, empty, or an amount that reads as zero ("0" included). */
export function isZeroPrice(price: CourseData['price']): boolean {
  if (price === undefined || price === null) return true;
  if (typeof price === 'string' && price.trim() === '') return true;
  return parseMoney(price) === 0;
}

/**
 * The price line of a course, by the first rule that holds: free for a subscriber on a subscribers' course
 * and for an ordinary course without a price; "for subscribers" on any other subscribers' course; otherwise
 * the price itself.
 */
export function coursePriceLine(
  item: Pick<CourseData, 'access_type' | 'price'>,
  user: Pick<User, 'subscribe'>,
): CoursePriceLine {
  const subscribers = isSubscribersCourse(item);
  if ((subscribers && user.subscribe) || (!subscribers && isZeroPrice(item.price))) return 'free';
  if (subscribers) return 'subscribers';
  return 'price';
}

/** The card's side margins and its content's padding, taken off the page's width by a card's cover. */
export const CARD_COVER_MARGINS = 60;

export interface CourseItemProps {
  item: CourseData;
  /** The signed-in user, or an empty record: only `subscribe` is read. */
  user: User;
}

function PriceLine({ item, user }: CourseItemProps) {
  const line = coursePriceLine(item, user);
  if (line === 'price') return <PriceLabel item={item} priceClass="color-white opacity-75" />;
  return <div className="h5 color-white mb-0">{line === 'free' ? FREE_TEXT : SUBSCRIBERS_TEXT}</div>;
}

function CourseItemView({ item, user }: CourseItemProps) {
  const title = textOf(item.title);
  const id = textOf(item.id);
  const to = isOpenCourse(item) && id !== '' ? paths.course(id) : null;
  const cover = (
    <Image
      src={imageUrl('course/' + segment(textOf(item.cover_image)))}
      r={2.333}
      widthDistanse={CARD_COVER_MARGINS}
      minHeight={120}
      alt={title === '' ? 'تصویر دوره' : 'تصویر ' + title}
      className="rounded-s"
    >
      <div className="card-caption" data-price-line>
        <PriceLine item={item} user={user} />
      </div>
    </Image>
  );

  return (
    <article className="card card-style" data-course-card={id} data-state={to === null ? 'soon' : 'open'}>
      <div className="content">
        <div className="d-flex align-items-center gap-2 mb-2">
          <h2 className="font-15 font-700 mb-0 text-truncate flex-grow-1">{title}</h2>
          {textOf(item.level) !== '' && (
            <span className="badge bg-highlight font-11" data-level>
              {textOf(item.level)}
            </span>
          )}
        </div>
        {to === null ? (
          cover
        ) : (
          <Link to={to} className="d-block" tabIndex={-1} aria-hidden="true">
            {cover}
          </Link>
        )}
        <p className="font-13 mt-2 mb-2">{textOf(item.short_description)}</p>
        <div className="d-flex align-items-center gap-2">
          {to === null ? (
            <button type="button" className="btn btn-s rounded-s bg-gray-dark flex-grow-1" disabled>
              {SOON_TEXT}
            </button>
          ) : (
            <Link to={to} className="btn btn-s rounded-s bg-highlight flex-grow-1">
              {VIEW_COURSE_TEXT}
            </Link>
          )}
          {item.access === 'access' && (
            <span className="badge bg-green-dark p-2" data-access>
              <i className="bi bi-check-lg" aria-hidden="true" />
              <span className="visually-hidden">{HAS_ACCESS_TEXT}</span>
            </span>
          )}
          {id !== '' && <CourseFavButton courseId={id} isFav={item.is_fav} />}
        </div>
      </div>
    </article>
  );
}

/** Redrawn only when its row or the user record changes. */
export const CourseItem = memo(CourseItemView);

export default CourseItem;
