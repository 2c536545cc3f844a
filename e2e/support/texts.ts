// Texts as the browser tests compare them: with the zero-width non-joiners (U+200C) of Persian writing
// ignored, so that a non-joiner never decides a test.
const NON_JOINERS = /\u200c/g;

function pattern(text: string): string {
  return Array.from(text.replace(NON_JOINERS, '').trim())
    .map((char) => (/\s/.test(char) ? '\\s+' : char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')))
    .join('\u200c*');
}

/** Exactly this text (blanks at its ends aside), with or without its non-joiners. */
export function fa(text: string): RegExp {
  return new RegExp(`^\\s*${pattern(text)}\\s*$`);
}

/** This text anywhere in a longer one, with or without its non-joiners. */
export function faIn(text: string): RegExp {
  return new RegExp(pattern(text));
}

/** A text read from the page as a test compares it: without its non-joiners. */
export function withoutNonJoiners(text: string): string {
  return text.replace(NON_JOINERS, '');
}
