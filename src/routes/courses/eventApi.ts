// The event screen's request. The id comes from the address and goes into the path as one encoded segment.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { segment } from '../../components/urls';
import type { EventData } from '../../types/event';

export function fetchEvent(eventId: string | number): Promise<ApiResponse<EventData>> {
  return ApiClient.get<EventData>('event/' + segment(eventId));
}
