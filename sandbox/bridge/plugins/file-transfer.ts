// File transfer over real HTTP: `new FileTransfer().download(source, target, ok, fail, trustAllHosts,
// {headers})` fetches the address with the given headers, reports progress while the bytes arrive and stores
// them at the target address. An answer that is not 2xx fails with CONNECTION_ERR and its status, and then
// nothing is written (an earlier file at the target stays as it was).
import type { BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';
import type { BridgeFileSystem, FileEntry } from './file-system';

/**
 * `fileTransferPlugin` also puts this object on the window as `FileTransferError`, so page code
 * can compare an error's `code` with these names.
 */
export const FileTransferErrorCode = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

/**
 * What `fail` receives. `http_status` stays null until a response has arrived, `body` is filled
 * only from an answer that is not 2xx, and `exception` holds the text of a caught error.
 */
export interface FileTransferError {
  code: number;
  source: string;
  target: string;
  http_status: number | null;
  body: string | null;
  exception: string | null;
}

/**
 * `total` is 0 whenever `lengthComputable` is false, so check the flag before dividing by it.
 */
export interface ProgressEventLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
}

/**
 * Lets the steps of a download throw a ready error detail. The last handler passes that detail on
 * as it is and wraps anything else as CONNECTION_ERR.
 */
class TransferFailure extends Error {
  constructor(readonly detail: FileTransferError) {
    super(`file transfer failed with code ${detail.code}`);
  }
}

/**
 * `fs` is a function because it is called only when the bytes are stored, so the class can be
 * created before the file system is there.
 */
export function createFileTransferClass(fetcher: typeof fetch, fs: () => BridgeFileSystem, standIn: StandIn) {
  return class FileTransfer {
    onprogress: ((event: ProgressEventLike) => void) | null = null;
    private controller: AbortController | null = null;
    /**
     * Tells an abort from a lost connection, since both reach the code as a rejected promise.
     */
    private aborted = false;

    abort(): void {
      this.aborted = true;
      this.controller?.abort();
    }

    download(
      source: string,
      target: string,
      ok?: (entry: FileEntry) => void,
      fail?: (error: FileTransferError) => void,
      _trustAllHosts?: boolean,
      options?: DownloadOptions | null,
    ): void {
      // Fills every field with a default, then lets `extra` override, so a caller names only what
      // it knows.
      const detail = (code: number, extra: Partial<FileTransferError> = {}): FileTransferError => ({
        code,
        source,
        target,
        http_status: null,
        body: null,
        exception: null,
        ...extra,
      });
      const error = (code: number, extra: Partial<FileTransferError> = {}) =>
        new TransferFailure(detail(code, extra));
      let address: URL;
      try {
        address = new URL(source);
        // `new URL` throws on a relative address, as no base is given, but accepts other schemes.
        // Throwing here sends both cases to the same INVALID_URL_ERR answer.
        if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error('not http');
      } catch {
        callLater(fail, detail(FileTransferErrorCode.INVALID_URL_ERR));
        return;
      }
      const controller = new AbortController();
      this.controller = controller;
      // Cleared so that an abort of an earlier transfer does not mark this one as aborted. For the
      // same reason an `abort()` made before `download` has no effect.
      this.aborted = false;
      const headers = sanitizeHeaders(options?.headers);
      // The steps run in an async function so that each failure is a throw and success is the
      // stored entry. `download` itself returns at once, and the handlers at the end turn the
      // outcome into one call of `ok` or `fail`.
      void (async () => {
        if (standIn.takeFault('transfer'))
          throw error(FileTransferErrorCode.CONNECTION_ERR, { exception: 'fault' });
        let response: Response;
        try {
          response = await fetcher(address.href, { headers, signal: controller.signal, credentials: 'omit' });
        } catch (cause) {
          throw error(this.aborted ? FileTransferErrorCode.ABORT_ERR : FileTransferErrorCode.CONNECTION_ERR, {
            exception: String(cause),
          });
        }
        if (!response.ok) {
          // Reading the error body can fail too. Null is used then, so the HTTP status is still
          // reported.
          const body = await response.text().catch(() => null);
          throw error(FileTransferErrorCode.CONNECTION_ERR, { http_status: response.status, body });
        }
        // A missing header becomes '', which `Number` turns into 0, and text that is no number
        // becomes NaN. The check below treats both as an unknown length.
        const total = Number(response.headers.get('content-length') ?? '');
        const lengthComputable = Number.isFinite(total) && total > 0;
        const chunks: BlobPart[] = [];
        let loaded = 0;
        try {
          const reader = response.body?.getReader();
          // A response may have no body stream, as with status 204. The blob is then taken whole
          // and no progress is reported.
          if (reader === undefined) {
            const blob = await response.blob();
            chunks.push(blob);
            loaded = blob.size;
          } else {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              chunks.push(value);
              loaded += value.byteLength;
              // Reported after adding the chunk, so `loaded` includes it: chunks of 3 and 4 bytes
              // with a length of 7 give 3 of 7, then 7 of 7.
              this.progress({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
            }
          }
        } catch (cause) {
          throw error(this.aborted ? FileTransferErrorCode.ABORT_ERR : FileTransferErrorCode.CONNECTION_ERR, {
            http_status: response.status,
            exception: String(cause),
          });
        }
        // An abort after the last chunk no longer makes a read fail. Without this check the file
        // would still be written.
        if (this.aborted) throw error(FileTransferErrorCode.ABORT_ERR, { http_status: response.status });
        try {
          // The only write, made once all bytes are in memory, so a transfer that breaks off
          // midway leaves the target alone. `await` is needed for a failed write to reach the
          // `catch` below.
          return await fs().storeFile(target, new Blob(chunks));
        } catch (cause) {
          throw error(FileTransferErrorCode.FILE_NOT_FOUND_ERR, {
            http_status: response.status,
            exception: String(cause),
          });
        }
      })().then(
        (entry) => callLater(ok, entry),
        (failure: unknown) =>
          callLater(
            fail,
            failure instanceof TransferFailure
              ? failure.detail
              : detail(FileTransferErrorCode.CONNECTION_ERR, { exception: String(failure) }),
          ),
      );
    }

    private progress(event: ProgressEventLike): void {
      const listener = this.onprogress;
      if (typeof listener !== 'function') return;
      // A listener that throws is only logged. Otherwise its error would land in the read loop's
      // `catch` and be reported as a connection failure.
      try {
        listener(event);
      } catch (cause) {
        console.error('[bridge] progress listener failed', cause);
      }
    }
  };
}

/** Only text headers with a valid name go out; a bad one is left out rather than failing the transfer. */
function sanitizeHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers === undefined || headers === null || typeof headers !== 'object') return out;
  for (const [name, value] of Object.entries(headers)) {
    // These are the characters HTTP allows in a header name. `fetch` throws on any other name, and
    // on an empty one, which would fail the whole transfer.
    if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name)) continue;
    // Numbers are accepted and sent as text, so 5 goes out as '5'. Null, booleans and objects are
    // dropped.
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value);
    if (/[\r\n\0]/.test(text)) continue;
    out[name] = text;
  }
  return out;
}

export function fileTransferPlugin(standIn: StandIn, fs: () => BridgeFileSystem): BridgePlugin {
  return {
    name: 'fileTransfer',
    install({ window: win }) {
      // `fetch` must be called with its window as `this`, and a bare reference would throw in
      // browsers.
      const FileTransfer = createFileTransferClass(win.fetch.bind(win), fs, standIn);
      // Page code calls `new FileTransfer()` as a global, so the class goes on the window as well
      // as being returned.
      Object.assign(win, { FileTransfer, FileTransferError: FileTransferErrorCode });
      return FileTransfer;
    },
  };
}
