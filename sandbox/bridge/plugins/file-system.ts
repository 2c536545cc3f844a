// The device's file system: the app's private data folder and the phone's public storage, with folder and
// file entries in the usual hybrid-app shape (success and error callbacks). Everything is kept in a
// `FileStore` (IndexedDB in the page), so files survive reloads. Addresses are "cdvfile://localhost/<root>/..."
// with each segment percent-encoded; names given to getFile/getDirectory are taken as they stand.
import type { BridgeGlobal, BridgePlugin } from '../core';
import { callLater, type StandIn } from '../stand-in';
import {
  IndexedDbFileStore,
  MemoryFileStore,
  directChildren,
  type FileStore,
  type StoredNode,
} from './file-store';
import { mimeTypeOf } from './mime';

/**
 * The codes a page receives in `error.code`, also published as `window.FileError`. SECURITY_ERR
 * has a second use: it answers requested faults and failures nobody foresaw.
 */
export const FileErrorCode = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ENCODING_ERR: 5,
  INVALID_MODIFICATION_ERR: 9,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export interface FileError {
  code: number;
}

type Ok<T> = ((value: T) => void) | undefined;
type Fail = ((error: FileError) => void) | undefined;

/** The roots of the file system: their name in a "cdvfile" address, the stored path and the alias. */
const ROOTS = [
  { url: 'cdvfile://localhost/data/', path: 'data', aliases: ['file:///data/user/0/app/files/'] },
  { url: 'cdvfile://localhost/sdcard/', path: 'sdcard', aliases: ['file:///storage/emulated/0/'] },
] as const;

/** Folders that always exist and cannot be removed. */
const FIXED_FOLDERS = new Set(['data', 'sdcard', 'sdcard/Download']);

/**
 * Both addresses end in "/", so a page can append an encoded name directly.
 */
export const DATA_DIRECTORY = ROOTS[0].url;
export const EXTERNAL_ROOT_DIRECTORY = ROOTS[1].url;

/**
 * Carries a code from deep inside an operation to `answer` or to a writer, which hand the page a
 * plain object with that code. Other errors lose their detail on the way and become SECURITY_ERR.
 */
class FsError extends Error {
  constructor(readonly code: number) {
    super(`file error ${code}`);
  }
}

/**
 * The "/" in the comparison keeps a path like `database/x` from counting as part of `data`.
 * Undefined for a path outside both roots.
 */
const rootOf = (path: string) => ROOTS.find((root) => path === root.path || path.startsWith(`${root.path}/`));

/** The stored path of a "cdvfile" (or aliased "file") address; throws ENCODING_ERR for anything else. */
export function pathOfUrl(url: string): string {
  // Page scripts may pass anything at run time; without this check `split` would throw a
  // TypeError, which has no file error code.
  if (typeof url !== 'string') throw new FsError(FileErrorCode.ENCODING_ERR);
  // The query and fragment are cut before decoding, so a name with "#" or "?" must arrive encoded:
  // `a%23b.txt` stays whole, while `a#b.txt` is read as `a`.
  const plain = url.split(/[?#]/)[0] ?? '';
  for (const root of ROOTS) {
    for (const prefix of [root.url, ...root.aliases]) {
      // A root is also accepted without its final slash. The slice below then starts past the end,
      // gives an empty rest, and the result is the root itself.
      const bare = prefix.slice(0, -1);
      if (plain !== bare && !plain.startsWith(prefix)) continue;
      const rest = plain.slice(prefix.length);
      let segments: string[];
      try {
        segments = rest
          .split('/')
          .filter((segment) => segment !== '')
          .map((s) => decodeURIComponent(s));
      } catch {
        throw new FsError(FileErrorCode.ENCODING_ERR);
      }
      return joinPath(root.path, segments);
    }
  }
  throw new FsError(FileErrorCode.ENCODING_ERR);
}

/** Joins segments below a root; "." is dropped, ".." and empty names that would leave the root are refused. */
function joinPath(rootPath: string, segments: readonly string[]): string {
  const parts: string[] = [];
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      // `a/../b` is fine and gives `b`, but in `../etc` nothing is left to step back over.
      if (parts.length === 0) throw new FsError(FileErrorCode.ENCODING_ERR);
      parts.pop();
      continue;
    }
    if (segment.includes('\0')) throw new FsError(FileErrorCode.ENCODING_ERR);
    parts.push(segment);
  }
  return [rootPath, ...parts].join('/');
}

export function urlOfPath(path: string, directory: boolean): string {
  const root = rootOf(path);
  if (root === undefined) throw new FsError(FileErrorCode.ENCODING_ERR);
  const rest = path === root.path ? [] : path.slice(root.path.length + 1).split('/');
  const url = root.url + rest.map((segment) => encodeURIComponent(segment)).join('/');
  return directory && rest.length > 0 ? `${url}/` : url;
}

/**
 * A root has an empty name; for other paths it is the last segment.
 */
const nameOf = (path: string) => (rootOf(path)?.path === path ? '' : (path.split('/').pop() ?? ''));
/**
 * A path without a slash gives an empty string: `lastIndexOf` returns -1 there, which `slice`
 * would otherwise count from the end.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * The methods return at once and the outcome arrives through the handlers, so `length`, `position`
 * and `error` are up to date only after `onwriteend`. One operation may run at a time.
 */
export interface FileWriterLike {
  length: number;
  position: number;
  readyState: number;
  error: FileError | null;
  onwritestart: ((event: unknown) => void) | null;
  onwrite: ((event: unknown) => void) | null;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  write(data: Blob | string | ArrayBuffer): void;
  seek(offset: number): void;
  truncate(size: number): void;
}

/**
 * Holds the rules on paths, error codes and requested faults on top of a flat store. The async
 * methods reject with FsError; entries call them through `run`, which turns the result into
 * callbacks. Inside, everything is named by its stored path, and addresses are translated only on
 * the way in and out.
 */
export class BridgeFileSystem {
  constructor(
    readonly store: FileStore,
    private readonly standIn: StandIn,
  ) {}

  /** Runs `work` and hands its answer (or its failure as a file error) to the callbacks, later. */
  private answer<T>(work: () => Promise<T>, ok: Ok<T>, fail: Fail): void {
    // `work` has to report failure by rejecting. An error thrown before it returns its promise
    // would escape to the caller and never reach `fail`.
    work().then(
      (value) => callLater(ok, value),
      (error: unknown) => {
        // Refusals such as a missing file are normal answers and stay quiet; only unexpected
        // errors are logged, since the page sees no more than a code.
        if (!(error instanceof FsError)) console.error('[bridge] file system failed', error);
        callLater(fail, { code: error instanceof FsError ? error.code : FileErrorCode.SECURITY_ERR });
      },
    );
  }

  /**
   * Operations call this before they touch the store, so a requested failure leaves the files
   * unchanged.
   */
  private fault(kind: 'read' | 'write' | 'remove'): void {
    if (this.standIn.takeFault(kind)) throw new FsError(FileErrorCode.SECURITY_ERR);
  }

  async node(path: string): Promise<StoredNode | undefined> {
    // These folders are answered without the store, so they exist in an empty one and still exist
    // after `clear`.
    if (FIXED_FOLDERS.has(path)) return { path, kind: 'directory', modified: 0 };
    return this.store.get(path);
  }

  /**
   * An entry keeps only the path, not the node. It therefore sees later changes to the file, and
   * its operations look the path up again each time.
   */
  entryOf(node: StoredNode): DirectoryEntry | FileEntry {
    return node.kind === 'directory' ? new DirectoryEntry(this, node.path) : new FileEntry(this, node.path);
  }

  /** The entry of an address. */
  async resolve(url: string): Promise<DirectoryEntry | FileEntry> {
    // The address is parsed first, so a malformed one does not use up a pending fault.
    const path = pathOfUrl(url);
    this.fault('read');
    const node = await this.node(path);
    if (node === undefined) throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    return this.entryOf(node);
  }

  /**
   * An arrow property, because the plugin assigns it to `window` and it would lose `this` as an
   * ordinary method.
   */
  resolveLocalFileSystemURL = (url: string, ok: Ok<DirectoryEntry | FileEntry>, fail: Fail): void => {
    this.answer(() => this.resolve(url), ok, fail);
  };

  /** getFile/getDirectory of a folder: look up, or create when asked. */
  async lookUp(
    folder: string,
    relative: string,
    kind: StoredNode['kind'],
    options: { create?: boolean; exclusive?: boolean } | null | undefined,
  ): Promise<StoredNode> {
    if (typeof relative !== 'string') throw new FsError(FileErrorCode.ENCODING_ERR);
    const root = rootOf(folder);
    if (root === undefined) throw new FsError(FileErrorCode.ENCODING_ERR);
    // A leading "/" starts from the root the folder belongs to, not from the folder. In
    // `data/lesson`, `a.txt` leads to `data/lesson/a.txt` and `/a.txt` to `data/a.txt`.
    const base = relative.startsWith('/') ? [] : folder.split('/').slice(1);
    const path = joinPath(root.path, [...base, ...relative.split('/')]);
    const create = options?.create === true;
    // Asking to create counts as a write even when the item turns out to exist.
    this.fault(create ? 'write' : 'read');
    const existing = await this.node(path);
    if (existing !== undefined) {
      // The kind is compared before `exclusive`, so a folder standing where a file is wanted gives
      // TYPE_MISMATCH_ERR in either case.
      if (existing.kind !== kind) throw new FsError(FileErrorCode.TYPE_MISMATCH_ERR);
      if (create && options?.exclusive === true) throw new FsError(FileErrorCode.PATH_EXISTS_ERR);
      return existing;
    }
    if (!create) throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    // Missing parents are not made here, unlike in `storeFile`; a file in the parent's place is
    // answered as not found too.
    const parent = await this.node(parentOf(path));
    if (parent?.kind !== 'directory') throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    const node: StoredNode =
      kind === 'file'
        ? { path, kind, data: new Blob([]), modified: Date.now() }
        : { path, kind, modified: Date.now() };
    await this.store.put(node);
    return node;
  }

  async removeNode(path: string, recursive: boolean): Promise<void> {
    this.fault('remove');
    // Holds for recursive removal as well, so a root cannot be emptied this way.
    if (FIXED_FOLDERS.has(path)) throw new FsError(FileErrorCode.INVALID_MODIFICATION_ERR);
    const node = await this.store.get(path);
    if (node === undefined) throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    const below = node.kind === 'directory' ? await this.store.below(path) : [];
    if (below.length > 0 && !recursive) throw new FsError(FileErrorCode.INVALID_MODIFICATION_ERR);
    // The store has no tree of its own. Removing only the folder's node would leave its contents
    // stored under a folder that no longer exists.
    await this.store.remove([...below.map((child) => child.path), path]);
  }

  async children(path: string): Promise<(DirectoryEntry | FileEntry)[]> {
    this.fault('read');
    const node = await this.node(path);
    if (node?.kind !== 'directory') throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    // `below` returns nodes of any depth, so the deeper ones are filtered out here.
    return directChildren(path, await this.store.below(path)).map((child) => this.entryOf(child));
  }

  /**
   * A folder at this path is answered like a missing file. The type is worked out from the name at
   * each read, and since blobs never change, the returned File keeps its bytes when the file is
   * written again.
   */
  async readFile(path: string): Promise<File> {
    this.fault('read');
    const node = await this.store.get(path);
    if (node?.kind !== 'file') throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    const name = nameOf(path);
    return new File([node.data ?? new Blob([])], name, {
      type: mimeTypeOf(name),
      lastModified: node.modified,
    });
  }

  /** Writes bytes at a position of a file (extending it), as a writer does. Returns the new length. */
  async writeAt(path: string, position: number, data: Blob): Promise<number> {
    this.fault('write');
    const node = await this.store.get(path);
    if (node?.kind !== 'file') throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    const old = node.data ?? new Blob([]);
    // A position past the end is pulled back to it, so no gap can arise. Writing `XY` at position
    // 2 of `hello` gives `heXYo`: bytes before the start and after the new data are kept.
    const start = Math.min(Math.max(0, position), old.size);
    const next = new Blob([old.slice(0, start), data, old.slice(start + data.size)]);
    await this.store.put({ ...node, data: next, modified: Date.now() });
    return next.size;
  }

  async truncate(path: string, size: number): Promise<number> {
    this.fault('write');
    const node = await this.store.get(path);
    if (node?.kind !== 'file') throw new FsError(FileErrorCode.NOT_FOUND_ERR);
    // This only shortens: a size beyond the end leaves the bytes as they are. A negative size
    // becomes 0, because `slice` would count it from the end.
    const next = (node.data ?? new Blob([])).slice(0, Math.max(0, size));
    await this.store.put({ ...node, data: next, modified: Date.now() });
    return next.size;
  }

  /** Stores a whole file at an address, making missing folders (used by the file transfer). */
  async storeFile(url: string, data: Blob): Promise<FileEntry> {
    const path = pathOfUrl(url);
    const root = rootOf(path);
    // A root is a folder, so bytes cannot be stored at its own address.
    if (root === undefined || path === root.path) throw new FsError(FileErrorCode.ENCODING_ERR);
    this.fault('write');
    const existing = await this.node(path);
    if (existing?.kind === 'directory') throw new FsError(FileErrorCode.TYPE_MISMATCH_ERR);
    const folders: string[] = [];
    // Walks upwards and puts each folder in front, so parents come first: `data/a/b/c.pdf` gives
    // `data/a`, then `data/a/b`.
    for (let folder = parentOf(path); folder !== root.path; folder = parentOf(folder))
      folders.unshift(folder);
    for (const folder of folders) {
      const node = await this.node(folder);
      if (node?.kind === 'file') throw new FsError(FileErrorCode.TYPE_MISMATCH_ERR);
      if (node === undefined) await this.store.put({ path: folder, kind: 'directory', modified: Date.now() });
    }
    await this.store.put({ path, kind: 'file', data, modified: Date.now() });
    return new FileEntry(this, path);
  }

  /** The bytes of a file address as a blob: URL (for players); rejects when there is no such file. */
  async toBlobUrl(url: string): Promise<string> {
    // Takes no requested fault and rejects with an ordinary Error, so callers get no file error
    // code. The caller owns the URL and has to revoke it to free the bytes.
    const node = await this.store.get(pathOfUrl(url));
    if (node?.kind !== 'file') throw new Error(`no file at ${url}`);
    const name = nameOf(node.path);
    const blob = new Blob([node.data ?? new Blob([])], { type: mimeTypeOf(name) });
    return URL.createObjectURL(blob);
  }

  /** Removes a file (or folder) without asking: the copy is gone. */
  async corrupt(url: string): Promise<void> {
    const path = pathOfUrl(url);
    if (FIXED_FOLDERS.has(path)) return;
    // Skips the checks of `removeNode`: no fault is taken, and an address with nothing behind it
    // is no error.
    const below = await this.store.below(path);
    await this.store.remove([...below.map((node) => node.path), path]);
  }

  /**
   * Gives the entries and the plugin the same way of answering as `resolveLocalFileSystemURL`.
   */
  run<T>(work: () => Promise<T>, ok: Ok<T>, fail: Fail): void {
    this.answer(work, ok, fail);
  }
}

/**
 * The part shared by files and folders. Its names and addresses are worked out once from the path;
 * creating an entry neither reads the store nor proves that the item exists.
 */
abstract class Entry {
  readonly name: string;
  readonly fullPath: string;
  readonly nativeURL: string;
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;
  readonly filesystem: { name: string };

  constructor(
    protected readonly fs: BridgeFileSystem,
    readonly path: string,
    directory: boolean,
  ) {
    const root = rootOf(path);
    // The path below the root: the folder `data/Ab12` gets the full path `/Ab12/`, and a root gets
    // just `/`.
    const rest = root === undefined || path === root.path ? '' : path.slice(root.path.length + 1);
    this.name = nameOf(path);
    this.fullPath = `/${rest}${directory && rest !== '' ? '/' : ''}`;
    this.nativeURL = urlOfPath(path, directory);
    this.filesystem = { name: root?.path === 'data' ? 'persistent' : 'sdcard' };
  }

  toURL(): string {
    return this.nativeURL;
  }

  toInternalURL(): string {
    return this.nativeURL;
  }

  remove(ok?: () => void, fail?: Fail): void {
    this.fs.run(() => this.fs.removeNode(this.path, false), ok, fail);
  }

  getParent(ok?: Ok<DirectoryEntry>, fail?: Fail): void {
    const root = rootOf(this.path);
    // A root is its own parent, so walking upwards never leaves the file system.
    const parent = root?.path === this.path ? this.path : parentOf(this.path);
    this.fs.run(() => Promise.resolve(new DirectoryEntry(this.fs, parent)), ok, fail);
  }
}

export class DirectoryEntry extends Entry {
  readonly isFile = false;
  readonly isDirectory = true;

  constructor(fs: BridgeFileSystem, path: string) {
    super(fs, path, true);
  }

  getDirectory(
    path: string,
    options: { create?: boolean; exclusive?: boolean } | null | undefined,
    ok?: Ok<DirectoryEntry>,
    fail?: Fail,
  ): void {
    this.fs.run(
      async () =>
        new DirectoryEntry(this.fs, (await this.fs.lookUp(this.path, path, 'directory', options)).path),
      ok,
      fail,
    );
  }

  getFile(
    path: string,
    options: { create?: boolean; exclusive?: boolean } | null | undefined,
    ok?: Ok<FileEntry>,
    fail?: Fail,
  ): void {
    this.fs.run(
      async () => new FileEntry(this.fs, (await this.fs.lookUp(this.path, path, 'file', options)).path),
      ok,
      fail,
    );
  }

  removeRecursively(ok?: () => void, fail?: Fail): void {
    this.fs.run(() => this.fs.removeNode(this.path, true), ok, fail);
  }

  createReader(): { readEntries(ok?: Ok<(DirectoryEntry | FileEntry)[]>, fail?: Fail): void } {
    // Belongs to this reader alone, so a new reader lists the folder again. Pages that call
    // `readEntries` until the list is empty rely on it to stop.
    let done = false;
    return {
      // Like a device, the first call gives every entry and the next ones an empty list.
      readEntries: (ok, fail) => {
        if (done) {
          callLater(ok, []);
          return;
        }
        // Set before the listing finishes, so a second call made meanwhile does not repeat the
        // entries.
        done = true;
        this.fs.run(() => this.fs.children(this.path), ok, fail);
      },
    };
  }
}

export class FileEntry extends Entry {
  readonly isFile = true;
  readonly isDirectory = false;

  constructor(fs: BridgeFileSystem, path: string) {
    super(fs, path, false);
  }

  file(ok?: Ok<File>, fail?: Fail): void {
    this.fs.run(() => this.fs.readFile(this.path), ok, fail);
  }

  createWriter(ok?: Ok<FileWriterLike>, fail?: Fail): void {
    this.fs.run(
      async () => {
        // Proves that the file exists and gives the writer its starting length. It takes a read
        // fault, so a requested write fault waits for the write itself.
        const file = await this.fs.readFile(this.path);
        return createWriter(this.fs, this.path, file.size);
      },
      ok,
      fail,
    );
  }
}

const INIT = 0;
const WRITING = 1;
const DONE = 2;

/**
 * The methods use the `writer` variable instead of `this`, so the handlers a page assigns to the
 * object are the ones called.
 */
function createWriter(fs: BridgeFileSystem, path: string, length: number): FileWriterLike {
  const writer: FileWriterLike = {
    length,
    position: 0,
    readyState: INIT,
    error: null,
    onwritestart: null,
    onwrite: null,
    onwriteend: null,
    onerror: null,
    write(data) {
      // Thrown straight at the caller, not sent to `onerror`. The state changes before the work
      // starts, so a second call in the same turn is caught too.
      if (writer.readyState === WRITING) throw new Error('INVALID_STATE_ERR: a write is running');
      const blob = data instanceof Blob ? data : new Blob([data]);
      writer.readyState = WRITING;
      // `onwritestart` is read now and has to be set before the call; the handlers for the outcome
      // are read only once the work has settled.
      callLater(writer.onwritestart, { type: 'writestart', target: writer });
      // The size is in bytes, not characters: `é` moves the position by 2.
      finish(fs.writeAt(path, writer.position, blob), blob.size);
    },
    seek(offset) {
      if (writer.readyState === WRITING) throw new Error('INVALID_STATE_ERR: a write is running');
      // A negative offset counts from the end, and the result stays within the file: with a length
      // of 10, -3 gives 7 and 20 gives 10.
      writer.position = offset < 0 ? Math.max(0, writer.length + offset) : Math.min(offset, writer.length);
    },
    truncate(size) {
      if (writer.readyState === WRITING) throw new Error('INVALID_STATE_ERR: a write is running');
      writer.readyState = WRITING;
      callLater(writer.onwritestart, { type: 'writestart', target: writer });
      // Null tells `finish` that nothing was written, so the position must not advance.
      finish(fs.truncate(path, size), null);
    },
  };
  function finish(work: Promise<number>, written: number | null): void {
    work.then(
      (newLength) => {
        writer.length = newLength;
        // After 6 bytes written at 0 the position is 6, so the next write continues there. After
        // cutting a file to 4 bytes, a position of 9 moves back to 4.
        writer.position = written === null ? Math.min(writer.position, newLength) : writer.position + written;
        // DONE is set before the handlers are called, so `onwriteend` may start the next write.
        writer.readyState = DONE;
        callLater(writer.onwrite, { type: 'write', target: writer });
        callLater(writer.onwriteend, { type: 'writeend', target: writer });
      },
      (error: unknown) => {
        // Length and position stay as they were before the failed operation.
        writer.error = { code: error instanceof FsError ? error.code : FileErrorCode.SECURITY_ERR };
        writer.readyState = DONE;
        callLater(writer.onerror, { type: 'error', target: writer });
        callLater(writer.onwriteend, { type: 'writeend', target: writer });
      },
    );
  }
  return writer;
}

/**
 * The globals the plugin adds to the page's window; all are optional because a window lacks them
 * until `install` has run.
 */
export interface FileSystemWindow {
  resolveLocalFileSystemURL?: BridgeFileSystem['resolveLocalFileSystemURL'];
  requestFileSystem?: (type: number, size: number, ok: Ok<unknown>, fail: Fail) => void;
  LocalFileSystem?: { TEMPORARY: number; PERSISTENT: number };
  FileError?: typeof FileErrorCode;
}

/** The page's store (IndexedDB when the page has it, else memory for this page only). */
function defaultStore(win: Window): FileStore {
  return typeof win.indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore(win.indexedDB);
}

/**
 * `fs` is set only by `install`, so code that needs it should fetch it at the time of use. A given
 * `store` takes the place of the page's own.
 */
export function fileSystemPlugin(
  standIn: StandIn,
  store?: FileStore,
): BridgePlugin & { fs?: BridgeFileSystem } {
  const plugin: BridgePlugin & { fs?: BridgeFileSystem } = {
    name: 'file',
    install({ window: win, bridge }) {
      const fs = new BridgeFileSystem(store ?? defaultStore(win), standIn);
      plugin.fs = fs;
      const folders = {
        applicationDirectory: `${win.location.origin}/`,
        dataDirectory: DATA_DIRECTORY,
        externalRootDirectory: EXTERNAL_ROOT_DIRECTORY,
        externalDataDirectory: null,
        cacheDirectory: null,
      };
      // The same object is also returned, so the folders can be read from `bridge.file` and from
      // `bridge.plugins.file`.
      (bridge as BridgeGlobal & { file?: typeof folders }).file = folders;
      const target = win as Window & FileSystemWindow;
      target.resolveLocalFileSystemURL = fs.resolveLocalFileSystemURL;
      target.LocalFileSystem = { TEMPORARY: 0, PERSISTENT: 1 };
      target.FileError = FileErrorCode;
      // The requested type and size are ignored: the answer is the data root in every case.
      target.requestFileSystem = (_type, _size, ok, fail) => {
        fs.run(() => Promise.resolve({ name: 'persistent', root: new DirectoryEntry(fs, 'data') }), ok, fail);
      };
      // Hooks for tests. They return promises rather than take callbacks.
      standIn.expose({
        corruptFile: (url: string) => fs.corrupt(url),
        toBlobUrl: (url: string) => fs.toBlobUrl(url),
        clearFiles: () => fs.store.clear(),
      });
      return folders;
    },
  };
  return plugin;
}
