// Advertising with the simulated host in Chromium: a rewarded video skipped through and one closed
// early, the chain after the win dialog (full-screen video, interstitial, native frame), the
// next-day reward across a day, and host text that must stay text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimHost } from '../../src/platform/SimHost';
import type { GameTestHook, NodeInfo } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { MousePlayer } from './mousePlayer';

/**
 * Types for the page's globals, used inside callbacks that run in the browser. The field `pwned`
 * is set only if the markup in the host-text test gets executed.
 */
declare const window: {
  gameTest: GameTestHook;
  simHost: SimHost;
  SdkController: Record<string, (...a: string[]) => void>;
  pwned?: number;
};

/**
 * Without this variable shot returns at once, so an ordinary run neither waits for textures nor
 * writes pictures.
 */
const SHOTS = process.env['AD_SHOTS'];

const game = useGameBrowser();

/**
 * Each call gets its own browser context, so no saved game carries over from another test; the
 * test closes that context at its end. The query is appended to "test=1", so it must be empty or
 * begin with "&".
 */
async function openHome(query: string): Promise<Page> {
  const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${game.url}/?test=1${query}`);
  // The hook is absent until the game's script has run, hence the optional chaining; a missing
  // node simply keeps the wait going.
  await page.waitForFunction(() => window.gameTest?.node('Canvas/UIHome')?.activeInHierarchy === true, undefined, {
    timeout: 60_000,
  });
  return page;
}

/**
 * The callback is run inside the page and cannot see this scope, so the path travels as an
 * argument.
 */
const node = (page: Page, path: string): Promise<NodeInfo | null> =>
  page.evaluate((p) => window.gameTest.node(p), path);
/**
 * A missing node counts as not shown, and so does an active node under an inactive parent.
 */
const shown = async (page: Page, path: string) => (await node(page, path))?.activeInHierarchy === true;
const waitShown = (page: Page, path: string) =>
  page.waitForFunction((p) => window.gameTest.node(p)?.activeInHierarchy === true, path, { timeout: 20_000 });

/**
 * Presses the centre of the node's rectangle with the real mouse, so anything lying over it would
 * take the click. The node must exist already; callers wait for it first where it may be late.
 */
async function click(page: Page, path: string): Promise<void> {
  const r = (await node(page, path))!.rect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForFunction(() => window.gameTest.texturesReady());
  await new MousePlayer(page).pause(0.3);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The drag mode's first level, entered with its HUD over it. */
async function enterFirstLevel(page: Page): Promise<void> {
  await new MousePlayer(page).enterLevel({ mode: 'model2', index: 0, id: 22001 }, 0);
  await waitShown(page, 'Canvas/UIGame/top/skip_button');
}

describe('ads with the simulated host', () => {
  it('pays a skip only after the rewarded video’s end; closing early grants nothing', async () => {
    const page = await openHome('&host=sim');
    await enterFirstLevel(page);
    await waitShown(page, 'Canvas/UIAdBanner/bg');
    await shot(page, 'level-native-banner');
    await click(page, 'Canvas/UIGame/top/skip_button');
    await page.waitForSelector('.sim-ad-reward');
    await shot(page, 'rewarded-video');
    await page.click('.sim-ad-reward .sim-ad-close');
    await page.waitForSelector('.sim-ad-reward', { state: 'detached' });
    // A dialog that must not appear gives nothing to wait for, so a wrong reward is given time to
    // show before the check.
    await new MousePlayer(page).pause(0.3);
    expect(await shown(page, 'Canvas/UIWin')).toBe(false);

    await click(page, 'Canvas/UIGame/top/skip_button');
    await page.waitForSelector('.sim-ad-reward');
    expect(await page.textContent('.sim-ad-reward .sim-ad-tag')).toBe('AD · simulated');
    await new MousePlayer(page).pause(0.3);
    // The second video is still running here, so merely opening it must not win the level.
    expect(await shown(page, 'Canvas/UIWin')).toBe(false);
    // The reward falls due at the end of the video, not at its closing: the win dialog is awaited
    // while the video's overlay is still up.
    await page.evaluate(() => window.simHost.finishVideo());
    await waitShown(page, 'Canvas/UIWin');
    await page.click('.sim-ad-reward .sim-ad-close');
    const sent = await page.evaluate(() => window.simHost.sent);
    // Covers both videos: the one closed early sent no reward, and closing the finished one did
    // not send a second.
    expect(sent.filter((s) => s.startsWith('OnAdReward'))).toHaveLength(1);
    await page.context().close();
  }, 120_000);

  it('follows the win dialog with the full-screen video, then an interstitial, then the native frame', async () => {
    const page = await openHome('&host=sim');
    await enterFirstLevel(page);
    await page.evaluate(() => window.gameTest.winLevel!());
    await waitShown(page, 'Canvas/UIWin/btnNext');
    // The first win brings no full-screen video by the time its next button shows; the chain is
    // expected from the second win on.
    expect(await page.$('.sim-ad-fullvideo')).toBeNull();
    await page.evaluate(() => window.gameTest.tap('Canvas/UIWin/btnNext'));
    // The first dialog has to be gone before the second win, or the wait for btnNext below could
    // be met by the old one.
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIWin')?.activeInHierarchy !== true);
    await page.evaluate(() => window.gameTest.winLevel!());
    await waitShown(page, 'Canvas/UIWin/btnNext');
    await page.waitForSelector('.sim-ad-fullvideo');
    await waitShown(page, 'Canvas/UIWin');
    await shot(page, 'full-screen-video');
    // The video offers no way out until it has finished, so finishVideo has to come before the
    // click on its close button.
    expect(await page.isVisible('.sim-ad-fullvideo .sim-ad-close')).toBe(false);
    await page.evaluate(() => window.simHost.finishVideo());
    await page.click('.sim-ad-fullvideo .sim-ad-close');
    await page.waitForSelector('.sim-ad-interstitial');
    await shot(page, 'interstitial');
    await page.click('.sim-ad-interstitial .sim-ad-close');
    await page.waitForSelector('.sim-ad-native');
    await waitShown(page, 'Canvas/UIAdInter/btn_close');
    await shot(page, 'native-frame-over-win');
    // Exact equality checks the order and also rules out further ShowAd calls, whether from the
    // first win or from entering a level.
    const calls = await page.evaluate(() => window.simHost.calls.filter((c) => c.startsWith('ShowAd')));
    expect(calls).toEqual(['ShowAd Video pass', 'ShowAd Interstitial pass', 'ShowAd Native pass']);
    // The frame's own next button goes on to the third level and takes the native ad down.
    await click(page, 'Canvas/UIAdInter/btnNext');
    await page.waitForSelector('.sim-ad-native', { state: 'detached' });
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIAdInter')?.activeInHierarchy !== true);
    expect(await shown(page, 'Canvas/UIWin')).toBe(false);
    await page.context().close();
  }, 120_000);

  it('draws the host’s own banner strip in a level when set to it, closed by the player', async () => {
    const page = await openHome('&host=sim');
    // Set before the level is entered, because entering it is what brings up the banner.
    await page.evaluate(() => (window.simHost.script.banner = 'strip'));
    await enterFirstLevel(page);
    await page.waitForSelector('.sim-ad-strip');
    expect(await page.textContent('.sim-ad-strip .sim-ad-tag')).toBe('AD · simulated');
    await shot(page, 'banner-strip');
    await page.click('.sim-ad-strip .sim-ad-close');
    await page.waitForSelector('.sim-ad-strip', { state: 'detached' });
    const sent = await page.evaluate(() => window.simHost.sent);
    expect(sent).toContain('OnAdCloseInitiative Banner');
    // The strip replaces the game's own banner node, which must not turn up once the strip is
    // closed.
    expect(await shown(page, 'Canvas/UIAdBanner')).toBe(false);
    await page.context().close();
  }, 120_000);

  it('keeps host text as text: markup in a native ad makes no page element and runs nothing', async () => {
    const page = await openHome('&host=sim');
    await enterFirstLevel(page);
    // The sim's own banner first, with its picture.
    await waitShown(page, 'Canvas/UIAdBanner/img_icon2');
    // Counted only after the sim's banner is up, so any element added later must come from the
    // text sent next.
    const before = await page.evaluate(() => document.querySelectorAll('*').length);
    // Plays the host's part by calling the page's callbacks directly: one tab-separated text with
    // markup in its third and fourth fields, then the notice that the banner shows.
    await page.evaluate(() => {
      window.SdkController.OnNativeBannerInfo!(
        'javascript:alert(1)\thttp://ads.example/x.png\t<b id="bad">粗</b>\t<img src=x onerror="window.pwned=1">\tc',
      );
      window.SdkController.OnAdShow!('Banner');
    });
    // Waiting for the literal "<b" in the label proves the text has arrived; without it the checks
    // below could pass before anything was drawn.
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIAdBanner/lable_title')?.label?.includes('<b'));
    expect(await page.evaluate(() => [document.querySelector('#bad'), window.pwned ?? null])).toEqual([null, null]);
    // An unchanged count catches elements that the two named checks would miss, such as an img
    // that never fired its handler.
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBe(before);
    // This picture was visible with the sim's banner, so the new info must have hidden it.
    expect(await shown(page, 'Canvas/UIAdBanner/img_icon2')).toBe(false);
    await page.context().close();
  }, 120_000);
});

describe('the next-day reward', () => {
  it('is refused today and granted with the clock a day ahead', async () => {
    const page = await openHome('');
    await waitShown(page, 'Canvas/UIHome/BtnRewardSd/shadow');
    await click(page, 'Canvas/UIHome/BtnRewardSd');
    await waitShown(page, 'Canvas/UIRewardSd/title1');
    expect(await shown(page, 'Canvas/UIRewardSd/shadow_girl')).toBe(true);
    await shot(page, 'reward-today');
    await click(page, 'Canvas/UIRewardSd/tomorrow_button');
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIRewardSd')?.activeInHierarchy !== true);
    const refused = (await page.evaluate(() => window.gameTest.save())) as Record<string, string>;
    // Not compared with "false", because the key may be absent from the save before the first
    // grant.
    expect(refused['hadGetRewardSd']).not.toBe('true');

    // Moves the game's clock by 86,400,000 ms, one day, within the same page, so the reward state
    // from the refused visit is still in force.
    await page.evaluate(() => window.gameTest.moveClock!(24 * 3600 * 1000));
    await click(page, 'Canvas/UIHome/BtnRewardSd');
    await waitShown(page, 'Canvas/UIRewardSd/title2');
    expect(await shown(page, 'Canvas/UIRewardSd/dressTar')).toBe(true);
    await shot(page, 'reward-next-day');
    await click(page, 'Canvas/UIRewardSd/tomorrow_button');
    // Tests the button's own active flag, since activeInHierarchy would also be false under a
    // hidden parent. The strict comparison keeps a missing node from passing.
    await page.waitForFunction(() => window.gameTest.node('Canvas/UIHome/BtnRewardSd')?.active === false);
    const granted = (await page.evaluate(() => window.gameTest.save())) as Record<string, string>;
    expect(granted['hadGetRewardSd']).toBe('true');
    const events = await page.evaluate(() => window.gameTest.events().map((e) => e.name));
    expect(events).toContain('DressUp');
    await page.context().close();
  }, 120_000);
});
