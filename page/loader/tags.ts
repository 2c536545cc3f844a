// The elements the loader scripts write into the page while it is being read. Written with
// document.write, so that each script runs, in this order, before the parser reads on.

/** Escapes a value for a double-quoted attribute. */
export function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function scriptTag(src: string, type?: 'module'): string {
  // Inlined into the page, the closing tag is escaped by the build (scripts/build-page.mjs).
  return `<script${type ? ` type="${type}"` : ''} src="${attr(src)}"></script>`;
}

export function linkTag(rel: string, href: string, extra = ''): string {
  return `<link rel="${rel}"${extra} href="${attr(href)}">`;
}

/** Loader script 1: the deployment settings (never a cached copy) and the page icon. */
export function firstTags(prefix: string, envPrefix: string, now: number): string[] {
  return [scriptTag(`${envPrefix}/env.js?t=${now}`), linkTag('icon', `${prefix}/favicon.ico`)];
}

/** The origin of an http(s) address, or null. */
export function serverOrigin(address: string | undefined): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Loader script 2: the stylesheets in cascade order, the manifest and the touch icon, after the early
 * connection to the API host and the preload of the first screen's largest picture. `packagedEnv` asks for the settings packaged with the app first, for an app
 * started while the site was out of reach (the API host is not known yet then).
 */
export function headTags(
  prefix: string,
  packagedEnv: boolean,
  serverUrl?: string,
  pictures: readonly string[] = [],
): string[] {
  const css = (path: string) => linkTag('stylesheet', prefix + path);
  const api = serverOrigin(serverUrl);
  return [
    ...(packagedEnv ? [scriptTag('./env.js')] : []),
    // The API host answers the first screen's requests: its connection is opened while the page loads.
    ...(api === null ? [] : [linkTag('preconnect', api, ' crossorigin')]),
    // The first screen's largest picture, fetched at once rather than when the screen draws it.
    ...pictures.map((picture) => linkTag('preload', picture, ' as="image" fetchpriority="high"')),
    css('/vendor/bootstrap.rtl.min.css'),
    css('/vendor/bootstrap-icons/bootstrap-icons.min.css'),
    linkTag('manifest', `${prefix}/_manifest.json`),
    linkTag('apple-touch-icon', `${prefix}/app/icons/icon-192x192.png`, ' sizes="180x180"'),
    css('/styles/style.css'),
    css('/styles/highlights.css'),
    css('/vendor/sweetalert2.min.css'),
  ];
}

/**
 * Loader script 3: the application (a module: it runs once the page has been read, after every classic
 * script below), the UI kit, the theme helper, the progress circle and the popup library.
 */
export function bodyTags(prefix: string): string[] {
  return [
    scriptTag(`${prefix}/dist/main.js`, 'module'),
    scriptTag(`${prefix}/vendor/bootstrap.bundle.min.js`),
    scriptTag(`${prefix}/scripts/custom.js`),
    scriptTag(`${prefix}/scripts/progress-circle.js`),
    scriptTag(`${prefix}/vendor/sweetalert2.min.js`),
  ];
}

/**
 * The last scripts of the page: the progress circle and the device script. Taken from the asset prefix,
 * not relative to the page, so that deep web addresses such as /app/course/12 find them too.
 */
export function tailTags(prefix: string): string[] {
  return [scriptTag(`${prefix}/scripts/progress-circle.js`), scriptTag(`${prefix}/myCustom.js`)];
}

export function writeTags(doc: Document, tags: readonly string[]): void {
  // Only document.write adds parser-blocking scripts that run in order while the page is read.
  doc.write(tags.join(''));
}
