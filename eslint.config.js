const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layer tables live beside this file: scripts/importScan.ts reads the same ones.
const { KEPT_APART, LAYERS, TEST_FILES, WAYBILL_LAYERS } = require('./layers');

// Log calls must never carry a password, a token, a signature or a login answer.
const noSecretLogging = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/([Pp]assword|[Tt]oken|[Ss]ignature|loginAnswer|userInfo)$/]',
  message: 'Do not log passwords, tokens, signatures or login answers.',
};

// Texts and colours are data: a view reads its Latvian texts from src/texts and its colours from the
// theme, so a text is written once and a colour changes in one place. The letters below catch only
// texts with diacritics; texts without them ("Meteo", "Atcelt") are kept in the catalogue by review.
// An object key is a name to look up (a table of letters to fold, say), not a text shown.
const LATVIAN_LETTERS = '/[āčēģīķļņšūžĀČĒĢĪĶĻŅŠŪŽ]/';
const latvianMessage = 'User-visible Latvian texts live in src/texts.';
const noLatvianLiterals = [
  { selector: `Literal[value=${LATVIAN_LETTERS}]:not(Property > Literal.key)`, message: latvianMessage },
  { selector: `TemplateElement[value.raw=${LATVIAN_LETTERS}]`, message: latvianMessage },
  { selector: `JSXText[value=${LATVIAN_LETTERS}]`, message: latvianMessage },
];
const colourMessage = 'Colours live in src/ui/theme.ts: use a semantic name from the theme.';
// Colour names where a colour goes: a style's or a prop's member named "...color" / "...Color".
const COLOUR_NAMES =
  '/^(transparent|white|black|red|green|blue|yellow|orange|purple|pink|brown|gray|grey|silver|gold|navy|teal|cyan|magenta|lime|maroon|olive|aqua|fuchsia|[a-z]+(gray|grey|blue|green|red|yellow|white))$/i';
const noColourLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: colourMessage,
  },
  { selector: 'Literal[value=/^(rgba?|hsla?)\\(/i]', message: colourMessage },
  { selector: `Property[key.name=/[cC]olor$/] > Literal[value=${COLOUR_NAMES}]`, message: colourMessage },
  { selector: `JSXAttribute[name.name=/[cC]olor$/] Literal[value=${COLOUR_NAMES}]`, message: colourMessage },
];

function layerZones() {
  const zones = [];
  LAYERS.forEach((row, rank) => {
    for (const folder of row) {
      const above = LAYERS.slice(0, rank).flat();
      const siblings = row.filter((other) => other !== folder);
      for (const from of [...above, ...siblings]) {
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${from}`,
          message: `src/${folder} sits below src/${from}: imports point down the layers.`,
        });
      }
    }
  });
  WAYBILL_LAYERS.forEach((row, rank) => {
    if (rank === 0) return;
    for (const folder of row) {
      for (const from of WAYBILL_LAYERS.slice(0, rank).flat()) {
        zones.push({
          target: `./src/waybill/${folder}`,
          from: `./src/waybill/${from}`,
          message: `src/waybill/${folder} sits below src/waybill/${from}: imports point down the layers.`,
        });
      }
    }
  });
  for (const { importer, imported, message } of KEPT_APART) {
    zones.push({ target: `./src/${importer}`, from: `./src/${imported}`, message });
  }
  return zones;
}

// The model, the transport and the pure helpers run without React or a device.
const noReactOrDevice = {
  paths: [
    { name: 'react', message: 'This layer is plain TypeScript.' },
    { name: 'react-native', message: 'This layer is plain TypeScript.' },
  ],
  patterns: [
    {
      group: ['react-native-*', '@react-native*/*', 'expo-*', '@expo/*'],
      message: 'Device services live in src/platform.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'demo-server/data/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', noSecretLogging],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  // A later block's no-restricted-syntax replaces an earlier one's for the same file, so each of these
  // repeats the secret-logging check beside its own.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': ['error', noSecretLogging, ...noLatvianLiterals, ...noColourLiterals],
    },
  },
  {
    files: ['src/texts/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', noSecretLogging, ...noColourLiterals] },
  },
  {
    // The theme names the colours.
    files: ['src/ui/theme.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', noSecretLogging, ...noLatvianLiterals] },
  },
  {
    files: ['src/waybillModel/**', 'src/server/**', 'src/lib/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', noReactOrDevice] },
  },
  {
    // Node programs and Playwright fixtures: no React hooks here, whatever the names say.
    files: ['e2e/**', 'demo-server/**', 'web-host/**', 'scripts/**', 'bench/**', '*.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
