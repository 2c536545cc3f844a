// Sample notifications of the stand-in, per scenario user. The registered user has as many unseen messages
// as the unread count of its record, and enough messages in all that the list pages; the reader has none.
// The messages live beside the scenario's data and go with it on every reset.
import type { NotificationItemRecord as NotificationItem } from '../../src/types/notification';
import type { ScenarioData, ScenarioUser } from './state';

/** Rows of one page of GET "notifications". */
export const NOTIFICATIONS_PAGE_SIZE = 10;

interface Seed {
  title: string;
  text: string;
  link: string;
}

const SEEDS: readonly Seed[] = [
  { title: 'دوره جدید', text: 'دوره حسابداری مالیاتی منتشر شد.', link: '/courses' },
  {
    title: 'وبینار رایگان',
    text: 'ثبت نام وبینار بستن حساب‌ها آغاز شد.',
    link: 'https://example.org/webinar',
  },
  { title: 'پاسخ پشتیبانی', text: 'به تیکت شما پاسخ داده شد.', link: '' },
];

const OLDER: Seed = { title: 'یادآوری', text: 'تمرین‌های فصل قبل را فراموش نکنید.', link: '' };

/** Messages of a user, newest first; the first `unread` of them unseen. */
function seedFor(user: ScenarioUser, total: number): NotificationItem[] {
  const rows: NotificationItem[] = [];
  for (let index = 0; index < total; index += 1) {
    const seed = SEEDS[index] ?? { ...OLDER, title: `${OLDER.title} ${index - SEEDS.length + 1}` };
    const day = String(28 - index).padStart(2, '0');
    rows.push({
      id: user.id * 100 + index + 1,
      title: seed.title,
      text: seed.text,
      link: seed.link,
      created_at: `1405/02/${day} 10:30`,
      seen_at: index < user.notifications ? null : `1405/02/${day} 12:00`,
    });
  }
  return rows;
}

// Keyed by the scenario's data object: a reset builds new data, and with it fresh messages.
const byScenario = new WeakMap<ScenarioData, Map<string, NotificationItem[]>>();

/** A user's messages in the scenario, newest first. */
export function notificationsOf(data: ScenarioData, user: ScenarioUser): NotificationItem[] {
  let users = byScenario.get(data);
  if (users === undefined) {
    users = new Map();
    byScenario.set(data, users);
  }
  let rows = users.get(user.key);
  if (rows === undefined) {
    rows = user.key === 'registered' ? seedFor(user, 13) : [];
    users.set(user.key, rows);
  }
  return rows;
}

/**
 * Marks one of the user's messages seen. The user's unread count drops with it, so the next authentication
 * answers the lower count. Undefined when the user has no such message.
 */
export function markSeen(
  data: ScenarioData,
  user: ScenarioUser,
  id: number,
  now: string,
): NotificationItem | undefined {
  const row = notificationsOf(data, user).find((item) => item.id === id);
  if (row === undefined) return undefined;
  if (row.seen_at === null || row.seen_at === undefined || row.seen_at === '') {
    row.seen_at = now;
    user.notifications = Math.max(0, user.notifications - 1);
  }
  return row;
}
