// The two board modes in Chromium with the mouse: the subway map list reached from the hall, a
// car packed with real drags (a drop that does not fit first: red cells, and the passenger goes
// back), and a mouse path drawn on the eating board (an incomplete one that stays, then the whole).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import { LEVEL_RUNNER, type MousePlayer, openAtHome, centre, solutionOf } from './mousePlayer';

/**
 * Plays levels with the real mouse and reads the outcome back through the test hook inside the
 * page. Node rectangles supply the screen points to press and to compare, and recorded solutions
 * supply the moves. A win shows as one more FlyStarEffCallPass event than were counted before
 * play. The tests share one page and depend on their order: the first leaves the station list open
 * and the second taps a station in it, while the later ones reach their level through the enter
 * helper.
 */
declare const window: { gameTest: GameTestHook };

const HALL = 'Canvas/UIHall/GameGateView/view/content';
const SUBWAY_LIST = 'Canvas/UISelect/SelectBtnView3/view/content';

/**
 * The position of an id in the result is its place in the list, which is what entering a level
 * needs. parseInt stops at the first character that is not a digit, so a row starting with "6001,"
 * gives 6001 and its other columns are ignored.
 */
const ids = (list: string): number[] =>
  readFileSync(path.join(REPO_ROOT, `content/resources/csv/${list}.csv`), 'utf8')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .map((l) => parseInt(l, 10));

let page: Page;
let player: MousePlayer;

/**
 * The count covers the whole event record, not one level, so callers compare it with a count taken
 * before they play.
 */
const wins = async () => (await player.events('FlyStarEffCallPass')).length;

/**
 * Take `before` ahead of the winning move. Because totals are compared, a win that lands before
 * this wait begins still satisfies it at once. With no new win within `timeout` milliseconds the
 * wait rejects and the test fails.
 */
async function waitForWin(before: number, timeout: number): Promise<void> {
  await page.waitForFunction(
    (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
    before,
    { timeout, polling: 'raf' },
  );
}

/**
 * Resolves to the node path of the level's root, which the tests prefix to the names of nodes
 * inside the level.
 */
const enter = (mode: string, id: number, list: string): Promise<string> =>
  player.enterLevel({ mode, index: ids(list).indexOf(id), id }, 0.8);

/**
 * This call registers the hook that starts the server and browser, so it has to stand above the
 * beforeAll below; reading game.browser or game.url before that hook has run throws.
 */
const game = useGameBrowser();

beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url));
});

describe('subway mode', () => {
  it('lists its levels as named stations on the line map', async () => {
    await player.tap('Canvas/UIHome/Start_game_button');
    await player.waitForNode('Canvas/UIHall');
    await player.texturesReady();
    const button = `${HALL}/Hair_trans_button`;
    // The mode buttons scroll; bring the subway one into view first.
    const view = await player.node('Canvas/UIHall/GameGateView');
    // At most four drags, each moving the pointer 240 pixels upwards. The button's rectangle is
    // read again every round because the list has moved, and the loop ends early once its bottom
    // edge is more than 10 pixels above the bottom of the view.
    for (let i = 0; i < 4; i++) {
      const r = (await player.node(button)).rect;
      if (r.y + r.height < view.rect.y + view.rect.height - 10) break;
      const c = centre(view.rect);
      await page.mouse.move(c.x, c.y + 120);
      await page.mouse.down();
      await page.mouse.move(c.x, c.y - 120, { steps: 8 });
      await page.mouse.up();
      // The list glides a little after the drag.
      await player.pause(0.6);
    }
    await player.tap(button);
    await player.waitForNode(`${SUBWAY_LIST}/SelectBtn3[0]`);
    await player.texturesReady();
    await player.pause(0.4);
    expect((await player.node(`${SUBWAY_LIST}/SelectBtn3[0]/lbl_place`)).label).toBe('梧桐路');
    expect((await player.node(`${SUBWAY_LIST}/SelectBtn3[1]/lbl_place`)).label).toBe('糖果巷');
    await page.screenshot({ path: '/tmp/board-subway-map.png' });
  });

  it('packs the first car with real drags; a drop that does not fit lights red and returns', async () => {
    // The station's own centre: its box in the page also holds the track piece leaving it.
    await player.tapAt(await player.aim(`${SUBWAY_LIST}/SelectBtn3[0]`));
    const root = `${LEVEL_RUNNER}/level6001`;
    await player.waitForNode(root);
    await player.texturesReady();
    await player.pause(0.9);
    const before = await wins();
    const piece = `${root}/itemBox/p0`;
    // Where the passenger rests before any drag, kept to check that a refused drop brings it back
    // here.
    const waiting = await player.aim(piece);
    // Hold the passenger with its anchor over the last cell of the top row: the rest hangs outside.
    const grab = centre((await player.node(`${piece}/layoutBox/s0`)).rect);
    const cells = (await player.node(`${root}/grid`)).children;
    const topRight = centre((await player.node(`${root}/grid/c2`)).rect);
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await player.settle(2);
    await page.mouse.move(topRight.x, topRight.y, { steps: 10 });
    await player.settle(3);
    // Gives the names of the grid cells whose `look` child is active, in grid order. Comparing the
    // whole array therefore also proves that no other cell is lit.
    const lit = async (look: string) => {
      const out: string[] = [];
      for (const c of cells) if ((await player.node(`${root}/grid/${c}/${look}`)).active) out.push(c);
      return out;
    };
    // Only c2 can turn red, since the rest of the held shape lies outside the grid and has no cell
    // to light.
    expect(await lit('blocked')).toEqual(['c2']);
    expect(await lit('fit')).toEqual([]);
    await page.screenshot({ path: '/tmp/board-subway-red.png' });
    await page.mouse.up();
    await player.settle(4);
    const back = await player.aim(piece);
    // The straight-line distance must be under 2 pixels, which leaves room for rounding but not
    // for a passenger left on the grid.
    expect(Math.hypot(back.x - waiting.x, back.y - waiting.y)).toBeLessThan(2);
    expect(await lit('blocked')).toEqual([]);

    // Over the cell the solver chose it fits: green while held, snapped on release.
    const steps = solutionOf('model6', 6001).steps;
    // The second recorded step is the placement made by hand here. Its `to` is a path below the
    // level root, and the part after the slash is the cell's name, as the check on the lit cells
    // uses it.
    const target = (steps[1] as { to: string }).to;
    const first = centre((await player.node(`${root}/${target}`)).rect);
    // The earlier grab point still holds because the passenger has just been shown to be back in
    // its place.
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await player.settle(2);
    // The pointer stops 12 pixels right of and 9 above the cell's centre, 15 pixels away in a
    // straight line. Ending within 2 pixels after release can then only come from snapping, not
    // from an exact aim.
    await page.mouse.move(first.x + 12, first.y - 9, { steps: 10 });
    await player.settle(3);
    const fit = await lit('fit');
    expect(fit).toHaveLength(3);
    expect(fit).toContain(target.split('/')[1]);
    expect(await lit('blocked')).toEqual([]);
    await page.mouse.up();
    await player.settle(4);
    const anchor = centre((await player.node(`${piece}/layoutBox/s0`)).rect);
    expect(Math.hypot(anchor.x - first.x, anchor.y - first.y)).toBeLessThan(2);

    // Playback resumes at the third step, because the second was already carried out by the drag
    // above.
    await player.playSolution(root, steps.slice(2));
    await waitForWin(before, 10_000);
    // The wait accepts any higher count; this line also requires that the level was won exactly
    // once.
    expect(await wins()).toBe(before + 1);
    await page.screenshot({ path: '/tmp/board-subway-6001-won.png' });
  });

  it('shows a late, crowded car', async () => {
    const root = await enter('model6', 6026, 'LevelConfig_subway');
    await page.screenshot({ path: '/tmp/board-subway-6026.png' });
    const steps = solutionOf('model6', 6026).steps;
    await player.playSolution(root, steps.slice(0, 8));
    await page.screenshot({ path: '/tmp/board-subway-6026-half.png' });
  });
});

describe('eating mode', () => {
  it('keeps an incomplete path drawn, then walks the mouse along the complete one', async () => {
    const root = await enter('model7', 7001, 'LevelConfig_eating');
    await page.screenshot({ path: '/tmp/board-eating-7001.png' });
    const before = await wins();
    const full = solutionOf('model7', 7001).steps[0] as { path: string[] };
    // Up to the first cheese only, and lifted there.
    await player.playSolution(root, [{ path: full.path.slice(0, 3) }]);
    await player.pause(0.6);
    // Reads the drawing commands held by the line's Graphics component. A list that is not empty
    // after the button is released means the partial path was kept.
    const drawn = (await page.evaluate(
      (r) => window.gameTest.prop(`${r}/board/line`, 'Graphics', 'commands'),
      root,
    )) as unknown[];
    expect(drawn.length).toBeGreaterThan(0);
    expect(await wins()).toBe(before);
    // The mouse must still stand on the first node of the path: an incomplete line does not set it
    // walking.
    expect(centre((await player.node(`${root}/board/mouse`)).rect)).toEqual(
      centre((await player.node(`${root}/${full.path[0]}`)).rect),
    );
    await page.screenshot({ path: '/tmp/board-eating-7001-part.png' });

    // Starts again from the first node while the partial line is still on the board, so this also
    // covers drawing anew over a kept path.
    await player.playSolution(root, [{ path: full.path }]);
    await waitForWin(before, 15_000);
    expect(await wins()).toBe(before + 1);
    const hole = centre((await player.node(`${root}/board/hole`)).rect);
    // After the win the first plate is hidden and the mouse's hole holds a node named body.
    expect((await player.node(`${root}/board/food/plate0`)).active).toBe(false);
    expect((await player.node(`${root}/board/hole/holeMask`)).children).toContain('body');
    expect(hole.x).toBeGreaterThan(0);
  });

  it('shows a late board with a path under way', async () => {
    const root = await enter('model7', 7030, 'LevelConfig_eating');
    await page.screenshot({ path: '/tmp/board-eating-7030.png' });
    const full = solutionOf('model7', 7030).steps[0] as { path: string[] };
    // Half the path, rounded up: 7 nodes would give the first 4.
    await player.playSolution(root, [{ path: full.path.slice(0, Math.ceil(full.path.length / 2)) }]);
    await player.pause(0.3);
    await page.screenshot({ path: '/tmp/board-eating-7030-part.png' });
  });
});
