const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // A whole icon font weighs hundreds of kB: icons come from the cut-down sets (npm run icons).
    files: ['src/**'],
    ignores: ['src/components/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use the icon sets of src/components/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger is the one place that writes to the console; tools and tests print freely.
    files: [
      'src/logger/**',
      'tools/**',
      'bench/**',
      'scripts/**',
      'e2e/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Rendering and events return promises in the test library: one left unawaited lets a test
    // assert before the screen has updated.
    files: ['src/**/*.test.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: require('node:path').dirname(require.resolve('./package.json')),
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
]);
