import { Component } from '../Component';
import { P, defineComponent } from '../decl';
import type { Color } from '../math';
import {
  arcPoints,
  arcSweep,
  boxOf,
  cubicPoints,
  ellipsePoints,
  fillContains,
  inBox,
  quadraticPoints,
  rectPoints,
  roundRectPoints,
  strokeContains,
  type Box,
  type LineCap,
  type Pt,
  type SubPath,
} from './pathGeometry';

export type { LineCap } from './pathGeometry';
export type LineJoin = 'miter' | 'round' | 'bevel';

/** A plain colour inside a command (copied, so later colour changes do not alter what was drawn). */
export interface CommandColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * One recorded drawing call, in node space (origin at the node's anchor point, y up, angles in
 * radians counter-clockwise). Paints (`stroke`, `fill`) carry the style current when they ran.
 */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'bezierCurveTo'; cp1x: number; cp1y: number; cp2x: number; cp2y: number; x: number; y: number }
  | { op: 'quadraticCurveTo'; cpx: number; cpy: number; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'close' }
  | { op: 'stroke'; width: number; cap: LineCap; join: LineJoin; color: CommandColor }
  | { op: 'fill'; color: CommandColor };

interface PaintedShape {
  kind: 'fill' | 'stroke';
  paths: SubPath[];
  box: Box;
  halfWidth: number;
  cap: LineCap;
}

const copyColor = (c: Color): CommandColor => ({ r: c.r, g: c.g, b: c.b, a: c.a ?? 255 });

/**
 * Vector drawing with a canvas-like path API. Every call is recorded in `commands` (JSON-safe),
 * which the renderer replays; every call also touches the node so strokes added while a finger
 * moves show at once. As with the renderer, `stroke()` and `fill()` consume the current path (the
 * next path starts at the last point), except that a fill right after a stroke (or the reverse)
 * paints the same path again. A path of a single point draws nothing: draw a dot with `circle`.
 *
 * @example
 * g.lineWidth = 40; g.lineCap = 'round';
 * g.moveTo(0, 0); g.lineTo(100, 0); g.stroke();
 * g.sampleCoverage(new Rect(-50, -50, 200, 100), 5); // share of that box under the stroke
 */
export class Graphics extends Component {
  static readonly LineCap = { BUTT: 'butt', ROUND: 'round', SQUARE: 'square' } as const;
  static readonly LineJoin = { MITER: 'miter', ROUND: 'round', BEVEL: 'bevel' } as const;

  lineWidth = 2;
  lineCap: LineCap = 'butt';
  lineJoin: LineJoin = 'miter';
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  fillColor: Color = { r: 255, g: 255, b: 255, a: 255 };

  private readonly _commands: GraphicsCommand[] = [];
  /** Bumped by `clear()`, so a view that replays incrementally knows to start over. */
  private _generation = 0;

  // Headless mirror of the path state, for point tests.
  private _subs: SubPath[] = [];
  private _open: SubPath | null = null;
  private _cursor: Pt | null = null;
  private _pathCalls = 0;
  private _lastPainted: { kind: 'fill' | 'stroke'; paths: SubPath[] } | null = null;
  private readonly _shapes: PaintedShape[] = [];

  /** Everything drawn since the last `clear()`, in order. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  /** Increases on every `clear()`; with `commands.length` it tells a renderer what is new. */
  get generation(): number {
    return this._generation;
  }

  moveTo(x: number, y: number): void {
    this.closeOpen(false);
    this._open = { points: [{ x, y }], closed: false };
    this._cursor = { x, y };
    this.record({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    this.ensureOpen();
    this.extend([{ x, y }]);
    this.record({ op: 'lineTo', x, y });
  }

  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    const from = this.ensureOpen();
    this.extend(cubicPoints(from, { x: cp1x, y: cp1y }, { x: cp2x, y: cp2y }, { x, y }));
    this.record({ op: 'bezierCurveTo', cp1x, cp1y, cp2x, cp2y, x, y });
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    const from = this.ensureOpen();
    this.extend(quadraticPoints(from, { x: cpx, y: cpy }, { x, y }));
    this.record({ op: 'quadraticCurveTo', cpx, cpy, x, y });
  }

  /**
   * An arc around (cx, cy) from `startAngle` to `endAngle` (radians, counter-clockwise from +x);
   * `counterclockwise` picks the direction on screen. Joins the current point with a line.
   */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    const pts = arcPoints(cx, cy, r, startAngle, arcSweep(startAngle, endAngle, counterclockwise));
    if (!this._open) this._open = { points: [], closed: false };
    this.extend(pts);
    this.record({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise: !!counterclockwise });
  }

  circle(cx: number, cy: number, r: number): void {
    this.addShape(ellipsePoints(cx, cy, r, r), { x: cx + r, y: cy });
    this.record({ op: 'circle', cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.addShape(ellipsePoints(cx, cy, rx, ry), { x: cx + rx, y: cy });
    this.record({ op: 'ellipse', cx, cy, rx, ry });
  }

  /** A rectangle from its bottom-left corner (y up). */
  rect(x: number, y: number, w: number, h: number): void {
    this.addShape(rectPoints(x, y, w, h), { x, y });
    this.record({ op: 'rect', x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.addShape(roundRectPoints(x, y, w, h, r), { x, y });
    this.record({ op: 'roundRect', x, y, w, h, r });
  }

  close(): void {
    const open = this._open;
    this.closeOpen(true);
    if (open) this._cursor = { ...open.points[0]! };
    this.record({ op: 'close' });
  }

  /** Strokes the current path with the current line width, cap, join and stroke colour. */
  stroke(): void {
    const width = this.lineWidth;
    this.paint('stroke', width / 2);
    this.record({ op: 'stroke', width, cap: this.lineCap, join: this.lineJoin, color: copyColor(this.strokeColor) });
  }

  /** Fills the current path (non-zero rule) with the current fill colour. */
  fill(): void {
    this.paint('fill', 0);
    this.record({ op: 'fill', color: copyColor(this.fillColor) });
  }

  /** Forgets everything drawn and the current path. */
  clear(): void {
    this._commands.length = 0;
    this._shapes.length = 0;
    this._subs = [];
    this._open = null;
    this._cursor = null;
    this._pathCalls = 0;
    this._lastPainted = null;
    this._generation++;
    this.node?.touch();
  }

  /** A node with `hitShape: "graphics"` is hit only on what this component has painted. */
  readonly hitShapeKind = 'graphics' as const;

  /** Whether a world point lies on anything filled or stroked so far (see `containsPoint`). */
  containsWorldPoint(worldPoint: { x: number; y: number }): boolean {
    return this.containsPoint(this.node.convertToNodeSpaceAR(worldPoint));
  }

  /** Whether a node-space point (relative to the anchor) lies on anything filled or stroked so far. */
  containsPoint(localPoint: { x: number; y: number }): boolean {
    const p = { x: localPoint.x, y: localPoint.y };
    for (const s of this._shapes) {
      if (!inBox(s.box, p)) continue;
      if (s.kind === 'fill' ? fillContains(s.paths, p) : strokeContains(s.paths, s.halfWidth, s.cap, p)) return true;
    }
    return false;
  }

  /**
   * Share (0–1) of a node-space rectangle covered by what was drawn, sampled at the centres of a
   * grid of `step`-sized cells.
   * @example if (g.sampleCoverage(card.getContentRectAR(), 8) > 0.6) revealAll();
   */
  sampleCoverage(rect: { x: number; y: number; width: number; height: number }, step = 8): number {
    if (!(step > 0)) throw new Error('sampleCoverage needs a positive step');
    const x0 = Math.min(rect.x, rect.x + rect.width);
    const y0 = Math.min(rect.y, rect.y + rect.height);
    const cols = Math.max(1, Math.round(Math.abs(rect.width) / step));
    const rows = Math.max(1, Math.round(Math.abs(rect.height) / step));
    if (rect.width === 0 || rect.height === 0) return 0;
    const cw = Math.abs(rect.width) / cols;
    const ch = Math.abs(rect.height) / rows;
    let hit = 0;
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        if (this.containsPoint({ x: x0 + (i + 0.5) * cw, y: y0 + (j + 0.5) * ch })) hit++;
      }
    }
    return hit / (cols * rows);
  }

  // ---- internals ----------------------------------------------------------------------------

  private record(cmd: GraphicsCommand): void {
    if (cmd.op !== 'stroke' && cmd.op !== 'fill') this._pathCalls++;
    this._commands.push(cmd);
    this.node?.touch();
  }

  /** The open polyline, started at the last point (or the origin) when there is none. */
  private ensureOpen(): Pt {
    if (!this._open) this._open = { points: [this._cursor ? { ...this._cursor } : { x: 0, y: 0 }], closed: false };
    return this._open.points[this._open.points.length - 1]!;
  }

  /** Appends points, skipping repeats of the last one (as the renderer does). */
  private extend(pts: Pt[]): void {
    const open = this._open!;
    for (const p of pts) {
      const last = open.points[open.points.length - 1];
      if (!last || last.x !== p.x || last.y !== p.y) open.points.push(p);
    }
    this._cursor = { ...pts[pts.length - 1]! };
  }

  /** Ends the open polyline; a lone point draws nothing, as in the renderer. */
  private closeOpen(closed: boolean): void {
    const open = this._open;
    if (!open) return;
    open.closed = closed;
    if (open.points.length > 1) this._subs.push(open);
    this._open = null;
  }

  /** A closed shape of its own; the current point moves to where a canvas would leave it. */
  private addShape(pts: Pt[], cursor: Pt): void {
    this.closeOpen(false);
    this._subs.push({ points: pts, closed: true });
    this._cursor = cursor;
  }

  private paint(kind: 'fill' | 'stroke', halfWidth: number): void {
    let paths: SubPath[];
    const last = this._lastPainted;
    if (this._pathCalls === 0 && last && last.kind !== kind) paths = last.paths;
    else {
      this.closeOpen(false);
      paths = this._subs;
    }
    this._subs = [];
    this._open = null;
    this._pathCalls = 0;
    this._lastPainted = { kind, paths };
    if (paths.length === 0) return;
    // Joins and square caps can reach past half the width from the path; pad the box for them.
    const cap = kind === 'stroke' ? this.lineCap : 'butt';
    this._shapes.push({ kind, paths, box: boxOf(paths, halfWidth * Math.SQRT2), halfWidth, cap });
  }
}

defineComponent(Graphics, {
  name: 'Graphics',
  props: {
    lineWidth: P.number,
    lineCap: P.enum(['butt', 'round', 'square']),
    lineJoin: P.enum(['miter', 'round', 'bevel']),
    strokeColor: P.color,
    fillColor: P.color,
  },
});
