// The protocols the bench instruments load the app over: "h1" is plain HTTP/1.1, as today; "h2" is HTTPS
// with HTTP/2, as a real site serves it (a self-signed certificate the bench's browser trusts). Both by
// default; BENCH_PROTOCOLS=h1 or =h2 limits a run to one.

export type Protocol = 'h1' | 'h2';

export const PROTOCOLS: readonly Protocol[] = ['h1', 'h2'];

/** How a table names each protocol. */
export const PROTOCOL_LABELS: Record<Protocol, string> = { h1: 'HTTP/1.1', h2: 'HTTP/2' };

/** The protocols a setting names ("h1", "h2", "h1,h2"; case and spaces aside), in table order; both when unset. */
export function protocolsFrom(setting: string | undefined): Protocol[] {
  const words = (setting ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter((word) => word !== '');
  if (words.length === 0) return [...PROTOCOLS];
  const unknown = words.filter((word) => !(PROTOCOLS as readonly string[]).includes(word));
  if (unknown.length > 0) {
    throw new Error(`BENCH_PROTOCOLS names h1, h2 or both ("h1,h2"), not "${unknown.join(', ')}"`);
  }
  return PROTOCOLS.filter((protocol) => words.includes(protocol));
}

/**
 * The protocols a load's responses came over, as the browser names them ("h2", "http/1.1"), joined in order;
 * a data or blob address has none and is left out.
 */
export function protocolsSeen(names: readonly (string | undefined)[]): string {
  const seen = [...new Set(names.filter((name): name is string => name !== undefined && name !== ''))];
  return seen.length === 0 ? 'n/a' : seen.sort().join(', ');
}
