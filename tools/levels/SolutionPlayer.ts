/**
 * Plays a level's scripted solution headlessly: taps, drags, paths, scratches, swipes, holds,
 * two-finger pinches and turns, and waits, addressed by node paths relative to the level root,
 * fed through the engine's touch dispatch exactly as fingers would: one input event per finger
 * per frame (the fingers of a multi-finger step move in the same frames).
 */
import { Vec2, type Director, type Node } from '../../src/engine';

export type Point = [number, number];

export type SolutionStep =
  /** Tap a node (`times` presses), at its centre or at an offset from it (node units). */
  | { tap: string; times?: number; at?: Point }
  /**
   * Drag a node onto another node (`to`), by an offset (`by`, parent units), or to a world point
   * (`toWorld`). With `releaseOutside` the finger goes on in the same direction until it is off
   * the node and lifts there.
   */
  | {
      drag: string;
      to?: string;
      by?: Point;
      toWorld?: Point;
      at?: Point;
      steps?: number;
      grab?: string;
      releaseOutside?: boolean;
    }
  /**
   * One finger through a list of node centres or world points: down on the first, `segment`
   * moves per leg (6 by default), up on the last unless `release` is false (the finger stays
   * down for the next steps; the end of the solution lifts it).
   */
  | { path: (string | Point)[]; segment?: number; release?: boolean }
  /** Two fingers around a node's centre spread (scale above 1) or close to `scale` in `steps` frames. */
  | { pinch: string; scale: number; steps?: number }
  /** Two fingers around a node's centre turn by `angle` degrees (counter-clockwise positive). */
  | { rotate2: string; angle: number; steps?: number }
  /** Rub back and forth over a node's box (a scratch card), with `fingers` fingers side by side at once. */
  | { scratch: string; rows?: number; cover?: number; fingers?: number }
  /** A quick straight swipe starting on a node. */
  | { swipe: string; dir: 'up' | 'down' | 'left' | 'right'; distance?: number }
  /** Press and hold a node for some seconds, then release. */
  | { hold: string; seconds: number; at?: Point }
  /** Let time pass: `wait` seconds, or with `until` until that node shows (failing after `wait` seconds). */
  | { wait: number; until?: string };

export interface Solution {
  /** Level id, e.g. 22001. */
  level: number;
  /** What this solution is about (shown when it fails). */
  note?: string;
  steps: SolutionStep[];
  /** Node paths that must be showing when the level is won (which result the moves earned). */
  shows?: string[];
}

const FRAME = 1 / 60;

/** Moves per leg of a path, frames of a pinch or turn. */
export const PATH_SEGMENT = 6;
export const TWO_FINGER_STEPS = 10;

/**
 * Where the two fingers of a pinch or turn go down: on a horizontal line through the node's
 * centre, each a quarter of the smaller side of the node's world box away from it (the browser
 * player uses the same figure on the node's rectangle).
 */
export function twoFingerRadius(box: { width: number; height: number }): number {
  return Math.max(4, Math.min(box.width, box.height) / 4);
}

/** The finger positions of a two-finger step after fraction `t` of it. */
export function twoFingerPoints(
  c: { x: number; y: number },
  r0: number,
  step: { pinch: string; scale: number } | { rotate2: string; angle: number },
  t: number,
): [{ x: number; y: number }, { x: number; y: number }] {
  const r = 'pinch' in step ? r0 * (1 + (step.scale - 1) * t) : r0;
  const a = 'rotate2' in step ? ((step.angle * t) / 180) * Math.PI : 0;
  const dx = r * Math.cos(a);
  const dy = r * Math.sin(a);
  return [
    { x: c.x - dx, y: c.y - dy },
    { x: c.x + dx, y: c.y + dy },
  ];
}

/** Zigzag rows over a box for each of `fingers` fingers, each finger on its own band (node units, from the centre). */
export function scratchRows(width: number, height: number, rows: number, cover: number, fingers: number): Point[][] {
  const out: Point[][] = [];
  const band = (height * cover) / fingers;
  const perFinger = Math.max(1, Math.round(rows / fingers));
  for (let f = 0; f < fingers; f++) {
    const pts: Point[] = [];
    const y0 = (-height * cover) / 2 + band * f;
    for (let r = 0; r <= perFinger; r++) {
      const y = y0 + (band * r) / perFinger;
      const xs = r % 2 === 0 ? [-0.5, 0.5] : [0.5, -0.5];
      for (let k = 0; k <= 6; k++) pts.push([(xs[0]! + ((xs[1]! - xs[0]!) * k) / 6) * width * cover, y]);
    }
    out.push(pts);
  }
  return out;
}

export class SolutionPlayer {
  private nextId = 1;

  constructor(
    private readonly director: Director,
    /** The level root the paths start from (looked up again for every step). */
    private readonly root: () => Node,
  ) {}

  find(path: string): Node {
    const r = this.root();
    const n = path === '' || path === '.' ? r : r.getChildByPath(path);
    if (!n) throw new Error(`solution: no node "${path}" under ${r.name}`);
    return n;
  }

  /** World position of a node's content centre, plus an offset in node units. */
  centre(node: Node, at: Point = [0, 0]): Vec2 {
    return node.convertToWorldSpaceAR({
      x: (0.5 - node.anchorX) * node.width + at[0],
      y: (0.5 - node.anchorY) * node.height + at[1],
    });
  }

  private frame(n = 1): void {
    this.director.step(n, FRAME);
  }

  private touch(phase: 'start' | 'move' | 'end', id: number, p: Vec2): void {
    this.director.pushInput({ phase, id, x: p.x, y: p.y });
    this.frame();
  }

  /** Several fingers' events in one frame. */
  private fingers(phase: 'start' | 'move' | 'end', ids: number[], pts: { x: number; y: number }[]): void {
    ids.forEach((id, i) => this.director.pushInput({ phase, id, x: pts[i]!.x, y: pts[i]!.y }));
    this.frame();
  }

  /** Fingers left down by a path with `release: false`. */
  private held: { id: number; at: Vec2 }[] = [];

  /** Lifts every finger a path left down. */
  releaseHeld(): void {
    for (const h of this.held) this.touch('end', h.id, h.at);
    this.held = [];
  }

  private stroke(points: Vec2[]): void {
    const id = this.nextId++;
    this.touch('start', id, points[0]!);
    for (const p of points.slice(1)) this.touch('move', id, p);
    this.touch('end', id, points[points.length - 1]!);
  }

  private line(from: Vec2, to: Vec2, steps: number): Vec2[] {
    const pts: Vec2[] = [];
    for (let i = 0; i <= steps; i++)
      pts.push(new Vec2(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps));
    return pts;
  }

  /** Whether the node at the path exists and is active in the hierarchy. */
  shown(path: string): boolean {
    const r = this.root();
    return !!(path === '' || path === '.' ? r : r.getChildByPath(path))?.activeInHierarchy;
  }

  play(solution: Solution): void {
    for (const step of solution.steps) this.playStep(step);
    this.releaseHeld();
  }

  private pointOf(p: string | Point): Vec2 {
    return typeof p === 'string' ? this.centre(this.find(p)) : new Vec2(p[0], p[1]);
  }

  playStep(step: SolutionStep): void {
    if ('wait' in step && step.until !== undefined) {
      const until = step.until;
      for (let i = Math.round(step.wait / FRAME); i > 0 && !this.shown(until); i--) this.frame();
      if (!this.shown(until)) throw new Error(`solution: "${until}" did not show within ${step.wait} s`);
      return;
    }
    if ('wait' in step) {
      this.frame(Math.max(1, Math.round(step.wait / FRAME)));
      return;
    }
    if ('tap' in step) {
      for (let i = 0; i < (step.times ?? 1); i++) {
        const p = this.centre(this.find(step.tap), step.at);
        this.stroke([p, p]);
        this.frame(2);
      }
    } else if ('drag' in step) {
      const node = this.find(step.drag);
      const grabNode = step.grab ? this.find(step.grab) : node;
      const from = this.centre(grabNode, step.at);
      let to: Vec2;
      if (step.to) to = this.centre(this.find(step.to));
      else if (step.toWorld) to = new Vec2(step.toWorld[0], step.toWorld[1]);
      else if (step.by) {
        const parent = node.parent;
        const local = parent ? parent.convertToNodeSpaceAR(from) : from;
        const target = { x: local.x + step.by[0], y: local.y + step.by[1] };
        to = parent ? parent.convertToWorldSpaceAR(target) : new Vec2(target.x, target.y);
      } else throw new Error('solution: a drag needs "to", "by" or "toWorld"');
      const pts = this.line(from, to, step.steps ?? 12);
      if (!step.releaseOutside) return this.strokeThenSettle(pts);
      const id = this.nextId++;
      this.touch('start', id, pts[0]!);
      for (const p of pts.slice(1)) this.touch('move', id, p);
      // On along the drag's direction (or to the right) until the finger is off the node.
      const len = Math.hypot(to.x - from.x, to.y - from.y);
      const dir = len > 0 ? new Vec2((to.x - from.x) / len, (to.y - from.y) / len) : new Vec2(1, 0);
      let at = to;
      for (let i = 0; i < 200 && (node.hitTest(at) || grabNode.hitTest(at)); i++) {
        at = new Vec2(at.x + dir.x * 10, at.y + dir.y * 10);
        this.touch('move', id, at);
      }
      if (node.hitTest(at) || grabNode.hitTest(at)) throw new Error(`solution: the finger never left "${step.drag}"`);
      this.touch('end', id, at);
    } else if ('path' in step) {
      if (step.path.length === 0) throw new Error('solution: an empty path');
      const pts = step.path.map((p) => this.pointOf(p));
      const id = this.nextId++;
      this.touch('start', id, pts[0]!);
      for (let i = 1; i < pts.length; i++)
        for (const p of this.line(pts[i - 1]!, pts[i]!, step.segment ?? PATH_SEGMENT).slice(1))
          this.touch('move', id, p);
      const last = pts[pts.length - 1]!;
      if (step.release === false) this.held.push({ id, at: last });
      else this.touch('end', id, last);
    } else if ('pinch' in step || 'rotate2' in step) {
      const node = this.find('pinch' in step ? step.pinch : step.rotate2);
      const c = this.centre(node);
      const r0 = twoFingerRadius(node.getBoundingBoxToWorld());
      const steps = step.steps ?? TWO_FINGER_STEPS;
      const ids = [this.nextId++, this.nextId++];
      this.fingers('start', ids, twoFingerPoints(c, r0, step, 0));
      for (let i = 1; i <= steps; i++) this.fingers('move', ids, twoFingerPoints(c, r0, step, i / steps));
      this.fingers('end', ids, twoFingerPoints(c, r0, step, 1));
    } else if ('scratch' in step) {
      const node = this.find(step.scratch);
      const bands = scratchRows(
        node.width,
        node.height,
        step.rows ?? 8,
        step.cover ?? 1,
        Math.max(1, step.fingers ?? 1),
      );
      const tracks = bands.map((b) => b.map((p) => this.centre(node, p)));
      const ids = tracks.map(() => this.nextId++);
      this.fingers(
        'start',
        ids,
        tracks.map((t) => t[0]!),
      );
      for (let k = 1; k < tracks[0]!.length; k++)
        this.fingers(
          'move',
          ids,
          tracks.map((t) => t[k]!),
        );
      this.fingers(
        'end',
        ids,
        tracks.map((t) => t[t.length - 1]!),
      );
    } else if ('swipe' in step) {
      const from = this.centre(this.find(step.swipe));
      const d = step.distance ?? 300;
      const dir = { up: [0, d], down: [0, -d], left: [-d, 0], right: [d, 0] }[step.dir];
      this.stroke(this.line(from, new Vec2(from.x + dir[0]!, from.y + dir[1]!), 4));
    } else if ('hold' in step) {
      const p = this.centre(this.find(step.hold), step.at);
      const id = this.nextId++;
      this.touch('start', id, p);
      this.frame(Math.max(1, Math.round(step.seconds / FRAME)));
      this.touch('end', id, p);
    }
    this.frame(6);
  }

  private strokeThenSettle(points: Vec2[]): void {
    this.stroke(points);
    this.frame(6);
  }
}
