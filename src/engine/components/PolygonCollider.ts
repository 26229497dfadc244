import { P, defineComponent } from '../decl';
import { Vec2, type Mat23 } from '../math';
import { Collider, polygonWorld, type ColliderWorld } from './Collider';

/** A polygon (convex or not) whose `points` are in node space, shifted by `offset`. */
export class PolygonCollider extends Collider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected override shapeNumbers(out: number[]): number {
    const pts = this.points;
    out[0] = this.offset.x;
    out[1] = this.offset.y;
    for (let i = 0; i < pts.length; i++) {
      out[2 + 2 * i] = pts[i]!.x;
      out[3 + 2 * i] = pts[i]!.y;
    }
    return 2 + 2 * pts.length;
  }

  protected override computeWorld(m: Mat23): ColliderWorld {
    return polygonWorld(m, this.points, this.offset);
  }
}

defineComponent(PolygonCollider, {
  name: 'PolygonCollider',
  props: { points: P.list(P.vec2) },
});
