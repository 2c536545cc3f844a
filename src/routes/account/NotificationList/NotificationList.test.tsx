/*
 * Renders the notification screen against a faked ApiClient and a small context that holds a real,
 * changing user. Each test calls start, which sets the answers, renders and waits for the first
 * page; the test then presses rows or buttons and reads the badge, the row classes and the
 * requests sent. The mocks are shared by all tests, so their recorded calls are cleared after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { useCallback, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseContext, emptyShareModal } from '../../../contexts/BaseContext';
import type { NotificationItem } from '../../../types/notification';
import type { User } from '../../../types/user';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn() }));
vi.mock('../../../components/ApiClient', () => ({ ApiClient: api }));

import NotificationList from '.';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * Waits one timer turn inside act, which lets promises that are already resolved run their
 * handlers and React apply the resulting state before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function answer(data: unknown): AxiosResponse {
  return { data, status: 200, statusText: '', headers: {}, config: { headers: {} } } as AxiosResponse;
}

/**
 * A row is unseen and without a link unless extra says otherwise, so pressing its box is what
 * marks it seen.
 */
const row = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  title: `عنوان ${id}`,
  text: `متن ${id}`,
  link: '',
  created_at: '1405/02/01 10:30',
  seen_at: null,
  ...extra,
});

/** The screen with a context whose updateUser changes the record in place, as the root component does. */
function Harness({ initial }: { initial: User }) {
  const [user] = useState<User>(initial);
  const [, redraw] = useState(0);
  const updateUser = useCallback(
    (patch: Partial<User>) => {
      // The user object stays the same one, so React would see no change; the redraw counter
      // forces the render that hands the context a fresh value and updates the badge.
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

/**
 * With the default total, every row is already held and no "more" button is offered; a test that
 * needs the button passes a larger total.
 */
async function start(rows: NotificationItem[], notifications: number, total = rows.length) {
  api.get.mockResolvedValue(
    answer({ status: 'success', data: { data: rows, recordsTotal: total, draw: 1 } }),
  );
  // The seen request fails in every test here, so the expectations also show that the row and the
  // count change without waiting for the server.
  api.put.mockRejectedValue(new Error('offline'));
  render(<Harness initial={{ id: 1, notifications }} />);
  await settle();
}

/**
 * Null when the header draws no badge, as it does at a count of 0.
 */
const badge = () => document.getElementById('notificationBadge');
const box = (text: string) => screen.getByText(text).closest('.notification-row')!;

describe('NotificationList', () => {
  // From 1 the count falls to 0 and the badge disappears, hence null; from 5 it falls to 4 and
  // stays.
  it.each([
    [1, null],
    [5, '4'],
  ])('pressing an unseen row with %s unread leaves the badge at %s', async (count, shown) => {
    await start([row(1)], count);
    fireEvent.click(box('متن 1'));
    expect(badge()?.textContent ?? null).toBe(shown);
    expect(box('متن 1').classList.contains('primary-light')).toBe(false);
  });

  // The count goes from 3 to 2 and not to 1, because the second press finds the row already
  // marked.
  it('a second press sends no second seen request and lowers the count once', async () => {
    await start([row(1)], 3);
    fireEvent.click(box('متن 1'));
    fireEvent.click(box('متن 1'));
    await settle();
    expect(api.put).toHaveBeenCalledTimes(1);
    expect(api.put).toHaveBeenCalledWith('notifications/seen/1');
    expect(badge()?.textContent).toBe('2');
  });

  it('a row already seen stays as it is', async () => {
    await start([row(2, { seen_at: '1405/02/02' })], 3);
    expect(box('متن 2').classList.contains('primary-light')).toBe(false);
    fireEvent.click(box('متن 2'));
    expect(api.put).not.toHaveBeenCalled();
    expect(badge()?.textContent).toBe('3');
  });

  // Columns are the link, the expected href and the expected target. Null for both means that the
  // text stands in no anchor at all; only the outside address opens in a new tab.
  it.each([
    ['an outside address', 'https://example.org/x', 'https://example.org/x', '_blank'],
    ['an application path', '/courses', '/courses', null],
    ['no link', '', null, null],
    ['a script address', 'javascript:alert(1)', null, null],
  ])('draws the text of %s', async (_name, link, href, target) => {
    await start([row(3, { link })], 1);
    const anchor = screen.getByText('متن 3').closest('a');
    expect(anchor?.getAttribute('href') ?? null).toBe(href);
    expect(anchor?.getAttribute('target') ?? null).toBe(target);
  });

  it('appends the next page to the rows held', async () => {
    await start([row(1)], 0, 2);
    // Replaces the answer for page 1, which has been consumed by now. One row held out of a total
    // of 2 is what keeps the "more" button on the screen.
    api.get.mockResolvedValue(
      answer({ status: 'success', data: { data: [row(2)], recordsTotal: 2, draw: 2 } }),
    );
    fireEvent.click(screen.getByRole('button', { name: /نمایش بیشتر/ }));
    await settle();
    expect(api.get).toHaveBeenLastCalledWith('notifications', { page: 2 });
    expect(screen.getByText('متن 1')).toBeTruthy();
    expect(screen.getByText('متن 2')).toBeTruthy();
  });

  it('shows the empty card for an empty list', async () => {
    await start([], 0);
    expect(document.querySelectorAll('.notification-row')).toHaveLength(0);
    expect(screen.getByText('آیتمی یافت نشد.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /نمایش بیشتر/ })).toBeNull();
  });
});
