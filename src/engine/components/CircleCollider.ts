import { P, defineComponent } from '../decl';
import { Rect, type Mat23 } from '../math';
import { Collider, type ColliderWorld } from './Collider';

/** A circle of `radius` around the node's anchor point plus `offset`. */
export class CircleCollider extends Collider {
  radius = 50;

  protected override computeWorld(m: Mat23): ColliderWorld {
    const position = m.apply(this.offset);
    // Under non-uniform scale the circle grows with the larger axis, so it never misses an overlap.
    const radius = this.radius * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const aabb = new Rect(position.x - radius, position.y - radius, radius * 2, radius * 2);
    return { circle: true, points: [], position, radius, aabb, matrix: m };
  }
}

defineComponent(CircleCollider, {
  name: 'CircleCollider',
  props: { radius: P.number },
});
