// What both bench instruments share: the browser (Debian's chromium from PATH, or CHROMIUM_PATH), its flags
// for a closed machine, and the stand-in started with compression on the ports of SITE_PORT, APP_PORT, API_PORT
// and GATEWAY_PORT (default 8080-8083).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { portsFromEnv, type SandboxPorts } from '../sandbox/config';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
export { chromiumPath, OFFLINE_FLAGS } from '../e2e/chromium';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A positive whole number from the environment, else the fallback. */
export function positive(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The stand-in with the site's compression on, as a real site serves it; null (after saying why) when it can't start. */
export async function startBenchSandbox(): Promise<RunningSandbox | null> {
  let ports: SandboxPorts | undefined;
  try {
    ports = portsFromEnv();
    return await startSandbox({ ports, compress: true });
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

/** A call of the stand-in's control API. */
export async function control<T>(sandbox: RunningSandbox, path: string, body: object): Promise<T> {
  const answer = await fetch(`${sandbox.origins.api}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control call ${path} answered ${String(answer.status)}`);
  return (await answer.json()) as T;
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
