/*
 * Checks by table which leading bytes imageKindOf accepts as a picture and how fileNameFor fits a
 * chosen name to a kind. Near misses stand beside valid signatures, so a loosened match fails a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { fileNameFor, imageKindOf, type ImageKind } from './imageBytes';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * ASCII characters encode to one byte each, so positions in the string are byte offsets; in the
 * RIFF rows the four escapes fill offsets 4 to 7, which the signature ignores.
 */
const text = (value: string) => new TextEncoder().encode(value);

describe('imageKindOf', () => {
  it.each<[string, Uint8Array, ImageKind | null]>([
    ['a PNG signature', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'png'],
    ['a JPEG start of image', bytes(0xff, 0xd8, 0xff, 0xdb), 'jpeg'],
    ['GIF89a', text('GIF89a..'), 'gif'],
    ['GIF87a', text('GIF87a..'), 'gif'],
    ['GIF88a, no GIF', text('GIF88a..'), null],
    ['a WebP RIFF', text('RIFF\u0001\u0002\u0003\u0004WEBPVP8 '), 'webp'],
    ['a RIFF of sound', text('RIFF\u0001\u0002\u0003\u0004WAVEfmt '), null],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['text', text('hello world'), null],
    ['nothing', bytes(), null],
  ])('%s', (_name, input, kind) => {
    expect(imageKindOf(input)).toBe(kind);
  });
});

describe('fileNameFor', () => {
  // For "scan.final.webp" as jpeg the last dot is at 10, leaving "scan.final" plus ".jpg"; in
  // ".png" it is at 0, so the base is empty and "image" steps in.
  it.each<[string, ImageKind, string]>([
    // A GIF the platform re-encoded as PNG goes up as ".png".
    ['animation.gif', 'png', 'animation.png'],
    ['photo.png', 'png', 'photo.png'],
    ['photo.jpeg', 'jpeg', 'photo.jpeg'],
    ['PHOTO.JPG', 'jpeg', 'PHOTO.JPG'],
    ['photo.jpg', 'png', 'photo.png'],
    ['scan.final.webp', 'jpeg', 'scan.final.jpg'],
    ['no-extension', 'png', 'no-extension.png'],
    ['تصویر پروفایل.gif', 'png', 'تصویر پروفایل.png'],
    ['C:\\fakepath\\me.gif', 'png', 'me.png'],
    ['.png', 'jpeg', 'image.jpg'],
    ['', 'png', 'image.png'],
  ])('%s as %s bytes → %s', (chosen, kind, name) => {
    expect(fileNameFor(chosen, kind)).toBe(name);
  });
});
