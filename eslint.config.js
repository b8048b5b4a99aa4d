const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must never carry a password, a token, a signature or a login answer.
const noSecretLogging = {
  selector:
    'CallExpression[callee.object.name=/^(console|log|logger)$/] Identifier[name=/([Pp]assword|[Tt]oken|[Ss]ignature|loginAnswer|userInfo)$/]',
  message: 'Do not log passwords, tokens, signatures or login answers.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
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
    // Node programs and Playwright fixtures: no React hooks here, whatever the names say.
    files: ['e2e/**', 'demo-server/**', 'web-host/**', 'scripts/**', 'bench/**', '*.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
