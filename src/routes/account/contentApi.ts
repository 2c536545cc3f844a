// The requests of the server's pages and the calendar. A slug goes into the path as one encoded segment.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import { CalendarMonthSchema } from '../../types/calendar';
import { CmsPageDataSchema } from '../../types/cms';

/** The page the server keeps under `slug`. */
export function fetchCmsPage(slug: string) {
  return checkAnswer(ApiClient.get('pages/' + segment(slug)), CmsPageDataSchema);
}

/** The month `offset` months from the current one (negative: before it). */
export function fetchCalendarMonth(offset: number) {
  return checkAnswer(ApiClient.get('calendar', { action: offset }), CalendarMonthSchema);
}
