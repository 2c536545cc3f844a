// Talks to the stand-in's control API from Node, on behalf of one tenant (one test).
import type { FaultSpec } from '../../sandbox/api/faults';
import type { AppVersionFile } from '../../sandbox/api/state';
import type { RecordedRequest } from '../../sandbox/api/tenants';
import { originsFor, portsFromEnv, TENANT_HEADER } from '../../sandbox/config';
import type { User } from '../../src/types/user';

export type { FaultSpec, RecordedRequest };

export interface Session {
  token: string;
  user: User;
}

export interface SentSms {
  code: string;
  verification_id: string;
  created_at: string;
}

export const origins = originsFor(portsFromEnv());

export class SandboxClient {
  constructor(
    readonly tenant: string,
    readonly apiOrigin: string = origins.api,
  ) {}

  /** The headers that tie a request to this tenant. */
  get headers(): Record<string, string> {
    return { [TENANT_HEADER]: this.tenant };
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<{ status: number; data: T }> {
    const response = await fetch(`${this.apiOrigin}/__sandbox/${path}`, {
      method,
      headers: { ...this.headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? null : JSON.stringify(body),
    });
    const text = await response.text();
    const data = (text === '' ? null : JSON.parse(text)) as T;
    return { status: response.status, data };
  }

  private async expectOk<T>(method: string, path: string, body?: unknown): Promise<T> {
    const { status, data } = await this.call<T>(method, path, body);
    if (status !== 200) {
      throw new Error(`control API ${method} ${path} answered ${status}: ${JSON.stringify(data)}`);
    }
    return data;
  }

  /** Fresh data of a scenario ("default" when none is named); all faults and recorded requests cleared. */
  async reset(scenario?: string): Promise<void> {
    await this.expectOk('POST', 'reset', scenario === undefined ? {} : { scenario });
  }

  /** Adds a fault; see sandbox/api/faults.ts for its fields. */
  async fault(spec: FaultSpec): Promise<void> {
    await this.expectOk('POST', 'fault', spec);
  }

  async clearFaults(): Promise<void> {
    await this.expectOk('DELETE', 'fault');
  }

  /** A valid token for a scenario user ("registered" unless named). */
  session(user?: string): Promise<Session> {
    return this.expectOk<Session>('POST', 'session', user === undefined ? {} : { user });
  }

  /** Requests the app sent since the last reset; `path` exact, or a prefix ending in "*". */
  requests(path?: string): Promise<RecordedRequest[]> {
    return this.expectOk<RecordedRequest[]>(
      'GET',
      path === undefined ? 'requests' : `requests?path=${encodeURIComponent(path)}`,
    );
  }

  /** The last SMS sent to a number, or null when none was. */
  async lastSms(mobile: string): Promise<SentSms | null> {
    const { status, data } = await this.call<SentSms>('GET', `sms?mobile=${encodeURIComponent(mobile)}`);
    if (status === 404) return null;
    if (status !== 200) throw new Error(`control API GET sms answered ${status}`);
    return data;
  }

  /** What the site's "version.txt" says for this tenant. */
  async setVersion(version: AppVersionFile): Promise<void> {
    await this.expectOk('POST', 'version', version);
  }

  /** Forgets the tenant's state. */
  async release(): Promise<void> {
    await this.call('DELETE', 'tenant');
  }
}
