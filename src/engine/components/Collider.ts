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

  /** A node with `hitShape: "collider"` is hit only inside its first enabled collider. */
  readonly hitShapeKind = 'collider' as const;

  /** Whether a world point lies inside the shape (its edge counts as inside). */
  containsWorldPoint(worldPoint: { x: number; y: number }): boolean {
    const w = this.world;
    if (w.circle) return Math.hypot(worldPoint.x - w.position.x, worldPoint.y - w.position.y) <= w.radius;
    return polygonContains(w.points, worldPoint);
  }

  override onEnable(): void {
    this.manager = getCollisionManager();
    this.manager.add(this);
  }

  override onDisable(): void {
    this.manager?.remove(this);
    this.manager = null;
  }
}

/** Even-odd test of a point against a polygon given by its corners in order; edges count as inside. */
export function polygonContains(points: readonly { x: number; y: number }[], p: { x: number; y: number }): boolean {
  let inside = false;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    // On an edge: collinear and within the segment's box.
    const cross = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (
      Math.abs(cross) < 1e-9 &&
      p.x >= Math.min(a.x, b.x) &&
      p.x <= Math.max(a.x, b.x) &&
      p.y >= Math.min(a.y, b.y) &&
      p.y <= Math.max(a.y, b.y)
    )
      return true;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** World data of a polygon given in node space. */
export function polygonWorld(
  m: Mat23,
  local: readonly { x: number; y: number }[],
  offset: { x: number; y: number },
): ColliderWorld {
  // As `m.apply` maps each offset corner, without a point object in between.
  const points: Vec2[] = [];
  for (const p of local) {
    const x = p.x + offset.x;
    const y = p.y + offset.y;
    points.push(new Vec2(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty));
  }
  return { circle: false, points, position: m.apply(offset), radius: 0, aabb: Rect.fromPoints(points), matrix: m };
}

defineComponent(Collider, {
  props: { tag: P.integer, offset: P.vec2 },
});
