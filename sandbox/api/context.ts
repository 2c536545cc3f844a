// What every part of the stand-in shares: where it listens, its folders and the tenants' state.
import type { SandboxOrigins, SandboxPorts } from '../config';
import type { Tenants } from './tenants';

export interface SandboxContext {
  ports: SandboxPorts;
  /** "http://localhost:<port>" of each origin. */
  origins: SandboxOrigins;
  tenants: Tenants;
  /** The web folder the site and the app package serve. */
  wwwDir: string;
  /** Stored media served under "/storage/" of the API host. */
  mediaDir: string;
}
