/**
 * Scratch card frame cost in the browser build: one finger rubs the first scratch level without
 * lifting (so the card never completes), and the script prints the average time of the page's
 * frame callback (engine frame, then renderer: baking the new strokes and drawing the masked card)
 * over 60 frames after 50 pointer moves and again after 5,000. Needs the build (`npm run build`)
 * and Chromium; run it with `npm run bench -- --browser`. Prints figures; not a test.
 */
import type { Page } from 'playwright-core';
import { startServer } from '../server/server';
import { DIST_DIR, buildOnce, launchBrowser } from '../test/e2e/browser';
import type { GameTestHook } from '../src/render/testHook';

declare const window: {
  gameTest: GameTestHook;
  /** Time spent in frame callbacks, per animation frame (keyed by the frame's timestamp). */
  frameCosts: Map<number, number>;
  requestAnimationFrame: (cb: FrameRequestCallback) => number;
};

const SAMPLE_FRAMES = 60;
const MOVES_PER_FRAME = 4;

async function frames(page: Page): Promise<number> {
  return page.evaluate(() => window.gameTest.frames());
}

export async function browserScratchBench(): Promise<void> {
  buildOnce();
  const server = await startServer({ root: DIST_DIR, port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    // Time every frame callback the game asks for.
    await page.addInitScript(() => {
      const w = window as unknown as typeof window;
      w.frameCosts = new Map();
      const raf = w.requestAnimationFrame.bind(w);
      // Every callback of one animation frame gets the same timestamp: add them up per frame.
      w.requestAnimationFrame = (cb) =>
        raf((t) => {
          const s = performance.now();
          cb(t);
          w.frameCosts.set(t, (w.frameCosts.get(t) ?? 0) + performance.now() - s);
        });
    });
    await page.goto(`${server.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home', undefined, { timeout: 60_000 });
    await page.evaluate(() => window.gameTest.enterLevel!('model1', 0));
    const img = 'Canvas/GameCtrl/level11001/scratch/mask/maskImg';
    await page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, img, { timeout: 20_000 });
    await page.waitForFunction(() => window.gameTest.texturesReady(), undefined, { timeout: 20_000 });
    const r = (await page.evaluate((p) => window.gameTest.node(p)!.rect, img))!;
    let t = 0;
    const point = () => {
      t++;
      return {
        x: r.x + r.width * (0.5 + 0.45 * Math.sin(t * 0.37)),
        y: r.y + r.height * (0.5 + 0.45 * Math.sin(t * 0.011)),
      };
    };
    const p0 = point();
    await page.mouse.move(p0.x, p0.y);
    await page.mouse.down();
    const rubTo = async (count: number) => {
      while (t < count) {
        const p = point();
        await page.mouse.move(p.x, p.y);
      }
    };
    /** Average frame cost over SAMPLE_FRAMES frames that each bring MOVES_PER_FRAME moves. */
    const sample = async (): Promise<number> => {
      await page.evaluate(() => window.frameCosts.clear());
      for (let f = 0; f < SAMPLE_FRAMES; f++) {
        const at = await frames(page);
        await rubTo(t + MOVES_PER_FRAME);
        await page.waitForFunction((n) => window.gameTest.frames() > n, at);
      }
      const costs = await page.evaluate(() => [...window.frameCosts.values()]);
      costs.sort((a, b) => a - b);
      return costs[costs.length >> 1]!;
    };
    await rubTo(50);
    const few = await sample();
    await rubTo(5000);
    const many = await sample();
    await page.mouse.up();
    console.log('');
    console.log('scratch card in the browser build (median time in frame callbacks per frame, engine + renderer):');
    console.log(`frame after 50 pointer moves:    ${few.toFixed(3)} ms`);
    console.log(`frame after 5,000 pointer moves: ${many.toFixed(3)} ms`);
    console.log(`ratio 5,000 / 50:                ${(many / few).toFixed(2)}× (goal: within 1.5×)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
