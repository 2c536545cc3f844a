// The push plugin: `window.FirebasePlugin`. The device's token is kept by the "device" (it survives reloads)
// until `unregister` deletes it at the push service; the next `getToken` then hands out a new one. Messages
// come from the test hook (`emitPush`); those sent before anyone subscribed wait for the first subscriber.
import type { BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';

const TOKEN_KEY = '__bridgePushToken';

type Message = Record<string, unknown>;

function newToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `standin-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function createPush(win: Window, standIn: StandIn) {
  const subscribers: ((message: Message) => void)[] = [];
  const waiting: Message[] = [];
  let memoryToken: string | null = null;

  const readToken = (): string | null => {
    try {
      return win.localStorage.getItem(TOKEN_KEY);
    } catch {
      return memoryToken;
    }
  };
  const writeToken = (token: string | null): void => {
    memoryToken = token;
    try {
      if (token === null) win.localStorage.removeItem(TOKEN_KEY);
      else win.localStorage.setItem(TOKEN_KEY, token);
    } catch {
      /* storage unavailable: the token lives for this page only */
    }
  };
  const deliver = (message: Message) => {
    for (const subscriber of subscribers) callLater(subscriber, { ...message });
  };

  standIn.expose({
    emitPush: (message: Message) => {
      const record = typeof message === 'object' && message !== null ? message : {};
      if (subscribers.length === 0) waiting.push(record);
      else deliver(record);
    },
  });

  return {
    getToken(ok?: (token: string) => void, _fail?: (error: string) => void): void {
      let token = readToken();
      if (token === null) {
        token = newToken();
        writeToken(token);
      }
      standIn.recorded.tokensRegistered.push(token);
      callLater(ok, token);
    },
    onMessageReceived(ok?: (message: Message) => void, fail?: (error: string) => void): void {
      if (typeof ok !== 'function') {
        callLater(fail, 'a message handler is required');
        return;
      }
      subscribers.push(ok);
      for (const message of waiting.splice(0)) deliver(message);
    },
    onTokenRefresh(ok?: (token: string) => void): void {
      const token = readToken();
      if (token !== null) callLater(ok, token);
    },
    unregister(ok?: () => void, _fail?: (error: string) => void): void {
      writeToken(null);
      standIn.recorded.tokensDeleted += 1;
      callLater(ok);
    },
  };
}

export function pushPlugin(standIn: StandIn): BridgePlugin {
  return {
    name: 'firebase',
    install({ window: win }) {
      const plugin = createPush(win, standIn);
      Object.assign(win, { FirebasePlugin: plugin });
      return plugin;
    },
  };
}
