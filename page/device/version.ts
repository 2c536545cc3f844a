// The check for a newer app version, run once as the script starts, in both settings.
import { bridgeWindow, type Navigator } from './bridge';
import { showConfirm } from './popups';

export const LOCAL_VERSION = 10;
export const CHECKED_VERSION_KEY = 'checkedVersion';
export const UPDATE_TEXT =
  'برای بروزرسانی به آخرین نسخه اپلیکیشن موبایل ولمورانتیکس روی دکمه دانلود کلیک کنید.';
export const ACCEPT_TEXT = 'دانلود از سایت';

declare const __SITE_URL__: string;

export interface UpdateDecision {
  /** Show the update dialog. */
  ask: boolean;
  force: boolean;
  /** The served version, as a number. */
  version: number;
}

/**
 * What "version.txt" asks for, given the declined version stored on this device. A forced update ignores
 * the stored decline. Null when the answer carries no usable version.
 */
export function decideUpdate(
  answer: unknown,
  declined: string | null,
  local: number = LOCAL_VERSION,
): UpdateDecision | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const record = answer as { version?: unknown; force?: unknown };
  const version = typeof record.version === 'number' ? record.version : Number(record.version);
  if (record.version === null || record.version === '' || !Number.isFinite(version)) return null;
  const force = Boolean(record.force);
  const stored = force ? null : declined;
  const alreadyDeclined = stored !== null && stored.trim() !== '' && Number(stored) === version;
  return { ask: !alreadyDeclined && local < version, force, version };
}

function storageGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function storageSet(key: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    /* storage unavailable */
  }
}

/** Where the update is offered: the package address, or the site's download page. */
export function downloadAddress(): string {
  const path = bridgeWindow().APP_DOWNLOAD_PATH;
  if (typeof path === 'string' && path !== '') return path;
  const site = typeof __SITE_URL__ === 'string' ? __SITE_URL__ : '';
  return site.replace(/\/+$/, '') + '/download';
}

export function checkVersion(): void {
  const appUrl = bridgeWindow().APP_URL ?? '';
  fetch(appUrl + 'version.txt', { headers: { 'Cache-Control': 'no-cache' } })
    .then((response) => response.text())
    .then(
      (text) => {
        let answer: unknown;
        try {
          answer = JSON.parse(text);
        } catch (error) {
          console.error('version.txt is not JSON', error);
          return;
        }
        const decision = decideUpdate(answer, storageGet(CHECKED_VERSION_KEY));
        if (decision === null) return;
        if (decision.force) storageSet(CHECKED_VERSION_KEY, null);
        if (!decision.ask) return;
        showConfirm(
          UPDATE_TEXT,
          (accepted) => {
            if (accepted) {
              window.location.href = downloadAddress();
              return;
            }
            if (decision.force) (navigator as Navigator).app?.exitApp?.();
            else storageSet(CHECKED_VERSION_KEY, String(decision.version));
          },
          ACCEPT_TEXT,
        );
      },
      () => undefined,
    );
}
