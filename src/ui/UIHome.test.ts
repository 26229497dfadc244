/*
 * Boots the game to the home view and checks it through its labels, the audio being played, the
 * loaded resources and simulated touches. Most cases start from a fresh game, so stored progress
 * starts empty and is set by the test itself. Frames are advanced by hand, which makes loading,
 * scene changes and the start picture's wiggle repeatable. The last group swaps in a fake install
 * prompt to check when it is asked and when a notice follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label } from '../engine/components';
import {
  bootToHome,
  contentWith,
  freshGame,
  prefabBundle,
  stepUntil,
  type TestGame,
} from '../../test/support/gameHarness';
import { DataMgr } from '../framework/DataMgr';
import { ResMgr } from '../framework/ResMgr';
import { SceneMgr } from '../framework/SceneMgr';
import { UIMgr } from '../framework/UIMgr';
import { ADD_TO_DESKTOP_HINT, UIHome } from './UIHome';

/**
 * Fetched anew on each call, because returning home replaces the view; a kept reference would
 * point at the old one.
 */
const home = () => UIMgr.getInstance().viewList.get('UIHome') as UIHome;
const text = (path: string) => home().layer!.getChildByPath(path)!.getComponent(Label)!.string;

async function atHome(): Promise<TestGame> {
  const game = freshGame();
  await bootToHome(game);
  return game;
}

/** Leaves for the Game scene and comes back the way the back buttons do. */
function returnHome(game: TestGame): void {
  const scenes = SceneMgr.getInstance();
  scenes.loadScene('Game');
  // The Game scene has to be current before Home is requested, otherwise the home view would not
  // really have been left.
  stepUntil(game.director, () => game.director.getScene()?.name === 'Game');
  scenes.loadScene('Home', () => UIMgr.getInstance().openView('UIHome'));
  stepUntil(game.director, () => game.director.getScene()?.name === 'Home');
}

function tap(game: TestGame, path: string): void {
  // Goes through the input queue instead of calling the handler: a touch starts and ends at the
  // node's own origin in world space, and one step handles both.
  const at = home().layer!.getChildByPath(path)!.convertToWorldSpaceAR({ x: 0, y: 0 });
  game.director.pushInput({ phase: 'start', id: 1, x: at.x, y: at.y });
  game.director.pushInput({ phase: 'end', id: 1, x: at.x, y: at.y });
  game.director.step(1);
}

describe('UIHome.progressText', () => {
  // The rows follow a quarter sine wave over 206 levels, not a straight line: 103 is halfway, and
  // sin 45° reads 70.71%. Decimals are cut after two, not rounded (10 levels give 7.6178, shown as
  // 7.61), a trailing zero is dropped (37.2%), and from 206 on the text stays at 100%.
  it.each([
    [0, '0%'],
    [1, '0.76%'],
    [10, '7.61%'],
    [50, '37.2%'],
    [103, '70.71%'],
    [150, '91.02%'],
    [206, '100%'],
    [250, '100%'],
    [387, '100%'],
  ])('%i passed levels read %s', (n, shown) => {
    expect(UIHome.progressText(n)).toBe(shown);
  });
});

describe('UIHome', () => {
  it('shows a new player 0 levels and 0%, gives one star, and starts the music', async () => {
    const game = await atHome();
    expect([text('tongguan_box/lbl_level'), text('tongguan_box/lbl_over')]).toEqual(['0', '0%']);
    expect(DataMgr.getInstance().getStarCount()).toBe(1);
    // The music is not expected to play straight away, so frames run until something does; the
    // effect clips are checked after that.
    stepUntil(game.director, () => game.audio.playing.length > 0);
    expect(game.audio.playing.map((p) => [p.clip.name, p.loop, p.volume])).toEqual([['game_bg', true, 0.5]]);
    for (const clip of ['clap', 'hammer', 'wipe', 'clean', 'flash'])
      expect(ResMgr.getInstance().checkRes(clip, 'audioClip')).toBe(true);
  });

  it('is built anew on returning home, reading the progress again, with no second star', async () => {
    const game = await atHome();
    const first = home();
    // Changed while the old view is still up, so the new labels can only come from reading the
    // progress again.
    DataMgr.getInstance().SetCurLevelId(103);
    returnHome(game);
    expect(home()).not.toBe(first);
    expect([text('tongguan_box/lbl_level'), text('tongguan_box/lbl_over')]).toEqual(['103', '70.71%']);
    expect(DataMgr.getInstance().getStarCount()).toBe(1);
  });

  it('wiggles the start picture: three swings of ±15° in 1.35 s, then 2 s still, over and over', async () => {
    const game = await atHome();
    const picture = home().layer!.getChildByPath('Start_game_button/Start_game_button')!;
    const angles: number[] = [];
    // One cycle is 81 frames of swinging (1.35 s) plus 120 still ones (2 s), 201 at 60 frames a
    // second. Four cycles' worth leaves room to find a start and still compare two whole cycles
    // after it.
    for (let i = 0; i < 4 * 201; i++) {
      game.director.tick(1 / 60);
      angles.push(picture.angle);
    }
    expect(Math.max(...angles)).toBeCloseTo(15, 9);
    expect(Math.min(...angles)).toBeCloseTo(-15, 9);
    // The frame that ends a still pause: a cycle runs from there.
    const start = angles.findIndex((a, i) => i > 0 && a === 0 && angles[i - 1] === 0 && angles[i + 1] !== 0);
    expect(start).toBeGreaterThan(0);
    const cycle = angles.slice(start, start + 201);
    expect(cycle.slice(81).every((a) => a === 0)).toBe(true);
    // Index 0 is the last still frame, so every ninth frame (0.15 s) lands on a turning point or
    // on rest: 15, -15, 0, three times over.
    expect([9, 18, 27, 36, 45, 54, 63, 72, 81].map((i) => Math.round(cycle[i]!))).toEqual([
      15, -15, 0, 15, -15, 0, 15, -15, 0,
    ]);
    // The next cycle must match the first frame by frame; the tolerance leaves room for rounding
    // in the summed frame times.
    for (let i = 0; i < 201; i++) expect(angles[start + 201 + i]).toBeCloseTo(cycle[i]!, 6);
  });

  it('opens the mode hall by name when the start button is tapped; the desktop icon does nothing', async () => {
    const game = await atHome();
    // The stub keeps the hall from opening, so only the requested name is checked. It sits on the
    // shared prototype and must be restored, or later tests would get a dialog call that does
    // nothing.
    const open = vi.spyOn(UIMgr.prototype, 'openDialog').mockImplementation(() => {});
    tap(game, 'add_good_icon');
    expect(open).not.toHaveBeenCalled();
    tap(game, 'Start_game_button');
    expect(open).toHaveBeenCalledWith('UIHall');
    open.mockRestore();
  });

  it('preloads the first level of every mode that has one', async () => {
    const game = freshGame();
    // Both prefabs are supplied, so the second one staying unloaded shows that only the first was
    // asked for, not that it was absent.
    await bootToHome(
      game,
      contentWith({
        'resources/csv/LevelConfig_move.csv': '22001\t拖一拖\r\n22002\t再拖',
        ...prefabBundle('model2', ['level22001', 'level22002']),
      }),
    );
    stepUntil(game.director, () => ResMgr.getInstance().checkRes('level22001', 'prefab'));
    expect(ResMgr.getInstance().checkRes('level22002', 'prefab')).toBe(false);
  });
});

describe('UIHome in the browser build: the add-to-desktop icon', () => {
  const notices = (game: TestGame) =>
    game.director
      .getScene()!
      .getChildByName('Canvas')!
      .children.filter((n) => n.name === 'TipsCtrl')
      .map((n) => n.getChildByName('lbl_tips')!.getComponent(Label)!.string);

  // Only a browser without a prompt leads to the hint; a player who turns the prompt down is not
  // bothered with it.
  it.each([
    ['the browser offers its prompt and the player takes it', 'accepted', []],
    ['the player turns the prompt down', 'dismissed', []],
    ['the browser has no prompt', 'unavailable', [ADD_TO_DESKTOP_HINT]],
  ] as const)('%s: prompt asked once, notice %j', async (_what, outcome, shown) => {
    const prompt = vi.fn(() => Promise.resolve(outcome));
    const game = freshGame({ installer: { prompt } });
    await bootToHome(game);
    tap(game, 'add_good_icon');
    // Lets the code waiting on the resolved prompt continue before the next frame, after which the
    // notices are read.
    await Promise.resolve();
    game.director.step(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(notices(game)).toEqual(shown);
  });

  it('asks no browser prompt inside the native host', async () => {
    // "unavailable" is the outcome that brings up the hint in the browser build, so an empty
    // notice list here means the native host skipped that path altogether.
    const prompt = vi.fn(() => Promise.resolve('unavailable' as const));
    const game = freshGame({ installer: { prompt }, isNative: true });
    await bootToHome(game);
    tap(game, 'add_good_icon');
    await Promise.resolve();
    game.director.step(1);
    expect(prompt).not.toHaveBeenCalled();
    expect(notices(game)).toEqual([]);
  });
});
