// The messages the platform has sent the learner, page by page. Pressing an unseen message marks it seen and
// lowers the unread count of the header's bell at once; the server is told in the background.
import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import LinkWrapper from '../../../components/elements/LinkWrapper';
import PagedList from '../../../components/elements/PagedList';
import { usePagedList } from '../../../components/elements/paging';
import FooterBar from '../../../components/shared/FooterBar';
import Header, { badgeCount } from '../../../components/shared/Header';
import { useBase } from '../../../contexts/BaseContext';
import { isUnseen, type NotificationItem, type NotificationPage } from '../../../types/notification';
import { fetchNotifications, putNotificationSeen } from '../accountApi';

export const NOTIFICATIONS_TITLE = 'اطلاع رسانی‌ها';

interface RowProps {
  item: NotificationItem;
  unseen: boolean;
  onPress: (item: NotificationItem) => void;
}

const NotificationRow = memo(function NotificationRow({ item, unseen, onPress }: RowProps) {
  const press = () => {
    if (unseen) onPress(item);
  };
  const hasLink = typeof item.link === 'string' && item.link.trim() !== '';
  // Without a link of its own, an unseen box is itself the control that marks it seen.
  const ownControl = unseen && !hasLink;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  };
  return (
    <div
      className={'notification-row border rounded-s p-2 mb-2 d-flex' + (unseen ? ' primary-light' : '')}
      data-id={item.id}
      onClick={press}
      role={ownControl ? 'button' : undefined}
      tabIndex={ownControl ? 0 : undefined}
      onKeyDown={ownControl ? onKeyDown : undefined}
    >
      <i className="bi bi-bell font-20 ms-2 d-none d-sm-block" aria-hidden="true" />
      <div className="flex-grow-1">
        <div className="d-flex justify-content-between">
          <strong className="font-14">{item.title}</strong>
          <span className="font-11 opacity-75" dir="ltr">
            {item.created_at}
          </span>
        </div>
        <LinkWrapper link={item.link}>
          <span className="d-block font-13 mt-1">{item.text}</span>
        </LinkWrapper>
      </div>
    </div>
  );
});

export default function NotificationList() {
  const { user, updateUser } = useBase();
  const { list, failed, load } = usePagedList<NotificationPage>();
  // Rows marked seen on this screen since their page arrived.
  const [seenHere, setSeenHere] = useState<ReadonlySet<number>>(() => new Set());
  const marked = useRef(new Set<number>());

  const loadPage = useCallback((page: number) => load(page, () => fetchNotifications(page)), [load]);
  useEffect(() => void loadPage(1), [loadPage]);

  const onPress = useCallback(
    (item: NotificationItem) => {
      if (marked.current.has(item.id)) return;
      marked.current.add(item.id);
      // Never below 0: the header hides its badge at 0.
      updateUser({ notifications: Math.max(0, badgeCount(user.notifications) - 1) });
      setSeenHere((held) => new Set(held).add(item.id));
      // The answer is not needed and a failure is not repeated: the row stays seen here.
      putNotificationSeen(item.id).catch(() => undefined);
    },
    [user, updateUser],
  );

  const rows = list?.data ?? [];

  return (
    <>
      <Header text={NOTIFICATIONS_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium">
        <div className="card card-style">
          <div className="content">
            <PagedList
              data={list}
              failed={failed && !list}
              onRetry={() => void loadPage(1)}
              onLoadMore={loadPage}
            >
              {rows.map((item) => (
                <NotificationRow
                  key={item.id}
                  item={item}
                  unseen={isUnseen(item) && !seenHere.has(item.id)}
                  onPress={onPress}
                />
              ))}
            </PagedList>
          </div>
        </div>
      </main>
    </>
  );
}
