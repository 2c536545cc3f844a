// How a picture of the image service is asked for, and the frame size it is shown at. Pure functions, so
// that `Image` stays a thin component and the rules can be checked on their own.

/** The three forms in which the image service is asked for one picture. */
export const ImageVariantQuery = {
  /** A blurred picture 25 pixels wide with the given aspect ratio (width / height), 1 when none is known. */
  preview(ratio?: number | null): string {
    return '?blur=90&width=25&r=' + String(isPositive(ratio) ? ratio : 1);
  },
  /** The picture at its shown size; no query at all when no width is known. */
  final(width?: number | null, height?: number | null): string {
    if (!isPositive(width)) return '';
    return '?width=' + String(width) + '&height=' + String(isPositive(height) ? height : width);
  },
  /** The source as it stands, asked after a failed load. */
  plain(): string {
    return '';
  },
};

function isPositive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Joins a variant query onto a source that may already carry a query of its own. */
export function withQuery(src: string, query: string): string {
  if (query === '') return src;
  return src.includes('?') ? src + '&' + query.slice(1) : src + query;
}

/**
 * True when a source names no picture: its last segment is empty, or is what a missing file name turns into
 * when it is joined into a path ("null", "undefined").
 */
export function isMissingImage(src: string | null | undefined): boolean {
  if (typeof src !== 'string') return true;
  const path = src.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1).trim();
  return last === '' || last === 'null' || last === 'undefined';
}

export interface FrameInput {
  r?: number | undefined;
  widthDistanse?: number | undefined;
  width?: number | undefined;
  height?: number | undefined;
}

export interface FrameSize {
  width: number | undefined;
  height: number | undefined;
}

/** Pixels taken off the page's width when a ratio is given and the caller names none. */
export const DEFAULT_WIDTH_DISTANCE = 28;

/**
 * The frame's size. With a ratio the frame takes the page container's width less `widthDistanse`, and its
 * height is `width` (else that frame width) divided by the ratio; without one it takes `width` and `height`.
 */
export function frameSize(input: FrameInput, pageWidth: number): FrameSize {
  const { r } = input;
  if (isPositive(r)) {
    const width = pageWidth - (input.widthDistanse ?? DEFAULT_WIDTH_DISTANCE);
    return { width, height: (input.width ?? width) / r };
  }
  return { width: input.width, height: input.height };
}

/** A CSS `url(...)` of an address, quoted so that the address cannot end the declaration. */
export function cssUrl(address: string): string {
  return (
    'url("' + address.replace(/["\\\n\r\f]/g, (char) => '\\' + char.charCodeAt(0).toString(16) + ' ') + '")'
  );
}
