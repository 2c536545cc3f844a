// The event screen's request. The id comes from the address and goes into the path as one encoded segment.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer } from '../../components/answer';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';
import { EventDataSchema } from '../../types/event';

export function fetchEvent(eventId: Id) {
  return checkAnswer(ApiClient.get('event/' + segment(eventId)), EventDataSchema);
}
