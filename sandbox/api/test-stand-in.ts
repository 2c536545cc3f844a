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
// Each test then starts with no faults, no recorded requests and a fresh token of the scenario's
// user; `standIn.fault(...)`, `standIn.session('reader')` and `standIn.host.api.inject(...)` reach the control
// API as the browser tests do. A fault with `hold: true` keeps its requests waiting until the test lets them
// go with `standIn.release(...)`, in the order the test chooses; one with `holdAnswer: true` is answered at
// once, with the data of that moment, and its answer waits for the release.
import type { AxiosAdapter } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { injectedStandIn, standInClientOptions, type InjectedStandIn } from './inject';
import { pathMatches, type FaultSpec, type ReleaseSpec } from './faults';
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
  /** Starts each test on fresh scenario data, for files whose tests change it (favourites, comments…). */
  freshData?: boolean;
}

export interface TestStandIn {
  /** The running host (its `api` answers `inject` for control calls of its own). */
  readonly host: InjectedStandIn;
  /** The addresses of this test's requests as the client wrote them, in the order they were sent. */
  readonly asked: string[];
  /** This test's requests as the stand-in recorded them (path exact, or a prefix ending in "*"). */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** The token handed to the client before this test ("null" when signed out). */
  readonly token: string;
  /** How many of the client's requests have no answer in its hands yet (held ones among them). */
  readonly inFlight: number;
  /**
   * The body the host answers a GET of `url` (a path on the host, "/api/…") with this test's token: the
   * stand-in's own answer, for a test that changes one field of it and sends it back through a fault.
   */
  answer<T = unknown>(url: string): Promise<T>;
  session(user?: string): Promise<string>;
  fault(spec: FaultSpec): Promise<void>;
  /**
   * Starts the scenario (the default one when none is named) afresh: data changed by earlier tests of the
   * file is back as it was. The client gets a fresh token of the user, as at the start of each test.
   */
  reset(scenario?: string): Promise<void>;
  /**
   * Lets requests a `hold` fault keeps go on (see api/faults.ts), once `arrived` of those the release names
   * (one when absent) are held; answers how many went on. Fails when they do not arrive.
   */
  release(spec?: ReleaseSpec & { arrived?: number }): Promise<number>;
}

/** Turns of the event loop a release waits for the request it names to arrive. */
const ARRIVAL_TURNS = 200;

/** Starts the stand-in for the file (beforeAll) and readies it for each test (beforeEach). */
export function standInForTests(options: StandInOptions = {}): TestStandIn {
  let host: InjectedStandIn | null = null;
  const asked: string[] = [];
  let token = 'null';
  let inFlight = 0;
  const running = () => {
    if (host === null) throw new Error('the stand-in is not up yet');
    return host;
  };
  beforeAll(async () => {
    const started = await injectedStandIn();
    host = started;
    current.adapter = async (config) => {
      asked.push(String(config.url));
      inFlight += 1;
      try {
        return await started.adapter(config);
      } finally {
        inFlight -= 1;
      }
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
  const signIn = async () => {
    if (options.setToken === undefined) return;
    token = options.user === null ? 'null' : await running().session(options.user);
    options.setToken(token);
  };
  beforeEach(async () => {
    asked.length = 0;
    if (options.freshData === true) await reset();
    await running().api.inject({ method: 'DELETE', url: '/__sandbox/fault' });
    await running().api.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    await signIn();
  });
  return {
    get host() {
      return running();
    },
    asked,
    requests: async (path) => {
      const query = path === undefined ? '' : '?path=' + encodeURIComponent(path);
      const reply = await running().api.inject({ method: 'GET', url: '/__sandbox/requests' + query });
      return reply.json<RecordedRequest[]>();
    },
    get token() {
      return token;
    },
    get inFlight() {
      return inFlight;
    },
    answer: async <T>(url: string) => {
      const reply = await running().api.inject({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      return reply.json<T>();
    },
    session: (user) => running().session(user),
    fault: (spec) => running().fault(spec),
    reset: async (scenario) => {
      await reset(scenario);
      await signIn();
    },
    release: async ({ arrived = 1, ...spec } = {}) => {
      const { api } = running();
      const held = async () => {
        const reply = await api.inject({ method: 'GET', url: '/__sandbox/held' });
        const list = reply.json<{ path: string }[]>();
        return list.filter((item) => spec.path === undefined || pathMatches(spec.path, item.path)).length;
      };
      for (let turn = 0; (await held()) < arrived; turn += 1) {
        if (turn === ARRIVAL_TURNS)
          throw new Error(`release: fewer than ${arrived} held requests to ${spec.path ?? 'any path'}`);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const reply = await api.inject({ method: 'POST', url: '/__sandbox/release', payload: spec });
      if (reply.statusCode !== 200) throw new Error(`release: ${reply.body}`);
      return reply.json<{ released: number }>().released;
    },
  };
}
