// Isolated copies of the stand-in's state. A request names its tenant in the header `x-sandbox-tenant`
// (each browser test sets it on its whole browser context); requests without it share one tenant, the one
// `npm start` uses. So tests that run side by side against one stand-in never see each other's data,
// faults or recorded requests.
import type { IncomingHttpHeaders } from 'node:http';
import { TENANT_HEADER } from '../config';
import type { ActiveFault } from './faults';
import { ScenarioStore } from './state';

/** A request as the control API reports it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: { authorization?: string; 'content-type'?: string };
  /** The parsed JSON body; null when there was none or it was not read (multipart, or a faulted request). */
  body: unknown;
  at: string;
}

/** A request a `hold` fault keeps waiting, until a control call lets it go on. */
export interface HeldRequest {
  method: string;
  path: string;
  query: RecordedRequest['query'];
  /** Lets the request go on to the fault's answer (or the route's own). */
  release(): void;
}

export interface Tenant {
  readonly id: string;
  readonly store: ScenarioStore;
  faults: ActiveFault[];
  requests: RecordedRequest[];
  held: HeldRequest[];
  lastUsed: number;
}

/** Lets every held request of a tenant go on, so that none waits for ever once its fault is gone. */
export function releaseAll(tenant: Tenant): void {
  for (const request of tenant.held.splice(0)) request.release();
}

/** The tenant of requests that name none. */
export const SHARED_TENANT = '';
const TENANT_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Requests kept per tenant; the oldest go first. */
const REQUEST_LIMIT = 2000;

/** The tenant a request names; the shared one when the header is absent or not a valid id. */
export function tenantIdOf(headers: IncomingHttpHeaders): string {
  const value = headers[TENANT_HEADER];
  const id = Array.isArray(value) ? value[0] : value;
  return id !== undefined && TENANT_ID.test(id) ? id : SHARED_TENANT;
}

export class Tenants {
  private readonly tenants = new Map<string, Tenant>();
  private nextFaultId = 1;
  private clock = 0;

  /** At most `limit` test tenants are kept; the least recently used one goes first. */
  constructor(private readonly limit = 64) {}

  /** The tenant with this id, created with the default scenario when it does not exist yet. */
  get(id: string): Tenant {
    let tenant = this.tenants.get(id);
    if (tenant === undefined) {
      tenant = {
        id,
        store: new ScenarioStore(),
        faults: [],
        requests: [],
        held: [],
        lastUsed: ++this.clock,
      };
      this.tenants.set(id, tenant);
      this.evict();
    } else {
      tenant.lastUsed = ++this.clock;
    }
    return tenant;
  }

  /** Fresh data of the named scenario, no faults, no recorded requests. False for an unknown scenario. */
  reset(id: string, scenario?: string): boolean {
    const tenant = this.get(id);
    if (!tenant.store.reset(scenario)) return false;
    tenant.faults = [];
    tenant.requests = [];
    releaseAll(tenant);
    return true;
  }

  /** Forgets a test's tenant. The shared tenant is reset instead. */
  release(id: string): void {
    const tenant = this.tenants.get(id);
    if (id === SHARED_TENANT) this.reset(id);
    else this.tenants.delete(id);
    if (tenant !== undefined) releaseAll(tenant);
  }

  faultId(): number {
    return this.nextFaultId++;
  }

  record(tenant: Tenant, request: RecordedRequest): void {
    tenant.requests.push(request);
    if (tenant.requests.length > REQUEST_LIMIT)
      tenant.requests.splice(0, tenant.requests.length - REQUEST_LIMIT);
  }

  get size(): number {
    return this.tenants.size;
  }

  has(id: string): boolean {
    return this.tenants.has(id);
  }

  private evict(): void {
    while (this.tenants.size > this.limit + 1) {
      let oldest: Tenant | undefined;
      for (const tenant of this.tenants.values()) {
        if (tenant.id === SHARED_TENANT) continue;
        if (oldest === undefined || tenant.lastUsed < oldest.lastUsed) oldest = tenant;
      }
      if (oldest === undefined) return;
      this.tenants.delete(oldest.id);
      releaseAll(oldest);
    }
  }
}
