// The account area's requests: signing out and the notification list. Ids go into the path as one encoded
// segment each.
import { ApiClient, type ApiResponse } from '../../components/ApiClient';
import { segment } from '../../components/urls';
import type { NotificationPage } from '../../types/notification';

/** Ends the session of the current token on the server. */
export function postLogout(): Promise<ApiResponse<unknown>> {
  return ApiClient.post('auth/logout');
}

/** Page `page` of the learner's notifications. */
export function fetchNotifications(page: number): Promise<ApiResponse<NotificationPage>> {
  return ApiClient.get<NotificationPage>('notifications', { page });
}

/** Marks one notification as seen. */
export function putNotificationSeen(id: number | string): Promise<ApiResponse<unknown>> {
  return ApiClient.put('notifications/seen/' + segment(id));
}
