/*
 * Plays small hand-built levels through simulated touches and checks the resulting nodes,
 * component state and passes. Importing allComponents for its side effects lets the level
 * descriptions name components by type string. A fresh fixture is made before each case; the
 * helpers push one finger's input into its director and step frames, so time moves on just when a
 * case asks for it. Passes are counted in a shared variable fed by the event bus, and builder
 * functions inside the describe blocks keep the geometry that the touch coordinates depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../allComponents';
import { getCollisionManager } from '../../engine/components';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { fixture, type Fixture } from '../efx/testKit';
import type { Node } from '../../engine';
import { hairVariety, type FuncHairMake } from './FuncHairMake';
import type { FuncDehair } from './FuncDehair';
import type { EfxClip } from './EfxClip';
import type { FuncPaperFolding } from './FuncPaperFolding';
import type { FuncFoldLink } from './FuncFoldLink';
import type { EfxCheckPuzzle } from './EfxCheckPuzzle';
import type { FuncPuzzle } from './FuncPuzzle';
import type { FuncLineMatching } from './FuncLineMatching';
import type { FuncMatchingContactCheck } from './FuncMatchingContactCheck';
import type { FunShadowFindGoods } from './FunShadowFindGoods';
import { lensFactor, type FuncPerspective } from './FuncPerspective';

let fx: Fixture;
let wins: number;
/**
 * Not reset between cases: it grows with every stroke, so no two strokes share a finger id.
 */
let touchId = 100;

beforeEach(() => {
  fx = fixture();
  wins = 0;
  // GlobalVar outlives a single case, so the level index goes back to 0 here; the lens cases
  // overwrite it with their own.
  GlobalVar.curLevel = 0;
  GlobalVar.levelRunnerNode = fx.canvas;
  // The bus belongs to the fresh fixture, so this listener has to be added again before each case.
  // The empty object serves merely as the listener's target.
  fx.director.bus.on(EventType.FlyStarEffCallPass, () => wins++, {});
});

afterEach(() => {
  GlobalVar.levelRunnerNode = null;
});

const frames = (n = 1) => fx.director.step(n, 1 / 60);
const secs = (s: number) => fx.director.advance(s);

/** One finger through world points (a move per point), one frame each. */
function stroke(points: [number, number][]): void {
  // A single point gives a start and an end with no move between, which is what makes a tap. The
  // nine points of a default drag take ten frames: one start, eight moves and one end.
  const id = touchId++;
  points.forEach((p, i) => {
    const phase = i === 0 ? 'start' : 'move';
    fx.director.pushInput({ phase, id, x: p[0], y: p[1] });
    frames();
  });
  const last = points[points.length - 1]!;
  // The end repeats the last point, so lifting the finger adds no movement of its own.
  fx.director.pushInput({ phase: 'end', id, x: last[0], y: last[1] });
  frames();
}
const tap = (x: number, y: number) => stroke([[x, y]]);
/** A drag in straight steps from a to b. */
function drag(a: [number, number], b: [number, number], steps = 8): void {
  const pts: [number, number][] = [];
  // The loop includes both ends, so the last move lands on b itself and a drop distance can be
  // checked to the unit. From x 0 to 280 in 8 steps the finger moves 35 units a frame.
  for (let i = 0; i <= steps; i++) pts.push([a[0] + ((b[0] - a[0]) * i) / steps, a[1] + ((b[1] - a[1]) * i) / steps]);
  stroke(pts);
}
/**
 * The type is a plain cast: a misspelt name is not caught by the compiler and shows up when the
 * result is used.
 */
const comp = <T>(n: Node, name: string) => n.getComponent(name) as T;

describe('hair drop', () => {
  // Indices 6 and 40 expect the same triple, which pins down that the variety has stopped growing
  // by index 6.
  it.each([
    [0, [1, 1, 1]],
    [1, [1, 2, 2]],
    [5, [2, 4, 3]],
    [6, [3, 4, 3]],
    [40, [3, 4, 3]],
  ])('level index %i draws from %j colours, curls and motions', (i, want) => {
    expect(hairVariety(i)).toEqual(want);
  });

  // Everything lies on the line x = 0 except the miss zone. That zone spans x 150 to 250, clear of
  // a 20-wide strand falling from the hanger at y 300 to the head at y -100. The strand's tarY of
  // -600 is below the head, so a strand that does not stick has room to fall past it.
  function hairLevel(tarHairCount: number) {
    getCollisionManager().enabled = true;
    const strand = {
      name: 'blackHair',
      active: false,
      size: [20, 60],
      components: [
        { type: 'EfxFallDownHair', tarY: -600 },
        { type: 'BoxCollider', size: [20, 20] },
      ],
    };
    return fx.level({
      name: 'lvl',
      components: [{ type: 'FuncLevel' }],
      children: [
        {
          name: 'area',
          size: [720, 1280],
          components: [{ type: 'FuncHairMake', hairNode: '@hanger', headNode: '@head', tarHairCount }],
        },
        strand,
        { name: 'hanger', y: 300 },
        { name: 'miss', x: 200, y: 100, components: [{ type: 'BoxCollider', size: [100, 40] }], children: [] },
        { name: 'head', y: -100, components: [{ type: 'BoxCollider', size: [200, 40] }] },
      ],
    });
  }

  it('a strand that lands on the head sticks; the count passes exactly once, at tarHairCount', () => {
    const lvl = hairLevel(2);
    frames(2);
    const make = comp<FuncHairMake>(lvl.getChildByName('area')!, 'FuncHairMake');
    // Three strands against a target of 2: the third still sticks and is counted, while wins stays
    // at 1, so going past the target does not pass again.
    for (let i = 0; i < 3; i++) {
      tap(0, 0);
      secs(1.5);
    }
    expect(make.successCount).toBe(3);
    expect(lvl.getChildByName('head')!.children.length).toBe(3);
    expect(wins).toBe(1);
    // Even after the pass a new strand is hanging.
    expect(make.hangingHair?.isValid).toBe(true);
  });

  it('a strand that touches the miss zone falls on and can no longer stick', () => {
    const lvl = hairLevel(1);
    // Renamed and moved before the first frame. At (0, 100) the zone lies between the hanger and
    // the head, so the strand meets it before it can reach the head.
    lvl.getChildByName('miss')!.name = 'fairContact';
    lvl.getChildByName('fairContact')!.x = 0;
    lvl.getChildByName('fairContact')!.y = 100;
    frames(2);
    const make = comp<FuncHairMake>(lvl.getChildByName('area')!, 'FuncHairMake');
    const wrong: unknown[] = [];
    fx.director.bus.on(EventType.ShowWrongEff, (n: unknown) => wrong.push(n), {});
    tap(0, 0);
    secs(2);
    expect(make.successCount).toBe(0);
    expect(lvl.getChildByName('head')!.children.length).toBe(0);
    expect(wrong.length).toBe(1);
    // A new strand hangs, and taps are taken again.
    expect(make.canTouch).toBe(true);
  });
});

describe('hair plucking', () => {
  // The level holds a single hair whatever count is given, so with a count of 2 the second snap
  // has nothing left to catch. Nodes a and b share one point, which leaves the clip no distance to
  // cover between them. As placed, the tips' collider spans y 25 to 55 and the hair's -80 to -40,
  // so the two do not touch until the clip moves down.
  function pluckLevel(count: number) {
    getCollisionManager().enabled = true;
    return fx.level({
      name: 'lvl',
      children: [
        {
          name: 'area',
          size: [720, 1280],
          components: [
            {
              type: 'FuncDehair',
              clip: '@holder/clip',
              pHairCount: count,
              normalFace: '@normal',
              hurtFace: '@hurt',
              happyFace: '@happy',
            },
          ],
        },
        { name: 'normal' },
        { name: 'hurt', active: false },
        { name: 'happy', active: false },
        { name: 'a', x: 0, y: 200 },
        { name: 'b', x: 0, y: 200 },
        { name: 'hair', y: -60, components: [{ type: 'EfxDehair' }, { type: 'BoxCollider', size: [20, 40] }] },
        {
          name: 'holder',
          y: 100,
          children: [
            {
              name: 'clip',
              components: [
                {
                  type: 'EfxClip',
                  TouchCtrl: '@area',
                  clipMoveType: 0,
                  startNode: '@a',
                  endNode: '@b',
                  maoParent: '@holder/clip',
                },
                { type: 'BoxCollider', size: [30, 30], offset: [0, -60] },
              ],
              children: [{ name: 'jiazi' }, { name: 'jiazi2', active: false }],
            },
          ],
        },
      ],
    });
  }

  it('a snap catches the hair under the tips, plucks it on opening and the last one passes with the happy face', () => {
    const lvl = pluckLevel(1);
    frames(2);
    const clip = comp<EfxClip>(lvl.getChildByPath('holder/clip')!, 'EfxClip');
    tap(0, 0);
    expect(clip.snapping).toBe(true);
    // A tap during the snap does nothing.
    tap(0, 0);
    // Checked in two stages: after this wait the clip is closed but still snapping, and 0.4
    // seconds later it has opened and the hair is counted off.
    secs(0.55);
    expect(clip.closed).toBe(true);
    expect(lvl.getChildByPath('holder/clip/jiazi2')!.active).toBe(true);
    secs(0.4);
    expect(clip.snapping).toBe(false);
    expect(comp<FuncDehair>(lvl.getChildByName('area')!, 'FuncDehair').pHairCount).toBe(0);
    expect(wins).toBe(1);
    expect(lvl.getChildByName('happy')!.active).toBe(true);
    expect(lvl.getChildByName('normal')!.active).toBe(false);
  });

  it('a hair left shows the hurt face for half a second; a snap that catches nothing is wrong', () => {
    const lvl = pluckLevel(2);
    frames(2);
    const wrong: unknown[] = [];
    fx.director.bus.on(EventType.ShowWrongEff, (n: unknown) => wrong.push(n), {});
    tap(0, 0);
    // This moment falls inside the hurt face's half second; another 0.5 seconds is enough to run
    // past its end.
    secs(0.9);
    expect(lvl.getChildByName('hurt')!.active).toBe(true);
    secs(0.5);
    expect(lvl.getChildByName('normal')!.active).toBe(true);
    tap(0, 0);
    secs(1);
    expect(wrong.length).toBe(1);
    expect(wins).toBe(0);
  });
});

describe('paper folding', () => {
  // The anchor puts the hinge on the left edge at the node's x. Unfolded, A covers x -300 to -200,
  // B -100 to 0 and C 100 to 200; folded, they mirror to -400 to -300, -200 to -100 and 0 to 100.
  // The tap positions below follow from these ranges. A and B both carry the piece, C does not.
  function paper() {
    const flap = (name: string, x: number, links: string[] = []) => ({
      name,
      x,
      size: [100, 100],
      anchor: [0, 0.5],
      components: [{ type: 'FuncPaperFolding', foldDir: 1, linkArr: links }],
      children: [
        { name: 'pic', x: 50 },
        { name: 'side', x: 50 },
      ],
    });
    return fx.level({
      name: 'lvl',
      children: [
        { name: 'ctrl', components: [{ type: 'FuncFoldingCtrl' }] },
        { name: 'linkLocal' },
        flap('A', -300, ['@piece#FuncFoldLink']),
        flap('B', -100, ['@piece#FuncFoldLink']),
        flap('C', 100),
        { name: 'piece', x: -250, components: [{ type: 'FuncFoldLink' }], children: [{ name: 'p0' }, { name: 'p1' }] },
      ],
    });
  }
  const flapOf = (lvl: Node, n: string) => comp<FuncPaperFolding>(lvl.getChildByName(n)!, 'FuncPaperFolding');

  it('a piece carried by two folded flaps hides; one unfolded shows it, its back only with none folded', () => {
    const lvl = paper();
    frames(2);
    // Searches the whole tree by name, so the piece is found even if folding has moved it under
    // another parent.
    const piece = () => {
      let found: Node | null = null;
      lvl.walk((n) => {
        if (n.name === 'piece') found = n;
      });
      // The cast is needed because the compiler does not follow the assignment inside the callback
      // and still takes the variable to be null.
      return found as Node | null;
    };
    tap(-250, 0);
    secs(0.3);
    expect(flapOf(lvl, 'A').isFold).toBe(true);
    expect(lvl.getChildByPath('A/side')!.active).toBe(false);
    tap(-50, 0);
    secs(0.3);
    const p = piece()!;
    const link = comp<FuncFoldLink>(p, 'FuncFoldLink');
    expect(link.foldCount).toBe(2);
    expect(p.active).toBe(false);
    tap(-150, 0); // B is on top, its folded box lies left of its hinge
    secs(0.3);
    // One of the two flaps carrying the piece is still folded, so the piece is visible again while
    // its back, p1, stays hidden.
    expect(link.foldCount).toBe(1);
    expect(p.active).toBe(true);
    expect(p.getChildByName('p1')!.active).toBe(false);
  });

  it('tapping the first of three folds unfolds the last first, each in a quarter second; taps meanwhile do nothing', () => {
    const lvl = paper();
    frames(2);
    for (const x of [-250, -50, 150]) {
      tap(x, 0);
      secs(0.3);
    }
    expect(['A', 'B', 'C'].map((n) => flapOf(lvl, n).isFold)).toEqual([true, true, true]);
    // A was folded first, so B and C have to open before it. At a quarter second each, C is flat
    // after about 0.25 seconds, B after 0.5 and A after 0.75.
    tap(-350, 0); // folded A lies left of its hinge at -300
    frames(2);
    tap(50, 0); // during the unfold-all: nothing
    // The two taps and the pause between them took six frames, 0.1 seconds, so this check comes at
    // about 0.32: C is open, B is not. The next two come at about 0.57 and 0.87, past B's end and
    // then A's.
    secs(0.22);
    expect(['A', 'B', 'C'].map((n) => flapOf(lvl, n).isFold)).toEqual([true, true, false]);
    secs(0.25);
    expect(flapOf(lvl, 'B').isFold).toBe(false);
    expect(flapOf(lvl, 'A').isFold).toBe(true);
    secs(0.3);
    expect(flapOf(lvl, 'A').isFold).toBe(false);
    expect(lvl.getChildByName('A')!.scaleX).toBe(1);
  });
});

describe('swap jigsaw', () => {
  function board(slots: number[][], cur: number[], tar: number[]) {
    return fx.level({
      name: 'board',
      components: [{ type: 'EfxCheckPuzzle' }],
      children: slots.map((s, i) => ({
        name: `p${i}`,
        x: s[0],
        y: s[1],
        size: [80, 80],
        components: [{ type: 'FuncPuzzle', curId: cur[i], tarId: tar[i] }],
      })),
    });
  }

  // The point (0, 300) is far from the other pieces. The point (200, 45) is exactly 45 from both
  // p1 and p2, so distance cannot decide and child order does.
  it.each([
    {
      name: 'near no piece: back to its slot',
      to: [0, 300],
      want: [
        [0, 0],
        [200, 0],
        [200, 90],
      ],
      passes: false,
    },
    {
      name: 'near two pieces: swaps with the first in child order',
      to: [200, 45],
      want: [
        [200, 0],
        [0, 0],
        [200, 90],
      ],
      passes: true,
    },
  ])('a piece dropped $name', ({ to, want, passes }) => {
    // p0 and p1 start in each other's slots and p2 is already right. Swapping p0 with p1 turns
    // curId into 0, 1, 2 and passes; swapping it with p2 would leave the board unsolved.
    const b = board(
      [
        [0, 0],
        [200, 0],
        [200, 90],
      ],
      [1, 0, 2],
      [0, 1, 2],
    );
    frames(2);
    drag([0, 0], to as [number, number]);
    expect(b.children.map((c) => [c.x, c.y])).toEqual(want);
    expect(wins).toBe(passes ? 1 : 0);
    expect(comp<EfxCheckPuzzle>(b, 'EfxCheckPuzzle').checkALLPass()).toBe(passes);
    expect(comp<FuncPuzzle>(b.children[0]!, 'FuncPuzzle').curId).toBe(passes ? 0 : 1);
  });
});

describe('scattered jigsaw', () => {
  // The limit itself counts as close enough, because a piece is refused just when its distance is
  // greater than SNAP_REACH.
  it.each([
    [50, true],
    [51, false],
  ])('pieces %i units off their places beside each other snap together: %s', (off, snaps) => {
    const lvl = fx.level({
      name: 'puz',
      components: [{ type: 'FuncPuzzleDisperse' }],
      children: [
        {
          name: 'finishedNode',
          children: [
            { name: 'a', components: [{ type: 'FuncFinishedPuzzleItem', linkNodeArr: ['@finishedNode/b'] }] },
            { name: 'b', x: 100, components: [{ type: 'FuncFinishedPuzzleItem', linkNodeArr: ['@finishedNode/a'] }] },
          ],
        },
        {
          name: 'unfinishedNode',
          children: [
            { name: 'a', x: -200, y: -200, size: [90, 90], components: [{ type: 'FuncUnFinishedPuzzleItem' }] },
            { name: 'b', x: 200, y: 200, size: [90, 90], components: [{ type: 'FuncUnFinishedPuzzleItem' }] },
          ],
        },
      ],
    });
    frames(2);
    // In the finished picture b lies 100 to the right of a. With a at x -200, b belongs at -100,
    // so the drop is wrong by exactly the given number of units and by nothing in y.
    drag([200, 200], [-100 + off, -200]);
    const a = lvl.getChildByPath('unfinishedNode/a')!;
    // At 50 units b is dropped at -50 and a moves to -150, a gap of 100. At 51 nothing moves: b
    // stays at -49 and a at -200, a gap of 151.
    const b = lvl.getChildByPath('unfinishedNode/b')!;
    // Every piece checks its neighbours: the first in child order moves beside the dropped one.
    expect(b.x - a.x).toBeCloseTo(snaps ? 100 : 150 + off - 50);
    expect(b.y - a.y).toBeCloseTo(0);
    expect(wins).toBe(snaps ? 1 : 0);
    expect(lvl.getChildByName('finishedNode')!.active).toBe(snaps);
  });
});

describe('line matching', () => {
  // Pictures 1 and 2 form the left column, 4 and 5 the right. The right pairs, 1 with 4 and 2 with
  // 5, run straight across, so a diagonal line is a wrong pair and a vertical one stays within its
  // column.
  function lines() {
    const pic = (i: number, x: number, y: number) => ({
      name: `node_${i}`,
      x,
      y,
      size: [100, 100],
      children: [{ name: 'frame', active: false }],
    });
    return fx.level({
      name: 'm',
      size: [720, 1280],
      components: [
        {
          type: 'FuncLineMatching',
          matchingArr: [
            [1, 4],
            [2, 5],
          ],
          matchList: [1, 2, 4, 5],
        },
      ],
      children: [{ name: 'graphicNode' }, pic(1, -200, 100), pic(2, -200, -100), pic(4, 200, 100), pic(5, 200, -100)],
    });
  }
  const m = (n: Node) => comp<FuncLineMatching>(n, 'FuncLineMatching');

  it('a line within one column does not reach the other picture; a tap never joins', () => {
    const lvl = lines();
    frames(2);
    drag([-200, 100], [-200, -100]);
    tap(-200, 100);
    expect(m(lvl).graphicIdx).toBe(0);
    expect(m(lvl).matchList).toEqual([1, 2, 4, 5]);
  });

  it('right pairs stay joined and pass at the last; a wrong pair flashes red and clears', () => {
    const lvl = lines();
    frames(2);
    const wrong: unknown[] = [];
    fx.director.bus.on(EventType.ShowWrongEff, (n: unknown) => wrong.push(n), {});
    drag([-200, 100], [200, -100]);
    expect(wrong.length).toBe(1);
    expect(lvl.getChildByPath('node_1/frame')!.active).toBe(true);
    secs(0.3);
    expect(lvl.getChildByPath('node_1/frame')!.active).toBe(false);
    // Drawn from right to left on purpose: a pair counts in either direction.
    drag([200, 100], [-200, 100]);
    drag([-200, -100], [200, -100]);
    expect(m(lvl).matchList).toEqual([]);
    // Two line nodes for two right pairs; the wrong line has left none behind.
    expect(lvl.getChildByName('graphicNode')!.children.map((c) => c.name)).toEqual(['graphic0', 'graphic1']);
    expect(wins).toBe(1);
  });
});

describe('contact matching and find the goods', () => {
  it('with passCount 3 the level passes on the third match, not before', () => {
    const lvl = fx.level({
      name: 'lvl',
      components: [{ type: 'FuncLevel' }],
      children: [{ name: 'c', components: [{ type: 'FuncMatchingContactCheck', passCount: 3 }] }],
    });
    const c = comp<FuncMatchingContactCheck>(lvl.getChildByName('c')!, 'FuncMatchingContactCheck');
    const passes: unknown[] = [];
    const level = lvl.getComponent('FuncLevel') as unknown as { LevelPass: () => void };
    // Bound to the component because the wrapper below calls it as a plain function. The wrapper
    // counts the calls and still lets the real pass run.
    const orig = level.LevelPass.bind(level);
    level.LevelPass = () => {
      passes.push(1);
      orig();
    };
    c.checkToPass();
    c.checkToPass();
    expect(passes.length).toBe(0);
    c.checkToPass();
    expect(passes.length).toBe(1);
  });

  it.each([
    [50, true],
    [51, false],
  ])('a find-the-goods drop %i units off the target snaps: %s', (off, snaps) => {
    const lvl = fx.level({
      name: 'lvl',
      components: [{ type: 'FuncMatchingContactCheck', passCount: 1 }],
      children: [
        { name: 'target', x: 300, y: 0 },
        {
          name: 'sheet',
          size: [200, 200],
          components: [
            { type: 'FunShadowFindGoods', findNode: '@sheet/spot', tar_node: '@target', bottom_node: '@sheet/pin' },
          ],
          children: [
            { name: 'spot', x: 40 },
            { name: 'pin', y: -50 },
          ],
        },
      ],
    });
    frames(2);
    // The spot sits 40 to the right of the sheet's centre, so it meets the target at x 300 when
    // the sheet is at 260. Stopping 50 short snaps the sheet to 260; stopping 51 short leaves it
    // at 209.
    drag([0, 0], [260 - off, 0]);
    const sheet = lvl.getChildByName('sheet')!;
    expect(sheet.x).toBeCloseTo(snaps ? 260 : 260 - off);
    expect(comp<FunShadowFindGoods>(sheet, 'FunShadowFindGoods').m_bcomplete).toBe(snaps);
    // The pinned child stays where it was on screen.
    const pin = sheet.getChildByName('pin')!;
    // The pin shifts against the sheet: with the sheet at 260 its own x is -260.
    expect(sheet.x + pin.x).toBeCloseTo(0);
  });
});

describe('lens', () => {
  // A shelf of 0 leaves out both the stand and the showStand reference; otherwise the stand gets
  // that many slots, s0 onwards.
  function lensLevel(goods: [number, number][], shelf: number) {
    return fx.level({
      name: 'lvl',
      children: [
        ...(shelf > 0
          ? [
              {
                name: 'stand',
                y: -500,
                children: Array.from({ length: shelf }, (_, i) => ({ name: `s${i}`, x: i * 100 })),
              },
            ]
          : []),
        {
          name: 'lens',
          components: [
            {
              type: 'FuncPerspective',
              findNode: '@lens/c',
              bottom_node: '@lens/bottom',
              top_node: '@lens/top',
              ...(shelf > 0 ? { showStand: '@stand' } : {}),
            },
          ],
          children: [
            { name: 'mask_mirror', size: [169, 169] },
            { name: 'top', children: [{ name: 'cover' }] },
            { name: 'bottom', children: goods.map((g, i) => ({ name: `g${i}`, x: g[0], y: g[1] })) },
            { name: 'c' },
          ],
        },
      ],
    });
  }

  it.each([
    [0, 1.5, 150],
    [5, 1, 100],
    [30, 1, 100],
  ])('at level index %i the lens is %f times its size and reaches %i units', (idx, f, reach) => {
    expect(lensFactor(idx)).toBe(f);
    // Set before the level is built, so the index is in place whenever the lens reads it.
    GlobalVar.curLevel = idx;
    const lvl = lensLevel([[reach, 0]], 0);
    frames(2);
    expect(lvl.getChildByPath('lens/mask_mirror')!.width).toBeCloseTo(169 * f);
    expect(comp<FuncPerspective>(lvl.getChildByName('lens')!, 'FuncPerspective').goodNearCentre()?.name).toBe('g0');
    // One unit beyond the reach finds nothing, while the reach itself still counted above.
    lvl.getChildByPath('lens/bottom/g0')!.x = reach + 1;
    expect(comp<FuncPerspective>(lvl.getChildByName('lens')!, 'FuncPerspective').goodNearCentre()).toBeNull();
  });

  it('a drop between two goods in reach finds the first; a full shelf passes when the last good lands; then the lens is still', () => {
    const lvl = lensLevel(
      [
        [300, 0],
        [260, 40],
        [-300, 100],
      ],
      2,
    );
    frames(2);
    const lens = lvl.getChildByName('lens')!;
    // The drop is about 28 units from both g0 and g1, well inside the reach of 150 at level index
    // 0, so the order of the goods decides.
    drag([0, 0], [280, 20]);
    expect(lvl.getChildByPath('stand/s0')!.children.map((c) => c.name)).toEqual(['g0']);
    // The hidden layer stayed where it was on screen.
    expect(lens.x + lvl.getChildByPath('lens/bottom')!.x).toBeCloseTo(0);
    secs(0.6);
    drag([300, 0], [-300, 80]);
    expect(lvl.getChildByPath('stand/s1')!.children.map((c) => c.name)).toEqual(['g2']);
    // The good is already in its slot, but the pass waits until it has landed. The shelf has two
    // slots for three goods, so g1 may stay unfound.
    expect(wins).toBe(0);
    secs(0.6);
    expect(wins).toBe(1);
    const at = lens.x;
    drag([0, 0], [100, 100]);
    expect(lens.x).toBe(at);
  });
});
