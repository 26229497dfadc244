/**
 * The cheapest way to move a PixiJS object: position, rotation and scale written straight into
 * its fields, then one change notice for all of them. Through the setters each of the three
 * notifies PixiJS on its own, and a turn works out four sines and cosines for a skew our pictures
 * never have; with no skew two are enough. The fields written are the ones those setters write,
 * so PixiJS builds the same matrix from them. (Scale and skew start as points PixiJS shares
 * between all objects: they are read here, and written only through an object's own.)
 */
import type { Container } from './pixi';

/** What PixiJS keeps private behind the rotation setter. */
interface Turned {
  _rotation: number;
  _updateSkew(): void;
}

const DEG_TO_RAD = Math.PI / 180;

/**
 * Places `c` at (`x`, `y`), turned `degrees` clockwise and scaled by (`scaleX`, `scaleY`), as the
 * `position`, `angle` and `scale` setters would; an object already there is left untouched.
 */
export function placeDirect(c: Container, x: number, y: number, degrees: number, scaleX: number, scaleY: number): void {
  const s = c._scale;
  if (s._x !== scaleX || s._y !== scaleY) {
    // An object never scaled shares PixiJS's one unit scale; the getter gives it its own first.
    const own = c.scale;
    own._x = scaleX;
    own._y = scaleY;
    moveDirect(c, x, y, degrees, true);
  } else {
    moveDirect(c, x, y, degrees, false);
  }
}

/**
 * Places `c` at (`x`, `y`), turned `degrees` clockwise, its scale left as it is (a caller that
 * knows the scale did not change need not read it); `scaled` tells PixiJS the scale changed too.
 */
export function moveDirect(c: Container, x: number, y: number, degrees: number, scaled = false): void {
  const t = c as unknown as Turned;
  const p = c._position;
  const rotation = degrees * DEG_TO_RAD;
  let changed = scaled;
  if (p._x !== x || p._y !== y) {
    p._x = x;
    p._y = y;
    changed = true;
  }
  if (t._rotation !== rotation) {
    t._rotation = rotation;
    const skew = c._skew;
    if (skew._x === 0 && skew._y === 0) {
      const cos = Math.cos(rotation);
      const sin = Math.sin(rotation);
      c._cx = cos;
      c._sx = sin;
      c._cy = -sin;
      c._sy = cos;
    } else {
      t._updateSkew();
    }
    changed = true;
  }
  if (changed) c._onUpdate();
}
