// The layer tables of src/, read by the lint (eslint.config.js) and by the import scan
// (scripts/importScan.ts), so the two enforce one rule.

// Layers, top to bottom. A folder may import only from folders further down the list; folders that
// share a row (the features) may not import each other. Every top folder of src/ that ships code is
// named here, so a new folder cannot slip past the rule.
const LAYERS = [
  ['app'],
  ['signin', 'meteo', 'oncall', 'sections', 'map', 'waybill'],
  ['editor'],
  ['records'],
  ['ui', 'assets'],
  ['session'],
  ['offline'],
  ['texts'],
  ['waybillModel'],
  ['server'],
  ['lib'],
  ['platform'],
];

// Inside the waybill feature, the same rule one level down: the section's container and its screens
// (the editor of one machine, the machine list, the photo screen, the route lookup screen) with the
// container's own hooks, then the day sections, then what both of those use (the section's context,
// the open waybill, the editor's scroll, small views, the route lookup, the waybill's server calls).
// Parts that share a row may use each other (the container opens its screens).
const WAYBILL_LAYERS = [
  [
    'CZScreen.tsx',
    'CZTehnika.tsx',
    'LookupScreen.tsx',
    'SendAction.tsx',
    'WaybillSectionBoundary.tsx',
    'runMove.ts',
    'useOpenMachine.ts',
    'useSectionLeaving.ts',
    'useSendForComparison.ts',
    'useWaybillSaveKind.ts',
    'editor',
    'machineList',
    'photo',
  ],
  ['day'],
  ['common', 'lookup', 'waybillOps.ts', 'keptAnswer.ts'],
];

// Imports the table alone would allow but that stay out anyway (paths under src/).
const KEPT_APART = [
  {
    importer: 'waybillModel',
    imported: 'platform',
    message: 'The waybill model runs without a device: no src/platform here.',
  },
];

// Tests and test helpers may reach up (a feature's test renders the root), so the rules cover the
// shipped code only. Globs relative to the project.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  'src/platform/fakes.ts',
  'src/platform/**/fake.ts',
];

module.exports = { LAYERS, WAYBILL_LAYERS, KEPT_APART, TEST_FILES };
