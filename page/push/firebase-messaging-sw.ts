// The push worker (www/firebase-messaging-sw.js), a classic script: the site's install worker loads it with
// importScripts so that one registration for the scope APP_URL serves both, and it also works registered
// alone. It sets up the push service's worker SDK, which does the rest:
// - a message that arrives while a page of the web app is in front goes to that page, which shows it in
//   its toast;
// - otherwise a message with a `notification` part is shown as a system notification with its title and
//   body, by the SDK itself and only by it (showing it here as well would show it twice); a message
//   without that part shows nothing.
//
// The push project's settings are those of the page: the worker reads the web folder's deployment settings
// (env.js, beside this file) instead of holding a copy of its own that a deployment could forget to edit.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

interface PushWorkerScope {
  importScripts(...urls: string[]): void;
  firebaseConfig?: unknown;
}

const SETTINGS_FIELDS = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'];

function isSettings(value: unknown): value is FirebaseWebConfig {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return SETTINGS_FIELDS.every((field) => typeof record[field] === 'string' && record[field] !== '');
}

function readSettings(scope: PushWorkerScope): FirebaseWebConfig | null {
  if (scope.firebaseConfig === undefined) {
    try {
      scope.importScripts('env.js');
    } catch (error) {
      console.warn('[push worker] the deployment settings could not be loaded', error);
    }
  }
  return isSettings(scope.firebaseConfig) ? scope.firebaseConfig : null;
}

const settings = readSettings(self as unknown as PushWorkerScope);
if (settings === null) {
  console.warn('[push worker] no push project settings: push messages are not shown');
} else {
  getMessaging(initializeApp(settings));
}
