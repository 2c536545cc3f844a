// Where the stand-in's file system keeps its folders and files: a small store of nodes by path. The page
// uses IndexedDB, so files survive reloads; tests use the in-memory store. Paths have no leading or
// trailing "/": "data", "data/lesson", "data/lesson/lesson.ffsp".

export interface StoredNode {
  path: string;
  kind: 'file' | 'directory';
  /** A file's bytes. */
  data?: Blob;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface FileStore {
  get(path: string): Promise<StoredNode | undefined>;
  put(node: StoredNode): Promise<void>;
  /** Every node below `path` (not `path` itself), at any depth. */
  below(path: string): Promise<StoredNode[]>;
  remove(paths: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** The direct children of a folder among the nodes below it. */
export function directChildren(path: string, nodes: readonly StoredNode[]): StoredNode[] {
  const depth = path.split('/').length + 1;
  return nodes.filter((node) => node.path.split('/').length === depth);
}

const isBelow = (path: string, candidate: string) => candidate.startsWith(`${path}/`);

export class MemoryFileStore implements FileStore {
  private readonly nodes = new Map<string, StoredNode>();

  get(path: string): Promise<StoredNode | undefined> {
    return Promise.resolve(this.nodes.get(path));
  }

  put(node: StoredNode): Promise<void> {
    this.nodes.set(node.path, { ...node });
    return Promise.resolve();
  }

  below(path: string): Promise<StoredNode[]> {
    return Promise.resolve([...this.nodes.values()].filter((node) => isBelow(path, node.path)).sort(byPath));
  }

  remove(paths: readonly string[]): Promise<void> {
    for (const path of paths) this.nodes.delete(path);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.nodes.clear();
    return Promise.resolve();
  }
}

const byPath = (a: StoredNode, b: StoredNode) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0);

const DB_NAME = 'bridge-file-system';
const STORE = 'nodes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The page's store: one IndexedDB database of the app's origin, nodes keyed by path. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE, { keyPath: 'path' });
      };
      this.db = request(req).catch((error: unknown) => {
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  private async run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | null,
  ): Promise<T | undefined> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const req = work(tx.objectStore(STORE));
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = req === null ? undefined : await request(req);
    await done;
    return result;
  }

  async get(path: string): Promise<StoredNode | undefined> {
    return (await this.run('readonly', (store) => store.get(path))) as StoredNode | undefined;
  }

  async put(node: StoredNode): Promise<void> {
    await this.run('readwrite', (store) => store.put(node));
  }

  async below(path: string): Promise<StoredNode[]> {
    const range = IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
    return ((await this.run('readonly', (store) => store.getAll(range))) ?? []) as StoredNode[];
  }

  async remove(paths: readonly string[]): Promise<void> {
    await this.run('readwrite', (store) => {
      for (const path of paths) store.delete(path);
      return null;
    });
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }
}
