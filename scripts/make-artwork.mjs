#!/usr/bin/env node
// Draws the raster artwork of the web folder: the app icons, the page icon and the PNG/GIF/JPEG pictures
// under www/images. The pictures are drawn as SVG here (the SVG files of www/images are read as they
// stand), rendered by the local Chromium and written with small encoders of our own, so the output is
// compact. The outputs are committed; this script is run by hand after a change to the artwork:
//
//   node scripts/make-artwork.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
//
// Nothing in the build or the tests runs it.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, so the outputs land in the repository whatever folder the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'www/images');
const icons = join(root, 'www/app/icons');
/**
 * The faces are read while the script loads, to build fontFace, so a missing font package stops
 * the run before the browser starts or a file is written.
 */
const fontFile = (weight) =>
  join(root, `node_modules/@fontsource/vazirmatn/files/vazirmatn-arabic-${weight}-normal.woff2`);

/**
 * Changing this does not recolour everything: the gradients of the footer and play pictures spell
 * out their own shades, and drawings read through svgFile are used with the colours they have.
 */
const BRAND = '#c8243a';
const INK = '#1f2937';
const MUTED = '#5b6472';
const NAME = 'ولمورانتیکس';

const svgFile = (name) => readFileSync(join(images, name), 'utf8');
/** The mark's inner drawing (without the outer <svg>), to place into larger pictures. */
const markInner = (id) =>
  svgFile('logo.svg')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll('id="g"', `id="${id}"`)
    .replaceAll('url(#g)', `url(#${id})`);
/**
 * With the default viewBox one drawing unit is one pixel at the given size; shapes that reach past
 * w or h are cut off at the edge.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${w}" height="${h}">${body}</svg>`;
/**
 * Has no width or height of its own; render() sets them. Line widths scale with the picture: the
 * 2-unit stroke becomes 2.5 pixels at size 30 and about 3.3 at size 40.
 */
const icon24 = (body, stroke = INK) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`;

// ---- the pictures ---------------------------------------------------------------------------------------

const pictures = {
  // The mark, as the large notification icon, the login logo and the square mark of the profile card.
  mark: svgFile('logo.svg'),
  // Greyed mark drawn at the centre of image frames while the picture loads.
  preload: svg(
    96,
    96,
    `<rect x="8" y="8" width="80" height="80" rx="20" fill="#d9dce3"/><g fill="#fff" fill-opacity=".55"><rect x="22.5" y="53" width="11" height="18" rx="3"/><rect x="42.5" y="42" width="11" height="29" rx="3"/><rect x="62.5" y="30" width="11" height="41" rx="3"/></g><path d="M25 47l13 13 29-31" fill="none" stroke="#fff" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  user: svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#e6e9ef"/><circle cx="48" cy="38" r="16" fill="#aab2bf"/><path d="M18 83c5-15 16-23 30-23s25 8 30 23a47 47 0 0 1-60 0z" fill="#aab2bf"/>`,
  ),
  sendCode: svg(
    200,
    200,
    `<circle cx="100" cy="100" r="92" fill="#fdecee"/><rect x="62" y="34" width="76" height="132" rx="16" fill="#fff" stroke="${INK}" stroke-width="6"/><rect x="88" y="44" width="24" height="5" rx="2.5" fill="${INK}"/><rect x="36" y="78" width="96" height="46" rx="14" fill="${BRAND}"/><path d="M52 124l-6 14 20-14z" fill="${BRAND}"/><g fill="#fff"><circle cx="58" cy="101" r="6"/><circle cx="78" cy="101" r="6"/><circle cx="98" cy="101" r="6"/><circle cx="118" cy="101" r="6" fill-opacity=".5"/></g><circle cx="142" cy="142" r="20" fill="#1a7a3c"/><path d="M133 142l6.5 6.5 12-13" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  subscriptions: svg(
    640,
    280,
    `<rect width="640" height="280" rx="0" fill="#fdf0f1"/><circle cx="560" cy="40" r="90" fill="#fbe0e4"/><circle cx="70" cy="250" r="70" fill="#fbe0e4"/><g transform="translate(206 46)"><rect width="228" height="176" rx="20" fill="#fff"/><rect x="20" y="22" width="88" height="12" rx="6" fill="#e4e7ed"/><rect x="20" y="46" width="130" height="10" rx="5" fill="#eef0f4"/><g fill="#f3b5be"><rect x="28" y="112" width="26" height="40" rx="6"/><rect x="70" y="92" width="26" height="60" rx="6"/><rect x="112" y="72" width="26" height="80" rx="6"/></g><rect x="154" y="54" width="26" height="98" rx="6" fill="${BRAND}"/><path d="M30 98l40-22 42 10 52-42" fill="none" stroke="#a51b2f" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g><g transform="translate(392 22)"><circle cx="44" cy="44" r="44" fill="${BRAND}"/><path d="M44 20l7 14.2 15.6 2.3-11.3 11 2.7 15.5L44 55.7 30 63l2.7-15.5-11.3-11 15.6-2.3z" fill="#fff"/></g><g transform="translate(150 150)"><rect width="84" height="84" rx="22" fill="#fff"/><path d="M22 44l14 14 27-30" fill="none" stroke="#1a7a3c" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  ),
  footer: svg(
    640,
    260,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d52c44"/><stop offset="1" stop-color="#7f1424"/></linearGradient></defs><rect width="720" height="300" fill="url(#f)"/><g stroke="#fff" stroke-opacity=".09" stroke-width="2">${Array.from({ length: 9 }, (_, i) => `<path d="M0 ${30 + i * 32}h720"/>`).join('')}${Array.from({ length: 12 }, (_, i) => `<path d="M${30 + i * 60} 0v300"/>`).join('')}</g><g fill="#fff" fill-opacity=".14">${[70, 110, 90, 150, 130, 190, 170, 230].map((h, i) => `<rect x="${90 + i * 72}" y="${280 - h}" width="40" height="${h}" rx="8"/>`).join('')}</g><path d="M60 220l110-50 90 30 120-80 110 34 140-110" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="630" cy="44" r="12" fill="#fff"/>`,
  ),
  arrowDown: icon24('<path d="M6 9.5l6 6 6-6"/>', MUTED),
  play: svg(
    60,
    60,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dc3149"/><stop offset="1" stop-color="#a01a2d"/></linearGradient></defs><circle cx="30" cy="30" r="28" fill="url(#p)"/><path d="M25 19.5l15 10.5-15 10.5z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
  ),
  heartEmpty: icon24(
    '<path d="M12 19.5s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7.1a4.2 4.2 0 0 1 7.5 2.4c0 5.6-7.5 10-7.5 10z"/>',
    MUTED,
  ),
  heartFull: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 19.5s-7.5-4.4-7.5-10A4.2 4.2 0 0 1 12 7.1a4.2 4.2 0 0 1 7.5 2.4c0 5.6-7.5 10-7.5 10z" fill="${BRAND}" stroke="${BRAND}" stroke-width="2" stroke-linejoin="round"/></svg>`,
  select: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="${BRAND}"/><path d="M7.5 12.2l3 3 6-6.2" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  unselect: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="#fff" stroke="#aab2bf" stroke-width="2"/></svg>`,
  copy: icon24(
    '<rect x="8.5" y="8.5" width="11" height="11" rx="2.5"/><path d="M15.5 5.5v-.5a1.5 1.5 0 0 0-1.5-1.5H6A2.5 2.5 0 0 0 3.5 6v8a1.5 1.5 0 0 0 1.5 1.5h.5"/>',
  ),
  at: icon24(
    '<circle cx="12" cy="12" r="3.6"/><path d="M15.6 8.4v4.8a2.6 2.6 0 0 0 5.2 0V12a8.8 8.8 0 1 0-3.5 7"/>',
  ),
};

/**
 * The mark alone with room around it: the sign-up card's logo (100 x 100, drawn at twice that), whose mark
 * is as large as the sign-in card's (132 of the 234 drawn pixels there).
 */
const signupLogo = (size) =>
  svg(
    size,
    size,
    `<svg x="${(size - 132) / 2}" y="${(size - 132) / 2}" width="132" height="132" viewBox="0 0 96 96">${markInner('s')}</svg>`,
  );

/** Mark beside the name, dark letters: the header logo (drawn at twice its 125 px width). */
const headerLogo = (w, h) =>
  `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;gap:12px;direction:rtl">` +
  `<svg viewBox="0 0 96 96" width="${h - 8}" height="${h - 8}">${markInner('h')}</svg>` +
  `<span style="font:800 36px/1 Vazirmatn;color:${INK};letter-spacing:-.5px">${NAME}</span></div>`;

/** Mark above the name on white: the sign-in card's logo (200 x 117, drawn at twice that). */
const loginLogo = (w, h) =>
  `<div style="width:${w}px;height:${h}px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;direction:rtl">` +
  `<svg viewBox="0 0 96 96" width="132" height="132">${markInner('l')}</svg>` +
  `<span style="font:800 40px/1 Vazirmatn;color:${INK}">${NAME}</span></div>`;

// ---- rendering ------------------------------------------------------------------------------------------

const fontFace = [500, 800]
  .map(
    (weight) =>
      `@font-face{font-family:Vazirmatn;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(fontFile(weight)).toString('base64')}) format('woff2')}`,
  )
  .join('');

/**
 * Draws one picture in the given page and returns the bytes of the screenshot. It replaces the
 * page's viewport and content, so nothing carries over from the picture before.
 */
async function render(page, content, w, h, { type = 'png', quality, background } = {}) {
  await page.setViewportSize({ width: w, height: h });
  // A bare SVG is made a block of the exact output size, since an inline one would sit on a text
  // baseline and could shift. HTML content, such as the logos with lettering, sets its own size.
  const body = content.trimStart().startsWith('<svg')
    ? content.replace(/^<svg /, `<svg style="display:block;width:${w}px;height:${h}px" `)
    : content;
  // The faces are embedded in the page as data URLs, so the lettering does not depend on fonts
  // installed on the machine.
  await page.setContent(
    `<!doctype html><html><head><style>${fontFace}html,body{margin:0;background:${background ?? 'transparent'}}</style></head><body>${body}</body></html>`,
  );
  // Without this wait the screenshot could be taken before the embedded face is ready, and the
  // name would be drawn in a fallback font or left blank.
  await page.evaluate(() => document.fonts.ready);
  // With no background given, the browser's default white is left out and the PNG keeps its
  // transparency. A given background makes the picture opaque, which the GIF and JPEG outputs
  // need.
  return page.screenshot({
    type,
    quality,
    omitBackground: !background,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}

// ---- PNG decoding and encoding ----------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Eight steps of the reflected CRC-32 polynomial, one for each bit. For n = 128 seven shifts
  // bring the value to 1, and the eighth yields 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the zero shift makes it unsigned again.
  return c >>> 0;
});
/**
 * The CRC-32 that PNG prescribes: start from all ones, fold in one byte at a time through the
 * table, invert at the end. The result must be unsigned, because writeUInt32BE rejects negative
 * numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data, hence the subarray that skips the first four
 * bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes) into RGBA pixels. */
function decodePng(png) {
  // The first chunk starts after the eight bytes of the PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      // Bytes 8, 9 and 12 of the header are bit depth, colour type and interlacing. Types 2 (RGB)
      // and 6 (RGBA) pass; a palette or 16-bit picture is refused, as the row arithmetic below
      // would misread it.
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6))
        throw new Error('unexpected PNG form');
    } else if (type === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: four each for length, type and checksum. The checksum is
    // stepped over without being compared.
    pos += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  // The image data may be split over several IDAT chunks at any byte, so they are joined before
  // inflating as one stream.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = Buffer.alloc(width * height * 4);
  // The row above the first one counts as all zeros.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each stored row is one byte longer than its pixels, because the filter number comes first: a
    // 96-pixel RGBA row takes 1 + 384 bytes.
    const filter = raw[y * (stride + 1)];
    // A copy, because the row is rebuilt in place: the byte to the left has to be restored already
    // when the next one is computed from it.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? line[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor takes whichever of left, above and upper left is nearest to a + b -
        // c, with ties going in that order. With a = 10, b = 20, c = 12 the estimate is 18, the
        // distances are 8, 2 and 6, and b is chosen.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = line[x * bpp];
      out[o + 1] = line[x * bpp + 1];
      out[o + 2] = line[x * bpp + 2];
      // An RGB picture has no alpha byte, so its pixels become fully opaque.
      out[o + 3] = bpp === 4 ? line[x * bpp + 3] : 255;
    }
    prev = line;
  }
  return { width, height, rgba: out };
}

/**
 * Median-cut palette of at most `max` colours and each pixel's index into it. Fully transparent pixels
 * share entry 0 when the picture has any; the other colours (alpha included) are cut into the rest.
 */
function quantize(rgba, max = 256) {
  const counts = new Map();
  let transparent = false;
  // Counts the pixels of each distinct colour. Fully transparent pixels are kept out whatever
  // their RGB bytes say, so that invisible differences take up no palette entries.
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) {
      transparent = true;
      continue;
    }
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The key packs the four channels into one number: 0xc8243aff unpacks to 200, 36, 58, 255.
  const colours = [...counts].map(([key, n]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    n,
    key,
  }));
  // Entry 0 is set aside when there are transparent pixels, which leaves 63 boxes of a 64-colour
  // palette.
  const room = max - (transparent ? 1 : 0);
  let boxes = colours.length ? [colours] : [];
  while (boxes.length < room) {
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const { c } of box) {
          lo = Math.min(lo, c[ch]);
          hi = Math.max(hi, c[ch]);
        }
        // A box is more urgent to split the wider its channel spreads and the more colours it
        // holds; alpha weighs half as much again. A spread of 40 among three colours scores 40 *
        // log2(4) = 80, or 120 if it is in alpha.
        const range = (hi - lo) * (ch === 3 ? 1.5 : 1) * Math.log2(box.length + 1);
        if (range > bestRange) [best, bestRange, bestChannel] = [b, range, ch];
      }
    });
    // No box with two different colours is left, so each colour has its own entry and the palette
    // is exact, possibly shorter than max.
    if (best < 0) break;
    const box = boxes[best].sort((x, y) => x.c[bestChannel] - y.c[bestChannel]);
    const total = box.reduce((s, x) => s + x.n, 0);
    let acc = 0;
    let cut = 1;
    // Cuts where half of the pixels, not half of the colours, are passed, and leaves at least one
    // colour on each side. Pixel counts 5, 1, 1 cut after the first colour; 1, 1, 5 cut after the
    // second.
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n;
      if (acc >= total / 2) break;
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut));
  }
  const palette = transparent ? [[0, 0, 0, 0]] : [];
  const indexOf = new Map();
  for (const box of boxes) {
    const total = box.reduce((s, x) => s + x.n, 0);
    // The entry is the mean weighted by pixel count: red 200 on three pixels and red 100 on one
    // give 175.
    palette.push([0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, x) => s + x.c[ch] * x.n, 0) / total)));
    for (const x of box) indexOf.set(x.key, palette.length - 1);
  }
  const indices = Buffer.alloc(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    // The map was filled from this same buffer, so every visible colour has an entry and no
    // nearest-colour search is needed. An index is stored in one byte, which limits max to 256.
    indices[i] = rgba[i * 4 + 3] === 0 ? 0 : indexOf.get(rgba.readUInt32BE(i * 4));
  }
  return { palette, indices };
}

/**
 * Returns the rows in the form deflate gets them, each led by its filter number; decodePng undoes
 * the same five filters. Here bpp is bytes per pixel: 4 for RGBA, 1 for palette indices.
 */
function filterRows(data, width, height, bpp) {
  // Adaptive filtering (the filter with the smallest sum of magnitudes per row).
  const stride = width * bpp;
  const out = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const line = data.subarray(y * stride, (y + 1) * stride);
    const prev = y ? data.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const row = Buffer.alloc(stride + 1);
      row[0] = f;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? line[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // The position in this list is the PNG filter number written to row[0]: none, left, above,
        // average, Paeth. Reordering it would make readers restore wrong pixels.
        const pred = [
          0,
          a,
          b,
          (a + b) >> 1,
          (() => {
            const p = a + b - c;
            const pa = Math.abs(p - a);
            const pb = Math.abs(p - b);
            const pc = Math.abs(p - c);
            return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          })(),
        ][f];
        // Differences wrap modulo 256, and a reader wraps back when adding. A byte of 10 predicted
        // as 12 is stored as 254.
        const v = (line[i] - pred) & 0xff;
        row[i + 1] = v;
        // Bytes from 128 up count as small negative numbers, so 254 adds 2 and not 254 to the
        // score.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie.
      if (score < bestScore) [best, bestScore] = [row, score];
    }
    best.copy(out, y * (stride + 1));
  }
  return out;
}

/**
 * Puts a whole PNG together from pixel rows. colorType and bpp have to agree: 6 goes with 4 bytes,
 * 3 with 1. The header bytes left at zero mean standard compression, standard filtering and no
 * interlacing.
 */
function pngFile(width, height, colorType, data, bpp, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colorType;
  const idat = deflateSync(filterRows(data, width, height, bpp), { level: 9, memLevel: 9 });
  // The extra chunks stand between header and image data, because PNG requires the palette and its
  // transparency before the first IDAT.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The smaller of a full-colour and a 256-colour encoding (the latter only where it stays faithful). */
function encodePng({ width, height, rgba }, { allowPalette = true, colours = 256 } = {}) {
  const full = pngFile(width, height, 6, rgba, 4);
  if (!allowPalette) return full;
  const { palette, indices } = quantize(rgba, colours);
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  // One alpha value for each palette entry, in the same order as PLTE, so half-transparent edges
  // survive in the indexed form.
  const trns = Buffer.from(palette.map((c) => c[3]));
  const indexed = pngFile(width, height, 3, indices, 1, [chunk('PLTE', plte), chunk('tRNS', trns)]);
  // Length alone decides here, so the colour count passed in sets how coarse the palette version
  // may become.
  return indexed.length < full.length ? indexed : full;
}

// ---- GIF and ICO --------------------------------------------------------------------------------------------

/** A single-frame GIF89a of an opaque picture (LZW, median-cut palette of 2^bits colours). */
function encodeGif({ width, height, rgba }, bits = 6) {
  const { palette, indices } = quantize(rgba, 1 << bits);
  // The header announces exactly 2^bits entries, so a shorter palette is filled up with black;
  // otherwise readers would take the following bytes for colours.
  while (palette.length < 1 << bits) palette.push([0, 0, 0, 255]);
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(width, 6);
  head.writeUInt16LE(height, 8);
  head[10] = 0xf0 | (bits - 1); // a global table of 2^bits entries, 8-bit colour resolution
  const table = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  // LZW; the minimum code size is the palette's bit count (at least 2).
  const minSize = Math.max(2, bits);
  // The codes below clear stand for single palette indices. With 6 bits, 64 clears the table, 65
  // ends the data and 66 is the first code for a sequence.
  const clear = 1 << minSize;
  const end = clear + 1;
  const first = clear + 2;
  const bytes = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minSize + 1;
  // Packs codes of varying width into bytes, lowest bits first. At most 7 bits wait between calls,
  // so even a 12-bit code fits well within a 32-bit integer.
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = first;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Every index is below clear, so prefix * clear + k is different for each pair of prefix and
    // next index.
    const key = prefix * clear + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The reader's table is one entry behind, so the width grows only after the first code that
      // needs it has been entered. Starting at 7 bits, adding entry 128 brings next to 129 and
      // later codes take 8 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // GIF codes end at 12 bits. Once the 4096 codes are used up, the clear code tells the reader
      // to start again with an empty table and the initial width, as is done here.
      emit(clear);
      dict = new Map();
      next = first;
      codeSize = minSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  // The reader adds one more entry on reading that last code and may widen its codes before the end code.
  if (next === 1 << codeSize && codeSize < 12) codeSize++;
  emit(end);
  // The last incomplete byte is written with its upper bits zero.
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  const blocks = [];
  // GIF stores the data in blocks led by a length byte, which cannot announce more than 255 bytes.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(Buffer.from([part.length, ...part]));
  }
  // After the blocks, the zero is the empty block that ends the image data and 0x3b ends the file.
  return Buffer.concat([head, table, descriptor, Buffer.from([minSize]), ...blocks, Buffer.from([0, 0x3b])]);
}

/** An ICO holding PNG images (allowed since Windows Vista; every browser reads it). */
function encodeIco(pngs) {
  // A 6-byte header and a 16-byte directory entry for each image; the image data follow in the
  // same order. With two images the first one starts at byte 38.
  const head = Buffer.alloc(6 + pngs.length * 16);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, data }, i) => {
    const o = 6 + i * 16;
    // Width and height have one byte each, and the format reads 0 as 256.
    head[o] = size >= 256 ? 0 : size;
    head[o + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, o + 4);
    head.writeUInt16LE(32, o + 6);
    head.writeUInt32LE(data.length, o + 8);
    head.writeUInt32LE(offset, o + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.data)]);
}

// ---- the run ------------------------------------------------------------------------------------------------

const write = (path, data) => {
  // Creates missing folders first, then logs the path relative to the repository and the size in
  // bytes.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path.slice(root.length + 1)}  ${data.length} B`);
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  // At a scale factor of 1 the screenshot has exactly the requested pixels; at 2, each side of
  // every output would double.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The browser's PNG is decoded to plain pixels, so that the encoders above can write them in a
  // smaller form.
  const png = async (content, w, h, opts) => decodePng(await render(page, content, w, h, opts));

  for (const size of [72, 96, 128, 144, 152, 192, 384, 512]) {
    write(join(icons, `icon-${size}x${size}.png`), encodePng(await png(pictures.mark, size, size)));
  }
  write(
    join(root, 'www/favicon.ico'),
    encodeIco(
      await Promise.all(
        [16, 32].map(async (size) => ({
          size,
          data: encodePng(await png(pictures.mark, size, size), { allowPalette: false }),
        })),
      ),
    ),
  );

  // Each row gives file name, drawing, width, height and the palette limit. Where the limit is
  // left out, encodePng receives undefined and falls back to its default of 256 colours.
  const out = [
    ['Logo-dark.png', pictures.mark, 192, 192, 64],
    ['logo-login.png', signupLogo(200), 200, 200, 64],
    ['icon-1x1.png', pictures.mark, 160, 160, 64],
    ['header-icon.png', headerLogo(250, 64), 250, 64, 64],
    ['preload.png', pictures.preload, 96, 96],
    ['user.png', pictures.user, 96, 96],
    ['send-code.png', pictures.sendCode, 200, 200, 96],
    ['subscriptions.png', pictures.subscriptions, 640, 280, 96],
    ['arrow-down.png', pictures.arrowDown, 30, 30],
    ['play-button.png', pictures.play, 60, 60],
    ['heart-empty.png', pictures.heartEmpty, 40, 40],
    ['heart-full-red.png', pictures.heartFull, 40, 40],
    ['select.png', pictures.select, 40, 40],
    ['un-select.png', pictures.unselect, 40, 40],
    ['copy-alt.png', pictures.copy, 40, 40],
    ['at.png', pictures.at, 40, 40],
    ['whatsapp.png', svgFile('whatsapp.svg'), 40, 40],
    ['telegram.png', svgFile('telegram.svg'), 40, 40],
  ];
  for (const [name, content, w, h, colours] of out)
    write(join(images, name), encodePng(await png(content, w, h), { colours }));

  // The white background matters: this encoder writes no transparency, so clear pixels would turn
  // up as black in the colour table.
  write(
    join(images, 'logo.gif'),
    encodeGif(await png(loginLogo(400, 234), 400, 234, { background: '#fff' })),
  );
  // The screenshot is already a JPEG, so it is written as it comes, without decoding.
  write(
    join(images, 'menu-footer.jpg'),
    await render(page, pictures.footer, 640, 260, { type: 'jpeg', quality: 62, background: '#000' }),
  );
} finally {
  // Runs after an error as well, so no browser process stays behind; pictures written before the
  // error remain.
  await browser.close();
}
