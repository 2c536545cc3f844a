// The Vazirmatn faces of the page. The font package ships each weight in an "arabic" and a "latin" file;
// the page draws almost only Persian, with ASCII digits and punctuation among it. Each of the two files is
// cut in two here, so that a screen fetches only what it draws:
//   - "persian": the Persian letters and digits, the Arabic punctuation and marks, the joiners (from the
//     arabic file);
//   - "common": ASCII digits and punctuation, the spaces and the general punctuation (from the latin file);
//   - "arabic" and "latin": everything else the two files hold (other Arabic-script letters, the
//     presentation forms, the Latin letters), fetched only by a screen that draws one of those characters.
// Each part's `unicode-range` is the range its file had before, cut to the part, so every character is drawn
// with the same glyph of the same file as before: no screen looks different. The faces are written in the
// order of before (the arabic file's parts first): where two ranges overlap, the later face is tried first.
import { readFile, writeFile, mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

export const WEIGHTS = [300, 400, 500, 700, 800];

/** The `unicode-range` of the package's two files, as the theme declared them. */
export const SOURCE_RANGES = {
  arabic:
    'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
};

/**
 * Persian text: the letters (with the Arabic letters that Persian texts carry: kaf, yeh, teh marbuta,
 * hamza forms), tatweel, the marks, the Arabic-Indic and Persian digits and signs, the Arabic comma,
 * semicolon and question mark, the joiners and the direction marks.
 */
export const PERSIAN =
  'U+060C, U+061B, U+061F, U+0621-063A, U+0640-0655, U+0660-066D, U+0670, U+067E, U+0686, U+0698, U+06A9, U+06AF, U+06C0, U+06CC, U+06F0-06F9, U+200C-200F';

/** ASCII digits and punctuation, the spaces, guillemets, times and divide, the general punctuation. */
export const COMMON = 'U+0000-0040, U+005B-0060, U+007B-00A0, U+00AB, U+00BB, U+00D7, U+00F7, U+2000-206F';

/**
 * The browser's rasteriser (FreeType's auto-hinter) sizes a face's strokes and aligns its heights from a
 * few letters of its script (the capitals of "THEZOCQS" and "HEZLOCUS", the small letters of "fijkdbh",
 * "xzroesc" and "pqgjy"). A part without them would be hinted differently and draw its digits and
 * punctuation a pixel off; so it keeps those letters' glyphs, though its range never asks for them.
 */
export const LATIN_HINTING =
  'U+0043, U+0045, U+0048, U+004C, U+004F, U+0051, U+0053-0055, U+005A, U+0062-006B, U+006F-0073, U+0078-007A';

/**
 * The parts in the order of their faces: name, source file, the code points taken (null: the rest), and
 * glyphs kept only for hinting.
 */
export const PARTS = [
  { name: 'persian', source: 'arabic', take: PERSIAN },
  { name: 'arabic', source: 'arabic', take: null },
  { name: 'common', source: 'latin', take: COMMON, hinting: LATIN_HINTING },
  { name: 'latin', source: 'latin', take: null },
];

/** The code points of a `unicode-range` list ("U+0600-06FF, U+200C"). */
export function parseRanges(list) {
  const points = new Set();
  for (const item of list.split(',')) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(item);
    if (match === null) throw new Error(`not a unicode range: "${item}"`);
    const from = parseInt(match[1], 16);
    const to = match[2] === undefined ? from : parseInt(match[2], 16);
    for (let point = from; point <= to; point += 1) points.add(point);
  }
  return points;
}

/** A `unicode-range` list of a set of code points, ascending, runs joined. */
export function formatRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const runs = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] === point - 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point) => point.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** Each part's code points: its source file's range cut to what the part takes (the rest for null). */
export function partRanges(sources = SOURCE_RANGES, parts = PARTS) {
  const taken = new Map();
  return parts.map((part) => {
    const range = parseRanges(sources[part.source]);
    const already = taken.get(part.source) ?? new Set();
    const points = new Set(
      [...range].filter((point) =>
        part.take === null ? !already.has(point) : parseRanges(part.take).has(point),
      ),
    );
    taken.set(part.source, new Set([...already, ...points]));
    const hinting = part.hinting === undefined ? [] : [...parseRanges(part.hinting)];
    return { name: part.name, source: part.source, points, glyphs: new Set([...points, ...hinting]) };
  });
}

export function fontFile(part, weight) {
  return `vazirmatn-${part}-${weight}.woff2`;
}

/** The @font-face rules of every part and weight; `folder` is the font folder's address from the sheet. */
export function fontFaces(folder, weights = WEIGHTS, ranges = partRanges(), fileName = fontFile) {
  return ranges
    .flatMap((part) =>
      weights.map((weight) =>
        [
          '@font-face {',
          "  font-family: 'Vazirmatn';",
          '  font-style: normal;',
          '  font-display: swap;',
          `  font-weight: ${weight};`,
          `  src: url('${folder}/${fileName(part.name, weight)}') format('woff2');`,
          `  unicode-range: ${formatRanges(part.points)};`,
          '}',
        ].join('\n'),
      ),
    )
    .join('\n');
}

/** The package's whole files and their faces, as the theme had them: the reference of the look test. */
const packageFile = (source, weight) => `vazirmatn-${source}-${weight}-normal.woff2`;

export function referenceFontFiles(weights = WEIGHTS) {
  return ['arabic', 'latin'].flatMap((source) => weights.map((weight) => packageFile(source, weight)));
}

export function referenceFaces(folder, weights = WEIGHTS) {
  const ranges = ['arabic', 'latin'].map((source) => ({
    name: source,
    points: parseRanges(SOURCE_RANGES[source]),
  }));
  return fontFaces(folder, weights, ranges, packageFile);
}

/** Writes every part of every weight into `outDir` (emptied first); returns their sizes. */
export async function buildFonts({ root, outDir, weights = WEIGHTS }) {
  const files = join(root, 'node_modules/@fontsource/vazirmatn/files');
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const written = [];
  for (const part of partRanges()) {
    const text = String.fromCodePoint(...part.glyphs);
    for (const weight of weights) {
      const source = await readFile(join(files, packageFile(part.source, weight)));
      const font = await subsetFont(source, text, { targetFormat: 'woff2' });
      const name = fontFile(part.name, weight);
      await writeFile(join(outDir, name), font);
      written.push({ name, bytes: font.length });
    }
  }
  return written;
}
