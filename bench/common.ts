// What both bench instruments share: the browser (Debian's chromium from PATH, or CHROMIUM_PATH), its flags
// for a closed machine, the protocols of BENCH_PROTOCOLS with the certificate HTTP/2 needs, and the stand-in
// started with compression on the ports of SITE_PORT, APP_PORT, API_PORT and GATEWAY_PORT (default
// 8080-8083), over plain HTTP/1.1 or over HTTPS with HTTP/2.
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { makeCertificate, type StandInCertificate } from '../sandbox/certificate';
import { portsFromEnv, type SandboxPorts } from '../sandbox/config';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { PROTOCOL_LABELS, protocolsFrom, type Protocol } from './protocols';
export { chromiumPath, OFFLINE_FLAGS } from '../e2e/chromium';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A positive whole number from the environment, else the fallback. */
export function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && Number.isInteger(number) && number > 0 ? number : fallback;
}

export interface Transport {
  protocols: Protocol[];
  /** The certificate of the HTTPS run; present when the protocols hold "h2". */
  certificate?: StandInCertificate;
}

/**
 * What a run of `command` needs before it starts: the built web folder, the protocols of BENCH_PROTOCOLS
 * and, for HTTP/2, a fresh self-signed certificate. Without openssl the HTTP/2 run is left out (after saying
 * why); null (after saying why) when the folder is not built or nothing is left to run.
 */
export async function prepareRun(command: string): Promise<Transport | null> {
  if (!existsSync(join(ROOT, 'www/dist/main.js')) || !existsSync(join(ROOT, 'www/index.html'))) {
    console.error(`The web folder is not built: run "npm run build" (${command} does it first).`);
    return null;
  }
  let protocols: Protocol[];
  try {
    protocols = protocolsFrom(process.env.BENCH_PROTOCOLS);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return null;
  }
  if (!protocols.includes('h2')) return { protocols };
  try {
    return { protocols, certificate: await makeCertificate() };
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    console.error(
      missing
        ? 'openssl is not installed, so there is no certificate for the HTTP/2 run: it is skipped ("apt-get install openssl" to have it).'
        : `The certificate for the HTTP/2 run could not be made, so it is skipped: ${error instanceof Error ? error.message : String(error)}`,
    );
    const rest = protocols.filter((protocol) => protocol !== 'h2');
    return rest.length === 0 ? null : { protocols: rest };
  }
}

/** The browser flag that trusts the bench's own certificate (and no other) for the HTTPS run. */
export function trustFlags(transport: Transport): string[] {
  return transport.certificate === undefined
    ? []
    : [`--ignore-certificate-errors-spki-list=${transport.certificate.spki}`];
}

/** "HTTP/2 over HTTPS" etc.: how a progress line names the run. */
export function describeProtocol(protocol: Protocol): string {
  return protocol === 'h2' ? `${PROTOCOL_LABELS.h2} (HTTPS, self-signed)` : PROTOCOL_LABELS.h1;
}

/**
 * The stand-in with the site's compression on, as a real site serves it, over HTTPS with HTTP/2 when given a
 * certificate; null (after saying why) when it can't start.
 */
export async function startBenchSandbox(certificate?: StandInCertificate): Promise<RunningSandbox | null> {
  let ports: SandboxPorts | undefined;
  try {
    ports = portsFromEnv();
    return await startSandbox({
      ports,
      compress: true,
      ...(certificate === undefined ? {} : { tls: { key: certificate.key, cert: certificate.cert } }),
    });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const list = ports === undefined ? '' : Object.values(ports).join(', ');
    console.error(
      code === 'EADDRINUSE'
        ? `The stand-in's ports (${list}) are in use: stop "npm start" or a Playwright run, or choose other ports (SITE_PORT, APP_PORT, API_PORT, GATEWAY_PORT), then try again.`
        : `The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/** A call of the stand-in's control API (over HTTPS it trusts the stand-in's own certificate alone). */
export async function control<T>(sandbox: RunningSandbox, path: string, body: object): Promise<T> {
  const address = new URL(`${sandbox.origins.api}/__sandbox/${path}`);
  const payload = JSON.stringify(body);
  const cert = sandbox.ctx.tls?.cert;
  const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    const options = {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
    };
    const call =
      address.protocol === 'https:'
        ? httpsRequest(address, { ...options, ...(cert === undefined ? {} : { ca: cert }) })
        : httpRequest(address, options);
    call.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end(payload);
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`control call ${path} answered ${String(answer.status)}`);
  }
  return JSON.parse(answer.text) as T;
}

/** A valid token of the scenario's registered user. */
export async function session(sandbox: RunningSandbox): Promise<string> {
  return (await control<{ token: string }>(sandbox, 'session', {})).token;
}

/** Builds the floor page (React and the router rendering one line) into bench/out/; returns the folder. */
export async function buildFloor(): Promise<string> {
  const outDir = join(ROOT, 'bench/out');
  await build({
    configFile: false,
    root: join(ROOT, 'bench/floor'),
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: false, reportCompressedSize: false },
  });
  return outDir;
}
