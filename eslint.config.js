// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { layerZones } = require('./scripts/layers');

// two or more folders up, unless the path leads out of src/
const DEEP_CLIMB = String.raw`/^(\.\.\/){2,}(?!(\.\.\/)*(devserver|assets)\/)/`;
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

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
    // src/ is reached through the @/ alias, not by climbing folders; the climbs left lead out of src/
    // (the devserver in node tests, the assets)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=${DEEP_CLIMB}]`,
          message: 'Import from another folder of src/ through @/ (tsconfig paths), not ../../.',
        })),
      ],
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
    // diagnostic lines go through src/lib/logger.ts (quiet under test, one threshold)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/logger.ts', ...TESTS],
    rules: { 'no-console': 'error' },
  },
  {
    // settings reach the code through the services (useServices().config); the start reads them
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/**', 'src/services/**', 'src/app/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/config/config', '@/config/config'],
              importNames: ['appConfig'],
              message: 'Read the settings from useServices().config.',
            },
          ],
        },
      ],
    },
  },
  {
    // the features never branch on the system: a .web/.ios twin in src/ui or a trait of the services
    files: ['news', 'shop', 'stats', 'community', 'guides', 'items', 'alerts'].flatMap((f) => [
      `src/${f}/**/*.ts`,
      `src/${f}/**/*.tsx`,
    ]),
    ignores: [...TESTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Put the branch in a .web/.ios twin in src/ui or src/platform, or a trait of the services.',
            },
          ],
        },
      ],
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
