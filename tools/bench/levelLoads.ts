/**
 * Growth over many level loads: the drag mode's five levels entered in turn, the heap read after a
 * collection at a few points on the way, with the game's live counts. The raw growth from the
 * first point is printed as it is, beside its compiled-code part and the growth over the second
 * half of the run: V8 keeps compiling (and optimising) functions the more often they run, which
 * levels off; what the game keeps per load would go on growing at the same pace.
 *
 *   npx tsx tools/bench/levelLoads.ts          (LOADS=200 by default; HEAP_DETAIL=1 for the groups that grew)
 *   DIST=/tmp/base-dist npx tsx tools/bench/levelLoads.ts     (a build of your own)
 */
import type { Browser } from 'playwright-core';
import type { GameTestHook, LiveCounts } from '../../src/render/testHook';
import { buildOnce, launchBrowser, startGameServer } from '../../test/e2e/browser';
import { growthLine, heapAfterGc, topGroups, type HeapFigures } from './heap';

declare const window: { gameTest: GameTestHook };

/** Where the heap is read, as loads after the warm-up round (the last one is `loads`). */
function checkpoints(loads: number): number[] {
  return [...new Set([20, Math.round(loads / 2), loads].filter((n) => n > 0 && n <= loads))].sort((a, b) => a - b);
}

export async function levelLoadGrowth(
  browser: Browser,
  gameUrl: string,
  loads: number,
  line: (s: string) => void,
  detail = false,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${gameUrl}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home', null, { timeout: 60_000 });
    const enter = async (index: number) => {
      await page.evaluate((i) => window.gameTest.enterLevel!('model2', i), index);
      await page.waitForFunction(
        (root) => window.gameTest.node(root)?.activeInHierarchy === true && window.gameTest.texturesReady(),
        `Canvas/GameCtrl/level${22001 + index}`,
        { timeout: 30_000 },
      );
      // Loading the running scene again is refused within a second.
      await page.waitForTimeout(1050);
    };
    const read = async (): Promise<{ heap: HeapFigures; counts: LiveCounts; pictures: string[] }> => ({
      heap: await heapAfterGc(cdp),
      counts: await page.evaluate(() => window.gameTest.counts()),
      pictures: await page.evaluate(() => window.gameTest.textureUrls()),
    });
    // One round of the five levels first, as the browser test does: what the game keeps for good
    // (the HUD's sub-pictures, the views it has opened, the levels' prefabs) is there from then on.
    for (let i = 1; i <= 5; i++) await enter(i % 5);
    const first = await read();
    const points: ({ at: number } & Awaited<ReturnType<typeof read>>)[] = [];
    let done = 0;
    for (const at of checkpoints(loads)) {
      // Each point ends on the first level, as the first reading did.
      for (; done < at - 1; done++) await enter((done + 1) % 5);
      await enter(0);
      done++;
      points.push({ at, ...(await read()) });
    }
    for (const p of points) line(`after ${p.at} level loads: heap after GC ${growthLine(first.heap, p.heap)}`);
    const last = points[points.length - 1]!;
    const mid = points[points.length - 2];
    if (mid) {
      line(
        `between ${mid.at} and ${last.at} loads: heap ${growthLine(mid.heap, last.heap)}, ${((last.heap.used - mid.heap.used) / 1024 / (last.at - mid.at)).toFixed(2)} KiB per load`,
      );
    }
    line(`counts ${JSON.stringify(first.counts)} → ${JSON.stringify(last.counts)}`);
    const gone = first.pictures.filter((u) => !last.pictures.includes(u));
    const come = last.pictures.filter((u) => !first.pictures.includes(u));
    if (gone.length || come.length)
      line(
        `pictures held: ${come
          .map((u) => `+${u}`)
          .concat(gone.map((u) => `-${u}`))
          .join(' ')}`,
      );
    if (detail) {
      let prev = first;
      for (const p of points) {
        console.log(`groups that moved up to ${p.at} loads:`);
        for (const l of topGroups(prev.heap, p.heap)) console.log(l);
        prev = p;
      }
    }
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // DIST=folder measures another build (say, of the base branch) with this script.
  const root = process.env['DIST'];
  if (!root) buildOnce();
  const game = await startGameServer({ root });
  const browser = await launchBrowser();
  try {
    await levelLoadGrowth(
      browser,
      game.url,
      Number(process.env['LOADS'] ?? 200),
      console.log,
      !!process.env['HEAP_DETAIL'],
    );
  } finally {
    await browser.close();
    await game.close();
  }
}
