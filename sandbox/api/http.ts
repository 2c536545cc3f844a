// Helpers of the REST routes: the server's envelope, errors that become answers, and the bearer token.
import type { FastifyRequest } from 'fastify';
import type { ApiEnvelope } from '../../src/types/api';
import type { ScenarioStore, ScenarioUser } from './state';
import type { Tenant } from './tenants';

declare module 'fastify' {
  interface FastifyRequest {
    /** The tenant whose state this request works on (set for every request of the API host). */
    tenant: Tenant;
    /** What a route read of a multipart body, recorded as the request's body: see `recordParts`. */
    partsRead?: Record<string, RecordedPart>;
  }
}

/** Limits of multipart bodies on the API host; a route may ask for lower ones. */
export const MULTIPART_LIMITS = { fileSize: 50 * 1024 * 1024, files: 10 } as const;
/** A file part of a multipart body as the control API reports it. */
export interface RecordedPart {
  filename: string;
  /** The type the client declared for the part. */
  type: string;
  size: number;
  /** The first bytes, in hexadecimal. */
  head: string;
}

/** Records the file parts a route read of a multipart body, by field name. */
export function recordParts(req: FastifyRequest, parts: Record<string, RecordedPart>): void {
  req.partsRead = parts;
}

/** A successful answer. */
export function ok<T>(data: T, message?: string): ApiEnvelope<T> {
  return message === undefined ? { status: 'success', data } : { status: 'success', data, message };
}

/** A failed operation in the envelope (the HTTP status is the route's choice; the server often says 200). */
export function fail<T = null>(message: string, data?: T): ApiEnvelope<T | null> {
  return { status: 'error', data: data ?? null, message };
}

/** Thrown by a route to answer with a status, a JSON body and any headers of its own (Retry-After). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${statusCode}`);
  }
}

/** Field name to messages: the body of a 422 answer. */
export type FieldErrors = Record<string, string[]>;

/** 422 with `errors`, in the server's shape: {message, errors}. */
export function validationError(errors: FieldErrors): HttpError {
  const first =
    Object.values(errors).find((messages) => messages.length > 0)?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, { message: first, errors });
}

export function notFound(message = 'Not Found'): HttpError {
  return new HttpError(404, { message });
}

export function unauthenticated(): HttpError {
  return new HttpError(401, { message: 'Unauthenticated.' });
}

/** The token of "Authorization: Bearer <token>"; null when absent or the text "null" (signed out). */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer\s+(.*)$/i.exec(header.trim());
  const token = match?.[1]?.trim() ?? '';
  return token === '' || token === 'null' ? null : token;
}

/** The tenant's store. */
export function storeOf(req: FastifyRequest): ScenarioStore {
  return req.tenant.store;
}

/** The signed-in user, or null for an anonymous request ("Bearer null", no header, an unknown token). */
export function optionalUser(req: FastifyRequest): ScenarioUser | null {
  return req.tenant.store.userForToken(bearerToken(req)) ?? null;
}

/** The signed-in user; otherwise the request ends with 401 {message: "Unauthenticated."}. */
export function requireUser(req: FastifyRequest): ScenarioUser {
  const user = optionalUser(req);
  if (user === null) throw unauthenticated();
  return user;
}

/** The first value of a query field as text: '' when absent or neither text nor number. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof first === 'string' ? first : typeof first === 'number' ? String(first) : '';
}

/** The "page" of a list request: 1 when absent; otherwise a whole number from 1, or the request ends with 422. */
export function pageOf(query: Record<string, unknown>): number {
  const raw = queryText(query.page).trim();
  if (raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw validationError({ page: ['شماره صفحه نامعتبر است.'] });
  return Number(raw);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a JSON body or a query as text, blanks around it removed ("" when absent; numbers as their text). */
export function fieldText(source: unknown, name: string): string {
  if (!isRecord(source)) return '';
  const value = Array.isArray(source[name]) ? (source[name] as unknown[])[0] : source[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The one path segment after `prefix` in a raw address, decoded; null when there is none, or when a literal
 * "/" makes it two (an encoded "/" stays part of the value). Read from the raw address so that a long value
 * is not refused by the router's limit on parameter length.
 */
export function segmentAfter(prefix: string, rawUrl: string): string | null {
  const path = rawUrl.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith(prefix)) return null;
  const raw = path.slice(prefix.length).replace(/\/$/, '');
  if (raw === '' || raw.includes('/')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}
