/*
 * Sets up linting for the whole project and enforces the import order between the folders of src/.
 * A table of layers states what each may import; it is turned into one restricted-path rule per
 * layer by listing everything that is not allowed. Those rules are then placed among the general
 * TypeScript, test, Node and browser settings in the exported list.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A layer may import only from the layers below it; within
// a layer anything goes, as long as no import cycle forms (type-only imports included).
const composition = [
  'src/main.tsx',
  'src/framedGuard.ts',
  'src/app/main.ts',
  'src/app/startupFailure.tsx',
  'src/app/startupHost.ts',
  'src/app/buildAppConfig.ts',
];
/**
 * The files entry says whom a rule applies to, ignores whom it spares, and may which folders are
 * open to it. The toolkit and the platform layer each list only themselves, so neither can import
 * the other.
 */
const layers = [
  { name: 'the toolkit', files: ['src/toolkit/**'], ignores: [], may: ['toolkit'] },
  { name: 'the platform layer', files: ['src/platform/**'], ignores: [], may: ['platform'] },
  { name: 'the app core', files: ['src/app/**'], ignores: composition, may: ['app', 'toolkit', 'platform'] },
  { name: 'analytics', files: ['src/analytics/**'], ignores: [], may: ['analytics', 'app', 'toolkit', 'platform'] },
  { name: 'ads', files: ['src/ads/**'], ignores: [], may: ['ads', 'analytics', 'app', 'toolkit', 'platform'] },
  {
    name: 'screens and webcontent',
    files: ['src/screens/**', 'src/webcontent/**'],
    ignores: [],
    may: ['screens', 'webcontent', 'ads', 'analytics', 'app', 'toolkit', 'platform'],
  },
];
/**
 * A folder missing from this list is never forbidden to anyone, so a new one must be added here
 * too. No layer may import testing, which keeps test helpers out of the app.
 */
const folders = ['toolkit', 'platform', 'app', 'analytics', 'ads', 'screens', 'webcontent', 'testing'];
/**
 * Joined into one brace pattern and forbidden to every layer. The app core needs this, because its
 * own folder is otherwise open to it.
 */
const compositionGlob = `{${composition.join(',')}}`;
// Tests may reach across the layers; start-up's composition may import everything.
const layerRules = layers.map((layer) => {
  // Used only in the message: the layer's own folders are taken out, so the toolkit is left with
  // an empty list and reads "nothing of ours". The ban itself comes from the complement of may;
  // for analytics that is ads, screens, webcontent and testing.
  const below = layer.may.filter((folder) => !layer.files.includes(`src/${folder}/**`));
  return {
    files: layer.files,
    ignores: [...layer.ignores, '**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: layer.files,
              from: [...folders.filter((folder) => !layer.may.includes(folder)).map((folder) => `src/${folder}/**`), compositionGlob],
              message: `${layer.name} may import ${below.length > 0 ? `only from ${below.join(', ')}` : 'nothing of ours'} (a layer imports only from the layers below it).`,
            },
          ],
        },
      ],
    },
  };
});

/**
 * Order matters, since a later entry overrides an earlier one for the same file; the test
 * exceptions must follow the strict rules they relax. The layer rules rely on the import-x plugin
 * registered in the TypeScript block.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'e2e/.artifacts', '.scratch-*'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: import.meta.dirname })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  ...layerRules,
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['e2e/**', 'build/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The game is plain browser JavaScript served as it is.
    files: ['public/**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser }, sourceType: 'module' },
  },
);
