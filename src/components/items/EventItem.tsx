// The card of an event row in the catalogue lists: title and start, the cover with the seats and the price
// over its foot, the short description, and the controls. Every event card opens its event, whatever the
// event's state. A pure view of its props: only the heart sends anything.
import { memo } from 'react';
import { Link } from 'react-router';
import type { EventData } from '../../types/event';
import { Image } from '../elements/Image';
import { EventFavButton } from '../partials/EventFavButton';
import PriceLabel from '../partials/PriceLabel';
import { imageUrl, segment } from '../urls';
import { CARD_COVER_MARGINS, textOf } from './CourseItem';
import { paths } from '../paths';

export const STARTS_TEXT = 'شروع رویداد از ';
export const CAPACITY_TEXT = 'ظرفیت  : ';
export const PEOPLE_TEXT = ' نفر ';
export const VIEW_EVENT_TEXT = 'مشاهده رویداد';
/** Read out for the green check of an event the learner has registered for. */
export const REGISTERED_TEXT = 'ثبت نام کرده‌اید';

/** A flag of the server: true, or a number or text other than 0. */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag.trim() !== '' && flag.trim() !== '0' && flag !== 'false';
  return false;
}

export interface EventItemProps {
  item: EventData;
}

function EventItemView({ item }: EventItemProps) {
  const title = textOf(item.title);
  const id = textOf(item.id);
  const to = id === '' ? null : paths.event(id);
  const eventId = Number(id);
  const cover = (
    <Image
      src={imageUrl('event/' + segment(textOf(item.cover_image)))}
      r={2.333}
      widthDistanse={CARD_COVER_MARGINS}
      minHeight={120}
      alt={title === '' ? 'تصویر رویداد' : 'تصویر ' + title}
      className="rounded-s"
    >
      <div className="card-caption d-flex align-items-end justify-content-between gap-2">
        <span className="badge bg-dark-dark font-11" data-capacity>
          <i className="bi bi-person me-1" aria-hidden="true" />
          {CAPACITY_TEXT}
          {textOf(item.capacity)}
          {PEOPLE_TEXT}
        </span>
        <PriceLabel item={item} />
      </div>
    </Image>
  );

  return (
    <article className="card card-style" data-event-card={id}>
      <div className="content">
        <h2 className="font-15 font-700 mb-1 text-truncate">{title}</h2>
        <p className="font-12 mb-2" data-start>
          <i className="bi bi-calendar-event me-1" aria-hidden="true" />
          {STARTS_TEXT}
          {textOf(item.start_at)}
        </p>
        {to === null ? (
          cover
        ) : (
          <Link to={to} className="d-block" tabIndex={-1} aria-hidden="true">
            {cover}
          </Link>
        )}
        <p className="font-13 mt-2 mb-2">{textOf(item.short_description)}</p>
        <div className="d-flex align-items-center gap-2">
          {to !== null && (
            <Link to={to} className="btn btn-s rounded-s bg-highlight flex-grow-1">
              {VIEW_EVENT_TEXT}
            </Link>
          )}
          {isSet(item.bought) && (
            <span className="badge bg-green-dark p-2" data-registered>
              <i className="bi bi-check-lg" aria-hidden="true" />
              <span className="visually-hidden">{REGISTERED_TEXT}</span>
            </span>
          )}
          {Number.isSafeInteger(eventId) && eventId > 0 && (
            <EventFavButton eventId={eventId} isFav={isSet(item.is_fav) ? 1 : 0} />
          )}
        </div>
      </div>
    </article>
  );
}

/** Redrawn only when its row changes. */
export const EventItem = memo(EventItemView);

export default EventItem;
