// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  activate,
  faultOutcome,
  FAULT_BODY,
  parseFaultSpec,
  pathMatches,
  takeFault,
  type FaultSpec,
} from './faults';

describe('parseFaultSpec', () => {
  // Each row pairs a raw request body with the spec it must become. The second row expects "post"
  // to come back as "POST"; the last expects `drop: false` to disappear, so that `malformed`
  // counts as the single effect.
  it.each<[unknown, FaultSpec]>([
    [
      { path: '/api/status', status: 500 },
      { path: '/api/status', status: 500 },
    ],
    [
      { path: '/api/*', method: 'post', drop: true },
      { path: '/api/*', method: 'POST', drop: true },
    ],
    [
      { path: '/api/x', delayMs: 250, times: 2 },
      { path: '/api/x', delayMs: 250, times: 2 },
    ],
    [
      { path: '/api/x', status: 422, body: { errors: { mobile: ['m'] } } },
      { path: '/api/x', status: 422, body: { errors: { mobile: ['m'] } } },
    ],
    [
      { path: '/api/x', malformed: true, drop: false },
      { path: '/api/x', malformed: true },
    ],
  ])('accepts %j', (input, expected) => {
    expect(parseFaultSpec(input)).toEqual(expected);
  });

  // Each object row breaks one rule and keeps the rest valid, so the refusal can be pinned to that
  // rule. The body row, for instance, carries `malformed: true` as its one effect, which leaves
  // only the body without a status to object to.
  it.each<[string, unknown]>([
    ['not an object', [1]],
    ['a relative path', { path: 'api/status', status: 500 }],
    ['a path with a query', { path: '/api/status?x=1', status: 500 }],
    ['no effect at all', { path: '/api/status' }],
    ['two effects', { path: '/api/status', status: 500, drop: true }],
    ['a status out of range', { path: '/api/status', status: 99 }],
    ['a fractional status', { path: '/api/status', status: 500.5 }],
    ['a negative delay', { path: '/api/status', delayMs: -1 }],
    ['zero times', { path: '/api/status', status: 500, times: 0 }],
    ['a body without status', { path: '/api/status', malformed: true, body: {} }],
    ['an unknown field', { path: '/api/status', status: 500, statusCode: 500 }],
    ['a method with symbols', { path: '/api/status', status: 500, method: 'GET /' }],
  ])('refuses %s', (_name, input) => {
    // A refusal is a returned text, not a thrown error; the control API passes that text on with a
    // 400. The wording itself is not checked here.
    expect(typeof parseFaultSpec(input)).toBe('string');
  });
});

describe('pathMatches', () => {
  it.each<[string, string, boolean]>([
    ['/api/status', '/api/status', true],
    ['/api/status', '/api/status/', true],
    ['/api/status', '/api//status', true],
    ['/api/status', '/api/statusx', false],
    ['/api/status', '/api', false],
    ['/api/auth/*', '/api/auth/authentication', true],
    ['/api/auth*', '/api/authentication', true],
    ['/api/auth/*', '/api/settings', false],
    ['/*', '/storage/videos/a.m3u8', true],
  ])('%s covers %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('takeFault', () => {
  const get = { method: 'GET', path: '/api/status', preflight: false };

  it('prefers the most recent matching fault and honours the method', () => {
    const faults = [
      activate({ path: '/api/*', status: 500 }, 1),
      activate({ path: '/api/status', status: 503 }, 2),
      activate({ path: '/api/status', method: 'POST', status: 404 }, 3),
      activate({ path: '/api/other', status: 401 }, 4),
    ];
    // Faults 1 and 2 both cover this GET. Fault 3 is newer but bound to POST, and fault 4 has
    // another path, so the later of the two wins.
    expect(takeFault(faults, get)?.id).toBe(2);
    expect(takeFault(faults, { ...get, method: 'post' })?.id).toBe(3);
    expect(takeFault(faults, { ...get, path: '/api/settings' })?.id).toBe(1);
    expect(takeFault(faults, { ...get, path: '/storage/a.png' })).toBeUndefined();
  });

  it('counts hits and removes a fault when its times are used up', () => {
    const faults = [
      activate({ path: '/api/status', status: 500 }, 1),
      activate({ path: '/api/status', status: 503, times: 2 }, 2),
    ];
    // Every call changes the shared list, so the order matters: the newer fault answers twice, is
    // used up, and the older one without a limit takes over.
    const hits = [1, 2, 3, 4].map(() => takeFault(faults, get)?.status);
    expect(hits).toEqual([503, 503, 500, 500]);
    // The used-up fault must leave the very array that was passed in.
    expect(faults.map((fault) => fault.id)).toEqual([1]);
  });

  it('leaves CORS preflights alone and does not count them as hits', () => {
    // With a single use allowed, a preflight wrongly counted as a hit would remove the fault, and
    // the GET below would find nothing.
    const faults = [activate({ path: '/api/status', status: 500, times: 1 }, 1)];
    expect(takeFault(faults, { method: 'OPTIONS', path: '/api/status', preflight: true })).toBeUndefined();
    expect(takeFault(faults, get)?.id).toBe(1);
  });
});

describe('faultOutcome', () => {
  // A delay never shows in the outcome: alone it gives "pass", and beside `malformed` it changes
  // nothing.
  it.each<[FaultSpec, ReturnType<typeof faultOutcome>]>([
    [
      { path: '/', status: 500 },
      { kind: 'status', status: 500, body: FAULT_BODY },
    ],
    [
      { path: '/', status: 422, body: { errors: {} } },
      { kind: 'status', status: 422, body: { errors: {} } },
    ],
    [{ path: '/', malformed: true, delayMs: 5 }, { kind: 'malformed' }],
    [{ path: '/', drop: true }, { kind: 'drop' }],
    [{ path: '/', delayMs: 5 }, { kind: 'pass' }],
  ])('%j', (spec, expected) => {
    expect(faultOutcome(spec)).toEqual(expected);
  });
});
