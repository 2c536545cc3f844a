// Where a link that the server hands out (home slides, posters) may lead. Paths of the application open
// inside it through the router; http(s) addresses elsewhere open outside it; anything else (script and
// data addresses, protocol-relative tricks, control characters) is no link at all. A path is checked
// again once the application root is taken off it: "/app//host/x" would otherwise become the router path
// "//host/x", which the router and the browser treat as another site.
import { config } from '../config';
import { HIDDEN_CHARACTERS, webAddress } from '../urls';

export type LinkTarget =
  { kind: 'internal'; path: string } | { kind: 'external'; href: string } | { kind: 'none' };

const NONE: LinkTarget = { kind: 'none' };
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address of the application's own root, parsed; null when the setting is missing or malformed. */
function parseAppUrl(appUrl: string): URL | null {
  try {
    if (!appUrl) return null;
    const url = new URL(appUrl);
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    return url;
  } catch {
    return null;
  }
}

function isUnder(path: string, rootPath: string): boolean {
  return rootPath === '/' || path.startsWith(rootPath) || path === rootPath.slice(0, -1);
}

/** An application path, with the application root's own path ("/app/") taken off when it leads it. */
function appPath(path: string, app: URL | null): string {
  const rootPath = app?.pathname ?? '/';
  if (rootPath !== '/' && path.startsWith(rootPath)) return '/' + path.slice(rootPath.length);
  if (rootPath !== '/' && path === rootPath.slice(0, -1)) return '/';
  return path;
}

/**
 * A router path that stays inside the application: one leading "/" (never "//" or "/\", which name
 * another host) and no "." or ".." segments, also percent-encoded (a browser resolves them past the
 * application root).
 */
function routerTarget(path: string): LinkTarget {
  if (path.startsWith('//') || path.startsWith('/\\')) return NONE;
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  const dots = (part: string) => part.toLowerCase().replace(/%2e/g, '.');
  if (pathname.split('/').some((part) => dots(part) === '.' || dots(part) === '..')) return NONE;
  return { kind: 'internal', path };
}

/** Tells what a server-given link is: a path of the application, an outside address, or no link. */
export function classifyLink(link: unknown, appUrl: string = config.appUrl): LinkTarget {
  if (typeof link !== 'string') return NONE;
  const value = link.trim();
  if (value === '' || value === '#' || HIDDEN_CHARACTERS.test(value) || value.includes('\\')) return NONE;
  const app = parseAppUrl(appUrl);

  if (!SCHEME.test(value)) {
    // "//host/..." borrows the page's scheme and leads to another host.
    if (value.startsWith('//')) return NONE;
    const path = value.startsWith('/') ? value : '/' + value;
    return routerTarget(appPath(path, app));
  }

  const url = webAddress(value);
  if (url === null) return NONE;
  if (app && url.origin === app.origin && isUnder(url.pathname, app.pathname)) {
    return routerTarget(appPath(url.pathname, app) + url.search + url.hash);
  }
  return { kind: 'external', href: url.href };
}
