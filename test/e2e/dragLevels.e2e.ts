// Three of the newer drag-mode levels entered from the drag mode's level list and won with real
// input: a drag that squeezes the elephant small enough for the fridge (mouse), the machine gun
// held until the magazine is empty (mouse), and the curtains pulled apart with two touch points
// (the browser's debugging protocol).
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { LEVEL_RUNNER, MousePlayer, centre, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const SAVE_KEY = 'GameData_tekvo_rovimaleno';
const HALL_BUTTON = 'Canvas/UIHall/GameGateView/view/content/mobile_button';
const LIST = 'Canvas/UISelect/SelectBtnView2/view/content';
const VIEW = 'Canvas/UISelect/SelectBtnView2/view';
/** Level id → its place in the drag mode's list. */
const LEVELS = { 22027: 26, 22021: 20, 22033: 32 } as const;

let page: Page;
let player: MousePlayer;

async function wins(): Promise<number> {
  return (await player.events('FlyStarEffCallPass')).length;
}

/** Opens the drag mode's level list from the home view. */
async function openList(): Promise<void> {
  await player.tap('Canvas/UIHome/Start_game_button');
  await player.waitForNode('Canvas/UIHall');
  await player.texturesReady();
  await player.tap(HALL_BUTTON);
  await player.waitForNode(LIST);
  await player.texturesReady();
  await player.pause(0.3);
}

/** Drags the list up until the button at `index` is made and shown inside the list's view. */
async function scrollToButton(index: number): Promise<string> {
  const btn = `${LIST}/SelectBtn2[${index}]`;
  const view = (await player.node(VIEW)).rect;
  for (let i = 0; i < 40; i++) {
    const info = await page.evaluate((p) => window.gameTest.node(p), btn);
    if (
      info?.activeInHierarchy &&
      info.rect.y > view.y + 10 &&
      info.rect.y + info.rect.height < view.y + view.height - 10
    )
      return btn;
    const x = view.x + view.width / 2;
    const below = info?.activeInHierarchy && info.rect.y < view.y + view.height / 2;
    const [from, to] = below
      ? [view.y + view.height * 0.35, view.y + view.height * 0.6]
      : [view.y + view.height * 0.75, view.y + view.height * 0.4];
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(x, from + ((to - from) * k) / 8);
    await page.mouse.up();
    await player.settle(20);
  }
  throw new Error(`level button ${index} never came into view`);
}

const game = useGameBrowser();

beforeAll(async () => {
  page = await game.browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  player = new MousePlayer(page);
  await page.goto(`${game.url}/?test=1`);
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  // A player who has come this far: the three levels are open in the list.
  await page.evaluate(
    ([key, ids]) => {
      const rec = JSON.parse(localStorage.getItem(key as string) ?? '{}') as Record<string, unknown>;
      const open: Record<string, boolean> = JSON.parse(String(rec.LevelUnlockData || '{}'));
      for (const i of ids as number[]) open[`model2_${i}`] = true;
      rec.LevelUnlockData = JSON.stringify(open);
      localStorage.setItem(key as string, JSON.stringify(rec));
    },
    [SAVE_KEY, Object.values(LEVELS)] as const,
  );
  await page.reload();
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.waitForNode('Canvas/UIHome');
  await player.texturesReady();
});

describe('newer drag-mode levels from the level list', () => {
  it.each(Object.entries(LEVELS).map(([id, index]) => [Number(id), index] as const))(
    'level %i (list place %i) is entered from its button and won with real input',
    async (id, index) => {
      await openList();
      const btn = await scrollToButton(index);
      expect((await player.node(`${btn}/node_lock`)).active).toBe(false);
      await player.tapAt(centre((await player.node(btn)).rect));
      const root = `${LEVEL_RUNNER}/level${id}`;
      await player.waitForNode(root);
      await player.texturesReady();
      await player.engineWait(0.6);
      const before = await wins();
      const wrongBefore = (await player.events('ShowWrongEff')).length;
      await player.playSolution(root, solutionOf('model2', id).steps);
      await page.waitForFunction(
        (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
        before,
        { timeout: 20_000 },
      );
      expect((await player.events('ShowWrongEff')).length).toBe(wrongBefore);
      if (id === 22021) expect((await player.node(`${root}/mag`)).children).toEqual([]);
      // Home again for the next level: the game starts afresh on the same save record.
      await page.reload();
      await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
      await player.waitForNode('Canvas/UIHome');
      await player.texturesReady();
    },
    90_000,
  );
});
