// The one door to the mobile bridge and to the device script's page globals. Screens never touch those
// globals themselves; when one is absent the facade takes the web path.

interface BridgeGlobal {
  platformId?: string;
  /** Set by the bridge once device-ready has fired, for listeners that arrive late. */
  deviceReady?: boolean;
}

type DeviceWindow = Window & { cordova?: BridgeGlobal };

/** True inside the installed app: the bridge's script has defined its global object. */
export function isApp(w: Window = window): boolean {
  return typeof (w as DeviceWindow).cordova === 'object' && (w as DeviceWindow).cordova !== null;
}

/** Completes when the bridge reports that the device is ready (at once on the web). */
export function whenDeviceReady(w: Window = window): Promise<void> {
  if (!isApp(w) || (w as DeviceWindow).cordova?.deviceReady === true) return Promise.resolve();
  return new Promise((resolve) => {
    w.document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}

// The device script's lesson globals (present only inside the app, once the device script has defined them).
// Each wrapper looks the global up when it is called and takes the web path when it is absent or fails.

/** The offline copy entry the device script keeps for a part; only its presence is read here. */
export type OfflineCopy = object;

interface LessonGlobals {
  canDownload?: () => unknown;
  getOtherOptions?: () => unknown;
  checkExistsPart?: (id: string | number, video: string) => unknown;
  isBet?: (id: string | number) => unknown;
  handlePlayPart?: (id: string | number, video: string, event?: Event) => unknown;
  selectPlayer?: (address: string) => unknown;
}

function lessonGlobals(w: Window = window): LessonGlobals {
  return w as Window & LessonGlobals;
}

function fn<K extends keyof LessonGlobals>(name: K, w: Window): NonNullable<LessonGlobals[K]> | null {
  const value = lessonGlobals(w)[name];
  return typeof value === 'function' ? value : null;
}

/** Request options look like "?name=value&..." and nothing else. */
const REQUEST_OPTIONS = /^\?[A-Za-z0-9_.~%-]+=[A-Za-z0-9_.~%-]*(&[A-Za-z0-9_.~%-]+=[A-Za-z0-9_.~%-]*)*$/;

/** True when the device script offers lesson downloads (inside the app). */
export function canDownload(w: Window = window): boolean {
  const canDo = fn('canDownload', w);
  try {
    return canDo !== null && canDo() === true;
  } catch {
    return false;
  }
}

/**
 * The device script's request options ("?wenIfApp=true"); null when it offers none (the web path), or when
 * what it offers is not a plain query.
 */
export function getOtherOptions(w: Window = window): string | null {
  const options = fn('getOtherOptions', w);
  if (options === null) return null;
  try {
    const text = options();
    return typeof text === 'string' && REQUEST_OPTIONS.test(text) ? text : null;
  } catch {
    return null;
  }
}

/** The offline copy of a part, or null when there is none (always none on the web). */
export function checkExistsPart(id: string | number, video: string, w: Window = window): OfflineCopy | null {
  const check = fn('checkExistsPart', w);
  if (check === null) return null;
  try {
    const entry = check(id, video);
    return typeof entry === 'object' && entry !== null ? entry : null;
  } catch {
    return null;
  }
}

/** True while a download of the part runs (never on the web). */
export function isBet(id: string | number, w: Window = window): boolean {
  const running = fn('isBet', w);
  try {
    return running !== null && running(id) === true;
  } catch {
    return false;
  }
}

/** True when the device script is the one to play lessons online (inside the app). */
export function hasNativePlayer(w: Window = window): boolean {
  return fn('selectPlayer', w) !== null;
}

/**
 * Plays the part's offline copy in the native player; completes with true when it did, false when there is
 * no copy (or it was broken and dropped), and at once with false on the web.
 */
export async function handlePlayPart(
  id: string | number,
  video: string,
  event?: Event,
  w: Window = window,
): Promise<boolean> {
  const play = fn('handlePlayPart', w);
  if (play === null) return false;
  try {
    return (await play(id, video, event)) === true;
  } catch {
    return false;
  }
}

/** Plays an address in the native full-screen player; false when there is none (the web path). */
export function selectPlayer(address: string, w: Window = window): boolean {
  const play = fn('selectPlayer', w);
  if (play === null) return false;
  play(address);
  return true;
}

// The device script's download-history and sign-in globals (inside the app only).

/** One lesson copy as the download-history screen hands it back to the device script. */
export type DownloadedCopy = object;

interface HistoryGlobals {
  playOfline?: (
    fileName: string,
    event: Event | null,
    holder: { data: unknown[] },
    entry: DownloadedCopy,
  ) => unknown;
  removeFromHistory?: (list: unknown[], entry: DownloadedCopy) => unknown;
  onSignedIn?: () => unknown;
  onSignedOut?: () => unknown;
}

function historyGlobal<K extends keyof HistoryGlobals>(
  name: K,
  w: Window,
): NonNullable<HistoryGlobals[K]> | null {
  const value = (w as Window & HistoryGlobals)[name];
  return typeof value === 'function' ? value : null;
}

/** True when this page can play and delete lesson copies (inside the app). */
export function hasOfflineCopies(w: Window = window): boolean {
  return historyGlobal('playOfline', w) !== null && historyGlobal('removeFromHistory', w) !== null;
}

/**
 * Plays a lesson copy in the native player; completes with true when playback started, false when the
 * copy was missing (the device script then drops it) or on the web.
 */
export async function playOfline(
  fileName: string,
  list: unknown[],
  entry: DownloadedCopy,
  w: Window = window,
): Promise<boolean> {
  const play = historyGlobal('playOfline', w);
  if (play === null) return false;
  try {
    return (await play(fileName, null, { data: list }, entry)) === true;
  } catch {
    return false;
  }
}

/** Deletes a lesson copy; completes with true when it is gone, false when it could not be removed. */
export async function removeFromHistory(
  list: unknown[],
  entry: DownloadedCopy,
  w: Window = window,
): Promise<boolean> {
  const remove = historyGlobal('removeFromHistory', w);
  if (remove === null) return false;
  try {
    return (await remove(list, entry)) === true;
  } catch {
    return false;
  }
}

/** Tells the device script that someone has signed in (it registers the push token then). */
export function onSignedIn(w: Window = window): void {
  try {
    historyGlobal('onSignedIn', w)?.();
  } catch {
    /* the device script's own failure */
  }
}

/** Tells the device script that no one is signed in any more (it deletes the push token). */
export function onSignedOut(w: Window = window): void {
  try {
    historyGlobal('onSignedOut', w)?.();
  } catch {
    /* the device script's own failure */
  }
}
