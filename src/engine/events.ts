/**
 * Synchronous event emitters. Listeners run in registration order; a listener removed while an
 * emit is running does not run later in that emit. Used for the global event bus and node events.
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  owner: unknown;
  removed: boolean;
  once: boolean;
}

/** The table of every emitter that has had no listener yet (never written: `on` makes its own). */
const NO_LISTENERS: ReadonlyMap<string, Entry[]> = new Map();

export class EventEmitter {
  // Most nodes never get a listener; they share one empty table.
  private table = NO_LISTENERS as Map<string, Entry[]>;
  on<F extends Listener>(name: string, fn: F, owner?: unknown): F {
    if (this.table === NO_LISTENERS) this.table = new Map();
    let list = this.table.get(name);
    if (!list) this.table.set(name, (list = []));
    list.push({ fn, owner, removed: false, once: false });
    return fn;
  }

  once<F extends Listener>(name: string, fn: F, owner?: unknown): F {
    this.on(name, fn, owner);
    const list = this.table.get(name)!;
    list[list.length - 1]!.once = true;
    return fn;
  }

  /** Removes a listener; with no fn, every listener of that name (and owner, when given). */
  off(name: string, fn?: Listener, owner?: unknown): void {
    const list = this.table.get(name);
    if (!list) return;
    for (const e of list) {
      if ((fn === undefined || e.fn === fn) && (owner === undefined || e.owner === owner)) e.removed = true;
    }
    this.compact(name, list);
  }

  /** Removes every listener registered with this owner, under any name. */
  targetOff(owner: unknown): void {
    this.table.forEach((list, name) => {
      let hit = false;
      for (const e of list)
        if (e.owner === owner) {
          e.removed = true;
          hit = true;
        }
      if (hit) this.compact(name, list);
    });
  }

  hasListener(name: string): boolean {
    return (this.table.get(name)?.length ?? 0) > 0;
  }

  /** Listeners registered, under every name (a leak shows as a count that keeps growing). */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.table.values()) n += list.length;
    return n;
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.table.get(name);
    if (!list || list.length === 0) return;
    // The listeners there now: one added meanwhile is pushed past `n`, and a removal makes a new
    // list (see `compact`), so this one is never changed under the loop.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        this.compact(name, list);
      }
      e.fn.apply(e.owner ?? undefined, args);
    }
  }

  clear(): void {
    if (this.table.size === 0) return;
    for (const list of this.table.values()) for (const e of list) e.removed = true;
    this.table.clear();
  }

  /** Drops the removed listeners. Always into a new list: an emit under way walks the old one. */
  private compact(name: string, list: Entry[]): void {
    const kept = list.filter((e) => !e.removed);
    if (kept.length === 0) this.table.delete(name);
    else this.table.set(name, kept);
  }
}
