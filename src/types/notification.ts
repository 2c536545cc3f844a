import type { ListPage } from './list';

/** One message the platform has sent the learner: a row of GET "notifications". */
export interface NotificationItem {
  /** Key of the seen request. */
  id: number;
  title: string;
  text: string;
  /** Empty, an outside address ("http..."), or a path of the application. */
  link?: string | null;
  /** Date and time as the server writes it; shown left to right. */
  created_at: string;
  /** Empty or absent while the message is unseen. */
  seen_at?: string | null;
}

/** `data` of GET "notifications". */
export type NotificationPage = ListPage<NotificationItem>;

/** True while a message has not been seen. */
export function isUnseen(item: Pick<NotificationItem, 'seen_at'>): boolean {
  return item.seen_at === undefined || item.seen_at === null || item.seen_at === '';
}
