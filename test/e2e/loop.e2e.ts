// The first whole loop of play in Chromium, on a fresh profile, with real pointer events: home →
// hall → drag mode → level 1 (won through its scripted solution) → star → win dialog → next →
// level 2 → back → home, then the level list shows what was passed and what opened.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { LEVEL_RUNNER, type MousePlayer, openAtHome, centre, solutionOf as solution, type Step } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const MODE = 'model2';
const HALL_BUTTON = 'Canvas/UIHall/GameGateView/view/content/mobile_button';
const LIST = 'Canvas/UISelect/SelectBtnView2/view/content';
const STAR_LABEL = 'Canvas/UIGame/top/star_box/lbl_star';

let page: Page;
let player: MousePlayer;

/**
 * These wrappers look up player at call time, because it is assigned only in beforeAll; taking its
 * methods while the module loads would fail.
 */
const node = (p: string) => player.node(p);
const waitFor = (fn: () => boolean | undefined, timeout?: number) => player.waitFor(fn, timeout);
const waitForNode = (p: string, timeout?: number) => player.waitForNode(p, timeout);
const settle = (frames?: number) => player.settle(frames);
const texturesReady = () => player.texturesReady();
const tap = (p: string) => player.tap(p);
const playSolution = (root: string, steps: Step[]) => player.playSolution(root, steps);
const solutionOf = (id: number) => solution(MODE, id);

const game = useGameBrowser();

beforeAll(async () => {
  // A new browser context: no save record yet.
  ({ page, player } = await openAtHome(game.browser, game.url));
});

// The tests are one continuous session: each begins on the screen the previous one left, so they
// can't be reordered or run singly.
describe('the first loop of play', () => {
  it('starts on a fresh profile at the home view with nothing passed', async () => {
    // On a fresh profile the level id is the number 0; after the win it is compared as the string
    // '1'. toMatchObject tells the two types apart.
    expect(await page.evaluate(() => window.gameTest.save())).toMatchObject({ CurLevelId: 0 });
    expect((await node('Canvas/UIHome/tongguan_box/lbl_level')).label).toBe('0');
  });

  it('opens the hall from the start button and the drag mode’s level list from its mode button', async () => {
    await tap('Canvas/UIHome/Start_game_button');
    await waitForNode('Canvas/UIHall');
    await texturesReady();
    // The counter already reads 1 before any level is won, which is why the first win must bring
    // it to 2.
    expect((await node('Canvas/UIHall/top/star_box/lbl_star')).label).toBe('1');
    await page.screenshot({ path: '/tmp/screen-hall.png' });

    await tap(HALL_BUTTON);
    await waitForNode(LIST);
    await texturesReady();
    // The bracketed number counts from 0, so [0] is the button of level 1 and [1] that of level 2.
    const first = await node(`${LIST}/SelectBtn2[0]`);
    expect(first.activeInHierarchy).toBe(true);
    expect((await node(`${LIST}/SelectBtn2[0]/node_lock`)).active).toBe(false);
    expect((await node(`${LIST}/SelectBtn2[1]/node_lock`)).active).toBe(true);
  });

  it('enters level 1 from its button, with the HUD over it', async () => {
    await tap(`${LIST}/SelectBtn2[0]`);
    // The scene has to change first; the level and HUD nodes are then awaited one by one, as they
    // belong to the game scene.
    await waitFor(() => window.gameTest.sceneName() === 'Game');
    await waitForNode(`${LEVEL_RUNNER}/level22001`);
    await waitForNode('Canvas/UIGame');
    await texturesReady();
    await player.pause(0.6);
    expect((await node(STAR_LABEL)).label).toBe('1');
    await page.screenshot({ path: '/tmp/screen-hud.png' });
  });

  it('wins level 1 through its solution: the star flies, the counter shows 2, the win dialog opens', async () => {
    await playSolution(`${LEVEL_RUNNER}/level22001`, solutionOf(22001).steps);
    await waitFor(() => window.gameTest.node('Canvas/UIGame/xingxing')?.active === true, 15_000);
    const wins = (await page.evaluate(() => window.gameTest.events())).filter((e) => e.name === 'FlyStarEffCallPass');
    // The whole log is checked rather than a difference, since nothing was won earlier on this
    // page: exactly one win, with false as its first argument.
    expect(wins.map((e) => e.args[0])).toEqual([false]);
    await waitForNode('Canvas/UIWin', 5_000);
    // The label is polled because the dialog being open does not by itself show that the counter
    // has changed.
    await waitFor(() => window.gameTest.node('Canvas/UIGame/top/star_box/lbl_star')?.label === '2', 5_000);
    expect(await page.evaluate(() => window.gameTest.save())).toMatchObject({ CurLevelId: '1', StarCount: '2' });
    await waitForNode('Canvas/UIWin/btnNext');
    await texturesReady();
    // Lets 0.7 s of engine time pass before the shot, and also before the next test reads the
    // position of the next button.
    await player.pause(0.7);
    await page.screenshot({ path: '/tmp/screen-win.png' });
  });

  it('goes on to level 2 with the next button, and home with level 2’s back button', async () => {
    // The press is split into its parts instead of using tap, which would release the button
    // before level 2 could be checked for.
    const next = centre((await node('Canvas/UIWin/btnNext')).rect);
    await page.mouse.move(next.x, next.y);
    // The next level starts as soon as the finger lands.
    await page.mouse.down();
    // The mouse button is still down here, so a level that started only on release would time this
    // wait out.
    await waitForNode(`${LEVEL_RUNNER}/level22002`);
    await page.mouse.up();
    // The dialog must be hidden but still present, because node throws when the path finds
    // nothing.
    expect((await node('Canvas/UIWin')).activeInHierarchy).toBe(false);
    expect((await node('Canvas/UIGame')).activeInHierarchy).toBe(true);
    await settle(10);

    await tap('Canvas/UIGame/top/back');
    await waitFor(() => window.gameTest.sceneName() === 'Home');
    await waitForNode('Canvas/UIHome');
    // This label read 0 at the start of the session and now counts the one level passed.
    expect((await node('Canvas/UIHome/tongguan_box/lbl_level')).label).toBe('1');
  });

  it('shows level 1 passed, level 2 open and level 3 locked in the list', async () => {
    await texturesReady();
    await tap('Canvas/UIHome/Start_game_button');
    await waitForNode('Canvas/UIHall');
    await settle();
    // Only the part before the slash is fixed, so the test does not depend on the number that
    // follows it.
    expect((await node(`${HALL_BUTTON}/lbl_num`)).label).toMatch(/^1\//);
    await tap(HALL_BUTTON);
    await waitForNode(LIST);
    await texturesReady();
    // Reads a marker's own active flag on the list button at a zero-based place, so part(1,
    // 'node_lock') concerns level 2.
    const part = async (i: number, name: string) => (await node(`${LIST}/SelectBtn2[${i}]/${name}`)).active;
    expect([await part(0, 'node_pass'), await part(0, 'node_lock')]).toEqual([true, false]);
    // Level 2 is neither passed nor locked and shows the question icon, which sets an open level
    // apart from the passed one before it.
    expect([await part(1, 'node_pass'), await part(1, 'node_lock'), await part(1, 'question_icon')]).toEqual([
      false,
      false,
      true,
    ]);
    // Winning level 1 opens just the next level: the third button, at index 2, keeps its lock.
    expect([await part(2, 'node_lock')]).toEqual([true]);
    await page.screenshot({ path: '/tmp/screen-list.png' });
  });
});
