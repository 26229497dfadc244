// Scratch cards in Chromium: two shipped levels rubbed with the mouse and one rubbed by two touch
// points at once (CDP touch events, so the page sees two pointers), each until it passes. The
// card must vanish whole at the pass; shots of the start and the end go to /tmp.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import { type MousePlayer, openAtHome, rubPaths, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const LIST = readFileSync(path.join(REPO_ROOT, 'content/resources/csv/LevelConfig_scratch.csv'), 'utf8')
  .split('\n')
  .filter((l) => l.trim() !== '')
  .map((l) => parseInt(l, 10));

let page: Page;
let player: MousePlayer;

async function passes(): Promise<number> {
  return (await player.events('FlyStarEffCallPass')).length;
}

/** Enters a scratch level from its list position and waits until its pictures are in. */
async function enter(id: number): Promise<string> {
  const index = LIST.indexOf(id);
  expect(index).toBeGreaterThanOrEqual(0);
  const root = await player.enterLevel({ mode: 'model1', index, id });
  await page.screenshot({ path: `/tmp/scratch-${id}-start.png` });
  return root;
}

async function waitForPass(before: number): Promise<void> {
  await page.waitForFunction(
    (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
    before,
    { timeout: 15_000 },
  );
}

async function expectCardGone(root: string): Promise<void> {
  expect((await player.node(`${root}/scratch`)).activeInHierarchy).toBe(false);
}

const game = useGameBrowser();

beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url, { hasTouch: true }));
});

describe('scratch cards in the browser', () => {
  it.each([11001, 11010])('level %i is scratched open with the mouse', async (id) => {
    const root = await enter(id);
    const before = await passes();
    // A little rub is not enough: the card stays.
    await player.playSolution(root, [{ scratch: 'scratch/mask/maskImg', rows: 2, cover: 0.5 }]);
    await player.pause(0.3);
    expect(await passes()).toBe(before);
    expect((await player.node(`${root}/scratch`)).activeInHierarchy).toBe(true);
    await page.screenshot({ path: `/tmp/scratch-${id}-rubbed.png` });
    await player.playSolution(root, solutionOf('model1', id).steps);
    await waitForPass(before);
    await expectCardGone(root);
    await player.pause(0.4);
    await page.screenshot({ path: `/tmp/scratch-${id}-pass.png` });
  });

  it('level 11025 is scratched open by two fingers at once', async () => {
    const id = 11025;
    const root = await enter(id);
    const before = await passes();
    await page.evaluate(() => {
      const w = window as unknown as { seenPointers: string[] };
      w.seenPointers = [];
      document.addEventListener('pointerdown', (e) => w.seenPointers.push(`${e.pointerType}:${e.pointerId}`), true);
    });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const rect = (await player.node(`${root}/scratch/mask/maskImg`)).rect;
    const [a, b] = rubPaths(rect, 20, 1, 2) as [{ x: number; y: number }[], { x: number; y: number }[]];
    const points = (i: number) => [
      { id: 1, ...a[Math.min(i, a.length - 1)]! },
      { id: 2, ...b[Math.min(i, b.length - 1)]! },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    const steps = Math.max(a.length, b.length);
    for (let i = 1; i < steps; i++) {
      // Each leg in a few moves, both fingers moving in the same events.
      const from = points(i - 1);
      const to = points(i);
      for (let k = 1; k <= 3; k++) {
        const mid = from.map((p, f) => ({
          id: p.id,
          x: p.x + ((to[f]!.x - p.x) * k) / 3,
          y: p.y + ((to[f]!.y - p.y) * k) / 3,
        }));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: mid });
      }
    }
    await player.settle(2);
    // Two touch pointers were down together, and the card waits for the fingers to lift.
    const seen = await page.evaluate(() => (window as unknown as { seenPointers: string[] }).seenPointers);
    expect(new Set(seen).size).toBe(2);
    expect(seen.every((s) => s.startsWith('touch:'))).toBe(true);
    expect(await passes()).toBe(before);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitForPass(before);
    await expectCardGone(root);
    await player.pause(0.4);
    await page.screenshot({ path: `/tmp/scratch-${id}-pass.png` });
    await cdp.detach();
  });
});
