import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Keeps PixiJS and the DOM out of the headless engine and the game code:
// only src/render and src/main.ts may touch the browser.
const browserOnly = {
  paths: [{ name: 'pixi.js', message: 'Only src/render may import PixiJS.' }],
  patterns: [
    { group: ['pixi.js/*'], message: 'Only src/render may import PixiJS.' },
    { group: ['**/render/*', '**/render'], message: 'The engine and game code must not depend on the renderer.' },
  ],
};
const domGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'requestAnimationFrame',
  'HTMLElement',
  'HTMLCanvasElement',
].map((name) => ({ name, message: 'The DOM belongs to src/render, src/platform or src/main.ts.' }));
// Time, network and storage reach the engine and the game only through the platform record
// (engine time from tick(dt), the HTTP transport, the storage service).
const platformGlobals = ['fetch', 'XMLHttpRequest', 'setTimeout', 'setInterval', 'WebSocket'].map((name) => ({
  name,
  message: 'Use the platform record (src/platform): engine timers, the HTTP transport, the storage service.',
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'content/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      // Class objects serve as registry keys.
      '@typescript-eslint/no-unsafe-function-type': 'off',
      // Tree walks start from the node itself.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    files: [
      'src/engine/**/*.ts',
      'src/framework/**/*.ts',
      'src/game/**/*.ts',
      'src/ui/**/*.ts',
      'src/ad/**/*.ts',
      'src/utils/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', browserOnly],
      'no-restricted-globals': ['error', ...domGlobals, ...platformGlobals],
    },
  },
  {
    // Game code logs through the logging service (src/platform/Log.ts), which has levels and a sink.
    files: [
      'src/framework/**/*.ts',
      'src/game/**/*.ts',
      'src/ui/**/*.ts',
      'src/utils/**/*.ts',
      'src/ad/**/*.ts',
      'src/config/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  // Game code imports downwards only: config → framework → utils → game → ui. A flow that must go
  // back up (a level root ending its level, a level that failed to load) goes through an event.
  // The root manager and the save store still use utils/ (table parsing, dates, the report of the
  // boot); the cycle rule below keeps that from turning into a loop.
  ...[
    ['src/config/**/*.ts', ['framework', 'utils', 'ad', 'game', 'ui']],
    ['src/framework/**/*.ts', ['ad', 'game', 'ui']],
    ['src/utils/**/*.ts', ['game', 'ui']],
    ['src/ad/**/*.ts', ['game', 'ui']],
    ['src/game/**/*.ts', ['ui']],
  ].map(([files, above]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/testKit.ts', '**/uiTestKit.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: above.map((layer) => ({
            group: [`**/${layer}/*`, `**/${layer}`],
            allowTypeImports: true,
            message: `Imports run down the layers (config → framework → utils → game → ui); reach ${layer}/ through an event.`,
          })),
        },
      ],
    },
  })),
  {
    // No import loops: a folder's index re-exports its members and is never imported by them;
    // shared types live in files that import nothing of their folder. Type-only imports are exempt.
    files: ['src/**/*.ts', 'tools/**/*.ts', 'server/**/*.ts', 'test/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })] },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The renderer draws with the PixiJS parts that src/render/pixi.ts picks: the package's main
    // entry would bring the whole library (event system, accessibility …) back into the boot.
    files: ['src/render/**/*.ts', 'src/main.ts'],
    ignores: ['src/render/pixi.ts', 'src/render/pixiLater.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'pixi.js',
              message: 'Import PixiJS classes through src/render/pixi.ts (add what is missing there).',
            },
          ],
          patterns: [{ group: ['pixi.js/*'], message: 'Import PixiJS classes through src/render/pixi.ts.' }],
        },
      ],
    },
  },
);
