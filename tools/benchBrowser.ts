/**
 * Browser figures, printed from one run in headless Chromium (software WebGL), next to a minimal
 * PixiJS page built beside the game in the same run (tools/bench/minimal). Not a test: nothing
 * here fails on a slow machine. Medians of `RUNS` runs (default 3); `LOADS` level loads (default
 * 200) for the growth figure.
 *
 *   npm run bench:browser
 */
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/server';
import type { GameTestHook } from '../src/render/testHook';
import { LEVEL_PREFAB, buildOnce, launchBrowser, startGameServer } from '../test/e2e/browser';
import { levelLoadGrowth } from './bench/levelLoads';
import { buildMinimalPage, rafFrames } from './bench/pages';

declare const window: { gameTest: GameTestHook; benchReady?: boolean; gameFrameCost: Float64Array };

const RUNS = Number(process.env['RUNS'] ?? 3);
const LOADS = Number(process.env['LOADS'] ?? 200);
const VIEWPORT = { width: 405, height: 720 };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** A fresh page that records every script response (gzip size) and every request. */
async function openPage(browser: Browser, throttle = 1) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Each script's gzip size, and whether it was requested before the home view's first level
  // prefab (the home view preloads each mode's first level; a mode's code follows its prefab).
  const scripts: { size: Promise<number>; boot: boolean }[] = [];
  let requests = 0;
  // Pictures drawn from a content pack go through in-page addresses: no round trip, counted apart.
  let inPage = 0;
  let homeUp = false;
  page.on('request', (r) => {
    if (/^(blob|data):/.test(r.url())) {
      inPage++;
      return;
    }
    requests++;
    if (LEVEL_PREFAB.test(r.url())) homeUp = true;
    if (r.resourceType() !== 'script') return;
    const size = r.response().then(async (res) => (res ? gzipSync(await res.body()).length : 0));
    scripts.push({ size: size.catch(() => 0), boot: !homeUp });
  });
  const kib = async (list: typeof scripts) =>
    (await Promise.all(list.map((s) => s.size))).reduce((a, b) => a + b, 0) / 1024;
  return {
    page,
    cdp,
    requests: () => requests,
    scriptKiB: () => kib(scripts),
    /** Scripts requested before the home view was up: the start-up ones. */
    bootScriptKiB: () => kib(scripts.filter((s) => s.boot)),
    /** Scripts requested once the home view was up (the modes' code, with their first levels). */
    laterScripts: () => scripts.filter((s) => !s.boot).length,
    /** Waits until no request has started for two seconds (at most a minute). */
    quiet: async () => {
      for (let i = 0, last = -1, still = 0; still < 4 && i < 120; i++) {
        await page.waitForTimeout(500);
        still = requests === last ? still + 1 : 0;
        last = requests;
      }
    },
    inPage: () => inPage,
    close: () => context.close(),
  };
}

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-paint'), null, {
    timeout: 60_000,
  });
  return page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')!.startTime);
}

/** Script time per frame over `ms` of wall time, with the frames the game counted. */
async function scriptPerFrame(cdp: CDPSession, page: Page, ms: number, frames: () => Promise<number>) {
  await cdp.send('Performance.enable');
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')!.value * 1000;
  };
  const s0 = await metric();
  const f0 = await frames();
  await page.waitForTimeout(ms);
  const s1 = await metric();
  const f1 = await frames();
  return { perFrame: (s1 - s0) / Math.max(1, f1 - f0), frames: f1 - f0 };
}

async function main(): Promise<void> {
  buildOnce({ force: true });
  const minimalDir = await buildMinimalPage();
  const game = await startGameServer();
  const minimal = await startServer({ root: minimalDir, port: 0 });
  const minimalUrl = minimal.url;
  const browser = await launchBrowser();
  const out: string[] = [];
  const line = (s: string) => {
    out.push(s);
    console.log(s);
  };
  try {
    // Boot weight and first picture, at 1× and 4× CPU.
    for (const throttle of process.env['SKIP_BOOT'] ? [] : [1, 4]) {
      const gameFirst: number[] = [];
      const minFirst: number[] = [];
      const home: number[] = [];
      let kib = 0;
      let modeKib = 0;
      let modeScripts = 0;
      let minKib = 0;
      let requests = 0;
      let inPage = 0;
      for (let i = 0; i < RUNS; i++) {
        const g = await openPage(browser, throttle);
        await g.page.goto(`${game.url}/?test=1`);
        gameFirst.push(await firstPaint(g.page));
        await g.page.waitForFunction(
          () => window.gameTest?.sceneName() === 'Home' && window.gameTest.node('Canvas/UIHome')?.activeInHierarchy,
          null,
          { timeout: 120_000, polling: 'raf' },
        );
        home.push(await g.page.evaluate(() => performance.now()));
        requests = g.requests();
        inPage = g.inPage();
        await g.close();

        const p = await openPage(browser, throttle);
        const homeUp = p.page.waitForRequest(LEVEL_PREFAB, { timeout: 120_000 });
        await p.page.goto(game.url);
        await homeUp;
        kib = await p.bootScriptKiB();
        await p.quiet();
        modeKib = (await p.scriptKiB()) - kib;
        modeScripts = p.laterScripts();
        await p.close();

        const m = await openPage(browser, throttle);
        await m.page.goto(`${minimalUrl}/`);
        minFirst.push(await firstPaint(m.page));
        await m.page.waitForFunction(() => window.benchReady === true);
        minKib = await m.scriptKiB();
        await m.close();
      }
      const gf = median(gameFirst);
      const mf = median(minFirst);
      if (throttle === 1)
        line(
          `boot scripts: ${kib.toFixed(1)} KiB gzip (minimal PixiJS page: ${minKib.toFixed(1)} KiB); after Home: ${modeKib.toFixed(1)} KiB in ${modeScripts} scripts (modes' code with their first levels)`,
        );
      line(
        `${throttle}× CPU: first frame ${gf.toFixed(0)} ms, minimal PixiJS page ${mf.toFixed(0)} ms (${(gf / mf).toFixed(2)}×); Home usable ${median(home).toFixed(0)} ms after ${requests} requests (+${inPage} in-page pictures)`,
      );
    }

    // Idle frames: the home view (its stars twinkle), and a screen where nothing changes.
    {
      const g = await openPage(browser);
      await g.page.goto(`${game.url}/?test=1`);
      await g.page.waitForFunction(
        () => window.gameTest?.sceneName() === 'Home' && window.gameTest.texturesReady(),
        null,
        {
          timeout: 60_000,
        },
      );
      await g.page.waitForTimeout(3000);
      const r0 = await g.page.evaluate(() => window.gameTest.renderStats());
      const home = await scriptPerFrame(g.cdp, g.page, 5000, rafFrames(g.page));
      const r1 = await g.page.evaluate(() => window.gameTest.renderStats());
      line(
        `idle Home: ${home.perFrame.toFixed(3)} ms script per frame, ${r1.renders - r0.renders} of ${r1.frames - r0.frames} frames drawn, ${((r1.mirrored - r0.mirrored) / Math.max(1, r1.frames - r0.frames)).toFixed(1)} nodes mirrored per frame`,
      );
      await g.close();

      const s = await openPage(browser);
      await s.page.goto(`${game.url}/?test=1&scene=showcase`);
      await s.page.waitForFunction(() => window.gameTest?.frames() > 10 && window.gameTest.texturesReady());
      await s.page.waitForTimeout(1000);
      const q0 = await s.page.evaluate(() => window.gameTest.renderStats());
      const c0 = await s.page.evaluate(() => [...window.gameFrameCost]);
      const still = await scriptPerFrame(s.cdp, s.page, 3000, rafFrames(s.page));
      const c1 = await s.page.evaluate(() => [...window.gameFrameCost]);
      const q1 = await s.page.evaluate(() => window.gameTest.renderStats());
      // What timing an empty stretch the same way reads: the clock's own cost inside the figure.
      const clockCost = await s.page.evaluate(() => {
        let sum = 0;
        for (let i = 0; i < 2000; i++) {
          const t0 = performance.now();
          sum += performance.now() - t0;
        }
        return sum / 2000;
      });
      await s.close();
      // The game's own frames, timed by the page around each tick (engine and renderer sync).
      const ownPerFrame = (c1[0]! - c0[0]!) / Math.max(1, c1[1]! - c0[1]!);
      // What the measurement itself costs: an empty page running only the frame counter.
      const e = await openPage(browser);
      await e.page.setContent('<!doctype html><body></body>');
      await e.page.waitForTimeout(500);
      const empty = await scriptPerFrame(e.cdp, e.page, 3000, rafFrames(e.page));
      await e.close();
      line(
        `unchanged screen: ${still.perFrame.toFixed(3)} ms script per frame (an empty page with the same frame counter: ${empty.perFrame.toFixed(3)} ms); the game's own frame, self-timed: ${ownPerFrame.toFixed(4)} ms (timing an empty stretch: ${clockCost.toFixed(4)} ms); ${q1.renders - q0.renders} of ${q1.frames - q0.frames} frames drawn, ${q1.walked - q0.walked} tree walks, ${q1.mirrored - q0.mirrored} nodes mirrored`,
      );

      const m = await openPage(browser);
      await m.page.goto(`${minimalUrl}/`);
      await m.page.waitForFunction(() => window.benchReady === true);
      await m.page.waitForTimeout(1000);
      const mm = await scriptPerFrame(m.cdp, m.page, 3000, rafFrames(m.page));
      line(`minimal PixiJS page (static, redrawn every frame): ${mm.perFrame.toFixed(3)} ms script per frame`);
      await m.close();
    }

    // 2,000 moving sprites: our engine and renderer against PixiJS's own loop.
    {
      const g = await openPage(browser);
      await g.page.goto(`${game.url}/?test=1&scene=busy`);
      await g.page.waitForFunction(() => window.gameTest?.frames() > 10 && window.gameTest.texturesReady(), null, {
        timeout: 60_000,
      });
      await g.page.waitForTimeout(1000);
      const ours = await scriptPerFrame(g.cdp, g.page, 4000, rafFrames(g.page));
      await g.close();
      const m = await openPage(browser);
      await m.page.goto(`${minimalUrl}/?sprites=2000`);
      await m.page.waitForFunction(() => window.benchReady === true);
      await m.page.waitForTimeout(1000);
      const theirs = await scriptPerFrame(m.cdp, m.page, 4000, rafFrames(m.page));
      await m.close();
      line(
        `2,000 sprites: engine + renderer ${ours.perFrame.toFixed(2)} ms script per frame (${ours.frames} frames), PixiJS's own loop ${theirs.perFrame.toFixed(2)} ms (${theirs.frames} frames): ${(ours.perFrame / theirs.perFrame).toFixed(2)}×`,
      );
    }

    // Growth: level loads, then GC, heap and live counts (tools/bench/levelLoads.ts).
    await levelLoadGrowth(browser, game.url, LOADS, line);
  } finally {
    await browser.close();
    await game.close();
    await minimal.close();
  }
}

await main();
