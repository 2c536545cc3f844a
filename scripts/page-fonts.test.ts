/*
 * Checks the font split without reading or writing a font file. Range lists are first parsed and
 * formatted on their own; the later groups rely on both functions to compare the computed parts
 * with the source ranges, then look at the generated CSS text. The parts are computed once and
 * shared by the tests of their group, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { PERSIAN, SOURCE_RANGES, fontFaces, formatRanges, parseRanges, partRanges } from './page-fonts.mjs';

const cp = (text: string) => [...text].map((char) => char.codePointAt(0) as number);

describe('unicode ranges', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043, U+0030', [0x30, 0x41, 0x42, 0x43]],
    ['u+200c-200d', [0x200c, 0x200d]],
  ])('reads %s', (list, points) => {
    // A Set iterates in insertion order, so the second case yields 0x41 to 0x43 before 0x30; the
    // numeric sort makes the comparison independent of that.
    expect([...parseRanges(list)].sort((a, b) => a - b)).toEqual(points);
  });

  it('rejects what is not a range', () => {
    expect(() => parseRanges('U+06ZZ')).toThrow(/not a unicode range/);
  });

  it.each([
    [[0x43, 0x41, 0x42], 'U+0041-0043'],
    [[0x30, 0x41, 0x600, 0x601, 0x603], 'U+0030, U+0041, U+0600-0601, U+0603'],
    [[0x1f600], 'U+1F600'],
  ])('writes %j as %s', (points, list) => {
    expect(formatRanges(points)).toBe(list);
  });

  // The exact match needs each source list to be ascending, in upper case, with no two ranges
  // touching; otherwise formatting would reorder or join them.
  it('reads back what it writes', () => {
    for (const list of Object.values(SOURCE_RANGES)) expect(formatRanges(parseRanges(list))).toBe(list);
  });
});

describe('the parts of the two font files', () => {
  const parts = partRanges();
  const part = (name: string) => {
    const found = parts.find((candidate) => candidate.name === name);
    if (found === undefined) throw new Error(`no part "${name}"`);
    return found;
  };

  it('split each file range into disjoint parts that together cover it, nothing beyond', () => {
    for (const [source, list] of Object.entries(SOURCE_RANGES)) {
      const own = parts.filter((candidate) => candidate.source === source);
      const union = new Set(own.flatMap((candidate) => [...candidate.points]));
      expect(formatRanges(union)).toBe(formatRanges(parseRanges(list)));
      // A point held by two parts counts twice here but once in the union, so equal totals prove
      // the parts disjoint.
      const total = own.reduce((sum, candidate) => sum + candidate.points.size, 0);
      expect(total).toBe(union.size);
    }
  });

  it.each([
    ['persian', 'سلام دنیا، ۱۲۳ گچپژ ک‌ی ؟؛ ٪'],
    ['common', '0123456789 /-:.,()+%@\u00a0«»×÷–…'],
    ['arabic', 'ڭۓﷲ'],
    ['latin', 'Abc éü'],
  ])('draw %s text from the %s part', (name, text) => {
    for (const point of cp(text)) {
      // Spaces merely separate words in the samples; U+0020 belongs to the common part alone.
      if (point === 0x20 && name !== 'common') continue;
      expect(part(name).points.has(point)).toBe(true);
    }
  });

  it('keep the hinting letters in the common file without asking the browser for them', () => {
    // 0x6F is "o": listed in LATIN_HINTING but outside COMMON, so it joins the common glyphs while
    // its point falls to the latin part.
    expect(part('common').glyphs.has(0x6f)).toBe(true);
    expect(part('common').points.has(0x6f)).toBe(false);
    expect(part('latin').points.has(0x6f)).toBe(true);
  });

  it("take only characters of their own file's range", () => {
    // The right-to-left mark is Persian punctuation, but the arabic file's range never named it.
    expect(parseRanges(PERSIAN).has(0x200f)).toBe(true);
    // PERSIAN runs to U+200F, but the source range stops at U+200E, and the parts are filtered
    // from the source range.
    expect(part('persian').points.has(0x200f)).toBe(false);
  });
});

describe('font faces', () => {
  it('list the arabic file parts first, each weight with its file and range', () => {
    const css = fontFaces('../fonts', [400]);
    const files = [...css.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]);
    expect(files).toEqual([
      '../fonts/vazirmatn-persian-400.woff2',
      '../fonts/vazirmatn-arabic-400.woff2',
      '../fonts/vazirmatn-common-400.woff2',
      '../fonts/vazirmatn-latin-400.woff2',
    ]);
    expect(css).toContain('unicode-range: U+060C, U+061B, U+061F, U+0621-063A');
    expect(css.match(/font-display: swap;/g)).toHaveLength(4);
  });
});
