import type { Collider, ColliderWorld } from './components/Collider';
import { currentDirector } from './context';
import type { Director } from './director';
import { intersectCircleCircle, intersectPolygonCircle, intersectPolygonPolygon } from './collision';

type CollisionCallback = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

interface Contact {
  a: Collider;
  b: Collider;
  key: ContactKey;
  /** The pass that last found the two overlapping. */
  seen: number;
}

/** A pair's key: one number while the ids are small enough (they always are in practice), else a text. */
type ContactKey = number | string;

const KEY_BASE = 2 ** 26;

function contactKey(first: Collider, second: Collider): ContactKey {
  return second._uid < KEY_BASE && first._uid < KEY_BASE
    ? first._uid * KEY_BASE + second._uid
    : `${first._uid}:${second._uid}`;
}

const EXIT = 0;
const STAY = 1;
const ENTER = 2;
const CALLBACKS: readonly CollisionCallback[] = ['onCollisionExit', 'onCollisionStay', 'onCollisionEnter'];

/**
 * The lists one pass works in, kept from pass to pass with their room (each holds `n` entries
 * in use), so a frame allocates nothing but what a new overlap needs. A pass started from a
 * callback of another gets lists of its own.
 */
class PassLists {
  colliders: Collider[] = [];
  worlds: ColliderWorld[] = [];
  nColliders = 0;
  /** Overlapping pairs found, in the order found. */
  firsts: Collider[] = [];
  seconds: Collider[] = [];
  keys: ContactKey[] = [];
  nPairs = 0;
  /** Calls to make, in order: a kind and its contact. */
  kinds: number[] = [];
  contacts: Contact[] = [];
  nCalls = 0;

  /** Lets go of the pass's colliders and contacts, keeping the room. */
  clear(): void {
    release(this.colliders, this.nColliders);
    release(this.worlds, this.worlds.length);
    release(this.firsts, this.nPairs);
    release(this.seconds, this.nPairs);
    release(this.contacts, this.nCalls);
    this.nColliders = this.nPairs = this.nCalls = 0;
  }
}

function release(list: unknown[], n: number): void {
  for (let i = 0; i < n; i++) list[i] = undefined;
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
  private readonly contacts = new Map<ContactKey, Contact>();
  private hooked = false;
  private readonly lists = new PassLists();
  /** Whether a pass is under way (a callback that runs another pass gets lists of its own). */
  private passing = false;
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
    const lists = this.passing ? new PassLists() : this.lists;
    const outer = this.passing;
    this.passing = true;
    try {
      this.pass(lists);
    } finally {
      this.passing = outer;
      lists.clear();
    }
  }

  /** The lists of the pass whose exits `exitIfApart` collects. */
  private exiting: PassLists | null = null;
  // Called for each contact (a method value made once: a walk over the table allocates nothing).
  private readonly exitIfApart = (ct: Contact): void => {
    if (ct.seen === this.passes) return;
    const l = this.exiting!;
    this.contacts.delete(ct.key);
    l.kinds[l.nCalls] = EXIT;
    l.contacts[l.nCalls++] = ct;
  };

  private pass(l: PassLists): void {
    const pass = ++this.passes;
    const list = l.colliders;
    let n = 0;
    for (const c of this.colliders) if (c.isValid && c.enabledInHierarchy) list[n++] = c;
    l.nColliders = n;
    // Shapes are only needed to compare two or more.
    const worlds = l.worlds;
    if (n > 1) for (let i = 0; i < n; i++) worlds[i] = list[i]!._worldForPass();
    let pairs = 0;
    for (let i = 0; i < n; i++) {
      for (let j = i + 1; j < n; j++) {
        const a = list[i]!;
        const b = list[j]!;
        if (a.node === b.node || !overlaps(worlds[i]!, worlds[j]!)) continue;
        const first = a._uid < b._uid ? a : b;
        const second = first === a ? b : a;
        const key = contactKey(first, second);
        const known = this.contacts.get(key);
        if (known) known.seen = pass;
        l.firsts[pairs] = first;
        l.seconds[pairs] = second;
        l.keys[pairs] = key;
        l.nPairs = ++pairs;
      }
    }
    // Exits first, so a body that leaves one thing and meets another hears it in that order.
    this.exiting = l;
    this.contacts.forEach(this.exitIfApart);
    this.exiting = null;
    let calls = l.nCalls;
    for (let i = 0; i < pairs; i++) {
      const key = l.keys[i]!;
      let ct = this.contacts.get(key);
      if (ct) l.kinds[calls] = STAY;
      else {
        ct = { a: l.firsts[i]!, b: l.seconds[i]!, key, seen: pass };
        this.contacts.set(key, ct);
        l.kinds[calls] = ENTER;
      }
      l.contacts[calls] = ct;
      l.nCalls = ++calls;
    }

    for (let i = 0; i < calls; i++) {
      const kind = l.kinds[i]!;
      const ct = l.contacts[i]!;
      // A callback may end an overlap (disabling a collider reports its exit at once): skip what is stale.
      if (kind !== EXIT && this.contacts.get(ct.key) !== ct) continue;
      this.notify(CALLBACKS[kind]!, ct.a, ct.b);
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

const managers = new WeakMap<Director, CollisionManager>();

/** The collision manager of the running engine. */
export function getCollisionManager(): CollisionManager {
  const d = currentDirector();
  let m = managers.get(d);
  if (!m) managers.set(d, (m = new CollisionManager(d)));
  return m;
}
