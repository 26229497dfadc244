// The settings dialog in Chromium: music switched off in the HUD stays off through play and a
// reload while effects still sound; then effects go off too. What reaches the speakers is read from
// the page's Web Audio graph: every buffer source started or stopped, looping (music) or not (effects).
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameTestHook } from '../../src/render/testHook';
import { useGameBrowser } from './browser';
import { MousePlayer, solutionOf } from './mousePlayer';

/**
 * `loop` is what separates music (true) from effects (false); `at` is in milliseconds on the
 * page's own clock. The lists live in the page, so a reload begins new ones.
 */
interface Sounds {
  started: { loop: boolean; at: number }[];
  stopped: { loop: boolean; at: number }[];
}
declare const window: { gameTest: GameTestHook; sounds: Sounds };

const HUD_SETTING = 'Canvas/UIGame/top/btn_setting';
const DIALOG = 'Canvas/UISetting';
const MUSIC = `${DIALOG}/music/switch`;
const EFFECT = `${DIALOG}/effect/switch`;
const SAVE_KEY = 'GameData_tekvo_rovimaleno';

let page: Page;
let player: MousePlayer;

/** Records every buffer source the game starts and stops (installed before the game's code runs). */
function recordSounds(): void {
  // This function is turned into text and run inside the page, so it can't use any value of this
  // module. It runs again on each navigation, which is why the lists are empty after a reload.
  const w = window as unknown as { sounds: Sounds };
  w.sounds = { started: [], stopped: [] };
  const proto = AudioBufferSourceNode.prototype;
  const start = proto.start;
  const stop = proto.stop;
  proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    // `loop` is read at the moment of the call, so a source counts as music only if it was set to
    // loop before `start`. The real method is then called with the same source and arguments, so
    // playback is unchanged.
    w.sounds.started.push({ loop: this.loop, at: performance.now() });
    return start.apply(this, args);
  };
  proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
    w.sounds.stopped.push({ loop: this.loop, at: performance.now() });
    return stop.apply(this, args);
  };
}

const sounds = (): Promise<Sounds> => page.evaluate(() => window.sounds);
const count = async (kind: 'started' | 'stopped', loop: boolean) =>
  (await sounds())[kind].filter((s) => s.loop === loop).length;
/**
 * The save is one JSON object under a single key. A missing key reads as an empty object.
 */
const record = async () =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}') as Record<string, unknown>, SAVE_KEY);
const switchLook = (p: string) => page.evaluate((q) => window.gameTest.prop(q, 'Sprite', 'spriteFrame'), p);

async function openGame(): Promise<void> {
  await page.goto(`${game.url}/?test=1`);
  // `gameTest` doesn't exist until the game's code has set it up, hence the `?.`: until then the
  // condition is simply false and the wait goes on.
  await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
  await player.texturesReady();
  // A first touch lets the page make sound (browsers hold audio back until one).
  await page.mouse.click(5, 700);
  await player.settle(10);
}

/**
 * The list index is worked out from the id, which holds for the two levels used here: 22001 gives
 * 0 and 22002 gives 1.
 */
const enterLevel = (id: number): Promise<string> => player.enterLevel({ mode: 'model2', index: id - 22001, id }, 0);

async function openSettings(): Promise<void> {
  await player.tap(HUD_SETTING);
  await player.waitForNode(MUSIC);
  await player.texturesReady();
}

async function closeSettings(): Promise<void> {
  await player.tap(`${DIALOG}/Close_button`);
  // A dialog that was removed and one that is merely inactive both count as closed, because a
  // missing node gives undefined, which is also `!== true`.
  await page.waitForFunction((d) => window.gameTest.node(d)?.activeInHierarchy !== true, DIALOG);
}

/** Waits a little and tells whether an effect (a one-shot source) started meanwhile. */
async function effectsAfter(action: () => Promise<void>): Promise<number> {
  // The count is taken before the action, so effects started during it are included as well as
  // those in the 400 ms after it. Looping sources are left out, so music can't be mistaken for an
  // effect.
  const before = await count('started', false);
  await action();
  await page.waitForTimeout(400);
  return (await count('started', false)) - before;
}

const game = useGameBrowser({ launch: { args: ['--autoplay-policy=no-user-gesture-required'] } });

beforeAll(async () => {
  page = await game.browser.newPage({ viewport: { width: 405, height: 720 }, deviceScaleFactor: 1 });
  // The recorder has to be registered before the first `goto`, or sounds started while the game
  // loads would be missed.
  await page.addInitScript(recordSounds);
  player = new MousePlayer(page);
});

describe('sound settings', () => {
  it('music off in the HUD stops the playing music, stays off through play and a reload; effects still sound', async () => {
    await openGame();
    const root = await enterLevel(22001);
    // Music must really be playing before it is switched off; otherwise there would be no looping
    // source for the switch to stop.
    await page.waitForFunction(() => window.sounds.started.some((s) => s.loop), undefined, { timeout: 20_000 });
    await page.screenshot({ path: '/tmp/settings-hud.png' });

    await openSettings();
    expect(await switchLook(MUSIC)).toBe('switch_on');
    expect(await switchLook(EFFECT)).toBe('switch_on');
    expect(await page.evaluate((p) => window.gameTest.node(p)?.label, `${DIALOG}/lbl_version`)).toMatch(
      /^版本 1\.0\.1 \(/,
    );
    await page.screenshot({ path: '/tmp/settings-dialog.png' });
    // Taken just before the tap, so that the check below can ask for exactly one more stopped
    // loop.
    const musicStops = await count('stopped', true);
    // The switch answers with a click even as it silences the music.
    expect(await effectsAfter(() => player.tap(MUSIC))).toBeGreaterThan(0);
    expect(await count('stopped', true)).toBe(musicStops + 1);
    expect(await switchLook(MUSIC)).toBe('switch_off');
    // The flag is saved as the string 'true', not as a boolean.
    expect(await record()).toMatchObject({ MusicOff: 'true' });
    await page.screenshot({ path: '/tmp/settings-music-off.png' });
    await closeSettings();

    // Play on: the level is won, the win dialog applauds, no music comes back.
    const loopsBefore = await count('started', true);
    // The whole solution and the wait for the win dialog run inside the measured action, so an
    // effect anywhere along the way counts.
    const solved = await effectsAfter(async () => {
      await player.playSolution(root, solutionOf('model2', 22001).steps);
      expect(await player.advanceUntil({ path: 'Canvas/UIWin' }, 15)).toBe(true);
    });
    expect(solved).toBeGreaterThan(0);
    expect(await count('started', true)).toBe(loopsBefore);

    await page.reload();
    await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
    await player.texturesReady();
    await page.mouse.click(5, 700);
    await enterLevel(22002);
    await page.waitForTimeout(1000);
    // The reload emptied the lists, so this is an absolute zero: no music has started since the
    // page came up, neither at home nor in the level.
    expect(await count('started', true)).toBe(0);
    expect(await effectsAfter(() => openSettings())).toBeGreaterThan(0);
    expect(await switchLook(MUSIC)).toBe('switch_off');
    expect(await switchLook(EFFECT)).toBe('switch_on');
  });

  it('then effects off too: no sound at all, kept over a reload; the other save keys untouched', async () => {
    // This test carries on from the one before: the settings dialog is still open and the music is
    // already off in the save.
    const before = await record();
    await player.tap(EFFECT);
    expect(await switchLook(EFFECT)).toBe('switch_off');
    const after = await record();
    // The saved record must equal the old one plus this single key, so a switch that rewrote or
    // dropped another key would fail here.
    expect(after).toEqual({ ...before, EffectOff: 'true' });
    expect(await effectsAfter(() => closeSettings())).toBe(0);
    expect(await effectsAfter(() => openSettings())).toBe(0);
    await closeSettings();

    await page.reload();
    await player.waitFor(() => window.gameTest?.sceneName() === 'Home', 60_000);
    await player.texturesReady();
    await page.mouse.click(5, 700);
    await enterLevel(22002);
    expect(await effectsAfter(() => openSettings())).toBe(0);
    await page.waitForTimeout(600);
    // Nothing is filtered here: no source of either kind may have started since the reload,
    // including while the level and the dialog opened.
    expect((await sounds()).started).toEqual([]);
    expect([await switchLook(MUSIC), await switchLook(EFFECT)]).toEqual(['switch_off', 'switch_off']);
  });
});
