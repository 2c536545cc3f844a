// Entry of the bridge stand-in, served by the app package as "cordova.js" (built as one classic script).
import { startBridge } from './core';
import { plugins } from './plugins/index';

startBridge(window, plugins, { readyDelayMs: 50 });
