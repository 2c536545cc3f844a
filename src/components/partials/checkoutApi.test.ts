/*
 * Checks how the purchase sheet's queries are built and how its answers are read, calling the
 * functions directly so that no request is sent. The two query builders are compared as ordered
 * lists of pairs, since the order of the fields is part of what is checked. The readers are given
 * malformed data as well as good data, and must return a fallback value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  discountCheckQuery,
  gatewayAddress,
  paymentRequestQuery,
  readDiscountCode,
  readGatewayAnswer,
  ReferenceType,
  type PaymentRequest,
  type PurchaseReference,
} from './checkoutApi';

/**
 * The part's own id (12) and its course's id (1) differ on purpose: the discount check must send
 * 1, while the payment request below sends 12. With equal ids a mix-up would go unnoticed.
 */
const part: PurchaseReference = { id: 12, course_id: 1, title: 'جلسه', price: '120', discount_price: '90' };

describe('discountCheckQuery', () => {
  it.each<[string, ReferenceType, PurchaseReference, string[][]]>([
    [
      'a lesson part names its course',
      ReferenceType.CoursePart,
      part,
      [
        ['reference_id', '1'],
        ['reference_type', '1'],
        ['mobile', ''],
        ['discount_code', 'OFF20'],
      ],
    ],
    [
      'a course names itself and carries the payer mobile',
      ReferenceType.Course,
      { id: 2, mobile: '09120000001' },
      [
        ['reference_id', '2'],
        ['reference_type', '0'],
        ['mobile', '09120000001'],
        ['discount_code', 'OFF20'],
      ],
    ],
    [
      'the current cart has an empty id',
      ReferenceType.ShopOrder,
      { id: '' },
      [
        ['reference_id', ''],
        ['reference_type', '4'],
        ['mobile', ''],
        ['discount_code', 'OFF20'],
      ],
    ],
  ])('%s, in the server order', (_case, type, reference, expected) => {
    // `toEqual` ignores key order when it compares objects, so the record is turned into pairs
    // first; two swapped fields then fail the test.
    expect(Object.entries(discountCheckQuery(type, reference, 'OFF20'))).toEqual(expected);
  });
});

describe('paymentRequestQuery', () => {
  // The empty code, empty mobile and false `inApp` are the values that leave their fields out;
  // each case spreads its own change over them.
  const base: PaymentRequest = {
    type: ReferenceType.CoursePart,
    referenceId: '12',
    amount: '90',
    discountCode: '',
    mobile: '',
    inApp: false,
  };
  it.each<[string, Partial<PaymentRequest>, string[][]]>([
    [
      'only the three fields on the web without code or mobile',
      {},
      [
        ['type', '1'],
        ['reference_id', '12'],
        ['amount', '90'],
      ],
    ],
    [
      'code, mobile and is_app in this order when present',
      { discountCode: 'OFF20', mobile: '09120000001', inApp: true },
      [
        ['type', '1'],
        ['reference_id', '12'],
        ['amount', '90'],
        ['discount_code', 'OFF20'],
        ['mobile', '09120000001'],
        ['is_app', 'true'],
      ],
    ],
  ])('%s', (_case, change, expected) => {
    // Comparing the whole list also proves absence: an optional field sent as an empty text would
    // add a pair and fail the first case.
    expect(Object.entries(paymentRequestQuery({ ...base, ...change }))).toEqual(expected);
  });
});

describe('readDiscountCode', () => {
  // Numeric texts stay texts here: type "1" and amount "50000" come back unconverted. A missing
  // limit must be a real null, since `toEqual` does not accept undefined in its place.
  it.each<[string, unknown, ReturnType<typeof readDiscountCode>]>([
    [
      'a full record',
      { code: 'OFF20', type: 2, amount: 20, max_or_min: 200000 },
      { code: 'OFF20', type: 2, amount: 20, max_or_min: 200000 },
    ],
    [
      'a missing limit becomes null',
      { code: 'FIX50', type: '1', amount: '50000' },
      { code: 'FIX50', type: '1', amount: '50000', max_or_min: null },
    ],
    ['absent data', null, null],
    ['a bare text', 'OFF20', null],
    ['a record without an amount', { code: 'X', type: 1 }, null],
    ['a list', [{ code: 'X', type: 1, amount: 1 }], null],
  ])('%s', (_case, data, expected) => {
    expect(readDiscountCode(data)).toEqual(expected);
  });
});

describe('readGatewayAnswer', () => {
  it.each<[unknown, ReturnType<typeof readGatewayAnswer>]>([
    [
      { isSuccess: true, status: 'gateway', url: 'http://localhost:8083/pay' },
      { isSuccess: true, status: 'gateway', url: 'http://localhost:8083/pay' },
    ],
    [
      { isSuccess: 1, status: 'pay' },
      { isSuccess: true, status: 'pay' },
    ],
    [{ isSuccess: false }, { isSuccess: false }],
    [{ isSuccess: 'no' }, { isSuccess: false }],
    [null, { isSuccess: false }],
    ['ok', { isSuccess: false }],
  ])('%j', (data, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows don't settle
    // whether a missing `url` or `status` is left out or undefined.
    expect(readGatewayAnswer(data)).toEqual(expected);
  });
});

describe('gatewayAddress refuses anything but an absolute http(s) address', () => {
  // The row with leading blanks and mixed case matters because URL parsing ignores both, so
  // comparing the raw start of the text would not recognise that scheme.
  it.each<[string | undefined, string | null]>([
    ['http://localhost:8083/pay?payment=1', 'http://localhost:8083/pay?payment=1'],
    ['https://gateway.example/pay', 'https://gateway.example/pay'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/pay', null],
    ['', null],
    [undefined, null],
  ])('%j', (url, expected) => {
    expect(gatewayAddress(url)).toBe(expected);
  });
});
