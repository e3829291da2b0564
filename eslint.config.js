import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/, bottom to top, and what each folder may import:
 * platform -> core, data -> controllers, notification_service -> modules ->
 * routes, app (-> main.tsx); themes, utils and widgets are used from above
 * and import only downward. An import that runs up a layer fails lint.
 */
const BELOW_DATA = ['platform', 'themes', 'utils'];
const DATA = [...BELOW_DATA, 'core', 'data'];
const CONTROLLERS = [...DATA, 'controllers', 'notification_service'];
const MODULES = [...CONTROLLERS, 'widgets', 'modules'];
const TOP = [...MODULES, 'routes', 'app'];
const FOLDERS = [...TOP, 'test'];
const MAY_IMPORT = {
  platform: ['platform'],
  themes: ['themes'],
  utils: BELOW_DATA,
  core: DATA,
  data: DATA,
  controllers: CONTROLLERS,
  notification_service: CONTROLLERS,
  widgets: [...CONTROLLERS, 'widgets'],
  modules: MODULES,
  routes: [...MODULES, 'routes'],
  app: TOP,
};
/** Deepest folder nesting under src/ that the rules cover. */
const MAX_DEPTH = 6;

/**
 * One block per folder and depth: from a file `depth` folders below src/, a
 * relative import reaches src/<folder> as exactly `depth` times "../" and the
 * folder name, so the pattern names the folder it reaches and nothing else.
 */
function layerRules() {
  const blocks = [];
  for (const [folder, allowed] of Object.entries(MAY_IMPORT)) {
    // utils/ reads the store (below), and nothing else of data/.
    const forbidden = FOLDERS.filter((f) => !allowed.includes(f) && !(folder === 'utils' && f === 'data'));
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      const up = '\\.\\./'.repeat(depth);
      blocks.push({
        files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
        ignores: ['src/**/*.test.{ts,tsx}', ...LAYER_EXCEPTIONS],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                { group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' },
                ...forbidden.map((f) => ({ regex: `^${up}${f}(/|$)`, message: `${folder}/ may not import ${f}/ (a higher layer).` })),
                // The store is the bottom of data/: the path constants and the texts read it.
                ...(folder === 'utils'
                  ? [{ regex: `^${up}data/(?!source/local/HiveHelper$)`, message: 'utils/ may not import data/ (a higher layer).' }]
                  : []),
              ],
            },
          ],
        },
      });
    }
  }
  return blocks;
}

/**
 * The two composition roots, which put the layers together: the app-wide
 * registrations (they include the features' controllers) and the start-up
 * tasks (they start the notification service).
 */
const LAYER_EXCEPTIONS = ['src/controllers/bindings/InitBindings.ts', 'src/core/initializeApp.ts'];

export default tseslint.config(
  { ignores: ['dist', 'dist-sandbox', 'node_modules', 'android', 'test-results', 'playwright-report', 'public', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // App code never imports the sandbox; tests beside it may start one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'date-fns', message: 'Use formatDate (utils/helpers/datePattern) and parseServerDate (utils/helpers/dates).' }],
          patterns: [{ group: ['**/sandbox/**'], message: 'The app never imports the sandbox.' }],
        },
      ],
    },
  },
  ...layerRules(),
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
