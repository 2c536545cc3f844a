// Signing out: one routine for both roads, a 401 answer (the server has ended the session) and the logout.
// It acts only while a token is held, and a 401 only when it answered a request sent with that very token:
// a request sent without one ("Bearer null") or with an earlier token signs nobody out, so a server that
// answers 401 to anonymous calls never sends the page round in a loop. It clears what a sign-in leaves
// behind: the stored token and the client's header, the root component's memory of the user, this
// browser's web push token and, inside the app, the device's push token. After a 401 it remembers the
// place to return to and leaves the page for the sign-in screen, once however many requests fail.
import { ApiClient, handleUnauthorized } from './components/ApiClient';
import { config } from './components/config';
import { isApp, onSignedOut } from './components/device';
import { paths } from './components/paths';
import { StorageKeys, readToken, storage } from './components/storage';
import { backUrlFor, routerPlace } from './components/urls';
import { pushManager } from './pushManager';

export interface SignOutEnvironment {
  /** The token held now; null for none. */
  heldToken(): string | null;
  /** Forgets the token: in storage ("null") and in the client's header. */
  forgetToken(): void;
  /** Remembers the place to return to after the next sign-in. */
  rememberPlace(): void;
  /** Deletes this browser's web push token. */
  disposeWebPush(): Promise<void>;
  /** Deletes the device's push token (inside the app; nothing on the web). */
  forgetDevicePush(): void;
  /** Leaves the page for the sign-in screen. */
  leaveToLogin(): void;
  /** The longest wait for web push before the page is left; the page is left in any case. */
  pushWaitMs?: number;
}

export interface SignOut {
  /** A 401 answered a request that was sent with `sentToken` (null when it carried none). */
  afterUnauthorized(sentToken: string | null): void;
  /** The logout: clears everything; completes once web push is done with. Nothing while no token is held. */
  signOut(): Promise<void>;
  /** Called at each sign-out to drop what memory holds of the user; answers the unsubscription. */
  onSignOut(listener: () => void): () => void;
}

const PUSH_WAIT_MS = 3000;

export function createSignOut(env: SignOutEnvironment): SignOut {
  const listeners = new Set<() => void>();
  let leaving = false;

  function clear(): Promise<void> {
    env.forgetToken();
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(error);
      }
    }
    try {
      env.forgetDevicePush();
    } catch {
      /* the device script's own failure */
    }
    return Promise.resolve()
      .then(() => env.disposeWebPush())
      .catch(() => undefined);
  }

  return {
    afterUnauthorized(sentToken) {
      const held = env.heldToken();
      if (leaving || sentToken === null || held === null || sentToken !== held) return;
      leaving = true;
      env.rememberPlace();
      const pushDone = clear();
      const waited = new Promise<void>((resolve) => setTimeout(resolve, env.pushWaitMs ?? PUSH_WAIT_MS));
      void Promise.race([pushDone, waited]).then(() => env.leaveToLogin());
    },
    signOut() {
      if (env.heldToken() === null) return Promise.resolve();
      return clear();
    },
    onSignOut(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const signOut: SignOut = createSignOut({
  heldToken: readToken,
  forgetToken: () => {
    storage.set(StorageKeys.token, 'null');
    ApiClient.setToken(null);
  },
  rememberPlace: () => {
    const back = backUrlFor(routerPlace(window.location, isApp(), config.basename), isApp());
    if (back !== null) storage.set(StorageKeys.backUrl, back);
  },
  disposeWebPush: () => pushManager.dispose(),
  forgetDevicePush: () => onSignedOut(),
  leaveToLogin: () => {
    if (isApp()) window.location.reload();
    else window.location.assign(config.prefix + paths.login());
  },
});

handleUnauthorized((sentToken) => signOut.afterUnauthorized(sentToken));
