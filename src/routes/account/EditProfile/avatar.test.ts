/*
 * Checks the profile picture's rules as tables of inputs and expected results, with no page,
 * cropper or server involved. The size, type and address rules are plain synchronous functions,
 * while the naming rule reads a Blob and is awaited. No case shares changing state with another,
 * so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedType, isTooLarge, pluginAddress, qualityFor, uploadName } from './avatar';

const KIB = 1024;
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

// Refusal needs both sizes strictly above the limit: 512000 / 1024 is exactly 500 and passes,
// 512001 does not.
describe('isTooLarge', () => {
  it.each([
    // chosen file, encoded crop, refused
    ['a 600 KiB PNG cropped to 300 KiB', 600 * KIB, 300 * KIB, false],
    ['a 400 KiB JPEG cropped to 700 KiB', 400 * KIB, 700 * KIB, false],
    ['both above the limit', 600 * KIB, 700 * KIB, true],
    ['a file of exactly 500 KiB', 500 * KIB, 900 * KIB, false],
    ['a crop of exactly 500 KiB', 900 * KIB, 500 * KIB, false],
    ['one byte above on both sides', 500 * KIB + 1, 500 * KIB + 1, true],
    ['small ones', 20 * KIB, 15 * KIB, false],
  ])('%s: %s', (_name, chosen, encoded, refused) => {
    expect(isTooLarge(chosen, encoded)).toBe(refused);
  });
});

// Quality does not depend on acceptance: WebP is refused yet still gets 1.
describe('the accepted types and their quality', () => {
  it.each([
    ['image/png', true, 1],
    ['image/gif', true, 1],
    ['image/jpeg', true, 0.6],
    ['image/webp', false, 1],
    ['image/svg+xml', false, 1],
    ['', false, 1],
  ])('%s', (type, accepted, quality) => {
    expect(isAcceptedType(type)).toBe(accepted);
    expect(qualityFor(type)).toBe(quality);
  });
});

// The two parts are simply joined, so the web address must end with a slash.
describe('pluginAddress', () => {
  it.each([
    [true, './plugins/cropperjs/cropper.min.js'],
    [false, 'https://example.org/app/plugins/cropperjs/cropper.min.js'],
  ])('in the app %s: %s', (inApp, address) => {
    expect(pluginAddress('plugins/cropperjs/cropper.min.js', inApp, 'https://example.org/app/')).toBe(
      address,
    );
  });
});

// Recognised bytes outrank the declared type, and PNG is the last resort. A fitting extension
// keeps its spelling, as "me.jpeg" does.
describe('uploadName', () => {
  it.each([
    // A GIF that the platform could not encode as GIF comes out as PNG.
    ['a GIF re-encoded as PNG', 'party.gif', PNG_HEAD, 'image/png', 'party.png'],
    ['a PNG', 'me.png', PNG_HEAD, 'image/png', 'me.png'],
    ['a JPEG', 'me.jpeg', JPEG_HEAD, 'image/jpeg', 'me.jpeg'],
    ['PNG bytes under a JPEG type', 'me.jpg', PNG_HEAD, 'image/jpeg', 'me.png'],
    ['unknown bytes of a declared JPEG', 'me.gif', [1, 2, 3], 'image/jpeg', 'me.jpg'],
    ['unknown bytes without a type', 'me.gif', [1, 2, 3], '', 'me.png'],
    ['a name without base', '.gif', PNG_HEAD, 'image/png', 'avatar.png'],
  ])('%s', async (_name, chosen, head, type, name) => {
    // These blobs are shorter than the 16 bytes uploadName slices off, so it gets whatever is
    // there.
    const blob = new Blob([new Uint8Array([...head, 0, 0, 0])], { type });
    expect(await uploadName(chosen, blob)).toBe(name);
  });
});
