import type { Node } from './Node';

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
  private list: Node[] = [];

  /** @internal called by `Node.touch` for a node not yet in the list. */
  add(n: Node): void {
    n._queued = true;
    this.list.push(n);
  }

  /** Hands over the changed nodes and starts a new list. */
  drain(): Node[] {
    const out = this.list;
    this.list = [];
    for (const n of out) n._queued = false;
    return out;
  }

  get size(): number {
    return this.list.length;
  }
}

/** The change list of the nodes of this page (one renderer per page). */
export const nodeChanges = new ChangeList();
