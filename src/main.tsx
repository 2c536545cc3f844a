// Entry of the application bundle: mounts the root component into #root. Inside the app it waits for the
// bridge's device-ready and routes by the address's fragment; on the web it starts at once and routes by the
// address path under the deployment's base path.
import { createRoot } from 'react-dom/client';
import { BrowserRouter, HashRouter } from 'react-router';
import App from './App';
import { config } from './components/config';
import { isApp, whenDeviceReady } from './components/device';

function start(): void {
  const element = document.getElementById('root');
  if (element === null) return;
  const root = createRoot(element);
  if (isApp()) {
    void whenDeviceReady().then(() => {
      root.render(
        <HashRouter useTransitions={false}>
          <App />
        </HashRouter>,
      );
    });
  } else {
    root.render(
      <BrowserRouter basename={config.basename === '' ? undefined : config.basename} useTransitions={false}>
        <App />
      </BrowserRouter>,
    );
  }
}

start();
