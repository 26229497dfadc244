/*
 * Builds a small level from plain data, draws a finger line over it with synthetic touches, and
 * checks which soldiers joined and how the fight ended. The outcome is read from node state and
 * from two event counters that listeners on the fixture's bus fill. A test builds the board first,
 * then draws, then advances the clock so the roll and the fight can play out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../../allComponents';
import { EventType, GlobalVar } from '../../framework/GlobalVar';
import { fixture, type Fixture } from '../efx/testKit';
import type { FunDrawLineToFight } from './FunDrawLineToFight';
import type { FuncBing } from './FuncBing';

let fx: Fixture;
let seen: { wins: number; restarts: number };

beforeEach(() => {
  fx = fixture();
  seen = { wins: 0, restarts: 0 };
  // This global outlives a test, so it has to point at the canvas of the fixture just created.
  GlobalVar.levelRunnerNode = fx.canvas;
  // The listeners look up `seen` when they fire, so they count into the object created for the
  // current test.
  fx.director.bus.on(EventType.FlyStarEffCallPass, () => seen.wins++, {});
  fx.director.bus.on(EventType.InitGame, () => seen.restarts++, {});
});

/**
 * The component gets a reference to a label named after the soldier, and its number has to come
 * from that label's text. A new soldier therefore also needs a matching `<name>_num` node in the
 * level. `extra` adds component properties such as `isHead`.
 */
const soldier = (name: string, x: number, y: number, n: number, extra: object = {}) => ({
  name,
  x,
  y,
  size: [80, 80],
  components: [{ type: 'FuncBing', lblNum: `@${name}_num#Label`, ...extra }],
});

/** An older board: two groups of soldiers going down, a hero and a boss of `boss`. */
function oldBoard(boss: number) {
  const lvl = fx.level({
    name: 'lvl',
    children: [
      { name: 's1_num', components: [{ type: 'Label', string: '3' }] },
      { name: 's2_num', components: [{ type: 'Label', string: '2' }] },
      { name: 's3_num', components: [{ type: 'Label', string: '4' }] },
      { name: 's4_num', components: [{ type: 'Label', string: '9' }] },
      {
        name: 'board',
        size: [720, 1280],
        components: [
          {
            type: 'FunDrawLineToFight',
            draw: '@board/line#Graphics',
            bingNodeArr: ['@board/g1', '@board/g2'],
            king: '@board/king',
            boss: '@board/boss',
          },
        ],
        children: [
          { name: 'line', components: [{ type: 'Graphics' }] },
          {
            name: 'g1',
            components: [{ type: 'FuncBingNodeParent', tailNode: '@board/g1/s2' }],
            children: [soldier('s1', 0, 300, 3), soldier('s2', 0, 150, 2)],
          },
          { name: 'g2', children: [soldier('s3', 0, 0, 4), soldier('s4', 200, 400, 9, { isHead: true })] },
          {
            name: 'king',
            y: -300,
            components: [{ type: 'FuncBing', bingType: 1, lblNum: '@board/king/num#Label' }],
            children: [{ name: 'num', components: [{ type: 'Label', string: '0' }] }],
          },
          {
            name: 'boss',
            x: 200,
            y: -300,
            components: [{ type: 'FuncBing', bingType: 2 }],
            children: [{ name: 'num', components: [{ type: 'Label', string: String(boss) }] }],
          },
        ],
      },
    ],
  });
  fx.director.step(2, 1 / 60);
  return lvl;
}

/**
 * Each point is handled in a frame of its own, and the finger lifts at the last point. The list
 * must hold at least one point.
 */
function line(points: [number, number][]): void {
  const id = 7;
  points.forEach((p, i) => {
    fx.director.pushInput({ phase: i === 0 ? 'start' : 'move', id, x: p[0], y: p[1] });
    fx.director.step(1, 1 / 60);
  });
  const last = points[points.length - 1]!;
  fx.director.pushInput({ phase: 'end', id, x: last[0], y: last[1] });
  fx.director.step(1, 1 / 60);
}

describe('older fight board', () => {
  it("links downwards through a group and on to the next group's first soldier; rolls the total onto the hero", () => {
    const lvl = oldBoard(8);
    const board = lvl.getChildByName('board')!.getComponent('FunDrawLineToFight') as FunDrawLineToFight;
    // One outline node per soldier.
    expect(lvl.getChildByName('board')!.children.filter((c) => c.name.endsWith('_outline')).length).toBe(4);
    // The boxes are 80 high, so 300, 150 and 0 hit s1, s2 and s3, while 220 and 80 fall in the
    // gaps between them.
    line([
      [0, 300],
      [0, 220],
      [0, 150],
      [0, 80],
      [0, 0],
    ]);
    expect(board.rolling).toBe(true);
    fx.director.advance(2);
    const king = lvl.getChildByPath('board/king')!;
    expect(king.active).toBe(true);
    // 3 + 2 + 4 = 9, one more than the boss's 8, so the fight is won.
    expect((king.getComponent('FuncBing') as FuncBing).num).toBe(9);
    expect(seen.wins).toBe(1);
    expect(lvl.getChildByPath('board/boss')!.active).toBe(false);
  });

  it('a soldier above the previous one, or a head soldier, does not join; a lost fight restarts', () => {
    const lvl = oldBoard(9);
    const board = lvl.getChildByName('board')!.getComponent('FunDrawLineToFight') as FunDrawLineToFight;
    // The point (100, 350) lies between the boxes of s1 and s4, so the finger crosses empty board
    // before it reaches the head soldier.
    line([
      [0, 150],
      [0, 300],
      [100, 350],
      [200, 400],
      [0, 0],
    ]);
    // s1 lies above s2 and s4 is a head: only s3 (first of the next group, below) joined.
    expect(board.xiaoBingPoints.map((n) => n.name)).toEqual(['s3']);
    fx.director.advance(2);
    // 2 + 4 = 6 against 9.
    expect(seen.wins).toBe(0);
    expect(seen.restarts).toBe(1);
  });
});
