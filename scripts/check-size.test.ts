/*
 * Checks the pure functions of the size gate on made-up input, so no build and no file on disk is
 * needed. Importing the module does not start the gate, because it runs only when it is the script
 * Node was called with. One small manifest feeds staticClosure and screenModules, while verdicts
 * gets plain byte counts.
 */
import { describe, expect, it } from 'vitest';
import { BUDGETS, KIB, screenModules, staticClosure, verdicts, type Manifest } from './check-size.mjs';

const manifest: Manifest = {
  'src/main.tsx': {
    file: 'main.js',
    isEntry: true,
    imports: ['_runtime.js'],
    dynamicImports: [
      'src/routes/auth/Login.tsx',
      'src/routes/courses/Course/index.tsx',
      'src/routes/courses/Course/CoursePlayer.tsx',
      'src/pushClient.ts',
      'node_modules/sweetalert2/dist/sweetalert2.all.js',
    ],
  },
  '_runtime.js': { file: 'runtime.js' },
  '_Form.js': { file: 'Form.js', imports: ['_runtime.js', 'src/main.tsx'], css: ['Form.css'] },
  '_Input.js': { file: 'Input.js', imports: ['_Form.js', 'src/main.tsx'] },
  'src/routes/auth/Login.tsx': {
    file: 'Login.js',
    isDynamicEntry: true,
    imports: ['src/main.tsx', '_Input.js', '_Form.js'],
    css: ['Login.css'],
  },
  'src/routes/courses/Course/index.tsx': {
    file: 'Course.js',
    isDynamicEntry: true,
    imports: ['src/main.tsx'],
  },
  'src/routes/courses/Course/CoursePlayer.tsx': { file: 'CoursePlayer.js', isDynamicEntry: true },
  'src/pushClient.ts': { file: 'pushClient.js', isDynamicEntry: true },
  'node_modules/sweetalert2/dist/sweetalert2.all.js': { file: 'sweetalert2.js', isDynamicEntry: true },
};

describe('staticClosure', () => {
  it('follows static imports transitively, each file once, cycles through the entry included', () => {
    // The order is depth first: Login, then main with its runtime, then Input, which brings Form
    // before Login's own import of Form is reached. That second visit adds nothing, nor do the
    // further imports of main and runtime.
    expect(staticClosure(manifest, 'src/routes/auth/Login.tsx')).toEqual({
      js: ['Login.js', 'main.js', 'runtime.js', 'Input.js', 'Form.js'],
      css: ['Login.css', 'Form.css'],
    });
  });

  it('never follows dynamic imports', () => {
    expect(staticClosure(manifest, 'src/main.tsx').js).toEqual(['main.js', 'runtime.js']);
  });

  it('names a module the manifest lacks', () => {
    expect(() => staticClosure(manifest, 'src/Nope.tsx')).toThrow('src/Nope.tsx');
  });
});

describe('screenModules', () => {
  it('keeps the lazily loaded screens, without players, push client and libraries', () => {
    // CoursePlayer lies under src/routes/ and is dropped by the list of lazy libraries; pushClient
    // and sweetalert2 already fail the folder prefix.
    expect(screenModules(manifest)).toEqual([
      'src/routes/auth/Login.tsx',
      'src/routes/courses/Course/index.tsx',
    ]);
  });
});

describe('verdicts', () => {
  it.each([
    ['all within, at the exact limits', BUDGETS.signInJs, BUDGETS.signInTotal, BUDGETS.screenChunk, []],
    ['JavaScript one byte over', BUDGETS.signInJs + 1, 200 * KIB, KIB, ['sign-in first load: JavaScript']],
    ['total over', 100 * KIB, BUDGETS.signInTotal + 1, KIB, ['sign-in first load: everything']],
    ['a screen over', 100 * KIB, 200 * KIB, BUDGETS.screenChunk + 1, ['screen chunk: Course']],
  ])('%s', (_case, signInJs, signInTotal, screenBytes, failing) => {
    // The comparison is "at most", so a figure equal to its budget passes and one byte more fails
    // only its own row.
    const rows = verdicts({ signInJs, signInTotal, screens: [{ name: 'Course', bytes: screenBytes }] });
    expect(rows.filter((row) => !row.ok).map((row) => row.name)).toEqual(failing);
  });
});
