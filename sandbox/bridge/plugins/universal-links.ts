// Universal links: `window.universalLinks.subscribe(eventName, handler)`. The test hook's `openLink(path)`
// stands for a tap on a site link that opens the app: the handlers of the event "openLink" get
// {url, path, scheme, host, params}. A link that arrives before anyone subscribed waits for the first
// subscriber of its event, as the app is started by the link.
import type { BridgePlugin } from '../core';
import type { StandIn } from '../stand-in';

export interface LinkData {
  url: string;
  path: string;
  scheme: string;
  host: string;
  params: Record<string, string>;
}

type Handler = (data: LinkData) => void;

export const LINK_EVENT = 'openLink';
const DEFAULT_EVENT = '';
const LINK_HOST = 'localhost';

export function linkData(address: string): LinkData {
  const url = /^https?:\/\//i.test(address)
    ? new URL(address)
    : new URL(address.startsWith('/') ? address : `/${address}`, `https://${LINK_HOST}`);
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  return { url: url.href, path: url.pathname, scheme: url.protocol.replace(':', ''), host: url.host, params };
}

export function createUniversalLinks(standIn: StandIn) {
  const handlers = new Map<string, Handler>();
  const waiting = new Map<string, LinkData[]>();

  const deliver = (event: string, data: LinkData): boolean => {
    const handler = handlers.get(event) ?? handlers.get(DEFAULT_EVENT);
    if (handler === undefined) return false;
    setTimeout(() => {
      try {
        handler({ ...data, params: { ...data.params } });
      } catch (error) {
        console.error('[bridge] universal-link handler failed', error);
      }
    }, 0);
    return true;
  };

  standIn.expose({
    openLink: (path: string) => {
      const data = linkData(String(path));
      if (!deliver(LINK_EVENT, data)) waiting.set(LINK_EVENT, [...(waiting.get(LINK_EVENT) ?? []), data]);
      return data;
    },
  });

  return {
    subscribe(eventName: string | null | undefined, handler: Handler): void {
      if (typeof handler !== 'function') return;
      const event = eventName ?? DEFAULT_EVENT;
      handlers.set(event, handler);
      const events = event === DEFAULT_EVENT ? [...waiting.keys()] : [event];
      for (const name of events) {
        for (const data of waiting.get(name) ?? []) deliver(name, data);
        waiting.delete(name);
      }
    },
    unsubscribe(eventName: string | null | undefined): void {
      handlers.delete(eventName ?? DEFAULT_EVENT);
    },
  };
}

export function universalLinksPlugin(standIn: StandIn): BridgePlugin {
  return {
    name: 'universalLinks',
    install({ window: win }) {
      const links = createUniversalLinks(standIn);
      Object.assign(win, { universalLinks: links });
      return links;
    },
  };
}
