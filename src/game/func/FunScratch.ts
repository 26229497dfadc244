import type { Graphics, Vec2 } from '../../engine';
import {
  Mask,
  P,
  PolygonCollider,
  Rect,
  defineComponent,
  pointInPolygon,
  runHandlers,
  type EventHandler,
  type EventTouch,
  type Node,
} from '../../engine';
import { TouchBase } from '../base/TouchBase';
import { GameFunc } from '../../utils/GameFunc';
import { Log } from '../../platform/Log';

/** The size the scratch surface takes at start, so it receives touches over the whole screen. */
export const SCRATCH_TOUCH_SIZE = 3000;
/**
 * Stencil commands the mask's drawing keeps; older strokes live on only in the baked picture the
 * renderer keeps of them. Far more than one frame of moves of every finger ever adds.
 */
export const STENCIL_HISTORY = 512;

/** One measuring square of the scratched picture, in the "mask" node's frame. */
export interface ScratchCell {
  rect: Rect;
  isHit: boolean;
}

/** The last two points of one finger's stroke and how many it had (a stroke is drawn one point behind). */
interface FingerStroke {
  count: number;
  beforeLast: Vec2 | null;
  last: Vec2 | null;
}

/**
 * The scratch card. The finger's strokes are painted into the stencil of the child "mask" and
 * punch through the picture "mask/maskImg"; the picture is measured on a grid of squares of side
 * `clear_rect_width`, and once the share of squares the finger has crossed reaches `num_ratio`
 * percent (checked when a finger lifts) the whole surface disappears and `m_Action` runs.
 *
 * Every finger has its own stroke, so two fingers rub twice as fast. The work per move is bounded
 * by the length of the move: the crossed squares are found from the grid, the count of crossed
 * squares is kept as it changes, and the stencil keeps only its recent strokes while the renderer
 * bakes the older ones into one picture (`Mask.paintArea`).
 */
export class FunScratch extends TouchBase {
  /** Completion threshold in whole percent (rounded up) of crossed squares. */
  num_ratio = 70;
  /** Side of one measuring square, in the "mask" node's units. */
  clear_rect_width = 30;
  /** Width of the erasing stroke; also the diameter of the dots of a stroke's first two points. */
  clear_line_width = 30;
  /** Runs once, when the surface completes. */
  m_Action: EventHandler[] = [];
  /** Completion also passes the level directly. */
  isPass = false;

  /** The measuring squares, in grid order (column by column). */
  polygonPointsList: ScratchCell[] = [];
  /** The last computed completion percentage (0 to 100). */
  num_progerss = 0;

  private maskNode: Node | null = null;
  private mask: Mask | null = null;
  private stencil: Graphics | null = null;
  private maskImg: Node | null = null;
  /** Grid of the squares (null where a collider outline leaves a square out), column-major. */
  private grid: (ScratchCell | null)[] = [];
  private cols = 0;
  private rows = 0;
  private gridLeft = 0;
  private gridBottom = 0;
  private hitCount = 0;
  private readonly strokes = new Map<number, FingerStroke>();
  private completed = false;

  override onLoad(): void {
    super.onLoad();
    this.maskNode = this.node.getChildByName('mask');
    this.mask = this.maskNode?.getComponent(Mask) ?? null;
    this.stencil = this.mask ? this.mask.graphics : null;
    this.maskImg = this.maskNode?.getChildByName('maskImg') ?? null;
    if (!this.maskNode || !this.mask || !this.maskImg)
      Log.warn(`FunScratch on ${this.node.name}: needs a child "mask" with a Mask and a grandchild "maskImg"`);
  }

  override start(): void {
    this.reset();
    this.node.setContentSize(SCRATCH_TOUCH_SIZE, SCRATCH_TOUCH_SIZE);
  }

  /** The points of the stroke of the finger that moved last, oldest first (at most two are kept). */
  get tempDrawPoints(): Vec2[] {
    let latest: FingerStroke | undefined;
    for (const s of this.strokes.values()) latest = s;
    return latest ? ([latest.beforeLast, latest.last].filter(Boolean) as Vec2[]) : [];
  }

  /** Clears the stencil, the strokes and the progress, and builds the measuring squares afresh. */
  reset(): void {
    this.strokes.clear();
    this.num_progerss = 0;
    this.hitCount = 0;
    this.polygonPointsList = [];
    this.grid = [];
    const g = this.stencil;
    if (g) {
      g.clear();
      g.historyLimit = STENCIL_HISTORY;
      g.lineWidth = this.clear_line_width;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.strokeColor = { r: 255, g: 255, b: 255, a: 255 };
      g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
    }
    const img = this.maskImg;
    const c = this.clear_rect_width;
    if (!img || !(c > 0)) {
      this.cols = this.rows = 0;
      return;
    }
    const w = img.width;
    const h = img.height;
    this.gridLeft = -w / 2;
    this.gridBottom = -h / 2;
    this.cols = w > 0 ? Math.ceil(w / c) : 0;
    this.rows = h > 0 ? Math.ceil(h / c) : 0;
    const outline = this.outlineInMaskFrame();
    for (let i = 0; i < this.cols; i++) {
      for (let j = 0; j < this.rows; j++) {
        const rect = new Rect(i * c - w / 2, j * c - h / 2, c, c);
        const cell = !outline || squareOverlapsPolygon(rect, outline) ? { rect, isHit: false } : null;
        this.grid.push(cell);
        if (cell) this.polygonPointsList.push(cell);
      }
    }
    if (this.mask && this.maskNode) this.mask.paintArea = this.paintBox();
  }

  /** Paints one stroke point of a finger (in world coordinates) and marks the squares it crossed. */
  clearMask(world: { x: number; y: number }, finger = 0): void {
    if (!this.maskNode || this.completed) return;
    const p = this.maskNode.convertToNodeSpaceAR(world);
    let s = this.strokes.get(finger);
    if (!s) {
      s = { count: 0, beforeLast: null, last: null };
      this.strokes.set(finger, s);
    } else {
      // Keep the map in order of the latest move (tempDrawPoints reads the last one).
      this.strokes.delete(finger);
      this.strokes.set(finger, s);
    }
    const k = s.count;
    const g = this.stencil;
    if (k < 2) {
      if (g) {
        g.circle(p.x, p.y, this.clear_line_width / 2);
        g.fill();
      }
      this.markPoint(p);
    } else {
      const a = s.beforeLast!;
      const b = s.last!;
      if (g) {
        g.lineWidth = this.clear_line_width;
        g.moveTo(a.x, a.y);
        g.lineTo(b.x, b.y);
        g.stroke();
      }
      this.markSegment(a, b);
    }
    s.count = k + 1;
    s.beforeLast = s.last;
    s.last = p;
  }

  /** Computes the crossed share; at `num_ratio` or more the surface completes. */
  calcProgress(): void {
    const total = this.polygonPointsList.length;
    this.num_progerss = total > 0 ? Math.ceil((this.hitCount * 100) / total) : 0;
    if (total === 0 || this.completed || this.num_progerss < this.num_ratio) return;
    this.completed = true;
    this.node.active = false;
    runHandlers(this.m_Action);
    if (this.isPass) GameFunc.passLevel();
  }

  override onTouchStart(e: EventTouch): void {
    this.clearMask(e.getLocation(), e.getID());
  }

  override onTouchMove(e: EventTouch): void {
    this.clearMask(e.getLocation(), e.getID());
  }

  override onTouchEnd(e: EventTouch): void {
    this.strokes.delete(e.getID());
    this.calcProgress();
  }

  override onTouchCancel(e: EventTouch): void {
    this.onTouchEnd(e);
  }

  // ---- measuring ------------------------------------------------------------------------------

  private cellAt(i: number, j: number): ScratchCell | null {
    if (i < 0 || j < 0 || i >= this.cols || j >= this.rows) return null;
    return this.grid[i * this.rows + j] ?? null;
  }

  private hit(cell: ScratchCell): void {
    if (cell.isHit) return;
    cell.isHit = true;
    this.hitCount++;
  }

  /** A dot marks the one square that strictly contains it. */
  private markPoint(p: Vec2): void {
    const c = this.clear_rect_width;
    const cell = this.cellAt(Math.floor((p.x - this.gridLeft) / c), Math.floor((p.y - this.gridBottom) / c));
    if (!cell) return;
    const r = cell.rect;
    if (p.x > r.x && p.x < r.x + r.width && p.y > r.y && p.y < r.y + r.height) this.hit(cell);
  }

  /** A segment marks every square one of whose edges it crosses or touches. */
  private markSegment(a: Vec2, b: Vec2): void {
    const c = this.clear_rect_width;
    // Squares near the segment's box; one more on each side catches edges it only touches.
    const i0 = Math.floor((Math.min(a.x, b.x) - this.gridLeft) / c) - 1;
    const i1 = Math.floor((Math.max(a.x, b.x) - this.gridLeft) / c) + 1;
    const j0 = Math.floor((Math.min(a.y, b.y) - this.gridBottom) / c) - 1;
    const j1 = Math.floor((Math.max(a.y, b.y) - this.gridBottom) / c) + 1;
    for (let i = Math.max(0, i0); i <= Math.min(this.cols - 1, i1); i++) {
      for (let j = Math.max(0, j0); j <= Math.min(this.rows - 1, j1); j++) {
        const cell = this.cellAt(i, j);
        if (cell && !cell.isHit && segmentTouchesSquareEdge(a, b, cell.rect)) this.hit(cell);
      }
    }
  }

  /** The picture's collider outline in the "mask" frame, or null when the picture has none. */
  private outlineInMaskFrame(): Vec2[] | null {
    const img = this.maskImg;
    const col = img?.getComponent(PolygonCollider);
    if (!img || !col || !this.maskNode) return null;
    const mask = this.maskNode;
    return col.points.map((q) =>
      mask.convertToNodeSpaceAR(img.convertToWorldSpaceAR({ x: q.x + col.offset.x, y: q.y + col.offset.y })),
    );
  }

  /** The box the stencil can reach: the picture's box in the mask frame, widened by half a stroke. */
  private paintBox(): Rect {
    const img = this.maskImg!;
    const box = img.getBoundingBox();
    const pad = this.clear_line_width / 2 + 2;
    return new Rect(box.x - pad, box.y - pad, box.width + 2 * pad, box.height + 2 * pad);
  }
}

type Pt = { x: number; y: number };

const cross = (ax: number, ay: number, bx: number, by: number): number => ax * by - ay * bx;

/** Whether segments p1p2 and q1q2 cross or touch; parallel segments never count. */
export function segmentsMeet(p1: Pt, p2: Pt, q1: Pt, q2: Pt): boolean {
  const rx = p2.x - p1.x;
  const ry = p2.y - p1.y;
  const sx = q2.x - q1.x;
  const sy = q2.y - q1.y;
  const d = cross(rx, ry, sx, sy);
  if (d === 0) return false;
  const qpx = q1.x - p1.x;
  const qpy = q1.y - p1.y;
  const t = cross(qpx, qpy, sx, sy) / d;
  const u = cross(qpx, qpy, rx, ry) / d;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

function corners(r: Rect): Pt[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
}

function segmentTouchesSquareEdge(a: Pt, b: Pt, r: Rect): boolean {
  const k = corners(r);
  for (let e = 0; e < 4; e++) if (segmentsMeet(a, b, k[e]!, k[(e + 1) % 4]!)) return true;
  return false;
}

/** A square overlaps an outline when edges cross or either holds a corner of the other. */
export function squareOverlapsPolygon(r: Rect, poly: Pt[]): boolean {
  if (poly.length < 3) return false;
  const k = corners(r);
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    const b = poly[(i + 1) % poly.length]!;
    for (let e = 0; e < 4; e++) if (segmentsMeet(a, b, k[e]!, k[(e + 1) % 4]!)) return true;
  }
  if (poly.some((p) => p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height)) return true;
  return k.some((p) => pointInPolygon(p, poly));
}

defineComponent(FunScratch, {
  name: 'FunScratch',
  props: {
    num_ratio: P.number,
    clear_rect_width: P.number,
    clear_line_width: P.number,
    m_Action: P.handlers,
    isPass: P.boolean,
  },
});
