// Embedded players in markup from the server (a magazine post's player, the frames of a content page). The
// markup is never put into the page as it stands: its <iframe> elements are read out of it (in an inert
// template, where nothing loads or runs), and only their address, title and size are kept. An address must be
// a plain http(s) one on another origin than the page's; `EmbeddedFrame` draws a sandboxed frame of its own
// from what was kept. Anything else in the markup (scripts, other tags, event attributes, styles) is dropped.
import { webAddress } from '../urls';

/** The sandbox of every frame of outside content (a post's players, a play link's lesson). */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

export interface Embed {
  src: string;
  /** The frame's accessible name; empty when the markup gave none. */
  title: string;
  /** Height in pixels when the markup gave a plain one. */
  height?: number;
}

const MAX_TITLE = 200;
const MAX_HEIGHT = 2000;

/** An outside http(s) address to embed, or null (relative, protocol-relative, script, own origin). */
export function embedAddress(raw: string | null, pageOrigin: string): string | null {
  const url = webAddress(raw);
  if (url === null) return null;
  // A frame of the page's own origin could reach into the page despite its sandbox.
  if (url.origin === pageOrigin) return null;
  return url.href;
}

function plainHeight(raw: string | null): number | undefined {
  const value = (raw ?? '').trim().replace(/px$/i, '');
  if (!/^\d{1,4}$/.test(value)) return undefined;
  const height = Number(value);
  return height > 0 && height <= MAX_HEIGHT ? height : undefined;
}

/** The frames of the markup, read in an inert template; none for anything that is no text. */
function framesOf(markup: unknown): HTMLIFrameElement[] {
  if (typeof markup !== 'string' || markup.trim() === '') return [];
  // The contents of a template are inert: nothing in them loads or runs.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return [...template.content.querySelectorAll('iframe')];
}

function embedOf(frame: HTMLIFrameElement, pageOrigin: string): Embed | null {
  const src = embedAddress(frame.getAttribute('src'), pageOrigin);
  if (src === null) return null;
  const title = (frame.getAttribute('title') ?? '').trim().slice(0, MAX_TITLE);
  const height = plainHeight(frame.getAttribute('height'));
  return height === undefined ? { src, title } : { src, title, height };
}

/** What may be embedded from a post's `iframe` markup: its first frame, or null when that is unusable. */
export function readEmbed(markup: unknown, pageOrigin: string = window.location.origin): Embed | null {
  const [first] = framesOf(markup);
  return first === undefined ? null : embedOf(first, pageOrigin);
}

/** Every frame of the markup that may be embedded, in document order, each address once. */
export function readEmbeds(markup: unknown, pageOrigin: string = window.location.origin): Embed[] {
  const embeds: Embed[] = [];
  for (const frame of framesOf(markup)) {
    const embed = embedOf(frame, pageOrigin);
    if (embed !== null && !embeds.some((held) => held.src === embed.src)) embeds.push(embed);
  }
  return embeds;
}
