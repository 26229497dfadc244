// The installable web build in Chromium: one visit online installs the offline shell; with the
// network cut the game boots, and a drag level and a chat level are won; back online, a changed
// build is taken at the next start. Checks the manifest, the worker's control of the page and
// that every precached URL answers.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import type { SolutionStep } from '../../tools/levels/SolutionPlayer';
import { DIST_DIR, REPO_ROOT, buildIsStale, useGameBrowser } from './browser';
import { MousePlayer, solutionOf } from './mousePlayer';
import { ADD_TO_DESKTOP_HINT } from '../../src/ui/UIHome';

declare const window: { gameTest: GameTestHook };

const work = mkdtempSync(path.join(os.tmpdir(), 'offline-e2e-'));
/** What the server serves: first a copy of the tested build, later the changed one. */
const site = path.join(work, 'site');
/** The changed build, kept between runs while no build input changes: it takes as long as the first. */
const changed = path.join(REPO_ROOT, 'node_modules', '.cache', 'offline-e2e-changed');
const CHANGED_LABEL = 'offline-e2e-changed';

let context: BrowserContext;
let page: Page;
let player: MousePlayer;
const pageErrors: string[] = [];

const GAME_URL = () => `${game.url}/?test=1&sw=1`;

/** The precache list of a built worker script: every URL it stores, relative to the site. */
function precachedUrls(root: string): string[] {
  const sw = readFileSync(path.join(root, 'sw.js'), 'utf8');
  return [...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]!);
}

function deploy(from: string): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(from, site, { recursive: true });
}

async function atHome(): Promise<void> {
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.waitForNode('Canvas/UIHome');
  await player.texturesReady();
}

async function winLevel(mode: string, index: number, id: number): Promise<void> {
  const before = (await player.events('FlyStarEffCallPass')).length;
  const root = await player.enterLevel({ mode, index, id });
  await player.playSolution(root, solutionOf(mode, id).steps as SolutionStep[]);
  await page.waitForFunction(
    (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
    before,
    { timeout: 30_000 },
  );
}

/** The version line of the settings dialog, opened from the home view and closed again. */
async function versionShown(): Promise<string> {
  await player.tap('Canvas/UIHome/btn_setting');
  await player.waitForNode('Canvas/UISetting/lbl_version');
  const text = (await player.node('Canvas/UISetting/lbl_version')).label ?? '';
  await player.tap('Canvas/UISetting/Close_button');
  return text;
}

beforeAll(() => {
  deploy(DIST_DIR);
  // The changed build: the same sources under another build label, so its code and worker differ.
  if (!buildIsStale(changed)) return;
  execFileSync(
    process.execPath,
    [path.join(REPO_ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', changed, '--emptyOutDir'],
    { cwd: REPO_ROOT, stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production', GAME_BUILD: CHANGED_LABEL } },
  );
}, 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A deployment copies the new build over the served folder while the server runs.
const game = useGameBrowser({ server: { root: site, liveFiles: true } });

beforeAll(async () => {
  context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e.message));
  player = new MousePlayer(page);
});

describe('the installable web build', () => {
  it('installs on the first visit: valid manifest, a worker controlling the page, every precached URL answering', async () => {
    await page.goto(GAME_URL());
    await atHome();
    // The first worker claims the page it was installed from once its precache is complete.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const res = await fetch(link.href);
      return {
        type: res.headers.get('content-type'),
        url: res.url,
        body: (await res.json()) as Record<string, unknown>,
      };
    });
    expect(manifest).not.toBeNull();
    expect(manifest!.type).toMatch(/^application\/manifest\+json/);
    const m = manifest!.body as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      orientation: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(m).toMatchObject({
      name: '趣味解谜',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
    });
    expect(m.short_name.length).toBeGreaterThan(0);
    expect(m.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    // Installable: PNG icons of 192 and 512 pixels that really are that size, and a maskable one.
    const icons = await page.evaluate(
      async (list) =>
        Promise.all(
          list.map(async (icon) => {
            const res = await fetch(new URL(icon.src, document.baseURI));
            const bitmap = await createImageBitmap(await res.blob());
            return { ...icon, status: res.status, size: `${bitmap.width}x${bitmap.height}` };
          }),
        ),
      m.icons.filter((i) => i.type === 'image/png'),
    );
    for (const icon of icons) expect([icon.status, icon.size]).toEqual([200, icon.sizes]);
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);

    // The worker's precache holds the shell, the resources bundle and every mode's bundle and list.
    const urls = precachedUrls(site);
    for (const needed of [
      'index.html',
      'manifest.webmanifest',
      'content/resources/index.json',
      'content/resources/csv/LevelConfig_move.csv',
      'content/bundles/model2/index.json',
      'content/bundles/model5/index.json',
      'content/bundles/bundleOther/index.json',
    ]) {
      expect(urls).toContain(needed);
    }
    expect(urls.some((u) => /^assets\/index-.*\.js$/.test(u))).toBe(true);
    const failing: string[] = [];
    for (const url of urls) {
      const res = await fetch(`${game.url}/${url}`);
      if (res.status !== 200) failing.push(`${url}: ${res.status}`);
    }
    expect(failing).toEqual([]);
    const cached = await page.evaluate(async () => {
      let n = 0;
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
      return n;
    });
    expect(cached).toBe(urls.length);
  });

  it('boots without a network and wins a drag level and a chat level', async () => {
    await context.setOffline(true);
    await page.reload();
    await atHome();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await page.screenshot({ path: '/tmp/offline-home.png' });
    const list = readFileSync(path.join(REPO_ROOT, 'content/resources/csv/LevelConfig_move.csv'), 'utf8')
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => parseInt(l, 10));
    await winLevel('model2', list.indexOf(22001), 22001);
    await winLevel('model5', 0, 5001);
    await page.screenshot({ path: '/tmp/offline-chat-won.png' });
    // Reports and the control request failed quietly: nothing broke the page.
    expect(pageErrors).toEqual([]);
  });

  it('takes a changed build at the next start once back online, wholly', async () => {
    await context.setOffline(false);
    await page.reload();
    await atHome();
    const first = await versionShown();
    expect(first).not.toContain(CHANGED_LABEL);

    deploy(changed);
    await page.reload();
    await atHome();
    expect(await versionShown()).toContain(CHANGED_LABEL);
    // The page runs the new build's code, and the worker serves the new build's precache only.
    const script = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src);
    const newScript = precachedUrls(changed).find((u) => /^assets\/index-.*\.js$/.test(u))!;
    expect(script.endsWith(newScript)).toBe(true);
    const stored = await page.evaluate(async () => {
      const all: string[] = [];
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) all.push(new URL(req.url).pathname);
      }
      return all;
    });
    expect(stored).toContain(`/${newScript}`);
    expect(stored).toHaveLength(precachedUrls(changed).length);
    expect(pageErrors).toEqual([]);
  });

  it('"添加到桌面" opens the browser\'s install prompt when offered, else explains how', async () => {
    const icon = 'Canvas/UIHome/add_good_icon';
    await player.tap(icon);
    await player.waitForNode('Canvas/TipsCtrl/lbl_tips', 5_000);
    expect((await player.node('Canvas/TipsCtrl/lbl_tips')).label).toBe(ADD_TO_DESKTOP_HINT);
    await page.screenshot({ path: '/tmp/offline-install-hint.png' });
    await page.waitForFunction(() => window.gameTest.node('Canvas/TipsCtrl') === null, undefined, { timeout: 10_000 });

    // The event the browser fires when it can install the game (its own bar is held back).
    const heldBack = await page.evaluate(() => {
      const w = window as unknown as { prompted: number };
      w.prompted = 0;
      const e = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: () => {
          w.prompted++;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      (window as unknown as EventTarget).dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(heldBack).toBe(true);
    await player.tap(icon);
    await page.waitForFunction(() => (window as unknown as { prompted: number }).prompted === 1);
    await player.pause(0.5);
    expect(await page.evaluate(() => window.gameTest.node('Canvas/TipsCtrl'))).toBeNull();
  });
});
