// The one way markup from outside (rich text of courses, events, posts and content pages) reaches the page.
// Rich-text tags, classes and inline styles stay; scripts, event attributes, forms, style sheets,
// script and data addresses in links, data attributes (which the UI kit's script would act on) and the
// classes that the page's own scripts act on page-wide (the device script's download anchors, the theme's
// overlay and menu links) go.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Whole page style sheets, forms and their controls have no place in rich text.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog', 'template'],
  FORBID_ATTR: ['formaction', 'action'],
  ALLOW_DATA_ATTR: false,
  // Ids and names from the markup are prefixed, so they never stand in for the page's own elements.
  SANITIZE_NAMED_PROPS: true,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/**
 * Classes that page scripts look for anywhere in the page: the device script's download anchors and the
 * row it puts a download button back into; the theme's overlay (the busy overlay and the menus write into
 * the first one), close links, radio cards and install-prompt buttons.
 */
export const PAGE_HOOK_CLASSES: readonly string[] = [
  'btnDownloadCoursePart',
  'downloadHomework',
  'part-actions',
  'menu-hider',
  'close-menu',
  'radio-card',
  'pwa-dismiss',
  'pwa-install',
];
const HOOKS = new Set(PAGE_HOOK_CLASSES.map((name) => name.toLowerCase()));

function dropHookClasses(element: Element): void {
  const raw = element.getAttribute('class');
  if (raw === null) return;
  const kept = raw.split(/\s+/).filter((name) => name !== '' && !HOOKS.has(name.toLowerCase()));
  if (kept.length === 0) element.removeAttribute('class');
  else element.setAttribute('class', kept.join(' '));
}

/** Inline style declarations that would let the markup leave its box or fetch from outside. */
function isUnsafeDeclaration(name: string, value: string): boolean {
  return name === 'position' || name === 'z-index' || /url\s*\(|expression\s*\(/i.test(value);
}

function cleanStyle(element: Element): void {
  const raw = element.getAttribute('style');
  if (raw === null) return;
  const kept = raw
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      return !isUnsafeDeclaration(name, declaration.slice(colon + 1));
    });
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}

/**
 * True when a link leads to a web page of another origin than the page's, as the browser reads it against
 * the page's address: "https://host", but also "//host", "/\host" and "/<tab>/host".
 */
export function leadsElsewhere(href: string, page: string = window.location.href): boolean {
  let url: URL;
  try {
    url = new URL(href, page);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== new URL(page).origin;
}

function afterAttributes(node: Element): void {
  const tag = node.nodeName.toLowerCase();
  if (tag === 'a' || tag === 'area') {
    const href = node.getAttribute('href');
    // Outside addresses open in a window of their own, so the application is never replaced by them.
    if (href !== null && leadsElsewhere(href)) node.setAttribute('target', '_blank');
    if (node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  }
  if (tag === 'img') {
    const src = node.getAttribute('src');
    if (src !== null && /^data:/i.test(src.trim()) && !/^data:image\//i.test(src.trim()))
      node.removeAttribute('src');
  }
  dropHookClasses(node);
  cleanStyle(node);
}

let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier === null) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', afterAttributes);
  }
  return purifier;
}

/** Markup from outside, made safe to put into the page. Anything that is not a text gives an empty text. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return getPurifier().sanitize(markup, CONFIG);
}
