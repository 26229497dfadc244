/**
 * Touch dispatch. Pointer input arrives in design (world) coordinates with a touch id and is
 * queued until the next frame. A touch start hits the topmost active node, in draw order, whose
 * content box holds the point and that listens for touches or carries an input blocker; that
 * node claims the touch and receives its moves, end and cancel wherever the finger goes. A touch
 * that ends outside the claimed node arrives as a cancel. Events bubble to the ancestors unless
 * stopped, and never reach the nodes beneath (the claimed node swallows them).
 */
import { Vec2 } from './math';
import type { Node } from './Node';
import { NodeEventType, type Scene } from './Node';
import type { Component } from './Component';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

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
  constructor(
    readonly id: number,
    /** @internal */ public _point: Vec2,
  ) {
    this._prev = _point.clone();
    this._start = _point.clone();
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
  private readonly claims = new Map<number, { node: Node; touch: Touch }>();
  /** Turned off while a screen must not react (not used by the engine itself). */
  enabled = true;

  constructor(private readonly sceneOf: () => Scene | null) {}

  /** Queues a pointer event, delivered at the start of the next frame. */
  push(e: PointerInput): void {
    this.queue.push(e);
  }

  /** Delivers every queued event, in order. */
  flush(): void {
    const q = this.queue;
    this.queue = [];
    for (const e of q) this.deliver(e);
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
      const touch = new Touch(e.id, point);
      this.claims.set(e.id, { node, touch });
      this.dispatch(node, NodeEventType.TOUCH_START, touch);
      return;
    }
    const claim = this.claims.get(e.id);
    if (!claim) return;
    if (e.phase === 'move') {
      claim.touch._prev = claim.touch._point;
      claim.touch._point = point;
      if (claim.node._valid && claim.node._activeInHierarchy)
        this.dispatch(claim.node, NodeEventType.TOUCH_MOVE, claim.touch);
      return;
    }
    this.finish(e.id, point, e.phase);
  }

  private finish(id: number, point: Vec2, phase: 'end' | 'cancel'): void {
    const claim = this.claims.get(id)!;
    this.claims.delete(id);
    claim.touch._prev = claim.touch._point;
    claim.touch._point = point;
    const n = claim.node;
    if (!n._valid) return;
    // A node that went inactive mid-gesture still learns that its touch is over.
    const inside = n._activeInHierarchy && n.hitTest(point);
    const type = phase === 'end' && inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    this.dispatch(n, type, claim.touch);
  }

  private dispatch(node: Node, type: string, touch: Touch): void {
    const ev = new EventTouch(type, touch, node);
    for (let n: Node | null = node; n; n = n._parent) {
      if (!n._valid) break;
      if (!n.events.hasListener(type)) continue;
      ev.currentTarget = n;
      n.events.emit(type, ev);
      if (ev._stopped) break;
    }
  }

  /** Forgets every touch (a scene switch). */
  reset(): void {
    this.claims.clear();
    this.queue = [];
  }
}
