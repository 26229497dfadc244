/*
 * Drives the eating board with simulated touches and checks which tiles end up on the path and
 * what the finished walk does. A stroke turns tile numbers into world points for the component's
 * touch handlers, and the result is read back from `pathNodeArr` as tile numbers. The table of
 * path rules keeps the finger down, because lifting it on a complete path starts the walk. The
 * walk tests step time by hand, at 0.5 s per tile. World, level and component are module variables
 * rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildTree, type Node } from '../../engine';
import { Graphics } from '../../engine/components';
import { EventType } from '../../framework/GlobalVar';
import { createWorld, fixtureJson, type World } from '../../../test/fixtures/levels/harness';
import { FuncEatModel } from './FuncEatModel';

// The fixture board, tiles t0..t14 row by row (100 units): the mouse on t5, cheese on t7 and t8,
// the hole on t9.
//   t0  t1  t2  t3  t4
//   M5  t6  c7  c8  H9
//   t10 t11 t12 t13 t14
let w: World;
let level: Node;
let eat: FuncEatModel;

const tile = (i: number) => eat.tiles[i]!;
/**
 * Gives the path as tile numbers, so expectations can be read against the map above; a node that
 * is not a tile would show as -1.
 */
const path = () => eat.pathNodeArr.map((t) => eat.tiles.indexOf(t));

/** One finger over the centres of these tiles, one event per frame; lifted unless `hold`. */
function stroke(tiles: number[], opts: { id?: number; hold?: boolean } = {}): void {
  const id = opts.id ?? 1;
  tiles.forEach((t, k) => {
    const p = w.worldOf(tile(t));
    w.touch(k === 0 ? 'start' : 'move', p.x, p.y, id);
  });
  // The end event repeats the last tile's centre: `onTouchEnd` follows that point once more before
  // testing for completeness, and a tile that is already current leaves the path as it is.
  if (!opts.hold) {
    const p = w.worldOf(tile(tiles[tiles.length - 1]!));
    w.touch('end', p.x, p.y, id);
  }
}

function build(json: unknown): void {
  level = buildTree(json, 'eating_board.prefab.json', () => null);
  w.canvas.addChild(level);
  eat = level.getChildByName('board')!.getComponent(FuncEatModel)!;
}

beforeEach(() => {
  w = createWorld();
  build(fixtureJson('eating_board'));
});

describe('drawing the path', () => {
  it('puts the mouse, the hole and the plates on their tiles and measures the steps', () => {
    expect(eat.startNode).toBe(tile(5));
    expect([eat.startPoint!.x, eat.startPoint!.y]).toEqual([-200, 0]);
    expect(eat.endNode).toBe(tile(9));
    expect(eat.foodNodeArr).toEqual([tile(7), tile(8)]);
    expect([level.getChildByPath('board/food/plate0')!.x, level.getChildByPath('board/food/plate0')!.y]).toEqual([
      0, 0,
    ]);
    // The steps come from t0 to t1 across and from t0 to t5 down, so the vertical one depends on
    // rows of exactly five tiles.
    expect([eat.HorizontalMag, eat.VerticalMag]).toEqual([100, 100]);
    expect(path()).toEqual([5]);
  });

  it.each([
    {
      name: 'wanders over empty tiles, then takes the cheese and the hole',
      tiles: [5, 0, 1, 6, 7, 8, 9],
      want: [5, 0, 1, 6, 7, 8, 9],
    },
    { name: 'refuses an empty tile after cheese', tiles: [5, 6, 7, 2, 3], want: [5, 6, 7] },
    {
      name: 'refuses an empty tile after the last cheese; only the hole is taken',
      tiles: [5, 6, 7, 8, 3, 9],
      want: [5, 6, 7, 8, 9],
    },
    { name: 'refuses the hole while cheese is left', tiles: [5, 10, 11, 12, 13, 14, 9], want: [5, 10, 11, 12, 13, 14] },
    { name: 'adds nothing for a diagonal step', tiles: [5, 11], want: [5] },
    { name: 'adds nothing when the finger skips a tile', tiles: [5, 7], want: [5] },
    { name: 'cuts the path back to a tile touched again', tiles: [5, 6, 1, 2, 1], want: [5, 6, 1] },
    { name: 'clears the path back on the start tile', tiles: [5, 6, 1, 6, 5], want: [5] },
    { name: 'takes nothing after the hole', tiles: [5, 6, 7, 8, 9, 4], want: [5, 6, 7, 8, 9] },
  ])('$name', ({ tiles, want }) => {
    // A refused tile leaves `currentNode` where it was, so later tiles are judged from the last
    // accepted one. In 5, 6, 7, 8, 3, 9 the empty t3 is refused, t8 stays current, and the hole t9
    // is still its neighbour and gets added.
    stroke(tiles, { hold: true });
    expect(path()).toEqual(want);
  });

  it('leaves an incomplete path drawn when the finger lifts, and a new touch goes on from it', () => {
    stroke([5, 6]);
    const g = level.getChildByPath('board/line')!.getComponent(Graphics)!;
    expect(g.commands.length).toBeGreaterThan(0);
    expect(g.lineWidth).toBe(91);
    expect(g.strokeColor).toEqual({ r: 91, g: 181, b: 203, a: 150 });
    w.wait(2);
    expect(path()).toEqual([5, 6]);
    expect(level.getChildByPath('board/cover')!.active).toBe(false);
    // The touch starts on t6, already the current tile, so only the move to t7 extends the path.
    // Cheese t8 is still missing, so this lift starts no walk either.
    stroke([6, 7]);
    expect(path()).toEqual([5, 6, 7]);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([]);
  });

  it('follows only the first finger', () => {
    stroke([5, 6], { hold: true });
    stroke([0, 1], { id: 2 });
    // Finger 1 never lifted, so `touchId` is still set and this second start is ignored; the move
    // to t1 is what extends the path.
    stroke([6, 1], { hold: true });
    expect(path()).toEqual([5, 6, 1]);
  });

  it('accepts the hole from any tile when the board has no cheese', () => {
    const json = fixtureJson('eating_board') as {
      root: { children: { name: string; children?: { name: string; children?: unknown[] }[] }[] };
    };
    const board = json.root.children.find((c) => c.name === 'board')!;
    // The plates go from the data before building, since `onLoad` collects the cheese tiles just
    // once.
    board.children!.find((c) => c.name === 'food')!.children = [];
    level.destroy();
    w.frames(1);
    build(json);
    // With no cheese tiles `allFoodTaken` is true from the outset, so the step from t14 to t9
    // passes; on the normal board the same stroke stops at t14.
    stroke([5, 10, 11, 12, 13, 14, 9], { hold: true });
    expect(path()).toEqual([5, 10, 11, 12, 13, 14, 9]);
  });
});

describe('the walk', () => {
  it('walks tile by tile, eats each cheese, jumps into the hole and wins from the hole', () => {
    // Seven tiles make six steps, so the walk takes 3 s. The waits below add up to that: three of
    // 0.5 s reach t6, then 0.1, 0.3 and 1.1 s cover t7, t8 and the hole.
    stroke([5, 0, 1, 6, 7, 8, 9]);
    const mouse = eat.startPoint!;
    const body = mouse.getChildByName('body')!;
    const g = level.getChildByPath('board/line')!.getComponent(Graphics)!;
    expect(g.commands.length).toBe(0);
    expect(level.getChildByPath('board/cover')!.active).toBe(true);
    // Up the screen first: the back view leaves the x scale alone.
    w.wait(0.5);
    expect([mouse.x, mouse.y]).toEqual([-200, 100]);
    expect(body.scaleX).toBe(0.5);
    w.wait(0.5);
    expect(mouse.x).toBe(-100);
    w.wait(0.5);
    w.wait(0.1);
    // Onto the first cheese (to the right): side view, its cheese shrinks, then the plate goes.
    const plate0 = level.getChildByPath('board/food/plate0')!;
    expect(plate0.getChildByName('cheese')!.scaleX).toBeLessThan(1);
    // Now 0.4 s into the step onto t7: the 0.3 s shrink is over and its callback has hidden the
    // plate, while the mouse is still on its way.
    w.wait(0.3);
    expect(plate0.active).toBe(false);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toEqual([]);
    w.wait(1.1);
    const wins = w.argsOf(EventType.FlyStarEffCallPass);
    expect(wins).toHaveLength(1);
    expect(wins[0]![1]).toBe(eat.endPoint);
    expect(body.parent).toBe(level.getChildByPath('board/hole/holeMask'));
    // Read after the body has moved under the mask, because its y is now in the mask's
    // coordinates; the slide then takes 0.3 s and ends 250 lower.
    const y0 = body.y;
    w.wait(0.4);
    expect(body.y).toBeCloseTo(y0 - 250, 0);
  });

  it('turns the mouse to face left on steps to the left', () => {
    // The mouse and the hole swap ends; a third plate on t6 leads into the hole on t5.
    type N = { name: string; x?: number; y?: number; children?: N[] };
    const json = fixtureJson('eating_board') as { root: { children: N[] } };
    const board = json.root.children.find((c) => c.name === 'board')!.children!;
    Object.assign(
      board.find((c) => c.name === 'mouse')!,
      { x: 200, y: 0 },
    );
    Object.assign(
      board.find((c) => c.name === 'hole')!,
      { x: -200, y: 0 },
    );
    // Without this plate t6 would be empty and refused after the cheese on t7, leaving no way to
    // the hole on t5.
    board
      .find((c) => c.name === 'food')!
      .children!.push({ name: 'plate2', x: -100, y: 0, children: [{ name: 'cheese' }] });
    level.destroy();
    w.frames(1);
    build(json);
    stroke([9, 8, 7, 6, 5]);
    const body = eat.startPoint!.getChildByName('body')!;
    // No wait is needed: lifting the finger runs the first `walkStep` at once, and that sets the
    // scale before the tween moves the mouse. The four steps then take 2 s.
    expect(body.scaleX).toBe(-0.5);
    w.wait(2.1);
    expect(w.argsOf(EventType.FlyStarEffCallPass)).toHaveLength(1);
  });
});
