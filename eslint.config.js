const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The feature folders; each may import shared code, never another feature. */
const features = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/** Device services: reached only through the layers in src/common/platform (and the map toolkit's engines). */
const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'barcode-detector',
  'expo-application',
  'expo-audio',
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-store-review',
  'expo-web-browser',
  'maplibre-gl',
  'react-native-maps',
  'react-native-pell-rich-editor',
  'react-native-webview',
  'zxing-wasm',
];

const shared = ['./src/common', './src/map', './src/graphql'];

/** Code under src reaches other folders of src by the `@/` alias, not by climbing two folders or more. */
const deepRelative = { regex: '^\\.\\./\\.\\./', message: 'Import from "@/…" instead of climbing folders.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'node_modules/*', 'public/*', 'e2e-artifacts/*'],
  },
  {
    rules: { 'react/display-name': 'off' },
  },
  {
    // The layers (ARCHITECTURE.md): the app composes features; features use shared code; shared
    // code knows no feature; development pages are reached only from the app.
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: shared, from: './src/screens', message: 'Shared code never imports a feature.' },
            {
              target: ['./src/common', './src/graphql'],
              from: './src/map',
              message: 'The map toolkit builds on shared code, never the other way round.',
            },
            { target: [...shared, './src/screens', './src/dev'], from: './src/app', message: 'Only the entry imports the app.' },
            {
              target: [...shared, './src/screens'],
              from: './src/dev',
              message: 'Development pages are reached from the app only.',
            },
            ...features.map((feature) => ({
              target: `./src/screens/${feature}`,
              from: './src/screens',
              except: [`./${feature}`],
              message: 'A feature imports another only through src/common.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/common/platform/**', 'src/map/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries.map((name) => ({
            name,
            message: 'Reach device services through their layer in src/common/platform.',
          })),
          patterns: [
            ...deviceLibraries.map((name) => ({
              group: [`${name}/*`],
              message: 'Reach device services through their layer in src/common/platform.',
            })),
            deepRelative,
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/platform/**', 'src/map/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [deepRelative] }] },
  },
  {
    // Promises are awaited, returned, handed on or marked `void`; none is passed where a plain
    // callback is expected. These rules need the type checker, so they look at the app only.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Playwright fixtures, Node scripts and the stand-in backend are not React code.
    files: ['e2e/**', 'scripts/**', 'backend/**', '*.config.*', 'jest.resolver.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Browser flows press controls the way a person does, through `press` (e2e/press.ts): after the
    // screen has settled and only when nothing covers the control. Playwright's own clicks, forced
    // actions and events made by script would pass over a backdrop or a banner lying on top.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.property.name=/^(click|dblclick|tap|check|uncheck|setChecked)$/]',
          message: 'Press controls with press() from e2e/press.ts: it checks that nothing covers them.',
        },
        {
          selector: 'CallExpression[callee.property.name="dispatchEvent"]',
          message: 'No events made by script: press the control with press() from e2e/press.ts.',
        },
        {
          selector: 'NewExpression[callee.name=/^(MouseEvent|PointerEvent|TouchEvent)$/]',
          message: 'No events made by script: press the control with press() from e2e/press.ts.',
        },
        {
          selector: 'Property[key.name="force"]',
          message: 'No forced actions: a control a person cannot reach is a fault of the app.',
        },
      ],
    },
  },
  {
    // The stand-in's modules sit under the server that routes to them: only the entry starts it.
    files: ['backend/**'],
    ignores: ['backend/main.ts', '**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './backend',
              from: './backend/server.ts',
              message: 'Take the HTTP helpers from backend/http.ts; only the entry imports the server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.*', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
