// The stand-in's API host for a component test file, through the real ApiClient. The file replaces the
// client with one on the stand-in in its own `vi.mock` (the mock is hoisted, so it has to stay in the
// file), and starts the host with `standInForTests`:
//
//   vi.mock('…/components/ApiClient', async (importOriginal) => {
//     const real = await importOriginal<typeof import('…/components/ApiClient')>();
//     const { testClientOptions } = await import('…/sandbox/api/test-stand-in');
//     return { ...real, ApiClient: real.createApiClient(testClientOptions()) };
//   });
//   const { ApiClient } = await import('…/components/ApiClient');
//   const standIn = standInForTests({ setToken: (token) => ApiClient.setToken(token) });
//
// Each test then starts with no faults, an empty list of requests and a fresh token of the scenario's
// user; `standIn.fault(...)`, `standIn.session('reader')` and `standIn.host.api.inject(...)` reach the control
// API as the browser tests do.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { injectedStandIn, standInClientOptions, type InjectedStandIn } from './inject';
import { pathMatches, type FaultSpec } from './faults';
import type { RecordedRequest } from './tenants';

const current: { adapter: AxiosAdapter | null } = { adapter: null };

/** The settings of the test file's ApiClient: every request goes to the stand-in `standInForTests` started. */
export function testClientOptions() {
  return standInClientOptions(() => current.adapter);
}

export interface StandInOptions {
  /** Hands the client a token before each test (the client is the file's own mocked module). */
  setToken?: (token: string) => void;
  /** The scenario user signed in before each test; null for none (the token "null"). */
  user?: string | null;
  /** Starts each test on fresh scenario data, for files whose tests change it (a seen mark, a cart line). */
  freshData?: boolean;
}

export interface TestStandIn {
  /** The running host (its `api` answers `inject` for control calls of its own). */
  readonly host: InjectedStandIn;
  /** The addresses of this test's requests as the client wrote them, in the order they were sent. */
  readonly asked: string[];
  /** The token handed to the client before this test ("null" when signed out). */
  readonly token: string;
  /**
   * The body the host answers a GET of `url` (a path on the host, "/api/…") with this test's token: the
   * stand-in's own answer, for a test that changes one field of it and sends it back through a fault.
   */
  answer<T = unknown>(url: string): Promise<T>;
  /** Holds back the answer to the next request to `path` (see `HeldAnswers`). */
  hold(path: string, method?: string): HeldAnswer;
  /** The requests the stand-in has recorded since the last reset, of `path` (exact, or a prefix with "*"). */
  received(path: string): Promise<RecordedRequest[]>;
  session(user?: string): Promise<string>;
  fault(spec: FaultSpec): Promise<void>;
  /** Starts the scenario afresh: data changed by earlier tests of the file is back as it was. */
  reset(scenario?: string): Promise<void>;
}

/** An answer the stand-in has given and the test hands to the client when it wants. */
export interface HeldAnswer {
  /** True once the request has come (and the stand-in has answered it). */
  readonly arrived: boolean;
  /** Hands the answer to the client; resolves once the client has it (its own handlers run after). */
  release(): Promise<void>;
}

interface Hold {
  path: string;
  method: string | undefined;
  arrive: () => void;
  gate: Promise<void>;
  handed: (delivered: Promise<unknown>) => void;
}

/**
 * Answers held back on their way to the client: the stand-in answers the request when it comes, with the
 * data of that moment, and the test decides when the client gets the answer, so that answers arrive in
 * another order than their requests were sent.
 */
export class HeldAnswers {
  private holds: Hold[] = [];

  /** Holds the answer to the next request to `path` (as a fault names it: exact, or a prefix with "*"). */
  hold(path: string, method?: string): HeldAnswer {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let handed = (_delivered: Promise<unknown>) => undefined as void;
    // Settles once the client has the answer, whether it is a success or a failure.
    const delivered = new Promise<void>((resolve) => {
      handed = (answer) =>
        resolve(
          answer.then(
            () => undefined,
            () => undefined,
          ),
        );
    });
    const held = { arrived: false };
    this.holds.push({
      path,
      method: method?.toUpperCase(),
      arrive: () => (held.arrived = true),
      gate,
      handed,
    });
    return {
      get arrived() {
        return held.arrived;
      },
      release: async () => {
        open();
        await delivered;
      },
    };
  }

  /** Sends the request on at once and hands its answer over when the test releases it, if it is held. */
  pass(config: InternalAxiosRequestConfig, send: AxiosAdapter): Promise<AxiosResponse> {
    const answer = send(config);
    const path = new URL(String(config.url), 'http://localhost/').pathname;
    const method = (config.method ?? 'get').toUpperCase();
    const index = this.holds.findIndex(
      (hold) => pathMatches(hold.path, path) && (hold.method === undefined || hold.method === method),
    );
    if (index < 0) return answer;
    const hold = this.holds.splice(index, 1)[0]!;
    // A failed answer is handed over like any other, once released.
    const delivered = answer.finally(() => {
      hold.arrive();
      return hold.gate;
    });
    hold.handed(delivered);
    return delivered;
  }

  clear(): void {
    this.holds = [];
  }
}

/** Starts the stand-in for the file (beforeAll) and readies it for each test (beforeEach). */
export function standInForTests(options: StandInOptions = {}): TestStandIn {
  let host: InjectedStandIn | null = null;
  const asked: string[] = [];
  const held = new HeldAnswers();
  let token = 'null';
  const running = () => {
    if (host === null) throw new Error('the stand-in is not up yet');
    return host;
  };
  beforeAll(async () => {
    const started = await injectedStandIn();
    host = started;
    current.adapter = (config) => {
      asked.push(String(config.url));
      return held.pass(config, started.adapter);
    };
  });
  afterAll(async () => {
    current.adapter = null;
    await host?.close();
  });
  const reset = async (scenario?: string) => {
    const reply = await running().api.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      payload: scenario === undefined ? {} : { scenario },
    });
    if (reply.statusCode !== 200) throw new Error(`reset: ${reply.body}`);
  };
  beforeEach(async () => {
    asked.length = 0;
    held.clear();
    if (options.freshData === true) await reset();
    await running().api.inject({ method: 'DELETE', url: '/__sandbox/fault' });
    if (options.setToken !== undefined) {
      token = options.user === null ? 'null' : await running().session(options.user);
      options.setToken(token);
    }
  });
  return {
    get host() {
      return running();
    },
    asked,
    get token() {
      return token;
    },
    answer: async <T>(url: string) => {
      const reply = await running().api.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      return reply.json<T>();
    },
    hold: (path, method) => held.hold(path, method),
    received: async (path) => {
      const reply = await running().api.inject({
        method: 'GET',
        url: '/__sandbox/requests?path=' + encodeURIComponent(path),
      });
      return reply.json<RecordedRequest[]>();
    },
    session: (user) => running().session(user),
    fault: (spec) => running().fault(spec),
    reset,
  };
}
