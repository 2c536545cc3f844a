// Where the page runs, decided once by loader script 1 before anything else loads. Pure, so that every
// setting can be checked without a browser.

/** Deployment values built into loader script 1 (see scripts/build-page.mjs). */
export interface Deployment {
  /** Origin of the public site, e.g. "https://example.org" (a trailing "/" is ignored). */
  siteUrl: string;
  /** Host names under which the public site is reached. */
  siteHosts: readonly string[];
  /** Address of the development machine. */
  devHost: string;
}

export interface Place {
  /** Inside the installed app: the bridge's script has defined its global object. */
  hasBridge: boolean;
  /** Host name of the page's address. */
  hostname: string;
}

export interface PageLocation {
  isLocal: boolean;
  /** Path prefix of every asset the loaders add. */
  prefix: string;
  /** Address under which the deployment settings (env.js) are fetched. */
  envPrefix: string;
}

export const DEV_PREFIX = '/velmorantix/app/public';
export const SITE_PREFIX = '/app';

/** Splits the comma list of the site's host names, ignoring blanks and letter case. */
export function parseHosts(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

export function decideLocation(place: Place, deployment: Deployment): PageLocation {
  const hostname = place.hostname.toLowerCase();
  const isLocal = deployment.devHost !== '' && hostname === deployment.devHost.toLowerCase();
  if (place.hasBridge) {
    return { isLocal, prefix: '.', envPrefix: deployment.siteUrl.replace(/\/+$/, '') + SITE_PREFIX };
  }
  if (deployment.siteHosts.some((host) => host.toLowerCase() === hostname)) {
    return { isLocal, prefix: SITE_PREFIX, envPrefix: SITE_PREFIX };
  }
  if (isLocal) return { isLocal, prefix: DEV_PREFIX, envPrefix: DEV_PREFIX };
  return { isLocal, prefix: '', envPrefix: '' };
}

/** True when the mobile bridge's script has defined its global object. */
export function hasBridge(w: Window): boolean {
  const bridge: unknown = (w as Window & { cordova?: unknown }).cordova;
  return typeof bridge === 'object' && bridge !== null;
}
