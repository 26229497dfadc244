/**
 * Where the frame time of a screen goes: opens a scene of the built game in headless Chromium,
 * takes a CPU profile over a few seconds and prints the script time per frame with the functions
 * that spent the most of it (self time). Not a test, and not one of the bench figures: a tool for
 * finding what to make cheaper.
 *
 *   npx tsx tools/profileFrames.ts [showcase|busy|home|minimal-busy ...]   (default: showcase busy)
 *   MS=4000 TOP=15 npx tsx tools/profileFrames.ts busy
 *   DIST=/tmp/plain-dist npx tsx tools/profileFrames.ts busy     (a build of your own, e.g. unminified)
 *   ALLOC=1 npx tsx tools/profileFrames.ts busy                   (also where the bytes are allocated)
 */
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/server';
import type { GameTestHook } from '../src/render/testHook';
import { buildOnce, launchBrowser, startGameServer } from '../test/e2e/browser';
import { RAF_COUNTER, buildMinimalPage } from './bench/pages';

declare const window: { gameTest: GameTestHook; benchReady?: boolean };

const MS = Number(process.env['MS'] ?? 3000);
const TOP = Number(process.env['TOP'] ?? 12);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function (ms), heaviest first, idle and the program's own bookkeeping left out. */
function selfTimes(profile: Profile): { name: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const cf = byId.get(id)!.callFrame;
    if (cf.functionName === '(idle)' || cf.functionName === '(program)') return;
    const file = cf.url ? path.basename(cf.url.split('?')[0]!) : '';
    const key = `${cf.functionName || '(anonymous)'} ${file}:${cf.lineNumber + 1}:${cf.columnNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/** Script time (wall clock, as the bench counts it) and the main thread's CPU time so far, in ms. */
async function times(cdp: CDPSession): Promise<{ script: number; cpu: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)!.value * 1000;
  return { script: get('ScriptDuration'), cpu: get('ThreadTime') };
}

interface AllocNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: AllocNode[];
}

/** Bytes allocated per function over `ms` (sampled), heaviest first. */
async function allocations(page: Page, cdp: CDPSession, frames: () => Promise<number>) {
  await cdp.send('HeapProfiler.enable');
  const f0 = await frames();
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024 });
  await page.waitForTimeout(MS);
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: AllocNode } };
  const n = Math.max(1, (await frames()) - f0);
  const totals = new Map<string, number>();
  const visit = (node: AllocNode): void => {
    const cf = node.callFrame;
    const key = `${cf.functionName || '(anonymous)'} ${cf.url ? path.basename(cf.url) : ''}:${cf.lineNumber + 1}`;
    totals.set(key, (totals.get(key) ?? 0) + node.selfSize);
    for (const c of node.children) visit(c);
  };
  visit(profile.head);
  return [...totals].map(([name, bytes]) => ({ name, perFrame: bytes / n })).sort((a, b) => b.perFrame - a.perFrame);
}

async function measure(page: Page, cdp: CDPSession, label: string): Promise<void> {
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const f0 = await page.evaluate<number>(RAF_COUNTER);
  const s0 = await times(cdp);
  await cdp.send('Profiler.start');
  await page.waitForTimeout(MS);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const s1 = await times(cdp);
  const f1 = await page.evaluate<number>(RAF_COUNTER);
  const frames = Math.max(1, f1 - f0);
  const top = selfTimes(profile);
  const total = top.reduce((a, b) => a + b.ms, 0);
  console.log(
    `${label}: ${((s1.script - s0.script) / frames).toFixed(3)} ms script per frame over ${frames} frames, main thread CPU ${((s1.cpu - s0.cpu) / frames).toFixed(3)} ms (profiled: ${(total / frames).toFixed(3)} ms)`,
  );
  for (const t of top.slice(0, TOP))
    console.log(`  ${((t.ms / frames) * 1000).toFixed(1).padStart(7)} µs/frame  ${t.name}`);
  if (!process.env['ALLOC']) return;
  const bytes = await allocations(page, cdp, () => page.evaluate<number>(RAF_COUNTER));
  console.log(`${label}: ${(bytes.reduce((a, b) => a + b.perFrame, 0) / 1024).toFixed(1)} KiB allocated per frame`);
  for (const b of bytes.slice(0, TOP))
    console.log(`  ${(b.perFrame / 1024).toFixed(2).padStart(7)} KiB/frame  ${b.name}`);
}

const SCENES: Record<string, { query: string; ready: () => boolean }> = {
  showcase: {
    query: '?test=1&scene=showcase',
    ready: () => window.gameTest?.frames() > 10 && window.gameTest.texturesReady(),
  },
  busy: { query: '?test=1&scene=busy', ready: () => window.gameTest?.frames() > 10 && window.gameTest.texturesReady() },
  home: {
    query: '?test=1',
    ready: () => window.gameTest?.sceneName() === 'Home' && window.gameTest.texturesReady(),
  },
};

async function main(): Promise<void> {
  const wanted = process.argv.slice(2).length ? process.argv.slice(2) : ['showcase', 'busy'];
  // DIST=<folder>: profile another build (an unminified one shows real function names:
  // `npx vite build --minify false --outDir /tmp/plain-dist`).
  const dist = process.env['DIST'];
  if (!dist) buildOnce();
  const game = await startGameServer(dist ? { root: path.resolve(dist) } : {});
  let minimal: RunningServer | null = null;
  const browser = await launchBrowser();
  try {
    for (const name of wanted) {
      const context = await browser.newContext({ viewport: { width: 405, height: 720 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (name === 'minimal-busy') {
        minimal ??= await startServer({ root: await buildMinimalPage({ minify: !process.env['DIST'] }), port: 0 });
        await page.goto(`${minimal.url}/?sprites=2000`);
        await page.waitForFunction(() => window.benchReady === true);
      } else {
        const scene = SCENES[name];
        if (!scene) throw new Error(`unknown scene ${name}: ${Object.keys(SCENES).join(', ')}, minimal-busy`);
        await page.goto(`${game.url}/${scene.query}`);
        await page.waitForFunction(scene.ready, null, { timeout: 60_000 });
      }
      await page.waitForTimeout(1500);
      await measure(page, cdp, name);
      await context.close();
    }
  } finally {
    await browser.close();
    await game.close();
    await minimal?.close();
  }
}

await main();
