/*
 * Takes screenshots of chosen game screens at a given viewport size. The arguments are width,
 * height and then the screens in visiting order, all on one page, so each item starts from where
 * the previous one left the game. That is why hall has to come before list, whose button sits
 * inside the hall.
 */
import { launchBrowser, startGameServer } from '/work/wt/feel/test/e2e/browser';
import { MousePlayer } from '/work/wt/feel/test/e2e/mousePlayer';
declare const window: any;
const [w, h, ...what] = process.argv.slice(2);
const server = await startGameServer();
const browser = await launchBrowser();
const page = await browser.newPage({ viewport: { width: +w!, height: +h! }, deviceScaleFactor: 1 });
const player = new MousePlayer(page);
await page.goto(`${server.url}/?test=1`);
await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
await player.texturesReady();
for (const item of what) {
  if (item === 'home') { await page.waitForTimeout(500); }
  else if (item === 'hall') { await player.tap('Canvas/UIHome/Start_game_button'); await player.waitForNode('Canvas/UIHall'); await player.texturesReady(); await page.waitForTimeout(800); }
  else if (item === 'list') { await player.tap('Canvas/UIHall/GameGateView/view/content/mobile_button'); await page.waitForTimeout(1500); await player.texturesReady(); await page.waitForTimeout(500); }
  else {
    // Anything else is read as a level number and turned into a zero-based index: 22001 gives 0,
    // 22003 gives 2.
    const idx = +item - 22001;
    await page.evaluate((i) => window.gameTest.enterLevel('model2', i), idx);
    await player.waitFor(() => !!window.gameTest.node(`Canvas/GameCtrl`), 20000);
    await page.waitForTimeout(1500);
    await player.texturesReady();
    await page.waitForTimeout(800);
  }
  // For example, hall at 405 by 720 is saved as feel_hall_405x720.png.
  await page.screenshot({ path: `/tmp/feel_${item}_${w}x${h}.png` });
}
await browser.close(); await server.close();
