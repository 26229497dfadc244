// Levels played with the mouse in Chromium: two test levels served only to this test (a drag
// that wins, a chain of fade, move and frame animation), then shipped drag-mode levels entered
// from the level list, each shot at its start and at its pass.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../server/server';
import type { GameTestHook } from '../../src/render/testHook';
import { REPO_ROOT, useGameBrowser } from './browser';
import type { MousePlayer } from './mousePlayer';
import { centre, listIds, openAtHome, solutionOf, type Step } from './mousePlayer';

/**
 * This is a type declaration only. The callbacks handed to page.evaluate and page.waitForFunction
 * run inside the page, where window exists; using gameTest outside such a callback throws in Node.
 */
declare const window: { gameTest: GameTestHook };

const FIXTURES = path.join(REPO_ROOT, 'test/fixtures/browser');
/** The test levels' bundle, served next to the built game under the content root. */
const fixtureRoutes: Route[] = [
  'index.json',
  'level22996.prefab.json',
  'level22997.prefab.json',
  'level22998.prefab.json',
  'level22999.prefab.json',
].map((file) => ({
  method: 'GET',
  path: `/content/bundles/fixtures/${file}`,
  // The file is read on each request, so a fixture that is absent shows up when the level is
  // entered, not when this module loads.
  handler: (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(readFileSync(path.join(FIXTURES, file)));
  },
}));

/**
 * Each id must also stand in LIST, because the last suite enters a level by its position there.
 */
const SHOWN = [22003, 22007, 22009, 22013, 22015];
const LIST = listIds('LevelConfig_move.csv');

let page: Page;
let player: MousePlayer;

/**
 * Returns one argument list per win event seen so far. The log keeps growing over the levels
 * played on the shared page, so callers compare with a count taken before they play.
 */
async function wins(): Promise<unknown[][]> {
  return player.events('FlyStarEffCallPass');
}

/**
 * Resolves to the level's root path, such as Canvas/GameCtrl/level22999, after 0.3 s of engine
 * time has run for the opening.
 */
const enterFixture = (id: number): Promise<string> => player.enterLevel({ fixture: 'fixtures', id }, 0.3);

const game = useGameBrowser({ server: { routes: fixtureRoutes } });

// All tests here share one page, so the event log carries over from test to test, while each test
// enters its own level first.
beforeAll(async () => {
  ({ page, player } = await openAtHome(game.browser, game.url));
});

describe('test levels', () => {
  it('wins a drag level with the mouse; the star flies from the level', async () => {
    const root = await enterFixture(22999);
    const before = (await wins()).length;
    const box = centre((await player.node(`${root}/box`)).rect);
    const trap = centre((await player.node(`${root}/trap`)).rect);
    // A drop on the trap is refused and the box comes back.
    await player.playSolution(root, [{ drag: 'box', to: 'trap' }]);
    // Runs 0.4 s of engine time so that the box's way back is over before its position is read.
    await player.pause(0.4);
    expect((await player.events('ShowWrongEff')).length).toBeGreaterThan(0);
    const back = centre((await player.node(`${root}/box`)).rect);
    // The tolerance is in page pixels. With the 405 pixel viewport and a 720 unit design width,
    // the scale is 0.5625, so 2 pixels are about 3.6 design units.
    expect(Math.hypot(back.x - box.x, back.y - box.y)).toBeLessThan(2);
    // Without two distinct places, a box left lying on the trap would also pass the distance check
    // above.
    expect(trap).not.toEqual(box);
    await player.playSolution(root, [{ drag: 'box', to: 'goal' }]);
    // This accepts a win from any point in the log, so the test relies on running before the other
    // levels are won on this page.
    await player.waitFor(() => window.gameTest.events().some((e) => e.name === 'FlyStarEffCallPass'), 10_000);
    const all = await wins();
    expect(all.length).toBe(before + 1);
    const from = all[all.length - 1]![1];
    expect(typeof from).toBe('string');
    // The second event argument starts with "@" and the level's path. The root holds only letters,
    // digits and slashes, so it can go into the pattern unescaped.
    expect(from as string).toMatch(new RegExp(`^@${root}`));
  });

  it('runs a chain of cross-fade, move and frame animation to the pass', async () => {
    const root = await enterFixture(22998);
    const before = (await wins()).length;
    // Note every picture the face shows, frame by frame, from inside the page.
    await page.evaluate((r) => {
      const w = window as unknown as { gameTest: GameTestHook; faceFrames: string[] };
      w.faceFrames = [];
      // Stores a picture only when it differs from the last one stored, so a picture held for many
      // frames gives one entry. It skips an empty sprite and stops asking for frames once the face
      // node is gone.
      const poll = () => {
        const f = w.gameTest.prop(`${r}/face`, 'Sprite', 'spriteFrame') as string | null;
        if (f && w.faceFrames[w.faceFrames.length - 1] !== f) w.faceFrames.push(f);
        if (w.gameTest.node(`${r}/face`)) requestAnimationFrame(poll);
      };
      // Polling begins before the drag, so the face's first picture is on record before the chain
      // changes it.
      requestAnimationFrame(poll);
    }, root);
    await player.playSolution(root, [{ drag: 'star', to: 'ring' }]);
    // The face has walked to the flag once its frame animation starts (the star picture).
    await page.waitForFunction((r) => window.gameTest.prop(`${r}/face`, 'Sprite', 'spriteFrame') === 'star', root, {
      timeout: 10_000,
      polling: 'raf',
    });
    const face = await player.node(`${root}/face`);
    const flag = await player.node(`${root}/flag`);
    expect(face.activeInHierarchy).toBe(true);
    // The faded card must still exist as a node, since player.node throws for a path it can't
    // find; only its opacity has dropped to 0.
    expect((await player.node(`${root}/card`)).opacity).toBe(0);
    const d = Math.hypot(centre(face.rect).x - centre(flag.rect).x, centre(face.rect).y - centre(flag.rect).y);
    expect(d).toBeLessThan(2);
    await page.screenshot({ path: '/tmp/level-chain-end.png' });
    // Compares with the count from before the drag: if one win was already logged, the wait ends
    // at the second.
    await page.waitForFunction(
      (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
      before,
      {
        timeout: 10_000,
      },
    );
    const seen = await page.evaluate(() => (window as unknown as { faceFrames: string[] }).faceFrames);
    // The order is exact: the starting picture, then the three pictures of the frame animation,
    // which ends on the face again.
    expect(seen).toEqual(['face', 'star', 'disc', 'face']);
  });
});

describe('path and two-finger steps', () => {
  const solutions = JSON.parse(readFileSync(path.join(FIXTURES, 'solutions.json'), 'utf8')) as Record<
    string,
    { level: number; steps: Step[] }
  >;

  it.each([22996, 22997])('wins test level %i with its solution', async (id) => {
    const root = await enterFixture(id);
    const before = (await wins()).length;
    // Refused drops from earlier levels stay in the log, so the check at the end needs this
    // starting count.
    const wrongBefore = (await player.events('ShowWrongEff')).length;
    await page.screenshot({ path: `/tmp/level-${id}-start.png` });
    if (id === 22997) {
      // The engine hits what the page shows: each jaw under its aim point; the jaws' world box
      // holds both jaws.
      for (const piece of ['jaws/left', 'jaws/right']) {
        const c = await player.aim(`${root}/${piece}`);
        // The hit must be the jaw itself; a hit on the parent or the other jaw fails.
        expect(await page.evaluate(([x, y]) => window.gameTest.hitAt(x!, y!), [c.x, c.y])).toBe(`${root}/${piece}`);
      }
      const jaws = (await player.node(`${root}/jaws`)).rect;
      for (const piece of ['jaws/left', 'jaws/right']) {
        const r = (await player.node(`${root}/${piece}`)).rect;
        // Only the horizontal extent is compared: each jaw's left and right edges must lie within
        // the parent's box.
        expect(r.x).toBeGreaterThanOrEqual(jaws.x);
        expect(r.x + r.width).toBeLessThanOrEqual(jaws.x + jaws.width);
      }
    }
    await player.playSolution(root, solutions[id]!.steps);
    await page.waitForFunction(
      (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
      before,
      { timeout: 10_000 },
    );
    // The scripted steps must win without a single refused drop along the way.
    expect((await player.events('ShowWrongEff')).length).toBe(wrongBefore);
  });
});

describe('shipped drag-mode levels', () => {
  it.each(SHOWN)('level %i is won with the mouse from its solution', async (id) => {
    const index = LIST.indexOf(id);
    // indexOf gives -1 for an id that is not in the list, which stops the test here instead of
    // entering with a bad index.
    expect(index).toBeGreaterThanOrEqual(0);
    // The index picks the list entry to enter, while the id names the root node that enterLevel
    // waits for, so the two must belong together.
    const root = await player.enterLevel({ mode: 'model2', index, id }, 0.7);
    await page.screenshot({ path: `/tmp/level-${id}-start.png` });
    const before = (await wins()).length;
    await player.playSolution(root, solutionOf('model2', id).steps);
    await page.waitForFunction(
      (n) => window.gameTest.events().filter((e) => e.name === 'FlyStarEffCallPass').length > n,
      before,
      {
        timeout: 15_000,
      },
    );
    await page.screenshot({ path: `/tmp/level-${id}-pass.png` });
  });
});
