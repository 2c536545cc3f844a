/*
 * Builds the ESLint flat configuration: recommended JavaScript rules, type-aware TypeScript rules
 * and React hooks rules, plus import boundaries between the app's folders. The boundaries are
 * generated from the list of areas, so a folder under src/routes is guarded once its name is
 * listed. Where blocks match the same file, a later one overrides an earlier one, which is why the
 * exceptions for plain scripts and e2e follow the shared rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Each name has to match a folder under src/routes. For 'auth', the other five names yield four
 * patterns each, 20 in total, so a new area also extends the ban in the existing ones.
 */
const areas = ['auth', 'home', 'courses', 'downloads', 'store', 'account'];

// Imports go one way: screens may use components, contexts and types; shared code never imports a screen,
// and one area never imports another area's screens.
const importRules = [
  {
    files: ['src/components/**', 'src/contexts/**', 'src/types/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/routes/**', '**/App', '**/routes'], message: 'Shared code never imports a screen.' }] },
      ],
    },
  },
  ...areas.map((area) => ({
    files: [`src/routes/${area}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: areas.filter((a) => a !== area).flatMap((a) => [`**/routes/${a}`, `**/routes/${a}/**`, `../${a}/**`, `../../${a}/**`]),
              message: 'Screens of one area meet another area only by navigation.',
            },
            { group: ['**/App', '../../App'], message: 'Screens never import the root component.' },
          ],
        },
      ],
    },
  })),
];

/**
 * The ignores stand alone in their object, which makes them global; beside other keys they would
 * limit only that block.
 */
export default tseslint.config(
  {
    ignores: ['www/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-output/**', 'sandbox/.build/**', 'sandbox/media/**', 'bench/out/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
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
