/**
 * Timers owned by a target (a component, a node or any object). Timers of a component or node
 * pause while that node is inactive in the hierarchy and are dropped once it is destroyed.
 * Time only moves through `tick(dt)`; nothing here reads the wall clock.
 */

import { Component } from './Component';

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
  /** The node that pauses it, looked up once for a node's or a component's timer. */
  owner: OwnerNode | null;
  /** Whether `owner` holds for good (else it is looked up each frame). */
  fixedOwner: boolean;
}

type OwnerNode = { _activeInHierarchy: boolean; _valid: boolean };

/** The node whose activity pauses a target's timers and tweens (a node itself, or a component's node). */
export function ownerNodeOf(target: unknown): OwnerNode | null {
  const t = target as any;
  if (!t || typeof t !== 'object') return null;
  if (typeof t._activeInHierarchy === 'boolean' && typeof t._valid === 'boolean') return t;
  if (t.node && typeof t.node._activeInHierarchy === 'boolean') return t.node;
  return null;
}

/**
 * Whether a target keeps the owner node it has now: a node is its own, a component's node never
 * changes. Any other object may gain or lose a `node`, so its owner is looked up every time.
 */
export function ownerIsFixed(target: unknown, owner: OwnerNode | null): boolean {
  return owner !== null && (owner === target || target instanceof Component);
}

/**
 * The frame under way, shared by the director with its timers and tweens: the director writes it
 * as a frame starts and ends, and what is made during a frame waits for the next one.
 */
export interface FrameState {
  frame: number;
  inFrame: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];

  constructor(private readonly frames: FrameState = { frame: 0, inFrame: false }) {}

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
    const owner = ownerNodeOf(target);
    this.timers.push({
      callback,
      target,
      interval: Math.max(0, interval),
      repeat: Math.max(0, repeat),
      delay: Math.max(0, delay),
      elapsed: 0,
      sinceLast: 0,
      fired: 0,
      born: this.frames.inFrame ? this.frames.frame : -1,
      removed: false,
      owner,
      fixedOwner: ownerIsFixed(target, owner),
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
    // Timers made during the frame are appended and wait for the next one; removing one makes a
    // new list. So this one is walked as it is, without a copy.
    const list = this.timers;
    const count = list.length;
    if (count === 0) return;
    const frame = this.frames.frame;
    let removed = false;
    try {
      for (let i = 0; i < count; i++) {
        const t = list[i]!;
        if (t.removed) continue;
        if (t.born === frame) continue;
        const target = t.target as any;
        const owner = t.fixedOwner ? t.owner : ownerNodeOf(target);
        if (target._valid === false || (owner !== null && !owner._valid)) {
          t.removed = removed = true;
          continue;
        }
        if (owner !== null && !owner._activeInHierarchy) continue;
        t.elapsed += dt;
        t.sinceLast += dt;
        const threshold = t.fired === 0 && t.delay > 0 ? t.delay : t.interval;
        if (t.elapsed + TIME_EPSILON < threshold) continue;
        t.elapsed = threshold > 0 ? Math.max(0, t.elapsed - threshold) : 0;
        t.fired++;
        const since = t.sinceLast;
        t.sinceLast = 0;
        if (t.fired > t.repeat) t.removed = removed = true;
        t.callback.call(target, since);
      }
    } finally {
      if (removed) this.compact();
    }
  }

  private find(callback: (dt: number) => void, target: object): Timer | undefined {
    return this.timers.find((t) => !t.removed && t.callback === callback && t.target === target);
  }

  private compact(): void {
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}
