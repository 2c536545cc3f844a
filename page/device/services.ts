// The services that start once the device is ready: registration of the push token, push messages shown
// as local notifications, and universal links mapped onto the app's hash routes.
import { bridgeWindow, isSignedIn, storedToken, type LocalNotification } from './bridge';
import { NOTIFICATION_BADGE_ID } from '../../src/components/elementIds';

export const NOTIFICATIONS_ROUTE = '/notifications';
export const SMALL_ICON = 'res://ic_launcher.png';

/** The in-app route of a universal link's site path; null for anything that is not an in-app path. */
export function linkRoute(path: unknown): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\'))
    return null;
  if (path === '/app') return '/';
  return path.replace('/app/', '/');
}

/** The index page of the installed web folder (the page itself, without its route). */
function indexAddress(): string {
  return window.location.origin + window.location.pathname + window.location.search;
}

/** Opens a hash route of the app; the same address again reloads the page. */
export function openRoute(route: string): void {
  const target = indexAddress() + '#' + route;
  if (window.location.href === target) window.location.reload();
  else window.location.href = target;
}

let lastRegistration = '';

/**
 * Sends the device's push token for the signed-in user. Nothing is sent while no one is signed in, and
 * the same token for the same sign-in goes only once per page.
 */
export function registerPushToken(): void {
  const push = bridgeWindow().FirebasePlugin;
  if (push === undefined || !isSignedIn()) return;
  push.getToken(
    (token) => {
      if (!isSignedIn()) return;
      const registration = storedToken() + ' ' + token;
      if (registration === lastRegistration) return;
      lastRegistration = registration;
      const server = bridgeWindow().SERVER_URL ?? '';
      fetch(server + 'api/setFcmToken', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer ' + storedToken(),
        },
        body: JSON.stringify({ fcm_token: token }),
      }).catch((error: unknown) => {
        lastRegistration = '';
        console.error('push token registration failed', error);
      });
    },
    (error) => console.error('push token unavailable', error),
  );
}

/** Deletes this device's token at the push service, so a signed-out phone gets no one's messages. */
export function unregisterPushToken(): void {
  const push = bridgeWindow().FirebasePlugin;
  lastRegistration = '';
  if (push?.unregister === undefined) return;
  push.unregister(
    () => undefined,
    (error) => console.error('push token removal failed', error),
  );
}

let nextNotificationId = Date.now() % 1_000_000_000;

/** A fresh id for each local notification, so that one never replaces another. */
export function notificationId(): number {
  nextNotificationId += 1;
  return nextNotificationId;
}

/** The optional link of a message: an in-app path or an http(s) address; anything else is ignored. */
export function messageLink(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (linkRoute(value) !== null) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The local notification that shows a push message. */
export function notificationFor(
  message: Record<string, unknown> | null | undefined,
  id: number,
): LocalNotification {
  const record = message ?? {};
  const link = messageLink(record.link);
  return {
    id,
    title: text(record.title),
    text: text(record.body),
    foreground: true,
    smallIcon: SMALL_ICON,
    icon: (bridgeWindow().APP_URL ?? '') + 'images/Logo-dark.png',
    ...(link !== null ? { data: { link } } : {}),
  };
}

/** A tap on a notification: its link when it carries a sound one, else the notification list. */
export function onNotificationTap(notification: LocalNotification | null | undefined): void {
  const data = notification?.data;
  let link: string | null = null;
  if (typeof data === 'object' && data !== null) link = messageLink((data as { link?: unknown }).link);
  else if (typeof data === 'string') {
    try {
      const parsed = JSON.parse(data) as unknown;
      if (typeof parsed === 'object' && parsed !== null)
        link = messageLink((parsed as { link?: unknown }).link);
    } catch {
      link = null;
    }
  }
  if (link === null) {
    openRoute(NOTIFICATIONS_ROUTE);
    return;
  }
  const route = linkRoute(link);
  if (route !== null) openRoute(route);
  else window.open(link, '_system');
}

function startPushMessages(): void {
  const push = bridgeWindow().FirebasePlugin;
  const local = bridgeWindow().cordova?.plugins?.notification?.local;
  if (push === undefined) return;
  local?.on('click', (notification) => {
    try {
      onNotificationTap(notification);
    } catch (error) {
      console.error('notification tap failed', error);
    }
  });
  push.onMessageReceived(
    (message) => {
      try {
        document.getElementById(NOTIFICATION_BADGE_ID)?.classList.remove('d-none');
        local?.schedule(notificationFor(message, notificationId()));
      } catch (error) {
        console.error('push message not shown', error);
      }
    },
    (error) => console.error('push messages unavailable', error),
  );
}

function startUniversalLinks(): void {
  const links = bridgeWindow().universalLinks;
  if (links === undefined) return;
  links.subscribe('openLink', (data) => {
    try {
      bridgeWindow().hideMenuActive?.();
      const route = linkRoute(data?.path);
      if (route === null) return;
      openRoute(route);
    } catch (error) {
      console.error('link not opened', error);
    }
  });
}

/** After a sign-in: registers the token once the device is ready (at once when it already is). */
export function onSignedIn(): void {
  if (bridgeWindow().cordova?.deviceReady === true) registerPushToken();
  else document.addEventListener('deviceready', () => registerPushToken(), { once: true });
}

let started = false;

/** Starts the three services once. */
export function startDeviceServices(): void {
  if (started) return;
  started = true;
  for (const service of [registerPushToken, startPushMessages, startUniversalLinks]) {
    try {
      service();
    } catch (error) {
      console.error('device service failed', error);
    }
  }
}
