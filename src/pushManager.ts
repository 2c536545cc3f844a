// Web push for the signed-in user. `init` runs after every successful authentication with the push token the
// server holds for the user; `dispose` runs each time the sign-in screen is shown. Neither ever shows the
// user anything of its own: a browser without service workers, a refused permission or an unreachable push
// service leaves web push off, and only the console may say why.
//
// One worker registration serves the scope APP_URL: the site's install worker "_service-worker", which
// imports the push worker "firebase-messaging-sw.js". The theme helper registers the same script for the
// same scope, so whichever of the two registers first, the other finds the registration as it is and
// replaces nothing. Only where the install worker cannot be registered (a host that serves the web folder
// without the site's worker) is the push worker registered alone; there the theme helper's registration
// fails too, so again nothing is replaced.
//
// Inside the installed app pushes come through the bridge; both operations do nothing there.
import { ApiClient } from './components/ApiClient';
import { config } from './components/config';
import { isApp } from './components/device';
import { NOTIFICATION_BADGE_ID } from './components/elementIds';
import { showPushToast } from './components/pushToast';

/** A push message as the push service hands it to the page and to the worker. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
}

/** Body of POST "setFcmToken". */
export interface PushTokenRegistration {
  fcm_token: string;
}

/** The push service's client in the page, initialised at most once per page. */
export interface PushClient {
  /** This browser's registration token; the empty text when none can be had (no permission). */
  getToken(registration: ServiceWorkerRegistration, vapidKey: string): Promise<string>;
  /** Deletes this browser's registration token at the push service and ends its push subscription. */
  deleteToken(registration: ServiceWorkerRegistration): Promise<void>;
  /** Calls the listener for each message that arrives while the page is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
}

export interface PushEnvironment {
  /** The web app's root address, ending in "/": the scope of the worker registration. */
  appUrl: string;
  vapidKey: string;
  settings: FirebaseWebConfig | null;
  /** True inside the installed app. */
  inApp(): boolean;
  /** The page's service-worker container, or null where the web view offers none. */
  serviceWorker(): ServiceWorkerContainer | null;
  loadClient(settings: FirebaseWebConfig): Promise<PushClient>;
  sendToken(body: PushTokenRegistration): Promise<unknown>;
  /** Shows a message that arrived while the page is in front. */
  showMessage(message: PushMessage): void;
}

export interface PushManager {
  init(fcmToken: string): Promise<void>;
  dispose(): Promise<void>;
}

export const INSTALL_WORKER = '_service-worker';
export const PUSH_WORKER = 'firebase-messaging-sw.js';
export const NO_TOKEN_TEXT = 'No registration token available. Request permission to generate one.';
export const TOKEN_ERROR_TEXT = 'An error occurred while retrieving token. ';

async function registerWorker(
  container: ServiceWorkerContainer,
  appUrl: string,
): Promise<ServiceWorkerRegistration | null> {
  for (const script of [INSTALL_WORKER, PUSH_WORKER]) {
    try {
      return await container.register(appUrl + script, { scope: appUrl });
    } catch {
      // Not served here, or the page is not on APP_URL's origin: try the next one, then give up.
    }
  }
  return null;
}

/** Completes once the registration has an active worker (a push subscription needs one). */
function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active !== null) return Promise.resolve();
  const incoming = registration.installing ?? registration.waiting;
  if (incoming === null) return Promise.reject(new Error('The worker registration has no worker.'));
  return new Promise((resolve, reject) => {
    const onChange = () => {
      if (incoming.state === 'activated' || registration.active !== null) {
        incoming.removeEventListener('statechange', onChange);
        resolve();
      } else if (incoming.state === 'redundant') {
        incoming.removeEventListener('statechange', onChange);
        reject(new Error('The push worker did not install.'));
      }
    };
    incoming.addEventListener('statechange', onChange);
  });
}

export function createPushManager(env: PushEnvironment): PushManager {
  let client: Promise<PushClient> | undefined;
  let subscribed = false;
  // Token work (asking for the token, deleting it) runs one piece at a time, in the order asked: a sign-in
  // right after the sign-in screen must not have its new token deleted by the deletion still under way.
  let tokenWork: Promise<void> = Promise.resolve();

  function pushClient(settings: FirebaseWebConfig): Promise<PushClient> {
    if (client === undefined) {
      const loading = env.loadClient(settings);
      client = loading;
      // A chunk that could not be fetched (offline) may be fetched by a later call.
      loading.catch(() => {
        if (client === loading) client = undefined;
      });
    }
    return client;
  }

  function queue(work: () => Promise<void>): Promise<void> {
    const next = tokenWork.then(work);
    tokenWork = next.catch(() => undefined);
    return next;
  }

  async function updateToken(push: PushClient, registration: ServiceWorkerRegistration, known: string) {
    let token: string;
    try {
      await whenActive(registration);
      token = await push.getToken(registration, env.vapidKey);
    } catch (error) {
      console.error(TOKEN_ERROR_TEXT, error);
      return;
    }
    if (token === '') {
      console.log(NO_TOKEN_TEXT);
      return;
    }
    if (token === known) return;
    // The answer is not read; a failure gets the API client's own policy and nothing more.
    await env.sendToken({ fcm_token: token }).catch(() => undefined);
  }

  async function deleteToken(settings: FirebaseWebConfig, container: ServiceWorkerContainer) {
    let registration: ServiceWorkerRegistration | undefined;
    let subscription: PushSubscription | null;
    try {
      registration = await container.getRegistration(env.appUrl);
      if (registration === undefined) return;
      subscription = await registration.pushManager.getSubscription();
    } catch {
      return;
    }
    // Without a push subscription nothing can reach this browser, whatever token was handed out before.
    if (subscription === null) return;
    try {
      const push = await pushClient(settings);
      await push.deleteToken(registration);
    } catch {
      // The push service is out of reach: end the subscription here, so that the token it was given
      // delivers nothing more to this browser.
      await subscription.unsubscribe().catch(() => false);
    }
  }

  return {
    async init(fcmToken) {
      const settings = env.settings;
      if (settings === null || env.appUrl === '' || env.vapidKey === '' || env.inApp()) return;
      const container = env.serviceWorker();
      if (container === null) return;
      const registration = await registerWorker(container, env.appUrl);
      if (registration === null) return;
      let push: PushClient;
      try {
        push = await pushClient(settings);
      } catch {
        return;
      }
      // Not waited for: the answer may come after messages have begun to arrive.
      void queue(() => updateToken(push, registration, fcmToken));
      if (!subscribed) {
        subscribed = true;
        push.onMessage((message) => env.showMessage(message));
      }
    },

    async dispose() {
      const settings = env.settings;
      if (settings === null || env.appUrl === '' || env.inApp()) return;
      const container = env.serviceWorker();
      if (container === null) return;
      await queue(() => deleteToken(settings, container));
    },
  };
}

/** The bell badge shows that something new has come; the toast shows the message. */
export function showForegroundMessage(message: PushMessage): void {
  document.getElementById(NOTIFICATION_BADGE_ID)?.classList.remove('d-none');
  const { title, body } = message.notification ?? {};
  showPushToast(title ?? '', body ?? '').catch((error: unknown) => console.error(error));
}

export const pushManager: PushManager = createPushManager({
  appUrl: config.appUrl,
  vapidKey: config.firebaseVapidKey,
  settings: config.firebaseConfig,
  inApp: () => isApp(),
  serviceWorker: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  loadClient: (settings) =>
    import('./pushClient').then((module) => module.createFirebasePushClient(settings)),
  sendToken: (body) => ApiClient.post('setFcmToken', body),
  showMessage: showForegroundMessage,
});
