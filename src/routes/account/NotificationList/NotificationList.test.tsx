// The notifications against the stand-in's own route handlers (through the real ApiClient and an axios
// adapter over Fastify's `inject`). The scenario's user has thirteen messages, newest first, ten to a page;
// the first three are unseen. The reader has none.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../sandbox/api/test-stand-in';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { User } from '../../../types/user';

vi.mock('../../../components/ApiClient', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../components/ApiClient')>();
  const { testClientOptions } = await import('../../../../sandbox/api/test-stand-in');
  return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
});

const { ApiClient } = await import('../../../components/ApiClient');
const { default: NotificationList } = await import('.');

const api = standInForTests({ setToken: (token) => ApiClient.setToken(token), freshData: true });
const asked = api.asked;

afterEach(() => cleanup());

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until the screen has handled what the stand-in answered. */
async function settled(done: () => boolean) {
  for (let i = 0; i < 50 && !done(); i += 1) await settle();
}

/** The screen with a context whose updateUser changes the record in place, as the root component does. */
function Harness({ initial }: { initial: User }) {
  const [user] = useState<User>(initial);
  const [, redraw] = useState(0);
  const updateUser = useCallback(
    (patch: Partial<User>) => {
      Object.assign(user, patch);
      redraw((n) => n + 1);
    },
    [user],
  );
  return (
    <BaseContext.Provider value={{ user, posters: [], setting: {}, shareModal: emptyShareModal, updateUser }}>
      <MemoryRouter>
        <NotificationList />
      </MemoryRouter>
    </BaseContext.Provider>
  );
}

const rows = () => document.querySelectorAll('.notification-row');

async function start(notifications: number) {
  render(<Harness initial={{ id: 1001, notifications }} />);
  await settled(() => rows().length > 0 || screen.queryByText('آیتمی یافت نشد.') !== null);
}

const badge = () => document.getElementById('notificationBadge');
/** A message's box, found by its title. */
const box = (title: string) => screen.getByText(title).closest('.notification-row')!;
const SEEN = '/api/notifications/seen/*';
/** The seen marks the screen sent. */
const marks = () => asked.filter((address) => address.includes('/notifications/seen/'));

describe('NotificationList', () => {
  it.each([
    [1, null],
    [5, '4'],
  ])('pressing an unseen row with %s unread leaves the badge at %s', async (count, shown) => {
    await start(count);
    fireEvent.click(box('پاسخ پشتیبانی'));
    expect(badge()?.textContent ?? null).toBe(shown);
    expect(box('پاسخ پشتیبانی').classList.contains('primary-light')).toBe(false);
  });

  it('a second press sends no second seen request and lowers the count once, also when the mark is lost', async () => {
    // No answer to the mark: the row stays seen here, and the mark is not sent again.
    await api.fault({ path: SEEN, drop: true });
    await start(3);
    fireEvent.click(box('پاسخ پشتیبانی'));
    fireEvent.click(box('پاسخ پشتیبانی'));
    await settle();
    expect(marks()).toEqual(['http://localhost:8082/api/notifications/seen/100103']);
    expect(badge()?.textContent).toBe('2');
    expect(box('پاسخ پشتیبانی').classList.contains('primary-light')).toBe(false);
  });

  it('the mark reaches the server: the message comes back seen', async () => {
    await start(3);
    fireEvent.click(box('پاسخ پشتیبانی'));
    const seenOnServer = async () => {
      const page = await api.answer<{ data: { data: { id: number; seen_at: string | null }[] } }>(
        '/api/notifications?page=1',
      );
      return page.data.data.filter((row) => row.seen_at === null).map((row) => row.id);
    };
    for (let i = 0; i < 50 && (await seenOnServer()).length > 2; i += 1) await settle();
    expect(await seenOnServer()).toEqual([100101, 100102]);
  });

  it('a row already seen stays as it is', async () => {
    await start(3);
    expect(box('یادآوری 1').classList.contains('primary-light')).toBe(false);
    fireEvent.click(box('یادآوری 1'));
    await settle();
    expect(marks()).toEqual([]);
    expect(badge()?.textContent).toBe('3');
  });

  it.each([
    ['an outside address', 'وبینار رایگان', 'https://example.org/webinar', '_blank'],
    ['an application path', 'دوره جدید', '/courses', null],
    ['no link', 'پاسخ پشتیبانی', null, null],
  ])('draws the text of %s', async (_name, title, href, target) => {
    await start(1);
    const anchor = box(title).querySelector('a');
    expect(anchor?.getAttribute('href') ?? null).toBe(href);
    expect(anchor?.getAttribute('target') ?? null).toBe(target);
  });

  it('draws the text of a script address without a link', async () => {
    // The stand-in never sends one: the page is its own answer with the first message's link changed.
    const body = await api.answer<{ data: { data: { link: string }[] } }>('/api/notifications?page=1');
    body.data.data[0]!.link = 'javascript:alert(1)';
    await api.fault({ path: '/api/notifications', method: 'GET', status: 200, body, times: 1 });
    await start(1);
    const anchor = box('دوره جدید').querySelector('a');
    expect(anchor).toBeNull();
    expect(screen.getByText('دوره حسابداری مالیاتی منتشر شد.')).toBeTruthy();
  });

  it('appends the next page to the rows held', async () => {
    await start(0);
    expect(rows()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settled(() => rows().length > 10);
    expect(asked).toEqual([
      'http://localhost:8082/api/notifications?page=1',
      'http://localhost:8082/api/notifications?page=2',
    ]);
    expect(rows()).toHaveLength(13);
    expect(screen.getByText('دوره جدید')).toBeTruthy();
    expect(screen.getByText('یادآوری 10')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /نمایش بیشتر/ })).toBeNull();
  });

  it('shows the empty card for an empty list', async () => {
    ApiClient.setToken(await api.session('reader'));
    await start(0);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /نمایش بیشتر/ })).toBeNull();
  });
});
