import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const root = import.meta.dirname;

/** The screen areas: every folder under src/routes, and the ones still to come. */
const areas = [
  ...new Set([
    ...readdirSync(join(root, 'src/routes'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name),
    'store',
  ]),
].sort();

// Imports go one way, checked on the resolved file whatever way the import is written ("../home",
// "../../routes/home/x", an absolute path, a dynamic import, a re-export): a screen area uses its own files
// and the shared kit (components, contexts, types); shared code never imports a screen, the route table or the
// root component; one area never imports another area's files. Nothing imports in a circle.
const zones = [
  {
    target: ['./src/components', './src/contexts', './src/types'],
    from: './src',
    except: ['./components', './contexts', './types'],
    message: 'Shared code never imports a screen, the route table or the root component.',
  },
  ...areas.map((area) => ({
    target: `./src/routes/${area}`,
    from: './src',
    except: [`./routes/${area}`, './components', './contexts', './types'],
    message: `The area "${area}" uses its own files and the shared kit; screens of other areas are reached by navigation.`,
  })),
];

/** The import rules of the source tree, on their own so that a test can run them on sample texts. */
export const importRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      // The files whose own imports are followed (for the circles), and the parser that reads them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones, basePath: root }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-unresolved': 'error',
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-output/**',
      'sandbox/.build/**',
      'sandbox/media/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] },
        tsconfigRootDir: root,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // Imports used only as types are marked so; `typeof import('x')` stays for Vitest's module mocks.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Playwright's fixture callback is named `use`; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...importRules,
);
