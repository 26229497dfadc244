import { P, defineComponent } from '../decl';
import { Vec2, type Mat23 } from '../math';
import { Collider, polygonWorld, type ColliderWorld } from './Collider';

/** A polygon (convex or not) whose `points` are in node space, shifted by `offset`. */
export class PolygonCollider extends Collider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected override computeWorld(m: Mat23): ColliderWorld {
    return polygonWorld(m, this.points, this.offset);
  }
}

defineComponent(PolygonCollider, {
  name: 'PolygonCollider',
  props: { points: P.list(P.vec2) },
});
