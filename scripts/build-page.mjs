// Builds the page scripts of the web folder after the application build (`vite build`):
// - each classic page script as its own minified IIFE: www/scripts/custom.js, www/scripts/progress-circle.js,
//   www/myCustom.js, the push worker www/firebase-messaging-sw.js;
// - the index page: page/index.html with its loader scripts compiled and inlined -> www/index.html;
// - the UI kit's script with the components the page uses (scripts/ui-kit.mjs) as the global `bootstrap`, and
//   the vendor files the page loads (UI kit's stylesheet, icon font, popup library) -> www/vendor/;
// - the theme's stylesheets page/theme/style.css and highlights.css -> www/styles/, with the Vazirmatn faces
//   written into the theme's font section, and the Vazirmatn font files, cut to parts -> www/fonts/
//   (scripts/page-fonts.mjs).
// It never touches www/dist (the application build's output).
//
// Deployment values built into loader script 1, read from the environment:
//   SITE_URL    origin of the public site               (default "http://localhost:8080"; the stand-in serves
//               the page with the site port it runs on)
//   SITE_HOSTS  comma list of the public site's hosts   (default "localhost")
//   DEV_HOST    address of the development machine      (default "127.0.0.2")
import { build } from 'vite';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIconFont } from './icon-font.mjs';
import { buildFonts, fontFaces, referenceFaces, referenceFontFiles } from './page-fonts.mjs';
import { contentOf, trimStyles } from './page-styles.mjs';
import { writeKitEntry } from './ui-kit.mjs';
import { APP_ENTRY, SIGN_IN_SCREEN, staticClosure } from './check-size.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const www = join(root, 'www');
const modules = join(root, 'node_modules');

function deploymentValues() {
  const siteUrl = (process.env.SITE_URL || 'http://localhost:8080').replace(/\/+$/, '');
  const siteHosts = process.env.SITE_HOSTS || 'localhost';
  const devHost = process.env.DEV_HOST || '127.0.0.2';
  if (!/^https?:\/\/[^/?#]+$/.test(siteUrl)) {
    throw new Error(`SITE_URL must be an origin such as https://example.org, not "${siteUrl}"`);
  }
  return { siteUrl, siteHosts, devHost };
}

/**
 * The application's chunks that loader script 1 preloads (page/loader/preload.ts): the main module with its
 * static imports, and the sign-in, home and course screens' own chunks, from the build's manifest.
 */
function preloadPlan() {
  const path = join(www, 'dist/.vite/manifest.json');
  const empty = { app: [], login: [], home: [], course: [] };
  if (!existsSync(path)) return empty;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const app = staticClosure(manifest, APP_ENTRY).js;
  const screen = (key) =>
    manifest[key] === undefined ? [] : staticClosure(manifest, key).js.filter((file) => !app.includes(file));
  return {
    app,
    login: screen(SIGN_IN_SCREEN),
    home: screen('src/routes/home/Home.tsx'),
    course: screen('src/routes/courses/Course/index.tsx'),
  };
}

const deployment = deploymentValues();
const define = {
  __PRELOAD_PLAN__: JSON.stringify(preloadPlan()),
  __SITE_URL__: JSON.stringify(deployment.siteUrl),
  __SITE_HOSTS__: JSON.stringify(deployment.siteHosts),
  __DEV_HOST__: JSON.stringify(deployment.devHost),
  'process.env.NODE_ENV': JSON.stringify('production'),
};

/**
 * Bundles one entry as a minified IIFE classic script. With `outFile` the script is written there;
 * without, its code is returned.
 */
async function bundle(entry, outFile, globalName = 'pageScript') {
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    define,
    build: {
      write: Boolean(outFile),
      outDir: outFile ? dirname(outFile) : join(root, 'node_modules/.page-build'),
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2017',
      sourcemap: false,
      reportCompressedSize: false,
      modulePreload: false,
      lib: {
        entry: join(root, entry),
        formats: ['iife'],
        name: globalName,
        fileName: () => (outFile ? relative(dirname(outFile), outFile) : 'inline.js'),
      },
    },
  });
  if (outFile) return '';
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error(`No code was built for ${entry}`);
  return chunk.code.trim();
}

/** Keeps the code of an inline script from closing its element or opening a comment in the page. */
function inlineSafe(code) {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

async function buildIndexPage() {
  const template = await readFile(join(root, 'page/index.html'), 'utf8');
  const placeholder = /<script data-inline="([^"]+)"><\/script>/g;
  const entries = [...template.matchAll(placeholder)].map((match) => match[1]);
  const code = new Map();
  for (const entry of entries) code.set(entry, inlineSafe(await bundle(join('page', entry))));
  const page = template.replace(placeholder, (_, entry) => `<script>${code.get(entry)}</script>`);
  await writeFile(join(www, 'index.html'), page);
}

async function copyVendorFiles() {
  const vendor = join(www, 'vendor');
  await mkdir(join(vendor, 'bootstrap-icons'), { recursive: true });
  const files = [
    ['sweetalert2/dist/sweetalert2.min.css', 'sweetalert2.min.css'],
    ['sweetalert2/dist/sweetalert2.min.js', 'sweetalert2.min.js'],
  ];
  await Promise.all(files.map(([from, to]) => copyFile(join(modules, from), join(vendor, to))));
  // Widgets that screens load on demand from APP_URL + "plugins/".
  await mkdir(join(www, 'plugins/glightbox'), { recursive: true });
  await Promise.all(
    ['js/glightbox.min.js', 'css/glightbox.min.css'].map((file) =>
      copyFile(join(modules, 'glightbox/dist', file), join(www, 'plugins/glightbox', file.split('/')[1])),
    ),
  );
  await mkdir(join(www, 'plugins/cropperjs'), { recursive: true });
  await Promise.all(
    ['cropper.min.js', 'cropper.min.css'].map((file) =>
      copyFile(join(modules, 'cropperjs/dist', file), join(www, 'plugins/cropperjs', file)),
    ),
  );
  // The icon font, cut down to the icons the sources name.
  await buildIconFont({
    root,
    outDir: join(vendor, 'bootstrap-icons'),
    folders: [join(root, 'src'), join(root, 'page')],
  });
}

/**
 * The stylesheets of the page: the UI kit's and the theme's, cut to the rules the sources use
 * (scripts/page-styles.mjs), the theme's with the font faces in place of their marker; the highlight colours
 * as they are; the font files. Beside them, for the look test (e2e/look.spec.ts), the reference: the kit's
 * whole stylesheet and script, the whole theme and the package's whole font files, in
 * node_modules/.page-build/reference/.
 */
async function buildStyles() {
  const styles = join(www, 'styles');
  const reference = join(modules, '.page-build/reference');
  await mkdir(styles, { recursive: true });
  await mkdir(join(reference, 'fonts'), { recursive: true });
  const marker = '/* @vazirmatn-faces */';
  const theme = await readFile(join(root, 'page/theme/style.css'), 'utf8');
  if (!theme.includes(marker)) throw new Error(`page/theme/style.css has lost its marker ${marker}`);
  const kitCss = await readFile(join(modules, 'bootstrap/dist/css/bootstrap.rtl.min.css'), 'utf8');
  const [kit, own] = await trimStyles(
    [
      { name: 'kit', css: kitCss },
      { name: 'theme', css: theme.replace(marker, () => fontFaces('../fonts')) },
    ],
    await contentOf(root),
  );
  await writeFile(join(www, 'vendor/bootstrap.rtl.min.css'), kit.css);
  await writeFile(join(styles, 'style.css'), own.css);
  await copyFile(join(root, 'page/theme/highlights.css'), join(styles, 'highlights.css'));
  await buildFonts({ root, outDir: join(www, 'fonts') });

  await writeFile(join(reference, 'bootstrap.rtl.min.css'), kitCss);
  await copyFile(
    join(modules, 'bootstrap/dist/js/bootstrap.bundle.min.js'),
    join(reference, 'bootstrap.bundle.min.js'),
  );
  await writeFile(
    join(reference, 'style.css'),
    theme.replace(marker, () => referenceFaces('../fonts')),
  );
  for (const file of referenceFontFiles())
    await copyFile(join(modules, '@fontsource/vazirmatn/files', file), join(reference, 'fonts', file));
}

const started = Date.now();
await mkdir(join(www, 'scripts'), { recursive: true });
await bundle('page/theme/main.ts', join(www, 'scripts/custom.js'));
await bundle('page/progress/progress-circle.ts', join(www, 'scripts/progress-circle.js'));
await bundle('page/device/myCustom.ts', join(www, 'myCustom.js'));
await bundle('page/push/firebase-messaging-sw.ts', join(www, 'firebase-messaging-sw.js'));
const kit = await writeKitEntry({ root, folders: [join(root, 'src'), join(root, 'page')] });
await bundle(relative(root, kit.path), join(www, 'vendor/bootstrap.bundle.min.js'), 'bootstrap');
await buildIndexPage();
await copyVendorFiles();
await buildStyles();
if (!existsSync(join(www, 'dist/main.js'))) {
  console.warn('www/dist/main.js is missing: run `vite build` for the application first.');
}
console.log(`Page scripts built in ${Date.now() - started} ms`);
