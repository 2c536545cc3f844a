// Texts as the browser tests compare them: with the zero-width non-joiners (U+200C) of Persian writing
// ignored, so that a non-joiner never decides a test; and the words in Latin letters that a screen shows.
import type { Locator } from '@playwright/test';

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

/**
 * The texts under `root` that a user sees or hears and that hold a word in Latin letters: text nodes and the
 * read-out attributes (label, description, value text, title, placeholder) of the elements that are drawn
 * (a text kept only for screen readers counts; what is not displayed at all does not). A height such as
 * "360p" is a number with its unit, not a word.
 */
export async function latinTexts(root: Locator): Promise<string[]> {
  return root.evaluateAll((elements) => {
    const found = new Set<string>();
    const latin = (text: string) => /[A-Za-z]{2,}/.test(text.replace(/\b\d+p\b/g, ''));
    const attributes = [
      'aria-label',
      'aria-roledescription',
      'aria-valuetext',
      'title',
      'placeholder',
      'alt',
    ];
    for (const top of elements) {
      const walker = top.ownerDocument.createTreeWalker(top, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = top; node !== null; node = walker.nextNode()) {
        const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
        if (element === null || !element.checkVisibility({ visibilityProperty: true })) continue;
        if (node.nodeType === Node.TEXT_NODE) {
          const text = (node.textContent ?? '').trim();
          if (text !== '' && latin(text)) found.add(text);
          continue;
        }
        for (const name of attributes) {
          const value = element.getAttribute(name);
          if (value !== null && latin(value)) found.add(`${name}="${value}"`);
        }
      }
    }
    return [...found];
  });
}
