// The start's requests: the connectivity check and the stored token's authentication. On the web they go out
// while the first screen's code is still being fetched; the root component's first gate step takes these
// answers instead of asking again. With a token, the data request of the home or course screen opened goes
// out with them, and the screen takes that answer when it first asks.
import { ApiClient } from './components/ApiClient';
import { primeGet } from './components/primedRequests';
import { routeTable } from './routes';
import { matchRoute } from './routeMatch';
import { coursePath } from './routes/courses/coursePath';
import { firstSegment } from './components/urls';
import { requestAuthentication } from './authentication';
import type { AuthenticationAnswer } from './types/user';

/** First path segments on which the stored token is not authenticated. */
export const NO_AUTH_SEGMENTS = new Set(['login', 'signup', 'mobile-verify', 'p', 'play']);

let earlyOnline: Promise<boolean> | null = null;
let earlyAuth: { token: string; answer: Promise<AuthenticationAnswer> } | null = null;

/** The data request of the first screen at a router path, for the screens whose data is their largest paint. */
export function firstScreenRequest(pathname: string): string | null {
  const match = matchRoute(routeTable, pathname, true);
  if (match?.row.name === 'Home') return 'homeData';
  if (match?.row.name === 'Course' && match.params.courseId) return coursePath(match.params.courseId);
  return null;
}

/** False when the device is offline or the server does not answer GET "status" with 200. */
export async function checkOnline(): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    const response = await ApiClient.get('status');
    return response.status === 200;
  } catch {
    return false;
  }
}

/**
 * Sends the start's requests: the connectivity check, and the stored token's authentication where the gate
 * will ask for it.
 */
export function sendFirstRequests(pathname: string, token: string | null): void {
  earlyOnline = checkOnline();
  if (token !== null && !NO_AUTH_SEGMENTS.has(firstSegment(pathname))) {
    const answer = requestAuthentication();
    // Whoever takes the answer handles its failure; until then it must not count as unhandled.
    answer.catch(() => undefined);
    earlyAuth = { token, answer };
    const data = firstScreenRequest(pathname.split('?', 1)[0] ?? '/');
    if (data !== null) primeGet(data);
  }
}

/** The connectivity check: the early one once, a new one after that. */
export function connectivity(): Promise<boolean> {
  const online = earlyOnline ?? checkOnline();
  earlyOnline = null;
  return online;
}

/** The authentication of `token`: the early one when it was sent for this token, a new one otherwise. */
export function authenticate(token: string): Promise<AuthenticationAnswer> {
  const early = earlyAuth;
  earlyAuth = null;
  return early !== null && early.token === token ? early.answer : requestAuthentication();
}
