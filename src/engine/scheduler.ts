/**
 * Timers owned by a target (a component, a node or any object). Timers of a component or node
 * pause while that node is inactive in the hierarchy and are dropped once it is destroyed.
 * Time only moves through `tick(dt)`; nothing here reads the wall clock.
 */

/** Tolerance for "elapsed reaches the delay" with sums of frame times such as 30 × 1/60. */
export const TIME_EPSILON = 1e-6;

interface Timer {
  callback: (dt: number) => void;
  target: object;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  sinceLast: number;
  fired: number;
  born: number;
  removed: boolean;
}

/** The node whose activity pauses a target's timers and tweens (a node itself, or a component's node). */
export function ownerNodeOf(target: unknown): { _activeInHierarchy: boolean; _valid: boolean } | null {
  const t = target as any;
  if (!t || typeof t !== 'object') return null;
  if (typeof t._activeInHierarchy === 'boolean' && typeof t._valid === 'boolean') return t;
  if (t.node && typeof t.node._activeInHierarchy === 'boolean') return t.node;
  return null;
}

function isTargetAlive(target: unknown): boolean {
  const t = target as any;
  if (t && typeof t._valid === 'boolean' && !t._valid) return false;
  const n = ownerNodeOf(target);
  return !n || n._valid;
}

export class Scheduler {
  private timers: Timer[] = [];
  private frame = 0;
  private inFrame = false;

  schedule(
    callback: (dt: number) => void,
    target: object,
    interval = 0,
    repeat = Number.MAX_SAFE_INTEGER,
    delay = 0,
    _once = false,
  ): void {
    const existing = this.find(callback, target);
    if (existing) {
      existing.interval = Math.max(0, interval);
      return;
    }
    this.timers.push({
      callback,
      target,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      sinceLast: 0,
      fired: 0,
      born: this.inFrame ? this.frame : -1,
      removed: false,
    });
  }

  unschedule(callback: (dt: number) => void, target: object): void {
    const t = this.find(callback, target);
    if (t) t.removed = true;
    this.compact();
  }

  unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
    this.compact();
  }

  isScheduled(callback: (dt: number) => void, target: object): boolean {
    return !!this.find(callback, target);
  }

  get count(): number {
    return this.timers.length;
  }

  tick(dt: number): void {
    if (this.timers.length === 0) return;
    try {
      for (const t of this.timers.slice()) {
        if (t.removed) continue;
        if (t.born === this.frame) continue;
        if (!isTargetAlive(t.target)) {
          t.removed = true;
          continue;
        }
        const owner = ownerNodeOf(t.target);
        if (owner && !owner._activeInHierarchy) continue;
        t.elapsed += dt;
        t.sinceLast += dt;
        const threshold = t.fired === 0 && t.delay > 0 ? t.delay : t.interval;
        if (t.elapsed + TIME_EPSILON < threshold) continue;
        t.elapsed = threshold > 0 ? Math.max(0, t.elapsed - threshold) : 0;
        t.fired++;
        const since = t.sinceLast;
        t.sinceLast = 0;
        if (t.fired > t.repeat) t.removed = true;
        t.callback.call(t.target, since);
      }
    } finally {
      this.compact();
    }
  }

  /** Marks the start of a frame so timers made during it wait for the next one. */
  beginFrame(frame: number): void {
    this.frame = frame;
    this.inFrame = true;
  }

  endFrame(): void {
    this.inFrame = false;
  }

  private find(callback: (dt: number) => void, target: object): Timer | undefined {
    return this.timers.find((t) => !t.removed && t.callback === callback && t.target === target);
  }

  private compact(): void {
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}
