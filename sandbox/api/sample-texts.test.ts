// @vitest-environment node
// The sample data writes Persian as standard orthography does: a zero-width non-joiner (U+200C), never a
// blank, before the plural ending "ها" (after a final "ه" above all) and after the verb prefixes "می" and
// "نمی".
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const DIR = import.meta.dirname;
const LETTER = '\u0600-\u06FF';

/** The spots in a text where a blank stands in place of a non-joiner. */
function blanksForNonJoiners(text: string): string[] {
  const plural = new RegExp(`(?<=[${LETTER}]) (?:ها|های|هایی)(?![${LETTER}])`, 'g');
  const prefix = new RegExp(`(?<![${LETTER}\u200c])ن?می (?=[\u0622-\u06FF])`, 'g');
  return [...text.matchAll(plural), ...text.matchAll(prefix)].map((match) =>
    text.slice(Math.max(0, match.index - 12), match.index + match[0].length + 12),
  );
}

describe('blanksForNonJoiners', () => {
  it.each([
    ['دوره ها', 1],
    ['حساب ها', 1],
    ['دوره های آموزشی', 1],
    ['این کار می شود', 1],
    ['نمی توانم', 1],
    ['دوره‌ها و دوره‌های', 0],
    ['می‌شود و نمی‌توانم', 0],
    ['حساب‌ها', 0],
    ['تمامی شرکت‌ها', 0],
    ['میز', 0],
  ])('%j: %i', (text, count) => {
    expect(blanksForNonJoiners(text)).toHaveLength(count);
  });
});

describe('the sample data', () => {
  const files = readdirSync(DIR).filter((name) => name.endsWith('-data.ts'));

  it('is found', () => {
    expect(files).toContain('store-data.ts');
  });

  it.each(files)('%s puts non-joiners where Persian writes them', (name) => {
    expect(blanksForNonJoiners(readFileSync(join(DIR, name), 'utf8'))).toEqual([]);
  });
});
