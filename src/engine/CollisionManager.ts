import type { Collider, ColliderWorld } from './components/Collider';
import { managerOf } from './collisionSwitch';
import type { Director } from './director';
import { intersectCircleCircle, intersectPolygonCircle, intersectPolygonPolygon } from './collision';

type CollisionCallback = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Contact {
  a: Collider;
  b: Collider;
  key: number | string;
  /** The pass that last found the two overlapping. */
  seen: number;
  /** Found in this pass for the first time (its enter is still to be told). */
  fresh: boolean;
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
  private readonly contacts = new Map<number | string, Contact>();
  private hooked = false;
  private passes = 0;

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
    let ended: Contact[] | null = null;
    for (const ct of this.contacts.values()) if (ct.a === c || ct.b === c) (ended ??= []).push(ct);
    if (!ended) return;
    for (const ct of ended) {
      this.contacts.delete(ct.key);
      this.notify('onCollisionExit', ct.a, ct.b);
    }
  }

  /** Runs one collision pass (the director calls it every frame). */
  update(): void {
    if (!this._enabled) return;
    // Most frames have one collider or none and nothing touching: nothing to do, nothing made.
    let n = 0;
    for (const c of this.colliders) if (c.isValid && c.enabledInHierarchy) n++;
    if (n < 2 && this.contacts.size === 0) return;
    const pass = ++this.passes;
    const list = this.colliders.filter((c) => c.isValid && c.enabledInHierarchy);
    const worlds = list.length > 1 ? list.map((c) => c.world) : [];
    const touching: Contact[] = [];
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i]!;
        const b = list[j]!;
        if (a.node === b.node || !overlaps(worlds[i]!, worlds[j]!)) continue;
        const first = a._uid < b._uid ? a : b;
        const second = first === a ? b : a;
        // One number while the ids are small enough (they always are in practice).
        const key = second._uid < 2 ** 26 ? first._uid * 2 ** 26 + second._uid : `${first._uid}:${second._uid}`;
        let ct = this.contacts.get(key);
        if (ct) ct.seen = pass;
        else this.contacts.set(key, (ct = { a: first, b: second, key, seen: pass, fresh: true }));
        touching.push(ct);
      }
    }
    // Exits first, so a body that leaves one thing and meets another hears it in that order.
    const ended: Contact[] = [];
    for (const ct of this.contacts.values())
      if (ct.seen !== pass) {
        this.contacts.delete(ct.key);
        ended.push(ct);
      }
    try {
      for (const ct of ended) this.notify('onCollisionExit', ct.a, ct.b);
      for (const ct of touching)
        // A callback may end an overlap (disabling a collider reports its exit at once): skip what is stale.
        if (this.contacts.get(ct.key) === ct)
          this.notify(ct.fresh ? 'onCollisionEnter' : 'onCollisionStay', ct.a, ct.b);
    } finally {
      // What this pass found is known from now on, even when a callback failed.
      for (const ct of touching) ct.fresh = false;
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
  const comps = node.components;
  let any = false;
  for (let i = 0; i < comps.length && !any; i++)
    any = typeof (comps[i] as unknown as Record<string, unknown>)[kind] === 'function';
  if (!any) return;
  // A callback may add or remove components: the ones there now are called.
  for (const comp of comps.slice()) {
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

/** The collision manager of the running engine (on from the start after `enableCollisions`). */
export function getCollisionManager(): CollisionManager {
  return managerOf((d) => new CollisionManager(d));
}
