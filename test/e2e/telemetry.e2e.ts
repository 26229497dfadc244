// The browser build talks to the local services: booting reports "opengame" and fetches the ad
// settings, a level played with the mouse reports "enter" and "win", and the log dashboard at
// /logs shows those rows and the level's funnel, under its strict Content-Security-Policy.
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_CONTROL_FILE, createServices, type Services } from '../../server/services';
import type { GameTestHook } from '../../src/render/testHook';
import { parseLevelList } from '../../src/utils/tableText';
import { REPO_ROOT, useGameBrowser } from './browser';
import { MousePlayer, solutionOf } from './mousePlayer';

/**
 * Both globals belong to pages, not to this process: `gameTest` to the game and `funnelChart` to
 * the dashboard. In a dataset, `data[i]` belongs to `labels[i]`.
 */
declare const window: {
  gameTest: GameTestHook;
  funnelChart: { data: { labels: string[]; datasets: { label: string; data: (number | null)[] }[] } };
};

const LEVEL = 22001;
/** Where the level sits in its mode's list, read with the game's own list reader. */
const INDEX = parseLevelList(
  readFileSync(path.join(REPO_ROOT, 'content/resources/csv/LevelConfig_move.csv'), 'utf8'),
).findIndex((row) => row.num === LEVEL);

let tmp: string;
let services: Services;
let page: Page;

/**
 * This polls the store in the test process every 100 ms and never asks the page. The deadline is
 * checked only after a look that found nothing, so a row that is already there returns at once.
 */
async function waitForRow(state: string, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!services.store.events({ kind: 'levellog' }).some((e) => e.levelstate === state)) {
    if (Date.now() > deadline) throw new Error(`no "${state}" report stored`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'telemetry-e2e-'));
  const controlFile = path.join(tmp, 'control.json');
  // The services get a copy of the control file in a temporary folder, so the shipped file stays
  // out of this run. The log database is in memory and vanishes with the process.
  copyFileSync(DEFAULT_CONTROL_FILE, controlFile);
  services = createServices({ controlFile, logDb: ':memory:' });
});
afterAll(() => {
  // The `?.` matters when the setup failed before `services` was assigned. The services are closed
  // before the folder holding their control file is removed.
  services?.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * The server options are given as a function because `services` is still undefined when this line
 * runs; it is filled in by the `beforeAll` above.
 */
const game = useGameBrowser({ server: () => ({ routes: services.routes }) });

beforeAll(async () => {
  page = await game.browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
});

describe('telemetry in the browser build', () => {
  it('reports the boot and a won level to the collector', async () => {
    const player = new MousePlayer(page);
    // The wait is set up before the navigation and awaited after it, since the response may arrive
    // while `goto` is still pending.
    const control = page.waitForResponse((r) => r.url().endsWith('/api/bctrl'));
    await page.goto(`${game.url}?test=1`);
    expect((await control).status()).toBe(200);
    await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
    const root = await player.enterLevel({ mode: 'model2', index: INDEX, id: LEVEL }, 0.7);
    await player.playSolution(root, solutionOf('model2', LEVEL).steps);
    // A win comes last in a played level, so once its row is stored the boot and enter rows are
    // expected to be there too.
    await waitForRow('win');
    // A row without a level state ends in a bare slash, as in `userdatalog/`. Further rows are
    // allowed, since only these three must be present.
    const kinds = services.store.events().map((e) => `${e.logtype}/${e.levelstate ?? ''}`);
    expect(kinds).toEqual(expect.arrayContaining(['userdatalog/', 'levellog/enter', 'levellog/win']));
  });

  it('shows the rows and the level funnel on /logs without breaking its policy', async () => {
    const dash = await game.browser.newPage({ viewport: { width: 1200, height: 900 } });
    const problems: string[] = [];
    // The listeners go on before the page is opened, so errors raised during loading are collected
    // too.
    dash.on('pageerror', (e) => problems.push(e.message));
    dash.on('console', (m) => {
      // Policy messages are kept whatever their console level, not only those logged as errors.
      if (m.type() === 'error' || /Content Security Policy/i.test(m.text())) problems.push(m.text());
    });
    const reply = await dash.goto(`${game.url}logs`);
    expect(reply?.headers()['content-security-policy']).toMatch(/script-src 'self'; style-src 'self'/);
    await dash.waitForSelector('body[data-loaded]');
    const rows = await dash.$$eval('#events tbody tr', (trs) =>
      trs.map((tr) => Array.from(tr.children, (td) => td.textContent ?? '')),
    );
    // The columns used here are 1 for the kind, 2 for the level number, 3 for the state and 4 for
    // the remaining fields. The number shown is read from the win row and then used to find the
    // same level in the funnel and the chart.
    const levelNumber = rows.find((r) => r[3] === 'win')?.[2];
    expect(levelNumber).toMatch(/^\d+$/);
    expect(rows.map((r) => `${r[1]}/${r[3]}`)).toEqual(
      expect.arrayContaining(['userdatalog/', 'levellog/enter', 'levellog/win']),
    );
    expect(rows.find((r) => r[1] === 'userdatalog')![4]).toContain('userdatatype=opengame');
    const funnel = await dash.$$eval('#funnel-table tbody tr', (trs) =>
      trs.map((tr) => Array.from(tr.children, (td) => td.textContent ?? '')),
    );
    const row = funnel.find((r) => r[0] === levelNumber)!;
    // Cells 1 to 4 are entered, passed, skipped and quit: one entry and one win give 1, 1, 0, 0.
    // Cell 5 is the median time to pass in seconds, compared with the chart below.
    expect(row.slice(1, 5).map(Number)).toEqual([1, 1, 0, 0]);
    expect(Number(row[5])).toBeGreaterThan(0);
    const chart = await dash.evaluate(() => ({
      labels: window.funnelChart.data.labels,
      sets: window.funnelChart.data.datasets.map((d) => [d.label, d.data]),
    }));
    const at = chart.labels.indexOf(`第${levelNumber}关`);
    expect(at).toBeGreaterThanOrEqual(0);
    // One index picks the same level out of each dataset, so the chart must agree with the table
    // row, median included.
    expect(chart.sets.map(([label, data]) => [label, (data as (number | null)[])[at]])).toEqual([
      ['进入', 1],
      ['通过', 1],
      ['跳过', 0],
      ['退出', 0],
      ['通过用时中位数 (秒)', Number(row[5])],
    ]);
    // The chart really drew: the canvas has coloured pixels.
    const inked = await dash.$eval('#funnel', (c) => {
      const ctx = (c as HTMLCanvasElement).getContext('2d')!;
      const px = ctx.getImageData(0, 0, (c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. Only pixels that aren't fully
      // transparent and whose red and blue differ are counted, so grey lines and text don't help:
      // (200, 200, 200) is skipped, (60, 120, 200) counts.
      for (let i = 0; i < px.length; i += 4) if (px[i + 3]! > 0 && px[i]! !== px[i + 2]!) n++;
      return n;
    });
    expect(inked).toBeGreaterThan(100);
    // Filters: another kind hides the level rows.
    await dash.selectOption('#kind', 'userdatalog');
    await dash.waitForFunction(() =>
      Array.from(document.querySelectorAll('#events tbody tr')).every(
        (tr) => tr.getAttribute('data-kind') === 'userdatalog',
      ),
    );
    await dash.selectOption('#kind', '');
    await dash.screenshot({ path: '/tmp/tele-logs.png', fullPage: true });
    // Checked at the very end, so that problems from drawing the chart and switching the filter
    // are caught along with those from loading.
    expect(problems).toEqual([]);
    await dash.close();
  });
});
