/*
 * Checks decideUpdate against the default local version, 10, so a served 11 counts as newer and 9
 * as older.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdate } from './version';

describe('decideUpdate', () => {
  it.each([
    ['same version', { version: 10 }, null, false],
    ['newer, never declined', { version: 11 }, null, true],
    ['newer, declined as text', { version: 11 }, '11', false],
    ['newer than the decline', { version: 12 }, '11', true],
    ['version as text', { version: '11' }, '11', false],
    ['forced, declined before', { version: 11, force: true }, '11', true],
    ['forced but not newer', { version: 10, force: 1 }, null, false],
    ['older', { version: 9 }, null, false],
  ])('%s: ask %s', (_, answer, declined, ask) => {
    // A null decision would give undefined here and fail, so the false rows also prove the version
    // was usable.
    expect(decideUpdate(answer, declined)?.ask).toBe(ask);
  });

  // Null needs its own test in decideUpdate, since Number(null) is 0, a finite number.
  it.each([[null], ['text'], [{}], [{ version: 'x' }], [{ version: null }]])(
    'no usable version in %j',
    (answer) => {
      expect(decideUpdate(answer, null)).toBeNull();
    },
  );
});
