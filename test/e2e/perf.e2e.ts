// What the player downloads and what an idle screen costs, checked by counts, never by time: the
// default build ships no source maps, the scripts a new player fetches stay under the boot budget, a
// frame without change neither walks the tree nor draws, and twenty level loads leave nothing behind.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GameTestHook, LiveCounts } from '../../src/render/testHook';
import { DIST_DIR, useGameBrowser } from './browser';
import { LEVEL_RUNNER } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

// The ceiling today, with every mode's code in the boot script (226 KiB measured when the sports,
// fight, ads and offline work landed). The goal is 200 KiB and lower, reached once mode code loads
// with its bundle; lower this figure as that lands, never raise it.
const BOOT_BUDGET_KIB = 240;

const game = useGameBrowser();

async function framesLater(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => window.gameTest.frames());
  await page.waitForFunction((f) => window.gameTest.frames() >= f, start + frames, { timeout: 30_000 });
}

describe('the download', () => {
  it('has no source maps in the default build', () => {
    const files = readdirSync(path.join(DIST_DIR, 'assets'));
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  });

  it(`fetches under ${BOOT_BUDGET_KIB} KiB of gzipped script before the home view`, async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    const sizes: Promise<number>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') sizes.push(r.body().then((b) => gzipSync(b).length));
    });
    // No inspection hook: exactly what a player's browser fetches.
    await page.goto(game.url);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const kib = (await Promise.all(sizes)).reduce((a, b) => a + b, 0) / 1024;
    await page.close();
    expect(sizes.length).toBeGreaterThan(0);
    expect(kib).toBeLessThan(BOOT_BUDGET_KIB);
  });
});

describe('an unchanged screen', () => {
  it('is neither walked nor drawn again, and a moved node is the only one mirrored', async () => {
    const page = await game.browser.newPage({ viewport: { width: 480, height: 800 } });
    await page.goto(`${game.url}/?scene=showcase&test=1`);
    await page.waitForFunction(
      () => window.gameTest?.sceneName() === 'showcase' && window.gameTest.texturesReady(),
      null,
      {
        timeout: 60_000,
      },
    );
    await framesLater(page, 10);
    const before = await page.evaluate(() => window.gameTest.renderStats());
    await framesLater(page, 30);
    const after = await page.evaluate(() => window.gameTest.renderStats());
    expect(after.frames - before.frames).toBeGreaterThanOrEqual(30);
    expect({
      mirrored: after.mirrored - before.mirrored,
      walked: after.walked - before.walked,
      renders: after.renders - before.renders,
    }).toEqual({
      mirrored: 0,
      walked: 0,
      renders: 0,
    });
    await page.close();
  });
});

describe('twenty level loads', () => {
  it('bring live nodes, listeners, timers, tweens and pictures back to where they were', async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home', null, { timeout: 60_000 });
    const enter = async (index: number): Promise<LiveCounts> => {
      await page.evaluate((i) => window.gameTest.enterLevel!('model2', i), index);
      // The drag mode's levels are numbered from 22001 in list order.
      await page
        .waitForFunction(
          (root) => window.gameTest.node(root)?.activeInHierarchy === true && window.gameTest.texturesReady(),
          `${LEVEL_RUNNER}/level${22001 + index}`,
          { timeout: 30_000 },
        )
        .catch(async (e) => {
          const state = await page.evaluate(
            (r) => [window.gameTest.sceneName(), window.gameTest.node(r), window.gameTest.texturesReady()],
            LEVEL_RUNNER,
          );
          throw new Error(`level ${index}: ${JSON.stringify(state)} ${e}`);
        });
      // The level's opening moves finish; what runs on after them runs for good.
      await page.evaluate(() => window.gameTest.advance(3));
      // Loading the running scene again is refused within a second (a double tap), on the page's clock.
      await page.waitForTimeout(1100);
      await framesLater(page, 3);
      return page.evaluate(() => window.gameTest.counts());
    };
    // One round of the five levels first: what the game keeps for good (the HUD's sub-pictures,
    // the views it has opened) is there from then on.
    for (let i = 1; i <= 5; i++) await enter(i % 5);
    const first = await enter(0);
    const firstUrls = await page.evaluate(() => window.gameTest.textureUrls());
    for (let i = 1; i <= 20; i++) await enter(i % 5);
    const again = await enter(0);
    expect(await page.evaluate(() => window.gameTest.textureUrls())).toEqual(firstUrls);
    expect(again).toEqual(first);
    await page.close();
  }, 180_000);
});
