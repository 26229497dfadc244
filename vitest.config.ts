import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // As in the build: src/render/pixi.ts imports PixiJS classes from their own files.
  resolve: {
    alias: [
      { find: /^pixi\.js\/lib\/(.*)$/, replacement: path.join(import.meta.dirname, 'node_modules/pixi.js/lib/$1') },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
  },
});
