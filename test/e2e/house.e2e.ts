// The house on the home view in Chromium: a new player repairs the fridge with real taps, runs out
// of stars and reloads mid-room.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/server';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { launchBrowser, startGameServer } from './browser';

declare const window: { gameTest: GameTestHook };

const CTRL = 'Canvas/UIHome/DecorationCtrl';
const MAP = `${CTRL}/DecorationView/map`;
const BUTTON = `${CTRL}/btnDecorationNode/btnDecoration`;
const STAR = `${CTRL}/star_box/lbl_star`;
const TALK = `${CTRL}/talkNode/lbl_talk`;
const DIALOG = 'Canvas/UIAdTalkInter';
const NOT_ENOUGH = '星星不够,快去闯关吧!';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function newPage(record?: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  if (record) await page.addInitScript((r) => localStorage.setItem('GameData_tekvo_rovimaleno', r), record);
  return page;
}

const node = (page: Page, path: string): Promise<NodeInfo | null> =>
  page.evaluate((p) => window.gameTest.node(p), path);
const shown = async (page: Page, path: string) => (await node(page, path))?.activeInHierarchy === true;
const label = async (page: Page, path: string) => (await node(page, path))?.label ?? null;

async function openHome(page: Page): Promise<void> {
  await page.goto(`${server.url}/?test=1`);
  await page.waitForFunction((p) => window.gameTest?.node(p)?.activeInHierarchy === true, CTRL, { timeout: 60_000 });
}

/** A real mouse click on the middle of a node. */
async function click(page: Page, path: string): Promise<void> {
  const r = (await node(page, path))!.rect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameTest.texturesReady());
  await page.waitForTimeout(300);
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
    await page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, DIALOG, { timeout: 15_000 });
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
    await page.waitForFunction(([p, t]) => window.gameTest.node(p!)?.label === t, [TALK, NOT_ENOUGH], {
      timeout: 10_000,
    });
    await page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, BUTTON, { timeout: 10_000 });
    expect(await shown(page, `${BUTTON}/tvIcon`)).toBe(true);
  });

  it('after a reload shows the same house: fridge repaired, no stars, the same answer', async () => {
    await page.reload();
    await page.waitForFunction((p) => window.gameTest?.node(p)?.activeInHierarchy === true, CTRL, { timeout: 60_000 });
    await page.waitForFunction(([p, t]) => window.gameTest.node(p!)?.label === t, [TALK, NOT_ENOUGH], {
      timeout: 10_000,
    });
    expect(await shown(page, `${MAP}/kitchen/bingxiang_new`)).toBe(true);
    expect(await shown(page, `${MAP}/kitchen/zaotai_old`)).toBe(true);
    expect(await label(page, STAR)).toBe('0');
    await page.context().close();
  });
});
