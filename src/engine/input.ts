/**
 * Touch dispatch. Pointer input arrives in design (world) coordinates with a touch id and is
 * queued until the next frame. A touch start hits the topmost active node, in draw order, whose
 * hit shape (`Node.hitShape`: content rectangle, collider or drawn shape) holds the point and that
 * listens for touches or carries an input blocker; that node claims the touch and receives its
 * moves, end and cancel wherever the finger goes. A touch that ends outside the claimed node
 * arrives as a cancel (flagged `releasedOutside`). Events bubble to the ancestors unless stopped,
 * and never reach the nodes beneath. A node with an input blocker (`BlockInputEvents`, which every
 * touch component adds) swallows the touch: the event stops there and does not reach touch
 * listeners on its ancestors, so a draggable inside a draggable moves once.
 *
 * Tap tolerance: a finger that has not yet moved more than `TAP_TOLERANCE_PX` screen pixels from
 * where it went down is still a tap (`Touch.isTap`); components that accept taps and drags ignore
 * its moves until then, so the jitter of a finger on glass does not turn a tap into a drop.
 */
import { Vec2 } from './math';
import type { Node } from './Node';
import { NodeEventType, type Scene } from './Node';
import type { Component } from './Component';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * How far (CSS pixels on the screen) a finger may wander before its touch counts as a drag: about
 * the jitter of a fingertip held still on a phone. 7 px is a tap, 9 px a drag.
 */
export const TAP_TOLERANCE_PX = 8;

export interface PointerInput {
  phase: TouchPhase;
  id: number;
  x: number;
  y: number;
}

/** One finger. Locations are in world (design) coordinates, y up. */
export class Touch {
  /** @internal */ _prev: Vec2;
  /** @internal */ _start: Vec2;
  /** @internal */ _tap = true;
  constructor(
    readonly id: number,
    /** @internal */ public _point: Vec2,
    /** Design units the finger may travel and still tap (the tolerance at the current screen scale). */
    readonly tapTolerance = TAP_TOLERANCE_PX,
  ) {
    this._prev = _point.clone();
    this._start = _point.clone();
  }
  /**
   * True while the finger has stayed within the tap tolerance of where it went down; once it has
   * gone further the touch is a drag for good, even if it comes back.
   */
  get isTap(): boolean {
    return this._tap;
  }
  /** @internal */
  _moveTo(p: Vec2): void {
    this._prev = this._point;
    this._point = p;
    if (this._tap && Math.hypot(p.x - this._start.x, p.y - this._start.y) > this.tapTolerance) this._tap = false;
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._point.clone();
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  getDelta(): Vec2 {
    return this._point.sub(this._prev);
  }
}

export class EventTouch {
  /** @internal */ _stopped = false;
  currentTarget: Node;
  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
    /** A cancel that is really the finger lifting outside the claimed node (not a lost touch). */
    readonly releasedOutside = false,
  ) {
    this.currentTarget = target;
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** Whether the finger is still within the tap tolerance (see `Touch.isTap`). */
  get isTap(): boolean {
    return this.touch.isTap;
  }
  /** Stops bubbling to the ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

/** Components may limit where their node's children can be hit (masks, scroll views). */
export interface HitClipper {
  clipsHit(worldPoint: Vec2): boolean;
  /** False when the children may show outside the node's box (an inverted mask); true if left out. */
  readonly clipsBounds?: boolean;
}

function isHitClipper(c: Component): c is Component & HitClipper {
  return typeof (c as any).clipsHit === 'function';
}

function blocksInput(n: Node): boolean {
  for (const c of n._components) {
    if ((c.constructor as typeof Component).blocksInput && c.enabled && c._valid) return true;
  }
  return false;
}

export class InputManager {
  private queue: PointerInput[] = [];
  /** The list the last flush delivered, emptied, for the next events. */
  private spare: PointerInput[] = [];
  private flushing = false;
  private readonly claims = new Map<number, { node: Node; touch: Touch }>();
  /** Turned off while a screen must not react (not used by the engine itself). */
  enabled = true;
  /** Screen pixels per design unit; the renderer keeps it current. Headless: 1. */
  pixelsPerUnit = 1;

  /** The tap tolerance in design units at the current screen scale. */
  get tapTolerance(): number {
    return TAP_TOLERANCE_PX / (this.pixelsPerUnit > 0 ? this.pixelsPerUnit : 1);
  }

  constructor(private readonly sceneOf: () => Scene | null) {}

  /** Queues a pointer event, delivered at the start of the next frame. */
  push(e: PointerInput): void {
    this.queue.push(e);
  }

  /** Whether events wait for the next frame. */
  get queued(): boolean {
    return this.queue.length !== 0;
  }

  /**
   * Delivers every queued event, in order. Events pushed meanwhile wait for the next frame. The
   * delivered list is kept and reused, so a frame allocates no list.
   */
  flush(): void {
    const q = this.queue;
    // A flush from inside a touch handler leaves what came meanwhile to the next frame.
    if (q.length === 0 || this.flushing) return;
    this.flushing = true;
    this.queue = this.spare;
    try {
      for (let i = 0; i < q.length; i++) this.deliver(q[i]!);
    } finally {
      q.length = 0;
      this.spare = q;
      this.flushing = false;
    }
  }

  get activeTouchCount(): number {
    return this.claims.size;
  }

  /** The topmost hittable node under a world point, or null. */
  hitTest(p: { x: number; y: number }): Node | null {
    const scene = this.sceneOf();
    if (!scene || !scene._activeInHierarchy) return null;
    return this.hitIn(scene, new Vec2(p.x, p.y));
  }

  private hitIn(node: Node, p: Vec2): Node | null {
    if (!node._activeInHierarchy || !node._valid) return null;
    for (const c of node._components) {
      if (isHitClipper(c) && c.enabled && !c.clipsHit(p)) return null;
    }
    const kids = node.childrenInDrawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.hitIn(kids[i]!, p);
      if (hit) return hit;
    }
    if ((node.hasTouchListeners() || blocksInput(node)) && node.hitTest(p)) return node;
    return null;
  }

  private deliver(e: PointerInput): void {
    const point = new Vec2(e.x, e.y);
    if (e.phase === 'start') {
      if (this.claims.has(e.id)) this.finish(e.id, point, 'cancel');
      if (!this.enabled) return;
      const node = this.hitTest(point);
      if (!node) return;
      const touch = new Touch(e.id, point, this.tapTolerance);
      this.claims.set(e.id, { node, touch });
      this.dispatch(node, NodeEventType.TOUCH_START, touch);
      return;
    }
    const claim = this.claims.get(e.id);
    if (!claim) return;
    if (e.phase === 'move') {
      claim.touch._moveTo(point);
      if (claim.node._valid && claim.node._activeInHierarchy)
        this.dispatch(claim.node, NodeEventType.TOUCH_MOVE, claim.touch);
      return;
    }
    this.finish(e.id, point, e.phase);
  }

  private finish(id: number, point: Vec2, phase: 'end' | 'cancel'): void {
    const claim = this.claims.get(id)!;
    this.claims.delete(id);
    claim.touch._moveTo(point);
    const n = claim.node;
    if (!n._valid) return;
    // A node that went inactive mid-gesture still learns that its touch is over.
    const inside = n._activeInHierarchy && n.hitTest(point);
    const type = phase === 'end' && inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    this.dispatch(n, type, claim.touch, phase === 'end' && !inside);
  }

  private dispatch(node: Node, type: string, touch: Touch, releasedOutside = false): void {
    const ev = new EventTouch(type, touch, node, releasedOutside);
    for (let n: Node | null = node; n; n = n._parent) {
      if (!n._valid) break;
      if (n.hasListener(type)) {
        ev.currentTarget = n;
        n.events.emit(type, ev);
        if (ev._stopped) break;
      }
      // A touch component (or a blocker) keeps the touch from the touch components around it.
      if (n._valid && blocksInput(n)) break;
    }
  }

  /** Forgets every touch (a scene switch). */
  reset(): void {
    this.claims.clear();
    this.queue = [];
  }
}
