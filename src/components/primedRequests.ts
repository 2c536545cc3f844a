// GET requests sent ahead for the first screen (the start sends them with the sign-in check, startRequests.ts),
// by path; the screen's own request takes the answer once, and asks afresh after that.
import { ApiClient, type RawAnswer } from './ApiClient';

const primed = new Map<string, Promise<RawAnswer>>();

/** Sends a GET request now, for the screen that will ask for it. */
export function primeGet(path: string): void {
  const request = ApiClient.get(path);
  // Whoever takes the answer handles its failure; until then it must not count as unhandled.
  request.catch(() => undefined);
  primed.set(path, request);
}

/** The answer of a GET request: the one sent ahead once, a new one otherwise. */
export function primedGet(path: string): Promise<RawAnswer> {
  const early = primed.get(path);
  primed.delete(path);
  return early ?? ApiClient.get(path);
}
