/*
 * Opens the game in a browser on a prepared save, waits for the decoration view of the home screen
 * to become active, then prints the star label, the time a 2.1 advance takes and the state of the
 * decoration button. Page errors and console output are forwarded to the terminal, so they appear
 * between the script's own lines.
 */
import { launchBrowser, startGameServer } from '/work/wt/house/test/e2e/browser';
const server = await startGameServer();
const browser = await launchBrowser();
const page = await (await browser.newContext({ viewport: { width: 405, height: 720 } })).newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => console.log('console:', m.text().slice(0, 200)));
const record = JSON.stringify({ RegistTime: '1700000000000', CurLevelId: '239', AskCreateShortCut: false, CurDecorationItemIndex: 0, LevelUnlockData: '{"model1_0":true}', DecorationData: '{}', CurDate: '2026_0_1', LevelPassData: '{}', DecoratedData: '{}', StarCount: '239' });
// Registered before goto because init scripts run ahead of the page's own scripts; the save is
// therefore in place when the game first reads it.
await page.addInitScript((r) => localStorage.setItem('GameData_tekvo_rovimaleno', r), record);
await page.goto(`${server.url}/?test=1`);
for (let i = 0; i < 20; i++) {
  await page.waitForTimeout(1000);
  const s = await page.evaluate(() => { const t = (window as any).gameTest; return t ? [t.sceneName(), JSON.stringify(t.node('Canvas/UIHome/DecorationCtrl')?.activeInHierarchy)] : null; });
  console.log(i, s);
  // The flag was turned into text inside the page, hence the comparison with 'true'. After 20
  // polls, about 20 seconds, the script goes on even if the view never became active.
  if (s && s[1] === 'true') break;
}
const B='Canvas/UIHome/DecorationCtrl/btnDecorationNode/btnDecoration';
console.log('label', await page.evaluate(() => (window as any).gameTest.node('Canvas/UIHome/DecorationCtrl/star_box/lbl_star')?.label));
let t0=Date.now();
await page.evaluate(() => (window as any).gameTest.advance(2.1));
console.log('advanced', Date.now()-t0);
console.log('btn', JSON.stringify(await page.evaluate((b) => (window as any).gameTest.node(b), B)));
await browser.close(); await server.close();
