// The device script (www/myCustom.js): its page globals, the version check, and inside the app the
// document-wide listener for download anchors and the services started at device-ready.
import { downloadAnchorOf } from './anchors';
import { bridgeWindow } from './bridge';
import { startFileDownload } from './files';
import {
  DownloadFile,
  _download,
  checkExistsPart,
  filetransfer,
  handlePlayPart,
  isBet,
  lastDownloadButtons,
  playOfline,
  progressBarList,
  removeCurrpetDownloadFile,
  removeFile,
  removeFromHistory,
  saveDownloadedFileInfo,
  selectPlayer,
  startLessonDownload,
} from './lessons';
import { showConfirm, showNotification } from './popups';
import { getRandomString } from './random';
import { onSignedIn, startDeviceServices, unregisterPushToken } from './services';
import { LOCAL_VERSION, checkVersion } from './version';

/**
 * Symbol.for looks the key up in the global symbol registry, so a second run of the script in the
 * same page gets the same symbol and finds the flag; a plain Symbol() would differ on each run.
 */
const INSTALLED = Symbol.for('myCustom.installed');
type PageWindow = Window & Record<string | symbol, unknown>;

function onDocumentClick(event: MouseEvent): void {
  const download = downloadAnchorOf(event.target);
  if (download === null) return;
  event.preventDefault();
  if (download.kind === 'lesson') startLessonDownload(download.anchor);
  else startFileDownload(download.anchor);
}

function install(): void {
  const page = window as unknown as PageWindow;
  if (page[INSTALLED] === true) return;
  page[INSTALLED] = true;

  Object.assign(page, { localVersion: LOCAL_VERSION, showConfirm, showNotification, getRandomString });
  // Once the page has loaded: the first screen's files go first.
  if (document.readyState === 'complete') checkVersion();
  else window.addEventListener('load', () => checkVersion(), { once: true });

  const bridge = bridgeWindow().cordova;
  if (typeof bridge !== 'object' || bridge === null) return;

  Object.assign(page, {
    canDownload: () => true,
    getOtherOptions: () => '?wenIfApp=true',
    checkExistsPart,
    isBet,
    saveDownloadedFileInfo: (...args: Parameters<typeof saveDownloadedFileInfo>) => {
      saveDownloadedFileInfo(...args);
    },
    DownloadFile,
    _download,
    filetransfer,
    handlePlayPart,
    playOfline,
    selectPlayer,
    removeCurrpetDownloadFile,
    removeFromHistory,
    removeFile,
    progressBarList,
    lastDownloadButtons,
    // Called by the application after each successful authentication and at sign-out.
    onSignedIn,
    onSignedOut: unregisterPushToken,
  });
  document.addEventListener('click', onDocumentClick);
  document.addEventListener('deviceready', startDeviceServices, false);
}

install();
