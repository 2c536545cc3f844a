// The cloud push service's web SDK behind the small client that `pushManager` uses. This module and the SDK
// form their own chunk: `pushManager` imports it only once a worker registration exists, so neither the
// first load nor the installed app (which gets pushes through the bridge) ever fetches it.
import { FirebaseError, initializeApp } from 'firebase/app';
import { deleteToken, getMessaging, getToken, onMessage, type Messaging } from 'firebase/messaging';
import type { PushClient, PushMessage } from './pushManager';

/**
 * The SDK's `deleteToken` takes no worker registration: it uses the one that `getToken` was given, and
 * without one it registers a worker of its own at the origin's root. A page that deletes the token before
 * (or without) asking for one hands the registration over here. The field is the SDK's own; the SDK's
 * version is pinned exactly in package.json.
 */
interface MessagingWithRegistration extends Messaging {
  swRegistration?: ServiceWorkerRegistration;
}

/** Errors that mean "no permission to show notifications", which the SDK reports by throwing. */
const PERMISSION_ERRORS = new Set(['messaging/permission-blocked', 'messaging/permission-default']);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Initialises the SDK with the push project's settings; the caller does it once per page. */
export function createFirebasePushClient(settings: FirebaseWebConfig): PushClient {
  const messaging: MessagingWithRegistration = getMessaging(initializeApp(settings));

  return {
    async getToken(registration, vapidKey) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'denied') return '';
      try {
        return await getToken(messaging, { vapidKey, serviceWorkerRegistration: registration });
      } catch (error) {
        if (error instanceof FirebaseError && PERMISSION_ERRORS.has(error.code)) return '';
        throw error;
      }
    },

    async deleteToken(registration) {
      messaging.swRegistration = registration;
      await deleteToken(messaging);
    },

    onMessage(listener) {
      onMessage(messaging, (payload) => {
        const message: PushMessage = {};
        if (payload.notification !== undefined) {
          message.notification = {
            title: text(payload.notification.title),
            body: text(payload.notification.body),
          };
        }
        listener(message);
      });
    },
  };
}
