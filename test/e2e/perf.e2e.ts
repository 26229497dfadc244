// What the player downloads and what an idle screen costs, checked by counts, never by time: the
// default build ships no source maps, the scripts a new player fetches stay under the boot budget, a
// frame without change neither walks the tree nor draws, a single change redoes only its own kind of
// work on its own node, the next level is fetched while the current one runs and shows within two
// frames of the tap, twenty level loads leave nothing behind, and a screen of tweened pictures costs
// each picture one move and one fade a frame.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RenderStats } from '../../src/render/Renderer';
import { BUSY_SPRITES } from '../../src/render/busyScene';
import type { GameTestHook, LiveCounts } from '../../src/render/testHook';
import { DIST_DIR, LEVEL_PREFAB, useGameBrowser } from './browser';
import { LEVEL_RUNNER, MousePlayer } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

// The ceiling of the start-up scripts (198 KiB measured once each mode's code came with its
// bundle). Lower it as the start gets lighter, never raise it: a new mode's code belongs in its
// own script (src/bundleCode.ts).
const BOOT_BUDGET_KIB = 159;

const HALL_BUTTON = 'Canvas/UIHall/GameGateView/view/content/mobile_button';
const LIST = 'Canvas/UISelect/SelectBtnView2/view/content';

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
    // The home view's first act is to preload each mode's first level; the scripts requested
    // before that are the start-up ones (a mode's code follows its first level prefab).
    let homeUp = false;
    page.on('request', (r) => {
      if (LEVEL_PREFAB.test(r.url())) homeUp = true;
      if (homeUp || r.resourceType() !== 'script') return;
      sizes.push(r.response().then(async (res) => (res ? gzipSync(await res.body()).length : 0)));
    });
    // No inspection hook: exactly what a player's browser fetches.
    const home = page.waitForRequest(LEVEL_PREFAB, { timeout: 90_000 });
    await page.goto(game.url);
    await home;
    const kib = (await Promise.all(sizes)).reduce((a, b) => a + b, 0) / 1024;
    await page.close();
    expect(sizes.length).toBeGreaterThan(0);
    console.log(`start-up scripts: ${kib.toFixed(1)} KiB gzip`);
    expect(kib).toBeLessThan(BOOT_BUDGET_KIB);
  });
});

// What a new player's browser asks the server for before the home view: the page, its scripts and
// style, the two content packs, the service calls. Before the packs it was some 250 requests.
const BOOT_REQUESTS = 24;

describe('the start', () => {
  it(`asks the server fewer than ${BOOT_REQUESTS} times before the home view, and reads no boot file by itself`, async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    const asked: string[] = [];
    const failed: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('texture failed')) failed.push(m.text());
    });
    let home = false;
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!home && url.protocol.startsWith('http')) asked.push(url.pathname);
    });
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(
      () => window.gameTest?.sceneName() === 'Home' && window.gameTest.node('Canvas/UIHome')?.activeInHierarchy,
      null,
      { timeout: 60_000, polling: 'raf' },
    );
    home = true;
    await page.waitForFunction(() => window.gameTest.texturesReady(), null, { timeout: 60_000 });
    const packs = asked.filter((p) => /^\/assets\/[a-z]+-pack-.*\.json$/.test(p));
    expect(packs).toHaveLength(2);
    expect(asked.filter((p) => /^\/content\/(resources|scenes)\/|\/index\.json$/.test(p))).toEqual([]);
    expect(asked.length).toBeLessThan(BOOT_REQUESTS);
    // The pictures came out of the packs, every one of them.
    expect(await page.evaluate(() => window.gameTest.textureUrls().length)).toBeGreaterThan(100);
    expect(failed).toEqual([]);
    await page.close();
  });
});

describe('an unchanged screen', () => {
  let page: Page;
  beforeAll(async () => {
    page = await game.browser.newPage({ viewport: { width: 480, height: 800 } });
    await page.goto(`${game.url}/?scene=showcase&test=1`);
    await page.waitForFunction(
      () => window.gameTest?.sceneName() === 'showcase' && window.gameTest.texturesReady(),
      null,
      { timeout: 60_000 },
    );
    await framesLater(page, 10);
  });
  afterAll(async () => {
    await page?.close();
  });

  /** What the renderer did over `frames` frames after `act` (run between two frames), frames left out. */
  async function workOf(act: () => Promise<unknown>, frames: number): Promise<Omit<RenderStats, 'frames'>> {
    const before = await page.evaluate(() => window.gameTest.renderStats());
    await act();
    await framesLater(page, frames);
    const after = await page.evaluate(() => window.gameTest.renderStats());
    expect(after.frames - before.frames).toBeGreaterThanOrEqual(frames);
    const { frames: _, ...delta } = after;
    for (const k of Object.keys(delta) as (keyof typeof delta)[]) delta[k] -= before[k];
    return delta;
  }

  const NOTHING = { mirrored: 0, moved: 0, faded: 0, recoloured: 0, redrawn: 0, reordered: 0, walked: 0, renders: 0 };

  it('is neither walked nor drawn again', async () => {
    expect(await workOf(async () => {}, 30)).toEqual(NOTHING);
  });

  // One change between two frames: only that node is visited, for only that kind of work, and
  // the screen is drawn once.
  it.each([
    ['a move', 'Canvas/Star', 'x', -200, { moved: 1 }],
    ['a fade', 'Canvas/Star', 'opacity', 120, { faded: 1 }],
    ['a tint', 'Canvas/Star', 'color', { r: 255, g: 120, b: 120, a: 255 }, { recoloured: 1 }],
    ['a new size', 'Canvas/Star', 'width', 120, { redrawn: 1 }],
    // A new zIndex changes only the parent's drawing order.
    ['a new drawing order', 'Canvas/Face', 'zIndex', 3, { reordered: 1 }],
  ] as const)('after %s, does only that work on that node', async (_, path, prop, value, work) => {
    const delta = await workOf(
      () => page.evaluate(([p, k, v]) => window.gameTest.setNode(p, k, v), [path, prop, value] as const),
      10,
    );
    expect(delta).toEqual({ ...NOTHING, ...work, mirrored: 1, renders: 1 });
  });
});

describe('the next level', () => {
  it('is fetched while the current one runs and shows whole within two frames of the tap on next', async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home', null, { timeout: 60_000 });
    await page.evaluate(() => window.gameTest.enterLevel!('model2', 0));
    // Level 2's pictures arrive while level 1 is played (the drag mode's art sits in one folder a level).
    await page.waitForFunction(
      (root) =>
        window.gameTest.node(root)?.activeInHierarchy === true &&
        window.gameTest.textureUrls().some((u) => u.includes('/level22002/')) &&
        window.gameTest.texturesReady(),
      `${LEVEL_RUNNER}/level22001`,
      { timeout: 30_000 },
    );
    await page.evaluate(() => window.gameTest.winLevel!());
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIWin/btnNext')?.activeInHierarchy === true, null, {
      timeout: 30_000,
    });
    const next = `${LEVEL_RUNNER}/level22002`;
    const before = requested.length;
    const tapped = await page.evaluate((path) => {
      window.gameTest.watchFirstDraw(path);
      window.gameTest.tap('Canvas/UIWin/btnNext');
      return window.gameTest.frames();
    }, next);
    await page.waitForFunction((path) => window.gameTest.firstDraw(path) !== null, next, { timeout: 30_000 });
    const drawn = (await page.evaluate((path) => window.gameTest.firstDraw(path), next))!;
    expect(requested.slice(0, before)).toContain('/content/bundles/model2/level22002.prefab.json');
    expect(requested.slice(before).filter((p) => p.includes('level22002'))).toEqual([]);
    expect({ whole: drawn.whole, frames: drawn.frame - tapped <= 2 }).toEqual({ whole: true, frames: true });
    // Home instead of level 3: neither the level played nor the one loaded ahead keeps a picture.
    await page.waitForFunction(() => window.gameTest.textureUrls().some((u) => u.includes('/level22003/')), null, {
      timeout: 30_000,
    });
    await page.evaluate(() => window.gameTest.tap('Canvas/UIGame/top/back'));
    await page.waitForFunction(() => window.gameTest.sceneName() === 'Home', null, { timeout: 30_000 });
    await framesLater(page, 3);
    expect(await page.evaluate(() => window.gameTest.textureUrls().filter((u) => /\/level\d+\//.test(u)))).toEqual([]);
    await page.close();
  }, 120_000);

  it('of the level list is fetched while the list shows and is drawn whole within two frames of the tap', async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.node('Canvas/UIHome')?.activeInHierarchy === true, null, {
      timeout: 60_000,
    });
    const shown = (path: string) =>
      page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, path, { timeout: 30_000 });
    await page.evaluate(() => window.gameTest.tap('Canvas/UIHome/Start_game_button'));
    await shown(HALL_BUTTON);
    await page.evaluate((b) => window.gameTest.tap(b), HALL_BUTTON);
    // A new player's newest level is the drag mode's first.
    const button = `${LIST}/SelectBtn2[0]`;
    await shown(button);
    // Level 1's pictures are in, and the list stands still: its first button takes a touch at its
    // centre, where it was five frames before.
    await page.waitForFunction(
      () => window.gameTest.textureUrls().some((u) => u.includes('/level22001/')) && window.gameTest.texturesReady(),
      null,
      { timeout: 30_000 },
    );
    const centre = () => page.evaluate((b) => JSON.stringify(window.gameTest.node(b)?.centre), button);
    for (let was = await centre(), tries = 0; ; was = await centre(), tries++) {
      await framesLater(page, 5);
      const now = await centre();
      const { x, y } = JSON.parse(now) as { x: number; y: number };
      const hit = await page.evaluate(([cx, cy]) => window.gameTest.hitAt(cx, cy), [x, y] as const);
      if (now === was && hit === `${LIST}/SelectBtn2`) break;
      expect(tries).toBeLessThan(100);
    }
    const level = `${LEVEL_RUNNER}/level22001`;
    const before = requested.length;
    const tapped = await page.evaluate(
      ([path, b]) => {
        window.gameTest.watchFirstDraw(path);
        window.gameTest.tap(b);
        return window.gameTest.frames();
      },
      [level, button] as const,
    );
    await page.waitForFunction((path) => window.gameTest.firstDraw(path) !== null, level, { timeout: 30_000 });
    const drawn = (await page.evaluate((path) => window.gameTest.firstDraw(path), level))!;
    // The Game scene came with the boot pack or was read while the list showed, never after the tap.
    expect(
      requested
        .slice(0, before)
        .some((p) => p === '/content/scenes/Game.scene.json' || p.startsWith('/assets/boot-pack-')),
    ).toBe(true);
    expect(requested.slice(before).filter((p) => p.includes('level22001') || p.includes('/scenes/'))).toEqual([]);
    expect({ whole: drawn.whole, frames: drawn.frame - tapped <= 2 }).toEqual({ whole: true, frames: true });
    await page.close();
  }, 120_000);
});

describe('twenty level loads', () => {
  it('bring live nodes, listeners (bus, engine, nodes, after-frame hooks), timers, tweens, pictures and prefabs back to where they were', async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    await page.goto(`${game.url}/?test=1`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'Home', null, { timeout: 60_000 });
    const player = new MousePlayer(page);
    const enter = async (index: number): Promise<LiveCounts> => {
      // The drag mode's levels are numbered from 22001 in list order. The level's opening moves
      // finish; what runs on after them runs for good.
      await player.enterLevel({ mode: 'model2', index, id: 22001 + index }, 3);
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

describe('the busy scene', () => {
  it('moves and fades each of its tweened pictures once a frame, and does no other work', async () => {
    const page = await game.browser.newPage({ viewport: { width: 405, height: 720 } });
    await page.goto(`${game.url}/?test=1&scene=busy`);
    await page.waitForFunction(() => window.gameTest?.sceneName() === 'busy' && window.gameTest.texturesReady(), null, {
      timeout: 60_000,
    });
    await framesLater(page, 5);
    const before = await page.evaluate(() => window.gameTest.renderStats());
    await framesLater(page, 10);
    const after = await page.evaluate(() => window.gameTest.renderStats());
    await page.close();
    const delta = Object.fromEntries(
      Object.keys(after).map((k) => [k, after[k as keyof RenderStats] - before[k as keyof RenderStats]]),
    ) as unknown as RenderStats;
    expect(delta.renders).toBeGreaterThan(0);
    // Every picture moved and faded in every drawn frame, nothing else did anything.
    const each = BUSY_SPRITES * delta.renders;
    expect({ ...delta, frames: 0 }).toEqual({
      frames: 0,
      mirrored: each,
      moved: each,
      faded: each,
      recoloured: 0,
      redrawn: 0,
      reordered: 0,
      walked: 0,
      renders: delta.renders,
    });
  });
});
