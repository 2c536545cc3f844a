// The browser the browser tests and the bench drive: Debian's chromium (CHROMIUM_PATH, else the first
// "chromium" on PATH), never a downloaded one, with the flags a closed machine needs.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        /* not here */
      }
    }
  }
  throw new Error('Chromium was not found: install it ("apt-get install chromium") or set CHROMIUM_PATH.');
}

/** No background traffic of the browser's own: this machine refuses every connection it would open. */
export const QUIET_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Quiet, and nothing but loopback resolves. */
export const OFFLINE_FLAGS: readonly string[] = [
  ...QUIET_FLAGS,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];
