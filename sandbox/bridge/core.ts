// The frame of the bridge stand-in: the global object `window.cordova`, the device-ready event and the
// plugin registry. Plugins (file system, file transfer, native player, push, local notifications,
// universal links, ...) are separate modules under plugins/, listed in plugins/index.ts.

export interface BridgeGlobal {
  platformId: 'android';
  /** Set just before `deviceready` fires, so that a listener arriving late can still start. */
  deviceReady: boolean;
  /** The facility of each plugin, by the plugin's name. */
  plugins: Record<string, unknown>;
}

export interface PluginContext {
  window: Window;
  bridge: BridgeGlobal;
  /** Runs `listener` when the device becomes ready, before the page hears `deviceready`. */
  onDeviceReady(listener: () => void): void;
}

export interface BridgePlugin {
  /** The key of the plugin's facility in `bridge.plugins`. */
  name: string;
  /** Called once while the bridge's script runs, before anything else on the page; returns the facility. */
  install(context: PluginContext): unknown;
}

export interface BridgeOptions {
  /** Time between the page's DOMContentLoaded and `deviceready`. */
  readyDelayMs: number;
}

type BridgeWindow = Window & { cordova?: BridgeGlobal };

const STICKY = Symbol('bridge.stickyDeviceReady');
type StickyDocument = Document & { [STICKY]?: () => boolean };

/**
 * A listener for 'deviceready' added after the event fired is called at once, as on a real device, so
 * scripts that load late still start. Other events, and listeners added before, are left as they are.
 */
function makeDeviceReadySticky(doc: Document, fired: () => boolean): void {
  const sticky = doc as StickyDocument;
  const wrapped = sticky[STICKY] !== undefined;
  sticky[STICKY] = fired;
  if (wrapped) return;
  const add = doc.addEventListener.bind(doc) as (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => void;
  doc.addEventListener = function addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ): void {
    if (type !== 'deviceready' || listener === null || sticky[STICKY]?.() !== true) {
      add(type, listener, options);
      return;
    }
    const event = new Event('deviceready');
    try {
      if (typeof listener === 'function') listener.call(doc, event);
      else listener.handleEvent(event);
    } catch (error) {
      console.error('[bridge] device-ready listener failed', error);
    }
  };
}

/** Defines `window.cordova`, installs the plugins and schedules `deviceready`. */
export function startBridge(
  win: Window,
  plugins: readonly BridgePlugin[],
  options: BridgeOptions,
): BridgeGlobal {
  const bridge: BridgeGlobal = { platformId: 'android', deviceReady: false, plugins: {} };
  (win as BridgeWindow).cordova = bridge;

  const readyListeners: (() => void)[] = [];
  const context: PluginContext = {
    window: win,
    bridge,
    onDeviceReady(listener) {
      readyListeners.push(listener);
    },
  };
  for (const plugin of plugins) {
    try {
      bridge.plugins[plugin.name] = plugin.install(context);
    } catch (error) {
      console.error(`[bridge] plugin ${plugin.name} failed to install`, error);
    }
  }

  const fire = (): void => {
    if (bridge.deviceReady) return;
    bridge.deviceReady = true;
    for (const listener of readyListeners.splice(0)) {
      try {
        listener();
      } catch (error) {
        console.error('[bridge] device-ready listener failed', error);
      }
    }
    win.document.dispatchEvent(new Event('deviceready'));
  };
  makeDeviceReadySticky(win.document, () => bridge.deviceReady);
  const schedule = (): void => {
    win.setTimeout(fire, options.readyDelayMs);
  };
  if (win.document.readyState === 'loading')
    win.document.addEventListener('DOMContentLoaded', schedule, { once: true });
  else schedule();
  return bridge;
}
