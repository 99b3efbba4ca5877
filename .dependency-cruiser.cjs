// The import rules `npm test` checks (dependency-cruiser): `npx depcruise src e2e devserver scripts bench`.

// Test helpers: tests and testkits (fakes, test worlds, fixtures, the test servers).
const testHelper = '(\\.test\\.tsx?|\\.testkit\\.tsx?)$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-loop',
      comment: 'Modules that import each other at load time. Type-only imports and lazy import() calls run nothing at load time and are left out.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'repository-below-controllers',
      comment: 'The repositories serve the controllers and screens and never reach up to them.',
      severity: 'error',
      from: { path: '^src/repository/' },
      to: { path: '^src/(controller|screens)/' },
    },
    {
      name: 'controllers-no-feature-screens',
      comment:
        "A controller takes shared screen parts from src/screens/shared/, never from a feature's screen folder. " +
        'Left out for now: the charging-history tile, which the user controller builds and loads lazily ' +
        'and which draws with the history screens\' own texts.',
      severity: 'error',
      from: { path: '^src/controller/', pathNot: testHelper },
      to: {
        path: '^src/screens/',
        pathNot: [
          '^src/screens/shared/',
          '^src/screens/chargingHistory/chargingHistoryTile\\.tsx$',
        ],
      },
    },
    {
      name: 'base-imports-nothing-above',
      comment:
        'Utilities, models and the platform ports lie beneath every other layer and import none of them.',
      severity: 'error',
      from: { path: '^src/(utils|models|platform)/', pathNot: testHelper },
      to: { path: '^src/', pathNot: ['^src/(utils|models|platform)/', '^src/(config|constants)\\.ts$', '^src/buildSettings\\.d\\.ts$'] },
    },
    {
      name: 'ui-kit-no-screens-or-controllers',
      comment:
        'The UI kit, the dialogs, the theme and the navigation serve the screens and import no screen or controller. ' +
        'Named exceptions: the texts they show (screens/shared/messages.ts, a leaf of texts), and the controller ' +
        'registry, through which the navigation host ends the controllers of a page it closes; and the shared ' +
        'point refresh, which the back key and the app bar start (loaded on first use).',
      severity: 'error',
      from: { path: '^src/(components|widgets|theme|navigation)/', pathNot: testHelper },
      to: {
        path: '^src/(screens|controller|app|session)/|^src/pages\\.ts$',
        pathNot: ['^src/screens/shared/messages\\.ts$', '^src/controller/registry\\.ts$', '^src/session/fetchRefreshData\\.ts$'],
      },
    },
    {
      name: 'screens-no-boxes',
      comment:
        'Screens read the saved login, the settings and the point card through src/session/ and change them ' +
        'only through its owner, so no screen writes a box. Left out: the favourites, the map filter and the ' +
        'alarm inbox, whose screens keep their own feature\'s box.',
      severity: 'error',
      from: {
        path: '^src/screens/',
        pathNot: [testHelper, '^src/screens/station/favorites\\.ts$', '^src/screens/favorite/favoriteScreen\\.tsx$', '^src/screens/filter/mapFilterScreen\\.tsx$', '^src/screens/alarm/alarmScreen\\.tsx$'],
      },
      to: { path: '^src/store/' },
    },
    {
      name: 'app-no-test-helpers',
      comment: 'Test helpers are for tests; no module of the app imports one.',
      severity: 'error',
      from: { path: '^src/', pathNot: testHelper },
      to: { path: testHelper },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
