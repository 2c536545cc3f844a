// Types of the pure parts of scripts/check-size.mjs, for its test.
export interface ManifestChunk {
  file: string;
  /**
   * Keys of other manifest entries, not file names: staticClosure looks each one up and throws
   * when it is absent.
   */
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}
export type Manifest = Record<string, ManifestChunk>;
export interface Budgets {
  /**
   * Budgets are counted in gzipped bytes, so 180 KiB is written as 180 * 1024 = 184320.
   */
  signInJs: number;
  signInTotal: number;
  screenChunk: number;
}
export interface Verdict {
  name: string;
  bytes: number;
  budget: number;
  /**
   * True up to and including the budget: 30720 bytes against 30 KiB still pass, 30721 do not.
   */
  ok: boolean;
}
export const KIB: number;
export const BUDGETS: Budgets;
export const TARGETS: { signInTotal: number };
export const APP_ENTRY: string;
export const SIGN_IN_SCREEN: string;
export const LAZY_LIBRARIES: string[];
export const PAGE_FILES: Record<'html' | 'css' | 'js' | 'font', string[]>;
export function staticClosure(manifest: Manifest, key: string): { js: string[]; css: string[] };
export function screenModules(manifest: Manifest): string[];
export function verdicts(
  figures: { signInJs: number; signInTotal: number; screens: { name: string; bytes: number }[] },
  budgets?: Budgets,
): Verdict[];
export function kib(bytes: number): string;
export function formatTable(rows: string[][]): string;
