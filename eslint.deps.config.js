// The package-boundary check alone (CI runs it as its own step).
const tsParser = require('@typescript-eslint/parser');
const importPlugin = require('eslint-plugin-import');

const { zones } = require('./scripts/boundaries');

// A test file under src matches both entries, and the later entry's options replace the earlier
// ones whole. So the test entry must come second, and its zone list must be complete, not just the
// extras.
module.exports = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: zones() }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/*/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: zones({ forTests: true }) }] },
  },
];
