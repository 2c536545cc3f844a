/*
 * Exercises BridgeFileSystem through its callback API, over a MemoryFileStore and a StandIn that
 * are rebuilt before each test, so no node and no requested fault carries over. The helpers wrap
 * pairs of success and failure callbacks in promises, so a test can start from an address, await
 * the entry and pass it to the next call. A failure arrives as a rejection with a numeric code,
 * which errorCode turns into a plain value to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../stand-in';
import { MemoryFileStore } from './file-store';
import { BridgeFileSystem, type DirectoryEntry, type FileEntry, type FileWriterLike } from './file-system';

let standIn: StandIn;
let fs: BridgeFileSystem;

beforeEach(() => {
  standIn = new StandIn();
  fs = new BridgeFileSystem(new MemoryFileStore(), standIn);
});

type Options = { create?: boolean; exclusive?: boolean };

const resolve = (url: string) =>
  new Promise<DirectoryEntry | FileEntry>((ok, fail) => fs.resolveLocalFileSystemURL(url, ok, fail));
const dataDir = async () => (await resolve('cdvfile://localhost/data/')) as DirectoryEntry;
const getDir = (dir: DirectoryEntry, path: string, options: Options) =>
  new Promise<DirectoryEntry>((ok, fail) => dir.getDirectory(path, options, ok, fail));
const getFile = (dir: DirectoryEntry, path: string, options: Options) =>
  new Promise<FileEntry>((ok, fail) => dir.getFile(path, options, ok, fail));
/**
 * Success gives the text 'no error' and drops the value, so one table can mix expected successes
 * with numeric codes.
 */
const errorCode = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (error: { code: number }) => error.code,
  );

/**
 * Carries the code as a property, like the errors of the failure callbacks, so a failed write can
 * be matched in the same way.
 */
class WriteFailure extends Error {
  constructor(readonly code: number) {
    super(`write failed with ${code}`);
  }
}

/**
 * The handler is set before write() so that the end cannot be missed. The outcome is read from
 * writer.error, so this relies on onwriteend being called after a failed write too; otherwise the
 * promise would stay pending.
 */
async function write(entry: FileEntry, data: Blob | string): Promise<FileWriterLike> {
  const writer = await new Promise<FileWriterLike>((ok, fail) => entry.createWriter(ok, fail));
  const error = await new Promise<FileWriterLike['error']>((ok) => {
    writer.onwriteend = () => ok(writer.error);
    writer.write(data);
  });
  if (error !== null) throw new WriteFailure(error.code);
  return writer;
}

const readText = async (entry: FileEntry) =>
  (await new Promise<File>((ok, fail) => entry.file(ok, fail))).text();

describe('the stand-in file system', () => {
  it('creates folders and files, writes and reads them back, and names them by cdvfile addresses', async () => {
    const lesson = await getDir(await dataDir(), 'Ab12', { create: true });
    expect(lesson).toMatchObject({
      isDirectory: true,
      name: 'Ab12',
      fullPath: '/Ab12/',
      nativeURL: 'cdvfile://localhost/data/Ab12/',
    });
    const file = await getFile(lesson, 'Ab12.ffsp', { create: true });
    const writer = await write(file, 'hello ');
    await write(file, 'hello world');
    // The second write used a new writer and is expected to start at the beginning, giving 'hello
    // world' and not 'hello hello world'. The first writer still reports its own 6 bytes.
    expect(writer.length).toBe(6);
    expect(file.toURL()).toBe('cdvfile://localhost/data/Ab12/Ab12.ffsp');
    const again = (await resolve(file.nativeURL)) as FileEntry;
    expect(await readText(again)).toBe('hello world');
    const read = await new Promise<File>((ok, fail) => again.file(ok, fail));
    expect(read).toMatchObject({ name: 'Ab12.ffsp', size: 11 });
    const mp4 = await getFile(lesson, 'copy.mp4', { create: true });
    expect((await new Promise<File>((ok, fail) => mp4.file(ok, fail))).type).toBe('video/mp4');
  });

  it('answers look-ups with the usual error codes', async () => {
    const data = await dataDir();
    await getDir(data, 'kept', { create: true });
    await getFile(data, 'kept/file.txt', { create: true });
    // The cases are functions so that they run one after another in the loop, on the same tree.
    // Creating 'absent/new.txt' expects 1 because `create` makes the last part of a path, not its
    // missing parents.
    const cases: [string, () => Promise<unknown>, number | string][] = [
      ['missing folder', () => getDir(data, 'absent', {}), 1],
      ['missing file', () => getFile(data, 'kept/absent.txt', { create: false }), 1],
      ['file in a missing folder', () => getFile(data, 'absent/new.txt', { create: true }), 1],
      ['exclusive on an existing folder', () => getDir(data, 'kept', { create: true, exclusive: true }), 12],
      ['an existing folder is reused', () => getDir(data, 'kept', { create: true }), 'no error'],
      ['a folder asked for as a file', () => getFile(data, 'kept', {}), 11],
      ['leaving the root', () => getDir(data, '../../etc', { create: true }), 5],
      ['unknown address', () => resolve('https://example.com/x'), 5],
      ['missing address', () => resolve('cdvfile://localhost/data/absent/'), 1],
      ['the Downloads folder exists', () => resolve('cdvfile://localhost/sdcard/Download/'), 'no error'],
    ];
    // The name is compared along with the code so that a mismatch shows which case it belongs to.
    for (const [name, run, code] of cases) expect([name, await errorCode(run())]).toEqual([name, code]);
  });

  it('removes files and folders, refusing a folder that is not empty unless removed recursively', async () => {
    const data = await dataDir();
    const folder = await getDir(data, 'lesson', { create: true });
    const file = await getFile(folder, 'lesson.ffsp', { create: true });
    await write(file, 'bytes');
    expect(await errorCode(new Promise((ok, fail) => folder.remove(() => ok(null), fail)))).toBe(9);
    const entries = await new Promise<unknown[]>((ok, fail) => data.createReader().readEntries(ok, fail));
    // The refused removal must leave the folder listed, and the reader gives direct children, so
    // 'lesson.ffsp' inside it does not appear.
    expect(entries.map((entry) => (entry as FileEntry).name)).toEqual(['lesson']);
    await new Promise((ok, fail) => file.remove(() => ok(null), fail));
    expect(await errorCode(resolve(file.nativeURL))).toBe(1);
    await new Promise((ok, fail) => folder.removeRecursively(() => ok(null), fail));
    expect(await errorCode(resolve(folder.nativeURL))).toBe(1);
    // The data folder is empty by now, so this refusal concerns the root itself and not its
    // contents.
    expect(await errorCode(new Promise((ok, fail) => data.removeRecursively(() => ok(null), fail)))).toBe(9);
  });

  it('keeps names with Persian letters or reserved characters apart and finds them by their address', async () => {
    const download = (await resolve('cdvfile://localhost/sdcard/Download/')) as DirectoryEntry;
    // '%D8%A7.pdf' is a literal name: its address holds '%25D8%25A7.pdf', and decoding that twice
    // would look for 'ا.pdf'. Unencoded, '#' and '?' would start a fragment and a query.
    const names = ['پاسخ تمرین.txt', '%D8%A7.pdf', 'a#b?.txt'];
    // A file's text is its own name, and all are written before any is read, so two names falling
    // on one node would show as wrong text.
    for (const name of names) await write(await getFile(download, name, { create: true }), name);
    for (const name of names) {
      const entry = (await resolve(
        `cdvfile://localhost/sdcard/Download/${encodeURIComponent(name)}`,
      )) as FileEntry;
      expect(await readText(entry)).toBe(name);
    }
    const viaAlias = await resolve(`file:///storage/emulated/0/Download/${encodeURIComponent(names[0]!)}`);
    expect(viaAlias.name).toBe(names[0]);
  });

  it('fails the next operation of a kind once when a test asks for it', async () => {
    const data = await dataDir();
    const file = await getFile(data, 'a.txt', { create: true });
    standIn.failNext('write');
    await expect(write(file, 'x')).rejects.toMatchObject({ code: 2 });
    await write(file, 'y');
    standIn.failNext('read');
    // A read fault is expected to surface at the address look-up already. That look-up uses it up,
    // so the same one succeeds on the next line.
    expect(await errorCode(resolve(file.nativeURL))).toBe(2);
    expect(await readText((await resolve(file.nativeURL)) as FileEntry)).toBe('y');
    standIn.failNext('remove');
    expect(await errorCode(new Promise((ok, fail) => file.remove(() => ok(null), fail)))).toBe(2);
    await fs.corrupt(file.nativeURL);
    // A corrupted file is expected to answer with the same code as a missing one.
    expect(await errorCode(resolve(file.nativeURL))).toBe(1);
  });
});
