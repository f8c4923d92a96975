// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Libraries the app reaches only through the one adapter that wraps each of them.
const ADAPTED_LIBRARIES = [
  { name: 'hls.js', adapter: 'src/platform/livePlayer' },
  { name: 'pusher-js', adapter: 'src/platform/realtimeClient' },
  { name: 'react-native-webview', adapter: 'src/platform/captchaView' },
  { name: 'react-native-svg', adapter: 'src/platform/vectorArt' },
  { name: 'expo-localization', adapter: 'src/platform/deviceLocale' },
];

const ADAPTED_SOURCE = `[value=/^(${ADAPTED_LIBRARIES.map(({ name }) => name.replace('.', '\\.')).join('|')})$/]`;

const TEST_CODE = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

// Drawings whose colours belong to the picture (brand marks, illustrations), not to the palette.
const DRAWN_ART = [
  'src/components/common/VexoLogo.tsx',
  'src/components/channel/EmptyPageMark.tsx',
  'src/components/account/AppleMark.tsx',
  'src/components/account/GoogleMark.tsx',
];

const PLATFORM_BRANCHES = [
  {
    selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
    message:
      'Platform differences live in an adapter under src/platform/<capability>/ (index.native / index.web siblings); import the adapter instead of branching here.',
  },
  {
    selector: `:matches(ImportExpression, CallExpression[callee.name='require']) > Literal${ADAPTED_SOURCE}`,
    message: 'This library is wrapped by an adapter under src/platform/; load that adapter instead.',
  },
];

// A hex, rgb() or hsl() colour anywhere in a text, or a colour keyword as the whole text.
const COLOUR_IN_TEXT =
  '/(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})($|[^\\w])|\\b(rgba?|hsla?)\\(/';
const COLOUR_WORD =
  '/^(white|black|red|green|blue|yellow|orange|lime|gray|grey|purple|pink|cyan|magenta|silver|gold|navy|transparent)$/i';
const COLOUR_LITERALS = [
  `Literal[value=${COLOUR_IN_TEXT}]`,
  `Literal[value=${COLOUR_WORD}]`,
  `TemplateElement[value.raw=${COLOUR_IN_TEXT}]`,
].map((selector) => ({ selector, message: 'Use a colour of the theme (src/theme/colors).' }));

const TEST_SUPPORT_IMPORTS = {
  group: ['@/testing', '@/testing/*', '**/testing/*'],
  message: 'Test support is for tests only; the app must not ship it.',
};

const restrictedImports = (allowed) => [
  'error',
  {
    paths: ADAPTED_LIBRARIES.filter(({ name }) => name !== allowed).map(({ name, adapter }) => ({
      name,
      message: `${name} is wrapped by ${adapter}/; import that adapter instead.`,
    })),
    patterns: [TEST_SUPPORT_IMPORTS],
  },
];

// App code: each wrapped library only inside its adapter, and no test support anywhere.
function appImportRules() {
  const adapterFolders = ADAPTED_LIBRARIES.map(({ adapter }) => `${adapter}/**`);
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: [...TEST_CODE, ...adapterFolders],
      rules: { 'no-restricted-imports': restrictedImports() },
    },
    ...ADAPTED_LIBRARIES.map(({ name, adapter }) => ({
      files: [`${adapter}/**/*.ts`, `${adapter}/**/*.tsx`],
      ignores: TEST_CODE,
      rules: { 'no-restricted-imports': restrictedImports(name) },
    })),
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      'sandbox/media/*',
      // Expo's web globals are set for every `*.web.*` file, which would lint this JSON as code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...appImportRules(),
  // Later blocks override earlier ones for the files they name, so each lists every group it keeps.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...PLATFORM_BRANCHES, ...COLOUR_LITERALS] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: TEST_CODE,
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    // The palette itself, drawings and tests name colours as they are.
    files: ['src/theme/**', ...DRAWN_ART, ...TEST_CODE],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...PLATFORM_BRANCHES] },
  },
  {
    // Text drawn through the theme grows with the viewer's text-size setting on every platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Draw text with @/theme/Text and @/theme/TextInput.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
