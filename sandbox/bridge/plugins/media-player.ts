// The native player: `window.plugins.streamingMedia.playVideo(url, options)` shows a full-screen overlay
// (id "bridge-player") with a <video> and a close button "بستن". Local copies ("cdvfile://" addresses) are
// played from their stored bytes. Closing, or the end of the video with `shouldAutoClose`, calls
// `successCallback`; a missing copy or a video that cannot be played calls `errorCallback` with a message.
import type { BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';
import type { BridgeFileSystem } from './file-system';

/**
 * Settings that the player does not read are accepted through the index signature and still reach
 * the record.
 */
export interface PlayOptions {
  successCallback?: () => void;
  errorCallback?: (message: string) => void;
  orientation?: string;
  shouldAutoClose?: boolean;
  controls?: boolean;
  [setting: string]: unknown;
}

export const PLAYER_ID = 'bridge-player';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * `fs` is a function because the file system exists only once its plugin is installed; it is
 * called when a local copy is played. `closeCurrent` belongs to the playback now open and is null
 * when there is none, so at most one overlay is shown.
 */
export function createPlayer(doc: Document, fs: () => BridgeFileSystem, standIn: StandIn) {
  let closeCurrent: ((reason: 'closed' | 'replaced') => void) | null = null;

  function playVideo(url: string, options: PlayOptions = {}): void {
    const settings = typeof options === 'object' && options !== null ? options : {};
    // The callbacks are left out so that the record holds only the settings. Recording comes
    // before the address is checked, so a refused address is recorded too.
    const { successCallback, errorCallback, ...recordedOptions } = settings;
    standIn.recorded.played.push({ url: String(url), options: recordedOptions });
    // The earlier playback is torn down before the new overlay is added, which keeps the element
    // id unique. Its successCallback is called, as for a normal close.
    closeCurrent?.('replaced');

    const overlay = doc.createElement('div');
    overlay.id = PLAYER_ID;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'پخش ویدئو');
    overlay.dataset.orientation = String(settings.orientation ?? '');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;align-items:center;justify-content:center;';
    const video = doc.createElement('video');
    video.controls = settings.controls !== false;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;';
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'بستن';
    close.setAttribute('aria-label', 'بستن');
    close.style.cssText =
      'position:absolute;top:12px;left:12px;z-index:1;padding:6px 14px;border:0;border-radius:6px;background:#fff;color:#000;font:inherit;';
    overlay.append(video, close);
    (doc.body ?? doc.documentElement).append(overlay);

    let blobUrl: string | null = null;
    // Set by whichever of finish and failWith comes first; the other then does nothing, so one
    // playVideo call answers through at most one callback.
    let settled = false;
    const teardown = () => {
      // Clears the shared reference only if it is still this playback's, so a newer one would keep
      // its own.
      if (closeCurrent === finish) closeCurrent = null;
      video.pause();
      video.removeAttribute('src');
      overlay.remove();
      if (blobUrl !== null) URL.revokeObjectURL(blobUrl);
    };
    function finish(reason: 'closed' | 'replaced'): void {
      if (settled) return;
      settled = true;
      teardown();
      if (reason === 'closed' || reason === 'replaced') callLater(successCallback);
    }
    const failWith = (message: string) => {
      if (settled) return;
      settled = true;
      teardown();
      callLater(errorCallback, message);
    };
    closeCurrent = finish;
    close.addEventListener('click', () => finish('closed'));
    video.addEventListener('ended', () => {
      // Without an exact `true` the overlay stays after the last frame until it is closed.
      if (settings.shouldAutoClose === true) finish('closed');
    });
    video.addEventListener('error', () => {
      // With no error object the code is 0, which is not in the table, so the message starts with
      // plain 'MEDIA_ERR'.
      const code = video.error?.code ?? 0;
      failWith(
        `${MEDIA_ERRORS[code] ?? 'MEDIA_ERR'}: ${video.error?.message ?? 'the video cannot be played'}`,
      );
    });

    const start = (src: string) => {
      if (settled) return;
      video.src = src;
      // Other rejections are dropped here, because a source that cannot be played is reported by
      // the 'error' listener.
      video.play().catch((error: unknown) => {
        // Autoplay with sound can be refused without a tap: play muted, as a device player would still play.
        if (error instanceof DOMException && error.name === 'NotAllowedError' && !settled) {
          video.muted = true;
          void video.play().catch(() => undefined);
        }
      });
    };
    if (String(url).startsWith('cdvfile://')) {
      fs()
        .toBlobUrl(String(url))
        .then(
          (address) => {
            // The player may have been closed while the bytes were being fetched. teardown then
            // saw no blob address, so it has to be released here.
            if (settled) URL.revokeObjectURL(address);
            else {
              blobUrl = address;
              start(address);
            }
          },
          () => failWith(`File not found: ${String(url)}`),
        );
    } else if (/^https?:\/\//i.test(String(url)) || String(url).startsWith('blob:')) {
      start(String(url));
    } else {
      failWith(`Invalid address: ${String(url)}`);
    }
  }

  return { playVideo, close: () => closeCurrent?.('closed') };
}

export function mediaPlayerPlugin(standIn: StandIn, fs: () => BridgeFileSystem): BridgePlugin {
  return {
    name: 'streamingMedia',
    install({ window: win }) {
      const player = createPlayer(win.document, fs, standIn);
      const streamingMedia = { playVideo: player.playVideo };
      const holder = win as Window & { plugins?: Record<string, unknown> };
      // Copies what is already in window.plugins, so entries set there by others are kept.
      holder.plugins = { ...(holder.plugins ?? {}), streamingMedia };
      return streamingMedia;
    },
  };
}
