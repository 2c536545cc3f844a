// The mobile bridge's plugin shapes that the device script uses, and promise wrappers over the callback
// style of its file system. Only this script touches the bridge; the screens reach it through page globals.

export interface FileError {
  code: number;
}

/**
 * Besides the bridge's own answer, resolveEntry and dataFolder reject with this code when the
 * bridge function or the folder address is absent, so the code alone does not prove that a file
 * was deleted.
 */
export const NOT_FOUND_ERR = 1;

export interface FileWriter {
  write(data: Blob | string): void;
  onwriteend: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
}

interface EntryBase {
  name: string;
  fullPath: string;
  /**
   * The address handed to the system's file opener; openFile falls back to toURL() when it is
   * empty.
   */
  nativeURL: string;
  toURL(): string;
  remove(ok: () => void, fail: (error: FileError) => void): void;
}

export interface FileEntry extends EntryBase {
  isFile: true;
  isDirectory: false;
  file(ok: (file: File) => void, fail: (error: FileError) => void): void;
  createWriter(ok: (writer: FileWriter) => void, fail: (error: FileError) => void): void;
}

export interface EntryOptions {
  create?: boolean;
  exclusive?: boolean;
}

export interface DirectoryEntry extends EntryBase {
  isFile: false;
  isDirectory: true;
  getDirectory(
    path: string,
    options: EntryOptions,
    ok: (entry: DirectoryEntry) => void,
    fail: (error: FileError) => void,
  ): void;
  getFile(
    path: string,
    options: EntryOptions,
    ok: (entry: FileEntry) => void,
    fail: (error: FileError) => void,
  ): void;
  /**
   * Directories only: a plain remove() fails on a folder that still has content, so a lesson
   * copy's folder is deleted through this call.
   */
  removeRecursively(ok: () => void, fail: (error: FileError) => void): void;
}

/**
 * The literal isFile and isDirectory flags tell the two shapes apart, so testing one of them
 * narrows an Entry without a cast.
 */
export type Entry = FileEntry | DirectoryEntry;

export interface TransferProgress {
  /**
   * The total means something only when this is true. Progress is then loaded / total: 50 of 200
   * bytes gives 0.25.
   */
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export interface TransferError {
  code: number;
  /**
   * When positive, it is shown to the user in place of the code: status 404 with code 3 reads "
   * (404)".
   */
  http_status?: number;
  source?: string;
  target?: string;
}

export interface FileTransfer {
  onprogress: ((event: TransferProgress) => void) | null;
  download(
    source: string,
    target: string,
    ok: (entry: FileEntry) => void,
    fail: (error: TransferError) => void,
    trustAllHosts?: boolean,
    options?: { headers?: Record<string, string> },
  ): void;
  abort(): void;
}

export interface PlayerOptions {
  successCallback?: () => void;
  /**
   * The message decides what happens to a lesson copy: selectPlayer keeps the copy on the exact
   * text 'Error' and drops it on any other message.
   */
  errorCallback?: (message: unknown) => void;
  orientation?: string;
  shouldAutoClose?: boolean;
  controls?: boolean;
  initFullscreen?: boolean;
  keepAwake?: boolean;
}

export interface Permissions {
  READ_EXTERNAL_STORAGE: string;
  WRITE_EXTERNAL_STORAGE: string;
  checkPermission(
    permission: string,
    ok: (status: { hasPermission: boolean }) => void,
    fail: () => void,
  ): void;
  requestPermission(
    permission: string,
    ok: (status: { hasPermission: boolean }) => void,
    fail: () => void,
  ): void;
}

export interface FileOpener {
  open(
    address: string,
    mimeType: string,
    callbacks: { success?: () => void; error?: (error: unknown) => void },
  ): void;
}

export interface LocalNotification {
  id: number;
  title?: string;
  text?: string;
  foreground?: boolean;
  smallIcon?: string;
  icon?: string;
  data?: unknown;
}

export interface LocalNotifications {
  schedule(notification: LocalNotification | LocalNotification[]): void;
  on(event: 'click', handler: (notification: LocalNotification) => void): void;
  un?(event: 'click', handler: (notification: LocalNotification) => void): void;
}

export interface PushPlugin {
  getToken(ok: (token: string) => void, fail: (error: unknown) => void): void;
  onMessageReceived(
    ok: (message: Record<string, unknown> | null | undefined) => void,
    fail: (error: unknown) => void,
  ): void;
  unregister?(ok: () => void, fail: (error: unknown) => void): void;
}

export interface UniversalLinkEvent {
  url?: string;
  path?: unknown;
}

export interface UniversalLinks {
  subscribe(eventName: string | null, handler: (data: UniversalLinkEvent) => void): void;
}

/**
 * Each level is optional, so callers read through ?. and handle a missing plugin as an ordinary
 * case.
 */
export interface BridgeObject {
  platformId?: string;
  deviceReady?: boolean;
  file?: { dataDirectory?: string; externalRootDirectory?: string; applicationDirectory?: string };
  plugins?: {
    permissions?: Permissions;
    fileOpener2?: FileOpener;
    notification?: { local?: LocalNotifications };
  };
}

export type BridgeWindow = Window & {
  cordova?: BridgeObject;
  resolveLocalFileSystemURL?: (
    url: string,
    ok: (entry: Entry) => void,
    fail: (error: FileError) => void,
  ) => void;
  FileTransfer?: new () => FileTransfer;
  /**
   * Separate from cordova.plugins: the video player is looked up here on the window, the
   * permissions and the file opener under cordova.
   */
  plugins?: { streamingMedia?: { playVideo(url: string, options: PlayerOptions): void } };
  FirebasePlugin?: PushPlugin;
  universalLinks?: UniversalLinks;
  hideMenuActive?: () => void;
  /**
   * Serves as the prefix that decides whether a file request carries the sign-in token, and lesson
   * addresses are built by appending "api/..." directly to it, so it needs its trailing slash.
   */
  SERVER_URL?: string;
  APP_URL?: string;
  APP_DOWNLOAD_PATH?: string;
};

export type Navigator = globalThis.Navigator & { app?: { exitApp?: () => void } };

/**
 * Needs no cast because the added properties are all optional. Callers ask again at the time of
 * use, so a plugin installed after this script loaded is still found.
 */
export function bridgeWindow(): BridgeWindow {
  return window;
}

/** A failed bridge call, with the bridge's error code (0 when it gave none). */
export class BridgeError extends Error {
  /**
   * The detail keeps the raw failure value, which may hold more than the code.
   */
  constructor(
    readonly code: number,
    readonly detail?: unknown,
  ) {
    super('bridge call failed with code ' + String(code));
  }
}

/** The error code of a failed file call; 0 when the failure carries none. */
export function errorCode(error: unknown): number {
  // Accepts raw bridge errors and BridgeError alike, since both carry a code. { code: 12 } gives
  // 12, while { code: '12' }, null or a plain text gives 0.
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = error.code;
    if (typeof code === 'number') return code;
  }
  return 0;
}

/**
 * An error that is already wrapped passes through unchanged, so its code and detail are not nested
 * in a second one.
 */
function asBridgeError(error: unknown): BridgeError {
  return error instanceof BridgeError ? error : new BridgeError(errorCode(error), error);
}

/** Runs a callback-style bridge call as a promise. */
function call<T>(run: (ok: (value: T) => void, fail: (error: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      // Only the first ok or fail counts; a promise ignores later calls.
      run(resolve, (error) => reject(asBridgeError(error)));
    } catch (error) {
      // A throw inside the executor would reject anyway, but with the raw error. Converting it
      // here lets callers rely on BridgeError; an ordinary TypeError arrives with code 0.
      reject(asBridgeError(error));
    }
  });
}

/** Joins a folder address and a name with exactly one "/". */
export function joinPath(folder: string, name: string): string {
  return folder.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '');
}

export function resolveEntry(url: string): Promise<Entry> {
  const resolveUrl = bridgeWindow().resolveLocalFileSystemURL;
  if (typeof resolveUrl !== 'function') return Promise.reject(new BridgeError(NOT_FOUND_ERR));
  return call<Entry>((ok, fail) => resolveUrl(url, ok, fail));
}

/** The app's private data folder. */
export async function dataFolder(): Promise<DirectoryEntry> {
  const address = bridgeWindow().cordova?.file?.dataDirectory;
  // Inside an async function this throw becomes a rejection, so callers need only one failure
  // path.
  if (typeof address !== 'string' || address === '') throw new BridgeError(NOT_FOUND_ERR);
  const entry = await resolveEntry(address);
  if (!entry.isDirectory) throw new BridgeError(NOT_FOUND_ERR);
  return entry;
}

/**
 * With create false, a missing folder rejects with the bridge's error. With create true, an
 * existing folder is returned as it is, because exclusive is off.
 */
export function getDirectory(parent: DirectoryEntry, name: string, create: boolean): Promise<DirectoryEntry> {
  return call<DirectoryEntry>((ok, fail) =>
    parent.getDirectory(name, { create, exclusive: false }, ok, fail),
  );
}

export function getFile(parent: DirectoryEntry, name: string, create: boolean): Promise<FileEntry> {
  return call<FileEntry>((ok, fail) => parent.getFile(name, { create, exclusive: false }, ok, fail));
}

export function removeRecursively(folder: DirectoryEntry): Promise<void> {
  // The bridge reports success without a value, so the wrapper passes undefined to settle the
  // promise.
  return call<void>((ok, fail) => folder.removeRecursively(() => ok(undefined), fail));
}

export function removeEntry(entry: Entry): Promise<void> {
  return call<void>((ok, fail) => entry.remove(() => ok(undefined), fail));
}

export function fileOf(entry: FileEntry): Promise<File> {
  return call<File>((ok, fail) => entry.file(ok, fail));
}

/** The stored sign-in token, as stored ("null" when nothing is). */
export function storedToken(): string {
  // Reading localStorage can itself throw when storage is blocked; that counts as no token.
  try {
    return window.localStorage.getItem('token') ?? 'null';
  } catch {
    return 'null';
  }
}

/** True when someone is signed in on this device. */
export function isSignedIn(): boolean {
  const token = storedToken();
  // Both tests are needed: ?? replaces only a missing item, so a stored empty text comes through
  // as ''.
  return token !== '' && token !== 'null';
}

/**
 * Encodes an address as a whole URI. An address that is already encoded is not encoded twice, so an
 * encoded path segment keeps its escapes.
 */
export function encodeAddress(address: string): string {
  try {
    // Decoding first makes both forms meet: 'a b' and 'a%20b' each become 'a%20b'.
    return encodeURI(decodeURI(address));
  } catch {
    // A stray percent sign makes decodeURI throw, so the text is encoded as it stands: '100%'
    // becomes '100%25'.
    return encodeURI(address);
  }
}

/** True for an http(s) address. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
