/*
 * Compares direct placement with PixiJS's own setters by giving the same values to two containers
 * and checking that their matrices agree. The matrix is read under a temporary parent, so a
 * container can be measured again after later placements. Further cases cover skew, the scale
 * shared by unscaled objects, and the change counter, which matrix comparison alone would not
 * reveal.
 */
import './nodeGlobals';
import { describe, expect, it } from 'vitest';
import { Container } from './pixi';
import { moveDirect, placeDirect } from './placeDirect';

type Place = [x: number, y: number, degrees: number, scaleX: number, scaleY: number];

/** The same placement through PixiJS's own setters. */
function placeBySetters(c: Container, [x, y, degrees, sx, sy]: Place): void {
  c.position.set(x, y);
  c.angle = degrees;
  c.scale.set(sx, sy);
}

/** The object's matrix on a parent, as PixiJS works it out when it draws. */
function matrixOf(c: Container): number[] {
  const parent = new Container();
  parent.addChild(c);
  // Passing false makes PixiJS work the transform out now instead of handing back the last stored
  // one.
  const m = c.getGlobalTransform(undefined, false);
  parent.removeChild(c);
  // Nine decimals absorb floating-point noise; adding 0 turns -0 into 0, which toEqual treats as
  // different.
  return [m.a, m.b, m.c, m.d, m.tx, m.ty].map((v) => Math.round(v * 1e9) / 1e9 + 0);
}

describe('placeDirect', () => {
  it('gives the matrix the setters give, placement after placement', () => {
    // Both containers live through the whole list, so a step tests the change from the one before:
    // the second only moves, the third only turns, the fifth only rescales.
    const steps: Place[] = [
      [0, 0, 0, 1, 1],
      [30, -20, 0, 1, 1],
      [30, -20, 45, 1, 1],
      [-5, 7, -120, 2, 0.5],
      [-5, 7, -120, -1, 1],
      [100, 100, 360, 1, -3],
      [100, 100, 90, 1, -3],
    ];
    const direct = new Container();
    const bySetters = new Container();
    for (const step of steps) {
      placeDirect(direct, ...step);
      placeBySetters(bySetters, step);
      expect(matrixOf(direct), step.join()).toEqual(matrixOf(bySetters));
      expect([direct.x, direct.y, direct.angle, direct.scale.x, direct.scale.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(step);
    }
  });

  it('moves and turns without touching the scale', () => {
    const direct = new Container();
    const bySetters = new Container();
    placeDirect(direct, 1, 2, 10, 2, -0.5);
    placeBySetters(bySetters, [1, 2, 10, 2, -0.5]);
    moveDirect(direct, -7, 3, 200);
    bySetters.position.set(-7, 3);
    bySetters.angle = 200;
    expect(matrixOf(direct)).toEqual(matrixOf(bySetters));
  });

  it('keeps a skewed object skewed, and leaves the scale other objects share alone', () => {
    const skewed = new Container();
    // A non-zero skew sends placeDirect through PixiJS's own skew update rather than its two-value
    // shortcut.
    skewed.skew.set(0.3, -0.2);
    const bySetters = new Container();
    bySetters.skew.set(0.3, -0.2);
    placeDirect(skewed, 4, 5, 60, 2, 3);
    placeBySetters(bySetters, [4, 5, 60, 2, 3]);
    expect(matrixOf(skewed)).toEqual(matrixOf(bySetters));
    // Never scaled before: its first scaling must not scale every unscaled object with it.
    placeDirect(new Container(), 0, 0, 0, 2, 3);
    expect(matrixOf(new Container())).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('tells PixiJS of a change, and of nothing when the object is already there', () => {
    const c = new Container();
    placeDirect(c, 1, 2, 30, 1, 1);
    const tick = c._didContainerChangeTick;
    placeDirect(c, 1, 2, 30, 1, 1);
    expect(c._didContainerChangeTick).toBe(tick);
    // Each place differs from the previous state in one value: x 1 to 2, degrees 30 to 31, then
    // scaleY 1 to 2.
    for (const place of [[2, 2, 30, 1, 1], [2, 2, 31, 1, 1], [2, 2, 31, 1, 2]] as Place[]) {
      const before = c._didContainerChangeTick;
      placeDirect(c, ...place);
      expect(c._didContainerChangeTick, place.join()).toBeGreaterThan(before);
    }
  });
});
