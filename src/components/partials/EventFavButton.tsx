import { toggleEventFavorite } from './api';
import { FavButton, type FavFlag } from './FavButton';

export interface EventFavButtonProps {
  eventId: number;
  /** The event's `is_fav` (0 or 1) as received; read once. */
  isFav?: FavFlag;
  className?: string;
}

/** The heart of an event: on the event screen and on event cards. */
export function EventFavButton({ eventId, isFav, className }: EventFavButtonProps) {
  return (
    <FavButton
      isFav={isFav}
      className={['me-2', className].filter(Boolean).join(' ')}
      send={() => toggleEventFavorite(eventId)}
    />
  );
}

export default EventFavButton;
