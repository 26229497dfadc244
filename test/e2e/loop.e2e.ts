// The first whole loop of play in Chromium, on a fresh profile, with real pointer events: home →
// hall → drag mode → level 1 (won through its scripted solution) → star → win dialog → next →
// level 2 → back → home, then the level list shows what was passed and what opened.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/server';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { REPO_ROOT, launchBrowser, startGameServer } from './browser';

declare const window: { gameTest: GameTestHook };

type Rect = NodeInfo['rect'];
type Point = [number, number];
type Step =
  | { tap: string; times?: number; at?: Point }
  | { drag: string; to?: string; by?: Point; toWorld?: Point; at?: Point; steps?: number; grab?: string }
  | { wait: number };

const MODE = 'model2';
const LEVEL_RUNNER = 'Canvas/GameCtrl';
const HALL_BUTTON = 'Canvas/UIHall/GameGateView/view/content/mobile_button';
const LIST = 'Canvas/UISelect/SelectBtnView2/view/content';
const STAR_LABEL = 'Canvas/UIGame/top/star_box/lbl_star';

let game: RunningServer;
let browser: Browser;
let page: Page;

function solutionOf(levelId: number): { level: number; steps: Step[] } {
  return JSON.parse(readFileSync(path.join(REPO_ROOT, 'solutions', MODE, `${levelId}.json`), 'utf8'));
}

async function node(p: string): Promise<NodeInfo> {
  const info = await page.evaluate((q) => window.gameTest.node(q), p);
  if (!info) throw new Error(`no node at ${p}`);
  return info;
}

async function waitFor(fn: () => boolean | undefined, timeout = 20_000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout, polling: 'raf' });
}

async function waitForNode(p: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((q) => window.gameTest.node(q)?.activeInHierarchy === true, p, { timeout, polling: 'raf' });
}

/** A few engine frames: input is delivered in the next frame. */
async function settle(frames = 4): Promise<void> {
  const start = await page.evaluate(() => window.gameTest.frames());
  await page.waitForFunction((f) => window.gameTest.frames() >= f, start + frames);
}

async function texturesReady(): Promise<void> {
  await waitFor(() => window.gameTest.texturesReady());
  await settle();
}

const centre = (r: Rect): { x: number; y: number } => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** Page pixels per design unit (the canvas fills the page width). */
async function scale(): Promise<number> {
  return (await node('Canvas')).rect.width / 720;
}

async function tapAt(p: { x: number; y: number }): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await settle(2);
  await page.mouse.up();
  await settle();
}

async function tap(p: string): Promise<void> {
  await tapAt(centre((await node(p)).rect));
}

/**
 * Plays a level's solution with the mouse: each node path is looked up under the level root and
 * pressed at the centre of its rectangle on the page.
 */
async function playSolution(levelRoot: string, steps: Step[]): Promise<void> {
  const s = await scale();
  for (const step of steps) {
    if ('wait' in step) {
      await page.waitForTimeout(step.wait * 1000);
      continue;
    }
    if ('tap' in step) {
      for (let i = 0; i < (step.times ?? 1); i++) {
        const c = centre((await node(`${levelRoot}/${step.tap}`)).rect);
        const at = step.at ?? [0, 0];
        await tapAt({ x: c.x + at[0] * s, y: c.y - at[1] * s });
        await settle(4);
      }
      continue;
    }
    const grab = centre((await node(`${levelRoot}/${step.grab ?? step.drag}`)).rect);
    const at = step.at ?? [0, 0];
    const from = { x: grab.x + at[0] * s, y: grab.y - at[1] * s };
    let to: { x: number; y: number };
    if (step.to) to = centre((await node(`${levelRoot}/${step.to}`)).rect);
    else if (step.by) to = { x: from.x + step.by[0] * s, y: from.y - step.by[1] * s };
    else if (step.toWorld) {
      const canvas = (await node('Canvas')).rect;
      to = { x: canvas.x + step.toWorld[0] * s, y: canvas.y + canvas.height - step.toWorld[1] * s };
    } else throw new Error('a drag needs "to", "by" or "toWorld"');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await settle(2);
    await page.mouse.move(to.x, to.y, { steps: step.steps ?? 12 });
    await settle(2);
    await page.mouse.up();
    await settle(6);
  }
}

beforeAll(async () => {
  game = await startGameServer();
  browser = await launchBrowser();
  // A new browser context: no save record yet.
  page = await browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  await page.goto(`${game.url}/?test=1`);
  await waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await waitForNode('Canvas/UIHome');
  await texturesReady();
});

afterAll(async () => {
  await browser?.close();
  await game?.close();
});

describe('the first loop of play', () => {
  it('starts on a fresh profile at the home view with nothing passed', async () => {
    expect(await page.evaluate(() => window.gameTest.save())).toMatchObject({ CurLevelId: 0 });
    expect((await node('Canvas/UIHome/tongguan_box/lbl_level')).label).toBe('0');
  });

  it('opens the hall from the start button and the drag mode’s level list from its mode button', async () => {
    await tap('Canvas/UIHome/Start_game_button');
    await waitForNode('Canvas/UIHall');
    await texturesReady();
    expect((await node('Canvas/UIHall/top/star_box/lbl_star')).label).toBe('1');
    await page.screenshot({ path: '/tmp/screen-hall.png' });

    await tap(HALL_BUTTON);
    await waitForNode(LIST);
    await texturesReady();
    const first = await node(`${LIST}/SelectBtn2[0]`);
    expect(first.activeInHierarchy).toBe(true);
    expect((await node(`${LIST}/SelectBtn2[0]/node_lock`)).active).toBe(false);
    expect((await node(`${LIST}/SelectBtn2[1]/node_lock`)).active).toBe(true);
  });

  it('enters level 1 from its button, with the HUD over it', async () => {
    await tap(`${LIST}/SelectBtn2[0]`);
    await waitFor(() => window.gameTest.sceneName() === 'Game');
    await waitForNode(`${LEVEL_RUNNER}/level22001`);
    await waitForNode('Canvas/UIGame');
    await texturesReady();
    await page.waitForTimeout(600);
    expect((await node(STAR_LABEL)).label).toBe('1');
    await page.screenshot({ path: '/tmp/screen-hud.png' });
  });

  it('wins level 1 through its solution: the star flies, the counter shows 2, the win dialog opens', async () => {
    await playSolution(`${LEVEL_RUNNER}/level22001`, solutionOf(22001).steps);
    await waitFor(() => window.gameTest.node('Canvas/UIGame/xingxing')?.active === true, 15_000);
    const wins = (await page.evaluate(() => window.gameTest.events())).filter((e) => e.name === 'FlyStarEffCallPass');
    expect(wins.map((e) => e.args[0])).toEqual([false]);
    await waitForNode('Canvas/UIWin', 5_000);
    await waitFor(() => window.gameTest.node('Canvas/UIGame/top/star_box/lbl_star')?.label === '2', 5_000);
    expect(await page.evaluate(() => window.gameTest.save())).toMatchObject({ CurLevelId: '1', StarCount: '2' });
    await waitForNode('Canvas/UIWin/btnNext');
    await texturesReady();
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/screen-win.png' });
  });

  it('goes on to level 2 with the next button, and home with level 2’s back button', async () => {
    const next = centre((await node('Canvas/UIWin/btnNext')).rect);
    await page.mouse.move(next.x, next.y);
    // The next level starts as soon as the finger lands.
    await page.mouse.down();
    await waitForNode(`${LEVEL_RUNNER}/level22002`);
    await page.mouse.up();
    expect((await node('Canvas/UIWin')).activeInHierarchy).toBe(false);
    expect((await node('Canvas/UIGame')).activeInHierarchy).toBe(true);
    await settle(10);

    await tap('Canvas/UIGame/top/back');
    await waitFor(() => window.gameTest.sceneName() === 'Home');
    await waitForNode('Canvas/UIHome');
    expect((await node('Canvas/UIHome/tongguan_box/lbl_level')).label).toBe('1');
  });

  it('shows level 1 passed, level 2 open and level 3 locked in the list', async () => {
    await texturesReady();
    await tap('Canvas/UIHome/Start_game_button');
    await waitForNode('Canvas/UIHall');
    await settle();
    expect((await node(`${HALL_BUTTON}/lbl_num`)).label).toMatch(/^1\//);
    await tap(HALL_BUTTON);
    await waitForNode(LIST);
    await texturesReady();
    const part = async (i: number, name: string) => (await node(`${LIST}/SelectBtn2[${i}]/${name}`)).active;
    expect([await part(0, 'node_pass'), await part(0, 'node_lock')]).toEqual([true, false]);
    expect([await part(1, 'node_pass'), await part(1, 'node_lock'), await part(1, 'question_icon')]).toEqual([
      false,
      false,
      true,
    ]);
    expect([await part(2, 'node_lock')]).toEqual([true]);
    await page.screenshot({ path: '/tmp/screen-list.png' });
  });
});
