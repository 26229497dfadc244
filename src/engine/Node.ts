import { EventEmitter, type Listener } from './events';
import { Mat23, Rect, Size, Vec2, Vec3, type Color } from './math';
import type { Component } from './Component';
import { getComponentClass } from './decl';
import { lifecycle } from './lifecycle';
import { Change, nodeChanges as changeList, tellWatchers, type ChangeWatcher } from './changes';

// Held in module constants: where the engine runs as CommonJS (the Node tools), every use of an
// imported binding is a getter call, and every property change of every node uses these.
const nodeChanges = changeList;
const TRANSFORM = Change.TRANSFORM;
const OPACITY = Change.OPACITY;
const COLOR = Change.COLOR;
const CONTENT = Change.CONTENT;
const ORDER = Change.ORDER;

type ComponentCtor<T extends Component = Component> = abstract new () => T;
type ConcreteCtor<T extends Component = Component> = new () => T;

/** Names of the touch events a node can listen to. */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  /** Emitted after the node's size changed. */
  SIZE_CHANGED: 'size-changed',
} as const;

const TOUCH_EVENTS = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

/**
 * The node properties a tween writes as numbers (`Node._applyTracks`), by number. Those up to
 * SCALE_Y are plain fields: a step holds each one's start and delta at `2 × key` in its `tracks`.
 * Width and height go through their setters.
 */
export const NodeTrack = {
  X: 0,
  Y: 1,
  ANGLE: 2,
  OPACITY: 3,
  SCALE_X: 4,
  SCALE_Y: 5,
  WIDTH: 6,
  HEIGHT: 7,
} as const;

/**
 * A tween step's tracks of node properties, made once when the step starts. `trackSet` has the
 * bit `1 << key` of each property it moves, and `tracks` holds start and delta at `2 × key`.
 * A step that changes a size is written in the order its keys were given, as each size change
 * tells the size listeners at once: its `trackSet` is `TRACKS_IN_ORDER` and `inOrder` lists its
 * tracks as `key, start, delta`. `ratio` is the step's eased ratio in the frame under way.
 */
export interface NodeTrackStep {
  readonly trackSet: number;
  readonly tracks: readonly number[];
  readonly inOrder: readonly number[];
  readonly ratio: number;
}

/** The `trackSet` of a step written key by key (see `NodeTrackStep`). */
export const TRACKS_IN_ORDER = 1 << 8;

const TRACK_X = 1 << NodeTrack.X;
const TRACK_Y = 1 << NodeTrack.Y;
const TRACK_ANGLE = 1 << NodeTrack.ANGLE;
const TRACK_OPACITY = 1 << NodeTrack.OPACITY;
const TRACK_SCALE_X = 1 << NodeTrack.SCALE_X;
const TRACK_SCALE_Y = 1 << NodeTrack.SCALE_Y;
const TRACK_SCALES = TRACK_SCALE_X | TRACK_SCALE_Y;

let nextNodeId = 1;

// What a node holds before it is given anything of its own: shared and frozen, so that a node
// costs no list, table or colour until it needs one, and a stray write to a shared one throws.
const NO_NODES: Node[] = Object.freeze([]) as unknown as Node[];
const NO_COMPONENTS: Component[] = Object.freeze([]) as unknown as Component[];
const WHITE: Readonly<Color> = Object.freeze({ r: 255, g: 255, b: 255, a: 255 });

/**
 * How a node is hit by a finger: its content rectangle (the default), the shape of its first
 * enabled collider (polygon, circle or box), or the shapes its Graphics component has painted
 * (fills by area, strokes by their width).
 */
export type HitShape = 'rect' | 'collider' | 'graphics';

/** A component that can answer whether a world point lies on its shape. */
export interface HitShapeSource {
  readonly hitShapeKind: Exclude<HitShape, 'rect'>;
  containsWorldPoint(worldPoint: { x: number; y: number }): boolean;
}

/**
 * A node of the scene tree. Space is y-up; `angle` is in degrees counter-clockwise; the node's
 * position is where its anchor point sits in its parent's space. Opacity multiplies down the tree.
 */
export class Node {
  static readonly EventType = NodeEventType;

  readonly id = nextNodeId++;
  name: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal its own list from its first child on (see `NO_NODES`) */
  _children: Node[] = NO_NODES;
  /** @internal its own list from its first component on */
  _components: Component[] = NO_COMPONENTS;
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal set while a node is detached for a scene switch so it keeps its state */
  _persist = false;

  // What a tween writes every frame, and the change marks, sit together: a frame of many moving
  // nodes reads fewer memory lines per node.
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _opacity = 255;
  /** Incremented on every change that the renderer must see (transform, look, children, activity). */
  version = 0;
  /** @internal the round of the renderer's change list the node was last put in (see `ChangeList`) */
  _queued = 0;
  /**
   * @internal what changed since the renderer last mirrored the node (bits of `Change`): it
   * redoes only the work those kinds ask for, and clears them.
   */
  _changes = 0;
  /** @internal who hears of this node's and its children's changes (see `watchChanges`) */
  _watchers: ChangeWatcher[] | null = null;
  /** @internal the renderer's own record of this node (the engine never reads it) */
  _view: unknown = null;
  private _localVersion = 0;
  private _z = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  /** Never changed in place: a new colour is a new frozen record, so a read can hand it out. */
  private _color: Readonly<Color> = WHITE;
  private _zIndex = 0;
  /** What a touch hits on this node (see `HitShape`); the content rectangle by default. */
  hitShape: HitShape = 'rect';
  private _localMatrix: Mat23 | null = null;
  private _localMatrixVersion = -1;
  private _worldMatrix: Mat23 | null = null;
  /** What `_worldMatrix` was made from: the parent's world matrix and the local version. */
  private _worldParent: Mat23 | null = null;
  private _worldLocalVersion = -1;

  /** @internal the node's emitter, made at the first use of `events` */
  _events: EventEmitter | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  /** Node events (touches, size changes). */
  get events(): EventEmitter {
    return (this._events ??= new EventEmitter());
  }

  // ---- validity and destruction -------------------------------------------------------------

  /** False from the moment `destroy()` is called. */
  get isValid(): boolean {
    return this._valid;
  }

  /** Destroys the node and its subtree at the end of the frame; it is invalid at once. */
  destroy(): boolean {
    if (!this._valid) return false;
    markInvalid(this);
    lifecycle().queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- hierarchy ----------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Appends a child (moving it from its old parent). Entering an active tree runs its components' onLoad/onEnable before this returns. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('A node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent)
      if (p === child) throw new Error('A node cannot be added under its own subtree');
    const old = child._parent;
    if (old) {
      const i = old._children.indexOf(child);
      if (i >= 0) old._children.splice(i, 1);
      old.mark(ORDER);
    }
    child._parent = this;
    if (this._children === NO_NODES) this._children = [];
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    this.mark(ORDER);
    child.touchTransform();
    child.refreshActiveInHierarchy();
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    child.removeFromParent();
  }

  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    p.mark(ORDER);
    this.touchTransform();
    this.refreshActiveInHierarchy();
  }

  /** @internal A destroyed node lets go of its children (which are destroyed with it). */
  _forgetChildren(): void {
    this._children = NO_NODES;
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    const at = index < 0 ? list.length + 1 + index : Math.min(index, list.length);
    list.splice(Math.max(0, at), 0, this);
    p.mark(ORDER);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /**
   * Finds a descendant by a path of child names joined by "/". A segment may end in `[k]` to take
   * the k-th child of that name (from 0).
   * @example canvas.getChildByPath('UIGame/guide')
   */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const seg of path.split('/')) {
      if (seg === '' || seg === '.') continue;
      if (!cur) return null;
      if (seg === '..') {
        cur = cur._parent;
        continue;
      }
      const m = /^(.*)\[(\d+)\]$/.exec(seg);
      if (m) {
        const wanted = Number(m[2]);
        let seen = 0;
        let found: Node | null = null;
        for (const c of cur._children) {
          if (c.name === m[1]) {
            if (seen === wanted) {
              found = c;
              break;
            }
            seen++;
          }
        }
        cur = found;
      } else {
        cur = cur.getChildByName(seg);
      }
    }
    return cur;
  }

  /** Path of names from the tree's root (excluding the root itself), e.g. "Canvas/UIGame". */
  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  /** Walks the subtree depth first, parent before children. */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children.slice()) c.walk(visit);
  }

  // ---- activity -----------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.mark(OPACITY);
    this.refreshActiveInHierarchy();
  }

  /** True when this node and all its ancestors are active and the tree is the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal recomputes activeInHierarchy after a change of parent or active flag. */
  refreshActiveInHierarchy(): void {
    const parentActive = this._parent ? this._parent._activeInHierarchy : this.isRunningRoot();
    const should = this._valid && this._active && parentActive;
    if (should && !this._activeInHierarchy) lifecycle().activateTree(this);
    else if (!should && this._activeInHierarchy) lifecycle().deactivateTree(this);
  }

  /** @internal overridden by Scene. */
  isRunningRoot(): boolean {
    return false;
  }

  // ---- transform ----------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.touchTransform();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.touchTransform();
    }
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    this._z = v;
  }

  /** A copy of the position; assign to move the node. */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z);
  }

  getPosition(): Vec3 {
    return this.position;
  }

  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === 'object') {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (x !== this._x || ny !== this._y) {
      this._x = x;
      this._y = ny;
      this.touchTransform();
    }
    if (z !== undefined) this._z = z;
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this.touchTransform();
    }
  }

  /** Uniform scale (reads scaleX). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this.touchTransform();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this.touchTransform();
    }
  }

  setScale(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? x;
    if (x !== this._scaleX || ny !== this._scaleY) {
      this._scaleX = x;
      this._scaleY = ny;
      this.touchTransform();
    }
  }

  getScale(): Vec2 {
    return new Vec2(this._scaleX, this._scaleY);
  }

  // ---- size and anchor ----------------------------------------------------------------------

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._height;
    if (w === this._width && nh === this._height) return;
    this._width = w;
    this._height = nh;
    this.touch();
    this._events?.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._anchorY;
    if (x === this._anchorX && ny === this._anchorY) return;
    this._anchorX = x;
    this._anchorY = ny;
    this.touch();
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  // ---- look ---------------------------------------------------------------------------------

  /** 0–255; multiplies down the subtree (see `worldOpacity`). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const nv = Math.max(0, Math.min(255, v));
    if (nv !== this._opacity) {
      this._opacity = nv;
      this.mark(OPACITY);
    }
  }

  /** Effective opacity 0–255 after multiplying the ancestors' opacities. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /**
   * Tint colour, as a record that never changes (assigning a colour stores a new one), so it may
   * be kept as the colour of that moment; assign to change.
   */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    const o = this._color;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._color = Object.freeze({ r: c.r, g: c.g, b: c.b, a: c.a ?? 255 });
    this.mark(COLOR);
  }

  /** Siblings draw by zIndex, then by sibling order; later on top. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v !== this._zIndex) {
      this._zIndex = v;
      // Only the parent's drawing order changes; the node itself draws as before.
      this.mark(0);
      this._parent?.mark(ORDER);
    }
  }

  /** Children in drawing order (zIndex, then sibling order). */
  get childrenInDrawOrder(): Node[] {
    const list = this._children;
    for (let i = 1; i < list.length; i++) if (list[i]!._zIndex < list[i - 1]!._zIndex) return stableByZ(list);
    return list.slice();
  }

  // ---- dirty tracking -----------------------------------------------------------------------

  /**
   * Marks what the node draws as changed (a component's data, its size, its components), so the
   * renderer brings the node's pictures up to date.
   */
  touch(): void {
    this.mark(CONTENT);
  }

  /** @internal records a change of the kinds in `bits` (see `Change`) for the renderer. */
  mark(bits: number): void {
    this.version++;
    this._changes |= bits;
    nodeChanges.count++;
    if (nodeChanges.recording && this._queued !== nodeChanges.round) nodeChanges.add(this);
    if (this._watchers !== null || (this._parent !== null && this._parent._watchers !== null)) tellWatchers(this, bits);
  }

  private touchTransform(): void {
    this._localVersion++;
    this.mark(TRANSFORM);
  }

  /**
   * @internal Writes a tween step's tracks (see `NodeTrackStep`) at the step's eased ratio, as the
   * setters would, and marks what changed once for the whole step (a move and a turn are one
   * transform change). The ratio is read from the step rather than passed: a number handed to a
   * call the compiler keeps apart costs an allocation each frame.
   */
  _applyTracks(step: NodeTrackStep): void {
    const has = step.trackSet;
    const s = step.tracks;
    const r = step.ratio;
    if (has === TRACKS_IN_ORDER) return this.applyInOrder(step.inOrder, r);
    // x, y, angle and opacity are written here as `applyTrack` writes them, not through it: every
    // tweened node takes this path every frame, and it pays only while the compiler inlines it.
    let bits = 0;
    if ((has & TRACK_X) !== 0) {
      const v = s[0]! + s[1]! * r;
      if (v !== this._x) {
        this._x = v;
        bits = TRANSFORM;
      }
    }
    if ((has & TRACK_Y) !== 0) {
      const v = s[2]! + s[3]! * r;
      if (v !== this._y) {
        this._y = v;
        bits = TRANSFORM;
      }
    }
    if ((has & TRACK_ANGLE) !== 0) {
      const v = s[4]! + s[5]! * r;
      if (v !== this._angle) {
        this._angle = v;
        bits = TRANSFORM;
      }
    }
    if ((has & TRACK_OPACITY) !== 0) {
      const v = Math.max(0, Math.min(255, s[6]! + s[7]! * r));
      if (v !== this._opacity) {
        this._opacity = v;
        bits |= OPACITY;
      }
    }
    if ((has & TRACK_SCALES) !== 0) bits |= this.applyScales(has, s, r);
    if (bits !== 0) this.markStep(bits);
  }

  /** Marks once what a tween step changed. */
  private markStep(bits: number): void {
    if ((bits & TRANSFORM) !== 0) this._localVersion++;
    this.mark(bits);
  }

  /** Scales are tweened less often: apart, so that the frequent tracks above stay small. */
  private applyScales(has: number, s: readonly number[], r: number): number {
    let bits = 0;
    if ((has & TRACK_SCALE_X) !== 0) bits = this.applyTrack(NodeTrack.SCALE_X, s[8]! + s[9]! * r);
    if ((has & TRACK_SCALE_Y) !== 0) bits |= this.applyTrack(NodeTrack.SCALE_Y, s[10]! + s[11]! * r);
    return bits;
  }

  /** A step with a size: each track in the order given (a size change marks itself and tells the size listeners). */
  private applyInOrder(list: readonly number[], r: number): void {
    let bits = 0;
    for (let i = 0; i < list.length; i += 3) bits |= this.applyTrack(list[i]!, list[i + 1]! + list[i + 2]! * r);
    if (bits !== 0) this.markStep(bits);
  }

  /** Writes one track's value; returns the kind of change left to mark. */
  private applyTrack(key: number, v: number): number {
    switch (key) {
      case NodeTrack.X:
        if (v === this._x) return 0;
        this._x = v;
        return TRANSFORM;
      case NodeTrack.Y:
        if (v === this._y) return 0;
        this._y = v;
        return TRANSFORM;
      case NodeTrack.ANGLE:
        if (v === this._angle) return 0;
        this._angle = v;
        return TRANSFORM;
      case NodeTrack.OPACITY: {
        const o = Math.max(0, Math.min(255, v));
        if (o === this._opacity) return 0;
        this._opacity = o;
        return OPACITY;
      }
      case NodeTrack.SCALE_X:
        if (v === this._scaleX) return 0;
        this._scaleX = v;
        return TRANSFORM;
      case NodeTrack.SCALE_Y:
        if (v === this._scaleY) return 0;
        this._scaleY = v;
        return TRANSFORM;
      case NodeTrack.WIDTH:
        this.width = v;
        return 0;
      case NodeTrack.HEIGHT:
        this.height = v;
        return 0;
    }
    return 0;
  }

  // ---- space conversion ---------------------------------------------------------------------

  /** Maps the node's anchor-relative space into its parent's space. */
  getLocalMatrix(): Mat23 {
    if (this._localMatrix && this._localMatrixVersion === this._localVersion) return this._localMatrix;
    this._localMatrix = Mat23.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
    this._localMatrixVersion = this._localVersion;
    return this._localMatrix;
  }

  /** Maps the node's anchor-relative space into world (scene) space. Computed when read. */
  getWorldMatrix(): Mat23 {
    const parentM = this._parent ? this._parent.getWorldMatrix() : null;
    if (this._worldMatrix && this._worldParent === parentM && this._worldLocalVersion === this._localVersion)
      return this._worldMatrix;
    const local = this.getLocalMatrix();
    this._worldMatrix = parentM ? parentM.multiply(local) : local;
    this._worldParent = parentM;
    this._worldLocalVersion = this._localVersion;
    return this._worldMatrix;
  }

  /** World point → node space relative to the anchor point. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p);
  }

  /** Node space relative to the anchor point → world point. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  /** World point → node space with the origin at the bottom-left of the content box. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const ar = this.convertToNodeSpaceAR(p);
    return new Vec2(ar.x + this._anchorX * this._width, ar.y + this._anchorY * this._height);
  }

  /** Node space with the origin at the bottom-left of the content box → world point. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }

  /** The content box in the node's anchor-relative space. */
  getContentRectAR(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned bounding box of the content in the parent's space. */
  getBoundingBox(): Rect {
    return this.getLocalMatrix().applyRect(this.getContentRectAR());
  }

  /** Axis-aligned box of the node's own content in world space (no descendants). */
  getContentBoxToWorld(): Rect {
    return this.getWorldMatrix().applyRect(this.getContentRectAR());
  }

  /**
   * Axis-aligned world box of what the node shows: its own content together with the content of
   * its active descendants (nodes of zero size add nothing themselves, their children still do).
   * A container whose art sits in its children therefore has the box of that art; children of a
   * node that clips them (a mask, a scroll view) count only inside that node's box. Touches, the
   * test hook's node rectangles and box intersections use this box; `getBoundingBox()` in the
   * parent's space stays the node's own content.
   */
  getBoundingBoxToWorld(): Rect {
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    this.addShownBox(box);
    // Nothing with a size: the degenerate box at the anchor, as before.
    if (box[0] === Infinity) return this.getContentBoxToWorld();
    return new Rect(box[0]!, box[1]!, box[2]! - box[0]!, box[3]! - box[1]!);
  }

  /** Widens `box` (x min, y min, x max, y max) by what this node and its active descendants show. */
  private addShownBox(box: number[]): void {
    if (this._width > 0 && this._height > 0) {
      const r = this.getContentBoxToWorld();
      box[0] = Math.min(box[0]!, r.x);
      box[1] = Math.min(box[1]!, r.y);
      box[2] = Math.max(box[2]!, r.x + r.width);
      box[3] = Math.max(box[3]!, r.y + r.height);
    }
    // What a mask or a scroll view clips away is not shown: its own box stands for its children.
    if (clipsChildren(this)) return;
    for (const c of this._children) if (c._active && c._valid) c.addShownBox(box);
  }

  /**
   * Whether a world point hits the node: inside its (possibly rotated) content rectangle, or on
   * the shape named by `hitShape`. A node without the named shape source is not hit; a node of
   * zero size is never hit by its rectangle.
   */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    if (this.hitShape === 'rect') {
      if (this._width <= 0 || this._height <= 0) return false;
      return this.getContentRectAR().contains(this.convertToNodeSpaceAR(worldPoint));
    }
    for (const c of this._components) {
      const src = c as unknown as Partial<HitShapeSource>;
      if (src.hitShapeKind === this.hitShape && c.enabled && c._valid && src.containsWorldPoint)
        return src.containsWorldPoint(worldPoint);
    }
    return false;
  }

  // ---- components ---------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component; on an active node its onLoad and onEnable run before this returns. */
  addComponent<T extends Component>(cls: ConcreteCtor<T>): T;
  addComponent(name: string): Component | null;
  addComponent(clsOrName: ConcreteCtor | string): Component | null {
    const cls = (typeof clsOrName === 'string' ? getComponentClass(clsOrName) : clsOrName) as ConcreteCtor | undefined;
    if (!cls) return null;
    const comp = new cls();
    comp._attach(this);
    if (this._components === NO_COMPONENTS) this._components = [];
    this._components.push(comp);
    this.touch();
    if (this._activeInHierarchy) lifecycle().activateComponent(comp);
    return comp;
  }

  /** First component that is an instance of the class (subclasses match), or null. */
  getComponent<T extends Component>(cls: ComponentCtor<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(clsOrName: ComponentCtor | string): Component | null {
    const cls = typeof clsOrName === 'string' ? getComponentClass(clsOrName) : clsOrName;
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c._valid) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentCtor<T>): T[];
  getComponents(name: string): Component[];
  getComponents(clsOrName: ComponentCtor | string): Component[] {
    const cls = typeof clsOrName === 'string' ? getComponentClass(clsOrName) : clsOrName;
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && c._valid);
  }

  /** First matching component on this node or any descendant (depth first). */
  getComponentInChildren<T extends Component>(cls: ComponentCtor<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(clsOrName: ComponentCtor | string): Component | null {
    const own = this.getComponent(clsOrName as string);
    if (own) return own;
    for (const c of this._children) {
      const f = c.getComponentInChildren(clsOrName as string);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentCtor<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(clsOrName: ComponentCtor | string): Component[] {
    const out: Component[] = [];
    this.walk((n) => out.push(...n.getComponents(clsOrName as string)));
    return out;
  }

  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this.touch();
  }

  // ---- node events --------------------------------------------------------------------------

  on<F extends Listener>(type: string, fn: F, owner?: unknown): F {
    this.events.on(type, fn, owner);
    if (TOUCH_EVENTS.has(type)) this.touch();
    return fn;
  }

  off(type: string, fn?: Listener, owner?: unknown): void {
    this._events?.off(type, fn, owner);
  }

  targetOff(owner: unknown): void {
    this._events?.targetOff(owner);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  /** Whether anything listens to this event on the node. */
  hasListener(type: string): boolean {
    return this._events !== null && this._events.hasListener(type);
  }

  /** Whether the node listens to any touch event (which makes it hittable). */
  hasTouchListeners(): boolean {
    const events = this._events;
    if (events === null) return false;
    for (const t of TOUCH_EVENTS) if (events.hasListener(t)) return true;
    return false;
  }
}

/** Whether an enabled component of the node clips its children (see `HitClipper`: masks, scroll views). */
function clipsChildren(n: Node): boolean {
  for (const c of n._components) {
    const clip = c as unknown as { clipsHit?: unknown; clipsBounds?: boolean };
    if (c.enabled && typeof clip.clipsHit === 'function' && clip.clipsBounds !== false) return true;
  }
  return false;
}

function stableByZ(list: Node[]): Node[] {
  return list
    .map((n, i) => ({ n, i }))
    .sort((a, b) => a.n.zIndex - b.n.zIndex || a.i - b.i)
    .map((e) => e.n);
}

function markInvalid(n: Node): void {
  n._valid = false;
  for (const c of n._components) c._valid = false;
  for (const ch of n._children) markInvalid(ch);
}

/** The root of a tree that the director can run. */
export class Scene extends Node {
  /** @internal set by the director while this scene runs. */
  _running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  override isRunningRoot(): boolean {
    return this._running;
  }
}
