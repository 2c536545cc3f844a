// The file opener: `cordova.plugins.fileOpener2.open(address, mimeType, {success, error})`. The stand-in
// records each call. A missing file, or a type no viewer on the phone takes, fails; when the test hook asked
// for it (`showOpenedFiles(true)`), the file is also shown in a new window.
import type { BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';
import type { BridgeFileSystem } from './file-system';

/** Types the phone has a viewer for. */
const VIEWABLE =
  /^(application\/pdf|text\/.+|image\/.+|video\/.+|audio\/.+|application\/(zip|json|msword|vnd\.ms-excel|vnd\.ms-powerpoint|vnd\.openxmlformats-officedocument\..+))$/;

interface OpenCallbacks {
  success?: () => void;
  error?: (error: { status: number; message: string }) => void;
}

export function createFileOpener(win: Window, fs: () => BridgeFileSystem, standIn: StandIn) {
  let showInWindow = false;
  standIn.onReset(() => {
    showInWindow = false;
  });
  standIn.expose({ showOpenedFiles: (show: boolean) => (showInWindow = show === true) });
  return {
    open(address: string, mimeType: string, callbacks: OpenCallbacks = {}): void {
      const url = String(address);
      const type = typeof mimeType === 'string' ? mimeType : '';
      standIn.recorded.opened.push({ url, mimeType: type });
      const lookUp = url.startsWith('/') ? `file://${url}` : url;
      fs()
        .toBlobUrl(lookUp)
        .then(
          (blobUrl) => {
            if (!VIEWABLE.test(type)) {
              URL.revokeObjectURL(blobUrl);
              callLater(callbacks.error, {
                status: 9,
                message: `Activity not found: no viewer for ${type || 'this file'}`,
              });
              return;
            }
            if (showInWindow) win.open(blobUrl, '_blank');
            else URL.revokeObjectURL(blobUrl);
            callLater(callbacks.success);
          },
          () => callLater(callbacks.error, { status: 9, message: `File not found: ${url}` }),
        );
    },
  };
}

export function fileOpenerPlugin(standIn: StandIn, fs: () => BridgeFileSystem): BridgePlugin {
  return { name: 'fileOpener2', install: ({ window: win }) => createFileOpener(win, fs, standIn) };
}
