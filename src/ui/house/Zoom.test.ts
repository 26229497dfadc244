/*
 * Checks how the house map moves and scales under one and two fingers, on a house booted anew for
 * each case. Some cases push touch events through the director and step a frame; others call
 * `drag` or `pinch` directly, so the limits can be checked with exact numbers. Each case sets the
 * map state its result depends on.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../engine';
import type { TestGame } from '../../../test/support/gameHarness';
import { bootHouse, ctrl } from './houseTestKit';
import type { Zoom } from './Zoom';

function zoomOf(): Zoom {
  return ctrl().decorationNode!.parent!.getComponent('Zoom') as Zoom;
}

/** A finger from one point of the window to another (window coordinates). */
function drag(game: TestGame, from: [number, number], to: [number, number], id = 1): void {
  // The points are relative to the node that holds the map, so they are converted to world space
  // before being pushed as input.
  const view = zoomOf().node;
  const a = view.convertToWorldSpaceAR({ x: from[0], y: from[1] });
  const b = view.convertToWorldSpaceAR({ x: to[0], y: to[1] });
  game.director.pushInput({ phase: 'start', id, x: a.x, y: a.y });
  game.director.pushInput({ phase: 'move', id, x: b.x, y: b.y });
  game.director.pushInput({ phase: 'end', id, x: b.x, y: b.y });
  game.director.step(1);
}

describe('Zoom', () => {
  // With the map centred at scale 1, the limits are half the excess over the window: (1360 − 720)
  // / 2 = 320 across and (2880 − 560) / 2 = 1160 up and down.
  it.each([
    // finger move, map position after (the house is 1360 × 2880, the window 720 × 560)
    [
      [100, 50],
      [100, 50],
    ],
    [
      [5000, 0],
      [320, 0],
    ],
    [
      [-5000, 0],
      [-320, 0],
    ],
    [
      [0, 5000],
      [0, 1160],
    ],
    [
      [0, -5000],
      [0, -1160],
    ],
  ] as const)('a drag by %j leaves the map at %j', async (by, expected) => {
    const game = await bootHouse();
    const z = zoomOf();
    // Booting may have centred the map on a room, so it is reset before the displacement is
    // measured.
    z.worldNode!.setPosition(0, 0);
    drag(game, [0, 0], [by[0] / 20, by[1] / 20]);
    // Whole drags are made of many moves; the delta of each is applied and clamped.
    for (let i = 1; i < 20; i++) z.drag({ x: by[0] / 20, y: by[1] / 20 });
    expect([Math.round(z.worldNode!.x), Math.round(z.worldNode!.y)]).toEqual(expected);
  });

  it('centres a map narrower than the window instead of jumping between its edges', async () => {
    await bootHouse();
    const z = zoomOf();
    // At half scale the map is 680 wide, less than the window's 720, so neither edge can be held
    // and x must return to 0.
    z.worldNode!.setScale(0.5);
    z.worldNode!.setPosition(30, 0);
    z.drag({ x: 5, y: 0 });
    expect(z.worldNode!.x).toBe(0);
  });

  // The scale follows the ratio of finger distances: 220 / 200 turns 0.8 into 0.88, and 90 / 100
  // gives 0.72. Results of 2.4 and 0.44 stop at 1 and 0.5. Coinciding fingers give no starting
  // distance, so the scale stays.
  it.each([
    // p1, p2, d1 → scale after, starting from 0.8
    [[100, 0], [-100, 0], [20, 0], 0.88],
    [[100, 0], [-100, 0], [400, 0], 1],
    [[100, 0], [-100, 0], [-90, 0], 0.5],
    [[0, 50], [0, -50], [0, -10], 0.72],
    [[10, 10], [10, 10], [5, 5], 0.8],
  ] as const)('a pinch with fingers at %j and %j, the first moved by %j, scales to %d', async (p1, p2, d1, scale) => {
    await bootHouse();
    const z = zoomOf();
    z.worldNode!.setScale(0.8);
    z.pinch(new Vec2(...p1), new Vec2(...p2), new Vec2(...d1), new Vec2(0, 0));
    expect(z.worldNode!.scaleX).toBeCloseTo(scale, 9);
  });

  it('pinches with two real fingers, and not at all while touches are forbidden', async () => {
    const game = await bootHouse();
    const z = zoomOf();
    const view = z.node;
    const w = (x: number, y: number) => view.convertToWorldSpaceAR({ x, y });
    const put = (phase: 'start' | 'move' | 'end', id: number, x: number, y: number) =>
      game.director.pushInput({ phase, id, ...(({ x: wx, y: wy }) => ({ x: wx, y: wy }))(w(x, y)) });
    put('start', 1, -100, 0);
    put('start', 2, 100, 0);
    put('move', 2, 60, 0);
    game.director.step(1);
    expect(z.worldNode!.scaleX).toBeLessThan(1);
    const after = z.worldNode!.scaleX;
    // Both fingers stay down, so the next move would shrink the map again if touches were still
    // accepted.
    z.setCanTouch('0');
    put('move', 2, 20, 0);
    game.director.step(1);
    expect(z.worldNode!.scaleX).toBe(after);
  });
});
