// Faults that tests inject into the API host: an answer with a chosen status, a body that is not JSON, a
// dropped connection, a delay, or a hold until the test releases the request. Pure logic; the hook that
// applies them lives in api/server.ts.

export interface FaultSpec {
  /** Request path without query; exact, or a prefix when it ends in "*". */
  path: string;
  /** HTTP method; any when absent. */
  method?: string;
  /** Answer with this status (and `body` as JSON when given). */
  status?: number;
  /** Wait this long first; alone, the request then passes through. */
  delayMs?: number;
  /** JSON body of a `status` answer; the default is an error envelope. */
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
  /**
   * Keep the request waiting until a control call releases it (POST /__sandbox/release); then the fault's
   * answer, or the route's own when the fault names none. So a test chooses the order answers arrive in.
   */
  hold?: boolean;
  /**
   * Answer at once (the fault's answer, or the route's own with the data of this moment) and keep the answer
   * back until a control call releases it: an answer that arrives after answers to later requests, stale.
   */
  holdAnswer?: boolean;
}

export interface ActiveFault extends FaultSpec {
  id: number;
  /** Hits left; null for unlimited. */
  remaining: number | null;
}

export type FaultOutcome =
  | { kind: 'status'; status: number; body: unknown }
  | { kind: 'malformed' }
  | { kind: 'drop' }
  | { kind: 'pass' };

const MAX_DELAY_MS = 60_000;
const KNOWN_KEYS = new Set([
  'path',
  'method',
  'status',
  'delayMs',
  'body',
  'malformed',
  'drop',
  'times',
  'hold',
  'holdAnswer',
]);

/** The body of a malformed answer: the beginning of an envelope, cut off. */
export const MALFORMED_BODY = '{"status":"success","data":{"id":';

/** The default body of a `status` fault. */
export const FAULT_BODY = { status: 'error', data: null, message: 'fault' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault sent to the control API; answers the spec or a text saying what is wrong. */
export function parseFaultSpec(input: unknown): FaultSpec | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  const unknownKeys = Object.keys(input).filter((key) => !KNOWN_KEYS.has(key));
  if (unknownKeys.length > 0) return `unknown fault fields: ${unknownKeys.join(', ')}`;
  const { path, method, status, delayMs, body, malformed, drop, times, hold, holdAnswer } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (path.includes('?')) return 'path is matched without its query';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method must be an HTTP method name';
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'status must be a whole number from 100 to 599';
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (malformed !== undefined && typeof malformed !== 'boolean') return 'malformed must be true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false';
  if (holdAnswer !== undefined && typeof holdAnswer !== 'boolean') return 'holdAnswer must be true or false';
  if (holdAnswer === true && hold === true) return 'choose one of hold and holdAnswer';
  if (holdAnswer === true && drop === true) return 'a dropped connection has no answer to hold';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times must be a whole number of at least 1';
  }
  const answers = [status !== undefined, malformed === true, drop === true].filter(Boolean).length;
  if (answers > 1) return 'choose one of status, malformed and drop';
  if (answers === 0 && delayMs === undefined && hold !== true && holdAnswer !== true)
    return 'a fault needs status, malformed, drop, delayMs, hold or holdAnswer';
  if (body !== undefined && status === undefined) return 'body goes with status';

  const spec: FaultSpec = { path };
  if (method !== undefined) spec.method = method.toUpperCase();
  if (status !== undefined) spec.status = status as number;
  if (delayMs !== undefined) spec.delayMs = delayMs;
  if (body !== undefined) spec.body = body;
  if (malformed === true) spec.malformed = true;
  if (drop === true) spec.drop = true;
  if (times !== undefined) spec.times = times as number;
  if (hold === true) spec.hold = true;
  if (holdAnswer === true) spec.holdAnswer = true;
  return spec;
}

/** Collapses repeated slashes and drops a final one, so "/api//status/" and "/api/status" are one path. */
export function normalizePath(path: string): string {
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/** Whether a fault's path pattern covers a request path. */
export function pathMatches(pattern: string, path: string): boolean {
  const target = normalizePath(path);
  if (pattern.endsWith('*')) return target.startsWith(pattern.slice(0, -1).replace(/\/{2,}/g, '/'));
  return normalizePath(pattern) === target;
}

export interface FaultRequest {
  method: string;
  path: string;
  /** A CORS preflight. No fault hits it: the browser always gets to the real request, which the fault hits. */
  preflight: boolean;
}

/**
 * Finds the fault that hits a request, the most recently added first, and counts the hit: a fault whose
 * `times` are used up is removed from the list.
 */
export function takeFault(faults: ActiveFault[], request: FaultRequest): ActiveFault | undefined {
  if (request.preflight) return undefined;
  const method = request.method.toUpperCase();
  for (let index = faults.length - 1; index >= 0; index--) {
    const fault = faults[index];
    if (fault === undefined || !pathMatches(fault.path, request.path)) continue;
    if (fault.method !== undefined && fault.method !== method) continue;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.splice(index, 1);
    }
    return fault;
  }
  return undefined;
}

/** What the hook does once the fault's delay has passed. */
export function faultOutcome(fault: FaultSpec): FaultOutcome {
  if (fault.drop === true) return { kind: 'drop' };
  if (fault.malformed === true) return { kind: 'malformed' };
  if (fault.status !== undefined)
    return { kind: 'status', status: fault.status, body: fault.body ?? FAULT_BODY };
  return { kind: 'pass' };
}

/** A fault ready to be kept in a tenant's list. */
export function activate(spec: FaultSpec, id: number): ActiveFault {
  return { ...spec, id, remaining: spec.times ?? null };
}

/** Which held requests a release call lets go on. */
export interface ReleaseSpec {
  /** Request path without query; exact, or a prefix when it ends in "*"; every held request when absent. */
  path?: string;
  /** How many of them; all when absent. */
  count?: number;
  /** The latest held first (an answer that overtakes an earlier one); the earliest first when absent. */
  newest?: boolean;
}

/** Checks a release call's body; answers the spec or a text saying what is wrong. */
export function parseReleaseSpec(input: unknown): ReleaseSpec | string {
  const body = input ?? {};
  if (!isRecord(body)) return 'a release is a JSON object';
  const unknownKeys = Object.keys(body).filter((key) => !['path', 'count', 'newest'].includes(key));
  if (unknownKeys.length > 0) return `unknown release fields: ${unknownKeys.join(', ')}`;
  const { path, count, newest } = body;
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/')))
    return 'path must be a text starting with "/"';
  if (typeof path === 'string' && path.includes('?')) return 'path is matched without its query';
  if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1))
    return 'count must be a whole number of at least 1';
  if (newest !== undefined && typeof newest !== 'boolean') return 'newest must be true or false';
  const spec: ReleaseSpec = {};
  if (path !== undefined) spec.path = path;
  if (count !== undefined) spec.count = count as number;
  if (newest === true) spec.newest = true;
  return spec;
}

/**
 * Takes the held requests a release names out of the list (kept in the order they arrived), in the order
 * they are to be let go.
 */
export function takeHeld<T extends { path: string }>(held: T[], spec: ReleaseSpec): T[] {
  const matching = held.filter((item) => spec.path === undefined || pathMatches(spec.path, item.path));
  if (spec.newest === true) matching.reverse();
  const taken = matching.slice(0, spec.count ?? matching.length);
  for (const item of taken) held.splice(held.indexOf(item), 1);
  return taken;
}
