// The UI kit's and the theme's stylesheets, built to the rules the page can use. The kit's stylesheet is
// about 30 KiB gzipped and the screens use a sixth of it; the theme holds rules for widgets that come and go.
//
// A rule stays when every class, id, tag and attribute of one of its selectors appears as a word in:
//   - every source of the application and the page (src/, page/: screens, elements, page scripts, loaders,
//     the index page), tests left out;
//   - the stand-in (sandbox/): the server's markup samples (rich text of courses, posts, events, pages) and
//     the answers whose values become classes;
//   - the UI kit's script as built (scripts/ui-kit.mjs), which sets its own classes at run time (show,
//     showing, offcanvas-backdrop...);
// or matches the safelist below: classes that the libraries build from parts at run time (the popup
// library's "swal2-" classes, the carousel's "splide__" and "is-" states, the players' classes), and the
// menu kinds that the menu link assembles ("menu-box-" + kind).
//
// A new screen needs nothing here: its classes are words of its own source under src/, so they are kept.
// Only a class that is built from parts at run time, or that comes from the server alone, has to be named in
// SAFELIST (docs/decisions/010-stylesheets-built-to-use.md).
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { transform } from 'esbuild';
import { PurgeCSS } from 'purgecss';

/** Folders whose sources are scanned, and the extensions read there. */
export const CONTENT_FOLDERS = ['src', 'page', 'sandbox'];
export const CONTENT_EXTENSIONS = /\.(ts|tsx|mts|js|mjs|html|json|css)$/;
/** Built scripts of the web folder that set classes of the UI kit at run time. */
export const CONTENT_FILES = ['www/vendor/bootstrap.bundle.min.js'];

/**
 * The tags of the server's rich text (course, event and post texts, content pages): the sanitizer lets them
 * through, so the UI kit's and the theme's rules for them stay though no screen writes them.
 */
export const RICH_TEXT_TAGS = [
  'a',
  'abbr',
  'address',
  'audio',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'details',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'iframe',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'summary',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'video',
];

/** Classes set at run time from parts; a rule naming one of them always stays. */
export const SAFELIST = {
  standard: [
    ...RICH_TEXT_TAGS,
    // The UI kit's script and the theme helper toggle these by state.
    'show',
    'showing',
    'hiding',
    'fade',
    'active',
    'disabled',
    'collapsed',
    'collapsing',
    'menu-active',
    'isPWA',
  ],
  greedy: [
    /^swal2-/, // the popup library
    /^splide/, // the carousel
    /^is-/, // the carousel's slide states
    /^menu-box-/, // MenuLink: "menu-box-" + kind
    /^vjs-/, // the video player
    /^video-js/,
    /^rhap_/, // the audio player
    /^ptr--/, // pull-to-refresh
    /^g(lightbox|slide|close|next|prev|overlay|container|inner|desc|btn|loader|video)/, // the lightbox
    /^bs-/, // the UI kit's placements (bs-tooltip-top...)
  ],
};

const TEST_FILE = /\.test\.(ts|tsx)$/;

async function* filesUnder(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile() && CONTENT_EXTENSIONS.test(entry.name) && !TEST_FILE.test(entry.name)) yield path;
  }
}

/** Every text the rules are checked against. */
export async function contentOf(root) {
  const texts = [];
  for (const folder of CONTENT_FOLDERS) {
    for await (const file of filesUnder(join(root, folder))) {
      // The theme's own stylesheets name every class they define: they are not content.
      if (/page\/theme\/[^/]+\.css$/.test(file)) continue;
      texts.push({ raw: await readFile(file, 'utf8'), extension: 'html' });
    }
  }
  for (const file of CONTENT_FILES)
    texts.push({ raw: await readFile(join(root, file), 'utf8'), extension: 'js' });
  return texts;
}

/**
 * The stylesheets cut to the rules the content uses, minified; each `{ name, css }` in, each
 * `{ name, css, removed }` out (`removed`: the selectors left out).
 */
export async function trimStyles(sheets, content) {
  const results = await new PurgeCSS().purge({
    content,
    css: sheets.map((sheet) => ({ raw: sheet.css, name: sheet.name })),
    safelist: SAFELIST,
    // The menus and the page overlay are moved and shown through inline styles at run time.
    dynamicAttributes: ['style'],
    rejected: true,
    // Font faces, keyframes and custom properties stay: they are cheap and named from many places.
    fontFace: false,
    keyframes: false,
    variables: false,
  });
  return Promise.all(
    sheets.map(async (sheet, index) => ({
      name: sheet.name,
      css: (await transform(results[index].css, { loader: 'css', minify: true })).code,
      removed: (results[index].rejected ?? []).map((selector) => selector.trim()),
    })),
  );
}
