// The embedded player of a post. The server sends it as markup, which is never put into the page as it
// stands: the first <iframe> is read out of it (in an inert template, where nothing loads or runs), and only its
// address, title and size are kept. The address must be a plain http(s) one on another origin than the
// page's; the screen draws a sandboxed frame of its own from what was kept. Anything else in the markup
// (scripts, other tags, event attributes, styles) is dropped.

import { embedAddress } from '../../../components/elements/frames';

export interface Embed {
  src: string;
  /** The frame's accessible name; empty when the markup gave none. */
  title: string;
  /** Height in pixels when the markup gave a plain one. */
  height?: number;
}

const MAX_TITLE = 200;
const MAX_HEIGHT = 2000;

function plainHeight(raw: string | null): number | undefined {
  const value = (raw ?? '').trim().replace(/px$/i, '');
  if (!/^\d{1,4}$/.test(value)) return undefined;
  const height = Number(value);
  return height > 0 && height <= MAX_HEIGHT ? height : undefined;
}

/** What may be embedded from a post's `iframe` markup; null when it holds no usable frame. */
export function readEmbed(markup: unknown, pageOrigin: string = window.location.origin): Embed | null {
  if (typeof markup !== 'string' || markup.trim() === '') return null;
  // The contents of a template are inert: nothing in them loads or runs.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const frame = template.content.querySelector('iframe');
  if (frame === null) return null;
  const src = embedAddress(frame.getAttribute('src'), pageOrigin);
  if (src === null) return null;
  const title = (frame.getAttribute('title') ?? '').trim().slice(0, MAX_TITLE);
  const height = plainHeight(frame.getAttribute('height'));
  return height === undefined ? { src, title } : { src, title, height };
}
