/** Pages the browser benchmarks share: the minimal PixiJS page, and a frame counter for any page. */
import { cpSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { REPO_ROOT } from '../../test/e2e/browser';

/** Builds the minimal PixiJS page (tools/bench/minimal) into a fresh folder and returns it. */
export async function buildMinimalPage({ minify = true }: { minify?: boolean } = {}): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'minimal-pixi-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    root: path.join(REPO_ROOT, 'tools/bench/minimal'),
    build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 4096, minify },
  });
  // It draws the game's own star picture.
  const star = 'content/resources/textures/common/star.svg';
  mkdirSync(path.dirname(path.join(outDir, star)), { recursive: true });
  cpSync(path.join(REPO_ROOT, star), path.join(outDir, star));
  return outDir;
}

/**
 * Animation frames the page has shown so far (a counter started at the first call). Passed as a
 * string: the bundler's helper names would not exist inside the page.
 */
export const RAF_COUNTER = `(() => {
  if (window.__rafCount === undefined) {
    window.__rafCount = 0;
    const tick = () => { window.__rafCount++; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  }
  return window.__rafCount;
})()`;

/** A function that reads the page's frame counter (see `RAF_COUNTER`). */
export const rafFrames = (page: Page) => async () => page.evaluate<number>(RAF_COUNTER);
