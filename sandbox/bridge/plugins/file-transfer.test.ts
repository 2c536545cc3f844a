import { beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { MemoryFileStore } from './file-store';
import { BridgeFileSystem, type FileEntry } from './file-system';
import { createFileTransferClass, type FileTransferError, type ProgressEventLike } from './file-transfer';

const TARGET = 'cdvfile://localhost/data/Xy/Xy.ffsp';
const SOURCE = 'http://localhost:8082/api/course/part/wenIfDown/10';
/**
 * Rejects with a `TypeError`, as `fetch` does when no connection can be made, so no response and
 * no status exist.
 */
const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
let fs: BridgeFileSystem;
let standIn: StandIn;
let seen: { url: string; headers: Headers }[];

/** A server answering with `status` and the bytes in chunks, with their length. */
function server(status: number, chunks: string[]): typeof fetch {
  return (input, init) => {
    // `seen` is looked up when the request is made, not when `server` is called. The `it.each`
    // table calls `server` before `beforeEach` has run, and this still writes to the fresh array.
    seen.push({
      url: input instanceof Request ? input.url : input.toString(),
      headers: new Headers(init?.headers),
    });
    const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of bytes) controller.enqueue(piece);
        controller.close();
      },
    });
    // Counts bytes, not characters: 'abc' and 'defg' give 3 + 4 = 7, the total the progress test
    // expects.
    const length = bytes.reduce((sum, piece) => sum + piece.byteLength, 0);
    return Promise.resolve(new Response(body, { status, headers: { 'content-length': String(length) } }));
  };
}

function download(fetcher: typeof fetch, headers?: Record<string, string>) {
  const FileTransfer = createFileTransferClass(fetcher, () => fs, standIn);
  const transfer = new FileTransfer();
  const progress: ProgressEventLike[] = [];
  transfer.onprogress = (event) => progress.push(event);
  const result = new Promise<FileEntry>((ok, fail: (error: FileTransferError) => void) =>
    transfer.download(SOURCE, TARGET, ok, fail, false, {
      headers,
    }),
  );
  return { result, progress };
}

const stored = async () => (await fs.store.get('data/Xy/Xy.ffsp'))?.data?.text();

beforeEach(() => {
  seen = [];
  standIn = new StandIn();
  fs = new BridgeFileSystem(new MemoryFileStore(), standIn);
});

describe('file transfer', () => {
  it('sends the headers, reports growing progress and stores the bytes, making the folder', async () => {
    const { result, progress } = download(server(200, ['abc', 'defg']), { Authorization: 'Bearer t1' });
    const entry = await result;
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer t1');
    expect(progress).toEqual([
      { lengthComputable: true, loaded: 3, total: 7 },
      { lengthComputable: true, loaded: 7, total: 7 },
    ]);
    expect(entry.nativeURL).toBe(TARGET);
    expect(await stored()).toBe('abcdefg');
    expect((await fs.store.get('data/Xy'))?.kind).toBe('directory');
  });

  it.each([
    ['a refused answer', server(403, ['{"message":"no"}']), { code: 3, http_status: 403 }],
    ['a missing file', server(404, ['']), { code: 3, http_status: 404 }],
    ['no network', offline, { code: 3 }],
  ] as const)('fails on %s and writes nothing', async (_name, fetcher, expected) => {
    // An existing file shows that a failed transfer neither overwrites nor deletes the target.
    await fs.storeFile(TARGET, new Blob(['earlier copy']));
    const { result } = download(fetcher);
    await expect(result).rejects.toMatchObject({ ...expected, source: SOURCE, target: TARGET });
    expect(await stored()).toBe('earlier copy');
  });

  it('fails once when a test asks for a failed transfer, and refuses an address that is not http', async () => {
    standIn.failNext('transfer');
    await expect(download(server(200, ['x'])).result).rejects.toMatchObject({ code: 3 });
    // The fault is taken before the fetcher is called, so no request was noted. It is used up by
    // then, and the next download succeeds.
    expect(seen).toHaveLength(0);
    await expect(download(server(200, ['x'])).result).resolves.toBeDefined();
    const FileTransfer = createFileTransferClass(server(200, ['x']), () => fs, standIn);
    // This address parses as a URL, so it is the protocol check that refuses it with code 2.
    await expect(
      new Promise((ok, fail) => new FileTransfer().download('javascript:alert(1)', TARGET, ok, fail)),
    ).rejects.toMatchObject({ code: 2 });
  });
});
