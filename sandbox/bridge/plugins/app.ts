// Closing the app: `navigator.app.exitApp()`. The stand-in records it and covers the page with a "closed"
// screen (id "bridge-closed"), since a page cannot close itself.
import type { BridgePlugin } from '../core';
import type { StandIn } from '../stand-in';

export function createApp(doc: Document, standIn: StandIn) {
  return {
    exitApp(): void {
      standIn.recorded.exited = true;
      if (doc.getElementById('bridge-closed') !== null) return;
      const cover = doc.createElement('div');
      cover.id = 'bridge-closed';
      cover.setAttribute('role', 'status');
      cover.textContent = 'برنامه بسته شد';
      cover.style.cssText =
        'position:fixed;inset:0;z-index:2147483600;background:#111;color:#eee;display:flex;align-items:center;justify-content:center;font:16px sans-serif;';
      (doc.body ?? doc.documentElement).append(cover);
    },
    backHistory(): void {
      doc.defaultView?.history.back();
    },
  };
}

export function appPlugin(standIn: StandIn): BridgePlugin {
  return {
    name: 'app',
    install({ window: win }) {
      const app = createApp(win.document, standIn);
      Object.defineProperty(win.navigator, 'app', { value: app, configurable: true });
      return app;
    },
  };
}
