/*
 * Checks the referral helpers without rendering the page. The page-view cases pass plain objects
 * in place of a window, while the copy case works on the global document and so needs a DOM test
 * environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyText, referralCode, referralShare, reportPageView } from './referral';

describe('referralCode', () => {
  // Covers padding (7 becomes 0007), cutting to the last four digits (45678 becomes 5678), digit
  // strings, and ids that must give an empty code.
  it.each([
    [7, 'p10007'],
    [123, 'p10123'],
    [1234, 'p11234'],
    [45678, 'p15678'],
    [0, 'p10000'],
    ['42', 'p10042'],
    [undefined, ''],
    [-5, ''],
    [1.5, ''],
    ['7a', ''],
    [Number.NaN, ''],
  ])('id %s gives "%s"', (id, code) => {
    expect(referralCode(id)).toBe(code);
  });
});

describe('referralShare', () => {
  it('names the code beside the web app address; nothing without a code', () => {
    expect(referralShare('p11001', 'https://example.org/app/')).toEqual({
      text: 'کد معرف من : p11001',
      url: 'https://example.org/app/',
    });
    expect(referralShare('', 'https://example.org/app/')).toBeNull();
  });
});

describe('reportPageView', () => {
  it('calls the page hook once when present and nothing when absent', () => {
    const hook = vi.fn();
    reportPageView({ pageView: hook } as unknown as Window);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledWith();
    expect(() => reportPageView({ pageView: 'not a function' } as unknown as Window)).not.toThrow();
    expect(() => reportPageView({} as Window)).not.toThrow();
  });
});

describe('copyText', () => {
  it('copies through a temporary field that is removed afterwards, also when the command throws', () => {
    const seen: string[] = [];
    // Notes the field's value at the moment of copying, since the field is gone when the
    // assertions run, then throws to exercise the catch and the cleanup.
    const exec = vi.fn(() => {
      seen.push(document.querySelector('textarea')?.value ?? '');
      throw new Error('refused');
    });
    // Defined rather than spied on, so it works even where the test DOM has no such command.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    expect(() => copyText('p10007')).not.toThrow();
    expect(exec).toHaveBeenCalledWith('copy');
    expect(seen).toEqual(['p10007']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
