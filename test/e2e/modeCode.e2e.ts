// The start-up scripts carry no level code: each mode's code is a script of its own, fetched once
// a level prefab of the mode has been read (the home view preloads each mode's first level), and
// every mode's first level then builds with no unknown class.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { LEVEL_PREFAB, useGameBrowser } from './browser';
import { MousePlayer, listIds } from './mousePlayer';

declare const window: { gameTest: GameTestHook };

/** A class that only each mode's levels use, with the mode and its level list. */
const MODE_ONLY: [mode: string, list: string, cls: string][] = [
  ['model1', 'LevelConfig_scratch', 'FunScratch'],
  ['model2', 'LevelConfig_move', 'FuncPuzzle'],
  ['model3', 'LevelConfig_fight', 'FuncBing2'],
  ['model5', 'LevelConfig_chat', 'FuncChat'],
  ['model6', 'LevelConfig_subway', 'FuncSquareCheck'],
  ['model7', 'LevelConfig_eating', 'FuncEatModel'],
  ['model9', 'LevelConfig_op', 'Level9010'],
];
/** Classes every mode's levels share (the level kit): not at start-up either. */
const KIT = ['EfxWobble', 'FuncInteraction', 'LevelCtrl'];

const game = useGameBrowser();
let page: Page;
let player: MousePlayer;
/** Every script the page fetched, in request order, with its text. */
const scripts: { url: string; text: Promise<string> }[] = [];
/** How many scripts had been requested when the first level prefab was (the home view is up by then). */
let beforeLevels = -1;
const problems: string[] = [];

/** Whether a script text names the class (registered names stay as string literals). */
const names = (text: string, cls: string) => new RegExp(`["'\`]${cls}["'\`]`).test(text);

async function fetchedNaming(cls: string, list = scripts): Promise<string[]> {
  const out: string[] = [];
  for (const s of list) if (names(await s.text, cls)) out.push(s.url);
  return out;
}

beforeAll(async () => {
  const context = await game.browser.newContext({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  context.on('request', (r) => {
    if (beforeLevels < 0 && LEVEL_PREFAB.test(r.url())) beforeLevels = scripts.length;
    if (r.resourceType() !== 'script') return;
    const text = r.response().then((res) => (res ? res.text() : ''));
    scripts.push({ url: r.url(), text: text.catch(() => '') });
  });
  context.on('console', (m) => {
    if (/unknown component|无此脚本|could not be loaded/.test(m.text())) problems.push(m.text());
  });
  page = await context.newPage();
  player = new MousePlayer(page);
  await page.goto(`${game.url}/?test=1`);
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.texturesReady();
  await page.waitForLoadState('networkidle');
}, 90_000);

describe('mode code', () => {
  it('is not among the scripts requested before the first level prefab', async () => {
    expect(beforeLevels).toBeGreaterThan(0);
    const boot = scripts.slice(0, beforeLevels);
    expect(await fetchedNaming('CC2Mgr', boot), 'the start-up classes are seen').not.toEqual([]);
    for (const cls of [...MODE_ONLY.map((m) => m[2]), ...KIT]) expect(await fetchedNaming(cls, boot), cls).toEqual([]);
  });

  it('leaves the views after Home and the grey filter to scripts requested after it, without being asked', async () => {
    const boot = scripts.slice(0, beforeLevels);
    const after = scripts.slice(beforeLevels);
    const views = (list: typeof scripts) => list.filter((s) => /\/laterScreens-[^/]*\.js$/.test(s.url));
    const grey = async (list: typeof scripts) => {
      const texts = await Promise.all(list.map((s) => s.text));
      return list.filter((_, i) => texts[i]!.includes('uColorMatrix'));
    };
    expect([views(boot), await grey(boot)]).toEqual([[], []]);
    // No screen after Home was opened and no picture is grey on the home view: fetched ahead.
    expect(views(after)).toHaveLength(1);
    expect(await grey(after)).toHaveLength(1);
  });

  it('leaves the components no start-up screen names, and the host-only advertising code, out of the start', async () => {
    const boot = scripts.slice(0, beforeLevels);
    const after = scripts.slice(beforeLevels);
    // Registered names of the engine's components that come after Home, and a host call only the
    // advertising rules make (this page runs in no host).
    const later = ['ScrollView', 'Skeleton', 'Layout', 'BoxCollider', 'GameCtrl', 'SelectBtn'];
    for (const cls of [...later, 'ReadyToLoad']) expect(await fetchedNaming(cls, boot), cls).toEqual([]);
    for (const cls of later) expect(await fetchedNaming(cls, after), cls).not.toEqual([]);
    expect(await fetchedNaming('ReadyToLoad'), 'no host, no advertising code').toEqual([]);
  });

  it('comes as one script per mode and one shared kit, and every first level builds', async () => {
    const modeScripts = await Promise.all(MODE_ONLY.map(([, , cls]) => fetchedNaming(cls)));
    for (const [i, found] of modeScripts.entries()) expect(found, MODE_ONLY[i]![2]).toHaveLength(1);
    expect(new Set(modeScripts.flat()).size).toBe(MODE_ONLY.length);
    const kit = await fetchedNaming(KIT[0]!);
    expect(kit).toHaveLength(1);
    expect(modeScripts.flat()).not.toContain(kit[0]);
    for (const [mode, list] of MODE_ONLY)
      await player.enterLevel({ mode, index: 0, id: listIds(`${list}.csv`)[0]! }, 0);
    expect(problems).toEqual([]);
  }, 120_000);
});
