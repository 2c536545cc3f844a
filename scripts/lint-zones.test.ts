// @vitest-environment node
// The import rule of the areas, run on small sample texts placed in the source tree: an import across areas
// fails however it is written, the allowed imports pass, and a circle of imports fails.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * Loads the repository's own ESLint config at run time, so the samples are judged by the rules the
 * project really lints with. The config must keep exporting importRules as an array, since
 * linter() spreads it.
 */
const { importRules } = (await import(pathToFileURL(join(root, 'eslint.config.js')).href)) as {
  importRules: Linter.Config[];
};

/**
 * With overrideConfigFile set to true ESLint looks up no config file and uses just the parser
 * block and the import rules given here. Other lint rules therefore cannot add messages, which the
 * exact comparisons below depend on.
 */
function linter(cwd: string): ESLint {
  return new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: {
          parser: tseslint.parser,
          parserOptions: { ecmaFeatures: { jsx: true } },
        },
      },
      ...importRules,
    ],
  });
}

/**
 * Shared by the samples placed in the repository. The circle test builds its own instance, because
 * ESLint ignores files outside its cwd.
 */
const eslint = linter(root);
/** The circles check reads the whole import graph of a sample once; on a busy machine that takes a while. */
const LINT_TIME_MS = 60_000;

/** The rules that fail a sample placed at `file` (a path under the repository). */
async function failures(file: string, text: string): Promise<string[]> {
  // Nothing is written to disk: filePath alone decides which zone the text belongs to and where
  // its relative imports start from.
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  // A syntax error has a null ruleId, so its message text is returned instead and shows up in the
  // failed comparison.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

/**
 * The two course samples sit at different depths: '../home/rules' from the first and
 * '../../home/rules' from the second both lead to src/routes/home/rules.
 */
const COURSES = 'src/routes/courses/Sample.tsx';
const DEEP = 'src/routes/courses/Course/Sample.tsx';
const KIT = 'src/components/elements/Sample.tsx';
const homeRules = join(root, 'src/routes/home/rules');

describe('an import across areas fails however it is written', () => {
  // Each row holds the test's title, the place of the sample and its text. The targets, apart from
  // the bare '../home', have to remain real files: an import that resolves to nothing is reported
  // by the unresolved rule and not by the zones.
  it.each([
    ['a sibling area', COURSES, "import { rowPath } from '../home/rules';"],
    ['the area folder itself', COURSES, "import * as home from '../home';"],
    ['a path through routes', COURSES, "import { rowPath } from '../../routes/home/rules';"],
    ['a path out of src and back', COURSES, "import { rowPath } from '../../../src/routes/home/rules';"],
    ['a deep relative path', DEEP, "import { rowPath } from '../../home/rules';"],
    ['a detour through the own area', COURSES, "import { rowPath } from '../courses/../home/./rules';"],
    ['an absolute path', COURSES, `import { rowPath } from '${homeRules}';`],
    ['the file extension', COURSES, "import { rowPath } from '../home/rules.ts';"],
    ['a type-only import', COURSES, "import type { SearchGroup } from '../home/rules';"],
    ['an inline type import', COURSES, "import { type SearchGroup } from '../home/rules';"],
    ['a side-effect import', COURSES, "import '../home/home.css';"],
    ['a dynamic import', COURSES, "export const load = () => import('../home/Home');"],
    ['a re-export', COURSES, "export { rowPath } from '../home/rules';"],
    ['a re-export of everything', COURSES, "export * from '../home/rules';"],
    ['a require', COURSES, "export const rules: unknown = require('../home/rules');"],
    ['the root component from a screen', 'src/routes/auth/Sample.tsx', "import { App } from '../../App';"],
    [
      'the route table from a screen',
      'src/routes/account/Sample.tsx',
      "import { paths } from '../../routes';",
    ],
    ['an area still to come', 'src/routes/store/Sample.tsx', "import { rowPath } from '../home/rules';"],
    ['a screen from the kit', KIT, "import Course from '../../routes/courses/Course';"],
    ['a screen file from the kit', KIT, "import { rowPath } from '../../routes/home/rules';"],
    ['the route table from the kit', KIT, "import { routeTable } from '../../routes';"],
    ['the root component from a type', 'src/types/sample.ts', "import type { App } from '../App';"],
    ['a screen from the context', 'src/contexts/Sample.tsx', "import Home from '../routes/home/Home';"],
  ])(
    '%s',
    async (_name, file, text) => {
      // A path that names no file fails as unresolved; every other one on the zones of the areas.
      const expected = text.includes("'../home'") ? 'import-x/no-unresolved' : 'import-x/no-restricted-paths';
      // The whole list is compared, so a second report on the same import fails the test just as a
      // missing one does.
      expect(await failures(file, text)).toEqual([expected]);
    },
    LINT_TIME_MS,
  );
});

describe('the allowed imports pass', () => {
  // Imports within an area, from shared folders and from packages pass. The last row shows that
  // the zones have a direction: the root component may import a screen, while a screen importing
  // the root component fails above.
  it.each([
    [COURSES, "import { segment } from '../../components/urls';"],
    [COURSES, "import type { CourseData } from '../../types/course';"],
    [COURSES, "import { useBase } from '../../contexts/BaseContext';"],
    [COURSES, "import { fetchCourse } from './api';"],
    [DEEP, "import { partsOf } from './rules';\nimport { fetchCourse } from '../api';"],
    [COURSES, "import { useState } from 'react';"],
    [
      KIT,
      "import type { ApiEnvelope } from '../../types/api';\nimport { useBase } from '../../contexts/BaseContext';",
    ],
    ['src/App.tsx', "import Home from './routes/home/Home';"],
  ])(
    '%s: %s',
    async (file, text) => {
      // An empty list also shows that the sample parsed, since a parse error would come back as
      // its message.
      expect(await failures(file, text)).toEqual([]);
    },
    LINT_TIME_MS,
  );
});

describe('imports in a circle', () => {
  // Made while the tests are being collected, so the folder exists before the test runs; afterAll
  // removes it whether the test passes or fails.
  const dir = mkdtempSync(join(tmpdir(), 'lint-zones-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    'fail',
    async () => {
      // The cycle rule follows imports by reading the imported files, so both ends of the circle
      // have to be on disk.
      mkdirSync(join(dir, 'src'));
      writeFileSync(join(dir, 'src/a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
      writeFileSync(join(dir, 'src/b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
      // Linting a.ts alone is enough to walk a, b and back to a, and it keeps the outcome to one
      // result with one message.
      const [result] = await linter(dir).lintFiles([join(dir, 'src/a.ts')]);
      expect(result?.messages.map((message) => message.ruleId)).toEqual(['import-x/no-cycle']);
    },
    LINT_TIME_MS,
  );
});
