// Frames of outside content (a post's embedded players, a play link's lesson): which addresses may be framed
// and the sandbox every such frame gets. A frame of the page's own origin could reach into the page despite
// its sandbox, so only http(s) addresses of another origin are framed.

/** The sandbox of every frame of outside content. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

// Control characters, blanks and their look-alikes: browsers drop some of them inside an address.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
const HIDDEN_CHARACTERS = /[\u0000-\u0020\u007f-\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u2060\ufeff]/;

/** An outside http(s) address to embed, or null (relative, protocol-relative, script, own origin). */
export function embedAddress(raw: string | null, pageOrigin: string): string | null {
  const value = (raw ?? '').trim();
  if (value === '' || HIDDEN_CHARACTERS.test(value) || value.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  // A frame of the page's own origin could reach into the page despite its sandbox.
  if (url.origin === pageOrigin) return null;
  return url.href;
}
