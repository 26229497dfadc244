/*
 * Whole levels are built in a test world and brought to their end by handler calls, bus events or
 * taps, to check that a level is won or failed once and in the right order. `w` records the bus
 * events with their frames, so a test can count an event and time it. Ordinary levels declare the
 * win within the `LevelPass` call itself, while the delayed event and the end objects need frames
 * to pass. The special mode puts the drawing of a circle before the win.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventHandler, runHandlers, type Node } from '../../engine';
import { Sprite } from '../../engine/components';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { ResMgr } from '../../framework/ResMgr';
import { createWorld, type World } from '../../../test/fixtures/levels/harness';
import { FuncLevel } from './FuncLevel';
import { LevelCtrl } from './LevelCtrl';

let w: World;

function call(target: Node, component: string, handler: string, arg = ''): void {
  // The call goes through an `EventHandler` that names component and handler as strings, the way
  // an action list reaches a level.
  runHandlers([new EventHandler(target, component, handler, arg)]);
}

beforeEach(() => {
  w = createWorld({ runner: false });
});

describe('FuncLevel LevelPass', () => {
  it('emits the LevelPass event once, m_fDelayPass later, and declares the win once, however often it is called', () => {
    const level = w.build('two_steps');
    const startFrame = w.director.frame;
    // The first call sets `passed`, and the other two return before they reach the base part or
    // `gameWin`.
    for (let i = 0; i < 3; i++) call(level, 'FuncLevel', 'LevelPass');
    w.wait(0.45);
    expect(w.argsOf(EventType.LevelPass)).toHaveLength(0);
    // Waiting well past the delay gives a second event time to show up, had a repeated call
    // scheduled one.
    w.wait(2);
    const passes = w.events.filter((e) => e.name === EventType.LevelPass);
    expect(passes).toHaveLength(1);
    expect(passes[0]!.frame - startFrame).toBe(30); // 0.5 s at 60 frames a second
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });

  it('covers the level and flies the star from a fresh node at the centre when no moveNode is set', () => {
    const level = w.build('drag_to_goal');
    call(level, 'FuncLevel', 'LevelPass');
    expect(level.getChildByName('cover')!.active).toBe(true);
    // No frame has been stepped since the call, so outside the special mode the win is declared
    // synchronously.
    const [[passedBefore, from]] = w.argsOf(EventType.FlyStarEffCallPass) as [[boolean, Node]];
    expect(passedBefore).toBe(false);
    expect(from.parent).toBe(level);
    expect([from.x, from.y]).toEqual([0, 0]);
  });

  it('reloadLevel asks for the current level again', () => {
    const level = w.build('drag_to_goal');
    // `reloadLevel` hands this number on unchanged, so the request must be for 4 and not for the
    // level after it.
    GlobalVar.curLevel = 4;
    const asked: unknown[] = [];
    w.director.bus.on(EventType.InitGame, (i: unknown) => asked.push(i));
    call(level, 'FuncLevel', 'reloadLevel');
    expect(asked).toEqual([4]);
  });

  it('stops listening and forgets being the current level root when destroyed', () => {
    const level = w.build('drag_to_goal');
    expect(LevelCtrl.instance).toBe(level.getComponent(FuncLevel));
    level.destroy();
    // The frame gives the destruction time to finish, so that `onDestroy` has released the
    // instance and taken its listeners off the bus.
    w.frames(1);
    expect(LevelCtrl.instance).toBeNull();
    w.director.bus.emit(EventType.StepComplete);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(0);
  });
});

describe('steps and end objects', () => {
  let level: Node;
  beforeEach(() => {
    // The outer `beforeEach` runs first, so `w` is already the new world here.
    level = w.build('two_steps');
  });

  it('StepComplete passes only once every listed step is complete', () => {
    w.tap(w.worldOf(level.getChildByName('stepA')!));
    // The event does not say which step finished; the level looks at its whole list, where stepB
    // is still open.
    w.director.bus.emit(EventType.StepComplete);
    expect(level.getComponent(FuncLevel)!.m_bSendLevelEnd).toBe(false);
    w.tap(w.worldOf(level.getChildByName('stepB')!));
    w.director.bus.emit(EventType.StepComplete);
    expect(level.getComponent(FuncLevel)!.m_bSendLevelEnd).toBe(true);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });

  it('at a pass hides the end-hide entries and shows the success entries, each after its delay', () => {
    call(level, 'FuncLevel', 'LevelPass');
    const [hint, banner, sad] = ['hint', 'banner', 'sad'].map((n) => level.getChildByName(n)!);
    // Hiding does not happen inside the call, even for an entry that is due by the next frame.
    expect(hint!.active).toBe(true);
    w.frames(1);
    expect(hint!.active).toBe(false);
    expect(banner!.active).toBe(false);
    w.wait(0.3);
    expect(banner!.active).toBe(true);
    expect(sad!.active).toBe(false);
  });

  it('StepWrong fails the level once: failure entries shown, one LevelFail however often', () => {
    w.director.bus.emit(EventType.StepWrong);
    w.director.bus.emit(EventType.StepWrong);
    expect(w.argsOf(EventType.LevelFail)).toHaveLength(1);
    w.frames(1);
    expect(level.getChildByName('sad')!.active).toBe(true);
    // The end-hide entries apply to a failure as well as to a pass.
    expect(level.getChildByName('hint')!.active).toBe(false);
  });

  it('a pass after a failure: no LevelPass event and no success entries, but the level is covered and won once', () => {
    call(level, 'FuncLevel', 'LevelFail');
    // The failure stops the base part, but `passed` is a separate flag and still false, so this
    // call covers the level and declares the win. The next one is stopped by `passed`.
    call(level, 'FuncLevel', 'LevelPass');
    call(level, 'FuncLevel', 'LevelPass');
    w.wait(1);
    expect(w.argsOf(EventType.LevelPass)).toHaveLength(0);
    expect(level.getChildByName('banner')!.active).toBe(false);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });

  it('no failure after a pass: LevelFail then changes nothing and emits nothing', () => {
    call(level, 'FuncLevel', 'LevelPass');
    call(level, 'FuncLevel', 'LevelFail');
    // Failure can arrive by handler or by bus event, and an earlier pass must block both.
    w.director.bus.emit(EventType.StepWrong);
    w.wait(1);
    expect(w.argsOf(EventType.LevelFail)).toHaveLength(0);
    expect(level.getChildByName('sad')!.active).toBe(false);
    expect(level.getChildByName('banner')!.active).toBe(true);
  });
});

describe('a pass in the special mode', () => {
  it('hides the guides and target, draws the circle around the answer in 0.5 s, then declares the win', () => {
    // The mode must be set before the level is built, because `onLoad` reads it to decide whether
    // to load the circle's frame. Without that frame the pass would skip the drawing and declare
    // the win at once.
    GlobalVar.joinModel = 'model999';
    const level = w.build('special_level');
    w.frames(2); // the circle's frame arrives
    expect(ResMgr.getInstance().checkRes('red_circle', 'spriteFrame')).toBe(true);
    call(level, 'FuncLevel', 'LevelPass');
    for (const n of ['guide999', 'guide10020', 'target']) expect(level.getChildByName(n)!.active).toBe(false);
    const marker = level.getChildByName('passMarker')!;
    const sprite = marker.getComponent(Sprite)!;
    expect([marker.x, marker.y]).toEqual([100, 50]);
    // The answer's longer side of 200 is divided by the frame's 100 and widened by the margin of
    // 1.2, which gives a scale of 2.4.
    expect(marker.scaleX).toBeCloseTo((200 / 100) * 1.2);
    expect(sprite.type).toBe(Sprite.Type.FILLED);
    expect(sprite.fillType).toBe(Sprite.FillType.RADIAL);
    expect([sprite.fillStart, sprite.fillRange]).toEqual([0.725, 0]);
    // The two waits, 0.4 s and 0.15 s, lie on either side of the 0.5 s drawing, so the win is seen
    // to wait for the closed circle.
    w.wait(0.4);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(0);
    w.wait(0.15);
    expect(sprite.fillRange).toBe(1);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([[false, level.getChildByName('answer')]]);
  });
});
