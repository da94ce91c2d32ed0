const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const globals = require('globals');

const { zones } = require('./scripts/boundaries');

const SECRET_NAME = '/([Tt]oken|TOKEN|[Ss]ecret|[Pp]assword|[Aa]uthorization)/';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'server/data/*',
      'server/media/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-restricted-paths': ['error', { zones: zones() }],
      // Tokens, passwords and auth headers never go to a log.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name="console"] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log secrets (tokens, passwords, Authorization headers).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/*/testing/**'],
    languageOptions: { globals: globals.jest },
    rules: { 'import/no-restricted-paths': ['error', { zones: zones({ forTests: true }) }] },
  },
  {
    files: [
      'server/**',
      'e2e/**',
      'scripts/**',
      'jest.setup.ts',
      '*.config.js',
      'metro.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
