// The stand-in's own API handlers for component tests, without a port: an axios adapter that hands each
// request to Fastify's `inject`, so the screens' requests go through the real ApiClient to the same routes,
// scenario data, faults and control API that the browser tests use.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_PORTS, MEDIA_DIR, originsFor, WWW_DIR } from '../config';
import type { SandboxContext } from './context';
import type { FaultSpec } from './faults';
import { createApi } from './server';
import { Tenants } from './tenants';

/** A request's path and query on the API host, whatever base the client put before it. */
function pathOf(config: InternalAxiosRequestConfig): string {
  const address = new URL(config.url ?? '', config.baseURL ?? 'http://localhost/');
  for (const [key, value] of Object.entries((config.params as Record<string, unknown> | undefined) ?? {})) {
    address.searchParams.append(key, String(value));
  }
  return address.pathname + address.search;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  // As the browser's adapter does: a request without a body names no content type.
  if (config.data === undefined || config.data === null) delete headers['content-type'];
  return headers;
}

/** The body as the client asked for it: bytes for a blob, as the browser gives them; else the text. */
function bodyOf(
  config: InternalAxiosRequestConfig,
  reply: { rawPayload: Buffer; body: string },
  type: string,
) {
  return config.responseType === 'blob' ? new Blob([new Uint8Array(reply.rawPayload)], { type }) : reply.body;
}

/**
 * Waits for an answer for the request's time limit at most, as axios's own adapters do: a request that runs
 * out of time (one a `hold` fault keeps waiting, say) fails as aborted, or as timed out when the client asks
 * for that error.
 */
function withinTimeLimit<T>(answer: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  const limit = config.timeout ?? 0;
  if (limit <= 0) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      reject(new AxiosError(`timeout of ${limit}ms exceeded`, code, config, null));
    }, limit);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Answers every request with `api.inject`; an answer outside the 200 range fails as axios fails it, and so
 * does one that does not come within the request's time limit.
 */
export function injectAdapter(api: FastifyInstance): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase() as 'GET';
    const injected = api.inject({
      method,
      url: pathOf(config),
      headers: headersOf(config),
      payload: config.data as string | undefined,
    });
    let reply;
    try {
      reply = await withinTimeLimit(injected, config);
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      // A dropped connection: no answer at all.
      const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, null);
      if (error instanceof Error) failure.cause = error;
      throw failure;
    }
    const response: AxiosResponse = {
      data: bodyOf(config, reply, String(reply.headers['content-type'] ?? '')),
      status: reply.statusCode,
      statusText: reply.statusMessage,
      headers: new AxiosHeaders(reply.headers as Record<string, string>),
      config,
      request: {},
    };
    const valid = config.validateStatus ? config.validateStatus(reply.statusCode) : true;
    if (valid) return response;
    const code = reply.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.statusCode}`, code, config, {}, response);
  };
}

/**
 * The settings of a test's ApiClient (the options of `createApiClient`) that sends every request to the
 * adapter `adapter()` gives at the time, signed out until the test hands it a token.
 */
export function standInClientOptions(adapter: () => AxiosAdapter | null) {
  return {
    baseUrl: 'http://localhost:8082/api/',
    initialToken: 'null',
    onUnauthorized: () => undefined,
    timeoutMs: 30_000,
    adapter: (config: InternalAxiosRequestConfig) => {
      const current = adapter();
      if (current === null) throw new Error('the stand-in is not up yet');
      return current(config);
    },
  };
}

export interface InjectedStandIn {
  api: FastifyInstance;
  adapter: AxiosAdapter;
  /** A valid token of a scenario user (the scenario's default user when none is named). */
  session(user?: string): Promise<string>;
  /** Adds a fault (see api/faults.ts) through the control API. */
  fault(spec: FaultSpec): Promise<void>;
  close(): Promise<void>;
}

async function control(api: FastifyInstance, method: 'POST', url: string, payload: unknown) {
  const reply = await api.inject({ method, url: '/__sandbox' + url, payload: payload as object });
  if (reply.statusCode !== 200) throw new Error(`${url}: ${reply.body}`);
  return reply.json<Record<string, unknown>>();
}

/** The whole API host of the stand-in, in this process, on a fresh shared tenant. */
export async function injectedStandIn(): Promise<InjectedStandIn> {
  const ctx: SandboxContext = {
    ports: DEFAULT_PORTS,
    origins: originsFor(DEFAULT_PORTS),
    tenants: new Tenants(),
    wwwDir: WWW_DIR,
    mediaDir: MEDIA_DIR,
  };
  const api = await createApi(ctx);
  await api.ready();
  return {
    api,
    adapter: injectAdapter(api),
    session: async (user) => {
      const answer = await control(api, 'POST', '/session', user === undefined ? {} : { user });
      return String(answer.token);
    },
    fault: async (spec) => {
      await control(api, 'POST', '/fault', spec);
    },
    close: () => api.close(),
  };
}
