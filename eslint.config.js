import js from '@eslint/js';
import tseslint from 'typescript-eslint';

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
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
);
