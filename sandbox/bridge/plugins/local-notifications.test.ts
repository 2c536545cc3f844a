import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandIn } from '../stand-in';
import { createLocalNotifications } from './local-notifications';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('local notifications', () => {
  it('shows one banner per id, fires click on a tap and forgets the tapped one', () => {
    const standIn = new StandIn();
    const local = createLocalNotifications(document, standIn);
    const clicked: number[] = [];
    const handler = (n: { id: number }) => clicked.push(n.id);
    local.on('click', handler);
    local.schedule([
      { id: 3, title: 'اول', text: 'متن' },
      { id: 3, title: 'اول، تازه', text: 'متن تازه' },
      { title: 'بی شناسه' },
    ]);
    expect(document.querySelectorAll('[id^="bridge-notification-"]')).toHaveLength(2);
    expect(document.getElementById('bridge-notification-3')?.textContent).toBe('اول، تازهمتن تازه');
    document.getElementById('bridge-notification-3')?.click();
    // The item without an id got 4, one above the highest id so far. Id 3 was already tapped, so
    // the next line gets false.
    expect(standIn.hook.tapNotification!(4 as never)).toBe(true);
    expect(standIn.hook.tapNotification!(3 as never)).toBe(false);
    local.un('click', handler);
    local.schedule({ id: 9, title: 'x' });
    // The handler was removed before this tap, so 9 is missing from `clicked` but present in the
    // record.
    standIn.hook.tapNotification!(9 as never);
    expect(clicked).toEqual([3, 4]);
    expect(standIn.recorded.notifications.map((n) => n.id)).toEqual([3, 3, 4, 9]);
  });
});
