import { Component } from '../Component';
import type { CollisionManager } from '../CollisionManager';
import { getCollisionManager } from '../CollisionManager';
import { P, defineComponent } from '../decl';
import { Rect, Vec2, type Mat23 } from '../math';

/** A collider's shape in world space, computed from the node's current transform. */
export interface ColliderWorld {
  /** True for circles (`position` and `radius`); polygons and boxes use `points`. */
  circle: boolean;
  /** Corners in world space, in order (empty for circles). */
  points: Vec2[];
  /** Circle centre in world space (for polygons, the transformed offset). */
  position: Vec2;
  radius: number;
  aabb: Rect;
  matrix: Mat23;
}

let nextUid = 1;

/**
 * Shared base of the collider components (level data names the concrete ones). While enabled on
 * an active node a collider takes part in the collision manager's checks; subclasses that
 * override onEnable / onDisable must call the base.
 */
export abstract class Collider extends Component {
  /** Free integer for game code to tell colliders apart. */
  tag = 0;
  /** Shape offset from the node's anchor point, in node space. */
  offset = new Vec2(0, 0);

  /** @internal stable order for contact keys. */
  readonly _uid = nextUid++;
  private manager: CollisionManager | null = null;

  /** The shape in world space, recomputed on every read. */
  get world(): ColliderWorld {
    return this.computeWorld(this.node.getWorldMatrix());
  }

  /** Corners in world space (empty for circles). */
  get worldPoints(): Vec2[] {
    return this.world.points;
  }

  protected abstract computeWorld(m: Mat23): ColliderWorld;

  override onEnable(): void {
    this.manager = getCollisionManager();
    this.manager.add(this);
  }

  override onDisable(): void {
    this.manager?.remove(this);
    this.manager = null;
  }
}

/** World data of a polygon given in node space. */
export function polygonWorld(m: Mat23, local: readonly { x: number; y: number }[], offset: { x: number; y: number }): ColliderWorld {
  const points = local.map((p) => m.apply({ x: p.x + offset.x, y: p.y + offset.y }));
  return { circle: false, points, position: m.apply(offset), radius: 0, aabb: Rect.fromPoints(points), matrix: m };
}

defineComponent(Collider, {
  props: { tag: P.integer, offset: P.vec2 },
});
