/*
 * Builds and opens the game in a browser, then prints the page's paint entry names and current
 * scene name once a second, ten times, passing on console messages and page errors.
 */
import { launchBrowser, startGameServer, buildOnce } from '/work/main/test/e2e/browser';
buildOnce({});
const game = await startGameServer();
const b = await launchBrowser();
const ctx = await b.newContext({ viewport: { width: 405, height: 720 } });
const p = await ctx.newPage();
p.on('console', (m) => console.log('console', m.text()));
p.on('pageerror', (e) => console.log('err', e));
await p.goto(`${game.url}/?test=1`);
for (let i = 0; i < 10; i++) {
  await p.waitForTimeout(1000);
  console.log(await p.evaluate(() => JSON.stringify([performance.getEntriesByType('paint').map((e) => e.name), (window as any).gameTest?.sceneName?.()])));
}
await b.close(); await game.close();
