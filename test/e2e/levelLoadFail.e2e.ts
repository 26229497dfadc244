// A level whose prefab cannot be fetched (the server answers 404): after its retries the HUD
// shows the message with retry and back instead of the waiting notice, and back returns home.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../server/server';
import type { GameTestHook } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import { MousePlayer, openAtHome } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const LIST = readFileSync(path.join(REPO_ROOT, 'content/resources/csv/LevelConfig_move.csv'), 'utf8')
  .split('\n')
  .filter((l) => l.trim() !== '')
  .map((l) => parseInt(l, 10));
/** A level the home view does not preload (neither the first nor the furthest open one). */
const INDEX = 4;
const LOST = LIST[INDEX]!;
const PANEL = 'Canvas/UIGame/levelLoadFail';

let requests = 0;
/** While true, a preload item of the boot answers 404 as well. */
let bootBroken = false;
const bootRoute: Route = {
  method: 'GET',
  path: '/content/resources/UI/UIWin.prefab.json',
  handler: (_req, res) => {
    if (bootBroken) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(readFileSync(path.join(REPO_ROOT, 'dist/content/resources/UI/UIWin.prefab.json')));
  },
};
const lostRoute: Route = {
  method: 'GET',
  path: `/content/bundles/model2/level${LOST}.prefab.json`,
  handler: (_req, res) => {
    requests++;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  },
};

/**
 * The build reads its boot files from a content pack; with the file broken, the pack is missing
 * too, so the game falls back to the files one by one and meets the broken one.
 */
function bootPackRoute(): Route {
  const html = readFileSync(path.join(REPO_ROOT, 'dist/index.html'), 'utf8');
  const pack = /href="([^"]+)"[^>]*data-content-pack="boot"/.exec(html)?.[1] ?? '';
  return {
    method: 'GET',
    path: pack,
    handler: (_req, res) => {
      res.writeHead(bootBroken ? 404 : 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(bootBroken ? '{}' : readFileSync(path.join(REPO_ROOT, 'dist', pack)));
    },
  };
}

let page: Page;
let player: MousePlayer;

const game = useGameBrowser({
  server: () => {
    const packRoute = bootPackRoute();
    expect(packRoute.path).toMatch(/^\/assets\/boot-pack-/);
    return { routes: [lostRoute, bootRoute, packRoute] };
  },
});

beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url));
});

describe('a level file that cannot be loaded', () => {
  it('shows the message with retry and back, and back returns home', async () => {
    expect(LOST).toBeGreaterThan(0);
    await page.evaluate(([mode, i]) => window.gameTest.enterLevel!(mode as string, i as number), ['model2', INDEX]);
    await player.waitForNode(`${PANEL}/panel/btn_back`, 30_000);
    await player.texturesReady();
    await player.pause(0.3);
    await page.screenshot({ path: '/tmp/level-load-fail.png' });
    // Tried a bounded number of times, not once a frame.
    expect(requests).toBeGreaterThan(1);
    expect(requests).toBeLessThanOrEqual(8);
    expect(await page.evaluate(() => window.gameTest.node('Canvas/loadTips'))).toBeNull();
    expect(await page.evaluate((p) => window.gameTest.node(p), `${PANEL}/panel/btn_retry`)).not.toBeNull();
    await player.tap(`${PANEL}/panel/btn_back`);
    await player.waitFor(() => window.gameTest.sceneName() === 'Home', 20_000);
    await player.waitForNode('Canvas/UIHome', 20_000);
  });
});

describe('a boot whose preload item cannot be loaded', () => {
  it('says what failed on the loading view and reaches home after a retry once the file is back', async () => {
    bootBroken = true;
    const boot = await game.browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    const p = new MousePlayer(boot);
    await boot.goto(`${game.url}/?test=1`);
    await p.waitFor(() => window.gameTest?.sceneName() === 'Loading', 60_000);
    await p.waitForNode('Canvas/UILoad/loadFail/panel/btn_retry', 60_000);
    await p.texturesReady();
    await p.pause(0.3);
    await boot.screenshot({ path: '/tmp/boot-load-fail.png' });
    expect(await boot.evaluate(() => window.gameTest.sceneName())).toBe('Loading');
    bootBroken = false;
    await p.tap('Canvas/UILoad/loadFail/panel/btn_retry');
    await p.waitFor(() => window.gameTest.sceneName() === 'Home', 30_000);
    await boot.close();
  });
});
