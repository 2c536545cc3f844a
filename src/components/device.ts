// The one door to the mobile bridge and to the device script's page globals. Screens never touch those
// globals themselves; when one is absent the facade takes the web path.

interface BridgeGlobal {
  platformId?: string;
  /** Set by the bridge once device-ready has fired, for listeners that arrive late. */
  deviceReady?: boolean;
}

type DeviceWindow = Window & { bridge?: BridgeGlobal };

/** True inside the installed app: the bridge's script has defined its global object. */
export function isApp(w: Window = window): boolean {
  return typeof (w as DeviceWindow).bridge === 'object' && (w as DeviceWindow).bridge !== null;
}

/** Completes when the bridge reports that the device is ready (at once on the web). */
export function whenDeviceReady(w: Window = window): Promise<void> {
  if (!isApp(w) || (w as DeviceWindow).bridge?.deviceReady === true) return Promise.resolve();
  return new Promise((resolve) => {
    w.document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}
