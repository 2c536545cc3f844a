// Local notifications: `cordova.plugins.notification.local`. Each scheduled notification is recorded and
// shown in the page as a small banner (id "bridge-notification-<id>"); a tap on it (or `tapNotification(id)`
// of the test hook) fires 'click' with the notification and takes the banner away. Scheduling an id again
// replaces its banner, as a device updates a notification.
import type { BridgePlugin } from '../core';
import { type RecordedNotification, type StandIn } from '../stand-in';

type Handler = (notification: RecordedNotification, event: { event: string }) => void;

const TRAY_ID = 'bridge-notifications';

export function createLocalNotifications(doc: Document, standIn: StandIn) {
  const handlers = new Map<string, Handler[]>();
  // The notifications now on display, by id. `tap`, `getAll` and `clearAll` rely on it, so it must
  // change together with the banners.
  const shown = new Map<number, RecordedNotification>();
  let nextId = 1;

  const fire = (event: string, notification: RecordedNotification) => {
    // Walks a copy, so handlers added or removed while an event fires count from the next event
    // on. Each handler also gets its own shallow copy of the notification, and one that throws
    // does not stop the rest.
    for (const handler of [...(handlers.get(event) ?? [])]) {
      try {
        handler({ ...notification }, { event });
      } catch (error) {
        console.error(`[bridge] notification ${event} handler failed`, error);
      }
    }
  };

  const tray = (): HTMLElement => {
    // Looked up on each use rather than kept, so the tray is made anew if the page has replaced
    // its body.
    let element = doc.getElementById(TRAY_ID);
    if (element === null) {
      element = doc.createElement('div');
      element.id = TRAY_ID;
      // The tray spans the width of the page but ignores the pointer, so clicks beside the banners
      // reach the page. Each banner turns pointer events back on for itself.
      element.style.cssText =
        'position:fixed;top:8px;left:8px;right:8px;z-index:2147483100;display:flex;flex-direction:column;gap:6px;pointer-events:none;';
      (doc.body ?? doc.documentElement).append(element);
    }
    return element;
  };

  const tap = (id: number): boolean => {
    const notification = shown.get(id);
    if (notification === undefined) return false;
    // Forgotten before 'click' fires, so a handler may schedule the same id again without its new
    // banner being removed here. A second tap on the same id returns false.
    shown.delete(id);
    doc.getElementById(`bridge-notification-${id}`)?.remove();
    fire('click', notification);
    return true;
  };

  const show = (notification: RecordedNotification) => {
    const bannerId = `bridge-notification-${notification.id}`;
    // Removing the old banner first keeps the element id unique. The replacement is added at the
    // end of the tray.
    doc.getElementById(bannerId)?.remove();
    const banner = doc.createElement('div');
    banner.id = bannerId;
    banner.setAttribute('role', 'button');
    banner.tabIndex = 0;
    banner.style.cssText =
      'pointer-events:auto;cursor:pointer;background:#fff;color:#111;border-radius:10px;padding:8px 12px;box-shadow:0 2px 10px rgba(0,0,0,.3);font:14px/1.5 sans-serif;';
    const title = doc.createElement('strong');
    // Set as text, so markup in a title is shown as written and not parsed.
    title.textContent = notification.title ?? '';
    const text = doc.createElement('div');
    text.textContent = notification.text ?? '';
    banner.append(title, text);
    banner.addEventListener('click', () => tap(notification.id));
    // A `div` does not turn key presses into clicks as a real button does, so Enter and Space are
    // handled here.
    banner.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') tap(notification.id);
    });
    tray().append(banner);
  };

  const schedule = (input: unknown, callback?: () => void): void => {
    const list = Array.isArray(input) ? input : [input];
    for (const item of list) {
      // An item that is not an object counts as an empty one, and still gives a notification with
      // a generated id and empty texts.
      const fields = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const rawId = Number(fields.id);
      // A whole number is kept, also when given as text, so '7' becomes 7. A missing id gives NaN
      // and takes `nextId`.
      const id = Number.isInteger(rawId) ? rawId : nextId;
      // Keeps `nextId` above every id used so far: after 3, 3 and an item without an id, it has
      // gone from 1 to 4, 4 and 5.
      nextId = Math.max(nextId, id + 1);
      const notification: RecordedNotification = {
        ...fields,
        id,
        title: typeof fields.title === 'string' ? fields.title : '',
        text: typeof fields.text === 'string' ? fields.text : '',
      };
      standIn.recorded.notifications.push(notification);
      shown.set(id, notification);
      show(notification);
      // Both events fire within this call, for each item in turn, after its banner is in place. A
      // handler can therefore already find or tap it.
      fire('schedule', notification);
      fire('trigger', notification);
    }
    // Runs once for the whole list, after the current code has finished.
    if (typeof callback === 'function') setTimeout(callback, 0);
  };

  standIn.expose({ tapNotification: (id: number) => tap(Number(id)) });

  return {
    schedule,
    on(event: string, handler: Handler): void {
      if (typeof handler !== 'function') return;
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    un(event: string, handler: Handler): void {
      // Compares by identity, so `un` needs the same function that was given to `on`, and it
      // removes every registration of it for this event.
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((candidate) => candidate !== handler),
      );
    },
    getAll(ok?: (notifications: RecordedNotification[]) => void): void {
      // Copies are taken now, so the caller gets the state at the time of the call even if a
      // banner is tapped before `ok` runs.
      const all = [...shown.values()].map((notification) => ({ ...notification }));
      if (typeof ok === 'function') setTimeout(() => ok(all), 0);
    },
    clearAll(ok?: () => void): void {
      for (const id of shown.keys()) doc.getElementById(`bridge-notification-${id}`)?.remove();
      shown.clear();
      if (typeof ok === 'function') setTimeout(ok, 0);
    },
  };
}

export function localNotificationsPlugin(standIn: StandIn): BridgePlugin {
  return {
    name: 'notification',
    // The extra `local` level makes the path `notification.local`, as the plugin's name covers
    // only the first part.
    install: ({ window: win }) => ({ local: createLocalNotifications(win.document, standIn) }),
  };
}
