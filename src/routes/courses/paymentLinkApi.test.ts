/*
 * Tables over the landing's pure rules, so no request is made: what a change of the mobile field
 * leads to, which check answers give a buyer state, and which picture of the course is shown.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../components/config';
import { checkedState, linkPicture, mobileStep } from './paymentLinkApi';

describe('mobileStep', () => {
  it.each([
    ['0912', '09120000001', { kind: 'state', state: '' }],
    ['091200000012', '09120000001', { kind: 'state', state: '' }],
    ['09120000001', '09120000001', { kind: 'state', state: 'login' }],
    ['09120000002', '09120000001', { kind: 'check', mobile: '09120000002' }],
    ['09120000002', undefined, { kind: 'check', mobile: '09120000002' }],
    // A link without a buyer never signs anyone in, not even an empty number.
    ['09120000002', '', { kind: 'check', mobile: '09120000002' }],
  ])('%s with link buyer %s', (text, linkMobile, step) => {
    expect(mobileStep(text, linkMobile)).toEqual(step);
  });
});

describe('checkedState', () => {
  it.each([
    [{ state: 'exist' }, { state: 'exist', guId: '' }],
    [
      { state: 'not exist', guId: 'g-1' },
      { state: 'not exist', guId: 'g-1' },
    ],
    [{ state: 'login' }, null],
    [null, null],
    ['exist', null],
  ])('%j', (data, state) => {
    // A missing guId comes back as an empty text, and "login" gives null because the check itself
    // may only answer "exist" or "not exist".
    expect(checkedState(data)).toEqual(state);
  });
});

describe('linkPicture', () => {
  it.each([
    [{ id: 1, path: 'course', cover_image: 'c.jpg', image: 'i.jpg' }, 'course/c.jpg', true],
    [{ id: 1, path: 'course', small_image: 's.jpg', image: 'i.jpg' }, 'course/s.jpg', false],
    [{ id: 1, path: null, image: 'i.jpg' }, '/i.jpg', false],
    // Names from the answer stay inside the image folder.
    [{ id: 1, path: '../secret', image: '../x?y.jpg' }, '%252E%252E/secret/..%2Fx%3Fy.jpg', false],
  ])('%j', (reference, path, wide) => {
    // The folder is split at its slashes before encoding but the file name is encoded whole, so a
    // slash inside the file name turns into %2F. A null path still leaves the joining slash.
    expect(linkPicture(reference)).toEqual({ src: config.imageUrl + path, wide });
  });
});
