// A training event, with the server's own field names: the data of GET "event/" + id and a row of the
// lists "events" and "myEvents".
import * as v from 'valibot';
import { flag, id, maybeText, numberOrText, price, text } from './fields';
import { listPage } from './list';

export const EventDataSchema = v.object({
  /** The event's key in every path. */
  id,
  title: text,
  /** Shown under the cover and on the cards. */
  short_description: text,
  /** Markup, shown sanitized. */
  description: text,
  /** File name under "event/" of the image service. */
  cover_image: text,
  /** The start, a server-formatted text shown as sent. */
  start_at: text,
  /** Number of seats, shown followed by "نفر". */
  capacity: numberOrText,
  /** File name under "event/" of the video storage; empty or absent for none. */
  video: maybeText,
  /** File name under "event/" of the podcast storage; empty or absent for none. */
  podcast: maybeText,
  price,
  discount_price: price,
  /** The favourite flag, the heart button's starting state. */
  is_fav: flag,
  /** Set when the learner has registered (paid). */
  bought: flag,
  /** Set when registration has closed. */
  expired: flag,
});
export type EventData = v.InferOutput<typeof EventDataSchema>;
/** An event as the server sends it (absent texts still absent). */
export type EventDataRecord = v.InferInput<typeof EventDataSchema>;

/** One page of "events" or "myEvents". */
export const EventPageSchema = listPage(EventDataSchema);
export type EventPage = v.InferOutput<typeof EventPageSchema>;
