// `npm run dev`: the local stand-in and Vite's dev server in front of it, for the web setting. The dev server
// (http://localhost:DEV_PORT/app/, 5173 unless set) serves the application from src/ with hot reloading, and
// passes everything else on: the web folder's files (index page, loaders, styles, page scripts, vendor
// files) to the stand-in's site, and the API and media requests to the stand-in's API host, so that the page
// talks to one origin. The settings file is rewritten to name the dev server as the app's and the API's
// address. The page scripts must have been built (`npm run dev` builds them first); the app setting and the
// payment gateway's way back use the built bundle, as `npm start` serves it.
import { createServer, type Plugin, type ProxyOptions } from 'vite';
import { portsFromEnv } from '../sandbox/config';
import { signInHelp } from '../sandbox/main';
import { startSandbox } from '../sandbox/server';

const BASE = '/app/';
const ENTRY = 'virtual:dev-entry';

/** The index page asks for the bundle at dist/main.js; the dev server answers with the sources instead. */
function devEntry(site: string, api: string, dev: string): Plugin {
  return {
    name: 'velmorantix-dev-entry',
    resolveId: (id) => (id === ENTRY ? '\0' + ENTRY : undefined),
    // The refresh preamble first, then the application.
    load: (id) =>
      id === '\0' + ENTRY ? "import '@vitejs/plugin-react/preamble';\nimport '/src/main.tsx';\n" : undefined,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?', 1)[0];
        if (path === BASE + 'dist/main.js') {
          req.url = BASE + '@id/__x00__' + ENTRY;
          next();
          return;
        }
        if (path !== BASE + 'env.js') {
          next();
          return;
        }
        fetch(site + BASE + 'env.js')
          .then((answer) => answer.text())
          .then((text) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(
              text
                .split(site + BASE)
                .join(dev + BASE)
                .split(api + '/')
                .join(dev + '/'),
            );
          })
          .catch(next);
      });
    },
  };
}

const ports = portsFromEnv();
const devPort = Number(process.env.DEV_PORT ?? 5173);
if (!Number.isInteger(devPort) || devPort <= 0 || devPort > 65535)
  throw new Error('DEV_PORT must be a port number');
const sandbox = await startSandbox({ ports });
for (const warning of sandbox.warnings) console.warn(`[sandbox] ${warning}`);
const dev = `http://localhost:${devPort}`;
const pass = (target: string): ProxyOptions => ({ target, changeOrigin: true });

const server = await createServer({
  base: BASE,
  appType: 'custom',
  plugins: [devEntry(sandbox.origins.site, sandbox.origins.api, dev)],
  server: {
    host: 'localhost',
    port: devPort,
    strictPort: true,
    proxy: {
      // The web folder: everything under /app/ that is not the dev server's own (sources, modules, client).
      '^/app(/(?!@vite/|@react-refresh|@id/|@fs/|src/|node_modules/).*)?$': pass(sandbox.origins.site),
      // The API, the media and the control API of the stand-in.
      '^/(?!app(/|$))': pass(sandbox.origins.api),
    },
  },
});
await server.listen();
console.log(
  [
    'Dev server running:',
    `  web setting (sources, hot reload)  ${dev}/app/`,
    `  stand-in site (built bundle)       ${sandbox.origins.site}/app/`,
    `  app setting (built bundle)         ${sandbox.origins.app}/index.html`,
    ...signInHelp(),
    'Press Ctrl+C to stop.',
  ].join('\n'),
);

const stop = (): void => {
  void Promise.all([server.close(), sandbox.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
