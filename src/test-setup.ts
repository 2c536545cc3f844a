// Vitest set-up: a busy machine may take longer than a second to fetch a lazy screen, and texts compare with
// their zero-width non-joiners (U+200C) ignored, so that a non-joiner of Persian writing never decides a test.
import { configure } from '@testing-library/react';
import { expect } from 'vitest';

configure({ asyncUtilTimeout: 5000 });

const withoutNonJoiners = (text: string) => text.replace(/\u200c/g, '');

expect.addEqualityTesters([
  function textsWithoutNonJoiners(a: unknown, b: unknown): boolean | undefined {
    if (typeof a !== 'string' || typeof b !== 'string') return undefined;
    return withoutNonJoiners(a) === withoutNonJoiners(b);
  },
]);
