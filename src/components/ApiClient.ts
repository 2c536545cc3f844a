// The one client of the REST server. It alone holds the request policy: the base address, the sign-in
// token, the Accept header and what happens on an aborted request, on 401 and on 500. It sets no time limit
// and retries nothing; every failure still reaches the caller.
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
import { isApp } from './device';
import { paths } from './paths';
import { StorageKeys, storage } from './storage';
import { apiUrl, backUrlFor, buildQuery, routerPlace, type QueryParams } from './urls';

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
  inApp: () => boolean;
  /** The router's current place (path and query), for "backUrl". */
  currentPlace: () => string;
  /** Leaves the page after a 401: reloads inside the app, opens the web sign-in address otherwise. */
  leaveToLogin: (inApp: boolean) => void;
  adapter?: AxiosAdapter;
}

export function createApiClient(options: ApiClientOptions): ApiClientShape {
  const http = axios.create(options.adapter ? { adapter: options.adapter } : {});
  const apiOrigin = originOf(options.baseUrl);
  let authorization = 'Bearer ' + options.initialToken;
  let leaving = false;

  function signOut(): void {
    storage.remove(StorageKeys.token);
    const inApp = options.inApp();
    const back = backUrlFor(options.currentPlace(), inApp);
    if (back !== null) storage.set(StorageKeys.backUrl, back);
    // Requests that fail with 401 side by side leave the page once.
    if (leaving) return;
    leaving = true;
    options.leaveToLogin(inApp);
  }

  function applyFailurePolicy(error: unknown, toApi: boolean): void {
    if (!isApiError(error)) return;
    if (error.code === 'ECONNABORTED') {
      Notifications.error(CONNECTION_ERROR);
      return;
    }
    const status = error.response?.status;
    // A 401 from another host says nothing about our token.
    if (status === 401 && toApi) signOut();
    else if (status === 500) Notifications.error(CONNECTION_ERROR);
  }

  async function send<R>(request: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<R>> {
    const url = resolveUrl(options.baseUrl, request.url);
    // The token goes to the API host only, never to another origin named by a full address.
    const toApi = apiOrigin !== null && originOf(url) === apiOrigin;
    const headers: RawAxiosRequestHeaders = { Accept: 'application/json' };
    if (toApi) headers.Authorization = authorization;
    try {
      return await http.request<R>({
        ...request,
        url,
        headers: { ...headers, ...request.headers },
      });
    } catch (error) {
      applyFailurePolicy(error, toApi);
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
    setToken(token: string | null) {
      authorization = 'Bearer ' + (token ?? 'null');
    },
  };
}

export const ApiClient: ApiClientShape = createApiClient({
  baseUrl: apiUrl(''),
  initialToken: storage.get(StorageKeys.token) || 'null',
  inApp: () => isApp(),
  currentPlace: () => routerPlace(window.location, isApp(), config.basename),
  leaveToLogin: (inApp) => {
    if (inApp) window.location.reload();
    else window.location.assign(config.prefix + paths.login());
  },
});
