// A training event, with the server's own field names: the data of GET "event/" + id and a row of the
// lists "events" and "myEvents". Every field may be missing from an answer.
import type { PriceValue } from '../components/partials/money';

export interface EventData {
  /** The event's key in every path. */
  id?: number | string;
  title?: string;
  /** Shown under the cover and on the cards. */
  short_description?: string;
  /** Markup, shown sanitized. */
  description?: string;
  /** File name under "event/" of the image service. */
  cover_image?: string;
  /** The start, a server-formatted text shown as sent. */
  start_at?: string;
  /** Number of seats, shown followed by "نفر". */
  capacity?: number | string;
  /** File name under "event/" of the video storage; empty or absent for none. */
  video?: string | null;
  /** File name under "event/" of the podcast storage; empty or absent for none. */
  podcast?: string | null;
  price?: PriceValue;
  discount_price?: PriceValue;
  /** The favourite flag, the heart button's starting state. */
  is_fav?: boolean | number | null;
  /** Set when the learner has registered (paid). */
  bought?: boolean | number | null;
  /** Set when registration has closed. */
  expired?: boolean | number | null;
}
