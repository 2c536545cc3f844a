// The preload hints that loader script 1 writes before anything else, so that the files of the first load
// are fetched at once instead of one after the other: the application's module with its static imports,
// the first screen's chunks, and the classic page scripts that the later loaders add (the application's
// module runs only after them). They are hints only: the scripts still run in the page's order.
import { attr } from './tags';

/** What the build knows of the application's chunks (scripts/build-page.mjs fills it from the manifest). */
export interface PreloadPlan {
  /** The main module and its static imports, under "dist/". */
  app: string[];
  /** The sign-in screen's chunks beyond those of the main module. */
  login: string[];
  /** The home screen's chunks. */
  home: string[];
  /** The course screen's chunks. */
  course: string[];
}

/** The classic scripts of loaders 3 and 4, from the asset prefix. */
export const PAGE_SCRIPTS = [
  'vendor/bootstrap.bundle.min.js',
  'scripts/custom.js',
  'scripts/progress-circle.js',
  'vendor/sweetalert2.min.js',
  'myCustom.js',
];

/** First path segments that show their screen without a token. */
const OPEN_SEGMENTS = new Set(['signup', 'mobile-verify', 'p', 'play', 'history']);

export type FirstScreen = 'login' | 'home' | 'course';

/**
 * The first screen at a router path: the sign-in screen where it shows (no token, or a path with "login"),
 * the home screen at "/", the course screen at "/course/<id>"; null elsewhere.
 */
export function firstScreen(path: string, token: string | null): FirstScreen | null {
  const pathname = path.split(/[?#]/, 1)[0] ?? '/';
  const first = pathname.split('/').filter((part) => part !== '')[0] ?? '';
  const signedOut = token === null || token === '' || token === 'null';
  if ((signedOut && !OPEN_SEGMENTS.has(first)) || first === 'login') return 'login';
  if (signedOut) return null;
  if (pathname === '/' || pathname === '') return 'home';
  if (/^\/course\/[^/]+\/?$/.test(pathname)) return 'course';
  return null;
}

/** The first screen's chunks for a router path. */
export function firstScreenChunks(plan: PreloadPlan, path: string, token: string | null): string[] {
  const screen = firstScreen(path, token);
  return screen === null ? [] : plan[screen];
}

/**
 * The sign-in screen's logo (its largest paint), under the web app's address `APP_URL`; it is the address
 * the screen draws (src/routes/auth/Login.tsx).
 */
export const SIGN_IN_LOGO = 'images/logo.gif';

/** The pictures of the first screen that loader script 2 preloads, once the settings have named `APP_URL`. */
export function firstScreenPictures(appUrl: unknown, path: string, token: string | null): string[] {
  if (typeof appUrl !== 'string' || !/^(https?:\/\/|\/|\.)/.test(appUrl)) return [];
  return firstScreen(path, token) === 'login' ? [appUrl + SIGN_IN_LOGO] : [];
}

/** The stored token, or null where storage cannot be read. */
export function storedToken(storage: () => Storage = () => window.localStorage): string | null {
  try {
    return storage().getItem('token');
  } catch {
    return null;
  }
}

/** The router path of the page: the fragment inside the app, the address path under the prefix on the web. */
export function routerPath(
  location: Pick<Location, 'pathname' | 'hash'>,
  inApp: boolean,
  prefix: string,
): string {
  if (inApp) {
    const inner = location.hash.replace(/^#/, '');
    return inner.startsWith('/') ? inner : '/' + inner;
  }
  const base = prefix.startsWith('/') ? prefix.replace(/\/+$/, '') : '';
  const path =
    base !== '' && location.pathname.startsWith(base)
      ? location.pathname.slice(base.length)
      : location.pathname;
  return path === '' ? '/' : path;
}

/** The hint elements: module preloads for the application's chunks, script preloads for the page scripts. */
export function preloadTags(plan: PreloadPlan, prefix: string, path: string, token: string | null): string[] {
  const modules = [...plan.app, ...firstScreenChunks(plan, path, token)];
  return [
    ...[...new Set(modules)].map(
      (file) => `<link rel="modulepreload" href="${attr(`${prefix}/dist/${file}`)}">`,
    ),
    ...PAGE_SCRIPTS.map((file) => `<link rel="preload" as="script" href="${attr(`${prefix}/${file}`)}">`),
  ];
}
