// Entry of the application bundle: mounts the root component into #root. Inside the app it waits for the
// bridge's device-ready and routes by the address's fragment; on the web it starts at once and routes by the
// address path under the deployment's base path. The first screen's code is fetched meanwhile, and the
// first render waits a moment for it, so that the screen shows at once instead of after a spinner.
import { createRoot } from 'react-dom/client';
import { BrowserRouter, HashRouter } from 'react-router';
import App, { preloadFirstScreen } from './App';
import { sendFirstRequests } from './startRequests';
import { config } from './components/config';
import { isApp, whenDeviceReady } from './components/device';
import { readToken } from './components/storage';
import { routerPlace } from './components/urls';

/** How long the first render waits for the first screen's code before it shows the spinner instead. */
const PRELOAD_WAIT_MS = 400;

function firstScreenFetched(inApp: boolean): Promise<void> {
  const pathname = routerPlace(window.location, inApp, config.basename).split('?', 1)[0] ?? '/';
  const token = readToken();
  // On the web the start's requests go out at once; inside the app the root component sends them once
  // the bridge is ready.
  if (!inApp) sendFirstRequests(pathname, token);
  return Promise.race([
    preloadFirstScreen(pathname, token),
    new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_WAIT_MS)),
  ]);
}

function start(): void {
  const element = document.getElementById('root');
  if (element === null) return;
  const root = createRoot(element);
  const inApp = isApp();
  const fetched = firstScreenFetched(inApp);
  if (inApp) {
    void Promise.all([whenDeviceReady(), fetched]).then(() => {
      root.render(
        <HashRouter useTransitions>
          <App />
        </HashRouter>,
      );
    });
  } else {
    void fetched.then(() => {
      root.render(
        <BrowserRouter basename={config.basename === '' ? undefined : config.basename} useTransitions>
          <App />
        </BrowserRouter>,
      );
    });
  }
}

start();
