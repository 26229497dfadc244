// The house on the home view in Chromium: a new player repairs the fridge with real taps, runs out
// of stars and reloads mid-room.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { MousePlayer, type Until } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

const CTRL = 'Canvas/UIHome/DecorationCtrl';
const MAP = `${CTRL}/DecorationView/map`;
const BUTTON = `${CTRL}/btnDecorationNode/btnDecoration`;
const STAR = `${CTRL}/star_box/lbl_star`;
const TALK = `${CTRL}/talkNode/lbl_talk`;
const DIALOG = 'Canvas/UIAdTalkInter';
const NOT_ENOUGH = '星星不够,快去闯关吧!';

const game = useGameBrowser();

async function newPage(record?: string): Promise<Page> {
  const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // Seeded on the first load only: a reload must find what the game itself saved since.
  if (record) {
    await page.addInitScript((r) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('GameData_tekvo_rovimaleno', r);
      sessionStorage.setItem('seeded', '1');
    }, record);
  }
  return page;
}

const node = (page: Page, path: string): Promise<NodeInfo | null> =>
  page.evaluate((p) => window.gameTest.node(p), path);
const shown = async (page: Page, path: string) => (await node(page, path))?.activeInHierarchy === true;
const label = async (page: Page, path: string) => (await node(page, path))?.label ?? null;

async function openHome(page: Page): Promise<void> {
  await page.goto(`${game.url}/?test=1`);
  await page.waitForFunction((p) => window.gameTest?.node(p)?.activeInHierarchy === true, CTRL, { timeout: 60_000 });
}

/** A real mouse click on the middle of a node. */
async function click(page: Page, path: string): Promise<void> {
  const r = (await node(page, path))!.rect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameTest.texturesReady());
  await new MousePlayer(page).pause(0.3);
}

describe('a new player at the house', () => {
  let page: Page;

  it('repairs the fridge with one star: the counter drops to 0, the fridge changes, the dialog praises', async () => {
    page = await newPage();
    await openHome(page);
    await page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, BUTTON, { timeout: 10_000 });
    await settled(page);
    await page.screenshot({ path: '/tmp/house-start.png' });
    expect(await label(page, STAR)).toBe('1');
    expect(await shown(page, `${MAP}/kitchen/bingxiang_old`)).toBe(true);
    await click(page, BUTTON);
    await page.waitForFunction((p) => window.gameTest.node(p)?.label === '0', STAR);
    expect(await shown(page, BUTTON)).toBe(false);
    await advanceUntil(page, { path: DIALOG }, 15);
    expect(await shown(page, `${MAP}/kitchen/bingxiang_new`)).toBe(true);
    expect(await shown(page, `${MAP}/kitchen/bingxiang_old`)).toBe(false);
    expect(await label(page, `${DIALOG}/anim/lbl_talk`)).not.toBe('快去游戏');
    await settled(page);
    await page.screenshot({ path: '/tmp/house-dialog.png' });
    const save = (await page.evaluate(() => window.gameTest.save())) as Record<string, unknown>;
    expect(save).toMatchObject({
      StarCount: '0',
      DecoratedData: '{"DecoractionCfg_kitchen":1}',
      DecorationData: '{"DecoractionCfg_kitchen":1}',
    });
  });

  it('with 0 stars is told the stars ran out, and the panel offers the video', async () => {
    await click(page, `${DIALOG}/btn_ok`);
    await advanceUntil(page, { path: TALK, text: NOT_ENOUGH }, 10);
    await advanceUntil(page, { path: BUTTON }, 10);
    expect(await shown(page, `${BUTTON}/tvIcon`)).toBe(true);
  });

  it('after a reload shows the same house: fridge repaired, no stars, the same answer', async () => {
    await page.reload();
    await page.waitForFunction((p) => window.gameTest?.node(p)?.activeInHierarchy === true, CTRL, { timeout: 60_000 });
    await advanceUntil(page, { path: TALK, text: NOT_ENOUGH }, 10);
    expect(await shown(page, `${MAP}/kitchen/bingxiang_new`)).toBe(true);
    expect(await shown(page, `${MAP}/kitchen/zaotai_old`)).toBe(true);
    expect(await label(page, STAR)).toBe('0');
    await page.context().close();
  });
});

// Per-item counts of the eight rooms, in the order they are repaired (66 items, 239 stars).
const ROOM_ITEMS = [8, 9, 8, 7, 10, 9, 6, 9];
const ALL_DONE = '已完成所有装修清理!';

/** A returning player at the first room holding so many stars, as the store writes the record. */
function recordWithStars(stars: number): string {
  return JSON.stringify({
    RegistTime: '1700000000000',
    CurLevelId: 0,
    AskCreateShortCut: false,
    CurDecorationItemIndex: '0',
    LevelUnlockData: '{"model1_0":true}',
    DecorationData: '{}',
    CurDate: '2026_0_1',
    LevelPassData: '{}',
    DecoratedData: '{}',
    StarCount: String(stars),
  });
}

/** Runs engine time forward through the hook until `until` holds; fails after `seconds` of engine time. */
async function advanceUntil(page: Page, until: Until, seconds: number): Promise<void> {
  const ok = await new MousePlayer(page).advanceUntil(until, seconds, { fps: 10, round: seconds });
  expect(ok, `${JSON.stringify(until)} within ${seconds}s of engine time`).toBe(true);
}

/** One item through the hook: the panel's button, then the completion dialog's confirm. */
async function repairByHook(page: Page): Promise<void> {
  await advanceUntil(page, { path: BUTTON }, 40);
  expect(await page.evaluate((p) => window.gameTest.tap(p), BUTTON)).toBe(true);
  await advanceUntil(page, { path: `${DIALOG}/btn_ok` }, 60);
  expect(await page.evaluate((p) => window.gameTest.tap(p), `${DIALOG}/btn_ok`)).toBe(true);
  await page.evaluate(() => window.gameTest.advance(1.1));
}

/**
 * A real mouse tap at a node's centre, once engine time has brought it where a finger there
 * lands on it (the house pans between rooms, dialogs fly in).
 */
async function realTap(page: Page, path: string, seconds: number): Promise<void> {
  await advanceUntil(page, { path, tappable: true }, seconds);
  // Pressed over two frames, as a finger does: the engine sees the press before the release.
  await new MousePlayer(page).tapAt((await node(page, path))!.centre);
}

/** One item with real mouse clicks on the panel's button and the dialog's confirm. */
async function repairByMouse(page: Page): Promise<void> {
  const stars = await label(page, STAR);
  await realTap(page, BUTTON, 40);
  await page.waitForFunction(([p, s]) => window.gameTest.node(p!)?.label !== s, [STAR, stars], { timeout: 30_000 });
  await realTap(page, `${DIALOG}/btn_ok`, 60);
  // The click waits in the engine's input queue; the dialog then closes in engine time.
  await advanceUntil(page, { path: DIALOG, gone: true }, 10);
  await page.evaluate(() => window.gameTest.advance(1.1));
}

/**
 * What a reload must keep: the saved progress and which look (old or new) each item is set to.
 * Rooms further on are only switched on when the house reaches them, so an item's own flag counts,
 * not whether its room is on yet.
 */
async function houseState(page: Page): Promise<unknown> {
  return page.evaluate((m) => {
    const g = window.gameTest;
    const save = g.save() as Record<string, unknown>;
    const looks: Record<string, boolean> = {};
    for (const r of g.node(m)?.children ?? []) {
      for (const c of g.node(`${m}/${r}`)?.children ?? []) {
        if (/_(old|new)$/.test(c)) looks[`${r}/${c}`] = g.node(`${m}/${r}/${c}`)!.active;
      }
    }
    const { StarCount, CurDecorationItemIndex, DecorationData, DecoratedData } = save;
    return { StarCount, CurDecorationItemIndex, DecorationData, DecoratedData, looks };
  }, MAP);
}

describe('a player with 239 stars', () => {
  it('repairs the whole house through the panel, keeps the house over a reload mid-room and sees the final toast', async () => {
    const page = await newPage(recordWithStars(239));
    await openHome(page);
    await page.waitForFunction(() => window.gameTest.texturesReady(), undefined, { timeout: 30_000 });
    expect(await label(page, STAR)).toBe('239');
    for (const [room, items] of ROOM_ITEMS.entries()) {
      for (let item = 0; item < items; item++) {
        if (item === 0) await repairByMouse(page);
        else await repairByHook(page);
        if (room === 2 && item === 3) {
          // Mid-room: the third room has four of its eight items done.
          const before = await houseState(page);
          expect(before).toMatchObject({ CurDecorationItemIndex: '2' });
          // The game's own readiness is what counts, not the page's load event.
          await page.reload({ waitUntil: 'commit' });
          await page.waitForFunction((p) => window.gameTest?.node(p)?.activeInHierarchy === true, CTRL, {
            timeout: 60_000,
          });
          await advanceUntil(page, { path: BUTTON }, 40);
          expect(await houseState(page)).toEqual(before);
        }
      }
    }
    await advanceUntil(page, { path: 'Canvas/TipsCtrl/lbl_tips', text: ALL_DONE }, 20);
    expect(await shown(page, BUTTON)).toBe(false);
    expect(await page.evaluate(() => window.gameTest.save())).toMatchObject({
      StarCount: '0',
      CurDecorationItemIndex: '7',
    });
    await page.context().close();
  }, 300_000);
});
