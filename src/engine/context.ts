/**
 * The engine's own state lives in one context (director, lifecycle queues, scheduler, tweens, bus,
 * input, services). Tests create a fresh one with `createEngine()`; everything else reads the
 * current one through these accessors.
 */
import type { Director } from './director';

let current: Director | null = null;

export function setCurrentDirector(d: Director | null): void {
  current = d;
}

export function currentDirector(): Director {
  if (!current) throw new Error('No engine is running: call createEngine() first');
  return current;
}

export function hasDirector(): boolean {
  return current !== null;
}
