// Types of the pure parts of scripts/page-styles.mjs, for its test.
export interface Sheet {
  name: string;
  css: string;
}
export interface Content {
  raw: string;
  /**
   * Sources from the scanned folders are passed as "html", the built scripts as "js".
   */
  extension: string;
}
export const CONTENT_FOLDERS: string[];
export const CONTENT_FILES: string[];
export const RICH_TEXT_TAGS: string[];
export const SAFELIST: { standard: string[]; greedy: RegExp[] };
export function contentOf(root: string): Promise<Content[]>;
/**
 * Purged results are paired with the sheets by index, so the output keeps the input order.
 */
export function trimStyles(
  sheets: Sheet[],
  content: Content[],
): Promise<{ name: string; css: string; removed: string[] }[]>;
