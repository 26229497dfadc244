import { defineConfig } from 'vitest/config';

// Browser tests: build once, then drive the system Chromium against our own server.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One browser at a time: software WebGL is CPU-heavy.
    fileParallelism: false,
  },
});
