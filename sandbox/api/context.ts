// What every part of the stand-in shares: where it listens, its folders and the tenants' state.
import type { SandboxOrigins, SandboxPorts, Scheme, TlsFiles } from '../config';
import type { Tenants } from './tenants';

export interface SandboxContext {
  ports: SandboxPorts;
  /** "http://localhost:<port>" (or https) of each origin. */
  origins: SandboxOrigins;
  /** With a certificate every origin serves HTTPS, offering HTTP/2 and HTTP/1.1; without, plain HTTP/1.1. */
  tls?: TlsFiles;
  tenants: Tenants;
  /** The web folder the site and the app package serve. */
  wwwDir: string;
  /** Stored media served under "/storage/" of the API host. */
  mediaDir: string;
}

/** The scheme every origin of the stand-in serves. */
export function schemeOf(ctx: Pick<SandboxContext, 'tls'>): Scheme {
  return ctx.tls === undefined ? 'http' : 'https';
}
