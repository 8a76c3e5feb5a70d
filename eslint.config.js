const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const root = require('node:path').dirname(require.resolve('./package.json'));

const climbing = {
  // Only the repository's own tools and local modules sit outside src.
  regex: '^(\\.\\./)+(?!\\.\\./|tools/|modules/)',
  message: "Import through '@/' (src/...) instead of climbing with '../'.",
};
// From the bottom up. A folder of src imports from its own level and the levels below it only:
// the app's composition root wires everything, the screens get what they need through it.
const layerOrder = [
  ['theme', 'logger', 'config', 'shared', 'navigation', 'icons'],
  ['store', 'device'],
  ['catalog', 'platform'],
  ['components', 'services'],
  ['features'],
  ['root'],
];
const folders = (level) => level.map((folder) => `./src/${folder}`);
const layerZones = layerOrder.slice(0, -1).map((level, i) => ({
  target: folders(level),
  from: folders(layerOrder.slice(i + 1).flat()),
  message: `${level.join(', ')} stand below ${layerOrder
    .slice(i + 1)
    .map((above) => above.join(', '))
    .join(' → ')}: import downwards only.`,
}));
const storeZone = {
  target: './src/store',
  from: './src/device',
  message: 'The store keeps records only: what it shares with the device link sits in src/shared.',
};
const deviceZone = {
  target: './src/device',
  from: './src/store',
  message: 'The device link keeps nothing: what it shares with the store sits in src/shared.',
};

const wholeIconFonts = {
  // A whole icon font weighs hundreds of kB: icons come from the cut-down sets (npm run icons).
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use the icon sets of src/icons.',
};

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
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'no-console': 'error',
      // One import order everywhere, kept by --fix.
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
    },
  },
  {
    // The '@/' alias resolves like Metro and the typechecks do: by platform suffix too.
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    // Inside src, a file reaches another folder through '@/'; './' stays for its own folder.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing, wholeIconFonts] }] },
  },
  {
    // Tests compose what they test, as the app's root does: they are not held to the order.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...layerZones, storeZone, deviceZone] },
      ],
    },
  },
  {
    // The cut-down icon sets are built on the whole fonts.
    files: ['src/icons/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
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
    // A promise nobody awaits or catches fails silently: in the app it is a lost error, in a test
    // (rendering and events return promises) an assertion made before the screen has updated.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: root,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A colour is chosen once, in src/theme, and reached by its role: no literal colour elsewhere.
    // Hex and rgb()/hsl() in any string; colour names where a style or prop named *color(s) is set
    // (so a state named 'white' stays a name). Tests may still spell out what they expect.
    files: ['src/**'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\s*\\(/]',
          'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\s*\\(/]',
          ...['Property[key.name=/[cC]olou?rs?$/]', 'JSXAttribute[name.name=/[cC]olou?rs?$/]'].map(
            (slot) =>
              `${slot} Literal[value=/^(white|black|transparent|red|green|blue|yellow|gr[ae]y|orange|purple)$/i]`,
          ),
        ].map((selector) => ({
          selector,
          message: "Take the colour from '@/theme', by its role in src/theme/index.ts.",
        })),
      ],
    },
  },
]);
