// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listFiles } from './walk';

// Checks listFiles against a real temporary tree that mixes ordinary files, skipped names and
// symbolic links. The tree is built once and shared, which works because the tests only read it.
// Each test walks it anew and looks at one property: the set of paths, their form, or their
// grouping.
describe('listFiles', () => {
  let base: string;
  let root: string;

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'walk-'));
    root = join(base, 'www');
    const files = [
      'index.html',
      '.gitignore',
      'env.js',
      'a/one.txt',
      'a/.gitignore',
      'a/b/two.txt',
      'a/b/c/three.txt',
      'z/four.txt',
      '.git/HEAD',
      '.git/objects/x',
      'weird/.gitignore/inside.txt',
      '.hidden',
    ];
    for (const file of files) {
      // The ".." drops the file name: "a/b/two.txt" creates root/a/b. With recursive, a folder
      // that already exists is no error.
      await mkdir(join(root, file, '..'), { recursive: true });
      await writeFile(join(root, file), file);
    }
    await mkdir(join(base, 'outside'));
    await writeFile(join(base, 'outside', 'secret.txt'), 'secret');
    await writeFile(join(base, 'outside-file.txt'), 'secret');
    await symlink(join(base, 'outside'), join(root, 'linked-folder'));
    await symlink(join(base, 'outside-file.txt'), join(root, 'linked-file.txt'));
    // If links were followed, the files of "a" would appear a second time, as "z/loop/one.txt" and
    // so on.
    await symlink(join(root, 'a'), join(root, 'z', 'loop'));
  });

  afterAll(async () => {
    await rm(base, { recursive: true, force: true });
  });

  it('lists every ordinary file with "/" separators, leaving out .gitignore files, .git folders and links', async () => {
    const listed = await listFiles(root);
    // Both sides are sorted because the walk keeps the file system's own order, which can differ
    // between machines.
    expect([...listed].sort()).toEqual(
      ['.hidden', 'a/b/c/three.txt', 'a/b/two.txt', 'a/one.txt', 'env.js', 'index.html', 'z/four.txt'].sort(),
    );
  });

  it('never names anything outside the folder', async () => {
    const listed = await listFiles(root);
    for (const path of listed) {
      expect(path).not.toMatch(/^\/|\\|(^|\/)\.\.(\/|$)|secret|linked|loop/);
    }
  });

  it('walks depth first: the files below one folder come together', async () => {
    const listed = await listFiles(root);
    const folders = ['a/', 'a/b/', 'z/'];
    for (const folder of folders) {
      const positions = listed.flatMap((path, index) => (path.startsWith(folder) ? [index] : []));
      const first = positions[0] ?? 0;
      // Positions must be consecutive: with first = 2, three matches have to be [2, 3, 4]. A file
      // from elsewhere in between would give [2, 3, 5] and fail.
      expect(positions).toEqual(positions.map((_, i) => first + i));
    }
  });
});
