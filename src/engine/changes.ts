import type { Node } from './Node';

/**
 * What about a node changed since the renderer last looked, as bits of `Node._changes`: each
 * kind asks the renderer for its own work, so a move touches only the node's transform and a
 * fade only its opacity, and nothing rebuilds a node's pictures unless what it draws changed.
 */
export const Change = {
  /** Position, angle or scale. */
  TRANSFORM: 1,
  /** Opacity, and whether the node shows at all (its active flag). */
  OPACITY: 2,
  /** The colour tint its pictures and words are drawn in. */
  COLOR: 4,
  /** What the node draws: its size, anchor, components and their data. */
  CONTENT: 8,
  /** Which children it has and the order they draw in (sibling order, a child's zIndex). */
  ORDER: 16,
} as const;

/** Every kind at once: a node the renderer has never seen. */
export const ALL_CHANGES = 31;

/**
 * Nodes changed since the renderer last looked. A node enters the list once, at its first change
 * after the renderer drained it, so a frame in which nothing changed leaves the list empty and the
 * renderer neither walks the tree nor draws. Nothing is recorded until a renderer turns
 * `recording` on (the headless game has nobody to drain it).
 */
export class ChangeList {
  recording = false;
  /** Every node change so far, recorded or not (a tree-wide change counter). */
  count = 0;
  /**
   * Counts the drains. A node in the list holds the round it was put in (`Node._queued`), so a
   * drain takes every node out at once by starting the next round, without visiting them.
   */
  round = 1;
  private list: Node[] = [];
  /** The list handed out by the last `drain`, reused for the next one. */
  private spare: Node[] = [];

  /** @internal called by `Node` for a node not yet in the list. */
  add(n: Node): void {
    n._queued = this.round;
    this.list.push(n);
  }

  /**
   * Hands over the changed nodes and starts a new list. Each node keeps its marks (`_changes`)
   * until the renderer has done what they ask. The array handed out is valid until the next
   * drain, which reuses it: a frame allocates nothing.
   */
  drain(): readonly Node[] {
    const out = this.list;
    const next = this.spare;
    next.length = 0;
    this.list = next;
    this.spare = out;
    this.round++;
    return out;
  }

  get size(): number {
    return this.list.length;
  }
}

/** The change list of the nodes of this page (one renderer per page). */
export const nodeChanges = new ChangeList();

/**
 * Hears of the changes of a node and of its children as they are marked, so a component that
 * depends on them (a layout of its children) knows when to look again instead of checking them
 * every frame. Nodes call it synchronously from their setters; keep it to setting a flag.
 */
export interface ChangeWatcher {
  /** `n` is the watched node itself or one of its children; `bits` are `Change` kinds. */
  nodeChanged(n: Node, bits: number): void;
}

/** Starts telling `w` of the changes of `n` and of `n`'s children. */
export function watchChanges(n: Node, w: ChangeWatcher): void {
  const list = n._watchers;
  if (!list) n._watchers = [w];
  else if (!list.includes(w)) list.push(w);
}

/** Stops telling `w` of the changes around `n`. */
export function unwatchChanges(n: Node, w: ChangeWatcher): void {
  const list = n._watchers;
  if (!list) return;
  const i = list.indexOf(w);
  if (i >= 0) list.splice(i, 1);
  if (list.length === 0) n._watchers = null;
}

/** @internal called by `Node.mark` when the node or its parent is watched. */
export function tellWatchers(n: Node, bits: number): void {
  const own = n._watchers;
  if (own) for (let i = 0; i < own.length; i++) own[i]!.nodeChanged(n, bits);
  const up = n.parent?._watchers;
  if (up) for (let i = 0; i < up.length; i++) up[i]!.nodeChanged(n, bits);
}
