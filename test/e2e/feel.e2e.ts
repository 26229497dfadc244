// How the game answers a newcomer, in Chromium: taps that answer at once, wrong drops that show
// the wrong mark, nothing drawn off stage on a wide window, dialogs that appear whole, the
// browser's back button, two tabs sharing one save, the free-pass bubble clear of every level's
// art, and a locked level that says what opens it.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { LEVEL_RUNNER, MousePlayer, centre, openAtHome, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const game = useGameBrowser();

/** Enters a drag-mode level and, unless told not to, lets its entrance play before input. */
const enter = (page: Page, player: MousePlayer, id: number, entrance = true, moveClock = false): Promise<string> =>
  player.enterLevel({ mode: 'model2', index: id - 22001, id }, entrance ? 0.6 : 0, { moveClock });

/** Drags a level's object onto another of its objects with the mouse. */
async function dragOnto(page: Page, player: MousePlayer, root: string, what: string, onto: string): Promise<void> {
  await player.playSolution(root, [{ drag: what, to: onto }]);
  await player.pause(0.1);
}

describe('a phone-sized window', () => {
  let page: Page;
  let player: MousePlayer;

  beforeAll(async () => {
    ({ page, player } = await openAtHome(game.browser, game.url));
  });

  it('answers every tap on a multi-tap object at once, growing toward the last', async () => {
    const root = await enter(page, player, 22002);
    const can = `${root}/can`;
    const squash: number[] = [];
    for (let i = 0; i < 2; i++) {
      const at = centre((await player.node(can)).rect);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.up();
      // The next drawn frames already show the squash.
      await player.waitFor(() => true);
      let widest = 1;
      for (let f = 0; f < 8; f++) {
        widest = Math.max(widest, (await player.node(can)).scale.x);
        await player.settle(1);
      }
      squash.push(widest);
      await player.pause(0.3);
    }
    expect(squash[0]).toBeGreaterThan(1.02);
    expect(squash[1]).toBeGreaterThan(squash[0]!);
    expect((await player.node(can)).scale).toEqual({ x: 1, y: 1 });
  });

  it.each([
    [22005, 'paper', 'bin'],
    [22007, 'carrot', 'dog'],
    [22007, 'carrot', 'head'],
    [22003, 'glasses', 'icecream'],
  ])('level %i: the %s dropped on the %s shows the wrong mark', async (id, what, onto) => {
    const root = await enter(page, player, id);
    const before = (await player.events('ShowWrongEff')).length;
    await dragOnto(page, player, root, what, onto);
    await player.waitFor(() => true);
    await player.pause(0.3);
    expect((await player.events('ShowWrongEff')).length).toBeGreaterThan(before);
  });

  it('shows the win dialog whole on its first frame: panel, ribbon and button with the words', async () => {
    // A fresh page: the dialog's pictures are fetched only when it first opens.
    const { page: p, player: pl } = await openAtHome(game.browser, game.url);
    await p.evaluate(() => window.gameTest.watchFirstDraw('Canvas/UIWin'));
    const root = await enter(p, pl, 22001);
    await pl.playSolution(root, solutionOf('model2', 22001).steps);
    await pl.waitFor(() => !!window.gameTest.firstDraw('Canvas/UIWin'), 20_000);
    expect(await p.evaluate(() => window.gameTest.firstDraw('Canvas/UIWin'))).toMatchObject({ whole: true });
    await p.close();
  });

  it('takes the browser back button as the screen’s own back: the list closes, a level returns home', async () => {
    await page.evaluate(() => window.gameTest.enterLevel!('model2', 0));
    await player.waitForNode(`${LEVEL_RUNNER}/level22001`);
    await page.goBack();
    await player.waitFor(() => window.gameTest.sceneName() === 'Home');
    await player.waitForNode('Canvas/UIHome');
    await player.tap('Canvas/UIHome/Start_game_button');
    await player.waitForNode('Canvas/UIHall');
    await page.goBack();
    await player.waitFor(() => !window.gameTest.node('Canvas/UIHall')?.activeInHierarchy);
    expect(page.url()).toContain('?test=1');
  });

  it('answers a tap on a locked level with a notice of what opens it', async () => {
    await player.tap('Canvas/UIHome/Start_game_button');
    await player.waitForNode('Canvas/UIHall');
    await player.texturesReady();
    await player.tap('Canvas/UIHall/GameGateView/view/content/mobile_button');
    await player.waitForNode('Canvas/UISelect/SelectBtnView2/view/content/SelectBtn2');
    await player.texturesReady();
    await player.pause(1.2);
    // The list's buttons share one name; the path finds the first (open) one, and the second,
    // locked on a fresh save, sits one button width and a gap to its right.
    const first = (await player.node('Canvas/UISelect/SelectBtnView2/view/content/SelectBtn2')).rect;
    const at = { x: first.x + first.width * 1.5 + 16, y: first.y + first.height / 2 };
    await page.mouse.click(at.x, at.y);
    await player.settle(4);
    expect(await page.evaluate(() => window.gameTest.sceneName())).toBe('Home');
    const notice = await page.evaluate(() => {
      const texts: string[] = [];
      const walk = (path: string): void => {
        const n = window.gameTest.node(path);
        if (!n || !n.activeInHierarchy) return;
        if (n.label) texts.push(n.label);
        for (const c of n.children) walk(`${path}/${c}`);
      };
      walk('Canvas');
      return texts.filter((t) => t.includes('解锁'));
    });
    expect(notice.length).toBeGreaterThan(0);
    expect(notice[0]).toMatch(/^通过第\d+关后解锁$/);
  });

  it('offers the free pass where it hides nothing of any drag level', async () => {
    const overlaps: string[] = [];
    for (let id = 22001; id <= 22020; id++) {
      const root = await enter(page, player, id, false, true);
      await page.evaluate(() => window.gameTest.advance(11));
      await player.waitForNode('Canvas/UIGame/Free_skip_button');
      await player.settle(4);
      await page.screenshot({ path: `/tmp/free-pass-${id}.png` });
      const hidden = await page.evaluate(
        ([r, b]) => {
          const g = window.gameTest;
          const bubble = g.node(b!)!.rect;
          const level = g.node(r!)!;
          const out: string[] = [];
          for (const child of level.children) {
            if (child === 'bg' || child === 'cover') continue;
            const n = g.node(`${r}/${child}`)!;
            if (!n.activeInHierarchy || n.components.length === 0) continue;
            // A full-stage overlay (a heat haze, a dark room) lies under every HUD item alike.
            if (n.rect.width >= level.rect.width - 1 && n.rect.height >= level.rect.height - 1) continue;
            const a = n.rect;
            if (
              a.x < bubble.x + bubble.width &&
              bubble.x < a.x + a.width &&
              a.y < bubble.y + bubble.height &&
              bubble.y < a.y + a.height
            )
              out.push(child);
          }
          return out;
        },
        [root, 'Canvas/UIGame/Free_skip_button'],
      );
      overlaps.push(...hidden.map((child) => `${id}/${child}`));
    }
    expect(overlaps).toEqual([]);
  }, 240_000);
});

describe('a wide window (1280 × 800)', () => {
  it('draws nothing of a level outside the stage: an actor waiting off stage is not seen', async () => {
    const page = await game.browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    const player = new MousePlayer(page);
    await page.goto(`${game.url}/?test=1`);
    await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
    const root = await enter(page, player, 22001);
    // The rabbit waits off stage, to the right, before its entrance.
    const rabbit = (await player.node(`${root}/rabbit`)).rect;
    // The 720 × 1280 stage fits the window's height and sits in its middle.
    const stageRight = Math.ceil(640 + (720 * 800) / 1280 / 2);
    expect(rabbit.x + rabbit.width).toBeGreaterThan(stageRight + 20);
    const box = {
      x: Math.max(stageRight + 2, Math.floor(rabbit.x)),
      y: Math.floor(rabbit.y),
      width: Math.floor(rabbit.x + rabbit.width) - Math.max(stageRight + 2, Math.floor(rabbit.x)),
      height: Math.floor(rabbit.height),
    };
    const before = await page.screenshot({ clip: box });
    await page.screenshot({ path: '/tmp/feel-22001-1280x800.png' });
    // Once it has hopped onto the stage, the margin where it waited looks exactly as before.
    await player.playSolution(root, solutionOf('model2', 22001).steps);
    await player.waitFor(() => {
      const r = window.gameTest.node('Canvas/GameCtrl/level22001/rabbit');
      // the stage spans 415 to 865 page pixels
      return !!r && r.rect.x + r.rect.width < 865;
    }, 10_000);
    await player.settle(4);
    const after = await page.screenshot({ clip: box });
    expect(after.equals(before)).toBe(true);
    await page.close();
  });
});

describe('two tabs of the game', () => {
  it('keep both tabs’ passes: a tab takes over what the other wrote before its next write', async () => {
    const context = await game.browser.newContext({ viewport: { width: 405, height: 720 } });
    const open = async (): Promise<{ page: Page; player: MousePlayer }> => {
      const page = await context.newPage();
      const player = new MousePlayer(page);
      await page.goto(`${game.url}/?test=1`);
      await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
      await player.texturesReady();
      return { page, player };
    };
    const a = await open();
    const b = await open();
    const rootA = await enter(a.page, a.player, 22001);
    await a.player.playSolution(rootA, solutionOf('model2', 22001).steps);
    expect(await a.player.advanceUntil({ path: 'Canvas/UIWin' }, 30)).toBe(true);
    const rootB = await enter(b.page, b.player, 22002);
    await b.player.playSolution(rootB, solutionOf('model2', 22002).steps);
    expect(await b.player.advanceUntil({ path: 'Canvas/UIWin' }, 30)).toBe(true);
    const passes = await b.page.evaluate(() => {
      const save = window.gameTest.save() as Record<string, string>;
      return Object.keys(JSON.parse(save['LevelPassData'] ?? '{}') as Record<string, unknown>).sort();
    });
    expect(passes).toEqual(expect.arrayContaining(['model2_0', 'model2_1']));
    await context.close();
  });
});
