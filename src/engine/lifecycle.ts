import type { Component } from './Component';
import type { Node } from './Node';
import { currentDirector } from './context';

/** Where a component sits, for messages: "Canvas/level/door<FuncLevel>". */
function whereIs(c: Component): string {
  const n = c.node;
  return `${n ? n.path || n.name : '?'}<${c.className}>`;
}

const NONE: readonly never[] = [];

/** A list as it stands now, for walking while callbacks change it (most nodes have no children). */
function snapshot<T>(list: readonly T[]): readonly T[] {
  return list.length === 0 ? NONE : list.slice();
}

/**
 * Runs one lifecycle call. A throw is the component's own fault: it is logged with the node path
 * and class, the component gets no further start or frame calls, and everything else goes on.
 */
function isolated(c: Component, step: string, call: () => void): void {
  try {
    call();
  } catch (err) {
    failed(c, step, err);
  }
}

function failed(c: Component, step: string, err: unknown): void {
  c._failed = true;
  console.error(`${whereIs(c)}.${step} failed; the component is stopped:`, err);
}

/**
 * Runs components through onLoad → onEnable → start → update/lateUpdate → onDisable → onDestroy,
 * and destroys nodes at the end of the frame.
 */
export class Lifecycle {
  private startQueue: Component[] = [];
  private readonly updating = new Set<Component>();
  /** Snapshots of the enabled components that have an update / lateUpdate, rebuilt after a change. */
  private updaters: Component[] | null = null;
  private lateUpdaters: Component[] | null = null;
  private destroyNodes: Node[] = [];
  private destroyComponents: Component[] = [];

  /** Node (and its active descendants) became active in the hierarchy. */
  activateTree(node: Node): void {
    if (node._activeInHierarchy || !node._valid) return;
    node._activeInHierarchy = true;
    node.touch();
    for (const c of snapshot(node._components)) {
      if (!node._activeInHierarchy) return;
      this.activateComponent(c);
    }
    for (const child of snapshot(node._children)) {
      if (!node._activeInHierarchy) return;
      if (child._active && child._parent === node) this.activateTree(child);
    }
  }

  deactivateTree(node: Node): void {
    if (!node._activeInHierarchy) return;
    node._activeInHierarchy = false;
    node.touch();
    for (const c of snapshot(node._components)) this.disableComponent(c);
    for (const child of snapshot(node._children)) if (child._activeInHierarchy) this.deactivateTree(child);
  }

  activateComponent(c: Component): void {
    if (!c._valid) return;
    if (!c._loaded) {
      c._loaded = true;
      isolated(c, 'onLoad', () => c.onLoad());
    }
    if (c.enabled && c.node._activeInHierarchy && c._valid) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    isolated(c, 'onEnable', () => c.onEnable());
    if (!c._started) this.startQueue.push(c);
    this.updating.add(c);
    this.updaters = this.lateUpdaters = null;
  }

  disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this.updating.delete(c);
    this.updaters = this.lateUpdaters = null;
    isolated(c, 'onDisable', () => c.onDisable());
  }

  /** Runs `start` of every enabled component that has not started yet. */
  runStarts(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    for (const c of queue) {
      if (c._started || !c._valid || !c._enabledInHierarchy) continue;
      c._started = true;
      if (!c._failed) isolated(c, 'start', () => c.start());
    }
  }

  runUpdates(dt: number): void {
    // Components without an update are not visited; the snapshot is kept while nothing is
    // enabled or disabled (a change during the loop makes a new one for the next frame).
    // The calls are guarded in place: a closure per component per frame would be garbage.
    const list = (this.updaters ??= Array.from(this.updating).filter((c) => c._hasUpdate));
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!(c._started && c._enabledInHierarchy && c._valid && !c._failed)) continue;
      try {
        c.update(dt);
      } catch (err) {
        failed(c, 'update', err);
      }
    }
  }

  runLateUpdates(dt: number): void {
    const list = (this.lateUpdaters ??= Array.from(this.updating).filter((c) => c._hasLateUpdate));
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!(c._started && c._enabledInHierarchy && c._valid && !c._failed)) continue;
      try {
        c.lateUpdate(dt);
      } catch (err) {
        failed(c, 'lateUpdate', err);
      }
    }
  }

  queueDestroy(node: Node): void {
    this.destroyNodes.push(node);
  }

  queueDestroyComponent(c: Component): void {
    this.destroyComponents.push(c);
  }

  /** End of frame: really remove what was destroyed during the frame. */
  flushDestroyed(): void {
    while (this.destroyNodes.length > 0 || this.destroyComponents.length > 0) {
      const comps = this.destroyComponents;
      this.destroyComponents = [];
      for (const c of comps) this.destroyComponentNow(c);
      const nodes = this.destroyNodes;
      this.destroyNodes = [];
      for (const n of nodes) this.destroyNodeNow(n);
    }
  }

  /** Destroys a node and its subtree at once (scene switches use this). */
  destroyNodeNow(node: Node): void {
    if (node._parent) {
      // Leaving the tree runs onDisable of everything that was active.
      node.removeFromParent();
    } else if (node._activeInHierarchy) {
      this.deactivateTree(node);
    }
    this.purge(node);
  }

  private purge(node: Node): void {
    node._valid = false;
    for (const child of snapshot(node._children)) {
      this.deactivateTree(child);
      this.purge(child);
    }
    for (const c of snapshot(node._components)) this.finishComponent(c);
    node._forgetChildren();
    node._events?.clear();
  }

  private destroyComponentNow(c: Component): void {
    if (c.node._components.includes(c)) {
      this.finishComponent(c);
      c.node._removeComponent(c);
    }
  }

  private finishComponent(c: Component): void {
    c._valid = false;
    this.disableComponent(c);
    if (this.updating.delete(c)) this.updaters = this.lateUpdaters = null;
    if (c._loaded && !c._destroyed) {
      c._destroyed = true;
      isolated(c, 'onDestroy', () => c.onDestroy());
    }
    const d = currentDirector();
    d.bus.targetOff(c);
    d.scheduler.unscheduleAllForTarget(c);
    c.node?._events?.targetOff(c);
  }
}

export function lifecycle(): Lifecycle {
  return currentDirector().lifecycle;
}
