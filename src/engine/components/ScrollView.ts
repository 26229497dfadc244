import { Component } from '../Component';
import { currentDirector } from '../context';
import { defineComponent, P } from '../decl';
import type { EventTouch, HitClipper } from '../input';
import { clamp, Vec2, type Rect } from '../math';
import type { Node } from '../Node';
import { NodeEventType } from '../Node';
import { markTouchScrolled, SCROLL_DRAG_THRESHOLD, setChildTouchRelay } from './scrollGesture';
import { nodeChanges } from '../changes';

/** Node events a scroll view emits (each with the ScrollView as argument). */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const;

/** Recent finger movement counts for the fling speed only within this window (seconds). */
const FLING_WINDOW = 0.1;
const MIN_FLING_SPEED = 60;
const STOP_SPEED = 8;
const EDGE_EPS = 0.01;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

/**
 * Drag scrolling of a content node inside a viewport (the scroll view node's own box). The
 * content's top-left corner rests at the viewport's top-left; it can be pulled as far as its size
 * exceeds the viewport. Drags that start on touchable children scroll too, once the finger has
 * moved more than a few units along a scrolling axis; the child's click is then dropped.
 *
 * The scroll offset is (how far the content moved left, how far it moved up), from 0 at the top
 * left to `getMaxScrollOffset()`.
 */
export class ScrollView extends Component implements HitClipper {
  static readonly EventType = ScrollViewEvent;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keep gliding after a fling. */
  inertia = true;
  /** How quickly a fling slows down: 0 glides long, 1 stops at once. */
  brake = 0.5;
  /** Allow pulling past the edges; the content springs back on release. */
  elastic = true;
  /** Seconds the spring back takes, roughly. */
  bounceDuration = 0.2;
  /** Drop the click of a child whose touch became a scroll. */
  cancelInnerEvents = true;

  private touchId: number | null = null;
  private fromChild = false;
  private dragging = false;
  private samples: { d: Vec2; t: number }[] = [];
  private velocity: Vec2 | null = null;
  private auto: AutoScroll | null = null;
  private bouncing = false;
  private edges = { top: false, bottom: false, left: false, right: false };
  /** The tree-wide change count and the content when the idle range was last checked. */
  private checkedAt = -1;
  private checkedContent: Node | null = null;
  /**
   * The nodes from the content up to the scroll view's node, and their versions, when the idle
   * range was last checked: the range depends on nothing else.
   */
  private readonly checkedPath: Node[] = [];
  private readonly checkedVersions: number[] = [];

  /**
   * Lets the scroll views around a touched child see its touch even when the child keeps the
   * event from bubbling (buttons do).
   */
  static relayChildTouch(ev: EventTouch): void {
    for (let n = ev.target.parent; n; n = n.parent) {
      for (const c of n.components) if (c instanceof ScrollView && c.enabledInHierarchy) c.handleTouch(ev);
    }
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.handleTouch, this);
    n.on(NodeEventType.TOUCH_MOVE, this.handleTouch, this);
    n.on(NodeEventType.TOUCH_END, this.handleTouch, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.handleTouch, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.handleTouch, this);
    n.off(NodeEventType.TOUCH_MOVE, this.handleTouch, this);
    n.off(NodeEventType.TOUCH_END, this.handleTouch, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.handleTouch, this);
    this.touchId = null;
    this.dragging = false;
    this.stopAutoScroll();
  }

  override start(): void {
    this.clampNow();
    this.edges = this.edgeFlags(this.getScrollOffset());
  }

  /** Children are only touchable inside the viewport. */
  clipsHit(worldPoint: Vec2): boolean {
    return this.node.hitTest(worldPoint);
  }

  // ---- offsets ------------------------------------------------------------------------------

  /** Current offset: x how far the content moved left, y how far it moved up (0, 0 at the top left). */
  getScrollOffset(): Vec2 {
    const box = this.contentBox();
    if (!box) return new Vec2();
    const view = this.node.getContentRectAR();
    return new Vec2(view.xMin - box.xMin, box.yMax - view.yMax);
  }

  /** The largest offset on each axis (0 where the content fits the viewport). */
  getMaxScrollOffset(): Vec2 {
    const box = this.contentBox();
    if (!box) return new Vec2();
    const view = this.node.getContentRectAR();
    return new Vec2(Math.max(0, box.width - view.width), Math.max(0, box.height - view.height));
  }

  scrollToTop(time: number | string = 0): void {
    const cur = this.getScrollOffset();
    this.scrollToOffset(new Vec2(cur.x, 0), time);
  }

  scrollToBottom(time: number | string = 0): void {
    const cur = this.getScrollOffset();
    this.scrollToOffset(new Vec2(cur.x, this.getMaxScrollOffset().y), time);
  }

  scrollToLeft(time: number | string = 0): void {
    const cur = this.getScrollOffset();
    this.scrollToOffset(new Vec2(0, cur.y), time);
  }

  scrollToRight(time: number | string = 0): void {
    const cur = this.getScrollOffset();
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, cur.y), time);
  }

  /** Scrolls to an offset (clamped to the scrollable range), at once or eased over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time: number | string = 0): void {
    if (!this.content) return;
    // Level data passes the time as the handler's text argument.
    time = Number(time) || 0;
    const max = this.getMaxScrollOffset();
    const to = new Vec2(clamp(offset.x, 0, max.x), clamp(offset.y, 0, max.y));
    this.stopAutoScroll();
    if (time > 0) {
      this.auto = { from: this.getScrollOffset(), to, duration: time, elapsed: 0 };
      return;
    }
    this.setOffset(to);
    this.emit(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Stops any gliding, spring back or eased scroll where it is. */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
    this.bouncing = false;
  }

  /** Whether the content is moving on its own (fling, spring back, eased scroll). */
  isAutoScrolling(): boolean {
    return this.auto !== null || this.velocity !== null || this.bouncing;
  }

  isScrolling(): boolean {
    return this.dragging;
  }

  // ---- touches ------------------------------------------------------------------------------

  /** @internal Receives the touches of the scroll view node and (bubbled or relayed) of its children. */
  handleTouch(ev: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content) return;
    switch (ev.type) {
      case NodeEventType.TOUCH_START:
        if (this.touchId !== null) return;
        this.touchId = ev.getID();
        this.fromChild = ev.target !== this.node;
        this.dragging = false;
        this.samples = [];
        this.stopAutoScroll();
        return;
      case NodeEventType.TOUCH_MOVE:
        if (ev.getID() === this.touchId) this.onMove(ev);
        return;
      default:
        if (ev.getID() === this.touchId) this.onRelease();
    }
  }

  private onMove(ev: EventTouch): void {
    let d = this.axisFilter(this.worldToViewVector(ev.getDelta()));
    if (!this.dragging) {
      const moved = this.axisFilter(this.worldToViewVector(ev.getLocation().sub(ev.getStartLocation())));
      if (this.fromChild && moved.len() <= SCROLL_DRAG_THRESHOLD) return;
      if (moved.len() === 0) return;
      this.dragging = true;
      if (this.fromChild) {
        // Catch up with the finger so the content stays under it from here on.
        d = moved;
        if (this.cancelInnerEvents) markTouchScrolled(ev.touch);
      }
      this.emit(ScrollViewEvent.SCROLL_BEGAN);
    }
    if (nonZero(d)) this.dragBy(d);
  }

  private onRelease(): void {
    this.touchId = null;
    if (!this.dragging) return;
    this.dragging = false;
    const now = currentDirector().time;
    const recent = this.samples.filter((s) => now - s.t <= FLING_WINDOW);
    this.samples = [];
    if (this.inertia && this.brake < 1 && recent.length > 0) {
      const span = Math.max(now - recent[0]!.t, 1 / 60);
      const sum = recent.reduce((acc, s) => acc.add(s.d), new Vec2());
      const v = sum.mul(1 / span);
      if (v.len() >= MIN_FLING_SPEED) {
        this.velocity = v;
        return;
      }
    }
    this.settle();
  }

  /** Moves by a finger delta (offset space), with resistance past the edges when elastic. */
  private dragBy(d: Vec2): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const next = new Vec2(cur.x + d.x, cur.y + d.y);
    if (this.elastic) {
      next.x = cur.x + resist(cur.x, d.x, max.x);
      next.y = cur.y + resist(cur.y, d.y, max.y);
    } else {
      next.x = clamp(next.x, 0, max.x);
      next.y = clamp(next.y, 0, max.y);
    }
    this.samples.push({ d: next.sub(cur), t: currentDirector().time });
    this.setOffset(next);
  }

  // ---- motion -------------------------------------------------------------------------------

  override update(dt: number): void {
    if (!this.content) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const t = Math.min(1, a.elapsed / a.duration);
      const e = 1 - (1 - t) * (1 - t);
      this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e));
      if (t >= 1) {
        this.auto = null;
        this.emit(ScrollViewEvent.SCROLL_ENDED);
      }
      return;
    }
    if (this.velocity) {
      const v = this.velocity;
      const cur = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      const next = cur.add(v.mul(dt));
      const out = outside(next, max);
      if (out && !this.elastic) {
        this.velocity = null;
        this.setOffset(new Vec2(clamp(next.x, 0, max.x), clamp(next.y, 0, max.y)));
        this.emit(ScrollViewEvent.SCROLL_ENDED);
        return;
      }
      this.setOffset(next);
      // Past an edge the glide dies quickly, then the spring takes over.
      const rate = out ? 40 : 2 + 14 * this.brake;
      this.velocity = v.mul(Math.exp(-rate * dt));
      if (this.velocity.len() < STOP_SPEED) {
        this.velocity = null;
        this.settle();
      }
      return;
    }
    if (this.bouncing) {
      const cur = this.getScrollOffset();
      const max = this.getMaxScrollOffset();
      const goal = new Vec2(clamp(cur.x, 0, max.x), clamp(cur.y, 0, max.y));
      const k = 1 - Math.exp((-5 * dt) / Math.max(this.bounceDuration, 1e-3));
      const next = cur.add(goal.sub(cur).mul(k));
      if (Vec2.distance(next, goal) < 0.5) {
        this.bouncing = false;
        this.setOffset(goal);
        this.emit(ScrollViewEvent.SCROLL_ENDED);
      } else {
        this.setOffset(next);
      }
    }
  }

  override lateUpdate(): void {
    // A content that changed size while idle (items added or removed) is put back in range.
    // While no node anywhere changed, or none between the content and the viewport, nothing can
    // have left the range.
    if (this.dragging || this.isAutoScrolling()) return;
    if (nodeChanges.count === this.checkedAt && this.content === this.checkedContent) return;
    this.checkedAt = nodeChanges.count;
    this.checkedContent = this.content;
    if (this.pathUnchanged()) return;
    this.clampNow();
    this.recordPath();
  }

  /**
   * Whether the content, the nodes between it and the scroll view's node, and that node itself are
   * the ones last recorded, each unchanged (a node's version moves with every change of its own
   * box, transform or parent). A content outside the scroll view is always looked at again.
   */
  private pathUnchanged(): boolean {
    const path = this.checkedPath;
    const versions = this.checkedVersions;
    let i = 0;
    for (let n = this.content; n !== null; n = n.parent, i++) {
      if (i >= path.length || path[i] !== n || versions[i] !== n.version) return false;
      if (n === this.node) return i === path.length - 1;
    }
    return false;
  }

  private recordPath(): void {
    const path = this.checkedPath;
    const versions = this.checkedVersions;
    path.length = versions.length = 0;
    for (let n = this.content; n !== null; n = n.parent) {
      path.push(n);
      versions.push(n.version);
      if (n === this.node) return;
    }
    // Not under the scroll view: nothing is recorded, so the next change looks again.
    path.length = versions.length = 0;
  }

  private settle(): void {
    if (outside(this.getScrollOffset(), this.getMaxScrollOffset())) this.bouncing = true;
    else this.emit(ScrollViewEvent.SCROLL_ENDED);
  }

  private clampNow(): void {
    if (!this.content) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    if (outside(cur, max)) this.setOffset(new Vec2(clamp(cur.x, 0, max.x), clamp(cur.y, 0, max.y)));
  }

  /** Moves the content so the scroll offset becomes `o`, and reports it. */
  private setOffset(o: Vec2): void {
    const content = this.content;
    if (!content) return;
    const cur = this.getScrollOffset();
    const dx = o.x - cur.x;
    const dy = o.y - cur.y;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return;
    // Offset x grows as the content moves left; offset y as it moves up.
    const d = this.viewToParentVector(new Vec2(-dx, dy), content);
    content.setPosition(content.x + d.x, content.y + d.y);
    this.emit(ScrollViewEvent.SCROLLING);
    this.reportEdges(o);
  }

  private reportEdges(o: Vec2): void {
    const now = this.edgeFlags(o);
    const was = this.edges;
    this.edges = now;
    if (this.vertical && now.top && !was.top) this.emit(ScrollViewEvent.SCROLL_TO_TOP);
    if (this.vertical && now.bottom && !was.bottom) this.emit(ScrollViewEvent.SCROLL_TO_BOTTOM);
    if (this.horizontal && now.left && !was.left) this.emit(ScrollViewEvent.SCROLL_TO_LEFT);
    if (this.horizontal && now.right && !was.right) this.emit(ScrollViewEvent.SCROLL_TO_RIGHT);
  }

  private edgeFlags(o: Vec2): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const max = this.getMaxScrollOffset();
    return {
      top: o.y <= EDGE_EPS,
      bottom: o.y >= max.y - EDGE_EPS,
      left: o.x <= EDGE_EPS,
      right: o.x >= max.x - EDGE_EPS,
    };
  }

  private emit(type: string): void {
    if (this.node.isValid) this.node.emit(type, this);
  }

  // ---- space helpers ------------------------------------------------------------------------

  /** The content's bounding box in the scroll view node's anchor-relative space. */
  private contentBox(): Rect | null {
    const c = this.content;
    if (!c || !c.isValid) return null;
    return this.node.getWorldMatrix().invert().applyRect(c.getContentBoxToWorld());
  }

  /** A finger movement (world) as a change of scroll offset on the enabled axes. */
  private worldToViewVector(w: Vec2): Vec2 {
    const m = this.node.getWorldMatrix().invert();
    const v = new Vec2(m.a * w.x + m.c * w.y, m.b * w.x + m.d * w.y);
    return new Vec2(-v.x, v.y);
  }

  private axisFilter(d: Vec2): Vec2 {
    return new Vec2(this.horizontal ? d.x : 0, this.vertical ? d.y : 0);
  }

  private viewToParentVector(v: Vec2, content: Node): Vec2 {
    const sv = this.node.getWorldMatrix();
    const w = new Vec2(sv.a * v.x + sv.c * v.y, sv.b * v.x + sv.d * v.y);
    const parent = content.parent;
    if (!parent) return w;
    const inv = parent.getWorldMatrix().invert();
    return new Vec2(inv.a * w.x + inv.c * w.y, inv.b * w.x + inv.d * w.y);
  }
}

function nonZero(d: Vec2): boolean {
  return d.x !== 0 || d.y !== 0;
}

function outside(o: Vec2, max: Vec2): boolean {
  return o.x < -EDGE_EPS || o.y < -EDGE_EPS || o.x > max.x + EDGE_EPS || o.y > max.y + EDGE_EPS;
}

/** The part of a drag step that applies on one axis: full inside the range, a third past an edge. */
function resist(cur: number, d: number, max: number): number {
  const next = cur + d;
  if (next >= 0 && next <= max) return d;
  const edge = next < 0 ? 0 : max;
  const inside = cur >= 0 && cur <= max ? edge - cur : 0;
  return inside + (d - inside) / 3;
}

defineComponent(ScrollView, {
  name: 'ScrollView',
  props: {
    content: P.node,
    horizontal: P.boolean,
    vertical: P.boolean,
    inertia: P.boolean,
    brake: P.number,
    elastic: P.boolean,
    bounceDuration: P.number,
    cancelInnerEvents: P.boolean,
  },
  handlers: ['scrollToTop', 'scrollToBottom', 'stopAutoScroll'],
});

// Buttons inside a scroll view pass their touches on through this, so they need no scroll view code.
setChildTouchRelay((ev) => ScrollView.relayChildTouch(ev));
