/*
 * Measures how the decoration view holds up over 14 rounds on a prepared save. Each round counts
 * the frames of one idle second, then drives the game through a button tap and a dialog tap, and
 * prints the frame rate, the time spent and the child count of the flash node, so growth from
 * round to round becomes visible.
 */
import { launchBrowser, startGameServer } from '/work/wt/house/test/e2e/browser';
const server = await startGameServer();
const browser = await launchBrowser();
const page = await (await browser.newContext({ viewport: { width: 405, height: 720 } })).newPage();
const record = JSON.stringify({ RegistTime: '1700000000000', CurLevelId: '239', AskCreateShortCut: false, CurDecorationItemIndex: 0, LevelUnlockData: '{"model1_0":true}', DecorationData: '{}', CurDate: '2026_0_1', LevelPassData: '{}', DecoratedData: '{}', StarCount: '239' });
await page.addInitScript((r) => localStorage.setItem('GameData_tekvo_rovimaleno', r), record);
await page.goto(`${server.url}/?test=1`);
await page.waitForFunction(() => (window as any).gameTest?.node('Canvas/UIHome/DecorationCtrl')?.activeInHierarchy === true, null, { timeout: 60000 });
const B='Canvas/UIHome/DecorationCtrl/btnDecorationNode/btnDecoration';
for (let i = 0; i < 14; i++) {
  const t0 = Date.now();
  const f0 = await page.evaluate(() => (window as any).gameTest.frames());
  await page.waitForTimeout(1000);
  const f1 = await page.evaluate(() => (window as any).gameTest.frames());
  // All steps run in one synchronous call, so no browser frame falls between them. Each round
  // moves the game on by 2.1 + 5.2 + 1.1 = 8.4.
  await page.evaluate((b) => { const t=(window as any).gameTest; t.advance(2.1); t.tap(b); t.advance(5.2); t.tap('Canvas/UIAdTalkInter/btn_ok'); t.advance(1.1); }, B);
  const n = await page.evaluate(() => (window as any).gameTest.node('Canvas/UIHome/DecorationCtrl/DecorationView/map/propNode/eff_flash/flash')?.children.length);
  // The idle second is subtracted: a round of 1,250 ms in all prints 250, which still includes the
  // calls into the page.
  console.log(i, 'fps', f1 - f0, 'round ms', Date.now() - t0 - 1000, n);
}
await browser.close(); await server.close();
