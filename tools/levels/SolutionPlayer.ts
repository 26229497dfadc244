/**
 * Plays a level's scripted solution headlessly: taps, drags, scratches, swipes, holds and waits
 * addressed by node paths relative to the level root, fed through the engine's touch dispatch
 * exactly as a finger would, one input event per frame.
 */
import { Vec2, type Director, type Node } from '../../src/engine';

export type Point = [number, number];

export type SolutionStep =
  /** Tap a node (`times` presses), at its centre or at an offset from it (node units). */
  | { tap: string; times?: number; at?: Point }
  /** Drag a node onto another node (`to`), by an offset (`by`, parent units), or to a world point (`toWorld`). */
  | { drag: string; to?: string; by?: Point; toWorld?: Point; at?: Point; steps?: number; grab?: string }
  /** Rub back and forth over a node's box (a scratch card). */
  | { scratch: string; rows?: number; cover?: number }
  /** A quick straight swipe starting on a node. */
  | { swipe: string; dir: 'up' | 'down' | 'left' | 'right'; distance?: number }
  /** Press and hold a node for some seconds, then release. */
  | { hold: string; seconds: number; at?: Point }
  /**
   * One finger along a path: pressed on the first entry, `segment` moves per leg (default 6),
   * lifted on the last unless `release` is false. Entries are node paths (their centres) or world points.
   */
  | { path: (string | Point)[]; segment?: number; release?: boolean }
  /** Let time pass. */
  | { wait: number };

export interface Solution {
  /** Level id, e.g. 22001. */
  level: number;
  /** What this solution is about (shown when it fails). */
  note?: string;
  steps: SolutionStep[];
}

const FRAME = 1 / 60;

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

  play(solution: Solution): void {
    for (const step of solution.steps) this.playStep(step);
  }

  playStep(step: SolutionStep): void {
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
      this.stroke(this.line(from, to, step.steps ?? 12));
    } else if ('scratch' in step) {
      const node = this.find(step.scratch);
      const rows = step.rows ?? 8;
      const cover = step.cover ?? 1;
      const pts: Vec2[] = [];
      for (let r = 0; r <= rows; r++) {
        const y = (-0.5 + r / rows) * node.height * cover;
        const xs = r % 2 === 0 ? [-0.5, 0.5] : [0.5, -0.5];
        for (let k = 0; k <= 6; k++) {
          const x = (xs[0]! + ((xs[1]! - xs[0]!) * k) / 6) * node.width * cover;
          pts.push(this.centre(node, [x, y]));
        }
      }
      this.stroke(pts);
    } else if ('swipe' in step) {
      const from = this.centre(this.find(step.swipe));
      const d = step.distance ?? 300;
      const dir = { up: [0, d], down: [0, -d], left: [-d, 0], right: [d, 0] }[step.dir];
      this.stroke(this.line(from, new Vec2(from.x + dir[0]!, from.y + dir[1]!), 4));
    } else if ('path' in step) {
      const pts = step.path.map((e) => (typeof e === 'string' ? this.centre(this.find(e)) : new Vec2(e[0], e[1])));
      if (pts.length === 0) throw new Error('solution: a path needs at least one point');
      const id = this.nextId++;
      this.touch('start', id, pts[0]!);
      const segment = Math.max(1, step.segment ?? 6);
      for (let i = 1; i < pts.length; i++)
        for (const p of this.line(pts[i - 1]!, pts[i]!, segment).slice(1)) this.touch('move', id, p);
      if (step.release !== false) this.touch('end', id, pts[pts.length - 1]!);
    } else if ('hold' in step) {
      const p = this.centre(this.find(step.hold), step.at);
      const id = this.nextId++;
      this.touch('start', id, p);
      this.frame(Math.max(1, Math.round(step.seconds / FRAME)));
      this.touch('end', id, p);
    }
    this.frame(6);
  }
}
