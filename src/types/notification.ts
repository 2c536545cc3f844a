import * as v from 'valibot';
import { maybeText, text } from './fields';
import { listPage, type ListPage } from './list';

/** One message the platform has sent the learner: a row of GET "notifications". */
export const NotificationItemSchema = v.object({
  /** Key of the seen request. */
  id: v.number(),
  title: text,
  text,
  /** Empty, an outside address ("http..."), or a path of the application. */
  link: maybeText,
  /** Date and time as the server writes it; shown left to right. */
  created_at: text,
  /** Empty or absent while the message is unseen. */
  seen_at: maybeText,
});
export type NotificationItem = v.InferOutput<typeof NotificationItemSchema>;
export type NotificationItemRecord = v.InferInput<typeof NotificationItemSchema>;

/** `data` of GET "notifications". */
export const NotificationPageSchema = listPage(NotificationItemSchema);
export type NotificationPage = ListPage<NotificationItem>;

/** True while a message has not been seen. */
export function isUnseen(item: Pick<NotificationItem, 'seen_at'>): boolean {
  return item.seen_at === undefined || item.seen_at === null || item.seen_at === '';
}
