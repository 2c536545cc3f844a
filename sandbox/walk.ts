// The walk behind the site's file-listing endpoint.
import { opendir } from 'node:fs/promises';
import { join } from 'node:path';

/** Files that are never listed. */
const SKIPPED_FILES = new Set(['.gitignore']);
/** Folders that are never entered. */
const SKIPPED_FOLDERS = new Set(['.git', '.gitignore']);

/**
 * Every file below `root`, as a path relative to it with "/" between folder names. The walk goes depth
 * first, in the order in which the file system lists each folder (no sorting). Symbolic links are never
 * followed nor listed, so nothing outside `root` can appear; entries that are neither files nor folders
 * (sockets, pipes) are left out too.
 */
export async function listFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  await walk(root, '', found);
  return found;
}

async function walk(folder: string, relative: string, found: string[]): Promise<void> {
  // opendir reads the folder in the file system's own order; readdir would sort the names.
  const dir = await opendir(folder);
  for await (const entry of dir) {
    // Dirent types come from the folder listing itself (lstat semantics): a link is a link, not its target.
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) await walk(join(folder, entry.name), path, found);
    } else if (entry.isFile()) {
      if (!SKIPPED_FILES.has(entry.name)) found.push(path);
    }
  }
}
