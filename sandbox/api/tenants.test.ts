// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TENANT_HEADER } from '../config';
import { activate } from './faults';
import { SHARED_TENANT, tenantIdOf, Tenants } from './tenants';

describe('tenantIdOf', () => {
  it.each<[string | string[] | undefined, string]>([
    [undefined, SHARED_TENANT],
    ['w1-abc_DEF', 'w1-abc_DEF'],
    [['first', 'second'], 'first'],
    ['../etc', SHARED_TENANT],
    ['a'.repeat(65), SHARED_TENANT],
    ['', SHARED_TENANT],
  ])('%j -> %j', (value, expected) => {
    // An undefined value stands for a request without the header. Unusable values fall back to the
    // shared tenant instead of failing.
    expect(tenantIdOf(value === undefined ? {} : { [TENANT_HEADER]: value })).toBe(expected);
  });
});

describe('Tenants', () => {
  it('keeps each tenant apart and resets one without touching another', () => {
    const tenants = new Tenants();
    const a = tenants.get('a');
    const b = tenants.get('b');
    a.faults.push(activate({ path: '/api/status', status: 500 }, 1));
    a.store.data.users.registered!.cart_count = 9;
    const token = a.store.issueToken()!.token;

    expect(b.faults).toEqual([]);
    expect(b.store.data.users.registered!.cart_count).toBe(2);
    expect(b.store.userForToken(token)).toBeUndefined();

    expect(tenants.reset('a', 'bare')).toBe(true);
    // The variable `a` was taken before the reset, so this also checks that resetting works on the
    // same tenant object and references to it stay usable.
    expect(a.faults).toEqual([]);
    expect(a.store.data.setting).toEqual({});
    expect(a.store.userForToken(token)).toBeUndefined();
    expect(tenants.reset('a', 'no-such-scenario')).toBe(false);
  });

  it('forgets the least recently used test tenant beyond its limit, never the shared one', () => {
    const tenants = new Tenants(2);
    tenants.get(SHARED_TENANT);
    tenants.get('old');
    tenants.get('kept');
    // Asking for 'old' again makes 'kept' the least recently used, so 'new' pushes out 'kept'.
    // With the shared tenant three remain under a limit of 2, which shows that it isn't counted.
    tenants.get('old');
    tenants.get('new');
    expect([SHARED_TENANT, 'old', 'kept', 'new'].map((id) => tenants.has(id))).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });
});
