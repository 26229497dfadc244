// The sports mode in Chromium: a player five contests in opens the mode from the home view's
// button, loses the javelin by letting go too early, wins it on the fresh start, wins the next
// contest from the win dialog, and comes home to a higher count and the first trophy.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { LEVEL_RUNNER, MousePlayer, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const SAVE_KEY = 'GameData_tekvo_rovimaleno';
const HOME_BUTTON = 'Canvas/UIHome/join_button';
const HALL_BUTTON = 'Canvas/UIHall/GameGateView/view/content/brain_button';
/**
 * The buttons share this path and are told apart by a zero-based suffix, so `[5]` is the sixth
 * contest and `[6]` the seventh.
 */
const LIST_BUTTONS = 'Canvas/UISelect/SelectBtnView2/view/content/SelectBtn2';
/** Contests already won by the player of this test: the first five of the list. */
const DONE = 5;

let page: Page;
let player: MousePlayer;

const game = useGameBrowser();

beforeAll(async () => {
  const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  player = new MousePlayer(page);
});

/**
 * Used after a fresh load as well as after leaving a level. The `?.` covers the time before the
 * test hook exists, and the textures are awaited last, once the button's node is there.
 */
async function atHome(): Promise<void> {
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.waitForNode(HOME_BUTTON);
  await player.texturesReady();
}

const label = async (p: string) => (await player.node(p)).label;
/**
 * A node that doesn't exist counts as not shown, so callers needn't know whether the game removes
 * a node or only hides it.
 */
const shown = async (p: string) => (await page.evaluate((q) => window.gameTest.node(q), p))?.activeInHierarchy === true;
const count = async (name: string) => (await player.events(name)).length;

/**
 * `more` is the total to reach, not an increment: callers read the count first and pass that
 * number plus one.
 */
async function waitForCount(name: string, more: number): Promise<void> {
  await page.waitForFunction(
    ([n, c]) => window.gameTest.events().filter((e) => e.name === n).length >= (c as number),
    [name, more] as const,
    { timeout: 20_000, polling: 'raf' },
  );
}

/** The trophies the hall's sports button shows, opened from the home view's start button. */
async function hallTrophies(): Promise<boolean[]> {
  // This must start on the home view and returns there, so the caller can go on as before. The
  // result keeps the order of the node names, 01 to 03.
  await player.tap('Canvas/UIHome/Start_game_button');
  await player.waitForNode(HALL_BUTTON);
  await player.texturesReady();
  const out = [];
  for (const t of ['boy_trophy_01', 'boy_trophy_02', 'boy_trophy_03']) out.push(await shown(`${HALL_BUTTON}/${t}`));
  await page.screenshot({ path: '/tmp/sports-hall.png' });
  await player.tap('Canvas/UIHall/top/btnBack');
  // The wait also ends if the hall's node is gone altogether, not just inactive.
  await page.waitForFunction(() => !window.gameTest.node('Canvas/UIHall')?.activeInHierarchy);
  return out;
}

/**
 * The level must already be opening when this is called: it waits for the level's node but taps
 * nothing to get there. Without `steps` it plays the stored solution; the returned root path lets
 * callers look up nodes inside the level.
 */
async function playIn(id: number, steps = solutionOf('model9', id).steps): Promise<string> {
  const root = `${LEVEL_RUNNER}/level${id}`;
  await player.waitForNode(root);
  await player.texturesReady();
  await player.engineWait(0.5);
  await player.playSolution(root, steps);
  return root;
}

describe('the sports mode from the home view', () => {
  it('counts five contests won and shows no trophy yet', async () => {
    await page.goto(`${game.url}/?test=1`);
    await atHome();
    // A player who has won the first five contests.
    await page.evaluate(
      ([key, done]) => {
        // The record is JSON whose fields are themselves JSON strings, so each is parsed on its
        // own and turned back into a string before saving. Entries already there are kept.
        const rec = JSON.parse(localStorage.getItem(key as string) ?? '{}') as Record<string, string>;
        const unlock = JSON.parse(rec.LevelUnlockData ?? '{}') as Record<string, boolean>;
        const pass = JSON.parse(rec.LevelPassData ?? '{}') as Record<string, boolean>;
        // Unlocking runs one index further than passing. With `done` = 5, indices 0 to 5 are
        // unlocked and 0 to 4 are passed, which leaves the sixth contest open but not won and the
        // seventh locked.
        for (let i = 0; i <= (done as number); i++) unlock[`model9_${i}`] = true;
        for (let i = 0; i < (done as number); i++) pass[`model9_${i}`] = true;
        rec.LevelUnlockData = JSON.stringify(unlock);
        rec.LevelPassData = JSON.stringify(pass);
        rec.ModelMaxLevel = JSON.stringify({ model9: done });
        localStorage.setItem(key as string, JSON.stringify(rec));
      },
      [SAVE_KEY, DONE] as const,
    );
    // The save was edited behind the running game's back, so the page is loaded again to start
    // from the new record.
    await page.reload();
    await atHome();
    expect(await label(`${HOME_BUTTON}/lbl_num`)).toBe(`${DONE}/19`);
    expect(await hallTrophies()).toEqual([false, false, false]);
  });

  it('opens the sports list from the home button: contest icons, the sixth open, the seventh locked', async () => {
    await player.tap(HOME_BUTTON);
    await player.waitForNode(`${LIST_BUTTONS}[6]`);
    await player.texturesReady();
    await player.pause(0.3);
    await page.screenshot({ path: '/tmp/sports-list.png' });
    expect(await shown(`${LIST_BUTTONS}[5]/level_icon`)).toBe(true);
    expect(
      await page.evaluate((p) => window.gameTest.prop(p, 'Sprite', 'spriteFrame'), `${LIST_BUTTONS}[5]/level_icon`),
    ).toBe('10');
    expect(await shown(`${LIST_BUTTONS}[6]/node_lock`)).toBe(true);
    expect(await shown(`${LIST_BUTTONS}[5]/node_lock`)).toBe(false);
  });

  it('loses the javelin by letting go too early, which starts it afresh, then wins it', async () => {
    await player.tap(`${LIST_BUTTONS}[5]`);
    const starts = await count('InitGame');
    const wrongs = await count('ShowWrongEff');
    const before = await count('FlyStarEffCallPass');
    // This stroke ends at y -240, while the winning one further down uses the same x and goes on
    // to -420. The steps passed here replace the stored solution.
    const root = await playIn(9010, [{ path: ['pad', [-150, -240]], segment: 12, release: false }, { wait: 0.3 }]);
    expect(await shown('Canvas/UIGame/guide')).toBe(true);
    await page.screenshot({ path: '/tmp/sports-9010-start.png' });
    // The fresh start is awaited first. Only then are the counts compared: one more wrong answer
    // and no new pass.
    await waitForCount('InitGame', starts + 1);
    expect(await count('ShowWrongEff')).toBe(wrongs + 1);
    expect(await count('FlyStarEffCallPass')).toBe(before);
    // The pad is looked up again because the level has started over. The bar back at 0 shows that
    // no progress is carried over from the lost try.
    await player.waitForNode(`${root}/pad`);
    expect(await page.evaluate((p) => window.gameTest.prop(p, 'ProgressBar', 'progress'), `${root}/bar`)).toBe(0);
    const wins = await count('FlyStarEffCallPass');
    await playIn(9010, [{ path: ['pad', [-150, -420]], segment: 40, release: false }, { wait: 4 }]);
    await waitForCount('FlyStarEffCallPass', wins + 1);
    await page.screenshot({ path: '/tmp/sports-9010-pass.png' });
  });

  it('goes on to the next contest from the win dialog and wins it', async () => {
    expect(await player.advanceUntil({ path: 'Canvas/UIWin/btnNext' }, 20)).toBe(true);
    await player.texturesReady();
    await player.pause(0.5);
    await player.tap('Canvas/UIWin/btnNext');
    // Read before the contest is played, so the win about to come is the one that raises the
    // count.
    const wins = await count('FlyStarEffCallPass');
    // No steps are given, so the stored solution for 9016 is played. The contest after 9010 is
    // 9016: the list doesn't run in steps of one id.
    await playIn(9016);
    await page.screenshot({ path: '/tmp/sports-9016.png' });
    await waitForCount('FlyStarEffCallPass', wins + 1);
  });

  it('comes home to seven of nineteen and the first trophy', async () => {
    expect(await player.advanceUntil({ path: 'Canvas/UIWin/top/back' }, 20)).toBe(true);
    await player.pause(0.5);
    await player.tap('Canvas/UIWin/top/back');
    await atHome();
    // The two contests won in this run join the five seeded ones: 5 + 2 gives "7/19". The lost
    // javelin try adds nothing.
    expect(await label(`${HOME_BUTTON}/lbl_num`)).toBe(`${DONE + 2}/19`);
    // The first trophy earned is the node with the highest number, `boy_trophy_03`, hence the last
    // place in the array.
    expect(await hallTrophies()).toEqual([false, false, true]);
  });
});
