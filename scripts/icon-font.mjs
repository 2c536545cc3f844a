// The icon font of the page, cut down to the icons the application and the page scripts name. The full
// font is about 130 KB; the page needs a few dozen glyphs. Icon names are found as "bi-<name>" in the
// sources (class names are written out in full, never assembled from parts).
import { readFile, readdir, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const SOURCE_EXTENSIONS = /\.(ts|tsx|html)$/;
const ICON_NAME = /\bbi-([a-z0-9]+(?:-[a-z0-9]+)*)\b/g;

async function* sourceFiles(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (entry.isFile() && SOURCE_EXTENSIONS.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      yield path;
  }
}

/** Icon names used in the given folders, with their code points; unknown names are left out. */
export async function usedIcons(folders, codepoints) {
  const names = new Set();
  for (const folder of folders) {
    for await (const file of sourceFiles(folder)) {
      for (const match of (await readFile(file, 'utf8')).matchAll(ICON_NAME)) names.add(match[1]);
    }
  }
  return [...names].filter((name) => typeof codepoints[name] === 'number').sort();
}

/** Writes the cut-down font and its stylesheet into `outDir` (the stylesheet keeps the kit's base rules). */
export async function buildIconFont({ root, outDir, folders }) {
  const kit = join(root, 'node_modules/bootstrap-icons/font');
  const codepoints = JSON.parse(await readFile(join(kit, 'bootstrap-icons.json'), 'utf8'));
  const icons = await usedIcons(folders, codepoints);
  const text = icons.map((name) => String.fromCodePoint(codepoints[name])).join('');
  const font = await subsetFont(await readFile(join(kit, 'fonts/bootstrap-icons.woff2')), text, {
    targetFormat: 'woff2',
  });
  await mkdir(join(outDir, 'fonts'), { recursive: true });
  await writeFile(join(outDir, 'fonts/bootstrap-icons.woff2'), font);
  const rules = icons.map((name) => `.bi-${name}::before{content:"\\${codepoints[name].toString(16)}"}`);
  const css = [
    '/* Bootstrap Icons (MIT), cut down to the icons this application uses. */',
    '@font-face{font-display:block;font-family:"bootstrap-icons";src:url("./fonts/bootstrap-icons.woff2") format("woff2")}',
    '.bi::before,[class^="bi-"]::before,[class*=" bi-"]::before{display:inline-block;font-family:bootstrap-icons!important;font-style:normal;font-weight:normal!important;font-variant:normal;text-transform:none;line-height:1;vertical-align:-.125em;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}',
    ...rules,
  ].join('\n');
  await writeFile(join(outDir, 'bootstrap-icons.min.css'), css + '\n');
  return { icons: icons.length, bytes: font.length };
}
