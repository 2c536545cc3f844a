// The request path of a course's data. Apart from the course requests, so that the start can send it with the
// sign-in check (startRequests.ts) without the course screen's code.
import { getOtherOptions } from '../../components/device';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';

/** The stream options of the course request: the device's own inside the app, else streams. */
export function getRequestOptions(): string {
  const fromDevice = getOtherOptions();
  return fromDevice ?? '?stream=true';
}

export function coursePath(courseId: Id): string {
  return 'course/' + segment(courseId) + getRequestOptions();
}
