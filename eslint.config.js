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
    // the layers of src/ (docs/ARCHITECTURE.md): a module imports only from layers below its own
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // the browser has navigators of its own: the library's runtime stays with the phones' modules
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
      'src/navigation/hooks.ts',
      'src/app/navigation/Container.tsx',
      'src/app/navigation/stackNavigator.ts',
      'src/app/navigation/tabNavigator.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/native', '@react-navigation/core', '@react-navigation/elements'],
              allowTypeImports: true,
              message:
                'Take the hooks from src/navigation/hooks and the actions from @react-navigation/routers: the browser runs without the library.',
            },
          ],
        },
      ],
    },
  },
]);
