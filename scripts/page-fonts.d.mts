// Types of the pure parts of scripts/page-fonts.mjs, for its test.
export interface FontPart {
  name: string;
  source: 'arabic' | 'latin';
  take: string | null;
  /**
   * Code points whose glyphs go into the file without entering the part's range.
   */
  hinting?: string;
}
export interface PartRange {
  name: string;
  source: string;
  points: Set<number>;
  glyphs: Set<number>;
}
export const WEIGHTS: number[];
export const SOURCE_RANGES: Record<'arabic' | 'latin', string>;
export const PERSIAN: string;
export const COMMON: string;
export const LATIN_HINTING: string;
export const PARTS: FontPart[];
export function parseRanges(list: string): Set<number>;
/**
 * Input order is free, but a repeated point would open a second run, so pass distinct points.
 */
export function formatRanges(points: Iterable<number>): string;
/**
 * Order matters: a part whose `take` is null gets what earlier parts of the same source left, so
 * it must follow them.
 */
export function partRanges(sources?: Record<string, string>, parts?: FontPart[]): PartRange[];
export function fontFile(part: string, weight: number): string;
export function fontFaces(folder: string, weights?: number[], ranges?: PartRange[]): string;
export function buildFonts(options: {
  root: string;
  outDir: string;
  weights?: number[];
}): Promise<{ name: string; bytes: number }[]>;
