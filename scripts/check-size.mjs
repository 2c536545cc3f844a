// The size gate of the build (`npm run size`, part of `npm test` right after the build). Bytes are stable
// across machines, so they are a real gate; times are left to the bench (bench/README.md).
//
// It reads the application build's manifest (www/dist/.vite/manifest.json) to find each screen's chunk and
// the static imports that come with it, gzips every file at level 9 and checks:
//   - the JavaScript of the first load of the sign-in screen on the web: at most 180 KiB;
//   - everything of that first load (page, stylesheets, scripts, the fonts the sign-in screen uses): 300 KiB;
//   - each screen's own chunk (a lazily loaded screen of the route table, without the chunks it shares):
//     30 KiB;
// and reports, without failing, the target of 270 KiB for the sign-in first load.
// It prints the table on every run and exits with 1 when a budget is exceeded.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const KIB = 1024;

export const BUDGETS = {
  signInJs: 180 * KIB,
  signInTotal: 300 * KIB,
  screenChunk: 30 * KIB,
};

/**
 * Targets below the budgets, reported beside them and never failing the gate: the sign-in first load is to
 * stay at most 270 KiB, so that the screens still to come have room within the budget.
 */
export const TARGETS = {
  signInTotal: 270 * KIB,
};

/** The module of the application's entry in the manifest. */
export const APP_ENTRY = 'src/main.tsx';
/** The sign-in screen's module. */
export const SIGN_IN_SCREEN = 'src/routes/auth/Login.tsx';
/**
 * Lazily loaded libraries, not screens: the players load only when a lesson plays, the push client only when
 * push is set up. They are listed so that each is named in the table.
 */
export const LAZY_LIBRARIES = [
  'src/routes/courses/Course/CoursePlayer.tsx',
  'src/routes/courses/Course/AudioPlayer.tsx',
  'src/pushClient.ts',
];

/**
 * Files of the web folder that the index page loads on the web before the sign-in screen is usable, besides
 * the application's chunks. The Vazirmatn faces are those the sign-in screen draws with (regular text and
 * the bold title and buttons, in the Persian part and the part of ASCII digits and punctuation: the mobile
 * number's digits are ASCII; scripts/page-fonts.mjs); the icon font because the screen shows the social
 * icons.
 */
export const PAGE_FILES = {
  html: ['index.html'],
  css: [
    'vendor/bootstrap.rtl.min.css',
    'vendor/bootstrap-icons/bootstrap-icons.min.css',
    'styles/style.css',
    'styles/highlights.css',
    'vendor/sweetalert2.min.css',
  ],
  js: [
    'env.js',
    'vendor/bootstrap.bundle.min.js',
    'scripts/custom.js',
    'scripts/progress-circle.js',
    'vendor/sweetalert2.min.js',
    'myCustom.js',
  ],
  font: [
    'fonts/vazirmatn-persian-400.woff2',
    'fonts/vazirmatn-common-400.woff2',
    'fonts/vazirmatn-persian-700.woff2',
    'fonts/vazirmatn-common-700.woff2',
    'vendor/bootstrap-icons/fonts/bootstrap-icons.woff2',
  ],
};

/**
 * @typedef {{ file: string, imports?: string[], dynamicImports?: string[], css?: string[],
 *   isEntry?: boolean, isDynamicEntry?: boolean }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 */

/**
 * The files a module brings when it loads: its own chunk, the chunks it imports statically (transitively) and
 * their stylesheets. Each file once, the module's own first.
 * @param {Manifest} manifest
 * @param {string} key
 * @returns {{ js: string[], css: string[] }}
 */
export function staticClosure(manifest, key) {
  const seen = new Set();
  const js = [];
  const css = [];
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = manifest[name];
    if (chunk === undefined) throw new Error(`the manifest has no module "${name}"`);
    js.push(chunk.file);
    for (const sheet of chunk.css ?? []) if (!css.includes(sheet)) css.push(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return { js, css };
}

/**
 * The screens: modules the application entry loads lazily, under src/routes/, without the lazy libraries.
 * @param {Manifest} manifest
 * @returns {string[]}
 */
export function screenModules(manifest) {
  const entry = manifest[APP_ENTRY];
  if (entry === undefined) throw new Error(`the manifest has no entry "${APP_ENTRY}"`);
  return (entry.dynamicImports ?? [])
    .filter((key) => key.startsWith('src/routes/') && !LAZY_LIBRARIES.includes(key))
    .sort();
}

/**
 * One row per checked figure: its gzipped bytes, its budget and whether it is within.
 * @param {{ signInJs: number, signInTotal: number, screens: { name: string, bytes: number }[] }} figures
 * @param {typeof BUDGETS} budgets
 */
export function verdicts(figures, budgets = BUDGETS) {
  return [
    { name: 'sign-in first load: JavaScript', bytes: figures.signInJs, budget: budgets.signInJs },
    { name: 'sign-in first load: everything', bytes: figures.signInTotal, budget: budgets.signInTotal },
    ...figures.screens.map((screen) => ({
      name: `screen chunk: ${screen.name}`,
      bytes: screen.bytes,
      budget: budgets.screenChunk,
    })),
  ].map((row) => ({ ...row, ok: row.bytes <= row.budget }));
}

/** @param {number} bytes */
export function kib(bytes) {
  return `${(bytes / KIB).toFixed(1)} KiB`;
}

/** @param {string[][]} rows */
export function formatTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
        .join('  '),
    )
    .join('\n');
}

/** Gzipped size at level 9 of one file of the web folder. */
function gzipped(www, path) {
  const full = join(www, path);
  if (!existsSync(full))
    throw new Error(`${relative(process.cwd(), full)} is missing: run "npm run build" first`);
  const raw = readFileSync(full);
  return { path, raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
}

function run() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const www = join(root, 'www');
  const manifestPath = join(www, 'dist/.vite/manifest.json');
  if (!existsSync(manifestPath)) {
    console.error('www/dist/.vite/manifest.json is missing: run "npm run build" first.');
    return 1;
  }
  /** @type {Manifest} */
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const dist = (file) => `dist/${file}`;

  const app = staticClosure(manifest, APP_ENTRY);
  const signIn = staticClosure(manifest, SIGN_IN_SCREEN);
  const appJs = [...new Set([...app.js, ...signIn.js])].map(dist);
  const appCss = [...new Set([...app.css, ...signIn.css])].map(dist);

  const firstLoad = [
    ...PAGE_FILES.html.map((path) => ({ kind: 'html', ...gzipped(www, path) })),
    ...[...PAGE_FILES.css, ...appCss].map((path) => ({ kind: 'css', ...gzipped(www, path) })),
    ...[...appJs, ...PAGE_FILES.js].map((path) => ({ kind: 'js', ...gzipped(www, path) })),
    ...PAGE_FILES.font.map((path) => ({ kind: 'font', ...gzipped(www, path) })),
  ];
  const sum = (items) => items.reduce((total, item) => total + item.gzip, 0);
  const signInJs = sum(firstLoad.filter((item) => item.kind === 'js'));
  const signInTotal = sum(firstLoad);

  const shared = new Set(app.js);
  const screens = screenModules(manifest).map((key) => {
    const own = gzipped(www, dist(manifest[key].file));
    const closure = staticClosure(manifest, key).js.filter(
      (file) => !shared.has(file) && file !== manifest[key].file,
    );
    return {
      name: key.replace(/^src\/routes\//, ''),
      bytes: own.gzip,
      sharedBytes: sum(closure.map((f) => gzipped(www, dist(f)))),
    };
  });
  const libraries = LAZY_LIBRARIES.filter((key) => manifest[key] !== undefined).map((key) => ({
    name: key.replace(/^src\//, ''),
    ...gzipped(www, dist(manifest[key].file)),
  }));

  console.log('First load of the sign-in screen on the web (gzip -9):');
  console.log(
    formatTable([
      ['file', 'kind', 'raw', 'gzip'],
      ...firstLoad.map((item) => [item.path, item.kind, kib(item.raw), kib(item.gzip)]),
    ]),
  );
  console.log('\nScreens (own chunk; shared chunks it imports beyond the entry, not counted):');
  console.log(
    formatTable([
      ['screen', 'own gzip', 'shared imports gzip'],
      ...screens.map((screen) => [screen.name, kib(screen.bytes), kib(screen.sharedBytes)]),
    ]),
  );
  console.log('\nLazy libraries (not budgeted here, loaded only where used):');
  console.log(formatTable([['library', 'gzip'], ...libraries.map((lib) => [lib.name, kib(lib.gzip)])]));

  const rows = verdicts({ signInJs, signInTotal, screens });
  console.log('\nBudgets:');
  console.log(
    formatTable([
      ['check', 'gzip', 'budget', 'result'],
      ...rows.map((row) => [row.name, kib(row.bytes), kib(row.budget), row.ok ? 'ok' : 'OVER']),
    ]),
  );
  console.log(
    `\nTarget (reported only): sign-in first load, everything ${kib(signInTotal)} of ${kib(TARGETS.signInTotal)}` +
      (signInTotal <= TARGETS.signInTotal ? ', within' : ', above'),
  );
  const over = rows.filter((row) => !row.ok);
  if (over.length > 0) {
    console.error(`\nSize budget exceeded: ${over.map((row) => row.name).join('; ')}`);
    return 1;
  }
  console.log('\nEvery size budget is met.');
  return 0;
}

const invoked = process.argv[1];
if (invoked !== undefined && import.meta.url === pathToFileURL(invoked).href) {
  try {
    process.exitCode = run();
  } catch (error) {
    console.error(`Size check failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
