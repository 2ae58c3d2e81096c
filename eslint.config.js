// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { layerZones } = require('./scripts/layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.cache/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      '.data/*',
      'functions/lib/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // tests and scripts name throwaway values; keep the signal for real code
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The testing library's render, fireEvent, act and the helpers built on them return promises:
    // one not awaited lets a test pass before it has checked anything. Type-checked, so tests only.
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**/*.ts',
      'src/**/testing/**/*.tsx',
      'jest.setup.ts',
    ],
    ignores: ['src/**/*.node.test.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // a promise handed to forEach or an event prop is dropped the same way
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // the layers of src/ (docs/ARCHITECTURE.md): a module imports only from layers below its own;
    // devserver/ and functions/ keep to their own folders
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts', 'functions/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
]);
