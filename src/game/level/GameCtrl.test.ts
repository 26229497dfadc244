/*
 * Drives the level runner through level starts and checks what each leaves behind: global state,
 * HUD events, child nodes, prefabs loaded ahead and the free-pass timer. A new world and runner
 * are built before each test. A test then starts a level, steps frames so that pending loads
 * finish, and waits in seconds for the timer, which counts from the placing of the level. The last
 * block loads the real Game scene instead of the small mode table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, createEngine, installAssets, type Node } from '../../engine';
import { CONTENT_ROOT, NodeFileSource } from '../../platform/NodeFileSource';
import { Label } from '../../engine/components';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { GameFunc } from '../../utils/GameFunc';
import { createWorld, row, type World } from '../../../test/fixtures/levels/harness';
import { FuncInteraction } from '../func/FuncInteraction';
import { LevelCtrl } from './LevelCtrl';
import { GameCtrl } from './GameCtrl';

let w: World;
let runner: GameCtrl;

const MODES = {
  model1: {
    rows: [row(11001, '第一关'), row(11002, '有向导的一关'), row(11003, '第三关')],
    prefabs: { 11001: 'drag_to_goal', 11002: 'drag_to_goal', 11003: 'two_bins' },
  },
  model2: { rows: [row(22001), row(22002)], prefabs: { 22001: 'drag_to_goal', 22002: 'drag_to_goal' } },
  model999: { rows: [row(10001)], prefabs: { 10001: 'special_level' } },
};

/**
 * The mode goes in first, because the runner reads GlobalVar.joinModel during the start to find
 * the row and the number offset.
 */
function start(mode: string, index: number): void {
  GlobalVar.joinModel = mode;
  GameFunc.gameNext(index);
}

/**
 * Gives null for two children as well, so an old level left behind fails the checks that expect a
 * node.
 */
function levelNode(): Node | null {
  const kids = runner.node.children;
  return kids.length === 1 ? kids[0]! : null;
}

/** The levels whose pictures are loaded ahead. */
const aheadLevels = () =>
  assetManager()
    .ahead.map((p) => p.name)
    .filter((n) => n.startsWith('level'));

/**
 * Filters on true, because each level start also emits this event with false.
 */
const freePassOffers = () => w.argsOf(EventType.OpenFreePass).filter(([open]) => open === true).length;

beforeEach(() => {
  w = createWorld({ modes: MODES });
  runner = w.runner!;
});

describe('GameCtrl starting a level', () => {
  it.each([
    { mode: 'model1', index: 0, number: 1 },
    { mode: 'model1', index: 2, number: 3 },
    { mode: 'model2', index: 1, number: 5 },
  ])('level $index of $mode gets the global number $number', ({ mode, index, number }) => {
    // Set before the start, because init stamps startLevelTime from this clock. The global number
    // is index plus mode offset plus one: for model2, index 1, that is 1 + 3 + 1 = 5.
    w.clock.set(1_800_000_000_000);
    start(mode, index);
    expect(GlobalVar.curLevelIdx).toBe(number);
    expect(GlobalVar.curLevel).toBe(index);
    expect(GlobalVar.startLevelTime).toBe(1_800_000_000_000);
  });

  it('announces a guide level with its id and the next, non-guide level without', () => {
    start('model1', 1);
    expect(w.events.map((e) => e.name).slice(0, 3)).toEqual([
      EventType.SetGuide,
      EventType.SetGameTitle,
      EventType.OpenFreePass,
    ]);
    expect(w.argsOf(EventType.SetGuide)).toEqual([[true, 11002]]);
    expect(w.argsOf(EventType.SetGameTitle)).toEqual([['有向导的一关']]);
    start('model1', 2);
    expect(w.argsOf(EventType.SetGuide)[1]).toEqual([false]);
  });

  it('shows the waiting notice while the prefab loads, then places the level as the runner’s only child', () => {
    start('model1', 0);
    const notice = w.canvas.getChildByName('loadTips')!;
    expect(notice.getChildByName('lbl_tips')!.getComponent(Label)!.string).toBe('稍等一下,游戏正在加载中');
    expect(runner.node.childrenCount).toBe(0);
    w.frames(3);
    expect(w.canvas.getChildByName('loadTips')).toBeNull();
    expect(levelNode()).not.toBeNull();
    expect(runner.gameLevel?.node).toBe(levelNode());
  });

  it('shows a preloaded next level within the same call, and no loading notice ever stays on the canvas', () => {
    start('model1', 0);
    w.frames(5);
    const first = levelNode()!;
    GameFunc.gameNext(1);
    // The prefab is already loaded, so the load callback runs inside gameNext and removes the
    // notice before the call returns.
    expect(w.canvas.getChildByName('loadTips')).toBeNull();
    expect(first.isValid).toBe(false);
    const second = levelNode();
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
  });

  it('loads the next level’s prefab ahead, none after the mode’s last, and none once the runner goes', () => {
    start('model1', 0);
    w.frames(5);
    expect(aheadLevels()).toEqual(['level11002']);
    start('model1', 2);
    w.frames(5);
    expect(aheadLevels()).toEqual([]);
    start('model1', 1);
    w.frames(5);
    expect(aheadLevels()).toEqual(['level11003']);
    runner.node.destroy();
    w.frames(1);
    expect(aheadLevels()).toEqual([]);
  });

  it('keeps nothing loaded ahead when the runner goes before the next prefab arrives', () => {
    start('model1', 0);
    // Both the level's own prefab and the next one are still pending here, so neither may be kept
    // on arrival.
    runner.node.destroy();
    w.frames(5);
    expect(aheadLevels()).toEqual([]);
  });

  it('restarts with a fresh instance from the same prefab and restarts the free-pass timer', () => {
    start('model1', 0);
    w.frames(3);
    const first = levelNode()!;
    const box = first.getChildByName('box')!;
    box.setPosition(123, 45);
    // Uses up 6 of the first instance's 10 seconds. A timer that outlived the restart would fire 4
    // seconds after it, inside the 9.9-second wait below.
    w.wait(6);
    GameFunc.restartLevel();
    const fresh = levelNode()!;
    expect(fresh).not.toBe(first);
    expect(first.isValid).toBe(false);
    expect([fresh.getChildByName('box')!.x, fresh.getChildByName('box')!.y]).toEqual([-200, -300]);
    expect(fresh.getChildByName('box')!.getComponent(FuncInteraction)!.m_bcomplete).toBe(false);
    w.wait(9.9);
    expect(freePassOffers()).toBe(0);
    w.wait(0.2);
    expect(freePassOffers()).toBe(1);
  });

  it('offers no free pass for a level won before its 10 s were up (the timer stops at the win)', () => {
    start('model1', 0);
    w.frames(3);
    w.wait(2);
    GameFunc.passLevel();
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([[false, runner.node]]);
    // 2 + 8.1 = 10.1 seconds after placing, when a timer still running would have made its offer.
    w.wait(8.1);
    expect(freePassOffers()).toBe(0);
  });

  it('starts no free-pass timer in the special mode', () => {
    start('model999', 0);
    w.frames(3);
    expect(levelNode()).not.toBeNull();
    w.wait(11);
    expect(freePassOffers()).toBe(0);
  });

  it('builds no level when the runner is gone before its prefab arrives', () => {
    // The load callback calls this.createLevel, so a spy on the instance catches a late build. The
    // callback returns early once the component is no longer valid.
    const create = vi.spyOn(runner, 'createLevel');
    start('model1', 0);
    runner.node.destroy();
    w.frames(3);
    expect(create).not.toHaveBeenCalled();
    expect(LevelCtrl.instance).toBeNull();
  });

  it('builds only the latest level when a second start comes before the first prefab arrives', () => {
    start('model1', 0);
    start('model1', 2);
    w.frames(3);
    expect(runner.node.childrenCount).toBe(1);
    // The first callback holds serial 1 while the counter stands at 2, so it returns without
    // building. The piece node identifies index 2's prefab, two_bins.
    expect(levelNode()!.getChildByName('piece')).not.toBeNull();
  });

  it('starts nothing for an index beyond the mode’s list', () => {
    start('model1', 0);
    w.frames(3);
    start('model1', 7);
    w.frames(3);
    // init removes the old level before the row lookup fails, so the runner ends up empty instead
    // of keeping level 0.
    expect(runner.node.childrenCount).toBe(0);
    expect(w.argsOf(EventType.OpenFreePass).at(-1)).toEqual([false]);
  });
});

describe('the Game scene', () => {
  it('carries the level runner under its canvas, which becomes the current runner once launched', () => {
    const director = createEngine();
    installAssets(new NodeFileSource(CONTENT_ROOT)).init();
    let launched = false;
    assetManager().loadScene('Game', () => (launched = true));
    director.step(2);
    expect(launched).toBe(true);
    const node = director.getScene()!.getChildByPath('Canvas/GameCtrl')!;
    // onLoad sets the instance, so it now points at the scene's component and no longer at the
    // runner from beforeEach.
    expect(GameCtrl.instance).toBe(node.getComponent(GameCtrl));
  });
});
