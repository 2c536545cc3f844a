// Media of the API host: the resizing image service under "/static/images/" (every picture is a generated
// placeholder of the asked size) and stored files under "/storage/" from sandbox/media: the public folders to
// anyone, everything else (lesson files) only through a signed address (./signed-media.ts).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { hasValidSignature, isPublicStorage } from './signed-media';
import { findPicture } from './profile-data';

const USER_PICTURES = '/static/images/user/';

export interface ImageVariant {
  width: number;
  height: number;
  /** Blur strength 0-100 as asked; 0 for a sharp picture. */
  blur: number;
}

const DEFAULT_SIZE = 300;
const MAX_SIZE = 2000;

function positive(value: unknown): number | undefined {
  const text = Array.isArray(value) ? (value[0] as unknown) : value;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function clampSize(value: number): number {
  return Math.min(MAX_SIZE, Math.max(1, Math.ceil(value)));
}

/**
 * The size and blur an image query asks for: `width` and `height` in pixels (fractions allowed), `r` the
 * aspect ratio (width / height) used when no height is given, `blur` 0-100. Missing or unusable values
 * fall back to a square of 300 pixels; sizes are rounded up and kept within 1-2000.
 */
export function imageVariant(query: Record<string, unknown>): ImageVariant {
  const width = positive(query.width);
  const height = positive(query.height);
  const ratio = positive(query.r);
  const blur = Math.min(100, positive(query.blur) ?? 0);
  const w =
    width ?? (height !== undefined && ratio !== undefined ? height * ratio : (height ?? DEFAULT_SIZE));
  const h = height ?? (ratio !== undefined ? w / ratio : w);
  return { width: clampSize(w), height: clampSize(h), blur };
}

/** A small SVG picture of the variant's size, its colour chosen by the picture's path. */
export function placeholderSvg(variant: ImageVariant, seed: string): string {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const { width, height, blur } = variant;
  const at = (value: number): number => Math.round(value * 100) / 100;
  const deviation = blur > 0 ? Math.max(1, Math.round((Math.min(width, height) * blur) / 400)) : 0;
  const filter =
    deviation > 0 ? `<defs><filter id="b"><feGaussianBlur stdDeviation="${deviation}"/></filter></defs>` : '';
  const shapes =
    `<rect width="${width}" height="${height}" fill="hsl(${hue},45%,78%)"/>` +
    `<circle cx="${at(width * 0.3)}" cy="${at(height * 0.4)}" r="${at(Math.min(width, height) * 0.18)}" fill="hsl(${hue},55%,60%)"/>` +
    `<path d="M0 ${height} L${at(width * 0.45)} ${at(height * 0.5)} L${width} ${height} Z" fill="hsl(${(hue + 30) % 360},40%,50%)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    filter +
    (deviation > 0 ? `<g filter="url(#b)">${shapes}</g>` : shapes) +
    '</svg>'
  );
}

/** Whether a request may have a stored file (its path under "/storage/", decoded). */
export function mayFetchStored(path: string, req: FastifyRequest): boolean {
  return isPublicStorage(path) || hasValidSignature(path, req.query);
}

export function registerMedia(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/static/images/*', (req, reply) => {
    const variant = imageVariant(req.query as Record<string, unknown>);
    const path = req.url.split('?')[0] ?? '';
    // A picture a user uploaded is served as it was sent, at any asked size.
    const uploaded = path.startsWith(USER_PICTURES)
      ? findPicture(req.tenant.store.data, path.slice(USER_PICTURES.length))
      : undefined;
    if (uploaded !== undefined)
      return reply.header('Cache-Control', 'no-store').type(uploaded.type).send(uploaded.bytes);
    reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml');
    return placeholderSvg(variant, path);
  });

  void app.register(fastifyStatic, {
    root: ctx.mediaDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    allowedPath: (path, _root, req) => mayFetchStored(path, req),
    // Owner-checked and signed files are nobody else's to keep.
    setHeaders: (res, path) => {
      if (!isPublicStorage(path.slice(ctx.mediaDir.length)))
        void res.header('Cache-Control', 'private, no-store');
    },
  });
}
