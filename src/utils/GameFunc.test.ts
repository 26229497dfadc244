/*
 * Exercises GameFunc inside a small simulated game and judges it by what it leaves behind: emitted
 * events, loaded prefabs, node transforms, notices on the canvas and pictures on a sprite. A new
 * world `w` is built before each test, so saved progress booked by one case does not reach the
 * next. Loads and tweens need time, so those cases advance the world with `w.frames` or `w.wait`
 * before looking. Remote pictures are different: the test itself completes the load by calling the
 * pending callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, SequenceRandom } from '../engine';
import { Label, Sprite } from '../engine/components';
import { DataMgr } from '../framework/DataMgr';
import { EventType, GlobalVar } from '../framework/GlobalVar';
import { ResMgr } from '../framework/ResMgr';
import { createWorld, row, type World } from '../../test/fixtures/levels/harness';
import { GameFunc, type RemoteImage } from './GameFunc';
import { platform } from '../platform/Platform';
import type { ManualImageLoader } from '../platform/testing';

let w: World;

/**
 * Level numbers are indexes into `rows`: index 0 is 11001 and index 1 is 11002, the last one. The
 * preload cases depend on there being exactly two.
 */
const MODES = {
  model1: { rows: [row(11001), row(11002)], prefabs: { 11001: 'drag_to_goal', 11002: 'drag_to_goal' } },
};

beforeEach(() => {
  w = createWorld({ modes: MODES, runner: false });
});

/**
 * Position and scale are in the parent's space, and the one `scale` goes to both axes; a case that
 * needs different axes calls `setScale` again.
 */
function child(parent: Node, name: string, x = 0, y = 0, scale = 1): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setScale(scale);
  parent.addChild(n);
  return n;
}

describe('winning and starting levels', () => {
  // `gameWin` looks up the key "mode_level", so with mode model1 and `curLevel` 1 the booked key
  // has to be "model1_1".
  it.each([
    { passedBefore: false, booked: [] as string[] },
    { passedBefore: true, booked: ['model1_1'] },
  ])('gameWin tells whether the level was passed before ($passedBefore) and changes nothing saved', (c) => {
    GlobalVar.curLevel = 1;
    for (const k of c.booked) DataMgr.getInstance().setLevelPass(k);
    // Taken after the seeding above, so the comparison at the end sees only what `gameWin` itself
    // would change.
    const before = JSON.stringify(DataMgr.getInstance().pool);
    const from = child(w.canvas, 'from');
    GameFunc.gameWin(from);
    // The outer list holds one entry per emission, so this also proves that the event went out
    // exactly once.
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([[c.passedBefore, from]]);
    expect(JSON.stringify(DataMgr.getInstance().pool)).toBe(before);
  });

  it('showIncorrectIcon emits ShowWrongEff with the node', () => {
    const n = child(w.canvas, 'n');
    GameFunc.showIncorrectIcon(n);
    expect(w.argsOf(EventType.ShowWrongEff)).toEqual([[n]]);
  });

  it('preloadLevel loads the next prefab and starts no load on the mode’s last level', () => {
    const reload = vi.spyOn(ResMgr.getInstance(), 'reloadRes');
    // Index 1 makes `preloadLevel` ask for row 2, which does not exist, so it returns before
    // `reloadRes`. From index 0 it asks for row 1, level11002. The spy still calls through, so
    // that second load is real.
    GlobalVar.curLevel = 1;
    GameFunc.preloadLevel();
    expect(reload).not.toHaveBeenCalled();
    GlobalVar.curLevel = 0;
    GameFunc.preloadLevel();
    w.frames(3);
    expect(ResMgr.getInstance().checkRes('level11002', 'prefab')).toBe(true);
  });

  it('preloadNewLevel loads the furthest open level of the mode', () => {
    // The stored maximum is used directly as a row index: 1 means level11002, with nothing added.
    DataMgr.getInstance().setModelMaxLevel('model1', 1);
    GameFunc.preloadNewLevel();
    w.frames(3);
    expect(ResMgr.getInstance().checkRes('level11002', 'prefab')).toBe(true);
    expect(ResMgr.getInstance().checkRes('level11001', 'prefab')).toBe(false);
  });
});

describe('conversions', () => {
  it('convertToYourSameParentNode of a node with itself is (0, 0)', () => {
    const n = child(child(w.canvas, 'p', 30, -20, 2), 'n', 17, 5, 0.7);
    // Rotation and uneven scales make the transform non-trivial; going to world space and back
    // must still cancel out, apart from rounding.
    n.angle = 33;
    const p = GameFunc.convertToYourSameParentNode(n, n);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(0);
  });

  it('convertToYourSameParentNode puts a node on another’s spot through the moved node’s parent', () => {
    // Measured from the canvas, the spot lies at (100 + 2·10, 100 + 2·20) = (120, 140). In the
    // space of `b` that is ((120 + 50) / 0.5, 140 / 0.5) = (340, 280), the position `moved`
    // receives.
    const spot = child(child(w.canvas, 'a', 100, 100, 2), 'spot', 10, 20);
    const parent = child(w.canvas, 'b', -50, 0, 0.5);
    const moved = child(parent, 'moved');
    moved.setPosition(GameFunc.convertToYourSameParentNode(spot, parent));
    const ws = w.worldOf(spot);
    const wm = w.worldOf(moved);
    expect(wm.x).toBeCloseTo(ws.x);
    expect(wm.y).toBeCloseTo(ws.y);
  });

  it('a node at scale 2 under a parent at 0.5, for a target at 1 under the canvas, gets the scale 1', () => {
    const n = child(child(w.canvas, 'p', 0, 0, 0.5), 'n', 0, 0, 2);
    const target = child(w.canvas, 't');
    const s = GameFunc.convertToYourSameParentScale(n, target);
    expect([s.x, s.y]).toEqual([1, 1]);
  });

  it('world scales multiply and divide through the ancestors per axis', () => {
    const p = child(w.canvas, 'p');
    p.setScale(2, 3);
    const n = child(p, 'n');
    n.setScale(0.5, 2);
    // Per axis: x is 2 · 0.5 = 1 and y is 3 · 2 = 6. The next two lines are inverses of each
    // other: (2, 1) times (1, 6) gives (2, 6), and dividing by (1, 6) gives (2, 1) back.
    expect({ ...GameFunc.getWorldScale(n) }).toEqual({ x: 1, y: 6 });
    expect({ ...GameFunc.getNodeToWorldScale(n, 2, 1) }).toEqual({ x: 2, y: 6 });
    expect({ ...GameFunc.getWorldToNodeScale(n, 2, 6) }).toEqual({ x: 2, y: 1 });
  });
});

describe('random numbers', () => {
  it('random(0, 2) gives 0 or 1, never 2; getRandomNumByCount(1) always 0', () => {
    // Doubled and rounded down, the draws give 0, 0.98 → 0, 1 and 1.999998 → 1. The last assertion
    // makes the ninth draw and needs one below 1/3; 0.999999 would give 7 instead of 5.
    w = createWorld({ runner: false, random: new SequenceRandom([0, 0.49, 0.5, 0.999999]) });
    expect([0, 1, 2, 3].map(() => GameFunc.random(0, 2))).toEqual([0, 0, 1, 1]);
    expect([0, 1, 2, 3].map(() => GameFunc.getRandomNumByCount(1))).toEqual([0, 0, 0, 0]);
    expect(GameFunc.random(5, 8)).toBe(5);
  });
});

describe('date value', () => {
  // Both times lie close to local midnight, where a UTC reading would name another day in most
  // time zones. Day and month are not zero-padded.
  it.each([
    [new Date(2026, 11, 31, 23, 30).getTime(), '2026_11_31'],
    [new Date(2027, 0, 5, 0, 10).getTime(), '2027_0_5'],
  ])('at %s is %s (local time, month from 0)', (ms, value) => {
    w.clock.set(ms);
    expect(GameFunc.getCurDateValue()).toBe(value);
  });
});

describe('floating notices', () => {
  it('showNTips shows its text on the canvas, holds 0.8 s, rises to y = 500 by 1.55 s, then goes', () => {
    GameFunc.showNTips('你好');
    const notice = w.canvas.children.at(-1)!;
    expect(notice.name).toBe('TipsCtrl');
    expect(notice.getChildByName('lbl_tips')!.getComponent(Label)!.string).toBe('你好');
    // The hold ends here with the notice still at its starting height; the 0.75 s that follow are
    // the whole rise.
    w.wait(0.8);
    expect(notice.y).toBeCloseTo(0);
    w.wait(0.75);
    expect(notice.y).toBe(500);
    w.frames(1);
    expect(notice.isValid).toBe(false);
  });

  it('keeps the prefab’s own text when given none', () => {
    GameFunc.showTips();
    const notice = w.canvas.children.at(-1)!;
    expect(notice.name).toBe('Tips');
    expect(notice.getChildByName('lbl_tips')!.getComponent(Label)!.string).toBe('广告加载中,稍后再试');
  });
});

describe('loadNetworkImg', () => {
  let pending: ((err: Error | null, img: RemoteImage | null) => void)[];
  let asked: string[];
  let node: Node;

  beforeEach(() => {
    pending = [];
    asked = [];
    const loader = platform().images as ManualImageLoader;
    // These are the loader's own lists, so requests made later in a test appear in them without
    // fetching them again.
    pending = loader.pending;
    asked = loader.asked;
    node = child(w.canvas, 'icon');
    node.addComponent(Sprite);
    // Starting inactive makes activation visible as a result of the load.
    node.active = false;
  });

  it('shows the loaded picture on the sprite and makes the node active', () => {
    GameFunc.loadNetworkImg(node, 'https://ads.example/icon.png');
    pending[0]!(null, { url: 'https://ads.example/icon.png', width: 64, height: 32 });
    const frame = node.getComponent(Sprite)!.spriteFrame!;
    expect(frame.url).toBe('https://ads.example/icon.png');
    expect(frame.originalSize).toMatchObject({ width: 64, height: 32 });
    expect(node.active).toBe(true);
  });

  // In the second row the node is destroyed before the callback runs, so the validity check on
  // arrival is what stops the change.
  it.each([
    ['a failed load', (done: (typeof pending)[0]) => done(new Error('404'), null)],
    [
      'a node destroyed meanwhile',
      (done: (typeof pending)[0]) => (node.destroy(), done(null, { url: 'u', width: 1, height: 1 })),
    ],
  ])('changes nothing after %s', (_what, finish) => {
    GameFunc.loadNetworkImg(node, 'https://ads.example/icon.png');
    finish(pending[0]!);
    expect(node.getComponent(Sprite)?.spriteFrame ?? null).toBeNull();
    expect(node.active).toBe(false);
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'icon.png'])('does not fetch %j', (url) => {
    GameFunc.loadNetworkImg(node, url);
    expect(asked).toEqual([]);
  });
});
