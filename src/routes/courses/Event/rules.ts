// What the event screen reads from an event record: flags that the server may write as true, 1 or "1", the
// media it has, and the registration block it shows.
import { appAddress, paths } from '../../../components/paths';
import { podcastUrl, segment, videoUrl } from '../../../components/urls';
import type { EventData } from '../../../types/event';
import type { Id } from '../../../types/fields';

/** A flag of the server: set when true, 1, "1" or "true". */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The registration block: bought wins over expired, so a learner who registered never sees it closed. */
export type Registration = 'bought' | 'expired' | 'open';

export function registrationOf(event: Pick<EventData, 'bought' | 'expired'>): Registration {
  if (isSet(event.bought)) return 'bought';
  if (isSet(event.expired)) return 'expired';
  return 'open';
}

/** A media file name of the record, or null when the event has none (absent, null, empty or blank). */
export function mediaFile(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The address of the event's video, or null; the file name is one path segment under "event/". */
export function eventVideoUrl(event: Pick<EventData, 'video'>): string | null {
  const file = mediaFile(event.video);
  return file === null ? null : videoUrl('event/' + segment(file));
}

export function eventPodcastUrl(event: Pick<EventData, 'podcast'>): string | null {
  const file = mediaFile(event.podcast);
  return file === null ? null : podcastUrl('event/' + segment(file));
}

/** The web app's address of an event, as it is shared. */
export function eventShareUrl(id: Id | null | undefined): string {
  return appAddress(paths.event(id ?? ''));
}

/** The heart's starting state, 0 or 1. */
export function favFlag(value: unknown): 0 | 1 {
  return isSet(value) ? 1 : 0;
}

/** The event's id as the heart sends it; null when the record holds no usable id. */
export function numericId(id: Id | null | undefined): number | null {
  const number = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}
