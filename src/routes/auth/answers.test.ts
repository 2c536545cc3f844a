/*
 * Tables of inputs and expected results pin down how answer bodies, the stored return place, typed
 * numbers and request errors are interpreted, without rendering a screen or sending a request. Two
 * small builders supply the inputs: `success` makes an envelope and `failure` makes an Axios
 * error. Input that can't be used has to end in a defined fallback, such as null, the default
 * limit or the home path, and not in an exception.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR } from '../../components/ApiClient';
import {
  asciiDigits,
  failureText,
  isMobileNumber,
  loginLimitOf,
  loginLimitText,
  mobileToSend,
  signInTarget,
  TOO_MANY_REQUESTS,
  tokenOf,
  verificationIdOf,
} from './answers';

const success = (data: unknown, message?: string) => ({ status: 'success', data, message });

// Surrounding blanks are trimmed before the emptiness check, so "   " is refused while "  abc123 "
// signs in as "abc123". The text "null" is refused too, although it is a non-empty string.
describe('tokenOf: only a successful envelope with a text token signs in', () => {
  it.each<[unknown, string | null]>([
    [success('abc123'), 'abc123'],
    [success('  abc123 '), 'abc123'],
    [success(''), null],
    [success('   '), null],
    [success('null'), null],
    [success(null), null],
    [success(42), null],
    [success({ token: 'abc' }), null],
    [{ status: 'error', data: 'abc123', message: 'nope' }, null],
    [{ data: 'abc123' }, null],
    ['abc123', null],
    [null, null],
  ])('%j', (body, expected) => {
    expect(tokenOf(body)).toBe(expected);
  });
});

describe('verificationIdOf', () => {
  // Numeric ids come back as text, 17 as "17", while 0 and 1.5 are refused. The "too many logins"
  // row still yields "10": the message is not looked at here, so `useCodeRequest` has to test it
  // before reading an id, or the limit would be taken for a verification.
  it.each<[unknown, string | null]>([
    [success('8f0c-11'), '8f0c-11'],
    [success(17), '17'],
    [success(0), null],
    [success(1.5), null],
    [success(''), null],
    [success(null), null],
    [success(undefined), null],
    [success(10, 'too many logins'), '10'],
    [{ status: 'error', data: 'x' }, null],
  ])('%j', (body, expected) => {
    expect(verificationIdOf(body)).toBe(expected);
  });
});

describe('loginLimitOf', () => {
  // Zero is a real limit and must not fall back to 25. The empty text must, although `Number('')`
  // is 0; the digits-only pattern keeps it from being converted.
  it.each<[unknown, number]>([
    [10, 10],
    ['10', 10],
    [0, 0],
    [undefined, 25],
    [null, 25],
    ['', 25],
    ['ten', 25],
    [-1, 25],
    [2.5, 25],
  ])('%j -> %i', (data, expected) => {
    expect(loginLimitOf(data)).toBe(expected);
  });

  it('puts the limit into the second line', () => {
    expect(loginLimitText(10).split('\n')).toEqual([
      'دوست عزیز',
      'محدودیت 10 نوبت ورود به حساب کاربری برای شما به پایان رسیده است.',
      'برای پیگیری و فعال سازی مجدد حساب کاربری خود با پشتیبانی در ارتباط باشید.',
    ]);
  });
});

describe('signInTarget: the stored place, only when it is a path of this application', () => {
  // The tab row passes the prefix checks, as its second character is neither a slash nor a
  // backslash, but URL parsing drops tabs and would read "//evil.example", another host.
  // "/Signup/abc" shows that sign-in screens are recognised whatever their letter case.
  it.each<[string | null, string]>([
    [null, '/'],
    ['/', '/'],
    ['/course/12', '/course/12'],
    ['/courses?page=2', '/courses?page=2'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['course/12', '/'],
    ['/\t/evil.example', '/'],
    ['/mobile-verify/abc', '/'],
    ['/Signup/abc', '/'],
    ['/login', '/'],
    ['', '/'],
  ])('%j -> %j', (stored, expected) => {
    expect(signInTarget(stored)).toBe(expected);
  });
});

describe('the number the sign-in screen sends', () => {
  // The third and fourth rows look alike but use different code points, Persian and Arabic-Indic
  // digits. Both must become ASCII before the length check, because `\d` matches only 0-9.
  it.each<[string | undefined, string, boolean]>([
    ['09120000001', '09120000001', true],
    [' 09120000001 ', '09120000001', true],
    ['۰۹۱۲۰۰۰۰۰۰۱', '09120000001', true],
    ['٠٩١٢٠٠٠٠٠٠١', '09120000001', true],
    ['0912000000', '0912000000', false],
    ['', '', false],
    [undefined, '', false],
    ['0912000000a', '0912000000a', false],
  ])('%j -> %j (%s)', (typed, sent, valid) => {
    expect(mobileToSend(typed)).toBe(sent);
    expect(isMobileNumber(mobileToSend(typed))).toBe(valid);
  });

  it('leaves other characters alone', () => {
    expect(asciiDigits('کد ۱۲۳۴ x')).toBe('کد 1234 x');
  });
});

/**
 * Leaving `status` undefined builds an error without a response, as when no answer arrived; `code`
 * then tells a network error from a timeout.
 */
function failure(status: number | undefined, body?: unknown, code?: string): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', data: body, headers: {}, config: {} } as AxiosResponse);
  return new AxiosError('failed', code, {} as InternalAxiosRequestConfig, null, response);
}

describe('failureText', () => {
  // In the first 422 row the field's message wins over the general one. The last Axios row is a
  // 200 whose cut-off JSON stayed plain text, so it offers no message to show.
  it.each<[unknown, string | null | undefined]>([
    [failure(undefined, undefined, 'ERR_NETWORK'), CONNECTION_ERROR],
    // ApiClient has already shown its message for these two.
    [failure(undefined, undefined, 'ECONNABORTED'), null],
    [failure(500, { message: 'Server Error' }), null],
    [failure(422, { message: 'The given data was invalid.', errors: { mobile: ['نادرست'] } }), 'نادرست'],
    [failure(403, { message: 'محدودیت' }), 'محدودیت'],
    // Too many codes or tries: the server's own words, else the stock ones.
    [failure(429, { message: 'صبر کنید', errors: { code: ['چند لحظه صبر کنید'] } }), 'چند لحظه صبر کنید'],
    [failure(429, { status: 'error', message: 'کمی بعد' }), 'کمی بعد'],
    [failure(429, '<html>Too Many Requests</html>'), TOO_MANY_REQUESTS],
    [failure(503, 'not json'), undefined],
    [failure(200, '{"status":"succ'), undefined],
    [new Error('boom'), undefined],
  ])('%s', (error, expected) => {
    // `toBe` keeps null and undefined apart, which matters to `reportFailure`: null suppresses the
    // popup, while undefined still raises one.
    expect(failureText(error)).toBe(expected);
  });
});
