// The built game under a strict content policy sent by our own server, and on pages whose
// storage is missing, blocked, flaky or full: it boots, a level is won, and what can be kept is.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Route } from '../../server/server';
import { UNSAVED_NOTICE } from '../../src/framework/DataMgr';
import type { GameTestHook } from '../../src/render/testHook';
import { SAVE_KEY } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import { MousePlayer, solutionOf } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

/**
 * Both bundles are answered from the same three files in this folder, so the routes below number 2
 * × 3 = 6 and differ only in their paths.
 */
const FIXTURES = path.join(REPO_ROOT, 'test/fixtures/browser');
/** The test levels' bundle, served under two mode keys so that levels of three modes can be played. */
const fixtureRoutes: Route[] = ['fixtures', 'fixtures2'].flatMap((bundle) =>
  ['index.json', 'level22998.prefab.json', 'level22999.prefab.json'].map((file) => ({
    method: 'GET',
    path: `/content/bundles/${bundle}/${file}`,
    handler: (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(readFileSync(path.join(FIXTURES, file)));
    },
  })),
);

const game = useGameBrowser({ server: { routes: fixtureRoutes } });

/** A fresh page that records every content-policy violation from its first script on. */
async function openPage(
  context: BrowserContext,
  init?: () => void,
): Promise<{ page: Page; violations: () => Promise<string[]> }> {
  // The listener and the init scripts must be in place before `goto`: they see only what happens
  // after they are added, and a refusal during boot would otherwise go unrecorded.
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
  });
  // Runs again in each new document, so the page's list starts empty after a navigation, while
  // `refused` lives in the test process and keeps growing.
  await page.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] };
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // The function is sent to the page as source text, so it can use page globals but no variable of
  // this module.
  if (init) await page.addInitScript(init);
  await page.goto(`${game.url}?test=1`);
  return {
    page,
    // Reads both records when called, so it must run while the page is open. One violation may
    // appear twice, as console text and as an event, which does no harm where the list is expected
    // to be empty.
    violations: async () => [
      ...refused,
      ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)),
    ],
  };
}

/**
 * The `?.` matters: polling starts before the game's script has set `gameTest`, and a plain access
 * would throw instead of counting as not yet.
 */
async function bootHome(page: Page): Promise<MousePlayer> {
  const player = new MousePlayer(page);
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.texturesReady();
  return player;
}

/** Plays the first shipped drag level to its pass and waits for the win dialog. */
async function winShippedLevel(page: Page, player: MousePlayer): Promise<void> {
  const root = await player.enterLevel({ mode: 'model2', index: 0, id: 22001 }, 0.4);
  await player.playSolution(root, solutionOf('model2', 22001).steps);
  // `advanceUntil` answers with a boolean, so without this check a level that never reached its
  // dialog would pass unnoticed.
  expect(await player.advanceUntil({ path: 'Canvas/UIWin' }, 15)).toBe(true);
}

describe('a strict content policy', () => {
  it('is sent with the page and the game breaks none of it through boot, three levels and the win dialog', async () => {
    const response = await fetch(game.url);
    // A missing header becomes an empty string, which then fails the `default-src` check with a
    // readable message.
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);

    const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    const { page, violations } = await openPage(context);
    const player = await bootHome(page);
    await page.screenshot({ path: '/tmp/csp-home.png' });
    await winShippedLevel(page, player);
    await page.screenshot({ path: '/tmp/csp-win.png' });
    for (const [bundle, id, steps] of [
      ['fixtures', 22999, [{ drag: 'box', to: 'goal' }]],
      ['fixtures2', 22998, [{ drag: 'star', to: 'ring' }]],
    ] as const) {
      // Counted before the level is entered, because the event list also holds passes from earlier
      // levels: with n recorded so far, this level has passed once the count exceeds n.
      const before = (await player.events('FlyStarEffCallPass')).length;
      // Entered as soon as the scene manager takes a switch again, its opening played.
      const root = await player.enterLevel({ fixture: bundle, id }, 0.3);
      await page.screenshot({ path: `/tmp/csp-${bundle}.png` });
      // `as const` makes the steps readonly, so they are copied into a fresh array for the call.
      await player.playSolution(root, [...steps]);
      await page.waitForFunction(
        (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
        before,
        { timeout: 15_000 },
      );
    }
    expect(await violations()).toEqual([]);
    await context.close();
  });
});

/** Page scripts that break the storage before the game runs; each runs inside the page. */
const FAULTS: Record<string, () => void> = {
  'storage missing': () => {
    // Here reading `localStorage` quietly gives undefined; in the next fault the same read throws,
    // so a check for a missing value is not enough there.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => undefined });
  },
  'localStorage access throwing': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  'getItem throwing': () => {
    // Only reads fail; writes still go through. The patch sits on the prototype, so it covers
    // `sessionStorage` as well.
    Storage.prototype.getItem = () => {
      throw new DOMException('read refused', 'SecurityError');
    };
  },
  'setItem throwing': () => {
    Storage.prototype.setItem = () => {
      throw new DOMException('write refused', 'SecurityError');
    };
  },
  'quota full': () => {
    // Room for what is stored at first, none for growth.
    const set = Storage.prototype.setItem;
    // The first length stored under a key becomes its limit: after a first value of 100
    // characters, 100 still fits and 101 throws. The map starts afresh with each document.
    const first = new Map<string, number>();
    Storage.prototype.setItem = function (key: string, value: string) {
      const room = first.get(key);
      if (room !== undefined && String(value).length > room) throw new DOMException('full', 'QuotaExceededError');
      if (room === undefined) first.set(key, String(value).length);
      set.call(this, key, value);
    };
  },
};

describe('storage faults', () => {
  it.each(Object.keys(FAULTS))(
    'with %s the game boots, wins a level and says once what it cannot keep',
    async (name) => {
      // A new context for each fault starts with empty storage, so no case inherits a save from
      // the one before.
      const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
      const { page } = await openPage(context, FAULTS[name]);
      const player = await bootHome(page);
      await page.screenshot({ path: `/tmp/storage-${name.replace(/\W+/g, '-')}.png` });
      await winShippedLevel(page, player);
      // The comparison is with a one-element list, so a second notice fails the test just as a
      // missing one does.
      const told = (await player.events('SaveUnavailable')).map((args) => args[0]);
      // A full storage still takes the first-run record; the pass no longer fits.
      expect(told).toEqual([UNSAVED_NOTICE]);
      if (name === 'quota full') {
        const save = (await page.evaluate(() => window.gameTest.save())) as Record<string, unknown> | null;
        expect(save).toHaveProperty('RegistTime');
      }
      await context.close();
    },
  );

  it('keeps a good save through a read that fails once at boot', async () => {
    const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
    // `model2_3` is a pass this test never earns itself, so finding it at the end shows that the
    // seeded record survived.
    const good = {
      RegistTime: '1700000000000',
      StarCount: '5',
      CurLevelId: '0',
      LevelUnlockData: JSON.stringify(Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((m) => [`model${m}_0`, true]))),
      LevelPassData: '{"model2_3":true}',
      DecorationData: '{}',
      DecoratedData: '{}',
    };
    await context.addInitScript(
      ([key, record]) => {
        // The mark in `sessionStorage` outlives a reload, so the seed is written once and cannot
        // overwrite what the game has saved since.
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem(key as string, record as string);
          sessionStorage.setItem('seeded', '1');
        }
        // The game's first read fails; later reads work.
        const get = Storage.prototype.getItem;
        let failed = false;
        Storage.prototype.getItem = function (k: string) {
          // Only a read of the save's own key in `localStorage` uses up the failure; other reads
          // pass through. The flag is set before the throw, so the second such read succeeds.
          if (this === localStorage && k === key && !failed) {
            failed = true;
            throw new DOMException('transient', 'UnknownError');
          }
          return get.call(this, k);
        };
      },
      [SAVE_KEY, JSON.stringify(good)],
    );
    const page = await context.newPage();
    await page.goto(`${game.url}?test=1`);
    const player = await bootHome(page);
    await winShippedLevel(page, player);
    const save = (await page.evaluate(() => window.gameTest.save())) as Record<string, string>;
    expect(save.RegistTime).toBe(good.RegistTime);
    // Both passes must be there: the seeded one and `model2_0`, just won. A record started anew
    // after the failed read would hold only the latter.
    expect(JSON.parse(save.LevelPassData!)).toMatchObject({ model2_3: true, model2_0: true });
    expect(Number(save.StarCount)).toBeGreaterThanOrEqual(5);
    await context.close();
  });
});
