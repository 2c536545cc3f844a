// The account area's requests: signing out and the notification list. Ids go into the path as one encoded
// segment each.
import { ApiClient } from '../../components/ApiClient';
import { checkAnswer, checkStatus } from '../../components/answer';
import { segment } from '../../components/urls';
import type { Id } from '../../types/fields';
import { NotificationPageSchema } from '../../types/notification';

/** Ends the session of the current token on the server; the envelope's status is not read. */
export function postLogout() {
  return checkStatus(ApiClient.post('auth/logout'));
}

/** Page `page` of the learner's notifications. */
export function fetchNotifications(page: number) {
  return checkAnswer(ApiClient.get('notifications', { page }), NotificationPageSchema);
}

/** Marks one notification as seen; the answer is not read. */
export function putNotificationSeen(id: Id) {
  return checkStatus(ApiClient.put('notifications/seen/' + segment(id)));
}
