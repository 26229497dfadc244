// Levels of the fight mode and of the puzzle components played with the mouse in Chromium:
// a fight level whose line is drawn with the mouse, a jigsaw level and a lens level, each
// entered from its mode's list and shot at its start and at its pass.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import type { MousePlayer } from './mousePlayer';
import { listIds, openAtHome, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

let page: Page;
let player: MousePlayer;

const game = useGameBrowser();

beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url));
});

async function enter(mode: string, list: string, id: number): Promise<string> {
  const index = listIds(list).indexOf(id);
  expect(index).toBeGreaterThanOrEqual(0);
  return player.enterLevel({ mode, index, id }, 0.7);
}

const wins = () => page.evaluate(() => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length);

async function playToWin(mode: string, list: string, id: number, timeout = 20_000): Promise<void> {
  const root = await enter(mode, list, id);
  await page.screenshot({ path: `/tmp/level-${id}-start.png` });
  const before = await wins();
  await player.playSolution(root, solutionOf(mode, id).steps);
  await page.waitForFunction(
    (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
    before,
    { timeout },
  );
  await page.screenshot({ path: `/tmp/level-${id}-pass.png` });
}

describe('fight mode', () => {
  it('level 3007 is won by a line drawn with the mouse', async () => {
    await playToWin('model3', 'LevelConfig_fight.csv', 3007);
  });
});

describe('puzzle components', () => {
  it('the swap jigsaw 22055 is won by dragging pieces with the mouse', async () => {
    await playToWin('model2', 'LevelConfig_move.csv', 22055);
  });

  it('the lens level 22060 is won by dragging the lens onto the hidden cat', async () => {
    await playToWin('model2', 'LevelConfig_move.csv', 22060);
  });
});
