// `tsx sandbox/main.ts`: runs the local stand-in of everything outside the app (site, app package, API and
// media host, payment gateway) in one process. Ports come from SITE_PORT, APP_PORT, API_PORT and
// GATEWAY_PORT; SANDBOX_LOG=1 logs every request.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEFAULT_SCENARIO, scenarios } from './api/state';
import { portsFromEnv } from './config';
import { startSandbox } from './server';

export { startSandbox } from './server';
export type { RunningSandbox, SandboxOptions } from './server';

/** How to sign in locally: the sample numbers and where the SMS code appears. */
export function signInHelp(): string[] {
  const users = Object.values(scenarios[DEFAULT_SCENARIO]!().users);
  return [
    'Sign in with a sample number:',
    ...users.map((user) => `  ${user.mobile}   ${user.first_name} ${user.last_name}`),
    '  (any other 09xxxxxxxxx number goes on to registration)',
    'The SMS code is printed here as "[sandbox sms] to <number>: code <four digits>".',
  ];
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ ports: portsFromEnv() });
  const { origins } = sandbox;
  for (const warning of sandbox.warnings) console.warn(`[sandbox] ${warning}`);
  console.log(
    [
      'Local stand-in running:',
      `  web setting (site)   ${origins.site}/app/`,
      `  app setting          ${origins.app}/index.html`,
      `  API and media        ${origins.api}/api/   (control API: ${origins.api}/__sandbox/)`,
      `  payment gateway      ${origins.gateway}/`,
      ...signInHelp(),
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`[sandbox] ${signal}: stopping`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[sandbox] error while stopping', error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(resolve(entry)).href) {
  main().catch((error: unknown) => {
    console.error('[sandbox] could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
