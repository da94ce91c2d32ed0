const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const globals = require('globals');

const { zones } = require('./scripts/boundaries');

// Resolve imports as Metro does for the Android build (`.android`, `.native`, then the bare file);
// a web twin (`*.web.ts`) resolves as the browser build does, so a cycle in either build is found.
const sourceExtensions = (platforms) =>
  platforms.flatMap((p) => ['.ts', '.tsx', '.js', '.jsx', '.json'].map((e) => `${p}${e}`));
const resolver = (platforms) => ({ node: { extensions: sourceExtensions(platforms) } });

// The view toolkits screens import directly; docs/CONVENTIONS.md says why.
const VIEW_TOOLKITS = [
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'expo-image',
  'expo-linear-gradient',
  'react-native-svg',
];

const SECRET_NAME = '/([Tt]oken|TOKEN|[Ss]ecret|[Pp]assword|[Aa]uthorization)/';
// The console and the app's log modules (src/utils/log.ts, src/platform/log.ts).
const LOGGERS = '/^(console|log|devConsole)$/';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      // Side-by-side browser runs export here (E2E_DIST).
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'server/data/*',
      'server/media/*',
      // ffmpeg.wasm's own files, copied from node_modules at install.
      'public/ffmpeg/*',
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
          selector: `CallExpression[callee.object.name=${LOGGERS}] Identifier[name=${SECRET_NAME}]`,
          message: 'Do not log secrets (tokens, passwords, Authorization headers).',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // Without the parser registered here the cycle check parses no TypeScript and finds nothing.
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': resolver(['.android', '.native', '']),
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // App code logs through `log` (src/utils) or, in src/platform, `devConsole`; only the latter
    // writes to the console. Tests, the server, scripts and browser flows print as their output.
    ignores: [
      'src/platform/log.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/*/testing/**',
      'server/**',
      'scripts/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.web.ts', '**/*.web.tsx'],
    settings: { 'import/resolver': resolver(['.web', '']) },
  },
  {
    // Device libraries are reached through src/platform; screens may use these view toolkits
    // directly (they draw and lay out, and hold no device state).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/*/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo',
                'expo/*',
                'expo-*',
                'react-native-*',
                '@react-native-async-storage/*',
                ...VIEW_TOOLKITS.map((name) => `!${name}`),
              ],
              message: `Device libraries only in src/platform (allowed here: ${VIEW_TOOLKITS.join(', ')}).`,
            },
          ],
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
  {
    // Scripts the demo pages load as they are, in web views as old as the phones': plain ES5.
    files: ['server/pages/**/*.js'],
    languageOptions: { globals: globals.browser },
    rules: { 'no-var': 'off' },
  },
]);
