// Ports, origins and folders of the local stand-in. Every origin is a loopback address; the ports are
// settings (SITE_PORT, APP_PORT, API_PORT, GATEWAY_PORT).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SandboxPorts {
  /** The public site: serves www/ under "/app/". */
  site: number;
  /** The app package: serves www/ at its root with the bridge stand-in. */
  app: number;
  /** The REST API, the media and the control API. */
  api: number;
  /** The payment gateway. */
  gateway: number;
}

export type SandboxOrigins = Record<keyof SandboxPorts, string>;

/** Plain HTTP/1.1 (the default), or HTTPS offering HTTP/2 and HTTP/1.1 (for the bench). */
export type Scheme = 'http' | 'https';

/** A certificate and its private key, both PEM, for the stand-in's HTTPS. */
export interface TlsFiles {
  key: string;
  cert: string;
}

export const DEFAULT_PORTS: SandboxPorts = { site: 8080, app: 8081, api: 8082, gateway: 8083 };

const PORT_VARIABLES: Record<keyof SandboxPorts, string> = {
  site: 'SITE_PORT',
  app: 'APP_PORT',
  api: 'API_PORT',
  gateway: 'GATEWAY_PORT',
};

/** Header by which a browser context or a test names its own isolated copy of the stand-in's state. */
export const TENANT_HEADER = 'x-sandbox-tenant';

export const SANDBOX_DIR = dirname(fileURLToPath(import.meta.url));
export const ROOT_DIR = join(SANDBOX_DIR, '..');
export const WWW_DIR = join(ROOT_DIR, 'www');
export const MEDIA_DIR = join(SANDBOX_DIR, 'media');

function parsePort(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, not "${value}"`);
  }
  return port;
}

/** The ports named by the environment, each falling back to its default. */
export function portsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxPorts {
  const ports = { ...DEFAULT_PORTS };
  for (const key of Object.keys(PORT_VARIABLES) as (keyof SandboxPorts)[]) {
    ports[key] = parsePort(PORT_VARIABLES[key], env[PORT_VARIABLES[key]], DEFAULT_PORTS[key]);
  }
  const used = new Set(Object.values(ports));
  if (used.size !== 4) throw new Error(`The four stand-in ports must differ: ${JSON.stringify(ports)}`);
  return ports;
}

/** The addresses the page and the tests use: "http://localhost:<port>" (or https). */
export function originsFor(ports: SandboxPorts, scheme: Scheme = 'http'): SandboxOrigins {
  return {
    site: `${scheme}://localhost:${ports.site}`,
    app: `${scheme}://localhost:${ports.app}`,
    api: `${scheme}://localhost:${ports.api}`,
    gateway: `${scheme}://localhost:${ports.gateway}`,
  };
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** Every spelling of the given stand-in origins a browser may send as its Origin. */
export function originSpellings(
  ports: SandboxPorts,
  which: (keyof SandboxPorts)[],
  scheme: Scheme = 'http',
): Set<string> {
  const origins = new Set<string>();
  for (const key of which) {
    for (const host of LOOPBACK_HOSTS) origins.add(`${scheme}://${host}:${ports[key]}`);
  }
  return origins;
}

/**
 * True when `address` is an absolute address of the stand-in's scheme on one of the given stand-in origins.
 * Used to refuse open redirects: anything else (other hosts and ports, other schemes, user info, relative
 * or malformed addresses) is false.
 */
export function isStandInAddress(
  address: string,
  ports: SandboxPorts,
  which: (keyof SandboxPorts)[],
  scheme: Scheme = 'http',
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== `${scheme}:` || url.username !== '' || url.password !== '') return false;
  return originSpellings(ports, which, scheme).has(url.origin);
}
