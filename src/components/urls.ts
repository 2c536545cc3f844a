// Addresses of the API and of the media stores, built from the deployment settings, and the router-relative
// place that sign-in returns to. The bases come from config; the helpers concatenate without encoding, so
// values that come from outside go through `segment` (path) or ApiClient's own query builder first.
import { config } from './config';

export function serverUrl(path = ''): string {
  return config.serverUrl + path;
}

/** The REST API: `SERVER_URL` + "api/" + path. */
export function apiUrl(path = ''): string {
  return serverUrl('api/' + path);
}

/** The resizing image service. */
export function imageUrl(path = ''): string {
  return config.imageUrl + path;
}

export function videoUrl(path = ''): string {
  return config.videoUrl + path;
}

export function podcastUrl(path = ''): string {
  return config.podcastUrl + path;
}

/** Base of the lessons' HLS streams: `STREAM_URL` when the page defines it, else the built-in fallback. */
export function streamUrl(path = ''): string {
  return config.streamUrl + path;
}

/**
 * One path segment from an outside value (an id or slug from the address, a typed text): percent-encoded.
 * "." and ".." are sent with their dots encoded twice: an address parser reads "%2E" as a dot too and would
 * drop or climb the segment, so the request would reach another endpoint. Encoded twice, the request stays
 * where it was aimed, and the server reads a value that names nothing.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** "?k=v&..." from a parameter record, in the record's order; empty for an empty record. */
export function buildQuery(params: QueryParams | undefined): string {
  if (params === undefined) return '';
  const pairs = Object.entries(params).map(
    ([key, value]) =>
      encodeURIComponent(key) +
      '=' +
      (value === null || value === undefined ? '' : encodeURIComponent(String(value))),
  );
  return pairs.length === 0 ? '' : '?' + pairs.join('&');
}

/** First segment of a router path, lower-cased: "mobile-verify" for "/Mobile-Verify/abc?x=1". */
export function firstSegment(path: string): string {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  return (pathOnly.replace(/^\/+/, '').split('/', 1)[0] ?? '').toLowerCase();
}

/** The sign-in screens: a place on one of them is never a place to return to after sign-in. */
export const SIGN_IN_SEGMENTS: readonly string[] = ['login', 'signup', 'mobile-verify'];

/**
 * The router's current place (path and query) read from the page address: inside the app the path held in
 * the fragment, on the web the address path without the router's base path.
 */
export function routerPlace(
  location: Pick<Location, 'pathname' | 'search' | 'hash'>,
  inApp: boolean,
  basename: string,
): string {
  if (inApp) {
    const inner = location.hash.replace(/^#/, '');
    const place = inner.split('#', 1)[0] ?? '';
    return place.startsWith('/') ? place : '/' + place;
  }
  return stripBasename(location.pathname, basename) + location.search;
}

function stripBasename(pathname: string, basename: string): string {
  const base = basename.replace(/\/+$/, '');
  if (base === '') return pathname;
  const lower = pathname.toLowerCase();
  const lowerBase = base.toLowerCase();
  if (lower === lowerBase) return '/';
  if (lower.startsWith(lowerBase + '/')) return pathname.slice(base.length);
  return pathname;
}

/**
 * What "backUrl" should hold for a router place (path and query), or null when the place must not be
 * remembered (a sign-in screen). Inside the app sign-in always ends on the home path: the fragment router
 * gets "/" (a literal "/#/" would leave a stray "#/" fragment behind the route).
 */
export function backUrlFor(place: string, inApp: boolean): string | null {
  if (SIGN_IN_SEGMENTS.includes(firstSegment(place))) return null;
  if (inApp) return '/';
  const withoutFragment = place.split('#', 1)[0] ?? '';
  return withoutFragment.startsWith('/') ? withoutFragment : '/' + withoutFragment;
}

// Control characters, blanks and their look-alikes: browsers drop some of them silently inside an address,
// which is how script addresses get disguised.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
export const HIDDEN_CHARACTERS = /[\u0000-\u0020\u007f-\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u2060\ufeff]/;

/**
 * The one check of an outside web address (a gateway, a frame, a link, the public site): an absolute http(s)
 * address without user name or password, with no hidden characters or backslashes in it (blanks around it
 * aside). Null for anything else: script and data addresses, relative and protocol-relative texts.
 */
export function webAddress(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || HIDDEN_CHARACTERS.test(text) || text.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  return url;
}
