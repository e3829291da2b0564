// @ts-check
/**
 * Every import boundary of src/, in one place. `npm run lint` runs
 * `depcruise --config .dependency-cruiser.cjs src`; ESLint keeps the code rules.
 *
 * Layers, top to bottom:
 *   main.tsx -> app/, routes/ -> modules/ -> controllers/, notification_service/
 *   -> data/, core/ -> platform/
 * widgets/, themes/ and utils/ are used from above and import only downward.
 * Folders of one layer may import each other. Tests (`*.test.ts(x)`) and the
 * test support in src/test/ stand outside the layers: they may import anything
 * of src/, and no app code imports them.
 */

/** Each folder of src/ and the folders it may import (a layer's folders import each other). */
const DATA_AND_BELOW = ['data', 'core', 'utils', 'platform', 'themes'];
const CONTROLLERS_AND_BELOW = ['controllers', 'notification_service', ...DATA_AND_BELOW];
const MODULES_AND_BELOW = ['modules', 'widgets', ...CONTROLLERS_AND_BELOW];
const TOP = ['app', 'routes', ...MODULES_AND_BELOW];
const MAY_IMPORT = {
  app: TOP,
  routes: TOP,
  modules: MODULES_AND_BELOW,
  widgets: ['widgets', ...CONTROLLERS_AND_BELOW],
  controllers: CONTROLLERS_AND_BELOW,
  notification_service: CONTROLLERS_AND_BELOW,
  data: DATA_AND_BELOW,
  core: DATA_AND_BELOW,
  utils: ['utils', 'platform', 'themes'],
  platform: ['platform'],
  themes: ['themes'],
};

/**
 * The documented imports that run up a layer, by exact path: the importing
 * file, the one file above it that it may import, and why. The file keeps
 * every other rule of its folder.
 */
const UPWARD_EXCEPTIONS = [
  {
    from: 'src/utils/constants/AppConstants.ts',
    to: 'src/data/source/local/HiveHelper.ts',
    reason: 'the bearer-token accessor (TOKEN) reads the token from the store at every use',
  },
  {
    from: 'src/utils/extensions/lng.ts',
    to: 'src/data/source/local/HiveHelper.ts',
    reason: 'lng() translates through the translation map the store keeps (languageData)',
  },
];

/**
 * App files that main.tsx does not reach through imports, each with the reason
 * it is there all the same.
 */
const UNREACHABLE_EXCEPTIONS = [
  // Started as a worker: `new Worker(new URL('./sqliteWorker.ts', import.meta.url))` in cache.ts.
  'src/platform/imageCache/sqliteWorker.ts',
  // The in-memory store the tests hand to initHive.
  'src/platform/store/memory.ts',
  // The range check of the sender currency's limits: the amount step keeps the limits, enforces none.
  'src/modules/send_money/controller/CurrencyValidator.ts',
  // The padding helper of the view extensions, kept for views that need four explicit insets.
  'src/utils/extensions/padOnly.tsx',
];
/** Each platform adapter's test double sits beside it as fake.ts, used by tests only. */
const TEST_DOUBLES = '^src/platform/[^/]+/fake\\.ts$';

const TESTS = '\\.test\\.tsx?$';
const TEST_SUPPORT = '^src/test/';
const DECLARATIONS = '\\.d\\.ts$';
const ENTRY = '^src/main\\.tsx$';

const escapeRegExp = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const exact = (path) => `^${escapeRegExp(path)}$`;
const folders = (list) => list.map((f) => `${f}/`);

/** The folders above `folder`: every other folder it may not import. */
const above = (folder) => Object.keys(MAY_IMPORT).filter((f) => !MAY_IMPORT[folder].includes(f));
/** The other folders `folder` may import. */
const below = (folder) => MAY_IMPORT[folder].filter((f) => f !== folder);
/** What `folder` may not import: the folders above it, the entry and the test support. */
const forbiddenFrom = (folder) => [...above(folder).map((f) => `^src/${f}/`), ENTRY, TEST_SUPPORT];
const upwardMessage = (folder) =>
  `${folder}/ imports only ${below(folder).length ? folders(below(folder)).join(', ') : 'itself'}: ` +
  `it may not import ${[...folders(above(folder)), 'main.tsx'].join(', ')} (none of them is below it) or src/test/ (the tests' support).`;

/** One rule per folder: no import runs up from it. */
const upwardRules = Object.keys(MAY_IMPORT).map((folder) => ({
  name: `no-upward-from-${folder}`,
  comment: upwardMessage(folder),
  severity: 'error',
  from: { path: `^src/${folder}/`, pathNot: [TESTS, ...UPWARD_EXCEPTIONS.map((e) => exact(e.from))] },
  to: { path: forbiddenFrom(folder) },
}));

/** A file with a documented exception keeps its folder's rule but for the one file it may import. */
const upwardExceptionRules = UPWARD_EXCEPTIONS.map((e) => {
  const folder = /^src\/([^/]+)\//.exec(e.from)?.[1] ?? '';
  return {
    name: `no-upward-from-${folder}`,
    comment: `${upwardMessage(folder)} (${e.from} may import ${e.to}: ${e.reason}.)`,
    severity: 'error',
    from: { path: exact(e.from) },
    to: { path: forbiddenFrom(folder), pathNot: exact(e.to) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upwardRules,
    ...upwardExceptionRules,
    {
      name: 'data-decides-nothing',
      comment:
        'data/ reports what a reply means and returns its result; what the screen does about it is decided above: ' +
        'data/ may not import the navigator, the session end, Helpers or any view (.tsx).',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TESTS },
      to: {
        path: [
          '^src/platform/(navigator|NavigatorView)\\.tsx?$',
          '^src/(core|controllers)/sessionEnd\\.ts$',
          '^src/utils/helpers/Helpers\\.tsx?$',
          '^src/.*\\.tsx$',
        ],
      },
    },
    {
      name: 'no-circular',
      comment: 'These files import each other in a cycle: move what they share into a module below them.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-sandbox',
      comment:
        "src/ never imports the sandbox server or its stand-ins (the sandbox build's test hooks are src/app/sandboxHooks).",
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sandbox/' },
    },
    {
      name: 'no-date-fns-in-app',
      comment:
        "date-fns is the tests' oracle only: app code formats with formatDate (utils/helpers/datePattern) and parses with parseServerDate (utils/helpers/dates).",
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT] },
      to: { path: '^node_modules/date-fns/' },
    },
    {
      name: 'no-dev-package-in-app',
      comment: 'App code uses the packages of "dependencies" only; a devDependency is for tests and tools.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_SUPPORT, DECLARATIONS] },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-orphans',
      comment:
        'Nothing imports this file and it imports nothing: remove it, or list it in this file with the reason it is kept.',
      severity: 'error',
      from: { orphan: true, path: '^src/', pathNot: [TESTS, DECLARATIONS] },
      to: {},
    },
    {
      name: 'reachable-from-main',
      comment:
        'main.tsx does not reach this file through its imports (static or dynamic): the app never loads it. ' +
        'Remove it, or list it in UNREACHABLE_EXCEPTIONS with the reason it is kept.',
      severity: 'error',
      from: { path: ENTRY },
      to: {
        path: '^src/',
        pathNot: [TESTS, TEST_SUPPORT, DECLARATIONS, TEST_DOUBLES, ...UNREACHABLE_EXCEPTIONS.map(exact)],
        reachable: false,
      },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'This import names a file or package that cannot be found.',
      severity: 'error',
      from: {},
      // The build's country list is a module the Vite plug-in scripts/vite/countryList.ts makes.
      to: { couldNotResolve: true, pathNot: '^virtual:country-list$' },
    },
    {
      name: 'no-non-package-json',
      comment: 'This import names a package package.json does not list: add it there.',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports are dependencies too: they count for the layers and cycles.
    tsPreCompilationDeps: true,
    doNotFollow: { path: '(^|/)node_modules/' },
    exclude: { path: '^(dist|dist-sandbox|android|public|test-results|playwright-report|screenshots)/' },
    // Packages resolve as TypeScript resolves them (type declarations included, so type-only packages resolve too).
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'browser', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
    },
  },
};
