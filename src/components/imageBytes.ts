// What kind of picture a run of bytes holds, read from its first bytes (never from a name or a declared
// type), and the file extension that goes with it. The profile editor names its upload by it; the stand-in
// checks uploads with it.

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp';

const SIGNATURES: readonly { kind: ImageKind; bytes: readonly (number | null)[] }[] = [
  { kind: 'png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { kind: 'jpeg', bytes: [0xff, 0xd8, 0xff] },
  // "GIF87a" and "GIF89a".
  { kind: 'gif', bytes: [0x47, 0x49, 0x46, 0x38, null, 0x61] },
  // "RIFF", four bytes of length, "WEBP".
  { kind: 'webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
];

/** The kind of picture the bytes begin with; null when they begin no picture of the four kinds. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  for (const { kind, bytes: signature } of SIGNATURES) {
    if (bytes.length < signature.length) continue;
    if (kind === 'gif' && bytes[4] !== 0x37 && bytes[4] !== 0x39) continue;
    if (signature.every((byte, index) => byte === null || bytes[index] === byte)) return kind;
  }
  return null;
}

/** The extension a file of each kind carries. */
export const IMAGE_EXTENSIONS: Readonly<Record<ImageKind, string>> = {
  png: '.png',
  jpeg: '.jpg',
  gif: '.gif',
  webp: '.webp',
};

/** The MIME type of each kind. */
export const IMAGE_TYPES: Readonly<Record<ImageKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Extensions that already name a kind, besides its own. */
const SAME_KIND: Readonly<Record<ImageKind, readonly string[]>> = {
  png: ['.png'],
  jpeg: ['.jpg', '.jpeg', '.jpe', '.jfif'],
  gif: ['.gif'],
  webp: ['.webp'],
};

/**
 * A file name for bytes of `kind`: the chosen name with its extension replaced by the kind's, unless the
 * name already ends in one for that kind. A name without a base ("", ".png") becomes "image" + extension.
 */
export function fileNameFor(chosenName: string, kind: ImageKind, fallbackBase = 'image'): string {
  // Only the last path segment counts: some platforms hand over a whole path.
  const name = chosenName.split(/[\\/]/).pop()?.trim() ?? '';
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : dot === 0 ? '' : name;
  const extension = dot > 0 ? name.slice(dot).toLowerCase() : '';
  if (base === '') return fallbackBase + IMAGE_EXTENSIONS[kind];
  if (SAME_KIND[kind].includes(extension)) return name;
  return base + IMAGE_EXTENSIONS[kind];
}
