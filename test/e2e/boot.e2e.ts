// A new player's first start in Chromium: the loading bar fills, the home view opens, the save
// record is created once and survives a reload.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { MousePlayer } from './mousePlayer';
import { FIRST_RUN_KEYS as SAVED_ON_FIRST_RUN } from '../support/saveKeys';

/**
 * Samples the loading label from a script inside the page, then checks the scene, the events and
 * the save record through the test hook. The tests share one page and must run in order: the first
 * loads the game and so creates the record, the second reads that record, and the third reloads
 * the page and compares.
 */
declare const window: { gameTest: GameTestHook };

let context: BrowserContext;
let page: Page;

/**
 * Gives null for a node that does not exist; the callers' optional chaining turns that into
 * undefined, which fails the comparison with the expected text.
 */
async function node(path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => window.gameTest.node(p), path);
}

const FIRST_RUN_KEYS = [...SAVED_ON_FIRST_RUN, 'JoinTime', 'StarCount'];

const game = useGameBrowser();

beforeAll(async () => {
  // A new context starts with empty storage, and that is what makes this a first start. The later
  // reload stays in the same context, so the record is still there.
  context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  page = await context.newPage();
});

describe('first start', () => {
  it('shows the loading percentage rising to 100% and lands on the home view', async () => {
    // Record the percentage every frame from inside the page, so no step of the bar is missed.
    await page.addInitScript(() => {
      const w = window as unknown as { gameTest?: GameTestHook; seenPercent: string[] };
      w.seenPercent = [];
      const poll = () => {
        const label = w.gameTest?.node('Canvas/UILoad/percent')?.label;
        // Only changes are stored, so a label that stays the same for many frames is listed once.
        if (label && w.seenPercent[w.seenPercent.length - 1] !== label) w.seenPercent.push(label);
        // Until the hook exists the scene name is undefined, which also differs from 'Home', so
        // polling goes on through the early frames and stops once the home scene is reached.
        if (w.gameTest?.sceneName() !== 'Home') requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.node('Canvas/UILoad/percent') !== null);
    await page.screenshot({ path: '/tmp/boot-loading.png' });
    await page.waitForFunction(() => window.gameTest.sceneName() === 'Home');
    const seen = await page.evaluate(() => (window as unknown as { seenPercent: string[] }).seenPercent);
    expect(seen[seen.length - 1]).toBe('100%');
    const numbers = seen.map((s) => parseInt(s, 10));
    // Equality with a sorted copy means the bar never ran backwards. The numeric comparison
    // matters: a default sort compares text and would put 100 before 20.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    const events = await page.evaluate(() => window.gameTest.events());
    const progress = events.filter((e) => e.name === 'UpdateProgress').map((e) => e.args[0] as number);
    expect(progress[progress.length - 1]).toBe(1);
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIHome')?.activeInHierarchy === true);
    await page.waitForFunction(() => window.gameTest.texturesReady());
    await new MousePlayer(page).pause(0.3);
    await page.screenshot({ path: '/tmp/boot-home.png' });
  });

  it('stores the first-run record with one star and shows no progress yet', async () => {
    const save = (await page.evaluate(() => window.gameTest.save())) as Record<string, unknown>;
    for (const k of FIRST_RUN_KEYS) expect(save).toHaveProperty(k);
    expect(save.StarCount).toBe('1');
    expect((await node('Canvas/UIHome/tongguan_box/lbl_level'))?.label).toBe('0');
    expect((await node('Canvas/UIHome/tongguan_box/lbl_over'))?.label).toBe('0%');
  });

  it('keeps the star and the registration time after a reload', async () => {
    const before = (await page.evaluate(() => window.gameTest.save())) as Record<string, unknown>;
    await page.reload();
    // The reload discards the old page's hook, so the optional chaining covers the time before the
    // new one is installed.
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home');
    const after = (await page.evaluate(() => window.gameTest.save())) as Record<string, unknown>;
    expect(after.StarCount).toBe('1');
    // An unchanged time shows that the second start used the stored record instead of writing a
    // new one.
    expect(after.RegistTime).toBe(before.RegistTime);
  });
});
