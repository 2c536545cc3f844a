// The one client of the REST server. It alone holds the request policy: the base address, the sign-in
// token, the Accept header, the time limit and what happens on an aborted request (also one that ran out of
// time), on 401 and on 500. It retries nothing; every failure still reaches the caller. A 401 goes, with the token the request was
// sent with, to the sign-out routine (src/signOut.ts), which decides whether anyone is signed out.
import axios from 'axios';
import type {
  AxiosAdapter,
  AxiosError,
  AxiosRequestConfig,
  AxiosResponse,
  RawAxiosRequestHeaders,
} from 'axios';
import type { ApiEnvelope } from '../types/api';
import { Notifications } from './alerts/Notifications';
import { config } from './config';
import { StorageKeys, storage } from './storage';
import { apiUrl, buildQuery, type QueryParams } from './urls';

export { buildQuery, type QueryParams };

/**
 * An answer whose body is taken to be an envelope of `T`, unchecked.
 * @deprecated Read answers through `checkAnswer` (src/components/answer.ts) with the record's schema.
 */
export type ApiResponse<T = unknown> = AxiosResponse<ApiEnvelope<T>>;

/** An answer as it came: its body is not known to be anything until `checkAnswer` has read it. */
export type RawAnswer = AxiosResponse<unknown>;

export interface ApiClientShape {
  get(path: string, params?: QueryParams): Promise<RawAnswer>;
  post(path: string, data?: unknown, settings?: AxiosRequestConfig): Promise<RawAnswer>;
  put(path: string, data?: unknown): Promise<RawAnswer>;
  delete(path: string): Promise<RawAnswer>;
  /** A file of the API host (a full address or a path), fetched with the token, as its bytes. */
  file(path: string): Promise<AxiosResponse<Blob>>;
  auth(): Promise<RawAnswer>;
  setToken(token: string | null): void;
}

export const CONNECTION_ERROR = 'خطا در برقراری ارتباط با سرور';

export function isApiError(e: unknown): e is AxiosError<unknown> {
  return axios.isAxiosError(e);
}

/** The HTTP layer's error of a failure: the failure itself, or the error it was raised for (its `cause`). */
function httpErrorOf(error: unknown): AxiosError<unknown> | null {
  if (isApiError(error)) return error;
  if (error instanceof Error && isApiError(error.cause)) return error.cause;
  return null;
}

/**
 * True when the failure policy below has already told the user about this failure (an aborted request and a
 * 500 show the connection popup, a 401 signs out), so the caller shows nothing more. Also for a failure
 * raised for such an error (a checked answer's error carries it as its `cause`).
 */
export function reportedByClient(error: unknown): boolean {
  const http = httpErrorOf(error);
  if (http === null) return false;
  if (http.code === 'ECONNABORTED') return true;
  const status = http.response?.status;
  return status === 401 || status === 500;
}

/** HTTP status of a failed request; undefined when no answer came. */
export function errorStatus(e: unknown): number | undefined {
  return isApiError(e) ? e.response?.status : undefined;
}

/**
 * True for a failure without an answer (no connection) that the client has not told the user about; it
 * tells about aborted and timed-out requests itself.
 */
export function isUntoldNoAnswer(e: unknown): boolean {
  const http = httpErrorOf(e);
  return http !== null && http.response === undefined && http.code !== 'ECONNABORTED';
}

/** Parsed body of a failed request's answer, or undefined. */
export function errorBody(e: unknown): unknown {
  return isApiError(e) ? e.response?.data : undefined;
}

function isFullAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** A path relative to the base (leading "/" or not), or a full address used unchanged. */
export function resolveUrl(base: string, path: string): string {
  if (isFullAddress(path)) return path;
  return base + path.replace(/^\/+/, '');
}

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin;
  } catch {
    return null;
  }
}

export interface ApiClientOptions {
  /** Base of relative paths: apiUrl(''). */
  baseUrl: string;
  /** The token text at start: the stored text, "null" when nothing is stored. */
  initialToken: string;
  /** A 401 from the API host, with the token the request was sent with (null when it carried none). */
  onUnauthorized: (sentToken: string | null) => void;
  /** Milliseconds after which a request is given up (as an aborted request: the connection message). */
  timeoutMs: number;
  adapter?: AxiosAdapter;
}

export function createApiClient(options: ApiClientOptions): ApiClientShape {
  // A request that runs out of time fails as aborted ("ECONNABORTED"), like one that the page gave up on.
  const http = axios.create({
    timeout: options.timeoutMs,
    transitional: { clarifyTimeoutError: false },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  const apiOrigin = originOf(options.baseUrl);
  let token = options.initialToken === 'null' || options.initialToken === '' ? null : options.initialToken;

  function applyFailurePolicy(error: unknown, toApi: boolean, sentToken: string | null): void {
    if (!isApiError(error)) return;
    if (error.code === 'ECONNABORTED') {
      Notifications.error(CONNECTION_ERROR);
      return;
    }
    const status = error.response?.status;
    // A 401 from another host says nothing about our token.
    if (status === 401 && toApi) options.onUnauthorized(sentToken);
    else if (status === 500) Notifications.error(CONNECTION_ERROR);
  }

  async function send<R>(request: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<R>> {
    const url = resolveUrl(options.baseUrl, request.url);
    // The token goes to the API host only, never to another origin named by a full address.
    const toApi = apiOrigin !== null && originOf(url) === apiOrigin;
    const headers: RawAxiosRequestHeaders = { Accept: 'application/json' };
    const sentToken = token;
    if (toApi) headers.Authorization = 'Bearer ' + (sentToken ?? 'null');
    try {
      return await http.request<R>({
        ...request,
        url,
        headers: { ...headers, ...request.headers },
      });
    } catch (error) {
      applyFailurePolicy(error, toApi, sentToken);
      throw error;
    }
  }

  return {
    get(path: string, params?: QueryParams) {
      const query = buildQuery(params);
      const url = query === '' ? path : path + (path.includes('?') ? '&' + query.slice(1) : query);
      return send<unknown>({ method: 'get', url });
    },
    post(path: string, data?: unknown, settings?: AxiosRequestConfig) {
      return send<unknown>({ ...settings, method: 'post', url: path, data });
    },
    put(path: string, data?: unknown) {
      return send<unknown>({ method: 'put', url: path, data });
    },
    delete(path: string) {
      return send<unknown>({ method: 'delete', url: path });
    },
    file(path: string) {
      return send<Blob>({ method: 'get', url: path, responseType: 'blob', headers: { Accept: '*/*' } });
    },
    auth() {
      return send<unknown>({ method: 'get', url: '/auth/authentication' });
    },
    setToken(next: string | null) {
      token = next === 'null' || next === '' ? null : next;
    },
  };
}

let unauthorized: (sentToken: string | null) => void = () => undefined;

/** Sets what a 401 of the page's client runs (the sign-out routine sets it when it loads). */
export function handleUnauthorized(handler: (sentToken: string | null) => void): void {
  unauthorized = handler;
}

export const ApiClient: ApiClientShape = createApiClient({
  baseUrl: apiUrl(''),
  initialToken: storage.get(StorageKeys.token) || 'null',
  onUnauthorized: (sentToken) => unauthorized(sentToken),
  timeoutMs: config.requestTimeoutMs,
});
