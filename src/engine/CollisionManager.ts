import type { Collider, ColliderWorld } from './components/Collider';
import { currentDirector } from './context';
import type { Director } from './director';
import { intersectCircleCircle, intersectPolygonCircle, intersectPolygonPolygon } from './collision';

type CollisionCallback = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Contact {
  a: Collider;
  b: Collider;
}

/**
 * Finds overlapping colliders once per frame (after lateUpdate) and tells both nodes: every
 * component of each node that has the method gets `onCollisionEnter(other, self)` in the first
 * frame of an overlap, `onCollisionStay(other, self)` in each later one and
 * `onCollisionExit(other, self)` when the overlap ends, or at once when a touching collider is
 * disabled or destroyed. Off until `enabled` is set; while off nothing is called.
 *
 * @example
 * getCollisionManager().enabled = true;
 */
export class CollisionManager {
  /** Accepted for game code; this engine draws no collider outlines. */
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;

  private _enabled = false;
  private readonly colliders: Collider[] = [];
  private readonly contacts = new Map<string, Contact>();
  private hooked = false;

  constructor(private readonly director: Director) {}

  get enabled(): boolean {
    return this._enabled;
  }
  /** Turning the manager off forgets current overlaps without calling anyone. */
  set enabled(v: boolean) {
    this._enabled = !!v;
    if (!this._enabled) this.contacts.clear();
  }

  /** Colliders currently taking part (enabled, on active nodes). */
  get activeColliders(): readonly Collider[] {
    return this.colliders;
  }

  /** @internal a collider became enabled. The frame hook is installed with the first one. */
  add(c: Collider): void {
    if (!this.colliders.includes(c)) this.colliders.push(c);
    if (!this.hooked) {
      this.hooked = true;
      this.director.physicsHooks.push(() => this.update());
    }
  }

  /** @internal a collider became disabled: its overlaps end now. */
  remove(c: Collider): void {
    const i = this.colliders.indexOf(c);
    if (i >= 0) this.colliders.splice(i, 1);
    for (const [key, ct] of [...this.contacts]) {
      if (ct.a !== c && ct.b !== c) continue;
      this.contacts.delete(key);
      this.notify('onCollisionExit', ct.a, ct.b);
    }
  }

  /** Runs one collision pass (the director calls it every frame). */
  update(): void {
    if (!this._enabled) return;
    const list = this.colliders.filter((c) => c.isValid && c.enabledInHierarchy);
    const worlds = list.map((c) => c.world);
    const touching = new Map<string, Contact>();
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i]!;
        const b = list[j]!;
        if (a.node === b.node || !overlaps(worlds[i]!, worlds[j]!)) continue;
        const [first, second] = a._uid < b._uid ? [a, b] : [b, a];
        touching.set(`${first._uid}:${second._uid}`, { a: first, b: second });
      }
    }
    // Exits first, so a body that leaves one thing and meets another hears it in that order.
    const events: [CollisionCallback, Contact, string][] = [];
    for (const [key, ct] of [...this.contacts]) {
      if (touching.has(key)) continue;
      this.contacts.delete(key);
      events.push(['onCollisionExit', ct, key]);
    }
    for (const [key, ct] of touching) {
      const known = this.contacts.get(key);
      if (known) events.push(['onCollisionStay', known, key]);
      else {
        this.contacts.set(key, ct);
        events.push(['onCollisionEnter', ct, key]);
      }
    }

    for (const [kind, ct, key] of events) {
      // A callback may end an overlap (disabling a collider reports its exit at once): skip what is stale.
      if (kind !== 'onCollisionExit' && this.contacts.get(key) !== ct) continue;
      this.notify(kind, ct.a, ct.b);
    }
  }

  private notify(kind: CollisionCallback, a: Collider, b: Collider): void {
    callOn(kind, a, b);
    callOn(kind, b, a);
  }
}

function callOn(kind: CollisionCallback, self: Collider, other: Collider): void {
  const node = self.node;
  if (!node) return;
  for (const comp of node.components.slice()) {
    if (!comp._valid) continue;
    const fn = (comp as unknown as Record<string, unknown>)[kind];
    if (typeof fn === 'function') fn.call(comp, other, self);
  }
}

function overlaps(a: ColliderWorld, b: ColliderWorld): boolean {
  if (!a.aabb.intersects(b.aabb)) return false;
  if (a.circle && b.circle) return intersectCircleCircle(a.position, a.radius, b.position, b.radius);
  if (a.circle) return intersectPolygonCircle(b.points, a.position, a.radius);
  if (b.circle) return intersectPolygonCircle(a.points, b.position, b.radius);
  return intersectPolygonPolygon(a.points, b.points);
}

const managers = new WeakMap<Director, CollisionManager>();

/** The collision manager of the running engine. */
export function getCollisionManager(): CollisionManager {
  const d = currentDirector();
  let m = managers.get(d);
  if (!m) managers.set(d, (m = new CollisionManager(d)));
  return m;
}
