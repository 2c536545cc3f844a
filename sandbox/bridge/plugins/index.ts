// The bridge stand-in's plugins, installed in this order before device-ready. Each plugin is its own module
// in this folder exporting a `BridgePlugin` (see ../core.ts): its `name` is the key of its facility in
// `window.cordova.plugins`, and its `install(context)` may wait for `context.onDeviceReady`.
import type { BridgePlugin } from '../core';

export const plugins: readonly BridgePlugin[] = [];
