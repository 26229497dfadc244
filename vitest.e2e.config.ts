import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser files side by side, each driving its own Chromium with software WebGL, which is CPU-heavy
// (a worker keeps about two cores busy, and the game's real-time waits slip on a saturated machine):
// one worker per four cores, at most two. E2E_WORKERS=n sets the number (1 runs the files one by one).
const workers = Number(process.env['E2E_WORKERS']) || Math.max(1, Math.min(2, Math.floor(availableParallelism() / 4)));

// Browser tests: build once, then drive the system Chromium against our own server.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['test/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
