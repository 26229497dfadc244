// Smoke test of the whole chain: build → our server → system Chromium. It only relies on index.html and
// content/, not on what the game code does, so it stays valid while the game is being written.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { trackPath } from '../../server/logCollector';
import { developmentDefaults, settingsFromEnv } from '../../src/framework/settings';
import { DIST_DIR, REPO_ROOT, useGameBrowser } from './browser';

/**
 * One page, opened in `beforeAll`, serves every test here. The root-relative fetches inside
 * `page.evaluate` resolve against the address it has loaded.
 */
let page: Page;

function filesUnder(dir: string): string[] {
  // Paths are made relative to `dir`, given forward slashes and sorted, so two trees can be
  // compared whatever order the disk lists them in. Directories themselves are dropped: `a/b.csv`
  // yields one entry, and an empty folder yields none.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

const game = useGameBrowser();

beforeAll(async () => {
  page = await game.browser.newPage();
  await page.goto(game.url);
});

describe('the built game in Chromium', () => {
  it('serves the page shell', async () => {
    expect(await page.title()).toBe('趣味解谜');
    expect(
      await page.evaluate(() => ({
        lang: document.documentElement.lang,
        container: document.getElementById('game') !== null,
        viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
      })),
    ).toEqual({
      lang: 'zh-CN',
      container: true,
      viewport: 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no',
    });
  });

  it('copies every content file into the build', () => {
    // This compares names and places only. The bytes of a served file are checked in the next
    // test, for one table.
    expect(filesUnder(path.join(DIST_DIR, 'content'))).toEqual(filesUnder(path.join(REPO_ROOT, 'content')));
  });

  it('lets the page fetch content: tables as text, clips as decodable audio', async () => {
    const csvDir = path.join(REPO_ROOT, 'content', 'resources', 'csv');
    const csv = readdirSync(csvDir).find((name) => name.endsWith('.csv'))!;
    const fetched = await page.evaluate(async (url) => {
      const res = await fetch(url);
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    }, `/content/resources/csv/${csv}`);
    expect(fetched).toEqual({
      status: 200,
      type: 'text/csv; charset=utf-8',
      text: readFileSync(path.join(csvDir, csv), 'utf8'),
    });

    // The offline context is there only to decode and never renders, so its single channel and
    // single frame don't limit the clip. `duration` is in seconds, and two digits of closeness
    // allow an error below 0.005.
    const seconds = await page.evaluate(async (url) => {
      const data = await (await fetch(url)).arrayBuffer();
      return (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(data)).duration;
    }, '/content/bundles/bundleOther/audio/game_bg.wav');
    expect(seconds).toBeCloseTo(8, 2);

    // An unknown path must answer 404 and not fall back to the page shell with a 200.
    expect(await page.evaluate(async () => (await fetch('/content/no-such-file.json')).status)).toBe(404);
  });

  it('answers the usage reports the game sends with the real log collector', async () => {
    // The report path depends on the log store name, taken from the environment or else from the
    // development default. `query` is appended as it stands, so an empty one sends a report with
    // no fields.
    const status = (query: string) =>
      page.evaluate(
        async (url) => (await fetch(url)).status,
        `${trackPath(settingsFromEnv(process.env).logStore ?? developmentDefaults.logStore)}${query}`,
      );
    expect(await status('?logtype=levellog&levelstate=start')).toBe(200);
    // The collector's own check: a report without fields is refused.
    expect(await status('')).toBe(400);
  });

  it('has WebGL through the software rasteriser', async () => {
    const gl = await page.evaluate(() => {
      // The canvas is never attached to the page. Without WebGL 2 `getContext` gives null, which
      // is passed on so that the match below fails.
      const context = document.createElement('canvas').getContext('webgl2');
      return context ? String(context.getParameter(context.VERSION)) : null;
    });
    expect(gl).toMatch(/^WebGL 2/);
  });
});
