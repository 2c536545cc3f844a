import { FOOTER_BAR_ID } from '../../src/components/elementIds';
// The theme helper: page globals that the application and the device script call, the document-wide click
// handling of the theme's menus and radio cards, the device classes, and the web app's install prompt.
// page/theme/main.ts installs it on the page; the pieces are exported for the tests.

/** The browser's install-prompt event (not in the DOM typings). */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<void> | void;
  /** The user's choice: "accepted" or "dismissed". */
  readonly userChoice: Promise<{ outcome: string }>;
}

interface OffcanvasSheet {
  show(): void;
  hide(): void;
}

/** The part of the UI kit's script (global `bootstrap`) that the install prompt uses. */
export interface UiKit {
  Offcanvas: {
    getInstance(element: Element): OffcanvasSheet | null;
    getOrCreateInstance(element: Element): OffcanvasSheet;
  };
}

export interface DeviceType {
  Android(): boolean;
  iOS(): boolean;
  any(): boolean;
}

export interface ThemeGlobals {
  hideMenuActive: () => void;
  configInstallPWA: () => void;
  loadScript: (url: string) => Promise<void>;
  loadCss: (url: string) => void;
  deviceType: DeviceType;
  installable: boolean;
  appPrefix: string;
  showAgainAfterDays: number;
  windowsEventMap: InstallPromptEvent | undefined;
}

export type ThemeWindow = Window & Partial<ThemeGlobals> & { bootstrap?: UiKit; APP_URL?: string };

export const OPEN_DELAY_MS = 3500;
export const CLOSE_DELAY_MS = 50;
const DAY_MS = 24 * 60 * 60 * 1000;
const REJECTED = 'install-rejected';
const ANDROID_SHEET = 'menu-install-pwa-android';
const IOS_SHEET = 'menu-install-pwa-ios';

/** Storage that never throws: storage switched off behaves as if nothing were stored. */
function storageOf(win: Window) {
  return {
    get(key: string): string | null {
      try {
        return win.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key: string, value: string): void {
      try {
        win.localStorage.setItem(key, value);
      } catch (error) {
        console.warn('Storage unavailable', error);
      }
    },
    remove(key: string): void {
      try {
        win.localStorage.removeItem(key);
      } catch (error) {
        console.warn('Storage unavailable', error);
      }
    },
  };
}

export function createDeviceType(win: Window): DeviceType {
  const agent = () => win.navigator.userAgent;
  const type: DeviceType = {
    Android: () => /android/i.test(agent()),
    iOS: () => /iphone|ipad|ipod/i.test(agent()),
    any: () => type.Android() || type.iOS(),
  };
  return type;
}

/** Closes every open theme menu and undoes the push and parallax shifts of the menu links. */
export function hideMenuActive(win: Window): void {
  const doc = win.document;
  doc.querySelectorAll('.menu-active').forEach((element) => element.classList.remove('menu-active'));
  const shifted = [
    ...doc.querySelectorAll('.header'),
    doc.getElementById(FOOTER_BAR_ID),
    ...doc.querySelectorAll('.page-content'),
  ];
  for (const element of shifted) {
    if (element instanceof HTMLElement) element.style.transform = 'translateX(0px)';
  }
  doc.documentElement.style.overflow = 'auto';
}

/** Adds a script at the end of the body; completes when it has loaded, fails when it could not be loaded. */
export function loadScript(win: Window, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = win.document.createElement('script');
    script.src = url;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => reject(new Error(`Could not load the script ${url}`)), {
      once: true,
    });
    win.document.body.appendChild(script);
  });
}

export function loadCss(win: Window, url: string): void {
  const link = win.document.createElement('link');
  link.rel = 'stylesheet';
  link.href = url;
  link.media = 'all';
  win.document.head.appendChild(link);
}

/**
 * Replaces every occurrence of `search`, read as plain text (never as a pattern), with `replacement`,
 * inserted as it stands. Matches do not overlap, scanning from the left; an empty search text matches
 * between every two characters, as the built-in operation does.
 */
export function replaceAllLiteral(text: string, search: string, replacement: string): string {
  if (search === '') {
    return replacement + Array.from(text, (char) => char + replacement).join('');
  }
  return text.split(search).join(replacement);
}

/** Supplies text replace-all where the web view lacks it. */
export function installReplaceAll(proto: { replaceAll?: unknown } = String.prototype): void {
  if (typeof proto.replaceAll === 'function') return;
  Object.defineProperty(proto, 'replaceAll', {
    configurable: true,
    writable: true,
    value(this: string, search: string | RegExp, replacement: string): string {
      if (search instanceof RegExp) {
        if (!search.global) throw new TypeError('replaceAll must be called with a global RegExp');
        return String(this).replace(search, replacement);
      }
      return replaceAllLiteral(String(this), String(search), String(replacement));
    },
  });
}

/**
 * The document-wide click handling of the theme's close links and radio cards. A close link or the dimming
 * layer closes every open menu (a menu opened by hand, not by the UI kit, would otherwise stay open).
 */
export function handleThemeClick(win: Window, event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (
    target.classList.contains('close-menu') ||
    target.classList.contains('menu-hider') ||
    target.closest('.close-menu')
  ) {
    event.preventDefault();
    hideMenuActive(win);
    return;
  }
  const card = target.closest('.radio-card');
  const input = card?.querySelector('input');
  if (!input || input.getAttribute('checked') === 'checked') return;
  const name = input.getAttribute('name');
  if (name !== null) {
    win.document.querySelectorAll('[name]').forEach((element) => {
      if (element.getAttribute('name') === name) element.removeAttribute('checked');
    });
  }
  input.setAttribute('checked', 'checked');
}

/** Marks the device-specific elements that do not apply to this device as disabled. */
export function markDeviceClasses(win: Window, device: DeviceType): void {
  try {
    const android = device.Android();
    const ios = device.iOS();
    const hidden: string[] = [];
    if (!android && !ios) hidden.push('.show-ios', '.show-android');
    if (ios) hidden.push('.show-no-device', '.show-android');
    if (android) hidden.push('.show-ios', '.show-no-device');
    if (hidden.length > 0) {
      win.document.querySelectorAll(hidden.join(',')).forEach((element) => element.classList.add('disabled'));
    }
  } catch (error) {
    console.error(error);
  }
}

function isFullScreen(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(display-mode: fullscreen)').matches;
}

function sheets(win: ThemeWindow): UiKit['Offcanvas'] | null {
  const offcanvas = win.bootstrap?.Offcanvas;
  if (!offcanvas) console.warn('The UI kit is not loaded; the install sheets stay closed.');
  return offcanvas ?? null;
}

function openSheet(win: ThemeWindow, id: string): void {
  const element = win.document.getElementById(id);
  if (element) sheets(win)?.getOrCreateInstance(element).show();
}

function hideSheet(win: ThemeWindow, id: string): void {
  const element = win.document.getElementById(id);
  if (element) sheets(win)?.getInstance(element)?.hide();
}

/**
 * Registers the install service worker and runs the install-prompt sheets of the home screen. Acts on the
 * first call of a page load only; a refusal keeps the sheets away until a page load more than
 * `showAgainAfterDays` days after the reminder window began.
 */
export function configInstallPWA(win: ThemeWindow): void {
  if (win.installable !== true) return;
  const doc = win.document;
  const root = doc.documentElement;
  if (!root.classList.contains('isPWA')) {
    registerInstallWorker(win);
    runInstallPrompt(win);
  }
  root.className = 'isPWA';
}

function registerInstallWorker(win: ThemeWindow): void {
  const appUrl = win.APP_URL;
  if (!('serviceWorker' in win.navigator)) return;
  if (typeof appUrl !== 'string' || appUrl === '') {
    console.warn('APP_URL is not set; the install service worker is not registered.');
    return;
  }
  win.navigator.serviceWorker.register(`${appUrl}_service-worker`, { scope: appUrl }).then(
    (registration) => console.log('Install service worker registered', registration.scope),
    (error: unknown) => console.log('Install service worker not registered', error),
  );
}

function runInstallPrompt(win: ThemeWindow): void {
  const doc = win.document;
  const store = storageOf(win);
  const prefix = win.appPrefix ?? 'kolvana';
  const timeoutKey = `${prefix}-PWA-Timeout-Value`;
  const promptKey = `${prefix}-PWA-Prompt`;
  const days = win.showAgainAfterDays ?? 1;

  const now = Date.now();
  const started = Number(store.get(timeoutKey) ?? Number.NaN);
  if (!Number.isFinite(started)) {
    // Absent, or left unreadable by something else: a new window begins.
    store.set(timeoutKey, String(now));
  } else if (now - started > days * DAY_MS) {
    store.remove(promptKey);
    store.set(timeoutKey, String(now));
  }
  const reject = () => {
    store.set(timeoutKey, String(now));
    store.set(promptKey, REJECTED);
  };
  const rejected = () => store.get(promptKey) === REJECTED;

  doc.querySelectorAll('.pwa-dismiss').forEach((element) =>
    element.addEventListener('click', (event) => {
      event.preventDefault();
      hideSheet(win, ANDROID_SHEET);
      hideSheet(win, IOS_SHEET);
      reject();
    }),
  );

  if (!doc.getElementById(ANDROID_SHEET) && !doc.getElementById(IOS_SHEET)) return;
  const device = win.deviceType ?? createDeviceType(win);

  if (device.Android()) {
    if (!rejected() && win.windowsEventMap) {
      setTimeout(() => {
        if (!isFullScreen(win)) openSheet(win, ANDROID_SHEET);
      }, OPEN_DELAY_MS);
    }
    doc
      .querySelectorAll('.pwa-install')
      .forEach((element) => element.addEventListener('click', () => void promptInstall(win, reject)));
    win.addEventListener('appinstalled', () => {
      doc.getElementById(ANDROID_SHEET)?.classList.remove('menu-active');
      doc.querySelectorAll('.menu-hider').forEach((element) => element.classList.remove('menu-active'));
    });
  }

  if (device.iOS() && !rejected()) {
    setTimeout(() => {
      if (!isFullScreen(win)) openSheet(win, IOS_SHEET);
    }, OPEN_DELAY_MS);
  }
}

/** Shows the browser's install dialog through the held event; a refusal starts a new reminder window. */
async function promptInstall(win: ThemeWindow, reject: () => void): Promise<void> {
  const held = win.windowsEventMap;
  if (!held) return;
  // The event can show its dialog once only.
  win.windowsEventMap = undefined;
  try {
    await held.prompt();
    const choice = await held.userChoice;
    if (choice.outcome === 'accepted') return;
    reject();
    setTimeout(() => {
      if (!isFullScreen(win)) hideSheet(win, ANDROID_SHEET);
    }, CLOSE_DELAY_MS);
  } catch (error) {
    console.warn('The install dialog could not be shown', error);
  }
}

/** Publishes the globals and installs the document-wide handling. Runs once, when the script loads. */
export function installTheme(win: ThemeWindow): ThemeGlobals {
  const deviceType = createDeviceType(win);
  const globals: ThemeGlobals = {
    hideMenuActive: () => hideMenuActive(win),
    configInstallPWA: () => configInstallPWA(win),
    loadScript: (url) => loadScript(win, url),
    loadCss: (url) => loadCss(win, url),
    deviceType,
    installable: true,
    appPrefix: 'kolvana',
    showAgainAfterDays: 1,
    windowsEventMap: undefined,
  };
  Object.assign(win, globals);
  installReplaceAll(String.prototype);
  win.document.addEventListener('click', (event) => handleThemeClick(win, event));
  win.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    win.windowsEventMap = event as InstallPromptEvent;
  });
  markDeviceClasses(win, deviceType);
  return globals;
}
