// The bridge stand-in's plugins, installed in this order before device-ready. Each plugin is its own module
// in this folder exporting a `BridgePlugin` (see ../core.ts): its `name` is the key of its facility in
// `window.cordova.plugins`, and its `install(context)` may wait for `context.onDeviceReady`. The plugins
// share one `StandIn` (what was recorded, the faults asked for); the test hook is installed last.
import type { BridgePlugin } from '../core';
import { StandIn, testHookPlugin } from '../stand-in';
import { appPlugin } from './app';
import { fileOpenerPlugin } from './file-opener';
import { fileSystemPlugin, type BridgeFileSystem } from './file-system';
import { fileTransferPlugin } from './file-transfer';
import { localNotificationsPlugin } from './local-notifications';
import { mediaPlayerPlugin } from './media-player';
import { permissionsPlugin } from './permissions';
import { pushPlugin } from './push';
import { universalLinksPlugin } from './universal-links';

/** All plugins over one shared stand-in state (a fresh set per call, so tests start clean). */
export function createPlugins(standIn = new StandIn()): readonly BridgePlugin[] {
  const files = fileSystemPlugin(standIn);
  const fs = (): BridgeFileSystem => {
    if (files.fs === undefined) throw new Error('the file system is not installed');
    return files.fs;
  };
  return [
    files,
    fileTransferPlugin(standIn, fs),
    mediaPlayerPlugin(standIn, fs),
    permissionsPlugin(standIn),
    fileOpenerPlugin(standIn, fs),
    pushPlugin(standIn),
    localNotificationsPlugin(standIn),
    universalLinksPlugin(standIn),
    appPlugin(standIn),
    testHookPlugin(standIn),
  ];
}

export const plugins: readonly BridgePlugin[] = createPlugins();
